// MobProfileService: the profile with its checks, and the country and state lists.

import { COUNTRIES, STATES } from '../catalog';
import type { Borrower, Phone } from '../seed';
import { typed } from '../wire';
import { looksLikeEmail } from '../../service/fieldRules';
import { borrowerOf, digits, refuse, text, type Fields, type Routes } from './common';

/**
 * The typed PhoneNumbers must come after the spread of the profile, or the plain list in the
 * profile would overwrite it.
 */
function profileRecord(b: Borrower) {
  return typed('MobileProfile', {
    PersonnelKey: b.personnelKey,
    FirstName: b.firstName,
    LastName: b.lastName,
    ...b.profile,
    PhoneNumbers: b.profile.PhoneNumbers.map((p) => typed('MobilePhone', { ...p, PersonnelKey: b.personnelKey })),
    Paperless: b.paperless,
  });
}

/**
 * Refuses at the first problem and otherwise builds a new record from known fields only, so extra
 * fields in the request are dropped. It changes nothing itself.
 */
function checkProfile(p: Fields) {
  const email = text(p.EmailAddress).trim();
  if (!looksLikeEmail(email)) refuse('Please enter a valid e-mail address.');
  const country = text(p.CountryID);
  if (!COUNTRIES.some((c) => c.CountryID === country)) refuse('Please choose a country.');
  // Decides how strict the state and zip checks are: outside the U.S. both only have to be filled
  // in.
  const isUS = country === 'US';
  if (!text(p.AddressLine1).trim()) refuse('Please enter your street address.');
  if (!text(p.City).trim()) refuse('Please enter your city.');
  const state = text(p.State).trim();
  if (!state) refuse('Please enter your state or province.');
  if (isUS && !STATES.some((s) => s.StateID === state)) refuse('Please choose a U.S. state.');
  const zip = text(p.Zip).trim();
  if (!zip) refuse('Please enter your zip or postal code.');
  // Nine digits must come without a hyphen: "123456789" passes and "12345-6789" is refused.
  if (isUS && !/^(\d{5}|\d{9})$/.test(zip)) refuse('A U.S. zip code must be 5 or 9 digits.');
  const phones: Phone[] = [];
  for (const raw of Array.isArray(p.PhoneNumbers) ? (p.PhoneNumbers as Fields[]) : []) {
    const type = text(raw?.PhoneType);
    // Entries of another type are skipped without a refusal. A null entry also stops here, before
    // its fields are read below.
    if (type !== 'H' && type !== 'A' && type !== 'W') continue;
    // The first phone kept for a type wins. A blank entry is never kept, so it does not block a
    // later one of the same type.
    if (phones.some((x) => x.PhoneType === type)) continue;
    const phone: Phone = {
      PhoneType: type,
      AreaCode: digits(raw.AreaCode),
      PhoneNumber: digits(raw.PhoneNumber),
      CountryCode: digits(raw.CountryCode),
      Extension: digits(raw.Extension),
      IsMobile: raw.IsMobile === true,
    };
    // Leaves out a phone the user did not fill in, even if it has a country code or extension. A
    // blank primary phone is then caught after the loop.
    if (!phone.AreaCode && !phone.PhoneNumber) continue;
    const label = type === 'H' ? 'primary' : type === 'A' ? 'alternate' : 'work';
    // Without a country code the two parts are counted together: area code 555 and number 0100199
    // make 10. With one, both parts must be present but their length is not checked here.
    if (phone.CountryCode === '' && (phone.AreaCode + phone.PhoneNumber).length !== 10)
      refuse(`The ${label} phone number must be 10 digits.`);
    if (phone.CountryCode !== '' && (!phone.AreaCode || !phone.PhoneNumber))
      refuse(`Please enter the city code and local number of the ${label} phone.`);
    phones.push(phone);
  }
  if (!phones.some((x) => x.PhoneType === 'H')) refuse('A primary phone number is required.');
  const order = { H: 0, A: 1, W: 2 };
  // Stores the phones as primary, alternate, work, whatever order they were sent in.
  phones.sort((a, b) => order[a.PhoneType] - order[b.PhoneType]);
  // Consent needs a real boolean: the text "true" is stored as false.
  return {
    EmailAddress: email,
    AddressLine1: text(p.AddressLine1).trim(),
    AddressLine2: text(p.AddressLine2).trim(),
    AddressLine3: text(p.AddressLine3).trim(),
    City: text(p.City).trim(),
    State: state,
    Zip: zip,
    CountryID: country,
    PhoneNumbers: phones,
    Consent: p.Consent === true,
  };
}

export const PROFILE_ROUTES: Routes = {
  'MobProfileService.asmx/GetCountries': {
    auth: 'open',
    verdict: 'none',
    type: 'Country',
    handle: () => COUNTRIES.map((c) => typed('Country', c)),
  },
  'MobProfileService.asmx/getStates': {
    auth: 'open',
    verdict: 'none',
    type: 'State',
    handle: () => STATES.map((s) => typed('State', s)),
  },
  'MobProfileService.asmx/GetProfile': {
    auth: 'session',
    verdict: 'top',
    type: 'MobileProfile',
    limits: { UserID: 'userName' },
    handle: (ctx) => profileRecord(borrowerOf(ctx)),
  },
  'MobProfileService.asmx/SaveProfile': {
    auth: 'session',
    verdict: 'top',
    type: 'SaveProfileResponse',
    limits: {
      'MobileProfile.EmailAddress': 'email',
      'MobileProfile.AddressLine1': 'addressLine',
      'MobileProfile.AddressLine2': 'addressLine',
      'MobileProfile.AddressLine3': 'addressLine',
      'MobileProfile.City': 'city',
      'MobileProfile.State': 'state',
      'MobileProfile.Zip': 'zip',
      'MobileProfile.PhoneNumbers[].CountryCode': 'countryCode',
      'MobileProfile.PhoneNumbers[].AreaCode': 'cityCode',
      'MobileProfile.PhoneNumbers[].PhoneNumber': 'localNumber',
      'MobileProfile.PhoneNumbers[].Extension': 'extension',
    },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = (ctx.body.MobileProfile ?? {}) as Fields;
      const profile = checkProfile(p);
      // Replaces the whole profile, so an address line missing from the request becomes blank
      // instead of keeping its old value. The names and the paperless flag sit outside the profile
      // and stay as they are.
      b.profile = profile;
      return { Message: 'Your profile has been updated.' };
    },
  },
};
