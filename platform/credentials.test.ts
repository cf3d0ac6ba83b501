// The remembered credentials in the phones' secure store, run on iOS and on Android (see jest.config.js).
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { getCredentials, replaceStoredPassword, resetCredentials, setCredentials, unlockCredentials } from './credentials';

// A stand-in of the store that keeps what each item was written with, and whose items written
// with `requireAuthentication` answer as the system's fingerprint prompt does (`mockPrompt`).
type Prompt = 'recognised' | 'cancelled' | 'locked out' | 'fingerprints changed' | 'invalidation error' | 'broken';
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other statements and lets its
 * factory use outer variables only when their names start that way. Tests assign this to choose
 * the next prompt's outcome; the store reads it at each call, so it can change after the items are
 * in place.
 */
let mockPrompt: Prompt = 'recognised';
let mockStrongBiometrics = true;
/**
 * Keyed by keychain and key together, as `where` builds it, and read by `held` for the
 * expectations.
 */
const mockItems = new Map<string, { value: string; options: object }>();
type MockOptions = { keychainService?: string; requireAuthentication?: boolean };

jest.mock('expo-secure-store', () => {
  const { Platform: platform } = jest.requireActual('react-native');
  // The same key under another keychain is another item. 'ostrel.fingerprintPassword' with the
  // bound options becomes 'ostrel.fingerprint/ostrel.fingerprintPassword', but with plain options
  // 'app/ostrel.fingerprintPassword', so a read or delete with the wrong options misses the item.
  const where = (key: string, options: MockOptions = {}) => `${options.keychainService ?? 'app'}/${key}`;
  // How each system words the prompt's outcomes.
  const failures: Partial<Record<Prompt, string>> = {
    cancelled:
      platform.OS === 'ios'
        ? 'User canceled the operation.'
        : 'Could not Authenticate the user: User canceled the authentication. Cancel',
    'locked out':
      platform.OS === 'ios'
        ? 'Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.'
        : 'Could not Authenticate the user: Lockout. Too many attempts.',
    'invalidation error': "Could not decrypt the value for key 'x'. Caused by: Key permanently invalidated",
    broken: "Could not decrypt the value for key 'x'. Caused by: Could not parse the encrypted JSON item",
  };
  // Plays one prompt. Changed fingerprints do not throw: the read turns 'nothing' into null. The
  // remaining outcomes throw the system's wording, which `unlockCredentials` sorts by pattern, so
  // the texts in `failures` decide which branch a test reaches.
  const ask = (): 'given' | 'nothing' => {
    if (mockPrompt === 'recognised') return 'given';
    if (mockPrompt === 'fingerprints changed') return 'nothing';
    throw new Error(failures[mockPrompt]);
  };
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'when-passcode-set-this-device-only',
    canUseBiometricAuthentication: jest.fn(() => mockStrongBiometrics),
    getItemAsync: jest.fn(async (key: string, options?: MockOptions) => {
      const item = mockItems.get(where(key, options));
      // A missing item answers null before any prompt, so null alone does not tell a missing
      // password from an invalidated one; the kept mark does.
      if (!item) return null;
      // What counts is how the item was written, not the options of this read: a bound item
      // prompts whatever the caller passes.
      if ((item.options as MockOptions).requireAuthentication && ask() === 'nothing') return null;
      return item.value;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options: MockOptions = {}) => {
      // Android asks for the fingerprint to write such an item too.
      if (options.requireAuthentication && platform.OS === 'android') ask();
      // Reached only when the prompt did not throw, so a refused write leaves no item behind.
      mockItems.set(where(key, options), { value, options });
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: MockOptions) => void mockItems.delete(where(key, options))),
  };
});

/**
 * Spelled out instead of imported from the module, so a change to the options there fails these
 * tests. The strings must equal the constants the mocked store exports.
 */
const PLAIN = { keychainAccessible: 'when-unlocked-this-device-only' };
const BOUND = {
  keychainService: 'ostrel.fingerprint',
  requireAuthentication: true,
  authenticationPrompt: 'Sign in to Ostrel',
  keychainAccessible: 'when-passcode-set-this-device-only',
};

/** What the store holds, by keychain and key, with the options each item was written with. */
const held = () => Object.fromEntries([...mockItems].map(([where, item]) => [where, item]));

/**
 * The full entry as `setCredentials` leaves it for jordan, used both to fill the store and as the
 * expected result. Tests spread it into new objects and do not change it.
 */
