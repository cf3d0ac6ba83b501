import type { RememberedUser, StoredCredentials, UnlockResult } from './credentialTypes';

export type { RememberedUser, StoredCredentials, UnlockResult };

// A browser has no secure store: on the web only the user name is remembered,
// in local storage, and only while the borrower asks for it. The password,
// tokens and every other secret are never written to localStorage,
// sessionStorage or cookies.

/** What the remember switch says it keeps. */
export const REMEMBER_LABEL = 'Remember my user name';

const USERNAME_KEY = 'ostrel.rememberedUserName';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage switched off in the browser: nothing is remembered.
    return undefined;
  }
}

export async function getCredentials(): Promise<RememberedUser | false> {
  try {
    const username = storage()?.getItem(USERNAME_KEY);
    return username ? { username, passwordKept: false } : false;
  } catch {
    return false;
  }
}

/** The browser keeps no password to unlock. */
export async function unlockCredentials(): Promise<UnlockResult> {
  return { outcome: 'none' };
}

/** Keeps the user name; the password is not kept. */
export async function setCredentials(username: string, _password: string): Promise<void> {
  try {
    storage()?.setItem(USERNAME_KEY, username);
  } catch {
    // A full or blocked storage only means the name is not remembered.
  }
}

export async function resetCredentials(): Promise<void> {
  try {
    storage()?.removeItem(USERNAME_KEY);
  } catch {
    // Nothing could have been stored either.
  }
}

/** Turning the switch off forgets the user name at once. */
export async function rememberSwitchedOff(): Promise<void> {
  await resetCredentials();
}

/** The web keeps no password, so a password change has nothing to replace. */
export async function replaceStoredPassword(_username: string, _password: string): Promise<void> {}
