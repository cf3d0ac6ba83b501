/*
 * Drives the Settings screens in a browser: password change, paperless enrolment, profile and
 * security questions. A test usually signs in and opens one menu row through the shared helpers,
 * works the form as a borrower would, and then compares what the screen shows with the requests
 * the app sent. Expected values for the demo borrower come largely from the same seed function the
 * sandbox offers, so seed and screens have to agree. The request counts are exact, so they rely on
 * a log that holds nothing from earlier tests. Loads must have finished before a form is touched,
 * which is why the helpers wait for the page to go idle or for a field to fill.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openTab, screenshot, waitIdle, waitStill, DEMO_PASSWORD } from './harness';
import { createSeed } from '../sandbox/seed';
import { MESSAGES } from '../ui/texts';
import { SMALL_PHONE, layoutProblems, useLargeText } from './layoutCheck';
import { newWalkPage } from './screenWalk';

const app = useApp();

/**
 * The seed is built again here to give the expected values. If it no longer had this login, the
 * `!` would hide that from the compiler, and the tests that read `demo` would fail at their first
 * property access.
 */
const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;

/** Signs in and opens one row of the Settings menu. */
async function openSetting(page: Page, row: string, user = 'demo.borrower'): Promise<void> {
  // Includes the sign-in, so it is called once for a page; moving on to another row afterwards
  // goes through the menu.
  await signIn(app, page, user);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: row, exact: true }).click();
  // A form that is still loading could overwrite what a test types, so the helper returns after
  // the page has gone idle.
  await waitIdle(page);
}

/** A rule's message as the field shows it: a red line announced as an alert. */
const fieldMessage = (page: Page, message: string) => page.getByRole('alert').and(page.getByText(message, { exact: true }));

/**
 * Turns the four strength marks into an object that can be compared in one step. A mark counts as
 * set when exactly one element carries the label "…: present"; anything else reads as false.
 * `count()` does not wait, so the marks have to be up to date when this is called.
 */
async function flagsShown(page: Page): Promise<Record<string, boolean>> {
  const result: Record<string, boolean> = {};
  for (const [key, label] of [
    ['upper', 'Upper case'],
    ['lower', 'Lower case'],
    ['number', 'Number'],
    ['special', 'Special character'],
  ]) {
    result[key] = (await page.getByLabel(`${label}: present`, { exact: true }).count()) === 1;
  }
  return result;
}

test('the Settings menu lists its four rows in order and each opens its screen with its title', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  const rows = ['My Profile', 'Change Password', 'Security Questions', 'Go Paperless'];
  // `evaluateAll` below takes the buttons as they are at that moment, so the menu must be on
  // screen first.
  await page.getByRole('button', { name: rows[0], exact: true }).waitFor();
  await screenshot(page, 'settings-menu');
  const shown = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The filter drops buttons that are not menu rows and keeps the order of the page, so one
  // comparison catches a missing row, a repeated one and a wrong order.
  assert.deepEqual(
    shown.filter((label) => rows.includes(label ?? '')),
    rows,
  );
  for (const [row, title] of [
    ['Change Password', 'Change Password'],
    ['Go Paperless', 'Go Paperless'],
  ]) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // Choosing the Settings tab again leads from the opened screen back to the menu. The next line
    // waits for a menu row before the loop looks for another.
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
  }
});

test('change password: the rules, the strength marks, and nothing sent while a rule fails', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Change Password');
  const button = page.getByRole('button', { name: 'Change Password', exact: true });
  // Pressed with the form untouched, which brings up the three "required" messages together.
  await button.click();
  for (const message of ['Current password is required.', 'New password is required.', 'Confirm password is required.']) {
    await fieldMessage(page, message).waitFor();
  }
  assert.deepEqual(await flagsShown(page), { upper: false, lower: false, number: false, special: false });

  // The second case differs from the first by its underscore, which must not light the special
  // mark. In the third, the space is the one character that is neither letter nor digit, so it is
  // the space that counts as special.
  const cases: [string, Record<string, boolean>][] = [
    ['abcdefgh', { upper: false, lower: true, number: false, special: false }],
    ['abc_defg', { upper: false, lower: true, number: false, special: false }],
    ['abc defG1', { upper: true, lower: true, number: true, special: true }],
  ];
  for (const [password, flags] of cases) {
    await page.getByPlaceholder('New Password', { exact: true }).fill(password);
    assert.deepEqual(await flagsShown(page), flags, password);
  }
  // Five characters, under the minimum of eight. The message changes as the field is edited,
  // without another press of the button; emptying the field then brings back the "required"
  // message.
  await page.getByPlaceholder('New Password', { exact: true }).fill('short');
  await fieldMessage(page, 'New password must be at least 8 characters.').waitFor();
  await page.getByPlaceholder('New Password', { exact: true }).fill('');
  await fieldMessage(page, 'New password is required.').waitFor();
  assert.deepEqual(await flagsShown(page), { upper: false, lower: false, number: false, special: false });

  await page.getByPlaceholder('New Password', { exact: true }).fill('Ostrel#2027');
  // The confirmation has one extra space at the end and must count as different, so the two fields
  // are compared without trimming.
  await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('Ostrel#2027 ');
  await fieldMessage(page, 'Does not match new password.').waitFor();
  await screenshot(page, 'change-password-rules');
  // Editing the new password does not re-check the confirmation.
  await page.getByPlaceholder('New Password', { exact: true }).fill('Ostrel#2027 ');
  // The two fields are equal by now, yet the old message still stands, because the confirmation is
  // judged again when it is edited itself or when the button is pressed.
  assert.equal(await fieldMessage(page, 'Does not match new password.').count(), 1);
  await button.click();
  // The current password is still empty, so this press re-checks the form, clears the mismatch
  // message and stops short of sending.
  await fieldMessage(page, 'Current password is required.').waitFor();
  assert.equal(await fieldMessage(page, 'Does not match new password.').count(), 0);
  assert.equal((await app.requests('ChangePassword')).length, 0);

  await page.getByRole('button', { name: 'Allowed password characters' }).click();
  await page
    .getByText(
      'Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)',
      { exact: true },
    )
    .waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Opening and closing the info panel must not rebuild the form. The trailing space typed above
  // is part of what has to survive.
  assert.equal(
    await page.getByPlaceholder('New Password', { exact: true }).inputValue(),
    'Ostrel#2027 ',
    'the info panel keeps the fields',
  );
});

