/*
 * Checks the pure functions that read, edit and write back a profile record, with no screen or
 * service involved. The groups follow the record's path: layout flags and shown values on loading,
 * then edits to one phone entry, then the record for saving. Edits and saving must return new
 * records, so several tests compare the input with a copy taken beforehand.
 */
import {
  ProfileRecord,
  phoneDigits,
  phoneFlag,
  phoneValue,
  recordToSave,
  splitUsNumber,
  withLayoutFlags,
  withPhoneField,
  withPhoneFlagFlipped,
  withUsNumber,
} from './profileRecord';

/**
 * Holds an entry of type H only, so edits of types A and W take the path that appends a new entry.
 */
const PRIMARY_ONLY: ProfileRecord = {
  City: 'Arlington',
  PhoneNumbers: [
    { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', IsMobile: true, IsNonUsNumber: false },
  ],
};

describe('reading the loaded record', () => {
  test('the layout is non-US unless the country code is exactly empty', () => {
    // The comparison is with the empty text alone, so a null or missing country code counts as
    // non-US just as "44" does.
    const flags = withLayoutFlags({
      PhoneNumbers: [{ CountryCode: '' }, { CountryCode: '44' }, { CountryCode: null }, {}],
    }).PhoneNumbers!.map((p) => p.IsNonUsNumber);
    expect(flags).toEqual([false, true, true, true]);
  });

  test('a record without a phone list is read as it came', () => {
    // With no array to map, the record comes back without layout flags, and its null list is not
    // turned into an empty one.
    expect(withLayoutFlags({ City: 'Arlington', PhoneNumbers: null })).toEqual({ City: 'Arlington', PhoneNumbers: null });
  });

  test.each<[string, string, boolean]>([
    ['the mobile switch of an entry', 'H', true],
    ['a type without an entry', 'W', false],
  ])('%s', (_name, type, on) => {
    expect(phoneFlag(PRIMARY_ONLY, type, 'IsMobile')).toBe(on);
  });

  test.each<[string, ProfileRecord, string, string]>([
    ['the two parts of a US number, joined', PRIMARY_ONLY, 'H', '7035550142'],
    ['a type without an entry', PRIMARY_ONLY, 'A', ''],
    ['a record without a phone list', { PhoneNumbers: null }, 'H', ''],
    ['an entry whose number is missing', { PhoneNumbers: [{ PhoneType: 'H', AreaCode: '703', PhoneNumber: null }] }, 'H', '703'],
  ])('the shown number: %s', (_name, profile, type, shown) => {
    // A missing part reads as the empty text, so area code 703 with a null number shows "703" and
    // not "703null".
    expect(phoneValue(profile, type, 'AreaCode', 'PhoneNumber')).toBe(shown);
  });
});

describe('phone edits', () => {
  // Three digits is the boundary: up to there everything is area code, and the fourth digit is the
  // first to reach PhoneNumber.
  test.each([
    ['', { AreaCode: '', PhoneNumber: '' }],
    ['70', { AreaCode: '70', PhoneNumber: '' }],
    ['703', { AreaCode: '703', PhoneNumber: '' }],
    ['7035550142', { AreaCode: '703', PhoneNumber: '5550142' }],
  ])('a typed US number %j is stored split', (typed, parts) => {
    expect(splitUsNumber(typed)).toEqual(parts);
  });

  // The leading 1 goes only when the field is a US one and there are exactly eleven digits. So
  // 17035550142 stays whole in a non-US field, and 70355501423 keeps its eleven digits because it
  // starts with 7.
  test.each<[string, boolean, string]>([
    ['(703) 555-0142', true, '7035550142'],
    ['703-555-0142', true, '7035550142'],
    ['+1 703 555 0142', true, '7035550142'],
    ['1-703-555-0142', true, '7035550142'],
    ['+44 20', false, '4420'],
    ['17035550142', false, '17035550142'],
    ['703 555 01423', true, '70355501423'],
    ['ext. 204', false, '204'],
  ])('%j, typed in a US field: %s, keeps %j', (typed, usNumber, digits) => {
    expect(phoneDigits(typed, usNumber)).toBe(digits);
  });

  // Each case edits a type the record lacks, so the expected entry shows both the defaults of a
  // new entry and the one change made to it. The extension case types seven digits, 2045678, and
  // keeps the first five, 20456.
  test.each<[string, (p: ProfileRecord) => ProfileRecord, object]>([
    [
      'the mobile switch of a type without an entry makes a US entry marked mobile',
      (p) => withPhoneFlagFlipped(p, 'A', 'IsMobile'),
      { PhoneType: 'A', IsMobile: true, IsNonUsNumber: false, AreaCode: '', PhoneNumber: '' },
    ],
    [
      'the non-US switch of a type without an entry makes a non-US entry, not mobile',
      (p) => withPhoneFlagFlipped(p, 'W', 'IsNonUsNumber'),
      { PhoneType: 'W', IsMobile: false, IsNonUsNumber: true, AreaCode: '', PhoneNumber: '' },
    ],
    [
      'an extension for a type without an entry makes a US entry holding only it, five digits at most',
      (p) => withPhoneField(p, 'W', 'Extension', 'ext. 2045678'),
      { PhoneType: 'W', IsMobile: false, IsNonUsNumber: false, AreaCode: '', PhoneNumber: '', Extension: '20456' },
    ],
    [
      'a local number keeps every digit typed',
      (p) => withPhoneField(p, 'A', 'PhoneNumber', '794-60123'),
      { PhoneType: 'A', IsMobile: false, IsNonUsNumber: false, AreaCode: '', PhoneNumber: '79460123' },
    ],
    [
      'a US number for a type without an entry is stored split',
      (p) => withUsNumber(p, 'A', '+1 (202) 555-0123'),
      { PhoneType: 'A', IsMobile: false, IsNonUsNumber: false, AreaCode: '202', PhoneNumber: '5550123' },
    ],
  ])('%s, after the entries there are', (_name, edit, added) => {
    const edited = edit(PRIMARY_ONLY);
    // The existing entry must stay first and unchanged, with the new one after it.
    expect(edited.PhoneNumbers).toEqual([PRIMARY_ONLY.PhoneNumbers![0], added]);
    expect(edited.City).toBe('Arlington');
  });

  test('an edit changes the first entry of its type in its place and leaves the record it was given alone', () => {
    // Two entries share type H and neither is first in the list, so the test shows that the edit
    // finds the first match by type and leaves the later duplicate alone.
    const profile: ProfileRecord = {
      PhoneNumbers: [
        { PhoneType: 'A', AreaCode: '207', PhoneNumber: '9460123', CountryCode: '44', IsNonUsNumber: true },
        { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '' },
        { PhoneType: 'H', AreaCode: '111', PhoneNumber: '1111111', CountryCode: '' },
      ],
    };
    const copy = JSON.parse(JSON.stringify(profile));
    // Two digits fit in the area code, so it becomes "20" and the old PhoneNumber is emptied, not
    // left over from the longer number.
    const edited = withUsNumber(profile, 'H', '20');
    expect(edited.PhoneNumbers).toEqual([
      { PhoneType: 'A', AreaCode: '207', PhoneNumber: '9460123', CountryCode: '44', IsNonUsNumber: true },
      { PhoneType: 'H', AreaCode: '20', PhoneNumber: '', CountryCode: '' },
      { PhoneType: 'H', AreaCode: '111', PhoneNumber: '1111111', CountryCode: '' },
    ]);
    // Flipping works on the value already there: the A entry was non-US, so its switch goes off.
    expect(withPhoneFlagFlipped(profile, 'A', 'IsNonUsNumber').PhoneNumbers![0].IsNonUsNumber).toBe(false);
    expect(profile).toEqual(copy);
  });

  test('a record without a phone list starts one with the edited entry', () => {
    // The list is missing altogether here, and the edit starts one that holds just the new entry.
    expect(withUsNumber({ City: 'Arlington' }, 'H', '7035550142')).toEqual({
      City: 'Arlington',
      PhoneNumbers: [{ PhoneType: 'H', IsMobile: false, IsNonUsNumber: false, AreaCode: '703', PhoneNumber: '5550142' }],
    });
  });
});

describe('writing the record back', () => {
  test('the saved record carries the session key, drops the layout flag and empties US country codes, leaving the screen record alone', () => {
    // The three entries cover the country code rules: a US entry has its leftover "44" emptied, a
    // non-US entry keeps it, and a non-US entry without a code does not gain one. The Extra field
    // shows that fields the form does not know are sent back too.
    const profile = {
      PersonnelKey: 'old',
      Extra: 'kept',
      PhoneNumbers: [
        { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '44', IsNonUsNumber: false, PersonnelKey: 'old' },
        { PhoneType: 'A', AreaCode: '207', PhoneNumber: '7946012', CountryCode: '44', IsNonUsNumber: true },
        { PhoneType: 'W', AreaCode: '', PhoneNumber: '', IsNonUsNumber: true },
      ],
    };
    const copy = JSON.parse(JSON.stringify(profile));
    expect(recordToSave(profile, 'pk')).toEqual({
      PersonnelKey: 'pk',
      Extra: 'kept',
      PhoneNumbers: [
        { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', PersonnelKey: 'pk' },
        { PhoneType: 'A', AreaCode: '207', PhoneNumber: '7946012', CountryCode: '44', PersonnelKey: 'pk' },
        { PhoneType: 'W', AreaCode: '', PhoneNumber: '', PersonnelKey: 'pk' },
      ],
    });
    // The layout flags must survive on the screen's record, because the form still needs them if
    // the save fails.
    expect(profile).toEqual(copy);
  });

  test('a record without a phone list goes back without one', () => {
    // The result does have a PhoneNumbers key, set to undefined; toEqual treats that the same as a
    // missing key.
    expect(recordToSave({ City: 'Arlington', PersonnelKey: 'old' }, 'pk')).toEqual({ City: 'Arlington', PersonnelKey: 'pk' });
  });
});
