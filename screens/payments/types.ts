// Records shared by the payment screens.

import type { LineItemLoanRecord } from '../../service/records';

/** The four scheduled values of an accepted payment, as the confirmation shows them. */
export interface ConfirmationParams {
  bankAccount: string;
  paymentDate: string;
  /** In dollars and cents when the service wrote an amount. */
  totalPayment: string;
  confirmation: string;
}

/** The screens that send a payment: a refusal's message brings the borrower back to them. */
export type PayingRoute = 'PayNow' | 'PayByLoan';

/** One loan of a split payment, as the review shows it. */
type ReviewedLoan = Pick<LineItemLoanRecord, 'LoanSequences' | 'InterestRate' | 'LoanType'> & {
  /** The loan's share, in dollars and cents ("$68.20"). */
  PaymentAmount: string;
};

/** What the review shows of the payment it sends. */
export interface ReviewRecord {
  bankAccount: string;
  /** MM/DD/YYYY. */
  paymentDate: string;
  /** The total, in dollars and cents ("$40.00"). */
  paymentAmount: string;
  /** The switched-on loans of a split payment; none for a whole-account payment. */
  loans: ReviewedLoan[];
}

/** What the review is opened with: the id of the payment in the submission store. */
export interface ReviewParams {
  submissionId: string;
}