test('change password: a wrong current password is refused and kept for correcting; a right one is accepted and the form clears, marks included', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Change Password');
  // Writes the new password into both fields, so the confirmation rule passes and the outcome
  // depends on the current password alone.
  const fill = async (old: string, next: string, hint: string) => {
    await page.getByPlaceholder('Current Password', { exact: true }).fill(old);
    await page.getByPlaceholder('New Password', { exact: true }).fill(next);
    await page.getByPlaceholder('Confirm New Password', { exact: true }).fill(next);
    await page.getByPlaceholder('Password Hint (Optional)', { exact: true }).fill(hint);
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  };
  const fields = ['Current Password', 'New Password', 'Confirm New Password', 'Password Hint (Optional)'];

  // The hint has a space on either side to show later that it is sent untrimmed.
  await fill('not-my-password', 'Ostrel#2027', ' my hint ');
  await page.getByText('The current password you entered is incorrect.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.getByPlaceholder('Current Password', { exact: true }).inputValue(), 'not-my-password');
  assert.equal(await page.getByPlaceholder('New Password', { exact: true }).inputValue(), 'Ostrel#2027');

  // Just the current password is corrected. The new password, its confirmation and the hint come
  // from the refused attempt, so the second request also proves that they were kept.
  await page.getByPlaceholder('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByText('Your password has been changed.', { exact: true }).waitFor();
  await screenshot(page, 'change-password-answer');
  await page.getByRole('button', { name: 'Ok' }).click();
  for (const field of fields) assert.equal(await page.getByPlaceholder(field, { exact: true }).inputValue(), '', field);
  assert.deepEqual(
    await flagsShown(page),
    { upper: false, lower: false, number: false, special: false },
    'the marks clear with the fields',
  );

  const sent = app.sent('ChangePassword');
  // Both presses reached the service: the wrong current password is found out there and not by a
  // rule in the form. The checks below look at the second request.
  assert.equal(sent.length, 2);
  // `Object.keys` keeps the order of the parsed body, so this pins the order of the fields as well
  // as their names.
  assert.deepEqual(Object.keys(sent[1].body), [
    'LoginID',
    'OldPassword',
    'NewPassword',
    'PasswordHint',
    'SessionToken',
    'PersonnelKey',
  ]);
  assert.equal(sent[1].body.LoginID, 'demo.borrower');
  assert.equal(sent[1].body.PasswordHint, ' my hint ', 'the hint goes as typed');
  // Looks for the new password in what the console has collected, over the refused attempt and the
  // accepted one.
  assert.ok(!app.consoleLines.some((line) => line.includes('Ostrel#2027')), 'no password in the console');
});

test('go paperless: the e-mail rules, the default success text, and the two sections', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Go Paperless');
  // The field starts empty and is filled from the loaded profile, so the test waits for a value
  // before it compares or types. Text typed earlier could be replaced by the load.
  const email = page.getByPlaceholder('Email Address', { exact: true });
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  assert.equal(await email.inputValue(), demo.profile.EmailAddress);
  await page.getByText("By enrolling in OSTREL's Go Paperless, you agree to:", { exact: true }).waitFor();
  await screenshot(page, 'go-paperless');

  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  // Spaces alone count as no address at all, and an address whose domain has no dot counts as not
  // valid. Either one stops the form before a request is made.
  for (const [typed, message] of [
    ['   ', 'Email address is required.'],
    ['jordan@example', 'Email address is not valid.'],
  ]) {
    await email.fill(typed);
    await submit.click();
    await fieldMessage(page, message).waitFor();
  }
  assert.equal((await app.requests('GoPaperless')).length, 0);

  // Each link opens only its own section; both can be open at once.
  const need = page.getByText(/PDF files/);
  const withdraw = page.getByText(/at no cost/);
  assert.equal(await need.count(), 0);
  assert.equal(await withdraw.count(), 0);
  await page.getByRole('link', { name: 'What You Will Need' }).click();
  await need.waitFor();
  assert.equal(await withdraw.count(), 0);
  await page.getByRole('link', { name: 'How To Withdraw Your Consent' }).click();
  await withdraw.waitFor();
  assert.equal(await need.count(), 1);
  await screenshot(page, 'go-paperless-sections');
  await page.getByRole('link', { name: 'What You Will Need' }).click();
  // A closed section is taken out of the page and not just hidden, so the wait is for `detached`
  // and the counts work as a test for closed.
  await need.waitFor({ state: 'detached' });
  assert.equal(await withdraw.count(), 1);

  await email.fill('paperless@example.com');
  // A good address clears the message while typing, before Submit is pressed.
  await fieldMessage(page, 'Email address is not valid.').waitFor({ state: 'detached' });
  await submit.click();
  await page.getByText(MESSAGES.PAPERLESS_SUCCESS, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  const [sent] = app.sent('GoPaperless');
  // The token is made at sign-in and cannot be known beforehand, so it is compared with itself.
  // The comparison still fails if the key is missing, because a strict `deepEqual` tells an absent
  // key from an undefined one.
  assert.deepEqual(sent.body, {
    EmailAddress: 'paperless@example.com',
    PersonnelKey: demo.personnelKey,
    SessionToken: sent.body.SessionToken,
  });
  // The comparison above ignores the order of keys; this one checks it.
  assert.deepEqual(Object.keys(sent.body), ['EmailAddress', 'PersonnelKey', 'SessionToken']);
});

test('go paperless: Cancel with an edited address asks first, returns to the menu and sends nothing; coming back reloads the address', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Go Paperless');
  const email = page.getByPlaceholder('Email Address', { exact: true });
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  // An edit makes the form differ from the loaded address, and that is what brings up the discard
  // question on Cancel.
  await email.fill('unsent@example.com');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Discard your changes?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.getByRole('button', { name: 'Go Paperless', exact: true }).click();
  // Waits for the borrower's own address and not just for some text, since the unsent address
  // would also make the field non-empty.
  await page.waitForFunction(
    (expected) => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value === expected,
    demo.profile.EmailAddress,
  );
  assert.equal((await app.requests('GoPaperless')).length, 0);
  // One load for the first visit and one for the second, so the discarded text was replaced by a
  // fresh answer.
  assert.equal((await app.requests('GetProfile')).length, 2, 'the address is loaded on each visit');
});

