import type { IApiResponse } from '../../service/ApiClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { ModalParams, showModal } from '../../ui';
import type { ConfirmationParams } from './types';

// MakePayment and MakeLineItemPayment answer alike: the verdict in
// `ResponseMessage`, beside the scheduled payment's fields.
const verdict = (payload: any) => payload.ResponseMessage;

export type SubmissionOutcome = { confirmation: ConfirmationParams } | { modalParams: ModalParams };

/**
 * What a payment answer leads to: the confirmation, or a message whose button
 * leads to sign-in after a failed call and back to the paying screen after a refusal.
 */
export function submissionOutcome(response: IApiResponse, payingRoute: string): SubmissionOutcome {
  if (!response.success) return { modalParams: showModal(failureMessage(response), 'Login') };
  if (isRefused(response.payload, verdict)) {
    return { modalParams: showModal(refusalMessage(response.payload, verdict), payingRoute) };
  }
  const p = response.payload;
  return {
    confirmation: {
      bankAccount: p.ScheduledAccount,
      paymentDate: p.ScheduledProcessDate,
      totalPayment: p.ScheduledTotalAmount,
      confirmation: p.ScheduledConfNbr,
    },
  };
}
