import { MobileServiceClient } from '../../service/MobileServiceClient';
import { setSignedIn } from '../../app/session/SessionContext';
import { endStraySession } from '../../app/session/signOut';
import { resetCredentials, setCredentials } from '../../platform/credentials';
import type {
  AnswerCheckRequest,
  OpenedSession,
  PasswordCheckRequest,
  SignInFields,
  UserCheckAnswer,
} from '../../service/records';
import type { CallResult } from '../../service/results';

export const SOURCE = 'android' as const;

/**
 * One sign-in, from the press of "Login" to its session or its end. It holds
 * what the security question needs (the user check's answer, the remembered
 * choice and, until CheckPassword2 has answered, the password), so that none
 * of it travels in route parameters. An attempt that has ended (the sign-in
 * screen was shown again, another sign-in began, a call gave no answer) is
 * dead: an answer to it that comes later changes nothing, and a session it
 * opened is ended at once.
 */
export class SignInAttempt {
  /** The CheckLoginAndDevice2 answer, once it came. */
  authParams: UserCheckAnswer = {};
  private password: string | undefined;

  constructor(
    readonly loginId: string,
    password: string,
    readonly rememberMe: boolean,
  ) {
    this.password = password;
  }

  isCurrent(): boolean {
    return current === this;
  }

  /** The attempt ends here; its password leaves memory. */
  end(): void {
    this.password = undefined;
    if (current === this) current = undefined;
  }

  /** The password, for the one CheckPassword2 request; it is not kept after. */
  takePassword(): string {
    const password = this.password ?? '';
    this.password = undefined;
    return password;
  }
}

let current: SignInAttempt | undefined;

/** Starts a sign-in; any earlier attempt ends. */
export function beginSignIn(loginId: string, password: string, rememberMe: boolean): SignInAttempt {
  current?.end();
  current = new SignInAttempt(loginId, password, rememberMe);
  return current;
}

/** The attempt the security question answers, while it runs. */
export function currentSignIn(): SignInAttempt | undefined {
  return current;
}

/** Ends the attempt that runs, if any (the sign-in screen is shown again). */
export function endSignIn(): void {
  current?.end();
}

let handedOverUserName: string | undefined;

/**
 * A user name that login help found or registration made, for the sign-in form
 * to show the next time it shows, over the remembered one. It does not travel
 * as a route parameter, so it never reaches the address bar or the history.
 */
export function handOverUserName(userName: string): void {
  handedOverUserName = userName === '' ? undefined : userName;
}

/** The user name handed over, once: taking it clears it. */
export function takeHandedOverUserName(): string | undefined {
  const userName = handedOverUserName;
  handedOverUserName = undefined;
  return userName;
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
function afterUserCheck<Ours extends SignInFields>(authParams: UserCheckAnswer, ours: Ours) {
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
function passwordCheckRequest(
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

export type PasswordCheckOutcome =
  | { kind: 'signedIn' }
  | { kind: 'failed'; message: string }
  /** The borrower left the attempt before its answer came: nothing to show. */
  | { kind: 'left' };

/**
 * Checks the password and, when the service accepts it for the attempt that still
 * runs, writes the session values, then remembers or forgets the credentials. A
 * session that opens for an attempt the borrower has left (now, or after the
 * time-out) is ended with Logout2.
 */
export async function completeSignIn(
  client: MobileServiceClient,
  attempt: SignInAttempt,
  deviceId: string,
): Promise<PasswordCheckOutcome> {
  const { loginId, rememberMe, authParams } = attempt;
  const password = attempt.takePassword();
  const endStray = (result: CallResult<OpenedSession>) => {
    if (result.kind === 'answered') endStraySession(loginId, result.payload.SessionToken, result.payload.PersonnelKey);
  };
  const response = await client.passwordCheck(passwordCheckRequest(authParams, loginId, password, deviceId), {
    late: endStray,
  });
  if (!attempt.isCurrent()) {
    endStray(response);
    return { kind: 'left' };
  }
  attempt.end();
  // Only an answer that says Success, with a token pair, signs the borrower in.
  if (response.kind !== 'answered') return { kind: 'failed', message: response.message };
  const payload = response.payload;
  setSignedIn(loginId, payload.SessionToken, payload.PersonnelKey);
  try {
    if (rememberMe) await setCredentials(loginId, password);
    else await resetCredentials();
  } catch {
    // The store failing does not undo a completed sign-in.
  }
  return { kind: 'signedIn' };
}