test('go paperless: a failed call keeps the typed address; the second press is accepted', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Go Paperless');
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  await page.getByPlaceholder('Email Address', { exact: true }).fill('typed@example.com');
  // With `times: 1` the fault is used up by the first press, and the second reaches the working
  // service without clearing anything.
  await app.setFault('MobMessageService.asmx/GoPaperless', { kind: 'status500json', times: 1 });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Unexpected Error\n\nWhat you entered is kept. Press "Submit" to try again.').waitFor();
  await screenshot(page, 'go-paperless-failed');
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.getByPlaceholder('Email Address', { exact: true }).inputValue(), 'typed@example.com');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText(MESSAGES.PAPERLESS_SUCCESS, { exact: true }).waitFor();
  // The failed call is in the log too. Two equal addresses show that the second press sent the
  // kept text without retyping.
  assert.deepEqual(
    (await app.requests('GoPaperless')).map((r) => r.body.EmailAddress),
    ['typed@example.com', 'typed@example.com'],
  );
});

/** Waits for the profile's first load: the e-mail field holds the borrower's address. */
async function openProfile(page: Page): Promise<void> {
  await openSetting(page, 'My Profile');
  // The field has to exist before its value is tested. With no such input, `?.value` is undefined,
  // which also differs from the empty string, and the wait below would end at once.
  await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
}

