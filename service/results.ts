import type { IApiResponse } from './ApiClient';
import type { Verdict } from './records';

/** What a failed call, or a record that is not a record, tells the borrower. */
export const UNREADABLE_ANSWER = 'Unexpected Error';

/** Where a record keeps its verdict: the record itself, or a nested record (`ServiceResponse`). */
export type VerdictOf<T> = (record: T) => unknown;

/** A record: not a list, a date or a bare value. */
function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The verdict record of an answer, when it has one. */
function verdictRecord<T>(payload: T | undefined, verdict?: VerdictOf<T>): { Success?: unknown; Message?: unknown } | undefined {
  if (payload === undefined || !isRecord(payload)) return undefined;
  const record = verdict ? verdict(payload) : payload;
  return isRecord(record) ? record : undefined;
}

/**
 * Whether the service refused the request: its record says `Success` false.
 * An answer that is not a record at all counts as refused too, so a screen
 * never reads fields out of a list or a bare value by mistake.
 */
export function isRefused<T>(payload: T | undefined, verdict?: VerdictOf<T>): boolean {
  const record = verdictRecord(payload, verdict);
  return !record || record.Success === false;
}

/** The service's own text for a refusal, unchanged; our fallback only when it sent none. */
export function refusalMessage<T>(payload: T | undefined, verdict?: VerdictOf<T>): string {
  const message = verdictRecord(payload, verdict)?.Message;
  return typeof message === 'string' && message !== '' ? message : UNREADABLE_ANSWER;
}

/** The message of a failed call (`success` false). */
export function failureMessage(response: IApiResponse<unknown>): string {
  return response.message || UNREADABLE_ANSWER;
}

/** A list answer: the payload when it is the list, else (a refusal record, no answer) an empty list. */
export function listPayload<T>(response: IApiResponse<T[] | Verdict>): T[] {
  return Array.isArray(response.payload) ? response.payload : [];
}

/**
 * Whether the service said that the session is no longer accepted (HTTP 401 or 403).
 * Only such an answer sends the borrower back to sign-in after a send; any other
 * failed send keeps the form as typed, so the borrower can press again.
 */
export function sessionEnded(response: IApiResponse<unknown>): boolean {
  const status = response.httpResponse?.status;
  return status === 401 || status === 403;
}
