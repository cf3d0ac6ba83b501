// The secure-message screens' own texts.

export const DELETE_QUESTION = 'Are you sure you want to delete Message - ';

export const MESSAGE_RECEIVED =
  'Thank you for contacting OSTREL. Your email message was received. Please allow approximately 1-2 business days to receive a response to your inquiry.';

export const NO_MESSAGES = 'You have no messages.';

/** After a mark that failed: marking again does no harm. */
export const TRY_AGAIN = 'Please try again.';

/** A send whose answer was lost: the service may have taken it, and answers a message it took with a reply. */
export const MESSAGE_UNCONFIRMED =
  'We could not confirm that your message was sent. Please check your inbox for a reply to it before you send it again. What you wrote stays in the form of your next new message.';

/** A delete whose answer was lost, and the reloaded inbox no longer holds the message. */
export const MESSAGE_DELETED = 'The message was deleted.';

/** A delete whose answer was lost, and the reloaded inbox still holds the message. */
export const DELETE_UNCONFIRMED = 'We could not confirm that the message was deleted. It is still in your inbox.';