/**
 * The exact name matters: a loose match on "Address" would also find "Address 2" and "Address 3",
 * and an action on several matches fails.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('profile: the record as loaded, each phone in its own layout', async () => {
  const page = await app.newPage();
  await openProfile(page);
  await page.getByText(`${demo.firstName} ${demo.lastName}`, { exact: true }).waitFor();
  // The phone numbers show the two layouts. A US number stands in one field of ten digits, area
  // code first; the non-US one is spread over country code 44, city code 207 and local number
  // 9460123.
  const expected: [string, string][] = [
    ['Email', demo.profile.EmailAddress],
    ['Address', demo.profile.AddressLine1],
    ['Address 2', demo.profile.AddressLine2],
    ['City', demo.profile.City],
    ['Zip/Postal Code', demo.profile.Zip],
    ['Primary Phone Number', '7035550142'],
    ['Alternate Country Code', '44'],
    ['Alternate City Code', '207'],
    ['Alternate Local Number', '9460123'],
    ['Work Phone', '5715550190'],
    ['Work Ext.', '204'],
  ];
  for (const [name, value] of expected) assert.equal(await field(page, name).inputValue(), value, name);
  // A drop-down's value may be a code, so the text of the chosen option is read, which is what the
  // borrower sees.
  assert.equal(await page.getByRole('combobox', { name: 'State/Province' }).locator('option:checked').textContent(), 'Virginia');
  assert.equal(await page.getByRole('combobox', { name: 'Country' }).locator('option:checked').textContent(), 'United States');
  assert.equal(await page.getByRole('switch', { name: 'Primary Is Mobile' }).isChecked(), true);
  // This switch is the reason the alternate phone has three fields in the list above while the
  // primary phone has one.
  assert.equal(await page.getByRole('switch', { name: 'Alternate Non-US Number' }).isChecked(), true);
  await screenshot(page, 'profile');
});

test('profile: ten US digits split into area code and number, and the non-US switch moves them', async () => {
  const page = await app.newPage();
  await openProfile(page);
  const primary = field(page, 'Primary Phone Number');
  // Two digits are too few for a US number, so Save must stop at the rule and send nothing.
  await primary.fill('70');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await fieldMessage(page, 'Primary phone number must be 10 digits.').waitFor();
  assert.equal((await app.requests('SaveProfile')).length, 0, 'nothing is sent while a rule fails');

  await primary.fill('2025550123');
  await fieldMessage(page, 'Primary phone number must be 10 digits.').waitFor({ state: 'detached' });
  // Turning the switch on cuts the ten digits after the third: 2025550123 becomes city code 202
  // and local number 5550123.
  await page.getByRole('switch', { name: 'Primary Non-US Number' }).click();
  assert.equal(await field(page, 'Primary City Code').inputValue(), '202');
  assert.equal(await field(page, 'Primary Local Number').inputValue(), '5550123');
  await screenshot(page, 'profile-non-us-primary');
  // Turning it off joins the parts again, so a round trip leaves the number as it was typed.
  await page.getByRole('switch', { name: 'Primary Non-US Number' }).click();
  assert.equal(await field(page, 'Primary Phone Number').inputValue(), '2025550123');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Your profile has been updated.', { exact: true }).waitFor();
  const [sent] = app.sent('SaveProfile');
  assert.deepEqual(Object.keys(sent.body), ['MobileProfile', 'SessionToken', 'PersonnelKey']);
  const record = sent.body.MobileProfile;
  assert.equal(record.PersonnelKey, demo.personnelKey);
  // Keyed by type, so the checks do not depend on the order of the phones in the record. H is the
  // entry that the primary field fills, and A is the alternate.
  const byType = Object.fromEntries(record.PhoneNumbers.map((p: any) => [p.PhoneType, p]));
  assert.equal(byType.H.AreaCode, '202');
  assert.equal(byType.H.PhoneNumber, '5550123');
  // The number went through the non-US layout and back, and must not bring a country code along.
  assert.equal(byType.H.CountryCode, '');
  assert.equal(byType.A.CountryCode, '44', 'a non-US number keeps its code');
  // The owner's key is on each phone and not just on the record around them, and the switch that
  // picks the layout must not travel with it.
  for (const phone of record.PhoneNumbers) {
    assert.equal(phone.PersonnelKey, demo.personnelKey);
    assert.ok(!('IsNonUsNumber' in phone), 'the layout flag stays in the app');
  }
});

test('profile: changing the country turns the state drop-down into a text field and frees the zip', async () => {
  const page = await app.newPage();
  await openProfile(page);
  await page.getByRole('combobox', { name: 'Country' }).selectOption({ label: 'United Kingdom' });
  const state = field(page, 'State/Province');
  await state.waitFor();
  // Abroad the state is free text, and the field takes over the stored code and not the name the
  // drop-down showed.
  assert.equal(await state.inputValue(), demo.profile.State, 'the stored state code is shown as text');
  const zip = field(page, 'Zip/Postal Code');
  // Eleven characters are typed and the last is cut off, leaving ten: the letters and spaces stay,
  // and "12" at the end becomes "1".
  await zip.fill('SW1A 1AA 12');
  assert.equal(await zip.inputValue(), 'SW1A 1AA 1', 'no 9-character limit abroad, and the 10 the service takes');
  await screenshot(page, 'profile-abroad');

  // Back in the US the state is a drop-down again, so the test waits for that before going on to
  // the US rules.
  await page.getByRole('combobox', { name: 'Country' }).selectOption({ label: 'United States' });
  await page.getByRole('combobox', { name: 'State/Province' }).waitFor();
  // Six digits fit neither the 5-digit nor the 9-digit form.
  await zip.fill('123456');
  await fieldMessage(page, 'Zip should be either 5 or 9 digits long for US.').waitFor();
  // The first option carries the field's own name as its label. Choosing it means no state, which
  // the US form does not accept.
  await page.getByRole('combobox', { name: 'State/Province' }).selectOption({ label: 'State/Province' });
  await fieldMessage(page, 'State is required.').waitFor();
});

test('profile: a refused save keeps the form; an accepted one reloads the saved record', async () => {
  const page = await app.newPage();
  await openProfile(page);
  // One space passes the app's rule; the service wants a real street address.
  await field(page, 'Address').fill(' ');
  // A second edit, valid by itself, shows that the refusal keeps the whole form and not just the
  // field it complains about.
  await field(page, 'City').fill('Alexandria');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Please enter your street address.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await field(page, 'Address').inputValue(), ' ');
  assert.equal(await field(page, 'City').inputValue(), 'Alexandria');
  assert.equal(await field(page, 'Alternate City Code').inputValue(), '207', 'the switches and numbers are as they were');

  await field(page, 'Address').fill('77 Harbor Road');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Your profile has been updated.', { exact: true }).waitFor();
  // Counted before Ok is pressed, because the reload belongs to that press. The check below then
  // expects exactly one more.
  const loadsBefore = (await app.requests('GetProfile')).length;
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Address"]') as HTMLInputElement)?.value === '77 Harbor Road',
  );
  assert.equal((await app.requests('GetProfile')).length, loadsBefore + 1, 'Ok reloads the profile');
  const saved = await app.requests('SaveProfile');
  assert.equal(saved.length, 2);
  // Building the record to send must not change the form behind it. If it did, the phones of the
  // second save would differ from those of the refused one.
  assert.deepEqual(saved[0].body.MobileProfile.PhoneNumbers, saved[1].body.MobileProfile.PhoneNumbers);
});

test('profile: without a primary number Save shows the red line above it', async () => {
  const page = await app.newPage();
  await openProfile(page);
  // An empty primary number has a message of its own, apart from the one for a number that is too
  // short.
  await field(page, 'Primary Phone Number').fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await fieldMessage(page, 'Primary phone number is required.').waitFor();
  await screenshot(page, 'profile-primary-required');
  assert.equal((await app.requests('SaveProfile')).length, 0);
});

test('profile: pasted formatting is reduced to digits, and a non-US number needs its country code', async () => {
  const page = await app.newPage();
  await openProfile(page);
  // Brackets, space and hyphen are dropped, and ten digits remain: 2025550123.
  await field(page, 'Primary Phone Number').fill('(202) 555-0123');
  assert.equal(await field(page, 'Primary Phone Number').inputValue(), '2025550123');
  // Here eleven digits remain, 15715550199. The leading 1 is the US country code and is dropped as
  // well, which gives 5715550199.
  await field(page, 'Work Phone').fill('+1 571-555-0199');
  assert.equal(await field(page, 'Work Phone').inputValue(), '5715550199');
  // The message appears as soon as the field is emptied, and the press of Save after it must send
  // nothing.
  await field(page, 'Alternate Country Code').fill('');
  await fieldMessage(page, 'Country code is required.').waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  assert.equal((await app.requests('SaveProfile')).length, 0);
  // The plus sign is dropped like other formatting, so the record below carries 44.
  await field(page, 'Alternate Country Code').fill('+44');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Your profile has been updated.', { exact: true }).waitFor();
  // Index 0 is the accepted save, since the press without a country code made no request.
  const phones = (await app.requests('SaveProfile'))[0].body.MobileProfile.PhoneNumbers;
  const byType = Object.fromEntries(phones.map((p: any) => [p.PhoneType, p]));
  assert.deepEqual(
    [byType.H.AreaCode, byType.H.PhoneNumber, byType.W.AreaCode, byType.W.PhoneNumber, byType.A.CountryCode],
    ['202', '5550123', '571', '5550199', '44'],
  );
});

test('profile: edits survive a tab round trip and a failed save, and the second press saves them', async () => {
  const page = await app.newPage();
  await openProfile(page);
  await field(page, 'City').fill('Alexandria');
  await field(page, 'Primary Phone Number').fill('2025550123');
  // Leaves the Settings tab without leaving the profile inside it, so no discard question is
  // expected and the form must still be there on return.
  await openTab(page, 'Home');
  await page.getByText('Account Number').first().waitFor();
  await openTab(page, 'Settings');
  await field(page, 'City').waitFor();
  assert.equal(await field(page, 'City').inputValue(), 'Alexandria');
  // Still the load from opening the profile. A second one would put the stored record over the
  // edits.
  assert.equal((await app.requests('GetProfile')).length, 1, 'no reload over the edits');

  // No count on the rule: a browser retries a POST whose reused connection was dropped.
  await app.setFault('MobProfileService.asmx/SaveProfile', { kind: 'drop' });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText(/What you entered is kept\. Press "Save" to try again\./).waitFor();
  // The fault has no limit of its own, so it must be removed before the second press can succeed.
  await app.clearFaults();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await field(page, 'City').inputValue(), 'Alexandria');
  assert.equal(await field(page, 'Primary Phone Number').inputValue(), '2025550123');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Your profile has been updated.', { exact: true }).waitFor();
  const saved = await app.requests('SaveProfile');
  // The last request is the one to look at. The browser may have repeated the dropped one, so
  // neither the number of entries nor a fixed index can be relied on.
  assert.equal(saved[saved.length - 1].body.MobileProfile.City, 'Alexandria');
});

test('e-mail: a 50,000-character paste is cut at 254 and judged at once, on the profile and Go Paperless', async () => {
  const page = await app.newPage();
  const pasteLongText = async (email: Locator) => {
    // The two characters repeated 25,000 times make 50,000. The first 254 of them are kept and
    // hold many @ signs, so the shortened text is still not a valid address.
    await email.fill('a@'.repeat(25000));
    assert.equal((await email.inputValue()).length, 254);
    // No button has been pressed, so the message comes from the edit itself.
    await fieldMessage(page, 'Email address is not valid.').waitFor();
  };
  await openProfile(page);
  await pasteLongText(field(page, 'Email'));
  // The pasted text counts as an unsaved edit, so the way back to the menu goes through the
  // discard question.
  await page.getByRole('link', { name: 'Settings, back', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.getByRole('button', { name: 'Go Paperless', exact: true }).click();
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
  await pasteLongText(page.getByPlaceholder('Email Address', { exact: true }));
});

/**
 * Each entry just starts to leave. Whether the page really goes is up to the question that
 * follows, so the test and not the entry waits for the outcome.
 */
