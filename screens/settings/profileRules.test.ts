/*
 * Checks the profile form's validation table by running its groups over sample profiles and
 * comparing the messages filed. A validation result maps each field to its messages by rule key,
 * and passing one run's result into the next shows which messages a later run adds, keeps or
 * clears. One helper lists the filed messages as field and key pairs, the other gives the texts as
 * the form shows them. The cases go from a whole Save, through the address rules, to the phone
 * rules.
 */
import { type ClientValidation, validateGroups } from '../../ui';
import { PROFILE_RULES, type ProfileForm } from './profileRules';
import type { PhoneEntry, ProfileRecord } from './profileRecord';

/**
 * Overrides replace whole top-level fields: a case that passes PhoneNumbers loses the default
 * Primary entry and must supply its own.
 */
const usProfile = (over: Partial<ProfileRecord> = {}): ProfileRecord => ({
  EmailAddress: 'jordan.rivera@example.com',
  AddressLine1: '1200 Maple Avenue',
  AddressLine2: '',
  AddressLine3: '',
  City: 'Arlington',
  State: 'VA',
  Zip: '22201',
  CountryID: 'US',
  PhoneNumbers: [{ PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', IsMobile: true }],
  Consent: true,
  ...over,
});

/** Runs one group of the table (as an edit of that field does), or every group for "all" (as Save does). */
const validateProfile = (which: string, form: ProfileForm, validation: ClientValidation) =>
  validateGroups(PROFILE_RULES, which, form, validation);

/**
 * isUS is set apart from CountryID and does not follow it, so a case abroad has to pass both, such
 * as CountryID 'GB' with false.
 */
const form = (over: Partial<ProfileRecord> = {}, isUS = true): ProfileForm => ({ profile: usProfile(over), isUS });

/**
 * Called without entries it gives an empty list, which is a different case from PhoneNumbers being
 * undefined.
 */
const phones = (...entries: PhoneEntry[]) => ({ PhoneNumbers: entries });

/** Every message filed, as "field/key" pairs. */
function filed(validation: ClientValidation): string[] {
  // A field whose messages were all cleared remains as an empty object and adds no pair here.
  return Object.entries(validation).flatMap(([field, entry]) => Object.keys(entry).map((key) => `${field}/${key}`));
}

/** What the form shows: each field's messages, in the order they stand above its input. */
function shown(validation: ClientValidation): Record<string, string[]> {
  // Fields with an empty object are dropped, so a rule that ran and passed looks the same as one
  // that never ran. The texts keep the order in which their keys were added.
  return Object.fromEntries(
    Object.entries(validation)
      .filter(([, entry]) => Object.keys(entry).length > 0)
      .map(([field, entry]) => [field, Object.values(entry)]),
  );
}

describe('what Save shows', () => {
  // The layout flag and country code stay undefined unless given in extra, and such an entry is
  // judged as a US number.
  const H = (AreaCode: string, PhoneNumber: string, extra: Partial<PhoneEntry> = {}): PhoneEntry => ({
    PhoneType: 'H',
    AreaCode,
    PhoneNumber,
    ...extra,
  });

  test('a complete US profile passes every rule', () => {
    expect(filed(validateProfile('all', form(), {}))).toEqual([]);
  });

  // The phone rows count digits per part and in total. Work '571' + '555' makes 6 digits, not 10,
  // and its local part has 3, not 7, so two messages appear. The Alternate '' + '79460' gets no
  // ten-digit message, since that rule stays silent while the area code is empty; the missing city
  // code is reported under AreaCodeA instead.
  test.each<[string, Partial<ProfileRecord>, Record<string, string[]>]>([
    [
      'every address field empty: one required message each, the e-mail and zip rules stopping there',
      { EmailAddress: '', AddressLine1: '', City: '', State: null, Zip: '', CountryID: null },
      {
        EmailAddress: ['Email address is required.'],
        AddressLine1: ['Address is required.'],
        City: ['City is required.'],
        State: ['State is required.'],
        Zip: ['Zip is required.'],
        CountryID: ['Country is required.'],
      },
    ],
    [
      'an e-mail without a domain and a US zip of 4',
      { EmailAddress: 'nope', Zip: '1234' },
      { EmailAddress: ['Email address is not valid.'], Zip: ['Zip should be either 5 or 9 digits long for US.'] },
    ],
    [
      'a primary phone of two digits',
      phones(H('70', '')),
      {
        PhoneNumberH: ['Primary phone number must be 10 digits.'],
        AreaCodeH: ['Primary phone area code must be 3 digits.'],
        GlobalPhoneNumberH: ['Primary phone number is required.'],
        PrimaryPhone: ['Primary phone number is required.'],
      },
    ],
    [
      'a short work number, an alternate local number without its city code, a non-US alternate without a country code',
      phones(
        H('703', '5550142'),
        { PhoneType: 'W', AreaCode: '571', PhoneNumber: '555' },
        { PhoneType: 'A', AreaCode: '', PhoneNumber: '79460', IsNonUsNumber: true, CountryCode: '' },
      ),
      {
        PhoneNumberW: ['Work phone number must be 10 digits.'],
        GlobalPhoneNumberW: ['Work local number must be 7 digits.'],
        AreaCodeA: ['Area code is required.'],
        GlobalPhoneNumberA: ['Alternate local number must be 7 digits.'],
        CountryCodeA: ['Country code is required.'],
      },
    ],
    [
      'no phone at all: one message, the second primary rule stopped',
      phones(),
      { PrimaryPhone: ['Primary phone number is required.'] },
    ],
  ])('%s', (_name, over, expected) => {
    expect(shown(validateProfile('all', form(over), {}))).toEqual(expected);
  });

  test('a field keeps its messages in the order they came: an invalid e-mail, then a blank one, shows both', () => {
    let v = validateProfile('EmailAddress', form({ EmailAddress: 'nope' }), {});
    // The required rule fails and stops the group before the pattern rule can run again, so the
    // message from 'nope' is not cleared. Feeding v back in is what carries it over.
    v = validateProfile('EmailAddress', form({ EmailAddress: '' }), v);
    expect(shown(v).EmailAddress).toEqual(['Email address is not valid.', 'Email address is required.']);
  });
});

describe('address rules', () => {
  // Columns are the case name, the group to run, the changed fields, whether the address is in the
  // US, and the expected field/key pairs. Blankness differs by field: spaces alone count as a
  // missing e-mail, yet one space satisfies an address line or a city. The e-mail pattern may
  // match anywhere in the text, and the 5 or 9 digit zip length applies to US addresses only.
  test.each<[string, string, Partial<ProfileRecord>, boolean, string[]]>([
    ['an e-mail of spaces only', 'EmailAddress', { EmailAddress: '   ' }, true, ['EmailAddress/EmailAddress-required']],
    ['a name, at sign, domain, full stop and suffix', 'EmailAddress', { EmailAddress: 'a@b.c' }, true, []],
    [
      'no full stop after the at sign',
      'EmailAddress',
      { EmailAddress: 'name@example' },
      true,
      ['EmailAddress/EmailAddress-validate'],
    ],
    ['a valid run inside other words', 'EmailAddress', { EmailAddress: 'write to a@b.c please' }, true, []],
    ['an address line of one space', 'AddressLine1', { AddressLine1: ' ' }, true, []],
    ['an empty address line', 'AddressLine1', { AddressLine1: '' }, true, ['AddressLine1/AddressLine1-required']],
    ['a city of one space', 'City', { City: ' ' }, true, []],
    ['an empty city', 'City', { City: '' }, true, ['City/City-required']],
    ['the state placeholder', 'State', { State: null }, true, ['State/State-required']],
    ['an absent state', 'State', { State: undefined }, true, ['State/State-required']],
    ['the country placeholder', 'CountryID', { CountryID: null }, true, ['CountryID/CountryID-required']],
    ['a US zip of 5', 'Zip', { Zip: '12345' }, true, []],
    ['a US zip of 9', 'Zip', { Zip: '123456789' }, true, []],
    ['a US zip of 6', 'Zip', { Zip: '123456' }, true, ['Zip/Zip-length']],
    ['a zip of 2 abroad', 'Zip', { Zip: 'W1', CountryID: 'GB' }, false, []],
    ['an empty zip', 'Zip', { Zip: '' }, true, ['Zip/Zip-required']],
  ])('%s', (_name, group, over, isUS, expected) => {
    expect(filed(validateProfile(group, form(over, isUS), {}))).toEqual(expected);
  });

  // The list of state ids matters only for a US address and only once it has loaded. 'ON' is then
  // refused under the same key as a missing state, while abroad, or with the list undefined, any
  // state that is filled in passes.
  test.each<[string, Partial<ProfileRecord>, boolean, string[] | undefined, string[]]>([
    ['a US state from the list', { State: 'VA' }, true, ['VA', 'MD'], []],
    ['a US address holding a province', { State: 'ON' }, true, ['VA', 'MD'], ['State/State-required']],
    ['a province abroad', { State: 'ON', CountryID: 'CA' }, false, ['VA', 'MD'], []],
    ['a US state before the list has loaded', { State: 'ON' }, true, undefined, []],
  ])('the state rule: %s', (_name, over, isUS, stateIds, expected) => {
    expect(filed(validateProfile('State', { ...form(over, isUS), stateIds }, {}))).toEqual(expected);
  });

  test('a blank e-mail stops its group and leaves the earlier pattern message in place', () => {
    let v = validateProfile('EmailAddress', form({ EmailAddress: 'nope' }), {});
    v = validateProfile('EmailAddress', form({ EmailAddress: '' }), v);
    expect(Object.keys(v.EmailAddress)).toEqual(['EmailAddress-validate', 'EmailAddress-required']);
    // A valid address passes both rules, and each removes its own message, leaving an empty object
    // rather than no entry.
    v = validateProfile('EmailAddress', form({ EmailAddress: 'a@b.c' }), v);
    expect(v.EmailAddress).toEqual({});
  });

  test('a zip-length message outlives a country change until the zip rules run again with a zip', () => {
    let v = validateProfile('Zip', form({ Zip: '123' }), {});
    // The country's group does not touch the Zip entry, so the US length message stays although
    // the address is now abroad.
    v = validateProfile('CountryID', form({ Zip: '123', CountryID: 'GB' }, false), v);
    expect(v.Zip).toEqual({ 'Zip-length': 'Zip should be either 5 or 9 digits long for US.' });
    // An empty zip fails the required rule, which stops the group before the length rule could
    // clear its old message; the new key is added after it.
    v = validateProfile('Zip', form({ Zip: '', CountryID: 'GB' }, false), v);
    expect(Object.keys(v.Zip)).toEqual(['Zip-length', 'Zip-required']);
    // Three characters are enough abroad, so both rules run, pass and clear their messages.
    v = validateProfile('Zip', form({ Zip: '123', CountryID: 'GB' }, false), v);
    expect(v.Zip).toEqual({});
  });

  test('a key that names no group, such as the second address line, runs nothing', () => {
    const before = { AddressLine1: { 'AddressLine1-required': 'Address is required.' } };
    // toBe demands the very same object back, not merely an equal copy.
    expect(validateProfile('AddressLine2', form(), before)).toBe(before);
  });
});

describe('phone rules', () => {
  const H = (AreaCode: string, PhoneNumber: string, extra: Partial<PhoneEntry> = {}): PhoneEntry => ({
    PhoneType: 'H',
    AreaCode,
    PhoneNumber,
    ...extra,
  });

  // Each row runs every group, as Save does. '703' + '55501420' makes 11 digits, so the total and
  // the 8-digit local part both fail while the area code passes. '0207' + '946012' totals 10, so
  // only the two parts are reported. A missing or empty phone list gives PrimaryPhone-required; a
  // list without a Primary entry, or whose Primary has no local number, gives
  // PrimaryPhone-required-2. Alternate and Work may stay blank, even with an extension or country
  // code present.
  test.each<[string, Partial<ProfileRecord>, string[]]>([
    ['ten US digits', phones(H('703', '5550142')), []],
    [
      'two digits in the Primary field',
      phones(H('70', '')),
      [
        'PhoneNumberH/PhoneNumberH-length',
        'AreaCodeH/AreaCodeH-length',
        'GlobalPhoneNumberH/GlobalPhoneNumberH-required',
        'PrimaryPhone/PrimaryPhone-required-2',
      ],
    ],
    [
      'a short non-US city code and local number',
      phones(H('2', '79460', { CountryCode: '44' })),
      ['PhoneNumberH/PhoneNumberH-length', 'AreaCodeH/AreaCodeH-length', 'GlobalPhoneNumberH/GlobalPhoneNumberH-length'],
    ],
    ['a local number without a city code', phones(H('', '7946012', { CountryCode: '44' })), ['AreaCodeH/AreaCodeH-required']],
    [
      'eleven US digits',
      phones(H('703', '55501420')),
      ['PhoneNumberH/PhoneNumberH-length', 'GlobalPhoneNumberH/GlobalPhoneNumberH-length'],
    ],
    [
      'a four-digit city code',
      phones(H('0207', '946012', { CountryCode: '44', IsNonUsNumber: true })),
      ['AreaCodeH/AreaCodeH-length', 'GlobalPhoneNumberH/GlobalPhoneNumberH-length'],
    ],
    [
      'a non-US number without its country code',
      phones(H('020', '7946012', { CountryCode: '', IsNonUsNumber: true })),
      ['CountryCodeH/CountryCodeH-required'],
    ],
    ['a non-US number with its country code', phones(H('020', '7946012', { CountryCode: '44', IsNonUsNumber: true })), []],
    [
      'an empty non-US entry without a country code',
      phones(H('703', '5550142'), { PhoneType: 'A', AreaCode: '', PhoneNumber: '', CountryCode: '', IsNonUsNumber: true }),
      [],
    ],
    ['no phone entries at all', phones(), ['PrimaryPhone/PrimaryPhone-required']],
    ['no phone list at all', { PhoneNumbers: undefined }, ['PrimaryPhone/PrimaryPhone-required']],
    [
      'only a Work number',
      phones({ PhoneType: 'W', AreaCode: '571', PhoneNumber: '5550190' }),
      ['PrimaryPhone/PrimaryPhone-required-2'],
    ],
    [
      'Alternate and Work holding only an extension and a country code',
      phones(
        H('703', '5550142'),
        { PhoneType: 'A', AreaCode: '', PhoneNumber: '', CountryCode: '44' },
        { PhoneType: 'W', AreaCode: '', PhoneNumber: '', Extension: '204' },
      ),
      [],
    ],
    [
      'a short Work number and a short Alternate city code',
      phones(
        H('703', '5550142'),
        { PhoneType: 'A', AreaCode: '2', PhoneNumber: '7946012', CountryCode: '44' },
        { PhoneType: 'W', AreaCode: '571', PhoneNumber: '555' },
      ),
      [
        'PhoneNumberW/PhoneNumberW-length',
        'PhoneNumberA/PhoneNumberA-length',
        'AreaCodeA/AreaCodeA-length',
        'GlobalPhoneNumberW/GlobalPhoneNumberW-length',
      ],
    ],
  ])('Save with %s', (_name, over, expected) => {
    // Both sides are sorted because the order of the groups is not the point here; expected is
    // copied first so that sorting leaves the table row alone.
    expect(filed(validateProfile('all', form(over), {})).sort()).toEqual([...expected].sort());
  });

  test('only the first entry of a type is checked', () => {
    // The second 'H' entry, with area code '1' and no number, would file several messages if it
    // were read. Taking the first match agrees with phoneEntry, which the form uses to find an
    // entry.
    const over = phones(H('703', '5550142'), H('1', ''));
    expect(filed(validateProfile('all', form(over), {}))).toEqual([]);
  });

  test('an edit runs its own group alone; the local-number group also runs the completeness pair', () => {
    const over = phones(H('', '12'));
    // The two digits '12' without an area code draw nothing from the ten-digit group.
    expect(filed(validateProfile('PhoneNumberH', form(over), {}))).toEqual([]);
    // The second pair is filed under AreaCodeH although the group that ran is GlobalPhoneNumberH:
    // editing the local number can put a message on the field beside it.
    expect(filed(validateProfile('GlobalPhoneNumberH', form(over), {}))).toEqual([
      'GlobalPhoneNumberH/GlobalPhoneNumberH-length',
      'AreaCodeH/AreaCodeH-required',
    ]);
    // No field edit runs the primary-phone group.
    const noPhones = form(phones());
    // An empty list would fail the primary rule, so empty results show that none of these four
    // groups includes it.
    for (const group of ['PhoneNumberH', 'AreaCodeH', 'GlobalPhoneNumberH', 'CountryCodeH']) {
      expect(filed(validateProfile(group, noPhones, {}))).toEqual([]);
    }
  });

  test('without a phone list the phone groups leave earlier messages as they were', () => {
    const earlier = { PhoneNumberH: { 'PhoneNumberH-length': 'Primary phone number must be 10 digits.' } };
    const v = validateProfile('all', form({ PhoneNumbers: undefined }), earlier);
    // With no list the phone rules neither add nor clear, so the earlier message survives a run of
    // every group.
    expect(v.PhoneNumberH).toEqual(earlier.PhoneNumberH);
    // Once a list with a complete number is there, the same rule runs, passes and empties the
    // entry.
    expect(validateProfile('all', form(phones(H('703', '5550142'))), earlier).PhoneNumberH).toEqual({});
  });
});
