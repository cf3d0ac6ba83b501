// Every way the signed-out operations can fail: the login help lookup, the
// temporary password e-mail and the new account registration. The lookup keeps
// what the borrower entered, for another press; the e-mail and the registration,
// which the service may have acted on, say what to check before another one.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, screenshot, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { input, openScreen as openFrom, pickDate, shown } from './signin-helpers';
import { DEMO_IDENTITIES } from '../sandbox/seed';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const openScreen = (page: Page, button: 'Login Help' | 'New User') => openFrom(app, page, button);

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
  await shown(page, 'single.loan').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Email Temp Password', exact: true }).isDisabled(), false);
}

async function toFilledLoginHelp(page: Page) {
  await openScreen(page, 'Login Help');
  await pickDate(page, DEMO_IDENTITIES.single.dateOfBirth);
  await input(page, 'Account Number').fill(DEMO_IDENTITIES.single.accountNumber);
}

async function toLoginInformation(page: Page) {
  await toFilledLoginHelp(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'single.loan').waitFor();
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

const EMAIL = 'MobLoginService.asmx/EmailTempPassword';
const REGISTER = 'MobLoginService.asmx/CreateNewLoginAccount';
// The screens' own texts for a send the service may have acted on.
const EMAIL_UNCONFIRMED =
  /^We could not confirm that your temporary password was sent\. Please check your e-mail inbox \(s\*+r@example\.com\), and its junk or spam folder, before you ask for another one\.$/;
const ACCOUNT_UNCONFIRMED = 'We could not confirm that your account was created. Try logging in with the user name you chose.';

/** A registration without a known outcome hands the chosen user name to sign-in, the password not kept. */
async function onSignInWithUserName(page: Page) {
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.equal(await input(page, 'User Name').inputValue(), 'riley.chen');
  assert.equal(await input(page, 'Password').inputValue(), '');
}

/**
 * Returns the press as a function of the page, the shape the suite expects for a trigger, so it
 * runs after the fault is set.
 */
const press = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

faultSuite(
  () => app,
  [
    {
      name: 'login help lookup',
      path: 'MobLoginService.asmx/GetLoginHelp',
      prepare: (_app, page) => toFilledLoginHelp(page),
      trigger: press('Submit'),
      afterwards: keepsLoginHelp,
    },
    {
      name: 'login help temporary password',
      path: EMAIL,
      prepare: (_app, page) => toLoginInformation(page),
      trigger: press('Email Temp Password'),
      message: () => EMAIL_UNCONFIRMED,
      afterwards: keepsLoginInformation,
    },
    {
      name: 'new account registration',
      path: REGISTER,
      prepare: (_app, page) => toFilledRegistration(page),
      trigger: press('Register'),
      message: () => ACCOUNT_UNCONFIRMED,
      afterwards: onSignInWithUserName,
    },
  ],
);

// The service acted and its answer was lost: one call reached it, and the borrower is told what to check.
for (const kind of ['actedDrop', 'actedHang'] as const) {
  test(`acted faults: registration (${kind}): sign-in with the chosen user name, where the new account works`, async () => {
    const page = await app.newPage();
    await toFilledRegistration(page);
    await app.setFault(REGISTER, { kind });
    await press('Register')(page);
    await page.getByText(ACCOUNT_UNCONFIRMED, { exact: true }).waitFor({ timeout: 10000 });
    await app.clearFaults();
    await screenshot(page, `registration-unconfirmed-${kind}`);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await onSignInWithUserName(page);
    assert.equal((await app.requests(REGISTER)).length, 1, 'one registration reached the service');
    await input(page, 'Password').fill('Welcome#2026');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Account Number').first().waitFor();
    await page.close();
  });

  test(`acted faults: temporary password (${kind}): check the inbox before asking again; one e-mail was sent`, async () => {
    const page = await app.newPage();
    await toLoginInformation(page);
    await app.setFault(EMAIL, { kind });
    await press('Email Temp Password')(page);
    await page.getByText(EMAIL_UNCONFIRMED).waitFor({ timeout: 10000 });
    await app.clearFaults();
    await screenshot(page, `temporary-password-unconfirmed-${kind}`);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await keepsLoginInformation(page);
    assert.equal((await app.requests(EMAIL)).length, 1, 'one e-mail request reached the service');
    await page.close();
  });
}
