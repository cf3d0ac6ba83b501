import * as SecureStore from 'expo-secure-store';

// The one remembered user-name/password entry, kept in the device's secure store.
export interface StoredCredentials {
  username: string;
  password: string;
}

/** What the remember switch says it keeps. */
export const REMEMBER_LABEL = 'Remember me';

const USERNAME_KEY = 'ostrel.username';
const PASSWORD_KEY = 'ostrel.password';
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** Resolves to the entry, or false when none is stored; rejects when the store cannot be read. */
export async function getCredentials(): Promise<StoredCredentials | false> {
  const username = await SecureStore.getItemAsync(USERNAME_KEY, options);
  const password = await SecureStore.getItemAsync(PASSWORD_KEY, options);
  if (username === null || password === null) return false;
  return { username, password };
}

export async function setCredentials(username: string, password: string): Promise<void> {
  await SecureStore.setItemAsync(USERNAME_KEY, username, options);
  await SecureStore.setItemAsync(PASSWORD_KEY, password, options);
}

export async function resetCredentials(): Promise<void> {
  await SecureStore.deleteItemAsync(USERNAME_KEY, options);
  await SecureStore.deleteItemAsync(PASSWORD_KEY, options);
}

/** On phones the entry is erased only by a sign-in with the switch off. */
export async function rememberSwitchedOff(): Promise<void> {}

/**
 * After a password change: a remembered entry of that user takes the new
 * password, so the next fingerprint sign-in does not send the old one. When the
 * store cannot be read or refuses the write, the entry is removed instead.
 */
export async function replaceStoredPassword(username: string, password: string): Promise<void> {
  try {
    const stored = await getCredentials();
    if (!stored || stored.username.trim().toLowerCase() !== username.trim().toLowerCase()) return;
    await setCredentials(stored.username, password);
  } catch {
    await resetCredentials().catch(() => undefined);
  }
}
