// The sandbox's memory: the borrowers (from the seed, changed by later calls),
// the live sessions, the fault rules and the recorded requests.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { loggedBody, loggedHeaders, RequestLog, type BodyToLog, type RecordedRequest } from './requestLog';
import { createSeed, type Borrower, type Seed } from './seed';

export const FAULT_KINDS = [
  'delay',
  'status500json',
  'status500html',
  'empty',
  'null',
  'drop',
  'hang',
  'actedDrop',
  'actedHang',
  'actedLate',
] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * The kinds where the service runs the method fully (a message is sent, a payment
 * scheduled, a file taken) and its answer is then lost: the connection dropped
 * ("actedDrop"), never answered ("actedHang"), or answered after `delayMs`
 * ("actedLate", so an older answer can land after a newer one).
 */
/** The kinds that close the connection without an answer. */
const DROP_KINDS: readonly FaultKind[] = ['drop', 'actedDrop'];

export interface FaultRule {
  kind: FaultKind;
  /** How many calls the rule applies to; absent: every call until cleared. */
  times?: number;
  /** For "delay": how long to wait before answering normally; for "actedLate": how long after acting. */
  delayMs?: number;
}

/** Service path (e.g. "MobLoginService.asmx/CheckPassword2") to its rule. */
export type FaultMap = Record<string, FaultRule>;

export type { RecordedRequest } from './requestLog';

/** A request as it came, before the log keeps what it keeps of it. */
export type RequestMeta = Pick<RecordedRequest, 'at' | 'method' | 'path' | 'url'> & {
  headers: Record<string, string | string[] | undefined>;
};

/** Wrong passwords and security answers in a row that lock a borrower's online access. */
const MAX_WRONG_SIGN_INS = 5;
/** Live sessions one borrower may hold; a further sign-in ends the oldest. */
const MAX_SESSIONS_PER_USER = 5;

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

/** One SubmitFormUploadComplete that the service accepted, with the files it covered. */
export interface Completion {
  loginId: string;
  subjectId: number;
  documents: string[];
}

export interface Session {
  token: string;
  tokenDigest: Buffer;
  personnelKey: string;
  loginId: string;
  lastSeen: number;
  /** Files taken by UploadForm and not yet completed by SubmitFormUploadComplete. */
  uploads: UploadedFile[];
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  if (!FAULT_KINDS.includes(r.kind as FaultKind)) return false;
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0)) return false;
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0)) return false;
  return true;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const keyOf = (tokenDigest: Buffer) => tokenDigest.toString('hex');

