/*
 * Drives the sign-in screens in a real browser page and checks both what the borrower sees and
 * which service calls went out. Each test opens its own page from the shared `app`, brings it to
 * the state under test, and waits for a text or field that proves the screen has arrived. The
 * plain asserts come after such waits because they read the page once and do not retry. Calls are
 * then read back from the record `app` keeps, and faults are set on `app` before the sign-in that
 * should meet them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, openApp, signIn, screenshot, waitStill, DEMO_PASSWORD } from './harness';
import { fillLogin, focused, shown } from './signin-helpers';
import { CHALLENGE_QUESTION, LOCKED_MESSAGE, BAD_CREDENTIALS_MESSAGE } from '../sandbox/seed';
import { MESSAGES } from '../ui/texts';

/**
 * Shared by all tests below. Those that expect zero requests rely on its record holding nothing
 * from an earlier test's sign-in.
 */
const app = useApp();

test('a typed sign-in lands on Home with the account figures on both pages', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  // The seed's demo borrower: total balance, account number, next and last payment.
  const body = page.locator('body');
  // `first()` is needed because a figure may appear more than once, and a Playwright locator that
  // matches several elements makes `waitFor` throw.
  for (const text of ['$23,456.78', '4081527339', '$487.45', '$312.45']) {
    await body.getByText(text, { exact: true }).first().waitFor();
  }
  // Their next payment carries a late fee of $25.00.
  await page.getByText('Late Fees', { exact: true }).first().waitFor();
  await screenshot(page, 'home-payment-information');

  // The balance awaited next has no comma, so the exact match cannot be met by the "$23,456.78" of
  // the payment page.
  await page.getByRole('tab', { name: 'Account Overview' }).click();
  // The overview writes the balance as the service sends it, and the weighted rate.
  await page.getByText('$23456.78', { exact: true }).waitFor();
  await page.getByText('5.82%', { exact: true }).waitFor();
  await page.getByText('Standard', { exact: true }).waitFor();
  await waitStill(page); // the page swipe has settled
  await screenshot(page, 'home-account-overview');

  // Keeps the last path segment, so a path ending in "/CheckPassword2" becomes "CheckPassword2".
  // The slice pins the first two calls and their order and leaves later calls free to change.
  const signInCalls = (await app.requests()).map((r) => r.path.split('/').pop());
  assert.deepEqual(signInCalls.slice(0, 2), ['CheckLoginAndDevice2', 'CheckPassword2']);
  const [check] = await app.requests('CheckLoginAndDevice2');
  // Comparing the key list as an array fails on an added, missing or reordered field, not just on
  // a wrong one.
  assert.deepEqual(Object.keys(check.body), ['LoginID', 'Source', 'DeviceID', 'DevicePrint']);
  // Browsers keep their own User-Agent; the app's one travels from phones only.
  assert.equal(check.headers['credentials'], 'same-origin');
});

test('a sign-in through the security question, first with a refused answer', async () => {
  const page = await app.newPage();
  await fillLogin(app, page, 'challenge.user');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(CHALLENGE_QUESTION.text).waitFor();
  const cont = page.getByRole('button', { name: 'Continue' });
  assert.equal(await cont.isDisabled(), true, 'Continue waits for an answer');
  await screenshot(page, 'challenge-question');

  await page.getByPlaceholder('Answer').fill('wrong');
  await cont.click();
  const refusal = page.getByRole('alert');
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Unlike the password after a refused sign-in, the answer stays in its field so that it can be
  // corrected.
  assert.equal(await page.getByPlaceholder('Answer').inputValue(), 'wrong', 'the typed answer is kept');

  await page.getByPlaceholder('Answer').fill(CHALLENGE_QUESTION.answer);
  await cont.click();
  await page.getByText('Account Number').first().waitFor();
  // Two answers have been sent by now. Destructuring takes the first, which is why the refused
  // "wrong" is expected here and not the correct one.
  const [answer] = app.sent('AnswerChallengeQuestion2');
  assert.equal(answer.body.UserAnswer, 'wrong');
  assert.equal(answer.body.InstalledApp, true);
});

