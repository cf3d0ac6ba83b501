// The payment screens' own texts (browser tests read them too).

/** What the borrower reads when a payment may or may not have been taken. */
export const UNKNOWN_OUTCOME =
  'We could not confirm your payment. It may have reached Ostrel: please check Pending Payments before you pay again.';

/** The message of an amount field whose text is not an amount. */
export const AMOUNT_FORMAT_MESSAGE = 'Enter an amount in dollars and cents, like 1,250.00.';

/** The message of a payment date outside the window when "Next" is pressed. */
export const DATE_WINDOW_MESSAGE = 'Choose a payment date from today through the next 180 days.';
