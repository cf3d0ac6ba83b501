import * as SecureStore from 'expo-secure-store';

import type { RememberedUser, StoredCredentials, UnlockResult } from './credentialTypes';

export type { RememberedUser, StoredCredentials, UnlockResult };

/** What the remember switch says it keeps. */
export const REMEMBER_LABEL = 'Remember me';

// The remembered entry is three items of the device's secure store:
// - the user name, readable without the fingerprint (the sign-in page shows it; it is no secret);
// - the password, in a keychain of its own bound to the fingerprint: the system gives it out
//   only after its own prompt recognises one of the fingerprints enrolled when it was kept
//   (iOS: biometryCurrentSet; Android: a keystore key that needs strong biometrics and is
//   invalidated by a newly enrolled one), with no fallback to the device passcode;
// - a mark that the password is kept, so the sign-in page knows it without asking for it.
const USERNAME_KEY = 'ostrel.username';
const PASSWORD_KEY = 'ostrel.fingerprintPassword';
const PASSWORD_KEPT_KEY = 'ostrel.passwordKept';
/** Where an earlier version of the app kept the password, without the fingerprint. */
const UNBOUND_PASSWORD_KEY = 'ostrel.password';

const PLAIN: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
const BOUND_TO_FINGERPRINT: SecureStore.SecureStoreOptions = {
  // Its own keychain: a key the system invalidates takes everything under its keychain with it.
  keychainService: 'ostrel.fingerprint',
  requireAuthentication: true,
  authenticationPrompt: 'Sign in to Ostrel',
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

/** What a failed read says: its message, else the error itself. */
function errorText(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return String(message ?? error);
}

// How the store's failures read on the two systems.
const INVALIDATED = /invalidated/i;
const REFUSED = /cancel|authenticat|lockout|biometr/i;

/**
 * Removes what an earlier version of the app kept: a password readable without the
 * fingerprint. It is not moved behind the fingerprint (on Android that would ask for
 * one at start-up): the next sign-in with "Remember me" on keeps it anew.
 */
async function dropUnboundPassword(): Promise<void> {
  if ((await SecureStore.getItemAsync(UNBOUND_PASSWORD_KEY, PLAIN)) !== null) {
    await SecureStore.deleteItemAsync(UNBOUND_PASSWORD_KEY, PLAIN);
  }
}

/**
 * The remembered user name, or false when none is; never the password, whose
 * reading asks for the fingerprint. Rejects when the store cannot be read.
 */
export async function getCredentials(): Promise<RememberedUser | false> {
  await dropUnboundPassword();
  const username = await SecureStore.getItemAsync(USERNAME_KEY, PLAIN);
  if (username === null) return false;
  const passwordKept = (await SecureStore.getItemAsync(PASSWORD_KEPT_KEY, PLAIN)) === 'yes';
  return { username, passwordKept };
}

/**
 * The remembered user name and password, the password given out by the store
 * after the system's fingerprint prompt. Rejects when the store cannot be read.
 */
export async function unlockCredentials(): Promise<UnlockResult> {
  const remembered = await getCredentials();
  if (!remembered || !remembered.passwordKept) return { outcome: 'none' };
  let password: string | null;
  try {
    password = await SecureStore.getItemAsync(PASSWORD_KEY, BOUND_TO_FINGERPRINT);
  } catch (error) {
    const reason = errorText(error);
    if (INVALIDATED.test(reason)) return forgetInvalidated();
    if (REFUSED.test(reason)) return { outcome: 'refused', reason };
    throw error;
  }
  // Nothing for a kept password: the system dropped its key when the enrolled fingerprints changed.
  if (password === null) return forgetInvalidated();
  return { outcome: 'unlocked', credentials: { username: remembered.username, password } };
}

async function forgetInvalidated(): Promise<UnlockResult> {
  await resetCredentials().catch(() => undefined);
  return { outcome: 'invalidated' };
}

/**
 * Remembers the user name, and the password behind the fingerprint where the
 * device has a strong enough biometric (else the user name alone). On Android
 * keeping the password shows the fingerprint prompt; refused, the user name
 * stays remembered without it and the promise rejects.
 */
export async function setCredentials(username: string, password: string): Promise<void> {
  // The old password goes first (on iOS writing over a bound item would ask for the fingerprint).
  await forgetPassword();
  await SecureStore.setItemAsync(USERNAME_KEY, username, PLAIN);
  if (!SecureStore.canUseBiometricAuthentication()) return;
  await SecureStore.setItemAsync(PASSWORD_KEY, password, BOUND_TO_FINGERPRINT);
  await SecureStore.setItemAsync(PASSWORD_KEPT_KEY, 'yes', PLAIN);
}

async function forgetPassword(): Promise<void> {
  await SecureStore.deleteItemAsync(PASSWORD_KEPT_KEY, PLAIN);
  await SecureStore.deleteItemAsync(PASSWORD_KEY, BOUND_TO_FINGERPRINT);
}

export async function resetCredentials(): Promise<void> {
  await forgetPassword();
  await SecureStore.deleteItemAsync(USERNAME_KEY, PLAIN);
}

/** On phones the entry is erased only by a sign-in with the switch off. */
export async function rememberSwitchedOff(): Promise<void> {}

/**
 * After a password change: a remembered entry of that user with a kept password
 * keeps the new one, so the next fingerprint sign-in does not send the old one.
 * When the store cannot be read or refuses the write, the entry is removed instead.
 */
export async function replaceStoredPassword(username: string, password: string): Promise<void> {
  try {
    const stored = await getCredentials();
    if (!stored || !stored.passwordKept || stored.username.trim().toLowerCase() !== username.trim().toLowerCase()) return;
    await setCredentials(stored.username, password);
  } catch {
    await resetCredentials().catch(() => undefined);
  }
}
