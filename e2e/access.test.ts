/*
 * Drives the signed-out forms in a browser: login help by SSN or account number, registration, and
 * where the focus lands when a press finds a field in error. Each test opens its own page, fills
 * the fields as a borrower would, waits for the text the app answers with, and then reads the
 * requests recorded by the shared `app` to see what was sent, or that nothing was. Identities come
 * from the sandbox seed, so a lookup meant to succeed uses a date of birth and a number that
 * belong together. Waiting for a message comes before the one-time reads, because a count or a
 * request list does not wait by itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, screenshot } from './harness';
import { focused, input, openScreen as openFrom, pickDate, shown } from './signin-helpers';
import { holdAnswer } from './messages-helpers';
import { DEMO_IDENTITIES, createSeed } from '../sandbox/seed';
import { MESSAGES, keepMarksWithWords } from '../ui/texts';

/**
 * Written out here, while the user name's rules are taken from MESSAGES, so a change to this
 * panel's wording fails the test. The remark about the underscore agrees with the strength case
 * 'abcdefg_' below, which sets no special-character mark.
 */
const PASSWORD_INFO =
  'Cannot be the same as User Name. Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)';

const app = useApp();

/**
 * Built in the test's own process and used only for expected values, such as the password hint, so
 * createSeed has to give the same borrowers here as in the running sandbox.
 */
const seed = createSeed();
/**
 * The `!` checks nothing at run time: a login id missing from the seed gives undefined, and
 * reading a property of it throws.
 */
const borrower = (loginId: string) => seed.borrowers.find((b) => b.loginId === loginId)!;

/**
 * The last test calls this twice on one page, so it has to work from a page that already shows the
 * other form.
 */
const openScreen = (page: Page, button: 'Login Help' | 'New User') => openFrom(app, page, button);

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a message
 * matches itself literally: 'sent.' becomes 'sent\.' and no longer accepts any character in place
 * of the dot.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// ---- login help ----

test('login help: the form rules, and nothing sent while one fails', async () => {
  const page = await app.newPage();
  await openScreen(page, 'Login Help');
  await screenshot(page, 'login-help');
  // One press on the untouched form has to bring both messages, so the check does not stop at the
  // first field that fails.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'Date of birth is required.').waitFor();
  await shown(page, 'Account Number or SSN is required.').waitFor();
  await pickDate(page, DEMO_IDENTITIES.demo.dateOfBirth);
  // The message leaves as soon as a date is chosen, with no second Submit in between.
  await shown(page, 'Date of birth is required.').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'Account Number or SSN is required.').waitFor();
  await screenshot(page, 'login-help-validation');
  // One digit in the SSN field removes the message shown under the account number.
  await input(page, 'SSN').fill('1');
  await shown(page, 'Account Number or SSN is required.').waitFor({ state: 'detached' });
  // Ten digits go in and nine stay: '1234567890' is cut to '123456789'.
  await input(page, 'SSN').fill('1234567890');
  assert.equal(await input(page, 'SSN').inputValue(), '123456789', 'at most 9 characters');
  // Read last, so it covers both presses of Submit above.
  assert.equal((await app.requests('GetLoginHelp')).length, 0);
});

test('login help by SSN shows the user name and hint; a refusal keeps the form', async () => {
  const page = await app.newPage();
  await openScreen(page, 'Login Help');
  // The SSN is the demo borrower's but this date is not, so the lookup has to refuse a pair that
  // matches only by half.
  await pickDate(page, '01/01/1970');
  await input(page, 'SSN').fill(DEMO_IDENTITIES.demo.ssn);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'We could not find an account that matches the information you entered.').waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await input(page, 'SSN').inputValue(), DEMO_IDENTITIES.demo.ssn);

  // Only the date is corrected. The SSN is the one left from the refused try, so this Submit also
  // shows that the kept value is really used.
  await pickDate(page, DEMO_IDENTITIES.demo.dateOfBirth);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'Login Information').waitFor();
  await shown(page, 'demo.borrower').waitFor();
  await shown(page, borrower('demo.borrower').passwordHint).waitFor();
  await screenshot(page, 'login-help-information');
  const sent = app.sent('GetLoginHelp');
  // Index 0 is the refused lookup and index 1 the one that succeeded. The unused account number is
  // sent as an empty string, not left out.
  assert.deepEqual(sent[1].body, {
    AccountNumber: '',
    DateOfBirth: DEMO_IDENTITIES.demo.dateOfBirth,
    SSN: DEMO_IDENTITIES.demo.ssn,
  });
  // deepEqual ignores the order of an object's keys, so the names are compared once more as a list
  // to fix their order in the body.
  assert.deepEqual(Object.keys(sent[1].body), ['AccountNumber', 'DateOfBirth', 'SSN']);
  assert.ok(!app.consoleLines.some((line) => line.includes(DEMO_IDENTITIES.demo.ssn)), 'no SSN in the console');

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
  // The field can be on the page before its value is filled in, so the value is polled, not read
  // once. The `?.` lets the polling go on while the field is not there yet.
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="User Name"]') as HTMLInputElement)?.value === 'demo.borrower',
  );
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
});

