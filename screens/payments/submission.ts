import type { IApiResponse } from '../../service/ApiClient';
import type { PaymentAnswer } from '../../service/records';
import { failureMessage, refusalMessage, sessionEnded } from '../../service/results';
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

// MakePayment and MakeLineItemPayment answer alike: the verdict in
// `ResponseMessage`, beside the scheduled payment's fields.
const verdict = (payload: PaymentAnswer) => payload.ResponseMessage;

function confirmed(payload: PaymentAnswer | undefined): payload is PaymentAnswer {
  const record = payload ? verdict(payload) : undefined;
  return typeof record === 'object' && record !== null && 'Success' in record && record.Success === true;
}

/**
 * What a payment answer means. Only a readable answer (status 200) whose verdict
 * is exactly `Success: true` is a confirmation; any other readable answer is a
 * refusal, shown with the service's message. A call with no answer or an error
 * answer leaves the outcome unknown, and only a session the service ended signs
 * the borrower out.
 */
export function submissionOutcome(response: IApiResponse<PaymentAnswer>, payingRoute: PayingRoute): SubmissionOutcome {
  if (sessionEnded(response)) return { kind: 'signedOut', modalParams: showModal(failureMessage(response), 'Login') };
  const status = response.httpResponse?.status;
  if (!response.success || status !== 200) {
    return { kind: 'unknown', modalParams: showModal(UNKNOWN_OUTCOME, PENDING_PAYMENTS, { buttonText: 'Pending Payments' }) };
  }
  const p = response.payload;
  if (!confirmed(p)) return { kind: 'refused', modalParams: showModal(refusalMessage(p, verdict), payingRoute) };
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
