// The More tab's own fixed texts, kept free of UI imports so the browser tests can read them.

export const LOGOUT_QUESTION = 'Are you sure you want to Logout ?';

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
} as const;
