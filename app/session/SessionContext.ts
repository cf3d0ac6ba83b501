import type { TokenPair } from '../../service/records';

// The signed-in session values, held in memory for the life of the process and
// never written to storage. Sign-in writes the first three together; Home writes Name.
export interface SessionValues {
  LoginID?: string;
  SessionToken?: string;
  PersonnelKey?: string;
  Name?: string;
}

export const SessionContext: SessionValues = {};

// Whether the signed-in area is open on a completed sign-in. The values above
// outlive it; this flag does not, so a browser's Forward button or an old
// history entry cannot bring the tab area back without a new sign-in.
let signedIn = false;

export function setSignedIn(LoginID: string, SessionToken: string, PersonnelKey: string): void {
  SessionContext.LoginID = LoginID;
  SessionContext.SessionToken = SessionToken;
  SessionContext.PersonnelKey = PersonnelKey;
  signedIn = true;
}

export function isSignedIn(): boolean {
  return signedIn;
}

/** The tab area has closed (sign-out, a message leading to Login, an idle sign-out). */
export function signedInAreaClosed(): void {
  signedIn = false;
}

/**
 * The three values as signed-in requests carry them. A value that is not set
 * (before a sign-in, after a sign-out) goes as the empty text: the service
 * refuses such a request as it refuses an ended session.
 */
export function sessionFields(): { LoginID: string; SessionToken: string; PersonnelKey: string } {
  return {
    LoginID: SessionContext.LoginID ?? '',
    SessionToken: SessionContext.SessionToken ?? '',
    PersonnelKey: SessionContext.PersonnelKey ?? '',
  };
}

/** The token pair every signed-in request carries. */
export function tokenPair(): TokenPair {
  const { SessionToken, PersonnelKey } = sessionFields();
  return { SessionToken, PersonnelKey };
}

/** The borrower's user name as the requests that name it carry it (`LoginID`, `UserID`). */
export function loginId(): string {
  return sessionFields().LoginID;
}

/** The session values leave memory: nothing of the session is left for a script on the page to read. */
export function clearSessionValues(): void {
  SessionContext.LoginID = undefined;
  SessionContext.SessionToken = undefined;
  SessionContext.PersonnelKey = undefined;
  SessionContext.Name = undefined;
  signedIn = false;
}

// What the sign-in screen should say about how the last session ended (an idle
// sign-out, a sign-out the service did not confirm), in the order it happened.
// A line may come after the sign-in screen is shown: it listens.
let signOutNotices: string[] = [];
const noticeListeners = new Set<() => void>();

export function noteSignOut(notice: string): void {
  signOutNotices = [...signOutNotices, notice];
  noticeListeners.forEach((listener) => listener());
}

/** The notices of the last sign-out, given once. */
export function takeSignOutNotices(): string[] {
  const notices = signOutNotices;
  signOutNotices = [];
  return notices;
}

/** Hears each notice as it is noted. */
export function subscribeSignOutNotices(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}
