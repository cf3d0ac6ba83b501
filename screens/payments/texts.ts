// The payment screens' own texts (browser tests read them too).

/** What the borrower reads when a payment may or may not have been taken. */
export const UNKNOWN_OUTCOME =
  'We could not confirm your payment. It may have reached Ostrel: please check Pending Payments before you pay again.';

/** The message of an amount field whose text is not an amount. */
export const AMOUNT_FORMAT_MESSAGE = 'Enter an amount in dollars and cents, like 1,250.00.';

/** The message of a payment date outside the window when "Next" is pressed. */
export const DATE_WINDOW_MESSAGE = 'Choose a payment date from today through the next 180 days.';

/** A payment sent while the session had ended (401/403): it may or may not have been taken. */
export const PAYMENT_SESSION_ENDED =
  'We could not confirm your payment: your session has ended. Please log in again and check Pending Payments before you pay again.';

/** What Pay Now shows instead of its form while a payment is on its way. */
export const PAYMENT_BEING_SENT =
  'Your payment is being sent to Ostrel. Its outcome will show here as soon as Ostrel answers; please wait for it before you make another payment.';

/** A review whose payment was sent already, or dropped (brought back by the browser's history). */
export const NO_PAYMENT_TO_SUBMIT = 'There is no payment to submit here. Please start a new payment on Pay Now.';

/** The message of a switched-on loan whose amount is zero. */
export const LOAN_MIN_MESSAGE = 'You must enter an amount of at least $0.01.';

/** A new bank account whose save has no clear outcome. */
export const ACCOUNT_UNCONFIRMED =
  'We could not confirm that your bank account was added. It may have reached Ostrel: go back to Pay Now and check its Bank Account list, which reloads, before you save it again.';

/** The start of every message of a cancellation whose outcome is unknown. */
const CANCEL_UNCONFIRMED = 'We could not confirm that the payment was cancelled.';

/** What the borrower reads after a cancellation without a clear outcome, once the pending payments were loaded again. */
export const CANCEL_CHECKED = {
  /** The list shows the payment with this status: cancelled. */
  cancelled: (status: string) => `${CANCEL_UNCONFIRMED} Pending Payments, loaded again just now, shows it as ${status}.`,
  /** The list shows it with a status other than cancelled. */
  notCancelled: (status: string) =>
    `${CANCEL_UNCONFIRMED} Pending Payments, loaded again just now, still shows it as ${status}, so it has not been cancelled. Press "Cancel Payment" to cancel it.`,
  /** The list no longer holds it. */
  gone: `${CANCEL_UNCONFIRMED} Pending Payments, loaded again just now, no longer lists it.`,
  /** The list could not be loaded. */
  unchecked: `${CANCEL_UNCONFIRMED} Please check Pending Payments on Home before you cancel it again.`,
};
