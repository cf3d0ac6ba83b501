// The secure-message screens' own texts.

export const DELETE_QUESTION = 'Are you sure you want to delete Message - ';

export const MESSAGE_RECEIVED =
  'Thank you for contacting OSTREL. Your email message was received. Please allow approximately 1-2 business days to receive a response to your inquiry.';

export const NO_MESSAGES = 'You have no messages.';

/** After a change of the inbox that failed. */
export const TRY_AGAIN = 'Please try again.';
