// What the sandbox keeps of the requests it was sent, for tests to read through
// GET /__sandbox/requests: the last MAX_RECORDED_REQUESTS, no more than
// MAX_LOG_BYTES in all. Of a body it keeps the fields the tests read (the method's
// keys, amounts, dates, the user name) by an allow-list; every other value is "***",
// so no password, token, SSN, account or routing number, date of birth, hint or
// PersonnelKey stays in memory longer than the call. Of the headers it keeps a few.

/** The newest requests kept; older ones are dropped as new ones come. */
const MAX_RECORDED_REQUESTS = 500;
/** The most the log holds, written as JSON; the oldest entries go first. */
const MAX_LOG_BYTES = 2 * 1024 * 1024;
/** The most one entry's body takes, written as JSON; a larger body is kept as its size. */
const MAX_BODY_BYTES = 16 * 1024;

const MASKED = '***';

/**
 * The request fields whose values the log keeps, at any depth, by the service's names.
 * A record or list under one of these names is kept and its own fields are looked up
 * here in turn; under any other name it is "***" as a whole.
 */
const KEPT_FIELDS: ReadonlySet<string> = new Set([
  // signing in and the user
  'LoginID',
  'UserID',
  'Source',
  'DeviceID',
  'DevicePrint',
  'InstalledApp',
  'QuestionID',
  'UserSecurityAnswers',
  // messages
  'SubjectKeys',
  'SubjectKey',
  'Subject',
  'AttachmentKey',
  'FormName',
  // forms
  'SubjectId',
  // payments
  'ConfirmationNumber',
  'ScheduleKey',
  'RecurringKey',
  'payment',
  'lineItemPayment',
  'Payments',
  'Amount',
  'PaymentAmount',
  'PaymentDate',
  'SaveBankAccount',
  'LoanSequence',
  'LoanSequences',
  'makePayment',
  'newAccount',
  'Nickname',
  'AccountType',
  // the profile (what the profile tests read back)
  'MobileProfile',
  'EmailAddress',
  'City',
  'CountryID',
  'Consent',
  'PhoneNumbers',
  'PhoneType',
  'AreaCode',
  'PhoneNumber',
  'CountryCode',
]);

/** The request headers the log keeps; never Authorization or Cookie. */
const KEPT_HEADERS = ['content-type', 'content-length', 'accept', 'user-agent', 'origin', 'credentials'] as const;

/** A value as the log keeps it: empty text and null stay as they are. */
function maskedValue(value: unknown, kept: boolean): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (!kept) return MASKED;
  if (Array.isArray(value)) return value.map((entry) => maskedValue(entry, true));
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, inner]) => [key, maskedValue(inner, KEPT_FIELDS.has(key))]),
    );
  }
  return value;
}

/** A copy of a request body with every field outside KEPT_FIELDS written as "***"; its keys all stay. */
function withoutSecrets(body: unknown): unknown {
  return maskedValue(body, true);
}

/** What a request's body is to the log. */
export type BodyToLog =
  /** A parsed JSON body, masked. */
  | { json: unknown }
  /** A body that is not JSON, kept as its size only. */
  | { unparsable: number }
  /** A summary the sandbox wrote itself (the upload's part names and file sizes), kept as it is. */
  | { summary: Record<string, unknown> };

/** The body as the log keeps it: masked, and as its size alone when it is over MAX_BODY_BYTES. */
export function loggedBody(body: BodyToLog): unknown {
  if ('unparsable' in body) return { unparsable: true, bytes: body.unparsable };
  const value = 'json' in body ? withoutSecrets(body.json) : body.summary;
  const bytes = Buffer.byteLength(JSON.stringify(value) ?? '');
  return bytes > MAX_BODY_BYTES ? { cut: `${bytes} bytes, more than the ${MAX_BODY_BYTES} an entry keeps`, bytes } : value;
}

/** The kept headers of a request. */
export function loggedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const name of KEPT_HEADERS) {
    const value = headers[name];
    if (value !== undefined) kept[name] = value;
  }
  return kept;
}

export interface RecordedRequest {
  at: string;
  method: string;
  /** The service path, as fault rules name it. */
  path: string;
  url: string;
  headers: Record<string, string | string[]>;
  body: unknown;
}

/** The last requests, oldest first, bounded by count and by size. */
export class RequestLog {
  private entries: { request: RecordedRequest; bytes: number }[] = [];
  private bytes = 0;

  add(request: RecordedRequest): void {
    const bytes = Buffer.byteLength(JSON.stringify(request));
    this.entries.push({ request, bytes });
    this.bytes += bytes;
    while (this.entries.length > MAX_RECORDED_REQUESTS || this.bytes > MAX_LOG_BYTES) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  /** The size of the log written as JSON, near enough (the entries' own sizes). */
  get size(): number {
    return this.bytes;
  }

  list(): RecordedRequest[] {
    return this.entries.map((e) => e.request);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
