// Helpers for the sandbox's own tests: start a sandbox on a free port, call
// service methods, sign in.

import { after, before } from 'node:test';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

/** Starts one sandbox for the enclosing test file (or describe block). */
export function useSandbox(options: SandboxOptions = {}): { readonly sb: Sandbox } {
  const holder = {} as { sb: Sandbox };
  before(async () => {
    holder.sb = await startSandbox({ port: 0, webRoot: '/nonexistent-web-root', ...options });
  });
  after(async () => {
    await holder.sb.close();
  });
  return holder;
}

export async function call(sb: Sandbox, path: string, body: unknown = {}): Promise<Reply> {
  const res = await fetch(`${sb.url}MobileWebServices/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return toReply(res);
}

export async function control(sb: Sandbox, method: string, what: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${sb.url}__sandbox/${what}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return toReply(res);
}

export interface SignedIn {
  LoginID: string;
  SessionToken: string;
  PersonnelKey: string;
  /** The token pair, to spread into request records. */
  pair: { SessionToken: string; PersonnelKey: string };
}

const DEVICE = { Source: 'android', DeviceID: 'test-device', DevicePrint: 'test-device' };

/** Signs in the way the app does: CheckLoginAndDevice2, then CheckPassword2. */
export async function signIn(sb: Sandbox, loginId: string = DEMO_USERS.demo, password = DEMO_PASSWORD): Promise<SignedIn> {
  const check = await call(sb, 'MobLoginService.asmx/CheckLoginAndDevice2', { LoginID: loginId, ...DEVICE });
  if (!check.json?.d?.Success) throw new Error(`CheckLoginAndDevice2 refused: ${check.text}`);
  const { __type, ...fields } = check.json.d;
  void __type;
  const pw = await call(sb, 'MobLoginService.asmx/CheckPassword2', {
    ...fields,
    LoginID: loginId,
    DevicePrint: DEVICE.DevicePrint,
    InstalledApp: true,
    MoreThanOneLoan: null,
    CanPayOnline: null,
    CanPayLineItem: null,
    Password: password,
    Source: 'android',
    DeviceID: DEVICE.DeviceID,
  });
  const d = pw.json?.d;
  if (!d?.Success) throw new Error(`CheckPassword2 refused: ${pw.text}`);
  return {
    LoginID: loginId,
    SessionToken: d.SessionToken,
    PersonnelKey: d.PersonnelKey,
    pair: { SessionToken: d.SessionToken, PersonnelKey: d.PersonnelKey },
  };
}

export const DEVICE_FIELDS = DEVICE;

/** The date of a service-form date text, e.g. "/Date(1556668800000)/". */
export function serviceDate(text: string): Date {
  const m = /^\/Date\((-?\d+)\)\/$/.exec(text);
  if (!m) throw new Error(`not a service date: ${text}`);
  return new Date(Number(m[1]));
}