test('login help by account number, then the temporary password text followed directly by the masked address', async () => {
  const page = await app.newPage();
  await openScreen(page, 'Login Help');
  await pickDate(page, DEMO_IDENTITIES.single.dateOfBirth);
  await input(page, 'Account Number').fill(DEMO_IDENTITIES.single.accountNumber);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'single.loan').waitFor();

  await page.getByRole('button', { name: 'Email Temp Password', exact: true }).click();
  const confirmation = page.getByText(
    new RegExp('^' + escape(keepMarksWithWords(MESSAGES.TEMP_PASS_SUCCESS)) + 's\\*+r@example\\.com$'),
  );
  await confirmation.waitFor();
  await screenshot(page, 'login-help-temp-password');
  const [sent] = await app.requests('EmailTempPassword');
  assert.deepEqual(sent.body, { LoginID: 'single.loan', SessionToken: '' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByPlaceholder('User Name').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="User Name"]') as HTMLInputElement)?.value === 'single.loan',
  );
});

test('login help: a failed lookup keeps the form as typed, and Submit again finds the borrower', async () => {
  // The fault is good for one request, so the first Submit fails and the second reaches the real
  // lookup. It has to be set before the first press.
  await app.setFault('MobLoginService.asmx/GetLoginHelp', { kind: 'status500json', times: 1 });
  const page = await app.newPage();
  await openScreen(page, 'Login Help');
  await pickDate(page, DEMO_IDENTITIES.demo.dateOfBirth);
  await input(page, 'Account Number').fill(DEMO_IDENTITIES.demo.accountNumber);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Text matching folds whitespace, so the two line breaks match as a single space would.
  await page.getByText('Unexpected Error\n\nWhat you entered is kept. Press "Submit" to try again.').waitFor();
  await screenshot(page, 'login-help-failed');
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await input(page, 'Account Number').inputValue(), DEMO_IDENTITIES.demo.accountNumber);
  // The date is not an input with a value to read: the chosen date is part of the button's name,
  // so finding the button by that name proves the date was kept.
  await page.getByRole('button', { name: `Date of Birth, ${DEMO_IDENTITIES.demo.dateOfBirth}` }).waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'demo.borrower').waitFor();
});

// ---- registration ----

/** The strength marks that are set, as a screen reader names them ("Upper case: present"). */
async function flagsShown(page: Page): Promise<string[]> {
  // The marks are read in a fixed order, so callers can compare the result with a plain list.
  // count() does not wait: a mark not yet updated is reported as it stands.
  const set: string[] = [];
  for (const mark of ['Upper case', 'Lower case', 'Number', 'Special character']) {
    if ((await page.getByLabel(`${mark}: present`, { exact: true }).count()) === 1) set.push(mark);
  }
  return set;
}