test('refused sign-ins show the service message and clear the password', async () => {
  const page = await app.newPage();
  // The locked user comes with the password that works elsewhere, and the second user with a wrong
  // one, so each message has its own cause. Both passes share one page, and `fillLogin` opens the
  // app anew for each.
  for (const [user, password, message] of [
    ['locked.user', DEMO_PASSWORD, LOCKED_MESSAGE],
    ['demo.borrower', 'not-the-password', BAD_CREDENTIALS_MESSAGE],
  ]) {
    await fillLogin(app, page, user, password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(message).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  }
});

test('the required-field messages stop an empty sign-in, nothing is sent, and the first empty field takes the focus', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  // Three spaces must count as no user name: the required message is still expected for this
  // field.
  await page.getByPlaceholder('User Name').fill('   ');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await shown(page, 'User name is required.').waitFor();
  await shown(page, 'Password is required.').waitFor();
  // Both fields fail here, so this also fixes the order: the focus goes to the user name, not the
  // password.
  assert.equal(await focused(page), 'User Name');
  const user = page.getByPlaceholder('User Name');
  assert.equal(await user.getAttribute('aria-invalid'), 'true');
  await screenshot(page, 'login-validation');
  assert.equal((await app.requests()).length, 0);
  await page.getByPlaceholder('Password').fill('x');
  // `shown` matches visible elements only, so "detached" means that no visible copy is left. A
  // hidden copy still in the page would not hold up this wait.
  await shown(page, 'Password is required.').waitFor({ state: 'detached' });
  // With the user name given, Enter in it leads to the password still missing.
  await user.fill('demo.borrower');
  await page.getByPlaceholder('Password').fill('');
  await user.press('Enter');
  // Waits for the focus instead of reading it once, since it may move a moment after the key
  // press.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Password');
  // Passes both when the attribute is gone (null) and when it reads "false".
  assert.notEqual(await user.getAttribute('aria-invalid'), 'true');
  assert.equal((await app.requests()).length, 0);
});

test('an offline device is told so and nothing is sent', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  // The connection is cut only after the app has opened, because the page itself has to load
  // first.
  await page.context().setOffline(true);
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(MESSAGES.INTERNET_CONNECTION).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  await page.context().setOffline(false);
  assert.equal((await app.requests()).length, 0);
});

test('a failing Home load shows the message and leads back to sign-in', async () => {
  // Only the Home details call fails, so the sign-in calls before it can still succeed and the
  // error comes from loading Home.
  await app.setFault('MobAccountHomeService.asmx/GetAccountHomeDetails', { kind: 'status500json' });
  const page = await app.newPage();
  await fillLogin(app, page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Unexpected Error', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
});

test('a sign-in call that gets no answer ends the busy state with a plain message', async () => {
  await app.setFault('MobLoginService.asmx/CheckLoginAndDevice2', { kind: 'drop' });
  const page = await app.newPage();
  await fillLogin(app, page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(/could not reach Ostrel/).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).isEnabled(), true);
});

test('the pending-payments link shows only when there are pending payments', async () => {
  const page = await app.newPage();
  await signIn(app, page, 'demo.borrower');
  await page.getByText('Pending Payments').first().waitFor();
  const other = await app.newPage();
  await signIn(app, other, 'single.loan');
  // `count()` does not wait, so without this wait for the balance the zero below could be read
  // before Home had loaded and would prove nothing.
  await other.getByText('$8,765.43').first().waitFor();
  assert.equal(await other.getByText('Pending Payments').count(), 0);
});