const REMEMBERED = {
  'app/ostrel.username': { value: 'jordan', options: PLAIN },
  'ostrel.fingerprint/ostrel.fingerprintPassword': { value: 'Ostrel#2026', options: BOUND },
  'app/ostrel.passwordKept': { value: 'yes', options: PLAIN },
};

/**
 * Writes straight into the map, past `setItemAsync`, so filling the store shows no prompt on
 * Android and adds no recorded calls.
 */
function remember(entry: Record<string, { value: string; options: object }> = REMEMBERED) {
  for (const [where, item] of Object.entries(entry)) mockItems.set(where, item);
}

beforeEach(() => {
  mockItems.clear();
  mockPrompt = 'recognised';
  mockStrongBiometrics = true;
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the store still
  // works in the next test.
  jest.clearAllMocks();
});

describe(`remembering on ${Platform.OS}`, () => {
  test('keeps the user name as it is and the password behind the fingerprint, on this device only', async () => {
    await setCredentials('jordan', 'Ostrel#2026');
    expect(held()).toEqual(REMEMBERED);
  });

  test('the sign-in page reads the user name and that a password is kept, without asking for the fingerprint', async () => {
    remember();
    await expect(getCredentials()).resolves.toEqual({ username: 'jordan', passwordKept: true });
    // Every read must carry the plain options. The key is compared with itself only so that a
    // failure names the item that was read differently.
    for (const [key, options] of jest.mocked(SecureStore.getItemAsync).mock.calls) {
      expect([key, options]).toEqual([key, PLAIN]);
    }
  });

  test('a phone without a strong biometric keeps the user name alone', async () => {
    // `setCredentials` stops after writing the user name, so neither the password nor its mark is
    // written, and the unlock below ends before any prompt.
    mockStrongBiometrics = false;
    await setCredentials('jordan', 'Ostrel#2026');
    expect(held()).toEqual({ 'app/ostrel.username': { value: 'jordan', options: PLAIN } });
    await expect(getCredentials()).resolves.toEqual({ username: 'jordan', passwordKept: false });
    await expect(unlockCredentials()).resolves.toEqual({ outcome: 'none' });
  });

  test('a new entry replaces the old one, whatever it held', async () => {
    remember();
    await setCredentials('sam', 'Other#2027');
    expect(held()).toEqual({
      'app/ostrel.username': { value: 'sam', options: PLAIN },
      'ostrel.fingerprint/ostrel.fingerprintPassword': { value: 'Other#2027', options: BOUND },
      'app/ostrel.passwordKept': { value: 'yes', options: PLAIN },
    });
  });

  test('reset removes all of it', async () => {
    remember();
    await resetCredentials();
    expect(held()).toEqual({});
    await expect(getCredentials()).resolves.toBe(false);
  });

  test('a password an earlier version kept without the fingerprint is removed, not used', async () => {
    // There is no kept mark here, so the old password counts as not kept even before it is
    // removed. Reading the user name is what triggers the removal.
    remember({
      'app/ostrel.username': { value: 'jordan', options: PLAIN },
      'app/ostrel.password': { value: 'Ostrel#2026', options: PLAIN },
    });
    await expect(getCredentials()).resolves.toEqual({ username: 'jordan', passwordKept: false });
    expect(held()).toEqual({ 'app/ostrel.username': { value: 'jordan', options: PLAIN } });
  });

  // Only Android prompts on a write. On iOS the same call would succeed and the expected rejection
  // would never come.
  if (Platform.OS === 'android') {
    test('a fingerprint prompt cancelled while keeping the password leaves the user name alone remembered', async () => {
      mockPrompt = 'cancelled';
      // The user name is written before the password and the mark after it, so a failure between
      // them leaves the name without a mark.
      await expect(setCredentials('jordan', 'Ostrel#2026')).rejects.toThrow(/canceled/);
      await expect(getCredentials()).resolves.toEqual({ username: 'jordan', passwordKept: false });
    });
  }
});