const WAYS_BACK: [string, (page: Page) => Promise<unknown>][] = [
  [
    'the header arrow',
    (page) => page.getByRole('link', { name: 'Settings, back', exact: true }).filter({ visible: true }).click(),
  ],
  ["the browser's Back", (page) => page.goBack()],
];

for (const [way, goBack] of WAYS_BACK) {
  test(`profile: leaving with unsaved edits by ${way} asks first`, async () => {
    const page = await app.newPage();
    await openProfile(page);
    await field(page, 'City').fill('Alexandria');
    await goBack(page);
    await page.getByText('Discard your changes?', { exact: true }).waitFor();
    // Each run of characters that are not word characters becomes one hyphen, so "the header
    // arrow" gives "the-header-arrow" and each way gets a picture of its own.
    await screenshot(page, `profile-discard-question-${way.replace(/\W+/g, '-')}`);
    await page.getByRole('button', { name: 'Keep editing', exact: true }).click();
    assert.equal(await field(page, 'City').inputValue(), 'Alexandria');
    // Leaving is tried a second time because "Keep editing" must put the page back as it was.
    // After the browser's Back in particular, another Back has to bring the question again and not
    // slip past it.
    await goBack(page);
    await page.getByText('Discard your changes?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await page.getByRole('button', { name: 'My Profile', exact: true }).waitFor();
    // Discarding goes one step back, to the menu, and no further.
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.equal((await app.requests('SaveProfile')).length, 0);
  });
}

test('security questions: Save waits for all three steps, and is cleared after saving', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Security Questions');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await page.getByText('Add All Security Questions to enable save.', { exact: true }).waitFor();
  // A closed step has no drop-down in the page at all, so their number tells how many steps are
  // open.
  assert.equal(await page.getByRole('combobox').count(), 0, 'all steps start closed');
  assert.equal(await save.isDisabled(), true);
  await screenshot(page, 'security-questions-closed');

  const step = (n: number) => page.getByRole('button', { name: `Step ${n} Security Question` });
  // Finds the drop-down by position among the open steps, so step n is at n - 1 only while the
  // steps before it are open too. The answer field is found by its step number and has no such
  // condition.
  const choose = async (n: number, question: string, answer: string) => {
    await page
      .getByRole('combobox')
      .nth(n - 1)
      .selectOption({ label: question });
    await page.getByRole('textbox', { name: `Step ${n} Security Answer` }).fill(answer);
  };
  for (const n of [1, 2, 3]) await step(n).click();
  // Step 2 offers the second list of questions.
  const stepTwo = await page.getByRole('combobox').nth(1).locator('option').allTextContents();
  // One question from step 2's list and one from step 1's show that the steps do not share a list.
  assert.ok(stepTwo.includes('What was the make of your first car?'));
  assert.ok(!stepTwo.includes('In what city were you born?'));

  await choose(1, 'In what city were you born?', 'Richmond');
  // The answer is a single space. The form takes it as an answer, which shows further down when
  // Save becomes available.
  await choose(2, 'What was the make of your first car?', ' ');
  assert.equal(await save.isDisabled(), true, 'two steps are not enough');
  // The third question is chosen without an answer first, to show that a question alone does not
  // complete a step.
  await page.getByRole('combobox').nth(2).selectOption({ label: 'What is your favourite book?' });
  assert.equal(await save.isDisabled(), true, 'a step needs its answer too');
  await page.getByRole('textbox', { name: 'Step 3 Security Answer' }).fill('Dune');
  // Closing a step hides it but keeps what was entered.
  await step(1).click();
  // With step 1 closed, the remaining drop-downs move up: position 0 now belongs to step 2 and
  // position 1 to step 3.
  await page.getByRole('combobox', { name: 'Question 1' }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('combobox').count(), 2);
  assert.equal(await save.isDisabled(), false, 'an answer of spaces counts');
  // This is step 2, as its first-car question shows. Choosing the placeholder does not undo the
  // choice, so a step that has been filled cannot be emptied this way.
  await page.getByRole('combobox').nth(0).selectOption({ label: 'Select a Question' });
  assert.equal(
    await page.getByRole('combobox').nth(0).locator('option:checked').textContent(),
    'What was the make of your first car?',
    'the placeholder keeps the choice',
  );
  await page.getByRole('textbox', { name: 'Step 2 Security Answer' }).fill('Civic');
  await screenshot(page, 'security-questions-filled');

  await save.click();
  await page.getByText('Successfully updated the Security Questions', { exact: true }).waitFor();
  const [sent] = app.sent('SaveSecurityQuestionsAndAnswers');
  assert.deepEqual(Object.keys(sent.body), ['LoginID', 'UserSecurityAnswers', 'SessionToken', 'PersonnelKey']);
  // Step 1 was closed when Save was pressed and is sent all the same, in its place. Step 2 carries
  // the answer that replaced the space.
  assert.deepEqual(sent.body.UserSecurityAnswers, [
    { QuestionID: 1, Question: 'In what city were you born?', Answer: 'Richmond' },
    { QuestionID: 12, Question: 'What was the make of your first car?', Answer: 'Civic' },
    { QuestionID: 21, Question: 'What is your favourite book?', Answer: 'Dune' },
  ]);
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await save.isDisabled(), true, 'the choices and answers are emptied');
  // Saving empties the contents but leaves the steps as they stood: 2 and 3 open, 1 closed.
  assert.equal(await page.getByRole('combobox').count(), 2, 'the steps stay open or closed as they were');
  assert.equal(await page.getByRole('textbox', { name: 'Step 3 Security Answer' }).inputValue(), '');
  // Opened again to show that the closed step was emptied too. It is back at position 0, where the
  // placeholder must be the chosen option.
  await step(1).click();
  assert.equal(await page.getByRole('combobox').nth(0).locator('option:checked').textContent(), 'Select a Question');
});