test('registration: each validation message, and nothing sent while one shows', async () => {
  const page = await app.newPage();
  await openScreen(page, 'New User');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  for (const message of [
    'SSN is required.',
    'Date of birth is required.',
    'Username is required.',
    'Password is required.',
    'Confirm password is required.',
  ]) {
    await shown(page, message).waitFor();
  }
  await screenshot(page, 'register-validation');
  const ssn = input(page, 'SSN');
  // Two digits satisfy the required rule but not the length rule, so one message replaces the
  // other.
  await ssn.fill('12');
  await shown(page, 'SSN must be 9 characters long.').waitFor();
  await shown(page, 'SSN is required.').waitFor({ state: 'detached' });
  await ssn.fill('');
  await shown(page, 'SSN is required.').waitFor();
  assert.equal(await shown(page, 'SSN must be 9 characters long.').count(), 1, 'the length message stays beside it');
  // One digit clears only the required message. The length message stays until the ninth digit,
  // filled in below.
  await ssn.fill('1');
  await shown(page, 'SSN is required.').waitFor({ state: 'detached' });
  assert.equal(await shown(page, 'SSN must be 9 characters long.').count(), 1);
  await ssn.fill('123456789');
  await shown(page, 'SSN must be 9 characters long.').waitFor({ state: 'detached' });

  const user = input(page, 'User Name');
  // Three spaces are taken as typed text, so the answer is the length message, not the required
  // one. The password field differs: spaces alone count as blank there.
  await user.fill('   ');
  await shown(page, 'User name must be at least 8 characters.').waitFor();
  assert.equal(await shown(page, 'Username is required.').count(), 0, 'spaces count as a user name');
  await user.fill('Riley.Chen');

  const password = input(page, 'Password');
  await password.fill('Riley.Chen');
  await shown(page, 'Password cannot be the same as the user name.').waitFor();
  // Differs from the user name only in its capitals and is accepted by this rule, so the
  // comparison is case-sensitive.
  await password.fill('riley.chen');
  await shown(page, 'Password cannot be the same as the user name.').waitFor({ state: 'detached' });
  await password.fill('short');
  await shown(page, 'Password must be at least 8 characters.').waitFor();
  // Eight spaces would meet the minimum length, yet the password is treated as missing.
  await password.fill('        ');
  await shown(page, 'Password is required.').waitFor();
  assert.deepEqual(await flagsShown(page), [], 'eight spaces count as blank');

  const confirm = input(page, 'Confirm Password');
  await password.fill('Welcome#2026');
  await confirm.fill('Welcome#2025');
  await shown(page, 'Does not match password.').waitFor();
  await confirm.fill('Welcome#2026');
  await shown(page, 'Does not match password.').waitFor({ state: 'detached' });
  // Changing the password does not re-check the confirmation.
  await password.fill('Welcome#2027');
  assert.equal(await shown(page, 'Does not match password.').count(), 0);
  // Register checks every field again, so the mismatch left by the last change ('Welcome#2027'
  // against 'Welcome#2026') is now found and stops the request.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await shown(page, 'Does not match password.').waitFor();
  assert.equal((await app.requests('CreateNewLoginAccount')).length, 0);
});

test('registration: the strength flags follow the password; an underscore is not special, a space is', async () => {
  const page = await app.newPage();
  await openScreen(page, 'New User');
  const password = input(page, 'Password');
  await shown(page, '8 characters min.(must contain at least 3 of 4 below)').waitFor();
  // Each flag depends on the characters alone: 'ABC123' is too short for a password and still sets
  // two. In 'Grüße2026' only the 'ü' and the 'ß' can set the special mark, so letters outside a to
  // z count as special.
  const cases: [string, string[]][] = [
    ['abcdefg_', ['Lower case']],
    ['abcdefg ', ['Lower case', 'Special character']],
    ['ABC123', ['Upper case', 'Number']],
    ['Grüße2026', ['Upper case', 'Lower case', 'Number', 'Special character']],
  ];
  for (const [typed, flags] of cases) {
    await password.fill(typed);
    assert.deepEqual(await flagsShown(page), flags, typed);
  }
  await screenshot(page, 'register-flags');
  await password.fill('');
  assert.deepEqual(await flagsShown(page), []);
  await shown(page, 'Password is required.').waitFor();
});

test('registration: the info icons, a refusal, a created login, and Cancel', async () => {
  const page = await app.newPage();
  await openScreen(page, 'New User');
  for (const [icon, text] of [
    ['User name rules', MESSAGES.USERNAME_INFO],
    ['Password rules', PASSWORD_INFO],
  ]) {
    await page.getByRole('button', { name: icon }).click();
    await shown(page, text).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
  }

  // An SSN and date of birth without a login yet, so the first refusal below can come only from
  // the user name, which is taken.
  const identity = DEMO_IDENTITIES.unregistered;
  await input(page, 'SSN').fill(identity.ssn);
  await pickDate(page, identity.dateOfBirth);
  await input(page, 'User Name').fill('demo.borrower');
  await input(page, 'Password').fill('Welcome#2026');
  await input(page, 'Confirm Password').fill('Welcome#2026');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await shown(page, 'That user name is already taken. Please choose another.').waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await input(page, 'User Name').inputValue(), 'demo.borrower', 'the form keeps every value');

  // Only the name changes and a hint is added. The SSN, date and passwords are those the form kept
  // after the refusal, and the second request's body below proves it.
  await input(page, 'User Name').fill('riley.chen');
  await input(page, 'Password Hint (optional)').fill('usual');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText(/Your online access has been created/).waitFor();
  await screenshot(page, 'register-created');
  await page.getByRole('button', { name: 'Ok' }).click();
  // Sign-in, with the new user name filled in; the registration's SSN and passwords are gone.
  await page.getByRole('button', { name: 'New User', exact: true }).waitFor();
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="User Name"]') as HTMLInputElement)?.value === 'riley.chen',
  );
  // Reads every input in the document, hidden ones included, so a form left mounted behind sign-in
  // would be caught too.
  const values = await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  assert.ok(!values.includes('Welcome#2026'), 'no password left in any field');
  assert.ok(!values.includes(identity.ssn), 'no SSN left in any field');
  // Signing in with the new name and password shows that the account was created with exactly
  // these values.
  await page.getByPlaceholder('Password').fill('Welcome#2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Account Number').first().waitFor();
  const sent = app.sent('CreateNewLoginAccount');
  assert.equal(sent.length, 2);
  assert.deepEqual(sent[1].body, {
    DOB: identity.dateOfBirth,
    LoginID: 'riley.chen',
    Password: 'Welcome#2026',
    PasswordHint: 'usual',
    SSN: identity.ssn,
  });
  assert.deepEqual(Object.keys(sent[1].body), ['DOB', 'LoginID', 'Password', 'PasswordHint', 'SSN']);
  assert.ok(!app.consoleLines.some((line) => line.includes('Welcome#2026')), 'no password in the console');
});

