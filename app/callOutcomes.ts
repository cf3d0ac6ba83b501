// What a screen shows after a call that went wrong, so that every failure says
// what happened and what to do next.
import type { IApiResponse } from '../service/ApiClient';
import { failureMessage, refusalMessage, sessionEnded } from '../service/results';
import type { ModalParams } from '../ui/modalParams';
import type { RouteName } from './routes';

/** A 401 or 403 answer: the service no longer accepts the session's token pair. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The line after a failed send whose form is kept. */
export const entriesKept = (button: string) => `What you entered is kept. Press "${button}" to try again.`;

/** The panel after a load that failed: its message, then sign-in (the screen has nothing to show). */
export function failedLoad(response: IApiResponse<unknown>): ModalParams {
  return { isModalVisible: true, message: failureMessage(response), navigateTo: 'Login' };
}

/** The panel after a load the service refused: its text, then sign-in, or `target` where the screen says so. */
export function refusedLoad(message: string, target: RouteName = 'Login'): ModalParams {
  return { isModalVisible: true, message, navigateTo: target };
}

/**
 * The panel after a call that changes something and failed. A session the
 * service no longer accepts leads to sign-in; any other failure (no answer,
 * an error status, an unreadable answer) stays on `stay`, the screen itself
 * (undefined where the screen's panel simply closes), with everything typed,
 * so the borrower can press again.
 */
export function failedSend(response: IApiResponse<unknown>, stay: RouteName | undefined, nextStep: string): ModalParams {
  if (sessionEnded(response)) return { isModalVisible: true, message: SESSION_ENDED, navigateTo: 'Login' };
  return failedSignedOutSend(response, stay, nextStep);
}

/** The same before sign-in: there is no session to end, so every failure stays on the form. */
export function failedSignedOutSend(response: IApiResponse<unknown>, stay: RouteName | undefined, nextStep: string): ModalParams {
  return { isModalVisible: true, message: `${failureMessage(response)}\n\n${nextStep}`, navigateTo: stay };
}

/**
 * A record where a list was expected is the service refusing the request: its
 * `Message` (or our fallback) is what the borrower sees. A list gives undefined.
 */
export function listRefusal(payload: unknown): string | undefined {
  if (Array.isArray(payload)) return undefined;
  return refusalMessage(payload);
}