describe(`the fingerprint sign-in on ${Platform.OS}`, () => {
  test('a recognised fingerprint gives the user name and password, the store asked with the fingerprint options', async () => {
    remember();
    await expect(unlockCredentials()).resolves.toEqual({
      outcome: 'unlocked',
      credentials: { username: 'jordan', password: 'Ostrel#2026' },
    });
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('ostrel.fingerprintPassword', BOUND);
  });

  // The second column only explains the case in the title. Both wordings match the refusal
  // pattern: the cancelled ones by "cancel", the iOS lockout by "Authentication".
  test.each<[Prompt, string]>([
    ['cancelled', 'the borrower cancelled'],
    ['locked out', 'too many tries'],
  ])('%s (%s): refused, and the entry stays', async (prompt) => {
    remember();
    mockPrompt = prompt;
    const result = await unlockCredentials();
    expect(result).toMatchObject({ outcome: 'refused' });
    expect(held()).toEqual(REMEMBERED);
  });

  // Two routes to one result: the first case returns null from the read, the second throws a
  // message containing "invalidated".
  test.each<[Prompt, string]>([
    ['fingerprints changed', 'the store gives nothing for the kept password'],
    ['invalidation error', 'the store says its key was invalidated'],
  ])('%s (%s): the entry is removed', async (prompt) => {
    remember();
    mockPrompt = prompt;
    await expect(unlockCredentials()).resolves.toEqual({ outcome: 'invalidated' });
    expect(held()).toEqual({});
    await expect(getCredentials()).resolves.toBe(false);
  });

  test('any other failure of the store rejects and leaves the entry', async () => {
    remember();
    // This wording matches neither the invalidated nor the refused pattern, so the error is thrown
    // on and nothing is deleted.
    mockPrompt = 'broken';
    await expect(unlockCredentials()).rejects.toThrow(/Could not parse/);
    expect(held()).toEqual(REMEMBERED);
  });

  test('nothing remembered asks for no fingerprint', async () => {
    await expect(unlockCredentials()).resolves.toEqual({ outcome: 'none' });
    // The bound options are what bring up the prompt, so no read with them means the borrower was
    // not asked.
    expect(SecureStore.getItemAsync).not.toHaveBeenCalledWith(expect.anything(), BOUND);
  });
});

describe(`after a password change on ${Platform.OS}`, () => {
  // Columns: title, entry before (null for an empty store), user whose password changed, prompt
  // outcome, entry after. The first row passes 'JORDAN' for the stored 'jordan': names are
  // compared trimmed and in lower case, and the stored spelling is kept.
  test.each<[string, Record<string, { value: string; options: object }> | null, string, Prompt, object]>([
    [
      'the remembered entry of that user keeps the new password',
      REMEMBERED,
      'JORDAN',
      'recognised',
      { ...REMEMBERED, 'ostrel.fingerprint/ostrel.fingerprintPassword': { value: 'New#2027', options: BOUND } },
    ],
    [
      "another user's entry stays as it was",
      { ...REMEMBERED, 'app/ostrel.username': { value: 'sam', options: PLAIN } },
      'jordan',
      'recognised',
      { ...REMEMBERED, 'app/ostrel.username': { value: 'sam', options: PLAIN } },
    ],
    [
      'a user name remembered without a password stays without one',
      { 'app/ostrel.username': { value: 'jordan', options: PLAIN } },
      'jordan',
      'recognised',
      { 'app/ostrel.username': { value: 'jordan', options: PLAIN } },
    ],
    ['nothing remembered stays nothing', null, 'jordan', 'recognised', {}],
    // Android asks for the fingerprint to keep the new password; iOS writes it without asking.
    [
      'a refused fingerprint loses the entry rather than keep the old password',
      REMEMBERED,
      'jordan',
      'cancelled',
      Platform.OS === 'android'
        ? {}
        : { ...REMEMBERED, 'ostrel.fingerprint/ostrel.fingerprintPassword': { value: 'New#2027', options: BOUND } },
    ],
  ])('%s', async (_name, before, user, prompt, after) => {
    if (before) remember(before);
    mockPrompt = prompt;
    // Must resolve even when the prompt is refused. On Android the cancelled write throws after
    // the old password is already deleted, and the handler then removes the user name too, leaving
    // {}.
    await replaceStoredPassword(user, 'New#2027');
    expect(held()).toEqual(after);
  });

  test('an unreadable store is cleared rather than left with the old password', async () => {
    remember();
    // Only the first read fails, the one looking for a password kept without the fingerprint.
    // Clearing the entry uses deletes alone, so it still succeeds.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await replaceStoredPassword('jordan', 'New#2027');
    expect(held()).toEqual({});
  });
});
