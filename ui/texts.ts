// Fixed texts and option lists shared by several screens. Keep their spacing exactly.
export const MESSAGES = {
  USERNAME_INFO: '8-50 Characters. Allowed letters, numbers, special characters @.-_!$#*&',
  PASSWORD_INFO: 'Cannot be the same as User Name. Allowed special characters @.-_!$#*&',
  NEW_PASSWORD_INFO: 'Allowed special characters @.-_!$#*&',
  TEMP_PASS_SUCCESS: 'Thank you ! Please check your email for temp password details - ',
  PAPERLESS_SUCCESS: 'Your settings have been successfully updated',
  DATE_RESTRICTION_INFO: 'Payment Date should be within 6 months from now',
  INTERNET_CONNECTION: 'You are not connected to the internet.  Please check your network settings.',
} as const;

export const PAYMENT_TYPES = {
  CUSTOMER_SERVICE: 'Customer Service',
  PHONE: 'Phone',
  ONLINE: 'Online',
  AUTO_DEBIT: 'Auto-Debit',
} as const;

export const PHONE_NUMBER_TYPES = [
  { title: 'Primary', type: 'H' },
  { title: 'Alternate', type: 'A' },
  { title: 'Work', type: 'W' },
] as const;

/**
 * Keyed by MIME type; the values carry no leading dot. Any string may index the record, so a type
 * not listed, such as 'image/png', yields undefined at run time despite the declared string.
 */
export const FILE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'image/bmp': 'bmp',
};

/**
 * Has the same keys as FILE_TYPES, so a type added to one needs an entry in the other: 'image/bmp'
 * gives 'image' here and 'bmp' there.
 */
export const FILE_NAME: Record<string, string> = {
  'image/jpeg': 'image',
  'image/gif': 'image',
  'application/pdf': 'document',
  'text/plain': 'document',
  'image/bmp': 'image',
};

/**
 * A message as the panel draws it: a question or exclamation mark after a space
 * ("Logout ?", "Thank you !") is joined to its word by a no-break space, so it
 * never stands alone on a line.
 */
export function keepMarksWithWords(message: string): string {
  return message.replace(/ ([?!:;])/g, '\u00a0$1');
}
