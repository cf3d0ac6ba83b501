// Security checks in the browser: a release build refuses a plain-http service
// address, and the web build keeps no password, token or SSN in any of the
// browser's stores, whichever tabs the borrower opened; the user name only as
// the one remembered entry, and only when the borrower asked for it.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { useApp, openApp, openTab, waitIdle, ROOT, DEMO_PASSWORD } from './harness';
import { createSeed } from '../sandbox/seed';

const run = promisify(execFile);

/** A plain-http "service" that only counts what reaches it. */
let plainService: http.Server;
const plainHits: string[] = [];
let plainAddress = '';
let releaseDir = '';
let buildTemp = '';

/** Starts the plain-http service and makes a release export pointed at it; resolves with its folder. */
async function buildRelease(): Promise<string> {
  plainService = http.createServer((request, response) => {
    plainHits.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    response.end('{"d":{"Success":true}}');
  });
  await new Promise<void>((resolve) => plainService.listen(0, '127.0.0.1', resolve));
  plainAddress = `http://127.0.0.1:${(plainService.address() as AddressInfo).port}/MobileWebServices`;
  // A production export, as released (export builds for production by itself; a NODE_ENV
  // handed down would keep the address out of the bundle), pointed at the plain-http address.
  // Metro's transform cache does not notice a changed EXPO_PUBLIC_ value, so the build gets a
  // cache of its own (Metro keeps it under the temp directory).
  releaseDir = mkdtempSync(path.join(os.tmpdir(), 'ostrel-release-http-'));
  buildTemp = mkdtempSync(path.join(os.tmpdir(), 'ostrel-release-cache-'));
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV')) as NodeJS.ProcessEnv;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', releaseDir], {
    cwd: ROOT,
    env: { ...env, TMPDIR: buildTemp, EXPO_PUBLIC_SERVICE_URL: plainAddress },
    maxBuffer: 64 * 1024 * 1024,
  });
  return releaseDir;
}
const releaseApp = useApp({ webRoot: buildRelease });
const app = useApp();

after(async () => {
  await new Promise((resolve) => plainService?.close(resolve));
  for (const dir of [releaseDir, buildTemp]) if (dir) rmSync(dir, { recursive: true, force: true });
});

test('a release build with an http service address sends nothing and every call fails with the address message', async () => {
  const page = await releaseApp.newPage();
  const refused = `A release build accepts only an https service address: ${plainAddress}`;
  await openApp(releaseApp, page);
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(refused, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await waitIdle(page);

  // A second operation, signed out: the login help lookup.
  await page.getByRole('button', { name: 'Login Help', exact: true }).click();
  await page.getByRole('button', { name: /^Date of Birth,/ }).click();
  await page.getByTestId('date-input').fill('1990-04-12');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('Account Number').fill('4081527339');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // The form stays, so the message goes on to say how to try again.
  await page.getByText(`${refused} What you entered is kept. Press "Submit" to try again.`, { exact: true }).waitFor();

  assert.deepEqual(plainHits, [], 'nothing reached the http address');
  assert.deepEqual(await releaseApp.requests(), [], 'nothing reached the page origin either');
});

const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;

/** Everything the page can keep: web storage, cookies (HTTP-only ones too) and every IndexedDB record. */
async function everythingStored(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const databases: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(info.name!);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        databases[`${info.name}/${store}`] = await new Promise((resolve, reject) => {
          const reading = db.transaction(store, 'readonly').objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
      }
      db.close();
    }
    return { local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie, databases };
  });
  const cookies = await page.context().cookies();
  return JSON.stringify({ ...inPage, cookies });
}

test('after a remembered sign-in and a visit to every tab, no password, token or SSN is stored in the browser, and the user name only as the remembered entry', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  await page.getByRole('switch', { name: 'Remember my user name' }).click();
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Account Number').first().waitFor();
  for (const [tab, shown] of [
    ['PayNow', () => page.getByPlaceholder('Payment Amount').waitFor()],
    [
      'Messages',
      () =>
        page
          .getByTestId(/^message-/)
          .first()
          .waitFor(),
    ],
    ['Settings', () => page.getByRole('button', { name: 'My Profile', exact: true }).click()],
    ['More', () => page.getByRole('button', { name: 'Tax Information', exact: true }).filter({ visible: true }).click()],
    ['Home', () => page.getByText('Account Number').first().waitFor()],
  ] as const) {
    await openTab(page, tab);
    await shown();
    await waitIdle(page);
  }
  const secrets: Record<string, string> = {
    password: DEMO_PASSWORD,
    SSN: demo.ssn,
  };
  for (const request of app.sent()) {
    for (const key of ['SessionToken', 'PersonnelKey'] as const) {
      const value = request.body?.[key];
      if (typeof value === 'string' && value.length >= 4) secrets[key] = value;
    }
  }
  assert.ok(secrets.SessionToken && secrets.PersonnelKey, 'the token pair was seen in the requests');
  const stored = await everythingStored(page);
  for (const [what, value] of Object.entries(secrets)) {
    assert.ok(!stored.includes(value), `the ${what} is not stored in the browser`);
  }
  assert.equal(await page.evaluate(() => localStorage.getItem('ostrel.rememberedUserName')), 'demo.borrower');
  assert.equal(stored.split('demo.borrower').length - 1, 1, 'the user name is stored nowhere but in the remembered entry');
});