test('the web build remembers the user name alone: it survives a reload and goes when the switch is turned off', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  // A locator is looked up anew at each use, so this one stays valid across both reloads.
  const remember = page.getByRole('switch', { name: 'Remember my user name' });
  assert.equal(await remember.isChecked(), false, 'nothing is remembered at first');
  await remember.click();
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Account Number').first().waitFor();
  // Web storage and readable cookies are flattened into one string, so the password would be found
  // under any key.
  const stored = await page.evaluate(() =>
    JSON.stringify({ l: { ...localStorage }, s: { ...sessionStorage }, c: document.cookie }),
  );
  assert.ok(!stored.includes(DEMO_PASSWORD), 'no password in web storage');
  assert.equal(JSON.parse(stored).l['ostrel.rememberedUserName'], 'demo.borrower');

  await page.reload();
  await page.getByPlaceholder('User Name').waitFor();
  // The field can appear before the remembered name is put into it, so its value is awaited, not
  // read once.
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="User Name"]') as HTMLInputElement).value === 'demo.borrower',
  );
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '', 'the password is not filled in');
  assert.equal(await remember.isChecked(), true);

  await remember.click();
  // Null means the key itself was removed, and not merely set to an empty text.
  await page.waitForFunction(() => localStorage.getItem('ostrel.rememberedUserName') === null);
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes('demo.borrower'), 'the user name is gone');
  await page.reload();
  await page.getByPlaceholder('User Name').waitFor();
  assert.equal(await page.getByPlaceholder('User Name').inputValue(), '');
  assert.equal(await remember.isChecked(), false);
  const [check] = await app.requests('CheckPassword2');
  assert.ok(!app.consoleLines.some((line) => line.includes(DEMO_PASSWORD) || line.includes(check.body.DeviceID + DEMO_PASSWORD)));
});

test('the sign-in page names its logo once', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  const tree = await page.locator('body').ariaSnapshot();
  // `match` with the g flag returns every hit, or null when there is none. A missing logo thus
  // gives undefined and fails just as two would, and the tree is printed as the message.
  assert.equal(tree.match(/img "Ostrel"/g)?.length, 1, tree);
});

/**
 * Moves from the sign-in screen and back, each by the keyboard or a press, watching the
 * browser's own log: it warns when a screen hidden from assistive technology keeps the focus.
 */
test('no move from or back to the sign-in screen leaves the focus on a hidden screen', async () => {
  const page = await app.newPage();
  const warnings: string[] = [];
  // A DevTools protocol session works in Chromium-based browsers only.
  const browser = await page.context().newCDPSession(page);
  browser.on('Log.entryAdded', ({ entry }) => {
    if (/aria-hidden/.test(entry.text)) warnings.push(entry.text.split('\n')[0]);
  });
  // Enabled after the listener is attached, because enabling also delivers the entries collected
  // so far.
  await browser.send('Log.enable');
  // The browser keeps its accessibility tree, as it does for a screen reader.
  await browser.send('Accessibility.enable');
  // True when the focused element or an ancestor is aria-hidden or inert, or when the element has
  // no box at all, as under display: none. Focus on the body counts as no focus and gives false.
  const focusHidden = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return false;
      return element.closest('[aria-hidden="true"], [inert]') !== null || element.getClientRects().length === 0;
    });
  // Each entry holds a name for the failure text, the action that leaves the sign-in screen, and a
  // wait for something found on the screen it opens.
  const moves: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'Login Help',
      (p) => p.getByRole('button', { name: 'Login Help', exact: true }).click(),
      (p) => p.getByRole('button', { name: 'Submit', exact: true }).waitFor(),
    ],
    [
      'New User',
      async (p) => {
        await p.getByRole('button', { name: 'New User', exact: true }).focus();
        await p.keyboard.press('Enter');
      },
      (p) => p.getByRole('button', { name: 'Register', exact: true }).waitFor(),
    ],
    [
      'the security question',
      async (p) => {
        await p.getByPlaceholder('User Name').fill('challenge.user');
        await p.getByPlaceholder('Password').fill(DEMO_PASSWORD);
        await p.getByPlaceholder('Password').press('Enter');
      },
      (p) => p.getByPlaceholder('Answer').waitFor(),
    ],
  ];
  await openApp(app, page);
  for (const [screen, move, opened] of moves) {
    await move(page);
    await opened(page);
    // Asking for the full tree makes the browser work it out for the screen now showing, before
    // the focus is read.
    await browser.send('Accessibility.getFullAXTree');
    assert.equal(await focusHidden(), false, `to ${screen}: the focus is on a hidden screen`);
    // Each entry starts from the sign-in screen, so the loop depends on this step back, and on the
    // move having added a history entry.
    await page.goBack();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await browser.send('Accessibility.getFullAXTree');
    assert.equal(await focusHidden(), false, `back from ${screen}: the focus is on a hidden screen`);
  }
  // Checked once after all the moves; comparing with an empty list prints the collected warnings
  // on failure.
  assert.deepEqual(warnings, []);
});
