// Helpers shared by the payment browser tests.
import type { Page } from 'playwright-core';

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

/** Opens the payment date picker, types a day and confirms it. */
export async function pickPaymentDate(page: Page, days: number): Promise<void> {
  await page.getByRole('button', { name: /^Payment Date, / }).click();
  await page.getByTestId('date-input').fill(isoDayFromToday(days));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}