test('security questions: a refusal shows the service reason and keeps the choices', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Security Questions');
  for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Step ${n} Security Question` }).click();
  for (const n of [1, 2, 3]) {
    await page
      .getByRole('combobox')
      .nth(n - 1)
      .selectOption({ index: 1 });
    // Three spaces satisfy the form but not the service, which makes this a way to get a refusal
    // with Save enabled.
    await page.getByRole('textbox', { name: `Step ${n} Security Answer` }).fill('   ');
  }
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Please choose a question and enter an answer for all three steps.', { exact: true }).waitFor();
  assert.equal(await page.getByText('Successfully updated the Security Questions').count(), 0);
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.getByRole('textbox', { name: 'Step 2 Security Answer' }).inputValue(), '   ');
  // The choices and answers are still complete by the form's own rule, so the borrower can correct
  // them and save again.
  assert.equal(await page.getByRole('button', { name: 'Save', exact: true }).isDisabled(), false);
});

test('profile: each field tells autofill what it holds, and the phone fields open the phone keypad', async () => {
  const page = await app.newPage();
  await openProfile(page);
  // [name, autocomplete token, input type (the keypad a phone opens)]
  const expected: [string, string, string | null][] = [
    ['Email', 'email', 'email'],
    ['Address', 'address-line1', 'text'],
    ['Address 2', 'address-line2', 'text'],
    ['Address 3', 'address-line3', 'text'],
    ['City', 'address-level2', 'text'],
    ['Zip/Postal Code', 'postal-code', null],
    ['Primary Phone Number', 'tel-national', 'tel'],
    ['Alternate Country Code', 'tel-country-code', 'tel'],
    ['Alternate City Code', 'tel-area-code', 'tel'],
    ['Alternate Local Number', 'tel-local', 'tel'],
    ['Work Phone', 'tel-national', 'tel'],
    ['Work Ext.', 'tel-extension', 'tel'],
  ];
  // The rows are collected in the order of `expected` and compared in one go, so a failure shows
  // the differing fields together and not just the first.
  const shown = [];
  for (const [name] of expected) {
    const box = field(page, name);
    shown.push([name, await box.getAttribute('autocomplete'), await box.getAttribute('type')]);
  }
  assert.deepEqual(shown, expected);
  // The zip has no `type` attribute, hence the null in the list. Its keypad is chosen through
  // `inputmode`, which is checked here for the US form.
  assert.equal(await field(page, 'Zip/Postal Code').getAttribute('inputmode'), 'decimal', 'a US zip takes digits');
  const lists = [];
  for (const name of ['State/Province', 'Country']) {
    lists.push([name, await page.getByRole('combobox', { name, exact: true }).getAttribute('autocomplete')]);
  }
  assert.deepEqual(lists, [
    ['State/Province', 'address-level1'],
    ['Country', 'country'],
  ]);
  // Abroad the state changes from a drop-down to a text field. It is a different element, and it
  // has to carry the same autofill token.
  await page.getByRole('combobox', { name: 'Country' }).selectOption({ label: 'United Kingdom' });
  assert.equal(await field(page, 'State/Province').getAttribute('autocomplete'), 'address-level1');
});

test('change password: the form carries the user name for password managers, unseen and out of the tab order', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Change Password');
  const newPassword = page.getByPlaceholder('New Password', { exact: true });
  // Goes up from the new password to its form and searches inside it, so a user-name field
  // elsewhere on the page would not satisfy the check. Password managers pair the two by their
  // form.
  const userName = newPassword.locator('xpath=ancestor::form').locator('input[autocomplete="username"]');
  assert.equal(await userName.count(), 1, 'one user-name field, in the form of the new password');
  assert.equal(await userName.inputValue(), 'demo.borrower');
  // The field must be closed to the borrower in three ways: not editable, skipped by Tab, and
  // hidden from screen readers.
  assert.deepEqual(
    await userName.evaluate((input: HTMLInputElement) => [input.readOnly, input.tabIndex, input.getAttribute('aria-hidden')]),
    [true, -1, 'true'],
  );
  // Tab goes from the page straight to the first field the borrower types in.
  await page.getByPlaceholder('Current Password', { exact: true }).focus();
  // Steps backwards from the first field the borrower types in. Were the hidden field part of the
  // tab order just before it, the focus would land there.
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('autocomplete')), 'username');
  // The snapshot describes the form as assistive technology gets it, so the user name must not
  // appear although the input holds it.
  assert.doesNotMatch(await page.locator('form').filter({ has: newPassword }).ariaSnapshot(), /demo\.borrower/);
});

test('security questions and go paperless: the drop-downs are named by step, and each opening section says whether it is open', async () => {
  const page = await app.newPage();
  await openSetting(page, 'Security Questions');
  const steps = [1, 2, 3].map((n) => page.getByRole('button', { name: `Step ${n} Security Question` }));
  // Reads the three attributes as they are at that moment, without waiting for a change. After a
  // click, the test waits for the opened step's answer field before calling it.
  const expanded = () => Promise.all(steps.map((step) => step.getAttribute('aria-expanded')));
  assert.deepEqual(await expanded(), ['false', 'false', 'false']);
  await steps[0].click();
  await steps[2].click();
  await page.getByRole('textbox', { name: 'Step 3 Security Answer' }).waitFor();
  assert.deepEqual(await expanded(), ['true', 'false', 'true']);
  const names = await page.getByRole('combobox').evaluateAll((lists) => lists.map((list) => list.getAttribute('aria-label')));
  // Step 2 is closed, so the second drop-down on the page belongs to step 3. Its name must follow
  // the step and not its position among the open ones.
  assert.deepEqual(names, ['Question 1', 'Question 3']);
  // The choice makes the form count as edited, and the Discard button used below appears because
  // of it.
  await page.getByRole('combobox', { name: 'Question 3', exact: true }).selectOption({ index: 1 });
  await page.getByRole('link', { name: 'Settings, back', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();

  await page.getByRole('button', { name: 'Go Paperless', exact: true }).click();
  await waitIdle(page);
  const need = page.getByRole('link', { name: 'What You Will Need' });
  const withdraw = page.getByRole('link', { name: 'How To Withdraw Your Consent' });
  assert.deepEqual([await need.getAttribute('aria-expanded'), await withdraw.getAttribute('aria-expanded')], ['false', 'false']);
  await need.click();
  // The section has to be on the page before the attribute is read, since `getAttribute` does not
  // wait for a new value.
  await page.getByText(/PDF files/).waitFor();
  assert.deepEqual([await need.getAttribute('aria-expanded'), await withdraw.getAttribute('aria-expanded')], ['true', 'false']);
});

/** Whether a field lies inside the window now. */
const inView = (page: Page, name: string) =>
  field(page, name).evaluate((input) => {
    const box = input.getBoundingClientRect();
    // A field that is partly visible counts: with its top at -10 and its bottom at 20 it is in
    // view, and with its bottom at -1 it is not.
    return box.bottom > 0 && box.top < window.innerHeight;
  });

test('profile: Save with the errors out of view takes the borrower to the first field in error', async () => {
  const page = await app.newPage();
  await openProfile(page);
  // Two fields are made wrong, and the city comes first on the form. The focus must go there and
  // not to the phone field further down.
  await field(page, 'City').fill('');
  await field(page, 'Alternate City Code').fill('20');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.scrollIntoViewIfNeeded();
  // For Playwright an element is visible even when scrolled off the screen. This line shows that
  // the field exists, and the next one that the borrower cannot see it.
  assert.equal(await field(page, 'City').isVisible(), true);
  assert.equal(await inView(page, 'City'), false, 'the city is out of view once Save is');
  await save.click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'City');
  // The focus can arrive before the scrolling has finished, so this waits. It asks for the whole
  // field inside the window, which is stricter than `inView`.
  await page.waitForFunction(() => {
    const box = document.activeElement!.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
  assert.equal(await field(page, 'City').getAttribute('aria-invalid'), 'true');
  assert.equal((await app.requests('SaveProfile')).length, 0);
  await screenshot(page, 'profile-first-error-focused');
});

test('profile: state and zip share a row at the usual text size, and stand one above the other at 200% on a small phone', async () => {
  const tops = async (page: Page) => {
    // The pair settles once it has measured its labels at the text size shown.
    await waitStill(page);
    // `boundingBox` gives null for an element that is not shown. The callers open the profile
    // first, and the `!` below relies on that.
    const state = await page.getByRole('combobox', { name: 'State/Province', exact: true }).boundingBox();
    const zip = await field(page, 'Zip/Postal Code').boundingBox();
    return { state: state!, zip: zip! };
  };
  const usual = await app.newPage();
  await openProfile(usual);
  const side = await tops(usual);
  // A difference in height under 5 pixels counts as the same row, and the zip must start further
  // right than the state.
  assert.ok(Math.abs(side.state.y - side.zip.y) < 5 && side.zip.x > side.state.x, `side by side: ${JSON.stringify(side)}`);

  // A walk's page: the large-text script needs the test runner's helper in the page.
  const large = await newWalkPage(app);
  // Window size and text size are set before the profile opens, so the pair is measured under
  // those conditions from the start.
  await large.setViewportSize(SMALL_PHONE);
  await useLargeText(large);
  await openProfile(large);
  const stacked = await tops(large);
  // The zip must begin below the lower edge of the state. A field that had merely slipped down a
  // little would still overlap and fail.
  assert.ok(stacked.zip.y > stacked.state.y + stacked.state.height, `one above the other: ${JSON.stringify(stacked)}`);
  assert.deepEqual(await layoutProblems(large), []);
});
