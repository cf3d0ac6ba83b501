import type { IApiResponse } from './ApiClient';

/** What a failed call, or a record that is not a record, tells the borrower. */
export const UNREADABLE_ANSWER = 'Unexpected Error';

/**
 * Whether the service refused the request: its record says `Success` false.
 * An answer that is not a record at all counts as refused too, so a screen
 * never reads fields out of a list or a bare value by mistake.
 */
export function isRefused(payload: unknown, verdict?: (p: any) => any): boolean {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return true;
  const record = verdict ? verdict(payload) : payload;
  return !record || typeof record !== 'object' || record.Success === false;
}

/** The service's own text for a refusal, unchanged; our fallback only when it sent none. */
export function refusalMessage(payload: unknown, verdict?: (p: any) => any): string {
  const record: any = payload && typeof payload === 'object' ? (verdict ? verdict(payload) : payload) : undefined;
  const message = record && typeof record === 'object' ? record.Message : undefined;
  return typeof message === 'string' && message !== '' ? message : UNREADABLE_ANSWER;
}

/** The message of a failed call (`success` false). */
export function failureMessage(response: IApiResponse): string {
  return response.message || UNREADABLE_ANSWER;
}

/** A list answer: the payload when it is a list, else an empty list. */
export function listPayload<T = any>(response: IApiResponse): T[] {
  return Array.isArray(response.payload) ? (response.payload as T[]) : [];
}

/**
 * Whether the service said that the session is no longer accepted (HTTP 401 or 403).
 * Only such an answer sends the borrower back to sign-in after a send; any other
 * failed send keeps the form as typed, so the borrower can press again.
 */
export function sessionEnded(response: IApiResponse): boolean {
  const status = response.httpResponse?.status;
  return status === 401 || status === 403;
}
