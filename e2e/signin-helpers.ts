// Helpers shared by the browser tests of the signed-out screens.
import type { Page } from 'playwright-core';
import { openApp, DEMO_PASSWORD, type TestApp } from './harness';

/** A field of the screen on top, by its placeholder: the sign-in screen below it stays in the page. */
export const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * A text as the borrower sees it: a field's message shows once on screen, while a
 * hidden copy of it describes the field to assistive technology.
 */
export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export const dateOfBirth = (page: Page) => page.getByRole('button', { name: /^Date of Birth,/ });

/** Picks a date given as MM/DD/YYYY in the date dialog. */
export async function pickDate(page: Page, usDate: string): Promise<void> {
  await dateOfBirth(page).click();
  const [m, d, y] = usDate.split('/');
  await page.getByTestId('date-input').fill(`${y}-${m}-${d}`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: `Date of Birth, ${usDate}` }).waitFor();
}

/** Opens login help or the registration from the sign-in screen. */
export async function openScreen(app: TestApp, page: Page, button: 'Login Help' | 'New User'): Promise<void> {
  await openApp(app, page);
  await page.getByRole('button', { name: button, exact: true }).click();
  await dateOfBirth(page).waitFor();
}

/** The sign-in form filled in, ready for "Login". */
export async function fillLogin(app: TestApp, page: Page, user = 'demo.borrower', password = DEMO_PASSWORD): Promise<void> {
  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(password);
}

/** What has the focus: its placeholder, else its accessible name, else its text ("" for the page itself). */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('placeholder') ?? element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  });
}
