// The service's one kind of call: a JSON record POSTed to a path under the
// service root, its answer decoded (the `d` envelope, the `__type` tag, the two
// date forms). Service failures come back as values (`success` false with a
// `message`); only a call that gets no HTTP answer at all escapes as an error.
import { debugLog } from '../platform/debugLog';
import { UNREADABLE_ANSWER } from './results';

export interface IApiRequestOptions {
  /** The request record, sent as JSON; absent or null: no body. */
  body?: unknown;
  /** Aborts the call (used by the service client's time-out). */
  signal?: AbortSignal;
}

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: [string, string][];
  body?: string;
}

export interface IApiRequest {
  httpRequest: HttpRequest;
  options: IApiRequestOptions;
}

export interface IApiResponse<T = unknown> {
  httpResponse: Response;
  success: boolean;
  message?: string;
  payload?: T;
}

/** Replaces any earlier value of the same header name (case-insensitive). */
export function setHeader(request: HttpRequest, name: string, value: string): void {
  const lower = name.toLowerCase();
  request.headers = request.headers.filter(([n]) => n.toLowerCase() !== lower);
  request.headers.push([name, value]);
}

// ISO text with a required fraction of seconds, optionally followed by Z or an offset.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d*(?:Z|[+-][\d:|]*)?$/;
// The service writes dates as /Date(ms)/, possibly with an offset: /Date(1556668800000-0500)/.
const SERVICE_DATE = /^\/Date\((.*)\)[/\\|]$/;
// The offset form: milliseconds since 1970 UTC, then the writer's offset from UTC.
const SERVICE_OFFSET = /^-?\d+([+-])(\d{2})(\d{2})$/;
// ISO midnight with an explicit zone: Z, +hh:mm or +hhmm.
const ISO_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.0*(?:Z|[+-]\d{2}:?\d{2})$/;

const MS_PER_DAY = 24 * 60 * 60 * 1000;

// A day (a due date, a payment date) is written as its midnight: midnight UTC in the
// plain form, midnight in the writer's zone in the offset form. Such a midnight becomes
// midnight UTC of that day, the one form formatDate writes as that day in every time
// zone. Any other moment is kept as the instant it names, its offset ignored.
function reviveDate(value: string): unknown {
  if (ISO_DATE.test(value)) {
    const midnight = ISO_MIDNIGHT.exec(value);
    if (midnight) {
      const day = new Date(0);
      day.setUTCFullYear(Number(midnight[1]), Number(midnight[2]) - 1, Number(midnight[3]));
      return day;
    }
    const date = new Date(value);
    return isNaN(date.getTime()) ? value : date;
  }
  const match = SERVICE_DATE.exec(value);
  if (match) {
    const pieces = match[1].split(/[-+,.]/);
    const ms = pieces[0] !== '' ? Number(pieces[0]) : -Number(pieces[1]);
    if (isNaN(ms)) return value;
    const offset = SERVICE_OFFSET.exec(match[1]);
    if (offset) {
      const wallClock = ms + (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3])) * 60000;
      if (wallClock % MS_PER_DAY === 0) return new Date(wallClock);
    }
    return new Date(ms);
  }
  return value;
}

/** Whether a string could be one of the two date forms (they start with a digit or "/"). */
function mayBeDate(value: string): boolean {
  if (value.length < 8) return false;
  const first = value.charCodeAt(0);
  return first === 47 /* / */ || (first >= 48 && first <= 57);
}

/** Applies the date reviver to every string value of a parsed JSON tree in one walk. */
function reviveAll(value: unknown): unknown {
  if (typeof value === 'string') return mayBeDate(value) ? reviveDate(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string') {
        if (mayBeDate(item)) value[i] = reviveDate(item);
      } else if (item !== null && typeof item === 'object') {
        reviveAll(item);
      }
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (key === '__proto__') continue;
    const item = record[key];
    if (typeof item === 'string') {
      if (mayBeDate(item)) record[key] = reviveDate(item);
    } else if (item !== null && typeof item === 'object') {
      reviveAll(item);
    }
  }
  return record;
}

