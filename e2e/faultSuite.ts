// The fault suite: for each service operation a screen calls, every way the
// service can fail must end in a message, end the busy state, throw nothing
// uncaught, and keep what the borrower typed where the screen keeps it.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitIdle, type ActedFaultKind, type FaultRule, type TestApp } from './harness';
import { SERVICE_UNREACHABLE } from '../service/results';

/** The kinds where the call fails before the service acts. */
export type FaultKind = Exclude<FaultRule['kind'], ActedFaultKind>;

/** What the borrower sees for each kind of failure. */
export const FAULT_MESSAGES: Record<Exclude<FaultKind, 'delay'>, string> = {
  status500json: 'Unexpected Error',
  status500html: 'Unexpected Error',
  empty: 'Unexpected Error',
  null: 'Unexpected Error',
  drop: SERVICE_UNREACHABLE,
  hang: SERVICE_UNREACHABLE,
};

export const FAULT_KINDS = Object.keys(FAULT_MESSAGES) as (keyof typeof FAULT_MESSAGES)[];

export interface FaultCase {
  /** A short name: the screen and the action. */
  name: string;
  /** The service path the fault is set on. */
  path: string;
  /** Brings a fresh page to the point just before the call (signed in, form filled). */
  prepare(app: TestApp, page: Page): Promise<void>;
  /** The press that makes the call (omit when the call runs on opening a screen). */
  trigger?(page: Page): Promise<void>;
  /** Checks after the message was dismissed, e.g. that typed text is still there. */
  afterwards?(page: Page, kind: FaultKind): Promise<void>;
  /** The text shown when it differs from the pipeline's (a screen with its own wording). */
  message?(kind: FaultKind): string | RegExp;
  /** Whether the message has an "Ok" to dismiss (default true). */
  dismiss?: boolean;
}

const tally = { run: 0, passed: 0 };

// Browser lines that report a failed fetch are the browser's own, not the app's.
const BROWSER_NETWORK_LINE = /Failed to load resource|net::ERR_|ERR_EMPTY_RESPONSE|ERR_CONNECTION/;

async function runOne(app: TestApp, fault: FaultCase, kind: keyof typeof FAULT_MESSAGES): Promise<void> {
  const page = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_NETWORK_LINE.test(message.text())) errors.push(message.text());
  });
  try {
    await fault.prepare(app, page);
    // No count on the rule: a browser retries a POST whose reused connection was dropped.
    await app.setFault(fault.path, { kind });
    if (fault.trigger) await fault.trigger(page);
    const expected = fault.message?.(kind) ?? FAULT_MESSAGES[kind];
    await page.getByText(expected).first().waitFor({ timeout: 10000 });
    await app.clearFaults();
    // The failed call's busy state has ended; a screen the outcome leads to may load
    // afresh (Pay Now after a payment's message), and that load must end too.
    await waitIdle(page);
    if (fault.dismiss !== false) await page.getByRole('button', { name: 'Ok' }).first().click();
    await fault.afterwards?.(page, kind);
    assert.deepEqual(errors, [], 'nothing thrown uncaught');
  } finally {
    await app.clearFaults().catch(() => undefined);
    await page.close().catch(() => undefined);
  }
}

/** Registers one test per operation that runs every fault kind (start the app on FAULT_WEB_ROOT). */
export function faultSuite(app: () => TestApp, cases: FaultCase[]): void {
  for (const fault of cases) {
    test(`faults: ${fault.name} (${fault.path})`, async () => {
      const failures: string[] = [];
      const runKind = async (kind: keyof typeof FAULT_MESSAGES) => {
        tally.run += 1;
        try {
          await runOne(app(), fault, kind);
          tally.passed += 1;
        } catch (error) {
          failures.push(`${kind}: ${(error as Error).message.split('\n')[0]}`);
        }
      };
      for (const kind of FAULT_KINDS) await runKind(kind);
      assert.deepEqual(failures, []);
    });
  }
  after(() => {
    console.log(`fault suite: ${tally.run} cases run, ${tally.passed} passed`);
  });
}