/** Compares two texts without an early exit on the first differing character. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export class SandboxState {
  seed!: Seed;
  borrowers!: Borrower[];
  /** The live sessions by their token's digest, oldest first. */
  sessions = new Map<string, Session>();
  faults = new Map<string, FaultRule>();
  /** The last requests, their bodies masked (see record). */
  readonly log = new RequestLog();
  /** Accepted upload completions, oldest first. */
  completions: Completion[] = [];
  delayMs: number;
  /** Sign-in + device pairs that answered their security question, with the time. */
  challengesPassed = new Map<string, number>();
  /** Wrong passwords and security answers in a row, by PersonnelKey. */
  wrongSignIns = new Map<string, number>();
  private counter = 0;
  private readonly initialFaults: FaultMap;

  constructor(opts: { delayMs?: number; faults?: FaultMap; sessionIdleMs?: number; now?: () => Date } = {}) {
    this.delayMs = opts.delayMs ?? 0;
    this.initialFaults = opts.faults ?? {};
    this.sessionIdleMs = opts.sessionIdleMs ?? 30 * 60 * 1000;
    this.now = opts.now ?? (() => new Date());
    this.reset();
    this.mergeFaults(this.initialFaults);
  }

  readonly sessionIdleMs: number;
  readonly now: () => Date;

  /** Back to the seed: borrowers, sessions, counters; faults and recorded requests cleared. */
  reset(): void {
    this.seed = createSeed(this.now());
    this.borrowers = this.seed.borrowers;
    this.sessions.clear();
    this.faults.clear();
    this.log.clear();
    this.completions = [];
    this.challengesPassed.clear();
    this.wrongSignIns.clear();
    this.counter = 0;
  }

  get today(): Date {
    return this.seed.today;
  }

  /** A number that grows with every call, for keys and confirmation numbers. */
  next(): number {
    this.counter += 1;
    return this.counter;
  }

  byLogin(loginId: unknown): Borrower | undefined {
    if (typeof loginId !== 'string') return undefined;
    const wanted = loginId.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.borrowers.find((b) => b.loginId !== null && b.loginId.toLowerCase() === wanted);
  }

  byKey(personnelKey: string): Borrower | undefined {
    return this.borrowers.find((b) => b.personnelKey === personnelKey);
  }

  /**
   * A new session for the borrower. Idle sessions end first; of the borrower's own, the
   * oldest end until a place is free among MAX_SESSIONS_PER_USER.
   */
  openSession(b: Borrower): Session {
    const now = Date.now();
    for (const [key, s] of this.sessions) if (now - s.lastSeen > this.sessionIdleMs) this.sessions.delete(key);
    const own = [...this.sessions.values()].filter((s) => s.personnelKey === b.personnelKey);
    for (const s of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) this.endSession(s);
    const token = randomBytes(24).toString('hex');
    const s: Session = {
      token,
      tokenDigest: digest(token),
      personnelKey: b.personnelKey,
      loginId: b.loginId ?? '',
      lastSeen: now,
      uploads: [],
    };
    this.sessions.set(keyOf(s.tokenDigest), s);
    return s;
  }

  /**
   * The live session of the token pair, or undefined. Found by the token's digest, and
   * the digest then compared in constant time; a session idle too long ends here.
   */
  findSession(token: unknown, personnelKey: unknown): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    if (typeof personnelKey !== 'string' && typeof personnelKey !== 'number') return undefined;
    const given = digest(token);
    const found = this.sessions.get(keyOf(given));
    if (!found || !timingSafeEqual(given, found.tokenDigest) || found.personnelKey !== String(personnelKey)) return undefined;
    const now = Date.now();
    if (now - found.lastSeen > this.sessionIdleMs) {
      this.endSession(found);
      return undefined;
    }
    found.lastSeen = now;
    return found;
  }

  endSession(s: Session): void {
    this.sessions.delete(keyOf(s.tokenDigest));
  }

  /** Ends the borrower's other sessions, keeping this one (a changed password). */
  endOtherSessions(kept: Session): void {
    for (const s of [...this.sessions.values()]) if (s !== kept && s.personnelKey === kept.personnelKey) this.endSession(s);
  }

  /** Ends every live session: the next signed-in call of any app is answered 401. */
  expireSessions(): number {
    const ended = this.sessions.size;
    this.sessions.clear();
    return ended;
  }

  /**
   * Counts a wrong password or security answer; the MAX_WRONG_SIGN_INS-th in a row locks
   * the borrower's online access until the sandbox is reset. True when it is locked.
   */
  wrongSignIn(b: Borrower): boolean {
    const count = (this.wrongSignIns.get(b.personnelKey) ?? 0) + 1;
    this.wrongSignIns.set(b.personnelKey, count);
    if (count >= MAX_WRONG_SIGN_INS) b.locked = true;
    return b.locked;
  }

  /** A right password: the count of wrong ones starts again. */
  rightSignIn(b: Borrower): void {
    this.wrongSignIns.delete(b.personnelKey);
  }

  mergeFaults(map: FaultMap): void {
    for (const [path, rule] of Object.entries(map)) this.faults.set(path, { ...rule });
  }

  faultMap(): FaultMap {
    return Object.fromEntries(this.faults);
  }

  /** Whether a rule that drops connections is set. */
  dropsConnections(): boolean {
    for (const rule of this.faults.values()) if (DROP_KINDS.includes(rule.kind)) return true;
    return false;
  }

  /** Keeps a request in the log: a few of its headers, and its body masked and bounded. */
  record(request: RequestMeta, body: BodyToLog): void {
    this.log.add({ ...request, headers: loggedHeaders(request.headers), body: loggedBody(body) });
  }

  /** The recorded requests, oldest first. */
  get requests(): RecordedRequest[] {
    return this.log.list();
  }

  /** Replaces the recorded requests (`state.requests = []` empties the log). */
  set requests(list: RecordedRequest[]) {
    this.log.clear();
    for (const request of list) this.log.add(request);
  }

  /** The rule that applies to this call of the path, counting it down. */
  takeFault(path: string): FaultRule | undefined {
    const rule = this.faults.get(path);
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.delete(path);
    }
    return { ...rule };
  }
}
