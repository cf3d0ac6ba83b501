// The profile record as the profile screen edits it: read from the service's
// answer (each phone entry with the layout it shows), changed one phone entry at
// a time, and written back whole for Save.
import type { PhoneEntry as PhoneRecord, Profile, SavedPhoneEntry, SavedProfile } from '../../service/records';
import { text } from '../../ui/format';

export type PhoneType = 'H' | 'A' | 'W';

/** A telephone entry as the form edits it: the service's record and the switch of its layout. */
export type PhoneEntry = PhoneRecord & {
  /** Shown with a country code, a city code and a local number. */
  IsNonUsNumber?: boolean;
};

/** The profile as the form edits it: the service's record (every field it came with), its phones with their layout. */
export type ProfileRecord = Omit<Profile, 'PhoneNumbers'> & { PhoneNumbers?: PhoneEntry[] | null };

/** The switches of a phone section. */
export type PhoneFlag = 'IsNonUsNumber' | 'IsMobile';

/** The typed parts of a phone entry. */
export type PhoneField = 'CountryCode' | 'AreaCode' | 'PhoneNumber' | 'Extension';

/** The first entry of that type, when the profile has a phone list. */
export function phoneEntry(profile: ProfileRecord, type: string): PhoneEntry | undefined {
  const list = profile.PhoneNumbers;
  return Array.isArray(list) ? list.find((entry) => entry && entry.PhoneType === type) : undefined;
}

/** Which layout each loaded entry shows: non-US unless its country code is exactly the empty text. */
export function withLayoutFlags(profile: Profile): ProfileRecord {
  if (!Array.isArray(profile.PhoneNumbers)) return profile;
  return {
    ...profile,
    PhoneNumbers: profile.PhoneNumbers.map((entry) => ({ ...entry, IsNonUsNumber: entry.CountryCode !== '' })),
  };
}

/**
 * The record Save sends: the session's key on the profile and on each phone
 * entry, US entries without a country code, and no layout flag. The screen's
 * own record is left as it was.
 */
export function recordToSave(profile: ProfileRecord, personnelKey: string): SavedProfile {
  const PhoneNumbers = Array.isArray(profile.PhoneNumbers)
    ? profile.PhoneNumbers.map((entry) => {
        const { IsNonUsNumber, ...rest } = entry;
        const out: SavedPhoneEntry = { ...rest, PersonnelKey: personnelKey };
        if (!IsNonUsNumber) out.CountryCode = '';
        return out;
      })
    : profile.PhoneNumbers;
  // Written over the loaded fields, so every field keeps its place in the record.
  return { ...profile, PersonnelKey: personnelKey, PhoneNumbers };
}

/** The record without the session's key, on itself and on its phone entries (Save sets them anew). */
export function withoutSessionKeys(profile: ProfileRecord): ProfileRecord {
  const { PersonnelKey: _key, ...rest } = profile;
  if (!Array.isArray(rest.PhoneNumbers)) return rest;
  return { ...rest, PhoneNumbers: rest.PhoneNumbers.map(({ PersonnelKey: _entryKey, ...entry }) => entry) };
}

/** A switch of the entry of that type; off when there is no entry (or no list). */
export function phoneFlag(profile: ProfileRecord, type: string, flag: PhoneFlag): boolean {
  return phoneEntry(profile, type)?.[flag] === true;
}

/** A part of the entry of that type as text ("" when missing); with a second part, the two joined. */
export function phoneValue(profile: ProfileRecord, type: string, field: PhoneField, second?: PhoneField): string {
  const entry = phoneEntry(profile, type);
  if (!entry) return '';
  return text(entry[field]) + (second ? text(entry[second]) : '');
}

/** A US number is typed as one run of digits: the first three are the area code. */
export function splitUsNumber(typed: string): { AreaCode: string; PhoneNumber: string } {
  return typed.length <= 3 ? { AreaCode: typed, PhoneNumber: '' } : { AreaCode: typed.slice(0, 3), PhoneNumber: typed.slice(3) };
}

/**
 * What a phone field keeps of the typed or pasted text: its digits. Formatting
 * ("(703) 555-0142", "703-555-0142") goes, and so does the leading 1 of a US
 * number written with its country code ("+1 703 555 0142"). Nothing is cut:
 * the length rules judge the digits.
 */
export function phoneDigits(typed: string, usNumber = false): string {
  const digits = typed.replace(/\D/g, '');
  return usNumber && digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/**
 * The longest text a phone field takes for a part of `digits` digits: twice as
 * many characters, room for the brackets, dashes, spaces and "+1" of a pasted
 * number ("+1 (703) 555-0142"), which `phoneDigits` then drops. The length
 * rules judge the digits that remain.
 */
export const phoneInputLength = (digits: number): number => digits * 2;

/**
 * Applies `change` to the first entry of `type`, or to a new US entry appended
 * for it, both switches off. A record without a phone list starts an empty one,
 * so a borrower whose record has none can still enter a primary number.
 */
function editPhone(profile: ProfileRecord, type: string, change: (entry: PhoneEntry) => PhoneEntry): ProfileRecord {
  const list = Array.isArray(profile.PhoneNumbers) ? [...profile.PhoneNumbers] : [];
  const index = list.findIndex((entry) => entry && entry.PhoneType === type);
  const fresh: PhoneEntry = { PhoneType: type, IsMobile: false, IsNonUsNumber: false, AreaCode: '', PhoneNumber: '' };
  if (index >= 0) list[index] = change({ ...list[index] });
  else list.push(change(fresh));
  return { ...profile, PhoneNumbers: list };
}

/** A switch flipped; a type without an entry gets one, with only that switch on. */
export function withPhoneFlagFlipped(profile: ProfileRecord, type: string, flag: PhoneFlag): ProfileRecord {
  return editPhone(profile, type, (entry) => ({ ...entry, [flag]: !entry[flag] }));
}

/** One typed part of a phone entry: its digits, an extension at most its five. */
export function withPhoneField(profile: ProfileRecord, type: string, field: PhoneField, typed: string): ProfileRecord {
  const digits = phoneDigits(typed);
  const value = field === 'Extension' ? digits.slice(0, 5) : digits;
  return editPhone(profile, type, (entry) => ({ ...entry, [field]: value }));
}

/** A US number typed in one field: its digits stored split into area code and number. */
export function withUsNumber(profile: ProfileRecord, type: string, typed: string): ProfileRecord {
  const parts = splitUsNumber(phoneDigits(typed, true));
  return editPhone(profile, type, (entry) => ({ ...entry, ...parts }));
}
