// Timings in chromium against the sandbox: sign-in to Home and a visit of
// Home with a slow service, the first and the second opened message on a
// throttled phone, the inbox of 2,000 messages against one of 20, and cold
// start. Each timing is taken inside the page (performance.now() around the
// event and the first animation frame that shows the awaited elements), so the
// driver's own round trips are not counted. Nothing is timed against a
// deadline: the bench waits for what it times, however busy the machine is.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { generatedSubject, seedMessages } from '../sandbox/benchControl';
import { createSeed, DEMO_PASSWORD, DEMO_USERS } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/harness';
import { ROOT } from './build';
import { Figure, median, note } from './figure';

const PHONE = { width: 390, height: 844 };
/**
 * Only a guard against a bench that would otherwise hang for good (a crashed
 * page): every wait is for a condition, and no figure depends on this.
 */
const HANG_GUARD_MS = 10 * 60_000;
const SERVICE_DELAY_MS = 100;
/** The calls from "Login" to Home's figures that each wait for the one before. */
const SIGN_IN_CHAIN = ['CheckLoginAndDevice2', 'CheckPassword2', 'GetAccountHomeDetails'];
/** Home asks for the pending payments beside its account summary, not after it. */
const HOME_CALLS = ['GetAccountHomeDetails', 'GetPendingPayments'];
/** An open service method that answers after the injected delay like every other: the round trip the floors count. */
const PROBE_PATH = 'MobProfileService.asmx/getStates';
/** A phone on a slow network, as Lighthouse's mobile run simulates it: 150 ms round trips, 1.6 Mbit/s down, a 4x slower CPU. */
const SLOW_PHONE = { latencyMs: 150, downKbps: 1638.4, upKbps: 750, cpuSlowdown: 4 };

/**
 * What the page waits for: an element matched by a CSS selector, or one whose
 * own text is this (spaces around it aside); a list waits for all of them.
 */
type Target = { css: string } | { text: string } | ({ css: string } | { text: string })[];

// The page-side helpers, as plain script text (functions handed to the page as
// values would carry the TypeScript runner's helpers with them).
// __benchShown(target) is true once the target is laid out and visible and no busy overlay is up.
const PAGE_HELPERS = `
window.__benchVisible = function (element) {
  var box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
};
window.__benchShown = function (target) {
  if (Array.isArray(target)) return target.every(window.__benchShown);
  if (document.querySelector('[data-testid="loading-overlay"]')) return false;
  var candidates = [];
  if (target.css) {
    candidates = Array.prototype.slice.call(document.querySelectorAll(target.css));
  } else {
    var found = document.evaluate('//*[text()[normalize-space(.)=' + JSON.stringify(target.text).replace(/^"|"$/g, "'") + ']]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (var i = 0; i < found.snapshotLength; i++) candidates.push(found.snapshotItem(i));
  }
  return candidates.some(window.__benchVisible);
};
// The message panel of a failed call: the awaited elements will not come.
window.__benchFailure = function () {
  var alerts = document.querySelectorAll('[role="alert"]');
  for (var i = 0; i < alerts.length; i++) if (window.__benchVisible(alerts[i])) return alerts[i].textContent || 'a message';
  return '';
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

/**
 * Arms the page: the end of the next press (the pointer's release, where a
 * button acts) starts the clock, the first frame showing the target stops it.
 * The driver's own pause between pressing and releasing is not the app's time.
 */
async function armPressToShown(page: Page, target: Target): Promise<void> {
  await page.evaluate(
    PAGE_HELPERS +
      `window.__benchTime = undefined;
      window.addEventListener('pointerup', function () { window.__benchWatch(${JSON.stringify(target)}, performance.now()); }, { capture: true, once: true });`,
  );
}

/**
 * A press as the pointer makes it, for the presses that are timed: the
 * driver's own click runs its hit-target checks inside the page, between the
 * press and the release, which would be counted as the app's time.
 */
async function press(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to press has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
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

/** The armed time, once the target has shown; the page's message, should a call fail instead. */
async function measuredTime(page: Page): Promise<number> {
  // A function, not a string: the pages' policy refuses to evaluate a string as script.
  const failure = await page.waitForFunction(
    () => {
      const bench = window as unknown as { __benchTime?: number; __benchFailure?: () => string | undefined };
      return bench.__benchTime !== undefined ? 'shown' : bench.__benchFailure?.();
    },
    undefined,
    { timeout: 0, polling: 50 },
  );
  const outcome = (await failure.jsonValue()) as string;
  if (outcome !== 'shown') throw new Error(`the page showed "${outcome}" instead`);
  return (await page.evaluate('window.__benchTime')) as number;
}

/**
 * Time for `count` service calls made one after another from the page, each
 * answered after the injected delay, to the next animation frame: no figure
 * that ends on a frame showing their answers can be shorter.
 */
async function roundTrips(page: Page, count: number): Promise<number> {
  return (await page.evaluate(`(async function () {
    var start = performance.now();
    for (var i = 0; i < ${count}; i++) {
      var answer = await fetch('/MobileWebServices/${PROBE_PATH}', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        body: '{}',
      });
      await answer.text();
    }
    return await new Promise(function (resolve) {
      requestAnimationFrame(function () { resolve(performance.now() - start); });
    });
  })()`)) as number;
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
  if (!executablePath) throw new Error("No chromium found (set CHROME_PATH or install Debian's chromium).");
  const app = await startSandbox({ port: 0, webRoot: appWeb });
  const bare = await startSandbox({ port: 0, webRoot: bareWeb });
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...QUIET_CHROMIUM_FLAGS,
      '--disable-quic',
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
    page.setDefaultTimeout(HANG_GUARD_MS);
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

/**
 * Pressing "Login" to Home's "Account Number", with every service answer 100 ms
 * late, against the three calls that must follow one another before it shows,
 * timed from the same page just before the press.
 */
export async function signInFigure(bench: BrowserBench, runs = 7): Promise<Figure> {
  const times: number[] = [];
  const floors: number[] = [];
  const timelines: string[] = [];
  const state = bench.app.state;
  try {
    for (let i = 0; i < runs; i++) {
      state.reset();
      state.delayMs = 0;
      const ms = await withPage(bench, async (page) => {
        await fillSignIn(bench, page);
        state.delayMs = SERVICE_DELAY_MS;
        floors.push(await roundTrips(page, SIGN_IN_CHAIN.length));
        state.requests = [];
        await armPressToShown(page, { text: 'Account Number' });
        await press(page, loginButton(page));
        const shown = await measuredTime(page);
        timelines.push(`${shown.toFixed(0)} ms: ${await callTimeline(page)}`);
        return shown;
      });
      const called = state.requests.map((r) => r.path.split('/').pop() ?? '');
      const missing = [...SIGN_IN_CHAIN, ...HOME_CALLS].filter((method) => !called.includes(method));
      if (missing.length) note(`signin: run ${i + 1} did not call ${missing.join(', ')}`);
      if (i === 0) note(`signin: calls made ${called.join(', ')}`);
      times.push(ms);
    }
  } finally {
    state.delayMs = 0;
  }
  note(
    `signin: ${times.map((t) => t.toFixed(0)).join('/')} ms; ${SIGN_IN_CHAIN.length} round trips ${floors.map((t) => t.toFixed(0)).join('/')} ms`,
  );
  // The run nearest the median, with each call's start and end after the press.
  const nearest = times.indexOf([...times].sort((a, b) => Math.abs(a - median(times)) - Math.abs(b - median(times)))[0]);
  note(`signin: Home's figures at ${timelines[nearest]}`);
  return { name: 'signin', value: median(times), unit: 'ms', floor: median(floors), bound: 1.1 };
}

