// Timings in chromium against the sandbox: sign-in to Home with a slow
// service, the inbox of 2,000 messages against one of 20, and cold start.
// Each timing is taken inside the page (performance.now() around the event and
// the first animation frame that shows the awaited element), so the driver's
// own round trips are not counted.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { generatedSubject, seedMessages } from '../sandbox/benchControl';
import { DEMO_PASSWORD, DEMO_USERS } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { findChromium } from '../e2e/harness';
import { ROOT } from './build';
import { Figure, median, note } from './figure';

const PHONE = { width: 390, height: 844 };
const WAIT_MS = 30_000;
export const SERVICE_DELAY_MS = 100;
/** The calls from "Login" to Home's figures that each wait for the one before. */
export const SIGN_IN_CHAIN = ['CheckLoginAndDevice2', 'CheckPassword2', 'GetAccountHomeDetails', 'GetPendingPayments'];

/** What the page waits for: an element matched by a CSS selector, or one whose own text is exactly this. */
type Target = { css: string } | { text: string };

// The page-side helpers, as plain script text (functions handed to the page as
// values would carry the TypeScript runner's helpers with them).
// __benchShown(target) is true once the target is laid out and visible and no busy overlay is up.
const PAGE_HELPERS = `
window.__benchShown = function (target) {
  if (document.querySelector('[data-testid="loading-overlay"]')) return false;
  var element = null;
  if (target.css) {
    element = document.querySelector(target.css);
  } else {
    var found = document.evaluate('//*[text()=' + JSON.stringify(target.text).replace(/^"|"$/g, "'") + ']', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
    element = found.singleNodeValue;
  }
  if (!element) return false;
  var box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
};
window.__benchWatch = function (target, start) {
  window.__benchStart = start;
  var poll = function () {
    if (document.documentElement && window.__benchShown(target)) window.__benchTime = performance.now() - start;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};
`;

/** Arms the page: the next press (pointer down) starts the clock, the first frame showing the target stops it. */
async function armPressToShown(page: Page, target: Target): Promise<void> {
  await page.evaluate(
    PAGE_HELPERS +
      `window.__benchTime = undefined;
      window.addEventListener('pointerdown', function () { window.__benchWatch(${JSON.stringify(target)}, performance.now()); }, { capture: true, once: true });`,
  );
}

/** The service calls since the press, as the page's resource timing saw them: "Name start-end" in ms from the press. */
async function callTimeline(page: Page): Promise<string> {
  return (await page.evaluate(`(function () {
    var start = window.__benchStart || 0;
    return performance.getEntriesByType('resource')
      .filter(function (e) { return e.name.indexOf('/MobileWebServices/') >= 0 && e.startTime >= start; })
      .map(function (e) { return e.name.split('/').pop() + ' ' + (e.startTime - start).toFixed(0) + '-' + (e.responseEnd - start).toFixed(0); })
      .join(', ');
  })()`)) as string;
}

/** The armed time, once the target has shown. */
async function measuredTime(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchTime !== undefined', undefined, { timeout: WAIT_MS, polling: 50 });
  return (await page.evaluate('window.__benchTime')) as number;
}

export interface BrowserBench {
  browser: Browser;
  app: Sandbox;
  bare: Sandbox;
  close(): Promise<void>;
}

/** One chromium and two local servers: the app's build with the sandbox, and the bare app's build. */
export async function openBrowserBench(appWeb: string, bareWeb: string): Promise<BrowserBench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (set CHROME_PATH or install Debian\'s chromium).');
  const app = await startSandbox({ port: 0, webRoot: appWeb });
  const bare = await startSandbox({ port: 0, webRoot: bareWeb });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // window.gc(), so that the decoding figures start each round with a clean heap.
      '--js-flags=--expose-gc',
    ],
  });
  return {
    browser,
    app,
    bare,
    async close() {
      await browser.close().catch(() => undefined);
      await app.close();
      await bare.close();
    },
  };
}

async function withPage<T>(bench: BrowserBench, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await bench.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    return await work(page, context);
  } finally {
    await context.close();
  }
}

