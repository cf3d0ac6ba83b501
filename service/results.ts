// What a service call comes to. Every operation of the service client gives one of
// four kinds, and screens decide on the kind alone:
//
// - answered: the service took the request; `payload` is its answer record.
// - refused: the service answered and said no; `message` is its own text.
// - sessionEnded: the service no longer accepts the session's token pair (401, 403).
// - unknown: no readable answer (no connection, the time-out, a status other than
//   200, a body that is not the answer's record). The service may have acted on
//   the request: a send that is not safe to repeat must say so.

/** What a call whose answer cannot be used says: an error status, not JSON, not the answer's record. */
export const UNREADABLE_ANSWER = 'Unexpected Error';

/** A 401 or 403 answer: the service no longer accepts the session's token pair. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** What a borrower sees when a call got no answer at all. */
export const SERVICE_UNREACHABLE = 'We could not reach Ostrel right now. Please check your internet connection and try again.';

export type Answered<T> = { kind: 'answered'; payload: T };
export type Refused = { kind: 'refused'; message: string };
export type SessionEnded = { kind: 'sessionEnded'; message: string };
export type Unknown = { kind: 'unknown'; message: string };

/** The result of one service call. */
export type CallResult<T> = Answered<T> | Refused | SessionEnded | Unknown;

/** A call that did not give an answer to use: its kind and the message that says why. */
export type NotAnswered = Refused | SessionEnded | Unknown;

export const answered = <T>(payload: T): Answered<T> => ({ kind: 'answered', payload });

/** The service's own text for a refusal, unchanged; ours only when it sent none. */
export function refused(message: unknown): Refused {
  return { kind: 'refused', message: typeof message === 'string' && message.trim() !== '' ? message : UNREADABLE_ANSWER };
}

export const unknown = (message: string = UNREADABLE_ANSWER): Unknown => ({ kind: 'unknown', message });

export const sessionEnded = (): SessionEnded => ({ kind: 'sessionEnded', message: SESSION_ENDED });
