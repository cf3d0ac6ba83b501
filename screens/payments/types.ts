// Records shared by the payment screens.

/** One saved bank account of the payment-accounts answer. */
export interface PaymentAccount {
  /** The account's label in the picker and on the review screen. */
  AccountInfoDisplay: string;
  /** Identifies the account; the picker's value, sent back as `AccountNumber`. */
  AccountInfoPass: string;
  [field: string]: unknown;
}

/** One loan of the line-item loans answer, with the two fields the split-payment screen adds. */
export interface LineItemLoan {
  LoanSequences: string;
  LoanType: string;
  Balance: number;
  InterestRate: number;
  NextPaymentDate: Date | string | null;
  DaysPastDue: number;
  DelinquentAmountDue: number;
  CurrentAmountDue: number;
  /** The loan's switch: false after each load. */
  IncludePayment: boolean;
  /** The amount for this loan as typed; after each load the text form of `CurrentAmountDue`. */
  PaymentAmount: string;
  /** Every other field of the service's record is kept and sent back. */
  [field: string]: unknown;
}

/** The four scheduled values of an accepted payment, as the confirmation screen takes them. */
export interface ConfirmationParams {
  bankAccount: unknown;
  paymentDate: unknown;
  totalPayment: unknown;
  confirmation: unknown;
}

/** The screens that send a payment: a refusal's message brings the borrower back to them. */
export type PayingRoute = 'PayNow' | 'PayByLoan';

/** What the review screen is opened with. */
export interface ReviewParams {
  bankAccount: string;
  paymentDate: string;
  paymentAmount: string;
  /** Sends the reviewed payment; it sends once, whatever presses follow. */
  makePayment: () => void;
  loanDetails?: LineItemLoan[];
}
