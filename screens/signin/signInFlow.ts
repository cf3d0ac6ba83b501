import { MobileServiceClient } from '../../service/MobileServiceClient';
import { setSignedIn } from '../../app/SessionContext';
import { resetCredentials, setCredentials } from '../../platform/credentials';
import { failureMessage, refusalMessage } from '../../service/results';

export const SOURCE = 'android';

// The security question holds the password of a sign-in attempt in its route
// parameters. It is valid only while that attempt runs: once the sign-in screen
// is shown again, a browser's Forward button cannot bring the question back.
let challengeOpen = false;

export function openChallenge(): void {
  challengeOpen = true;
}

export function closeChallenge(): void {
  challengeOpen = false;
}

export function challengeIsOpen(): boolean {
  return challengeOpen;
}

/**
 * The CheckPassword2 request: every field of the CheckLoginAndDevice2 answer,
 * then ours, which replace any of the same name.
 */
export function passwordCheckRequest(
  authParams: Record<string, unknown>,
  loginId: string,
  password: string,
  deviceId: string,
): Record<string, unknown> {
  const request: Record<string, unknown> = { ...authParams };
  const ours: Record<string, unknown> = {
    LoginID: loginId,
    DevicePrint: deviceId,
    InstalledApp: true,
    MoreThanOneLoan: null,
    CanPayOnline: null,
    CanPayLineItem: null,
    Password: password,
    Source: SOURCE,
    DeviceID: deviceId,
  };
  for (const key of Object.keys(ours)) {
    delete request[key];
    request[key] = ours[key];
  }
  return request;
}

export type PasswordCheckOutcome = { ok: true } | { ok: false; message: string };

/**
 * Checks the password and, when the service accepts it, writes the session
 * values, then remembers or forgets the credentials.
 */
export async function completeSignIn(
  client: MobileServiceClient,
  authParams: Record<string, unknown>,
  loginId: string,
  password: string,
  deviceId: string,
  rememberMe: boolean,
): Promise<PasswordCheckOutcome> {
  const response = await client.passwordCheck(passwordCheckRequest(authParams, loginId, password, deviceId));
  if (!response.success) return { ok: false, message: failureMessage(response) };
  const payload = response.payload;
  // Only an answer that says Success, with a token pair, signs the borrower in.
  if (!payload || payload.Success !== true || !payload.SessionToken || !payload.PersonnelKey) {
    return { ok: false, message: refusalMessage(payload) };
  }
  setSignedIn(loginId, payload.SessionToken, payload.PersonnelKey);
  try {
    if (rememberMe) await setCredentials(loginId, password);
    else await resetCredentials();
  } catch {
    // The store failing does not undo a completed sign-in.
  }
  return { ok: true };
}
