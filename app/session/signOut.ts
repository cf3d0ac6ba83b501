// The one way a session ends, whatever ends it: the borrower's sign-out (More's
// Logout, "Yes" to the question that Back asks), the idle sign-out, a session the
// service ended, a start-up that failed. The app's own session ends at once and
// the sign-in screen shows; the service's ends with Logout2, sent once, whose
// failure the sign-in screen reports when it comes.
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { SIGN_OUT_UNCONFIRMED } from '../../screens/more/texts';
import { clearSessionValues, noteSignOut, sessionFields } from './SessionContext';
import { returnToSignIn } from '../navigation/navigationRef';

const mobileServiceClient = new MobileServiceClient();

/** What else holds signed-in data and lets it go when the session ends (Home's early loads, a payment's outcome). */
const cleanups = new Set<() => void>();

export function onSessionEnd(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/**
 * Ends the app's session at once: the session values and everything kept for
 * the session leave memory. Logout2 goes out once for a session that had a
 * token; when the service does not confirm it (no answer, a refusal), the
 * sign-in screen says so. An ended session that is ended again sends nothing.
 */
export function endSession(): void {
  const { LoginID, SessionToken, PersonnelKey } = sessionFields();
  clearSessionValues();
  cleanups.forEach((cleanup) => cleanup());
  if (SessionToken === '') return;
  void mobileServiceClient.logout({ LoginID, PersonnelKey, SessionToken }).then((result) => {
    // A 401 or 403 says the service no longer holds the session either: that is a sign-out too.
    if (result.kind !== 'answered' && result.kind !== 'sessionEnded') noteSignOut(SIGN_OUT_UNCONFIRMED);
  });
}

/** Ends a session that a sign-in attempt opened after the borrower had left it. */
export function endStraySession(LoginID: string, SessionToken: string, PersonnelKey: string): void {
  void mobileServiceClient.logout({ LoginID, PersonnelKey, SessionToken });
}

/**
 * Signs out: the session ends at once and the sign-in screen shows, with
 * `notice` when the app ended the session on its own (an idle sign-out).
 * Nothing waits for the service.
 */
export function signOut(notice?: string): void {
  if (notice) noteSignOut(notice);
  endSession();
  returnToSignIn();
}
