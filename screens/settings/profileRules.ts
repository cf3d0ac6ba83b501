// The rules that guard the profile's Save, as a table of groups in the order
// "all" runs them. Each group is named by the key an edit validates; a rule files
// under its own field key where that differs from the group's.
import { type Rule, type RuleGroup, text } from '../../ui';
import type { StateRecord } from '../../service/records';
import { looksLikeEmail } from '../../service/fieldRules';
import { phoneEntry, type PhoneType, type ProfileRecord } from './profileRecord';

export interface ProfileForm {
  profile: ProfileRecord;
  isUS: boolean;
  /** The StateIDs of the US list, once loaded; a US address needs one of them. */
  stateIds?: StateRecord['StateID'][];
}

const TYPE_WORDS: Record<PhoneType, string> = { H: 'Primary', W: 'Work', A: 'Alternate' };

/** The order in which "all" runs the phone groups of each kind. */
const RULE_ORDER: PhoneType[] = ['H', 'W', 'A'];

function hasPhoneList(form: ProfileForm): boolean {
  return Array.isArray(form.profile.PhoneNumbers);
}

export const EMAIL_RULES: Rule<{ EmailAddress?: string | null }>[] = [
  {
    key: 'EmailAddress-required',
    message: 'Email address is required.',
    stops: true,
    fails: (f) => text(f.EmailAddress).trim() === '',
  },
  {
    key: 'EmailAddress-validate',
    message: 'Email address is not valid.',
    // Somewhere a run of non-space characters, "@", non-space characters, "." and non-space
    // characters, found in one pass: a pattern would backtrack over a long paste.
    fails: (f) => !looksLikeEmail(text(f.EmailAddress)),
  },
];

function required(key: string, message: string, value: (p: ProfileRecord) => unknown, stops = false): Rule<ProfileForm> {
  return { key, message, stops, fails: (f) => text(value(f.profile)) === '' };
}

function completenessPair(type: PhoneType): Rule<ProfileForm>[] {
  return [
    {
      field: `GlobalPhoneNumber${type}`,
      key: `GlobalPhoneNumber${type}-required`,
      message: `${TYPE_WORDS[type]} phone number is required.`,
      fails: (f) => {
        const entry = phoneEntry(f.profile, type);
        return !!entry && text(entry.AreaCode) !== '' && text(entry.PhoneNumber) === '';
      },
    },
    {
      field: `AreaCode${type}`,
      key: `AreaCode${type}-required`,
      message: 'Area code is required.',
      fails: (f) => {
        const entry = phoneEntry(f.profile, type);
        return !!entry && text(entry.AreaCode) === '' && text(entry.PhoneNumber) !== '';
      },
    },
  ];
}

/** A group of a phone rule runs only while the profile holds a phone list, leaving its messages as they were otherwise. */
function phoneGroup(key: string, rules: Rule<ProfileForm>[]): RuleGroup<ProfileForm> {
  return { key, runs: hasPhoneList, rules };
}

/**
 * Every group in the order Save runs them. An edit runs the group named by its
 * field key ("Zip", "AreaCodeA"); a key that names no group runs nothing.
 */
export const PROFILE_RULES: RuleGroup<ProfileForm>[] = [
  {
    key: 'EmailAddress',
    rules: EMAIL_RULES.map((rule) => ({ ...rule, fails: (f: ProfileForm) => rule.fails(f.profile) })),
  },
  { key: 'AddressLine1', rules: [required('AddressLine1-required', 'Address is required.', (p) => p.AddressLine1)] },
  { key: 'City', rules: [required('City-required', 'City is required.', (p) => p.City)] },
  {
    key: 'State',
    rules: [
      {
        key: 'State-required',
        message: 'State is required.',
        // For a US address the drop-down shows only states of its list: any other value shows as
        // the placeholder, so it counts as no state at all.
        fails: (f) =>
          text(f.profile.State) === '' ||
          (f.isUS && !!f.stateIds && f.stateIds.length > 0 && !f.stateIds.includes(text(f.profile.State))),
      },
    ],
  },
  {
    key: 'Zip',
    rules: [
      required('Zip-required', 'Zip is required.', (p) => p.Zip, true),
      {
        key: 'Zip-length',
        message: 'Zip should be either 5 or 9 digits long for US.',
        fails: (f) => f.isUS && text(f.profile.Zip).length !== 5 && text(f.profile.Zip).length !== 9,
      },
    ],
  },
  { key: 'CountryID', rules: [required('CountryID-required', 'Country is required.', (p) => p.CountryID)] },
  ...RULE_ORDER.map((type) =>
    phoneGroup(`PhoneNumber${type}`, [
      {
        key: `PhoneNumber${type}-length`,
        message: `${TYPE_WORDS[type]} phone number must be 10 digits.`,
        fails: (f) => {
          const entry = phoneEntry(f.profile, type);
          // Digits only, never cut, so a number can also run longer than ten.
          return !!entry && text(entry.AreaCode) !== '' && text(entry.AreaCode).length + text(entry.PhoneNumber).length !== 10;
        },
      },
    ]),
  ),
  ...RULE_ORDER.map((type) =>
    phoneGroup(`AreaCode${type}`, [
      {
        key: `AreaCode${type}-length`,
        message: `${TYPE_WORDS[type]} phone area code must be 3 digits.`,
        fails: (f) => {
          const code = text(phoneEntry(f.profile, type)?.AreaCode);
          return !!phoneEntry(f.profile, type) && code !== '' && code.length !== 3;
        },
      },
      ...completenessPair(type),
    ]),
  ),
  ...RULE_ORDER.map((type) =>
    phoneGroup(`GlobalPhoneNumber${type}`, [
      {
        key: `GlobalPhoneNumber${type}-length`,
        message: `${TYPE_WORDS[type]} local number must be 7 digits.`,
        fails: (f) => {
          const number = text(phoneEntry(f.profile, type)?.PhoneNumber);
          return !!phoneEntry(f.profile, type) && number !== '' && number.length !== 7;
        },
      },
      ...completenessPair(type),
    ]),
  ),
  // A non-US number without its country code would be saved, and come back, as a US number.
  ...RULE_ORDER.map((type) =>
    phoneGroup(`CountryCode${type}`, [
      {
        key: `CountryCode${type}-required`,
        message: 'Country code is required.',
        fails: (f) => {
          const entry = phoneEntry(f.profile, type);
          return (
            !!entry &&
            entry.IsNonUsNumber === true &&
            (text(entry.AreaCode) !== '' || text(entry.PhoneNumber) !== '') &&
            text(entry.CountryCode) === ''
          );
        },
      },
    ]),
  ),
  // No field is named so: Save runs it, and a phone edit while its line shows (the line goes
  // as soon as the numbers satisfy it).
  {
    key: 'PrimaryPhone',
    rules: [
      {
        key: 'PrimaryPhone-required',
        message: 'Primary phone number is required.',
        stops: true,
        fails: (f) => !Array.isArray(f.profile.PhoneNumbers) || f.profile.PhoneNumbers.length === 0,
      },
      {
        key: 'PrimaryPhone-required-2',
        message: 'Primary phone number is required.',
        fails: (f) => text(phoneEntry(f.profile, 'H')?.PhoneNumber) === '',
      },
    ],
  },
];
