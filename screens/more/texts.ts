// The More tab's own fixed texts, kept free of UI imports so the browser tests can read them.

export const LOGOUT_QUESTION = 'Are you sure you want to Logout ?';

/** A sign-out call that failed: the app has ended its own session all the same. */
export const SIGN_OUT_UNCONFIRMED =
  'Ostrel could not confirm your sign-out. This app has signed you out all the same; log in again to continue.';

export const NO_TAX_INFORMATION = 'No tax information is available.';

export const NO_FORMS_RECEIVED = 'No forms have been received.';

export const TAX_HEADING =
  'Interest amounts are based on the amount of student loan interest you paid OSTREL for each year listed.';

export const UPLOAD_TEXTS = {
  placeholder: 'Select One',
  imageOptions: 'Select image options',
  formTypeRequired: 'Form type is required.',
  fileRequired: 'At least one file should be uploaded.',
  failed: 'Failed Uploading the Document(s)',
  succeeded: 'Successfully Uploaded the Document(s)',
  unknownError: 'Unknown Error: ',
  unexpectedError: 'Unexpected error : ',
  /** After the list of files that failed. */
  sendFailedAgain: 'The other files were received. Press "Send Form" to send the failed ones again.',
  /** A completion call that failed after every file was taken. */
  completeAgain: 'Your files were received. Press "Send Form" to finish sending the form.',
  sent: 'Sent',
  notSent: 'Not sent: ',
  stillSending: 'Your documents are still being sent. Stop sending and leave?',
  keepSending: 'Keep sending',
  leave: 'Leave',
} as const;
