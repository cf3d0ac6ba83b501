// The Ostrel sandbox: an HTTP server that plays the servicer's mobile web
// service (POST /MobileWebServices/...), serves the web build, and offers a
// loopback-only control API under /__sandbox/ for tests.

import busboy from 'busboy';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { seedMessages } from './benchControl';
import { callService, ROUTES, sessionExpiredBody, UPLOAD_PATH } from './service';
import type { BodyToLog } from './requestLog';
import { isFaultRule, SandboxState, type FaultMap, type FaultRule, type UploadedFile } from './state';
import { originOf, securityHeaders } from './securityHeaders';
import { serveStatic } from './static';

export interface SandboxOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder of the web build, default "dist". */
  webRoot?: string;
  /** Delay of every service answer. */
  delayMs?: number;
  faults?: FaultMap;
  /** Idle time after which a session token is no longer accepted (default 30 minutes). */
  sessionIdleMs?: number;
  /**
   * The service's origin when the web build talks to a service elsewhere; the pages'
   * policy then allows calls to it. Default: the origin of EXPO_PUBLIC_SERVICE_URL.
   */
  serviceOrigin?: string;
  /**
   * Origins besides the sandbox's own whose pages may call the service (CORS), e.g. an
   * Expo development server's "http://localhost:8081". SANDBOX_ALLOWED_ORIGINS adds more.
   */
  allowedOrigins?: string[];
  /** Called with "METHOD /path" for each request; never with bodies. */
  logRequest?: (line: string) => void;
}

export interface Sandbox {
  /**
   * Ends in a slash, and an IPv6 host stands in brackets.
   */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * The live object that the handlers use, so a test in the same process can read or change it
   * without going through the control API.
   */
  state: SandboxState;
  /**
   * Cuts open connections instead of waiting for them, so it also ends requests that a fault rule
   * left hanging.
   */
  close(): Promise<void>;
}

const SERVICE_ROOT = '/MobileWebServices/';
const CONTROL_ROOT = '/__sandbox/';
/**
 * Applies to each file, and a file of exactly 10485760 bytes still passes.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The file types the form upload takes. */
const UPLOAD_TYPES = ['image/jpeg', 'image/gif', 'image/bmp', 'text/plain', 'application/pdf'];
/**
 * Limit for JSON bodies, both of service calls and of control requests.
 */
const MAX_JSON_BYTES = 1024 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON text the way the service writes it: dates as "\/Date(ms)\/". */
export function serviceJson(value: unknown): string {
  // JSON.stringify leaves slashes alone, so the escapes are added to the finished text:
  // "/Date(1700000000000)/" becomes "\/Date(1700000000000)\/". Only a string that is nothing but a
  // date matches, because both quotes are part of the pattern. A parser reads the same value from
  // either form.
  return JSON.stringify(value).replace(/"\/Date\((-?\d+(?:[+-]\d{4})?)\)\/"/g, '"\\/Date($1)\\/"');
}

/** What a page of an allowed origin may send the service. */
function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Credentials, User-Agent',
    'Access-Control-Max-Age': '600',
  };
}

/** The origins of SANDBOX_ALLOWED_ORIGINS (separated by commas or spaces) and the option's. */
export function allowedOriginsOf(given: string[] = [], env = process.env.SANDBOX_ALLOWED_ORIGINS ?? ''): Set<string> {
  const all = [...given, ...env.split(/[\s,]+/).filter(Boolean)];
  return new Set(
    all.map((address) => {
      const origin = originOf(address);
      if (!origin) throw new Error(`An allowed origin must be an http or https address: "${address}"`);
      return origin;
    }),
  );
}

/**
 * A JSON method's Content-Type: application/json, with no parameter but a UTF-8
 * charset. Anything else (text/plain, a form) is refused with 415.
 */
export function isJsonContentType(header: string | undefined): boolean {
  if (!header) return false;
  const [type, ...params] = header.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => p === '' || /^charset\s*=\s*"?utf-?8"?$/.test(p));
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, service = true) {
  const body = service ? serviceJson(value) : JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'private, no-store',
  });
  res.end(body);
}

/**
 * Sent by the status500html fault, for a client that expects JSON and gets a web page.
 */
const ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>Runtime Error</title></head>
<body><h1>Server Error in '/MobileWebServices' Application.</h1>
<h2><i>Runtime Error</i></h2>
<p>An application error occurred on the server. The current custom error settings for this application prevent the details of the application error from being viewed remotely.</p>
</body></html>`;

/**
 * A type of its own, so that handleService can answer 413 for this and let other read errors
 * through.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // A body of exactly the limit is accepted. Past it, chunks are counted but no longer stored,
      // so memory stays bounded while the rest drains; the later 'end' event changes nothing,
      // since the promise is already rejected.
      if (size > limit) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  // A socket that listens on both IP versions reports IPv4 peers with the ::ffff: prefix, hence
  // the optional group.
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * A Host header that names this machine's loopback: "localhost", "127.0.0.1" or
 * "[::1]", with any port. A page of another site that has pointed its own name at
 * 127.0.0.1 (DNS rebinding) sends its own name here.
 */
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.test(host);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A method's HTTP status and JSON body. */
interface Answer {
  status: number;
  body: unknown;
}

interface ParsedUpload {
  fields: Record<string, string>;
  files: UploadedFile[];
  /**
   * Set once any file passes the limit and not cleared again, whatever field the file came in.
   */
  tooLarge: boolean;
}

/** The request is no multipart/form-data body at all. */
class NotMultipart extends Error {}
/** The multipart body broke off or is malformed: a part cut before its boundary, a client gone mid-way. */
class BrokenUpload extends Error {}

/**
 * Reads the form as a stream and keeps only the names, types and sizes of files; their bytes are
 * counted and dropped. It settles once, with the result or with one of the two error classes
 * above.
 */
function parseUpload(req: IncomingMessage): Promise<ParsedUpload> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      // busboy cuts a file off at fileSize. The extra byte lets an oversized file reach
      // MAX_UPLOAD_BYTES + 1 and be noticed; with the exact limit it would look like a file that
      // just fits. The constructor throws when the content type is missing or unsupported.
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 5, fields: 20, fieldSize: 4096 } });
    } catch {
      reject(new NotMultipart());
      return;
    }
    const out: ParsedUpload = { fields: {}, files: [], tooLarge: false };
    let settled = false;
    // Every stream of the upload reports here: the request, the parser and each file part.
    // An 'error' without a listener would end the whole process.
    const fail = () => {
      if (settled) return;
      settled = true;
      // Detaches the parser first and then drains what is left of the request, so that the refusal
      // can still be answered on this connection.
      req.unpipe(bb);
      req.resume();
      reject(new BrokenUpload());
    };
    bb.on('field', (name, value) => {
      // A field name sent twice keeps its last value.
      out.fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const file: UploadedFile = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      out.files.push(file);
      stream.on('error', fail);
      // Besides counting, this listener keeps the part flowing: busboy does not finish while a
      // file stream is left unread.
      stream.on('data', (c: Buffer) => {
        file.size += c.length;
        if (file.size > MAX_UPLOAD_BYTES) out.tooLarge = true;
      });
    });
    bb.on('close', () => {
      if (settled) return;
      settled = true;
      resolve(out);
    });
    bb.on('error', fail);
    // pipe does not pass errors of the request on to the parser, so the request needs its own
    // listener.
    req.on('error', fail);
    req.pipe(bb);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? 'dist';
  const state = new SandboxState({ delayMs: options.delayMs, faults: options.faults, sessionIdleMs: options.sessionIdleMs });
  const sockets = new Set<Socket>();
  const headersOfEveryAnswer = securityHeaders(options.serviceOrigin ?? originOf(process.env.EXPO_PUBLIC_SERVICE_URL));

  const allowedOrigins = allowedOriginsOf(options.allowedOrigins);
  /** The sandbox's own pages (whatever name they were reached by) and the allowed origins. */
  const allowsOrigin = (req: IncomingMessage, origin: string) =>
    allowedOrigins.has(origin) || origin.toLowerCase() === `http://${req.headers.host ?? ''}`.toLowerCase();

  const record = (req: IncomingMessage, path: string, body: BodyToLog) =>
    state.record(
      { at: new Date().toISOString(), method: req.method ?? '', path, url: req.url ?? '', headers: req.headers },
      body,
    );

  /**
   * Plays the part of a fault rule that comes before the method runs; true when
   * the answer has been dealt with. The acted kinds let the method run.
   */
  async function playFault(req: IncomingMessage, res: ServerResponse, rule: FaultRule | undefined): Promise<boolean> {
    if (!rule) return false;
    switch (rule.kind) {
      case 'delay':
        await sleep(rule.delayMs ?? 1000);
        return false;
      case 'status500json':
        sendJson(req, res, 500, {
          Message: 'There was an error processing the request.',
          StackTrace: '',
          ExceptionType: 'System.InvalidOperationException',
        });
        return true;
      case 'status500html':
        res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(ERROR_PAGE);
        return true;
      case 'empty':
        res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 0 });
        res.end();
        return true;
      case 'null':
        sendJson(req, res, 200, null);
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'hang':
        // Never answered; the socket is closed when the sandbox closes.
        return true;
      case 'actedDrop':
      case 'actedHang':
      case 'actedLate':
        return false;
    }
  }

  /**
   * Loses the answer of a method that has run: the connection closes in the
   * middle of its body. Closed before any byte of the answer, a browser takes the
   * connection for one the server had let go and sends the request again by
   * itself, which would run the method twice; an answer that began and broke off
   * fails as a lost answer does.
   */
  function loseAnswer(res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 64, Connection: 'close' });
    res.flushHeaders();
    res.write('{"d":');
    setImmediate(() => res.socket?.destroy());
  }

  /** Sends the answer of a method that has run, or loses it as an acted fault rule says. */
  async function deliver(req: IncomingMessage, res: ServerResponse, rule: FaultRule | undefined, answer: Answer) {
    switch (rule?.kind) {
      case 'actedDrop':
        loseAnswer(res);
        return;
      case 'actedHang':
        // The work is done; the answer never comes (the socket is closed when the sandbox closes).
        return;
      case 'actedLate':
        await sleep(rule.delayMs ?? 1000);
        break;
      default:
        break;
    }
    if (!res.destroyed) sendJson(req, res, answer.status, answer.body);
  }

  async function handleService(req: IncomingMessage, res: ServerResponse, servicePath: string) {
    const origin = req.headers.origin;
    if (origin !== undefined && !allowsOrigin(req, origin)) {
      // A page of another site: neither its preflight nor its call reaches a method.
      req.resume();
      return sendJson(req, res, 403, {
        Message: 'Requests from this origin are not accepted.',
        ExceptionType: 'System.UnauthorizedAccessException',
        StackTrace: '',
      });
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(req, res, 405, {
        Message: 'Only POST requests are accepted by the service.',
        ExceptionType: 'System.InvalidOperationException',
        StackTrace: '',
      });
    }
    if (servicePath === UPLOAD_PATH) return handleUpload(req, res);

    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_JSON_BYTES);
    } catch (err) {
      if (err instanceof TooLarge) return sendJson(req, res, 413, { Message: 'The request is too large.' });
      throw err;
    }
    const textBody = raw.toString('utf8');
    let body: unknown = null;
    let parsed = true;
    if (textBody.trim() !== '') {
      try {
        body = JSON.parse(textBody);
      } catch {
        parsed = false;
      }
    }
    record(req, servicePath, parsed ? { json: body } : { unparsable: raw.length });
    if (!isJsonContentType(req.headers['content-type'])) {
      return sendJson(req, res, 415, {
        Message: 'The request must be sent as application/json.',
        ExceptionType: 'System.InvalidOperationException',
        StackTrace: '',
      });
    }
    const rule = state.takeFault(servicePath);
    if (state.delayMs > 0) await sleep(state.delayMs);
    if (await playFault(req, res, rule)) return;
    if (!parsed || (ROUTES[servicePath] && textBody.trim() === '')) {
      return sendJson(req, res, 500, {
        Message: 'Invalid JSON primitive.',
        ExceptionType: 'System.ArgumentException',
        StackTrace: '',
      });
    }
    await deliver(req, res, rule, await callService(state, servicePath, body));
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse) {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_UPLOAD_BYTES + 64 * 1024) {
      record(req, UPLOAD_PATH, { summary: { rejected: 'too large', contentLength: declared } });
      res.writeHead(413, { 'Content-Type': JSON_TYPE, Connection: 'close' });
      res.end(JSON.stringify({ Message: 'Files must be less than 10MB.' }));
      req.resume();
      return;
    }
    let upload: ParsedUpload;
    try {
      upload = await parseUpload(req);
    } catch (err) {
      if (err instanceof NotMultipart) {
        record(req, UPLOAD_PATH, { summary: { rejected: 'not multipart' } });
        return sendJson(req, res, 400, { Message: 'The upload must be a multipart/form-data request.' });
      }
      record(req, UPLOAD_PATH, { summary: { rejected: 'broken multipart' } });
      return sendJson(req, res, 400, { Message: 'The upload was cut short or is malformed. Please send the file again.' });
    }
    // The parts' names and the files' names, types and sizes: none of the values.
    record(req, UPLOAD_PATH, {
      summary: {
        fields: Object.keys(upload.fields),
        files: upload.files.map((f) => ({ field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.size })),
      },
    });
    const rule = state.takeFault(UPLOAD_PATH);
    if (state.delayMs > 0) await sleep(state.delayMs);
    if (await playFault(req, res, rule)) return;

    await deliver(req, res, rule, takeUpload(upload));
  }

  /** Files the uploaded file in its session; yields the answer. */
  function takeUpload(upload: ParsedUpload): Answer {
    const session = state.findSession(upload.fields.SessionToken, upload.fields.PersonnelKey);
    if (!session) return { status: 401, body: sessionExpiredBody() };
    const refused = (status: number, Message: string): Answer => ({ status, body: { Message } });
    if (upload.tooLarge) return refused(413, 'Files must be less than 10MB.');
    const files = upload.files.filter((f) => f.field === 'file');
    if (files.length !== 1) return refused(400, 'Please attach one file in the field "file".');
    // The refusals say why, in words the borrower can act on.
    if (files[0].size === 0) return refused(400, 'The file is empty.');
    if (!UPLOAD_TYPES.includes(files[0].mimeType.toLowerCase())) {
      return refused(415, 'This type of file is not accepted. Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp');
    }
    session.uploads.push(files[0]);
    return { status: 200, body: { d: { __type: 'MobileWebServices.UploadResponse', Success: true, Message: '' } } };
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, what: string) {
    const reply = (status: number, value: unknown) => sendJson(req, res, status, value, false);
    if (!isLoopback(req.socket.remoteAddress))
      return reply(403, { error: 'The control API answers on the loopback interface only.' });
    if (!isLoopbackHost(req.headers.host)) return reply(403, { error: 'The control API answers to a loopback host name only.' });
    // A web page of another origin must not steer the sandbox.
    const origin = req.headers.origin;
    if (origin) {
      let sameHost = false;
      try {
        sameHost = new URL(origin).host === req.headers.host;
      } catch {
        sameHost = false;
      }
      if (!sameHost) return reply(403, { error: 'Cross-origin control requests are refused.' });
    }
    let body: unknown = {};
    if (req.method === 'POST') {
      try {
        const raw = (await readBody(req, MAX_JSON_BYTES)).toString('utf8');
        body = raw.trim() ? JSON.parse(raw) : {};
      } catch {
        return reply(400, { error: 'The body must be JSON.' });
      }
    }
    const key = `${req.method} ${what}`;
    switch (key) {
      case 'GET faults':
        return reply(200, { faults: state.faultMap() });
      case 'POST faults': {
        if (!body || typeof body !== 'object' || Array.isArray(body))
          return reply(400, { error: 'Expected { "<service path>": { "kind": ... } }.' });
        const entries = Object.entries(body as Record<string, unknown>);
        const bad = entries.find(([, rule]) => !isFaultRule(rule));
        if (bad) return reply(400, { error: `Bad fault rule for ${bad[0]}.` });
        state.mergeFaults(Object.fromEntries(entries) as FaultMap);
        if (state.dropsConnections()) {
          // A browser sends a POST again when a connection it reused is closed before
          // any answer, which would run the method twice; so while connections are
          // dropped, every request comes on a new one.
          res.setHeader('Connection', 'close');
          server.closeIdleConnections();
        }
        return reply(200, { faults: state.faultMap() });
      }
      case 'DELETE faults':
        state.faults.clear();
        return reply(200, { faults: {} });
      case 'POST reset':
        state.reset();
        return reply(200, { reset: true });
      case 'GET requests':
        return reply(200, state.requests);
      case 'DELETE requests':
        state.requests = [];
        return reply(200, []);
      case 'POST delay': {
        const ms = (body as { delayMs?: unknown }).delayMs;
        if (typeof ms !== 'number' || !(ms >= 0)) return reply(400, { error: 'Expected { "delayMs": n }.' });
        state.delayMs = ms;
        return reply(200, { delayMs: ms });
      }
      case 'POST expire-sessions':
        return reply(200, { ended: state.expireSessions() });
      case 'GET completions':
        return reply(200, state.completions);
      case 'POST messages': {
        const seeded = seedMessages(state, body);
        return reply(seeded.status, seeded.value);
      }
      default:
        return reply(404, { error: `No control ${key}.` });
    }
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const pathname = url.pathname;
    options.logRequest?.(`${req.method} ${pathname}`);
    for (const [name, value] of Object.entries(headersOfEveryAnswer)) res.setHeader(name, value);
    if (pathname.startsWith(SERVICE_ROOT)) {
      res.setHeader('Vary', 'Origin');
      const origin = req.headers.origin;
      if (origin && allowsOrigin(req, origin))
        for (const [name, value] of Object.entries(corsHeaders(origin))) res.setHeader(name, value);
    }
    if (state.dropsConnections()) res.setHeader('Connection', 'close');
    let work: Promise<unknown>;
    if (pathname.startsWith(CONTROL_ROOT)) work = handleControl(req, res, pathname.slice(CONTROL_ROOT.length));
    else if (pathname.startsWith(SERVICE_ROOT)) work = handleService(req, res, pathname.slice(SERVICE_ROOT.length));
    else work = serveStatic(req, res, webRoot, pathname);
    work.catch(() => {
      if (res.headersSent) res.destroy();
      else
        sendJson(req, res, 500, {
          Message: 'There was an error processing the request.',
          ExceptionType: 'System.Exception',
          StackTrace: '',
        });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
        server.closeAllConnections();
      }),
  };
}
