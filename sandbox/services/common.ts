// What every service module shares: the route record, refusals and errors, and the
// small readers of request fields.

import type { FieldLimits } from '../fieldLimits';
import type { Borrower, Message, ReceivedForm } from '../seed';
import type { SandboxState, Session } from '../state';
import { EMPTY_DATE, isoText, msDate } from '../wire';

/** A refusal by the service: Success false with a human Message. */
export class Refusal extends Error {}

/** An answer outside the usual 200 + d envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

type Verdict = 'top' | 'service' | 'response' | 'none';
type Auth = 'open' | 'session';
export type Fields = Record<string, unknown>;

export interface Ctx {
  state: SandboxState;
  body: Fields;
  session?: Session;
  borrower?: Borrower;
}

export interface Route {
  auth: Auth;
  verdict: Verdict;
  /** The record's type tag, without the namespace. */
  type: string;
  /** The method's text fields and their kinds: a longer one is refused before the method runs. */
  limits?: FieldLimits;
  handle(ctx: Ctx): Fields | unknown[] | Promise<Fields | unknown[]>;
}

/** Service path ("MobLoginService.asmx/CheckPassword2") to its method. */
export type Routes = Record<string, Route>;

export const refuse = (message: string): never => {
  throw new Refusal(message);
};

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const digits = (v: unknown): string => text(v).replace(/\D/g, '');

export const borrowerOf = (ctx: Ctx) => ctx.borrower as Borrower;

export function messageDate(state: SandboxState, m: Message | ReceivedForm, key: number): string {
  if (m.at) return m.dateForm === 'iso' ? isoText(m.at) : msDate(m.at);
  if (m.daysAgo === null) return EMPTY_DATE;
  const t = state.today;
  const at = new Date(
    t.getUTCFullYear(),
    t.getUTCMonth(),
    t.getUTCDate() - m.daysAgo,
    8 + (key % 9),
    (key * 7) % 60,
    (key * 13) % 60,
    key % 1000,
  );
  return m.dateForm === 'iso' ? isoText(at) : msDate(at);
}
