import type { PaymentAnswer } from '../../service/records';
import type { CallResult } from '../../service/results';
import { ModalParams, formatDate, openRoute, showModal, text } from '../../ui';
import { dollarsAndCents } from './amounts';
import { PAYMENT_SESSION_ENDED, UNKNOWN_OUTCOME } from './texts';
import type { ConfirmationParams } from './types';

/** The panel outcome of a payment whose outcome is unknown: its button opens the pending payments, loaded afresh. */
export const CHECK_PENDING = 'checkPending';

export type SubmissionOutcome =
  | { kind: 'confirmed'; confirmation: ConfirmationParams }
  /** The service answered and did not take the payment: the form stays as typed. */
  | { kind: 'refused'; message: string }
  /** No answer, or an answer without a clear verdict: the payment may have been taken. */
  | { kind: 'unknown' }
  /** The service no longer accepts the session: whether it took the payment is not known either. */
  | { kind: 'signedOut' };

/** The outcomes shown as a message on the paying screen. */
type OutcomeMessage = Exclude<SubmissionOutcome, { kind: 'confirmed' }>;

/** The scheduled date as a day; a text as the service wrote it. */
const shownDate = (value: PaymentAnswer['ScheduledProcessDate']) => (value instanceof Date ? formatDate(value) : text(value));

/**
 * What a payment answer means. Only a confirmation opens the confirmation; a
 * refusal keeps the form as typed; an unknown outcome (no answer, an error
 * answer, an answer without a clear verdict) sends the borrower to check the
 * pending payments; so does an ended session, after the next sign-in.
 */
export function submissionOutcome(result: CallResult<PaymentAnswer>): SubmissionOutcome {
  switch (result.kind) {
    case 'sessionEnded':
      return { kind: 'signedOut' };
    case 'unknown':
      return { kind: 'unknown' };
    case 'refused':
      return { kind: 'refused', message: result.message };
    case 'answered': {
      const p = result.payload;
      // Plain texts: the confirmation's route parameters carry no Date.
      return {
        kind: 'confirmed',
        confirmation: {
          bankAccount: text(p.ScheduledAccount),
          paymentDate: shownDate(p.ScheduledProcessDate),
          totalPayment: dollarsAndCents(p.ScheduledTotalAmount),
          confirmation: text(p.ScheduledConfNbr),
        },
      };
    }
  }
}

/**
 * The message an outcome that is no confirmation shows on the paying screen: a
 * refusal closes over the form as typed; an unknown outcome leads to the pending
 * payments (`CHECK_PENDING`); an ended session to sign-in.
 */
export function outcomeMessage(outcome: OutcomeMessage): ModalParams {
  switch (outcome.kind) {
    case 'refused':
      return showModal(outcome.message);
    case 'unknown':
      return showModal(UNKNOWN_OUTCOME, 'close', { outcome: CHECK_PENDING, buttonText: 'Pending Payments' });
    case 'signedOut':
      return showModal(PAYMENT_SESSION_ENDED, openRoute('Login'));
  }
}
