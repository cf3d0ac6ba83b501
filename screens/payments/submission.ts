import type { PaymentAnswer } from '../../service/records';
import type { CallResult } from '../../service/results';
import { ModalParams, showModal } from '../../ui';
import { UNKNOWN_OUTCOME } from './texts';
import type { ConfirmationParams, PayingRoute } from './types';

/** The message target of the unknown outcome: its button opens the pending payments. */
export const PENDING_PAYMENTS = 'PendingPaymentList';

export type SubmissionOutcome =
  | { kind: 'confirmed'; confirmation: ConfirmationParams }
  /** The service answered and did not take the payment: the form stays as typed. */
  | { kind: 'refused'; modalParams: ModalParams }
  /** No answer, or an error answer: the payment may have been taken. */
  | { kind: 'unknown'; modalParams: ModalParams }
  /** The service no longer accepts the session. */
  | { kind: 'signedOut'; modalParams: ModalParams };

/**
 * What a payment answer means. Only a confirmation opens the confirmation; a
 * refusal keeps the form as typed; an unknown outcome (no answer, an error
 * answer, an answer without a clear verdict) sends the borrower to check the
 * pending payments; only a session the service ended signs the borrower out.
 */
export function submissionOutcome(result: CallResult<PaymentAnswer>, payingRoute: PayingRoute): SubmissionOutcome {
  switch (result.kind) {
    case 'sessionEnded':
      return { kind: 'signedOut', modalParams: showModal(result.message, 'Login') };
    case 'unknown':
      return { kind: 'unknown', modalParams: showModal(UNKNOWN_OUTCOME, PENDING_PAYMENTS, { buttonText: 'Pending Payments' }) };
    case 'refused':
      return { kind: 'refused', modalParams: showModal(result.message, payingRoute) };
    case 'answered': {
      const p = result.payload;
      return {
        kind: 'confirmed',
        confirmation: {
          bankAccount: p.ScheduledAccount,
          paymentDate: p.ScheduledProcessDate,
          totalPayment: p.ScheduledTotalAmount,
          confirmation: p.ScheduledConfNbr,
        },
      };
    }
  }
}
