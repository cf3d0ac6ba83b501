// A browser has no secure store: on the web only the user name is remembered,
// in local storage, and only while the borrower asks for it. The password,
// tokens and every other secret are never written to localStorage,
// sessionStorage or cookies.
export interface StoredCredentials {
  username: string;
  /** Always empty in the browser. */
  password: string;
}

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

export async function getCredentials(): Promise<StoredCredentials | false> {
  try {
    const username = storage()?.getItem(USERNAME_KEY);
    return username ? { username, password: '' } : false;
  } catch {
    return false;
  }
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
