// What the service takes in a text field: the longest text of each kind, and the
// e-mail shape. The forms stop typing at these lengths and the sandbox refuses a
// longer field, so both read them from here.

/** The longest text the service takes in each kind of field, in characters. */
export const FIELD_LIMITS = {
  /** User names are 8 to 50 characters. */
  userName: 50,
  password: 50,
  passwordHint: 100,
  securityAnswer: 100,
  /** The longest address the mail standards allow. */
  email: 254,
  addressLine: 100,
  city: 50,
  /** Free text outside the US; a state's id inside it. */
  state: 50,
  /** Outside the US; a US zip is 5 or 9 digits. */
  zip: 10,
  usZip: 9,
  countryCode: 4,
  /** A US number is ten digits; outside the US a city code of 3 and a local number of 7. */
  usPhone: 10,
  cityCode: 3,
  localNumber: 7,
  extension: 5,
  ssn: 9,
  /** The loan account number of login help. */
  accountNumber: 20,
  /** MM/DD/YYYY. */
  date: 10,
  nickname: 50,
  routingNumber: 9,
  bankAccountNumber: 17,
  /** "$1,000,000.00" and more. */
  amount: 20,
  messageBody: 4000,
} as const;

export type FieldKind = keyof typeof FIELD_LIMITS;

const isSpace = (code: number) =>
  code === 32 ||
  (code >= 9 && code <= 13) ||
  code === 0xa0 ||
  code === 0x1680 ||
  (code >= 0x2000 && code <= 0x200a) ||
  code === 0x2028 ||
  code === 0x2029 ||
  code === 0x202f ||
  code === 0x205f ||
  code === 0x3000 ||
  code === 0xfeff;

/**
 * Whether the text holds, somewhere, a run of non-blank characters, "@", a run
 * of non-blank characters, ".", and a run of non-blank characters (what
 * /\S+@\S+\.\S+/ finds), read in one pass: the pattern backtracks over a long
 * field, which froze a form and the service for seconds.
 */
export function looksLikeEmail(value: string): boolean {
  // Within one blank-free word: an "@" after its first character, then a "." at
  // least two characters later that is not the word's last character.
  let wordStart = 0;
  let at = -1;
  for (let i = 0; i <= value.length; i++) {
    const end = i === value.length || isSpace(value.charCodeAt(i));
    if (end) {
      wordStart = i + 1;
      at = -1;
      continue;
    }
    const char = value[i];
    if (char === '@' && at < 0 && i > wordStart) at = i;
    else if (char === '.' && at >= 0 && i >= at + 2 && i + 1 < value.length && !isSpace(value.charCodeAt(i + 1))) return true;
  }
  return false;
}
