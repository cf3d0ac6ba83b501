// Helpers shared by the payment browser tests.
import type { Locator, Page } from 'playwright-core';

/** A day counted from today, as the browser's date input writes it (YYYY-MM-DD). */
export function isoDayFromToday(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The same day as the app writes it (MM/DD/YYYY). */
export function usDayFromToday(days: number): string {
  const [y, m, d] = isoDayFromToday(days).split('-');
  return `${m}/${d}/${y}`;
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

/** A label/value row of the screen in view. */
export function row(page: Page, label: string, value: string): Locator {
  return onTop(page.getByLabel(`${label} ${value}`, { exact: true }));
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