async function signInFast(bench: BrowserBench, page: Page, user: string = DEMO_USERS.demo): Promise<void> {
  await page.goto(bench.app.url);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await page.getByText('Account Number').first().waitFor();
}

const messagesTab = (page: Page) => page.getByRole('tab', { name: /^Messages tab/ });

function hasInboxScreen(): boolean {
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
    await press(page, messagesTab(page));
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
  note(
    `inbox: 2000 messages ${large.map((t) => t.toFixed(0)).join('/')} ms, 20 messages ${small.map((t) => t.toFixed(0)).join('/')} ms`,
  );
  return { name: 'inbox', value: median(large), unit: 'ms', floor: median(small) };
}

const homeTab = (page: Page) => page.getByRole('tab', { name: /^Home tab/ });
const settingsTab = (page: Page) => page.getByRole('tab', { name: /^Settings tab/ });

/**
 * A visit of Home from another tab, with every answer 100 ms late: the press on
 * the Home tab to the first frame that shows both of Home's new answers (an
 * account number and a pending payment that the service changed meanwhile),
 * against one round trip timed from the same page just before the press.
 */
export async function homeVisitFigure(bench: BrowserBench, runs = 7): Promise<Figure> {
  const state = bench.app.state;
  const times: number[] = [];
  const floors: number[] = [];
  const timelines: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      state.reset();
      state.delayMs = 0;
      const ms = await withPage(bench, async (page) => {
        await signInFast(bench, page, DEMO_USERS.single);
        await settingsTab(page).click();
        await page.getByText('My Profile', { exact: true }).waitFor();
        // What Home shows changes while the borrower is away: a new account number and a first pending payment.
        const borrower = state.byLogin(DEMO_USERS.single)!;
        const marker = `40815${String(90000 + i)}`;
        borrower.accountNumber = marker;
        borrower.pending = [structuredClone(state.byLogin(DEMO_USERS.demo)!.pending[0])];
        state.delayMs = SERVICE_DELAY_MS;
        floors.push(await roundTrips(page, 1));
        await armPressToShown(page, [{ text: marker }, { text: 'Pending Payments' }]);
        await press(page, homeTab(page));
        const shown = await measuredTime(page);
        timelines.push(`${shown.toFixed(0)} ms: ${await callTimeline(page)}`);
        return shown;
      });
      times.push(ms);
    }
  } finally {
    state.delayMs = 0;
    state.reset();
  }
  note(
    `home-visit: ${times.map((t) => t.toFixed(0)).join('/')} ms; one round trip ${floors.map((t) => t.toFixed(0)).join('/')} ms`,
  );
  const nearest = times.indexOf([...times].sort((a, b) => Math.abs(a - median(times)) - Math.abs(b - median(times)))[0]);
  note(`home-visit: Home's new answers at ${timelines[nearest]}`);
  return { name: 'home-visit', value: median(times), unit: 'ms', floor: median(floors), bound: 1.2 };
}