test('registration: Cancel returns to sign-in, and a later visit starts empty', async () => {
  const page = await app.newPage();
  await openScreen(page, 'New User');
  await input(page, 'User Name').fill('riley.chen');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
  await page.getByRole('button', { name: 'New User', exact: true }).click();
  // inputValue waits for the field to appear, so no separate wait for the form is needed.
  assert.equal(await input(page, 'User Name').inputValue(), '', 'a later visit starts empty');
});

test('registration: a second press, or Enter, while the first is on its way sends once', async () => {
  const page = await app.newPage();
  await openScreen(page, 'New User');
  const identity = DEMO_IDENTITIES.unregistered;
  await input(page, 'SSN').fill(identity.ssn);
  await pickDate(page, identity.dateOfBirth);
  await input(page, 'User Name').fill('riley.chen');
  await input(page, 'Password').fill('Welcome#2026');
  await input(page, 'Confirm Password').fill('Welcome#2026');
  // Set up before the press, so the very first request is the one held back.
  const held = await holdAnswer(page, 'MobLoginService.asmx/CreateNewLoginAccount');
  const register = page.getByRole('button', { name: 'Register', exact: true });
  await register.click();
  // Once the request has arrived and its answer is held, the second press and the Enter are
  // certain to fall while it is under way.
  await held.arrived();
  // The busy overlay covers the form: the second tap lands where the button is, as a finger's would.
  await page.getByTestId('loading-overlay').waitFor();
  // `force` skips the check that the button can receive the click, which would otherwise wait for
  // the overlay to go away, and the overlay stays until the answer is released.
  await register.click({ force: true });
  await input(page, 'Password Hint (optional)').press('Enter');
  await held.release();
  await page.getByText(/Your online access has been created/).waitFor();
  // Counted after the confirmation, so three attempts, two presses and one Enter, have had their
  // chance to send.
  assert.equal((await app.requests('CreateNewLoginAccount')).length, 1);
});

test('a press with a field in error takes the borrower to the first one, out of view too', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 320, height: 568 });
  await openScreen(page, 'Login Help');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await shown(page, 'Date of birth is required.').waitFor();
  assert.equal(await focused(page), 'Date of Birth, not chosen');
  await pickDate(page, DEMO_IDENTITIES.demo.dateOfBirth);
  // Enter submits like the button. Focus is in the empty SSN field at that moment and has to move
  // to Account Number, the first of the two fields that could satisfy the rule.
  await input(page, 'SSN').press('Enter');
  await shown(page, 'Account Number or SSN is required.').waitFor();
  assert.equal(await focused(page), 'Account Number');

  await openScreen(page, 'New User');
  const identity = DEMO_IDENTITIES.unregistered;
  // Eight of the nine digits: the one error in an otherwise complete form, in a field that can be
  // out of view in this small window when Register is pressed.
  await input(page, 'SSN').fill(identity.ssn.slice(0, 8));
  await pickDate(page, identity.dateOfBirth);
  await input(page, 'User Name').fill('riley.chen');
  await input(page, 'Password').fill('Welcome#2026');
  await input(page, 'Confirm Password').fill('Welcome#2026');
  const ssn = input(page, 'SSN');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // Focus may move a moment after the press, so it is waited for before the field's state and
  // position are read.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'SSN');
  assert.equal(await ssn.getAttribute('aria-invalid'), 'true');
  // The whole height of the field has to be inside the window: its top at 0 or below and its
  // bottom no lower than the window's 568 pixels.
  const inView = await ssn.evaluate((field) => {
    const box = field.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
  assert.ok(inView, 'the SSN field is scrolled into view');
  assert.equal((await app.requests('CreateNewLoginAccount')).length, 0);
});
