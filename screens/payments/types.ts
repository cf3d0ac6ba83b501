// Records shared by the payment screens.

import type { LineItemLoan, PaymentAnswer } from '../../service/records';

// The bank accounts and the line-item loans are the service's records.
export type { LineItemLoan, PaymentAccount } from '../../service/records';

/** The four scheduled values of an accepted payment, as the confirmation screen takes them. */
export interface ConfirmationParams {
  bankAccount: PaymentAnswer['ScheduledAccount'];
  paymentDate: PaymentAnswer['ScheduledProcessDate'];
  totalPayment: PaymentAnswer['ScheduledTotalAmount'];
  confirmation: PaymentAnswer['ScheduledConfNbr'];
}

/** The screens that send a payment: a refusal's message brings the borrower back to them. */
export type PayingRoute = 'PayNow' | 'PayByLoan';

/** What the review screen is opened with. */
export interface ReviewParams {
  bankAccount: string;
  paymentDate: string;
  paymentAmount: string;
  /** Sends the reviewed payment, once whatever presses follow; resolves when its answer has been shown. */
  makePayment: () => Promise<void>;
  loanDetails?: LineItemLoan[];
}
