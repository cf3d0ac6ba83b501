/*
 * Starts sandboxes on throwaway web builds and checks the security headers that come back with
 * their answers. The setup writes a small build into a temporary folder and starts one sandbox on
 * it and another on a folder that does not exist; plain HTTP requests then go to both. Each
 * answer's status and headers are compared with values written out here. Two more tests cover a
 * build that calls a service on another origin and the policy texts quoted in the hosting guide.
 * The tests share the two sandboxes and one environment variable, so setup and teardown have to
 * clear and restore it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startSandbox, type Sandbox } from './server';
import { signIn } from './testing';

/**
 * Written out in full instead of imported, so a change to the policy or to the start script's hash
 * fails here until this text follows. It is compared as one string: order and spacing count.
 */
const POLICY =
  "default-src 'self'; script-src 'self' 'sha256-/ZPURHn8xSUXT7WCssAz6LVizDCCbL6wHu2alONQtiI='; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; " +
  "font-src 'self' data:; connect-src 'self'; frame-src blob:; worker-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'; manifest-src 'self'";

/**
 * The names are in lower case because Node lower-cases incoming header names; any other spelling
 * would look up undefined.
 */
const EXPECTED = {
  'content-security-policy': POLICY,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy':
    'accelerometer=(), autoplay=(), camera=(), display-capture=(), ' +
    'encrypted-media=(), geolocation=(), gyroscope=(), hid=(), idle-detection=(), magnetometer=(), microphone=(), ' +
    'midi=(), payment=(), publickey-credentials-get=(), screen-wake-lock=(), serial=(), usb=(), xr-spatial-tracking=()',
  'cross-origin-opener-policy': 'same-origin',
};

const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SERVICE = '/MobileWebServices/';

interface Head {
  status: number;
  headers: http.IncomingHttpHeaders;
}

/**
 * Sends one request and resolves with the status and headers alone. Connection errors reject, so a
 * dead sandbox fails the test instead of hanging it.
 */
function request(sb: Sandbox, method: string, rawPath: string, headers: http.OutgoingHttpHeaders = {}, body?: string) {
  return new Promise<Head>((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port: sb.port, path: rawPath, method, headers }, (res) => {
        // The body has to be drained although nobody reads it: without this "end" would not fire
        // and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      })
      .on('error', reject)
      .end(body);
  });
}

const json = { 'Content-Type': 'application/json' };

