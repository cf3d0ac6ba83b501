// Shared set-up for the browser tests: a sandbox serving the web build on a free
// port, Debian's chromium driven by playwright-core at phone size, and helpers
// that drive the app the way a borrower does.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, Browser, BrowserContext, Page, Request } from 'playwright-core';
import { startSandbox } from '../sandbox/server';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? path.join(ROOT, 'dist');
/** A build whose client gives up after FAULT_TIMEOUT_MS, for the fault suite's no-answer cases. */
export const FAULT_WEB_ROOT = process.env.E2E_FAULT_WEB_ROOT ?? path.join(ROOT, 'dist-faults');
export const FAULT_TIMEOUT_MS = 3000;
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Ostrel#2026';
export const PHONE = { width: 390, height: 844 };
const SERVICE_ROOT = '/MobileWebServices/';

/** A chromium that draws without a GPU and does nothing of its own in the background. */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chromium to drive: CHROME_PATH, or the first chromium on PATH. */
export function findChromium(): string | undefined {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: any;
}

/** A JSON body a page of the app posted to the service, as it left the browser. */
export interface SentRequest {
  /** The service path, as fault rules name it ("MobLoginService.asmx/CheckPassword2"). */
  path: string;
  body: any;
}

/**
 * The fault kinds where the service runs the method fully first (the message is sent, the
 * payment scheduled, the file taken), then drops the connection, never answers, or answers
 * after `delayMs`.
 */
export type ActedFaultKind = 'actedDrop' | 'actedHang' | 'actedLate';

export interface FaultRule {
  /** `drop` and `hang` lose the call before the service acts. */
  kind: 'delay' | 'status500json' | 'status500html' | 'empty' | 'null' | 'drop' | 'hang' | ActedFaultKind;
  times?: number;
  /** For `delay` and `actedLate`. */
  delayMs?: number;
}

export interface TestApp {
  url: string;
  browser: Browser;
  /** Every console line and page error seen by any page of this app. */
  consoleLines: string[];
  pageErrors: string[];
  newPage(options?: { offline?: boolean }): Promise<Page>;
  setFault(servicePath: string, rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /**
   * The sandbox's request log: what reached the service. Its bodies keep the fields tests
   * read (keys, amounts, dates, the user name, the profile's e-mail, city and phones); every
   * other value (passwords, answers, SSNs, account and routing numbers, dates of birth,
   * hints, the token pair) is "***", so a test that checks such a value reads `sent`.
   */
  requests(servicePath?: string): Promise<RecordedRequest[]>;
  /**
   * The JSON bodies the app's pages posted to the service, secrets included, read from the
   * browser's own requests and held in this process only: for the tests that check a secret
   * went on the wire as typed. Cleared with the request log.
   */
  sent(servicePath?: string): SentRequest[];
  clearRequests(): Promise<void>;
  setDelay(delayMs: number): Promise<void>;
  close(): Promise<void>;
}

const SECRET_FIELDS =
  /^(Password|OldPassword|NewPassword|SessionToken|PersonnelKey|SSN|AccountNumber|AbaRoutingNumber|AccountNumConf|UserAnswer|UserSecurityAnswers|Answer)$/;

/** Every secret value in a request body: passwords, tokens, SSNs, account numbers, answers. */
function secretsIn(body: unknown): string[] {
  const found = new Set<string>();
  const walk = (value: unknown, key = '') => {
    if (value === null || value === undefined) return;
    if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(v, Array.isArray(value) ? key : k);
    } else if (SECRET_FIELDS.test(key) && String(value).length >= 4) {
      found.add(String(value));
    }
  };
  walk(body);
  return [...found];
}

