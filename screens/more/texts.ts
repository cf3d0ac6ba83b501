// The More tab's own fixed texts, kept free of UI imports so the browser tests can read them.

// The message panel keeps the "?" after the blank on the line of "Logout".
export const LOGOUT_QUESTION = 'Are you sure you want to Logout ?';

/** A sign-out call that failed: the app has ended its own session all the same. */
export const SIGN_OUT_UNCONFIRMED =
  'Ostrel could not confirm your sign-out. This app has signed you out all the same; log in again to continue.';

export const NO_TAX_INFORMATION = 'No tax information is available.';

export const NO_FORMS_RECEIVED = 'No forms have been received.';

export const TAX_HEADING =
  'Interest amounts are based on the amount of student loan interest you paid OSTREL for each year listed.';

/** "a", "a and b", "a, b and c". */
export function listOf(names: string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export const UPLOAD_TEXTS = {
  placeholder: 'Select One',
  imageOptions: 'Select image options',
  formTypeRequired: 'Form type is required.',
  fileRequired: 'At least one file should be uploaded.',
  failed: 'Failed Uploading the Document(s)',
  succeeded: 'Successfully Uploaded the Document(s)',
  unknownError: 'Unknown Error: ',
  /** The lines of a failed send: what Ostrel has, what it has not, what it may have. */
  receivedList: 'Received by Ostrel: ',
  notReceivedList: 'Not received: ',
  notConfirmedList: 'Not confirmed, it may have reached Ostrel: ',
  sendNotReceived: 'Press "Send Form" to send the files not received again.',
  askedBeforeResending: 'Send Form asks you before it sends a file that was not confirmed again.',
  sent: 'Sent',
  notSent: 'Not sent: ',
  notConfirmed: 'Not confirmed: it may have reached Ostrel',
  /** Send Form with files whose upload has no known outcome. */
  resendQuestion: (names: string, one: boolean) =>
    `We could not confirm that Ostrel received ${names}. ${one ? 'It' : 'They'} may have reached Ostrel already: ` +
    `sending ${one ? 'it' : 'them'} again may file ${one ? 'it' : 'them'} twice. ` +
    `If you do not send ${one ? 'it' : 'them'} again, the form is filed with the files Ostrel has received.`,
  dontResend: "Don't send again",
  resend: 'Send again',
  /** A completion without a known outcome. */
  completionUnconfirmed: 'We could not confirm that your form was filed. Please check Forms Received before you send it again.',
  formsReceived: 'Forms Received',
  /** Send Form after a completion without a known outcome. */
  completeAgainQuestion:
    'We could not confirm that your form was filed. If it is not in Forms Received, you can send it again; if it is, sending it again may file it twice.',
  stillSending: 'Your documents are still being sent. Stop sending and leave?',
  keepSending: 'Keep sending',
  leave: 'Leave',
  stay: 'Stay',
  /** Leaving a form whose files Ostrel has, or may have: they are filed with the chosen form. */
  filedOnLeaving: (received: string[], maybe: string[], form: string) => {
    const also = maybe.length > 0 ? `, with whichever of ${listOf(maybe)} reached Ostrel` : '';
    if (received.length === 0) return `If you leave, whichever of ${listOf(maybe)} reached Ostrel is filed as "${form}".`;
    const are = received.length === 1 ? 'it is' : 'they are';
    return `Ostrel has already received ${listOf(received)}: if you leave, ${are} filed as "${form}"${also}.`;
  },
  leaveNow: 'Leave now?',
} as const;