describe('security headers', () => {
  let dir: string;
  let sb: Sandbox;
  let unbuilt: Sandbox;

  // A service address in the shell would add its origin to the policy.
  const shellService = process.env.EXPO_PUBLIC_SERVICE_URL;

  before(async () => {
    // Cleared before either sandbox starts, so a value from the shell cannot reach the policy they
    // send.
    delete process.env.EXPO_PUBLIC_SERVICE_URL;
    dir = mkdtempSync(path.join(tmpdir(), 'ostrel-headers-'));
    mkdirSync(path.join(dir, path.dirname(HASHED_JS)), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(path.join(dir, HASHED_JS), 'console.log("app");');
    // Port 0 lets the system pick a free port, which the requests read from sb.port. The two fault
    // rules produce the HTML error page and the empty answer among the cases below.
    sb = await startSandbox({
      port: 0,
      webRoot: dir,
      faults: {
        'MobProfileService.asmx/GetCountries': { kind: 'status500html' },
        'MobProfileService.asmx/getStates': { kind: 'empty' },
      },
    });
    // This folder is never created, which gives the state before a build.
    unbuilt = await startSandbox({ port: 0, webRoot: path.join(dir, 'not-built') });
  });
  after(async () => {
    if (shellService !== undefined) process.env.EXPO_PUBLIC_SERVICE_URL = shellService;
    await sb.close();
    await unbuilt.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('go with every kind of answer: files, index.html, 304, 404, refusals, service answers, errors and preflights', async () => {
    // The 304 case needs the tag the sandbox really gives index.html, so it is fetched first.
    const etag = (await request(sb, 'GET', '/')).headers.etag!;
    const s = await signIn(sb);
    // Each case holds a function, so its request goes out only when the loop reaches it.
    const cases: [string, () => Promise<Head>, number][] = [
      ['index.html', () => request(sb, 'GET', '/'), 200],
      ['a client route', () => request(sb, 'GET', '/home'), 200],
      ['a hashed script', () => request(sb, 'GET', HASHED_JS), 200],
      ['a HEAD', () => request(sb, 'HEAD', '/'), 200],
      ['a revalidated index.html', () => request(sb, 'GET', '/', { 'If-None-Match': etag }), 304],
      ['a missing file', () => request(sb, 'GET', '/missing.png'), 404],
      ['a bad path', () => request(sb, 'GET', '/%E0%A4%A'), 400],
      ['a PUT of a file', () => request(sb, 'PUT', '/'), 405],
      ['the page before a build', () => request(unbuilt, 'GET', '/'), 200],
      ['a service answer', () => request(sb, 'POST', `${SERVICE}MobLoginService.asmx/GetAllSecurityQuestions`, json, '{}'), 200],
      [
        'a signed-in answer',
        () => request(sb, 'POST', `${SERVICE}MobTaxService.asmx/GetTaxInfo`, json, JSON.stringify(s.pair)),
        200,
      ],
      ['a session refused', () => request(sb, 'POST', `${SERVICE}MobTaxService.asmx/GetTaxInfo`, json, '{}'), 401],
      ['an unknown method', () => request(sb, 'POST', `${SERVICE}MobNoService.asmx/Nothing`, json, '{}'), 500],
      ['a GET of a method', () => request(sb, 'GET', `${SERVICE}MobTaxService.asmx/GetTaxInfo`), 405],
      ['a preflight', () => request(sb, 'OPTIONS', `${SERVICE}MobTaxService.asmx/GetTaxInfo`), 204],
      ['an HTML error page', () => request(sb, 'POST', `${SERVICE}MobProfileService.asmx/GetCountries`, json, '{}'), 500],
      ['an empty answer', () => request(sb, 'POST', `${SERVICE}MobProfileService.asmx/getStates`, json, '{}'), 200],
      ['an upload refused', () => request(sb, 'POST', `${SERVICE}MobUploadService.asmx/UploadForm`, json, '{}'), 400],
      ['a control answer', () => request(sb, 'GET', '/__sandbox/faults'), 200],
    ];
    for (const [name, run, status] of cases) {
      const answer = await run();
      assert.equal(answer.status, status, name);
      for (const [header, value] of Object.entries(EXPECTED)) assert.equal(answer.headers[header], value, `${name}: ${header}`);
    }
  });

  it('allow calls to the service origin of a web build made for a service elsewhere', async () => {
    process.env.EXPO_PUBLIC_SERVICE_URL = 'https://mobile.ostrel.example/MobileWebServices';
    const elsewhere = await startSandbox({ port: 0, webRoot: dir });
    try {
      const policy = (await request(elsewhere, 'GET', '/')).headers['content-security-policy'];
      assert.equal(policy, POLICY.replace("connect-src 'self'", "connect-src 'self' https://mobile.ostrel.example"));
    } finally {
      // Runs even when the assertion fails, so the address does not leak into later tests.
      await elsewhere.close();
      delete process.env.EXPO_PUBLIC_SERVICE_URL;
    }
  });

  it("are the ones the hosting guide tells a production host to send, the start script's hash included", () => {
    const guide = readFileSync(path.join(__dirname, '..', 'docs', 'hosting.md'), 'utf8');
    // A match runs from "default-src " to the next backtick or double quote, line breaks included,
    // so a policy wrapped over lines in the guide would not be equal.
    const policies = [...guide.matchAll(/default-src [^`"]+/g)].map((m) => m[0]);
    assert.deepEqual(policies, [POLICY, POLICY, POLICY], 'the table, nginx and Caddy');
  });
});