/** Network and CPU of a slow phone for the whole page (see SLOW_PHONE). */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

const messagesBack = (page: Page) => page.getByRole('link', { name: 'Messages, back', exact: true });

/**
 * On a throttled phone: the press on the first message opened in a session to
 * the first frame that shows its whole body, against the same for a second
 * message opened next. The demo inbox's first two messages take turns being
 * first, so neither's own length decides the figure.
 */
export async function messageOpenFigure(bench: BrowserBench, runs = 6): Promise<Figure | undefined> {
  if (!hasInboxScreen()) return undefined;
  const seeded = createSeed().borrowers.find((b) => b.loginId === DEMO_USERS.demo)!.messages;
  // The last text of each body: shown once the body is laid out whole.
  const pair = [
    { key: 9001, subject: seeded.find((m) => m.key === 9001)!.subject, last: 'OSTREL Customer Service' },
    {
      key: 9002,
      subject: seeded.find((m) => m.key === 9002)!.subject,
      last: 'Applied to principal and interest of all four loans',
    },
  ];
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < runs; i++) {
    bench.app.state.reset();
    const order = i % 2 === 0 ? pair : [pair[1], pair[0]];
    const [a, b] = await withPage(bench, async (page) => {
      await throttle(page);
      await signInFast(bench, page);
      await messagesTab(page).click();
      const open = async (message: (typeof pair)[number]) => {
        const row = page.getByTestId(`message-${message.key}`).getByText(message.subject, { exact: true });
        await row.waitFor();
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        await armPressToShown(page, { text: message.last });
        await press(page, row);
        return measuredTime(page);
      };
      const firstOpen = await open(order[0]);
      await messagesBack(page).click();
      return [firstOpen, await open(order[1])];
    });
    first.push(a);
    second.push(b);
  }
  bench.app.state.reset();
  note(
    `message-first-open: first ${first.map((t) => t.toFixed(0)).join('/')} ms, second ${second.map((t) => t.toFixed(0)).join('/')} ms (CPU ${SLOW_PHONE.cpuSlowdown}x slower, ${SLOW_PHONE.latencyMs} ms round trips, ${SLOW_PHONE.downKbps} kbit/s)`,
  );
  return { name: 'message-first-open', value: median(first), unit: 'ms', floor: median(second), bound: 1.1 };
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

/** The signed-out addresses the build pre-renders (scripts/prerenderPage.tsx lists them for the build). */
const PRERENDERED = ['', 'login-help', 'register'];

/**
 * The console's warnings and errors and the page's uncaught errors from a load of
 * `url` until the app has started or, given a text, until the page shows it.
 */
async function consoleProblems(bench: BrowserBench, url: string, readyText?: string): Promise<string[]> {
  return withPage(bench, async (page) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') lines.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(
      (text) => (text === null ? document.documentElement.hasAttribute('data-started') : document.body.innerText.includes(text)),
      readyText ?? null,
      { timeout: 0 },
    );
    // What the first render's effects do next (a screen's first loads, the later bundle) is in too.
    await page.waitForLoadState('networkidle');
    return lines;
  });
}

/**
 * The console lines while the browser's pre-rendered pages are taken over by the
 * app (a mismatch shows here as React's error, and the page is drawn anew),
 * against the bare app's on its own load. Its bound is none at all.
 */
export async function hydrationWarningsFigure(bench: BrowserBench, bareText: string): Promise<Figure> {
  bench.app.state.reset();
  const ours: string[] = [];
  for (const address of PRERENDERED) {
    const url = new URL(address, bench.app.url).href;
    ours.push(...(await consoleProblems(bench, url)));
  }
  const bare = await consoleProblems(bench, bench.bare.url, bareText);
  if (ours.length > 0) note(`hydration-warnings: ${ours.join(' | ').slice(0, 600)}`);
  return { name: 'hydration-warnings', value: ours.length, unit: 'lines', floor: bare.length, most: 0 };
}
