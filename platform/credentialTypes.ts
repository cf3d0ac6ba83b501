/** A user name and password to sign in with. */
export interface StoredCredentials {
  username: string;
  password: string;
}

/** The remembered user name, and whether a password is kept for the fingerprint sign-in. */
export interface RememberedUser {
  username: string;
  /** A password is kept, behind the fingerprint: the fingerprint sign-in can use it. */
  passwordKept: boolean;
}

/** What came of asking for the kept password (the system's fingerprint prompt). */
export type UnlockResult =
  | { outcome: 'unlocked'; credentials: StoredCredentials }
  /** No password is kept. */
  | { outcome: 'none' }
  /** The borrower cancelled the prompt or was not recognised. */
  | { outcome: 'refused'; reason: string }
  /**
   * The device's fingerprints changed since the password was kept, so the
   * system no longer gives it out: the remembered entry is removed.
   */
  | { outcome: 'invalidated' };
