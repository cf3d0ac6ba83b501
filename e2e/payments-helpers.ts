// Helpers shared by the payment browser tests.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PHONE, openTab, signIn, waitIdle, TestApp } from './harness';
import { dayAt, servicerDay } from '../sandbox/wire';

/**
 * A day counted from the servicer's today (its calendar, New York by default, is
 * the one the payment window and the sandbox count in), as the browser's date
 * input writes it (YYYY-MM-DD).
 */
export function isoDayFromToday(days: number): string {
  return dayAt(servicerDay(new Date()), days).toISOString().slice(0, 10);
}

/** The same day as the app writes it (MM/DD/YYYY). */
export function usDayFromToday(days: number): string {
  const [y, m, d] = isoDayFromToday(days).split('-');
  return `${m}/${d}/${y}`;
}

/**
 * A page whose browser stands in another time zone (an IANA name), reporting to the
 * app's console record like the harness's own pages; the caller closes its context.
 */
export async function newPageInZone(app: TestApp, timezoneId: string): Promise<Page> {
  const context = await app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: false, timezoneId });
  const page = await context.newPage();
  page.on('console', (message) => app.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => app.pageErrors.push(String(error?.stack ?? error)));
  return page;
}

/**
 * The screens under the top one of a stack stay in the page; the top screen
 * comes last, so a control of the screen in view is the last match.
 */
export function onTop(locator: Locator): Locator {
  return locator.last();
}

export function button(page: Page, name: string): Locator {
  return onTop(page.getByRole('button', { name, exact: true }));
}

/** Presses "Submit Payment" on the review. */
export const pressSubmit = (page: Page) => button(page, 'Submit Payment').click();

/** A failed save keeps the new account's entries, still signed in, "Save" ready for another press. */
export const keepsNewAccount = async (page: Page) => {
  assert.equal(await onTop(page.getByPlaceholder('Nickname')).inputValue(), 'Rent Checking');
  assert.equal(await onTop(page.getByPlaceholder('ABA Routing #')).inputValue(), '021000021');
  assert.equal(await onTop(page.getByPlaceholder('Re-enter Account #')).inputValue(), '123456789');
  if (await button(page, 'Save').isDisabled()) throw new Error('"Save" cannot be pressed again');
};

/** A label/value row of the screen in view, by what a screen reader reads of it ("Total $25.50"). */
export function row(page: Page, label: string, value: string): Locator {
  return onTop(page.getByRole('img', { name: `${label} ${value}`, exact: true }));
}

/** A field's message of the screen in view, as it is announced. */
export function fieldMessage(page: Page, message: string | RegExp): Locator {
  return onTop(page.getByRole('alert').filter({ hasText: message }));
}

/** Opens the payment date picker and types a day; returns the picker's OK button. */
export async function typePaymentDate(page: Page, days: number): Promise<Locator> {
  await onTop(page.getByRole('button', { name: /^Payment Date, / })).click();
  await page.getByTestId('date-input').fill(isoDayFromToday(days));
  return page.getByRole('button', { name: 'OK', exact: true });
}

/** Opens the payment date picker, types a day and confirms it. */
export async function pickPaymentDate(page: Page, days: number): Promise<void> {
  await (await typePaymentDate(page, days)).click();
  await onTop(page.getByRole('button', { name: `Payment Date, ${usDayFromToday(days)}` })).waitFor();
}

/** The ways into the payment screens, for a test file whose app starts in `before`. */
export function paymentSteps(app: () => TestApp) {
  async function toPayNow(page: Page): Promise<void> {
    await signIn(app(), page);
    await openTab(page, 'PayNow');
    await page.getByPlaceholder('Payment Amount').waitFor();
    await waitIdle(page);
  }

  async function toPaymentReview(page: Page): Promise<void> {
    await toPayNow(page);
    await page.getByPlaceholder('Payment Amount').fill('25.50');
    await pickPaymentDate(page, 3);
    await button(page, 'Next').click();
    await button(page, 'Submit Payment').waitFor();
  }

  async function toPayByLoan(page: Page): Promise<void> {
    await toPayNow(page);
    await button(page, 'Pay By Loan').click();
    await page.getByText('Make Payment on Loan 1').waitFor();
    await waitIdle(page);
  }

  async function toSplitReview(page: Page): Promise<void> {
    await toPayByLoan(page);
    await page.getByRole('switch', { name: 'Make Payment on Loan 1' }).click();
    await pickPaymentDate(page, 7);
    await button(page, 'Next').click();
    await button(page, 'Submit Payment').waitFor();
  }

  async function toFilledNewAccount(page: Page): Promise<void> {
    await toPayNow(page);
    await button(page, 'Add Bank Account').click();
    await page.getByPlaceholder('Nickname').fill('Rent Checking');
    await onTop(page.getByRole('combobox', { name: 'Account Type', exact: true })).selectOption({ label: 'Checking Account' });
    await page.getByPlaceholder('ABA Routing #').fill('021000021');
    await page.getByPlaceholder('Account #', { exact: true }).fill('123456789');
    await page.getByPlaceholder('Re-enter Account #').fill('123456789');
  }

  /** Opens a pending payment from Home's list and asks to cancel it, up to the "Yes". */
  async function toCancelQuestion(page: Page, rowName: RegExp): Promise<void> {
    await signIn(app(), page);
    await page.getByRole('link', { name: 'Pending Payments' }).click();
    await page.getByRole('button', { name: rowName }).first().click();
    await button(page, 'Cancel Payment').click();
    await page.getByText('Are you sure you want to cancel the Payment').waitFor();
  }

  return { toPayNow, toPaymentReview, toPayByLoan, toSplitReview, toFilledNewAccount, toCancelQuestion };
}