async function fillSignIn(bench: BrowserBench, page: Page): Promise<void> {
  await page.goto(bench.app.url);
  await page.getByPlaceholder('User Name').fill(DEMO_USERS.demo);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** Pressing "Login" to Home's "Account Number", with every service answer 100 ms late. */
export async function signInFigure(bench: BrowserBench, runs = 7): Promise<Figure> {
  const times: number[] = [];
  const timelines: string[] = [];
  const state = bench.app.state;
  try {
    for (let i = 0; i < runs; i++) {
      state.reset();
      state.delayMs = 0;
      const ms = await withPage(bench, async (page) => {
        await fillSignIn(bench, page);
        state.requests = [];
        state.delayMs = SERVICE_DELAY_MS;
        await armPressToShown(page, { text: 'Account Number' });
        await loginButton(page).click();
        const shown = await measuredTime(page);
        timelines.push(`${shown.toFixed(0)} ms: ${await callTimeline(page)}`);
        return shown;
      });
      const called = state.requests.map((r) => r.path.split('/').pop() ?? '');
      const missing = SIGN_IN_CHAIN.filter((method) => !called.includes(method));
      if (missing.length) note(`signin: run ${i + 1} did not call ${missing.join(', ')}`);
      if (i === 0) note(`signin: calls made ${called.join(', ')}`);
      times.push(ms);
    }
  } finally {
    state.delayMs = 0;
  }
  note(`signin: ${times.map((t) => t.toFixed(0)).join('/')} ms`);
  // The run nearest the median, with each call's start and end after the press.
  const nearest = times.indexOf([...times].sort((a, b) => Math.abs(a - median(times)) - Math.abs(b - median(times)))[0]);
  note(`signin: Home's figures at ${timelines[nearest]}`);
  return { name: 'signin', value: median(times), unit: 'ms', floor: SIGN_IN_CHAIN.length * SERVICE_DELAY_MS, bound: 1.3 };
}

async function signInFast(bench: BrowserBench, page: Page): Promise<void> {
  await fillSignIn(bench, page);
  await loginButton(page).click();
  await page.getByText('Account Number').first().waitFor();
}

const messagesTab = (page: Page) => page.getByRole('tab', { name: /^Messages tab/ });

export function hasInboxScreen(): boolean {
  return existsSync(path.join(ROOT, 'screens', 'messages', 'Messages.tsx'));
}

/** Time from a tap on the Messages tab to the first row shown, for an inbox of `count` messages. */
async function inboxTime(bench: BrowserBench, count: number): Promise<number> {
  const state = bench.app.state;
  state.reset();
  const seeded = seedMessages(state, { user: DEMO_USERS.demo, count });
  if (seeded.status !== 200) throw new Error(`could not seed ${count} messages`);
  return withPage(bench, async (page) => {
    await signInFast(bench, page);
    await armPressToShown(page, { text: generatedSubject(0) });
    await messagesTab(page).click();
    return measuredTime(page);
  });
}

/** The inbox of 2,000 against the inbox of 20, or undefined when the app has no inbox yet. */
export async function inboxFigure(bench: BrowserBench, runs = 5): Promise<Figure | undefined> {
  if (!hasInboxScreen()) return undefined;
  const tabShown = await withPage(bench, async (page) => {
    bench.app.state.reset();
    await signInFast(bench, page);
    return (await messagesTab(page).count()) > 0;
  });
  if (!tabShown) return undefined;
  const large: number[] = [];
  const small: number[] = [];
  for (let i = 0; i < runs; i++) {
    small.push(await inboxTime(bench, 20));
    large.push(await inboxTime(bench, 2000));
  }
  bench.app.state.reset();
  note(`inbox: 2000 messages ${large.map((t) => t.toFixed(0)).join('/')} ms, 20 messages ${small.map((t) => t.toFixed(0)).join('/')} ms`);
  return { name: 'inbox', value: median(large), unit: 'ms', floor: median(small) };
}

/** Navigation start of a fresh browser context to the first frame that shows the target. */
async function coldStart(bench: BrowserBench, url: string, target: Target): Promise<number> {
  return withPage(bench, async (page, context) => {
    await context.addInitScript(PAGE_HELPERS + `window.__benchWatch(${JSON.stringify(target)}, 0);`);
    await page.goto(url);
    return measuredTime(page);
  });
}

/** Cold start to the sign-in form against the bare app's cold start to its first text. */
export async function startFigure(bench: BrowserBench, bareText: string, runs = 7): Promise<Figure> {
  const ours: number[] = [];
  const bare: number[] = [];
  bench.app.state.reset();
  for (let i = -1; i < runs; i++) {
    const a = await coldStart(bench, bench.app.url, { css: 'input[placeholder="User Name"]' });
    const b = await coldStart(bench, bench.bare.url, { text: bareText });
    if (i >= 0) {
      ours.push(a);
      bare.push(b);
    }
  }
  note(`start: app ${ours.map((t) => t.toFixed(0)).join('/')} ms, bare app ${bare.map((t) => t.toFixed(0)).join('/')} ms`);
  return { name: 'start', value: median(ours), unit: 'ms', floor: median(bare) };
}