// Text that holds neither "/Date(" nor an ISO date with a fraction of seconds
// cannot produce a date: its tree need not be walked (a byte-list attachment).
const ISO_ANYWHERE = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\./;
function mayHoldDates(text: string): boolean {
  return text.includes('/Date(') || (text.includes('T') && ISO_ANYWHERE.test(text));
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export class JsonRequestProcessor {
  /** The date reviver: turns the service's two date forms into Date values. */
  processDates(_key: string, value: unknown): unknown {
    return typeof value === 'string' ? reviveDate(value) : value;
  }

  /** The JSON headers, after the headers the service client set. Synchronous: the request leaves in its caller's turn. */
  prepareRequest(request: IApiRequest): IApiRequest {
    setHeader(request.httpRequest, 'Content-Type', 'application/json');
    setHeader(request.httpRequest, 'Accept', 'application/json');
    return request;
  }

  async processResponse(response: IApiResponse): Promise<IApiResponse> {
    try {
      const text = await response.httpResponse.text();
      let parsed: unknown;
      try {
        // Parsing plainly and reviving dates in one walk afterwards gives the same
        // result as a reviver, many times faster on large answers (attachments).
        parsed = JSON.parse(text);
        if (mayHoldDates(text)) parsed = reviveAll(parsed);
      } catch {
        // The parser's message quotes the body, which may hold a token: name only its size.
        debugLog(`Could not read the answer as JSON (${text.length} characters)`);
        parsed = undefined;
      }
      // An absent or null value has no field to read: it is unreadable, as an unreadable body is.
      if (parsed === undefined || parsed === null) throw new Error('no answer to read');
      let envelope: unknown = (parsed as { d?: unknown }).d;
      if (isPresent(envelope)) {
        if (envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope) && '__type' in envelope) {
          delete (envelope as { __type?: unknown }).__type;
        }
        // The service's own Message, as it wrote it (the answer's check reads its kind).
        response.message = (envelope as { Message?: string }).Message;
      } else {
        envelope = undefined;
      }
      if (response.httpResponse.status >= 400) {
        response.payload = undefined;
        response.success = false;
        response.message = UNREADABLE_ANSWER;
      } else {
        response.payload = envelope !== undefined ? envelope : parsed;
        response.success = true;
      }
    } catch {
      response.message = UNREADABLE_ANSWER;
      response.payload = undefined;
      response.success = false;
    }
    return response;
  }
}

export class ApiClient {
  _baseUri: string;
  _jsonProcessor = new JsonRequestProcessor();

  constructor(baseUri: string) {
    this._baseUri = baseUri && !baseUri.endsWith('/') ? baseUri + '/' : baseUri;
  }

  /** The base address and the path (no slash added or removed); an absolute address as it is. */
  makeUri(path: string): string {
    return /^https?:\/\//i.test(path) ? path : this._baseUri + path;
  }

  createRequest(path: string, options: IApiRequestOptions): IApiRequest {
    // Date.prototype.toJSON writes ISO-8601 UTC text with milliseconds.
    const body = options.body === null || options.body === undefined ? undefined : JSON.stringify(options.body);
    return { httpRequest: { method: 'POST', url: this.makeUri(path), headers: [], body }, options };
  }

  /** The headers of a derived client, set before the JSON ones. */
  protected prepareRequest(request: IApiRequest): IApiRequest {
    return request;
  }

  /** Sends the prepared request; rejects only when no HTTP answer arrives. */
  protected send(request: IApiRequest): Promise<Response> {
    const { httpRequest, options } = request;
    return fetch(httpRequest.url, {
      method: httpRequest.method,
      headers: httpRequest.headers,
      body: httpRequest.body,
      credentials: 'include',
      signal: options.signal,
    });
  }

  /**
   * Builds, prepares and sends the request in the caller's own turn, with no wait
   * before `fetch`: a screen that asks and then re-renders (its busy overlay, a new
   * route) has its request on the way before the render takes the main thread.
   */
  async post(path: string, options: IApiRequestOptions = {}): Promise<IApiResponse> {
    const prepared = this._jsonProcessor.prepareRequest(this.prepareRequest(this.createRequest(path, options)));
    const httpResponse = await this.send(prepared);
    return this._jsonProcessor.processResponse({ httpResponse, payload: undefined, success: false, message: undefined });
  }
}
