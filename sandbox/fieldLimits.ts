// The longest text the service takes in each field of a method (service/fieldRules.ts,
// shared with the app's forms). A longer field is refused at once, before the method
// reads it, so no check (an e-mail pattern, a date reader) ever works on a field of
// thousands of characters.

import { FIELD_LIMITS, type FieldKind } from '../service/fieldRules';

/** The refusal of a field over its limit, in the service's words. */
const TOO_LONG: Record<FieldKind, string> = {
  userName: 'The user name is too long.',
  password: 'The password is too long.',
  passwordHint: 'The password hint is too long.',
  securityAnswer: 'The security answer is too long.',
  email: 'The e-mail address is too long.',
  addressLine: 'The address is too long.',
  city: 'The city is too long.',
  state: 'The state or province is too long.',
  zip: 'The zip or postal code is too long.',
  usZip: 'The zip code is too long.',
  countryCode: 'The country code is too long.',
  usPhone: 'The phone number is too long.',
  cityCode: 'The city or area code is too long.',
  localNumber: 'The phone number is too long.',
  extension: 'The phone extension is too long.',
  ssn: 'The SSN is too long.',
  accountNumber: 'The account number is too long.',
  date: 'The date is too long.',
  nickname: 'The nickname is too long.',
  routingNumber: 'The routing number is too long.',
  bankAccountNumber: 'The bank account number is too long.',
  amount: 'The amount is too long.',
  messageBody: 'Your message is too long. Please keep it under 4,000 characters.',
};

/**
 * A method's text fields by their place in the request record and the kind of each:
 * "LoginID", "payment.Amount", "MobileProfile.PhoneNumbers[].AreaCode" (every entry
 * of the list).
 */
export type FieldLimits = Readonly<Record<string, FieldKind>>;

/** The values at a place of the record: none when a step is missing, one per entry after "[]". */
function valuesAt(record: unknown, place: string): unknown[] {
  let values: unknown[] = [record];
  for (const step of place.split('.')) {
    const list = step.endsWith('[]');
    const name = list ? step.slice(0, -2) : step;
    values = values.flatMap((value) => {
      if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
      const inner = (value as Record<string, unknown>)[name];
      if (!list) return [inner];
      return Array.isArray(inner) ? inner : [];
    });
  }
  return values;
}

/** The refusal for the first text field over its limit, or undefined when every field fits. */
export function overLongField(record: unknown, limits: FieldLimits | undefined): string | undefined {
  if (!limits) return undefined;
  for (const [place, kind] of Object.entries(limits)) {
    if (valuesAt(record, place).some((value) => typeof value === 'string' && value.length > FIELD_LIMITS[kind])) {
      return TOO_LONG[kind];
    }
  }
  return undefined;
}
