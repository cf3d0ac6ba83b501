// Every way the signed-out operations can fail: the login help lookup, the
// temporary password e-mail and the new account registration. Each keeps what
// the borrower entered or found, on the same screen, for another press.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, openApp, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { DEMO_IDENTITIES } from '../sandbox/seed';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

/**
 * Matches by prefix because the button's name changes once a date is chosen, from an empty value
 * to the date itself.
 */
const dateOfBirth = (page: Page) => page.getByRole('button', { name: /^Date of Birth,/ });

/** A field of the screen on top: the sign-in screen below it stays in the page. */
const input = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function pickDate(page: Page, usDate: string): Promise<void> {
  await dateOfBirth(page).click();
  // Reorders month/day/year for the date input: 04/15/1990 becomes 1990-04-15.
  const [m, d, y] = usDate.split('/');
  await page.getByTestId('date-input').fill(`${y}-${m}-${d}`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: `Date of Birth, ${usDate}` }).waitFor();
}

async function openScreen(page: Page, button: 'Login Help' | 'New User'): Promise<void> {
  await openApp(app, page);
  await page.getByRole('button', { name: button, exact: true }).click();
  // Both screens have a date of birth button, so its appearance shows that either one has opened.
  await dateOfBirth(page).waitFor();
}

/** The lookup form as filled in, ready for another press. */
async function keepsLoginHelp(page: Page) {
  await page.getByRole('button', { name: `Date of Birth, ${DEMO_IDENTITIES.single.dateOfBirth}` }).waitFor();
  // Reads the value once without retrying, so it relies on the wait above to know the form is
  // showing.
  assert.equal(await input(page, 'Account Number').inputValue(), DEMO_IDENTITIES.single.accountNumber);
  assert.equal(await page.getByRole('button', { name: 'Submit', exact: true }).isDisabled(), false);
}

/** The login information as found, with "Email Temp Password" ready for another press. */
async function keepsLoginInformation(page: Page) {
  await page.getByText('single.loan', { exact: true }).waitFor();
  // A button still disabled here would mean the busy state outlived the failed call.
  assert.equal(await page.getByRole('button', { name: 'Email Temp Password', exact: true }).isDisabled(), false);
}

async function toFilledLoginHelp(page: Page) {
  await openScreen(page, 'Login Help');
  await pickDate(page, DEMO_IDENTITIES.single.dateOfBirth);
  await input(page, 'Account Number').fill(DEMO_IDENTITIES.single.accountNumber);
}

/**
 * The suite sets its fault after prepare, so this lookup succeeds and the failure hits the e-mail
 * call alone.
 */
async function toLoginInformation(page: Page) {
  await toFilledLoginHelp(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('single.loan', { exact: true }).waitFor();
}

const identity = DEMO_IDENTITIES.unregistered;
/**
 * One list of placeholder and value pairs serves both filling and checking, so a field added here
 * is also verified after each failure. The date of birth is handled apart because it is picked
 * through a dialog.
 */
const REGISTRATION: [string, string][] = [
  ['SSN', identity.ssn],
  ['User Name', 'riley.chen'],
  ['Password', 'Welcome#2026'],
  ['Confirm Password', 'Welcome#2026'],
  ['Password Hint (optional)', 'usual'],
];

async function toFilledRegistration(page: Page) {
  await openScreen(page, 'New User');
  // The exact match in input keeps "Password" from also finding the confirmation and hint fields.
  for (const [placeholder, value] of REGISTRATION) await input(page, placeholder).fill(value);
  await pickDate(page, identity.dateOfBirth);
}

async function keepsRegistration(page: Page) {
  await page.getByRole('button', { name: 'Register', exact: true }).waitFor();
  for (const [placeholder, value] of REGISTRATION) assert.equal(await input(page, placeholder).inputValue(), value, placeholder);
  // The date is part of the button's name and not an input value, so it is checked by finding one
  // button with that name.
  assert.equal(
    await page.getByRole('button', { name: `Date of Birth, ${identity.dateOfBirth}` }).count(),
    1,
    'the date of birth is kept',
  );
  assert.equal(
    await page.getByRole('button', { name: 'Register', exact: true }).isDisabled(),
    false,
    'Register can be pressed again',
  );
}

/**
 * Returns the press as a function of the page, the shape the suite expects for a trigger, so it
 * runs after the fault is set.
 */
const press = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

// The app is passed as a function that the suite calls when a test runs. Three operations with six
// fault kinds each give 18 runs, each on a fresh page.
faultSuite(
  () => app,
  [
    {
      name: 'login help lookup',
      path: 'MobLoginService.asmx/GetLoginHelp',
      // The app argument is ignored because the helpers use this module's own app, which is the
      // same one given to the suite.
      prepare: (_app, page) => toFilledLoginHelp(page),
      trigger: press('Submit'),
      afterwards: keepsLoginHelp,
    },
    {
      name: 'login help temporary password',
      path: 'MobLoginService.asmx/EmailTempPassword',
      prepare: (_app, page) => toLoginInformation(page),
      trigger: press('Email Temp Password'),
      afterwards: keepsLoginInformation,
    },
    {
      name: 'new account registration',
      path: 'MobLoginService.asmx/CreateNewLoginAccount',
      prepare: (_app, page) => toFilledRegistration(page),
      trigger: press('Register'),
      afterwards: keepsRegistration,
    },
  ],
);
