// The sandbox's memory: the borrowers (from the seed, changed by later calls),
// the live sessions, the fault rules and the recorded requests.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { MAX_RECORDED_REQUESTS, withoutSecrets } from './requestLog';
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
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * The kinds where the service runs the method fully (a message is sent, a payment
 * scheduled, a file taken) and its answer is then lost: the connection dropped
 * ("actedDrop"), never answered ("actedHang"), or answered after `delayMs`
 * ("actedLate", so an older answer can land after a newer one).
 */
export const ACTED_KINDS: readonly FaultKind[] = ['actedDrop', 'actedHang', 'actedLate'];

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

export interface RecordedRequest {
  at: string;
  method: string;
  /** The service path, as fault rules name it. */
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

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

/** Compares two texts without an early exit on the first differing character. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export class SandboxState {
  seed!: Seed;
  borrowers!: Borrower[];
  sessions: Session[] = [];
  faults = new Map<string, FaultRule>();
  /** The last requests, oldest first, with their secrets masked (see record). */
  requests: RecordedRequest[] = [];
  /** Accepted upload completions, oldest first. */
  completions: Completion[] = [];
  delayMs: number;
  /** Sign-in + device pairs that answered their security question, with the time. */
  challengesPassed = new Map<string, number>();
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
    this.sessions = [];
    this.faults.clear();
    this.requests = [];
    this.completions = [];
    this.challengesPassed.clear();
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

  openSession(b: Borrower): Session {
    const token = randomBytes(24).toString('hex');
    const s: Session = {
      token,
      tokenDigest: digest(token),
      personnelKey: b.personnelKey,
      loginId: b.loginId ?? '',
      lastSeen: Date.now(),
      uploads: [],
    };
    this.sessions.push(s);
    return s;
  }

  /** The live session of the token pair, or undefined. Every live token is compared in full. */
  findSession(token: unknown, personnelKey: unknown): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    if (typeof personnelKey !== 'string' && typeof personnelKey !== 'number') return undefined;
    const now = Date.now();
    this.sessions = this.sessions.filter((s) => now - s.lastSeen <= this.sessionIdleMs);
    const given = digest(token);
    let found: Session | undefined;
    for (const s of this.sessions) {
      if (timingSafeEqual(given, s.tokenDigest) && s.personnelKey === String(personnelKey)) found = s;
    }
    if (found) found.lastSeen = now;
    return found;
  }

  endSession(s: Session): void {
    this.sessions = this.sessions.filter((x) => x !== s);
  }

  /** Ends every live session: the next signed-in call of any app is answered 401. */
  expireSessions(): number {
    const ended = this.sessions.length;
    this.sessions = [];
    return ended;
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

  /** Keeps a request, its secrets masked, among the last MAX_RECORDED_REQUESTS. */
  record(entry: RecordedRequest): void {
    this.requests.push({ ...entry, body: withoutSecrets(entry.body) });
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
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