async function control(url: string, method: string, route: string, body?: unknown): Promise<any> {
  const response = await fetch(url + '__sandbox/' + route, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${route}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Starts a sandbox (its own port) and a browser for one test file. */
export async function startApp(options: { webRoot?: string } = {}): Promise<TestApp> {
  const webRoot = options.webRoot ?? WEB_ROOT;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `The web build is missing in ${webRoot}: run \`npm run build:web\` (and \`npm run build:web-faults\`) first.`,
    );
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (set CHROME_PATH or put chromium on PATH).');
  // Serve a private copy, so a rebuild of dist/ during the run cannot pull files away.
  const webCopy = mkdtempSync(path.join(os.tmpdir(), 'ostrel-web-'));
  cpSync(webRoot, webCopy, { recursive: true });
  const sandbox = await startSandbox({ port: 0, webRoot: webCopy });
  const browser = await chromium.launch({
    executablePath,
    args: [...QUIET_CHROMIUM_FLAGS, '--disable-quic'],
  });
  const contexts: BrowserContext[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const url = sandbox.url.endsWith('/') ? sandbox.url : sandbox.url + '/';
  // Every secret the pages sent (the service's tokens come back in each later call), for the console check.
  const secrets = new Set<string>([DEMO_PASSWORD]);
  let sent: SentRequest[] = [];
  const watchService = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST' || !pathname.startsWith(SERVICE_ROOT)) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      return; // the multipart upload: the sandbox's log lists its parts
    }
    if (body === null || body === undefined) return;
    for (const secret of secretsIn(body)) secrets.add(secret);
    sent.push({ path: pathname.slice(SERVICE_ROOT.length), body });
  };
  return {
    url,
    browser,
    consoleLines,
    pageErrors,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: false });
      contexts.push(context);
      if (options.offline) await context.setOffline(true);
      const page = await context.newPage();
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)));
      page.on('request', watchService);
      return page;
    },
    setFault: (servicePath, rule) => control(url, 'POST', 'faults', { [servicePath]: rule }),
    clearFaults: () => control(url, 'DELETE', 'faults'),
    async reset() {
      sent = [];
      await control(url, 'POST', 'reset');
    },
    async requests(servicePath) {
      const all: RecordedRequest[] = (await control(url, 'GET', 'requests')) ?? [];
      return servicePath ? all.filter((r) => r.path.endsWith(servicePath)) : all;
    },
    sent: (servicePath) => (servicePath ? sent.filter((r) => r.path.endsWith(servicePath)) : [...sent]),
    async clearRequests() {
      sent = [];
      await control(url, 'DELETE', 'requests');
    },
    setDelay: (delayMs) => control(url, 'POST', 'delay', { delayMs }),
    async close() {
      // No secret the borrower or the service handed over may reach the console.
      const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await sandbox.close();
      rmSync(webCopy, { recursive: true, force: true });
      if (leaks.length > 0) throw new Error(`A secret reached the console:\n${leaks.map((l) => l.slice(0, 80)).join('\n')}`);
    },
  };
}

/**
 * The app of one test file: registers the hooks that start a sandbox and a browser
 * before the file's first test, put the sandbox back to its seed before each test
 * (borrowers, sessions, faults and the request log), and close both after the last.
 * The app it hands back is ready inside the tests and hooks that run after those.
 * `webRoot` may be a function that makes the build first (a file's own hooks do not run
 * before this one: Node runs a file's top-level hooks side by side).
 */
export function useApp(options: { webRoot?: string | (() => Promise<string>) } = {}): TestApp {
  let started: TestApp | undefined;
  before(async () => {
    const webRoot = typeof options.webRoot === 'function' ? await options.webRoot() : options.webRoot;
    started = await startApp({ webRoot });
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await started?.reset();
  });
  return new Proxy({} as TestApp, {
    get(_, key) {
      if (!started) throw new Error('The app starts in a before hook: use it inside a test.');
      const value = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}

/** Opens the app on the sign-in form, once the app has taken the pre-rendered page over. */
export async function openApp(app: TestApp, page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByPlaceholder('User Name').waitFor();
  // The app hears presses from data-started on; taking the served page over ends at data-drawn.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-drawn'));
}

/** Signs in with a typed user name and password and waits for Home's figures. */
export async function signIn(app: TestApp, page: Page, user = 'demo.borrower', password = DEMO_PASSWORD): Promise<void> {
  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Account Number').first().waitFor();
}

/** Opens a tab of the tab bar by its name ("Home", "PayNow", "Messages", "Settings", "More"). */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${tab} tab`) }).click();
}

/**
 * Waits until no busy overlay shows; fails when one stays past the time-out. A screen
 * kept beneath another (hidden from view and from assistive technology) may hold its
 * overlay until it is shown again: that one does not count.
 */
export async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="loading-overlay"]')).every(
      (overlay) => overlay.closest('[aria-hidden="true"]') !== null || !overlay.checkVisibility({ visibilityProperty: true }),
    ),
  );
}

/**
 * Waits until nothing on the page moves or fades: no finite CSS animation runs and no
 * inline style (which the app's animations drive) changes over three frames in a row.
 * Also the way to let the page draw what a press did before checking that it did
 * nothing. Fails when the page does not settle within the time-out.
 */
export async function waitStill(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { __stillFrames?: unknown }).__stillFrames);
  await page.waitForFunction(
    () => {
      const w = window as { __stillFrames?: { look: string; unchanged: number } };
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
      const look = `${moving}\n` + Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('\n');
      const seen = w.__stillFrames ?? { look: '', unchanged: -1 };
      w.__stillFrames = { look, unchanged: look === seen.look && moving === 0 ? seen.unchanged + 1 : 0 };
      return w.__stillFrames.unchanged >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Saves a phone-size screenshot under e2e/artifacts. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
