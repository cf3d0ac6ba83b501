import { MobileServiceClient } from '../../service/MobileServiceClient';
import { setSignedIn } from '../../app/SessionContext';
import { resetCredentials, setCredentials } from '../../platform/credentials';
import type { AnswerCheckRequest, PasswordCheckRequest, SignInFields, UserCheckAnswer } from '../../service/records';

export const SOURCE = 'android' as const;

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

/** Whether the CheckLoginAndDevice2 answer asks a question: any `QuestionID` but absent, null, false, "" or 0. */
export function hasQuestion(authParams: UserCheckAnswer): boolean {
  const question = authParams.QuestionID;
  return question !== undefined && question !== null && question !== false && question !== '' && question !== 0;
}

/**
 * A request that carries every field of the CheckLoginAndDevice2 answer, then
 * ours, in their order, which replace any of the same name.
 */
export function afterUserCheck<Ours extends SignInFields>(authParams: UserCheckAnswer, ours: Ours) {
  const theirs: Record<string, unknown> = { ...authParams };
  for (const key of Object.keys(ours)) delete theirs[key];
  return { ...(theirs as Omit<UserCheckAnswer, keyof Ours>), ...ours };
}

/** The fields both requests open theirs with, in this order. */
function signInOpening(loginId: string, deviceId: string) {
  return {
    LoginID: loginId,
    DevicePrint: deviceId,
    InstalledApp: true,
    MoreThanOneLoan: null,
    CanPayOnline: null,
    CanPayLineItem: null,
  } as const;
}

/** The CheckPassword2 request. */
export function passwordCheckRequest(
  authParams: UserCheckAnswer,
  loginId: string,
  password: string,
  deviceId: string,
): PasswordCheckRequest {
  return afterUserCheck(authParams, {
    ...signInOpening(loginId, deviceId),
    Password: password,
    Source: SOURCE,
    DeviceID: deviceId,
  });
}

/** The AnswerChallengeQuestion2 request. */
export function answerCheckRequest(
  authParams: UserCheckAnswer,
  loginId: string,
  deviceId: string,
  answer: string,
): AnswerCheckRequest {
  return afterUserCheck(authParams, {
    ...signInOpening(loginId, deviceId),
    Source: SOURCE,
    DeviceID: deviceId,
    UserAnswer: answer,
  });
}

export type PasswordCheckOutcome = { ok: true } | { ok: false; message: string };

/**
 * Checks the password and, when the service accepts it, writes the session
 * values, then remembers or forgets the credentials.
 */
export async function completeSignIn(
  client: MobileServiceClient,
  authParams: UserCheckAnswer,
  loginId: string,
  password: string,
  deviceId: string,
  rememberMe: boolean,
): Promise<PasswordCheckOutcome> {
  const response = await client.passwordCheck(passwordCheckRequest(authParams, loginId, password, deviceId));
  // Only an answer that says Success, with a token pair, signs the borrower in.
  if (response.kind !== 'answered') return { ok: false, message: response.message };
  const payload = response.payload;
  setSignedIn(loginId, payload.SessionToken, payload.PersonnelKey);
  try {
    if (rememberMe) await setCredentials(loginId, password);
    else await resetCredentials();
  } catch {
    // The store failing does not undo a completed sign-in.
  }
  return { ok: true };
}
