// What a screen shows after a call that gave no answer to use, so that every
// failure says what happened and what to do next.
import { SESSION_ENDED, UNREADABLE_ANSWER, type NotAnswered } from '../../service/results';
import { openRoute, showModal, type ModalParams } from '../../ui/modalParams';
import type { RouteName } from './routes';

/** The line after a failed send whose form is kept. */
export const entriesKept = (button: string) => `What you entered is kept. Press "${button}" to try again.`;

/** How a send that was not taken is shown. */
export type SendOptions = {
  /** Before sign-in there is no session to end: an ended session reads as an unknown outcome. */
  signedOut?: boolean;
} & (
  | {
      /**
       * A send that is safe to repeat (a save of the whole form, a mark): an
       * unknown outcome shows its message and this line, how to try again.
       */
      retry: string;
    }
  | {
      /**
       * A send that is not safe to repeat (it would send a message, a payment or
       * a document twice): an unknown outcome shows this text instead, which
       * begins "We could not confirm" and says what to check before trying again.
       */
      unconfirmed: string;
      /** Where the unknown outcome's button leads, when it opens what to check (the list); else it closes. */
      unconfirmedTo?: RouteName;
      /** The unknown outcome's button, when not "Ok". */
      unconfirmedButton?: string;
    }
);

/** The panel after a load that gave nothing to show: its message, then sign-in (or `refusedTo` for a refusal). */
export function loadMessage(result: NotAnswered, refusedTo: RouteName = 'Login'): ModalParams {
  return showModal(result.message, openRoute(result.kind === 'refused' ? refusedTo : 'Login'));
}

/**
 * The panel after a send that was not taken. A refusal shows the service's
 * text and closes; an ended session leads to sign-in; an unknown outcome says
 * how to try again, or, for a send that is not safe to repeat, that its outcome
 * could not be confirmed (and opens what to check, where there is such a list).
 */
export function notSentMessage(result: NotAnswered, options: SendOptions): ModalParams {
  if (result.kind === 'refused') return showModal(result.message);
  if (result.kind === 'sessionEnded' && !options.signedOut) return showModal(SESSION_ENDED, openRoute('Login'));
  // Before sign-in a 401 or 403 ends no session: it is an error answer like any other.
  const message = result.kind === 'sessionEnded' ? UNREADABLE_ANSWER : result.message;
  if ('retry' in options) return showModal(`${message}\n\n${options.retry}`);
  const button = options.unconfirmedButton ? { buttonText: options.unconfirmedButton } : {};
  return showModal(options.unconfirmed, options.unconfirmedTo ? openRoute(options.unconfirmedTo) : 'close', button);
}
