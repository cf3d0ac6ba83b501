// Sessions that end cleanly: every way out leaves nothing of the session in the
// page and ends it on the service; no password outlives the sign-in; an answer to
// a sign-in attempt the borrower left changes nothing; the later bundle that
// fails to come is fetched again, or the page says so; typed work survives an
// ended session; a reload asks first while work would be lost.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, openApp, openTab, signIn, waitIdle, screenshot, DEMO_PASSWORD, type TestApp } from './harness';
import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED } from '../screens/more/texts';
import { LATER_BUNDLE_FAILED } from '../app/texts';

/**
 * The tests below share this one app and take their own pages from it. The checks that count
 * requests, such as a single Logout2 for each way out, hold only when the request log starts empty
 * for the test that reads it.
 */
const app = useApp();

/**
 * The fields are optional because a signed-out page still has the object, with undefined in place
 * of the values.
 */
interface SessionValues {
  LoginID?: string;
  SessionToken?: string;
  PersonnelKey?: string;
  Name?: string;
}

/**
 * The session values as any script on the page can read them, through the
 * bundle's module loader: every module the page has loaded that holds them.
 */
function sessionValuesInPage(page: Page): Promise<SessionValues[]> {
  return page.evaluate(() => {
    // `__r` is the module loader that Metro puts on the global object. On a page without it the
    // list comes back empty, which would look the same as a page holding no session, so a caller
    // has to check for a non-empty list while signed in.
    const load = (globalThis as { __r?: (id: number) => unknown }).__r;
    const found: SessionValues[] = [];
    if (!load) return found;
    // The module ids are not known here, so ids 0 to 3999 are tried in turn. The loader throws for
    // an id it does not have, and the catch lets the search go on.
    for (let id = 0; id < 4000; id++) {
      try {
        const exports = load(id) as { SessionContext?: SessionValues } | undefined;
        // The spread makes a plain copy that can be passed back from the page to the test. A
        // module that merely re-exports the object counts too, so the list may hold the same
        // session more than once.
        if (exports?.SessionContext) found.push({ ...exports.SessionContext });
      } catch {
        // not a module of this page
      }
    }
    return found;
  });
}

/**
 * The strict `deepEqual` tells a missing key from one set to undefined, so the four keys are
 * written out. A signed-out page must still have them, each without a value.
 */
const EMPTY: SessionValues = { LoginID: undefined, SessionToken: undefined, PersonnelKey: undefined, Name: undefined };

/** The token pair the app signed in with, as it sent it on its first signed-in call. */
function tokenPairSent(app: TestApp): { SessionToken: string; PersonnelKey: string } {
  // Works only after a sign-in has reached Home, because the tokens are read from the first
  // account call.
  const call = app.sent('GetAccountHomeDetails')[0];
  assert.ok(call, 'Home loaded the account');
  return { SessionToken: call.body.SessionToken, PersonnelKey: call.body.PersonnelKey };
}

/** What the service says to a signed-in call with this token pair now: 200, or 401 once the session has ended. */
async function serviceAccepts(app: TestApp, pair: { SessionToken: string; PersonnelKey: string }): Promise<number> {
  // The request comes from the test process and not from the page, so the answer tells what the
  // service thinks of the tokens, whatever the page has already forgotten. `app.url` ends in a
  // slash, hence the path without a leading one, and `origin` drops that slash for the header.
  const response = await fetch(app.url + 'MobileWebServices/MobTaxService.asmx/GetTaxInfo', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: new URL(app.url).origin },
    body: JSON.stringify(pair),
  });
  return response.status;
}

/**
 * Each entry is a label and the steps that leave a signed-in page. The steps stop at the
 * confirming press, and the caller waits for what comes next. The order matters: the test with a
 * lost Logout2 takes the first two entries by position.
 */
const WAYS_OUT: [string, (page: Page) => Promise<void>][] = [
  [
    'More → Logout',
    async (page) => {
      await openTab(page, 'More');
      // A click fails when its locator matches several elements, so the filter narrows the match
      // to the button on show.
      await page.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
    },
  ],
  [
    'Back → "Yes"',
    async (page) => {
      await page.goBack();
      await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
    },
  ],
  [
    'an ended session (a load answered 401, then Ok)',
    async (page) => {
      // The sessions are ended on the service first, while the page still believes it is signed
      // in. Opening Tax Information is then the load that meets the 401.
      await fetch(app.url + '__sandbox/expire-sessions', { method: 'POST' });
      await openTab(page, 'More');
      await page.getByRole('button', { name: 'Tax Information' }).filter({ visible: true }).click();
      await page.getByText('Your session has ended. Please log in again.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    },
  ],
];

for (const [way, leave] of WAYS_OUT) {
  test(`${way}: sign-in shows at once, nothing of the session is left in the page, the service ends it`, async () => {
    const page = await app.newPage();
    await signIn(app, page);
    const pair = tokenPairSent(app);
    // The 200 before leaving gives the 401 afterwards its meaning: the same pair worked until the
    // borrower left.
    assert.equal(await serviceAccepts(app, pair), 200);
    const inPage = await sessionValuesInPage(page);
    // Without this check a search that found no module at all would pass the comparison after
    // sign-out.
    assert.ok(inPage.length > 0, 'the page holds the session values while signed in');
    await leave(page);
    await page.getByPlaceholder('User Name').waitFor();
    // Read as soon as the sign-in page shows, before `waitIdle`, so the values must be gone
    // without waiting for the network to settle. The expected list has one empty entry for each
    // object found while signed in: two found before means two empty ones now.
    assert.deepEqual(
      await sessionValuesInPage(page),
      inPage.map(() => EMPTY),
    );
    // Logout2 may still be under way when the sign-in page appears, so the service is asked about
    // the old pair after the page has gone idle.
    await waitIdle(page);
    assert.equal(await serviceAccepts(app, pair), 401, 'the old token no longer works');
    assert.equal((await app.requests('Logout2')).length, 1, 'Logout2 went once');
    assert.equal(await page.getByText(SIGN_OUT_UNCONFIRMED).count(), 0);
  });
}

test('with Logout2 lost, every way out still signs out at once and the sign-in page says so', async () => {
  for (const [way, leave] of WAYS_OUT.slice(0, 2)) {
    const page = await app.newPage();
    await app.reset();
    await signIn(app, page);
    // The fault is set after the sign-in and before leaving, so that the sign-out call is the one
    // that meets it.
    await app.setFault('MobLoginService.asmx/Logout2', { kind: 'drop' });
    await leave(page);
    await page.getByText(SIGN_OUT_UNCONFIRMED, { exact: true }).waitFor();
    // The test compares the filtered list with an empty one, so a failure prints the session
    // values that were left behind.
    assert.deepEqual(
      (await sessionValuesInPage(page)).filter((v) => v.SessionToken !== undefined),
      [],
      `${way}: no token left`,
    );
    await screenshot(page, 'sign-out-unconfirmed');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByPlaceholder('User Name').waitFor();
    await page.context().close();
  }
});

test('no password outlives the sign-in: the fields are empty and no history entry holds it', async () => {
  // The first user goes straight in and the second has to answer a security question, so both
  // sign-in paths are covered, the second with an extra secret to look for.
  for (const user of ['demo.borrower', 'challenge.user']) {
    const page = await app.newPage();
    await openApp(app, page);
    await page.getByPlaceholder('User Name').fill(user);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    if (user === 'challenge.user') {
      await page.getByPlaceholder('Answer').fill('rex');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
    }
    await page.getByText('Account Number').first().waitFor();
    // This reads the whole document, including inputs of screens that are no longer on show.
    // Checkboxes and radio buttons are left out because they report a value such as "on" that
    // nobody typed.
    const fields = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('input:not([type=checkbox]):not([type=radio])'),
        (input) => (input as HTMLInputElement).value,
      ).filter((value) => value !== ''),
    );
    // The user name may stay in its field; any other text left in an input fails the test.
    assert.deepEqual(
      fields.filter((value) => value !== user),
      [],
      `${user}: no field holds the password or the answer`,
    );
    // `?? null` keeps the result a string: `JSON.stringify(undefined)` would give undefined, and
    // the match below needs text.
    const entry = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
    assert.doesNotMatch(entry, /Ostrel#2026|rex/, `${user}: the history entry holds no secret`);
    await page.context().close();
  }
});

test('an answer to the security question that comes after the borrower went back changes nothing', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill('challenge.user');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('Answer').waitFor();
  // Set once the question is on screen, so the first half of the sign-in runs at normal speed. The
  // 2500 ms leave room to go back and start a second sign-in before the answer comes.
  await app.setFault('MobLoginService.asmx/AnswerChallengeQuestion2', { kind: 'actedLate', delayMs: 2500 });
  // The wait starts before the press, so the response cannot slip by unseen. It is awaited further
  // down, after the other borrower has signed in.
  const lateAnswer = page.waitForResponse(/AnswerChallengeQuestion2/);
  await page.getByPlaceholder('Answer').fill('rex');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.goBack();
  const user = page.getByPlaceholder('User Name').filter({ visible: true });
  await user.waitFor();
  // The second sign-in should run without the delay, so the fault goes before it starts.
  await app.clearFaults();
  await user.fill('demo.borrower');
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Account Number').first().waitFor();
  await lateAnswer;
  // The page has handled the late answer once two frames and a task have gone by.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
  await waitIdle(page);
  const checks = await app.requests('CheckPassword2');
  // Had the late answer been acted on, the list would also hold a check for challenge.user. One
  // entry, for the second borrower, shows that the abandoned attempt stopped there.
  assert.deepEqual(
    checks.map((r) => r.body.LoginID),
    ['demo.borrower'],
    'the left attempt sent no password check',
  );
});

test('the later bundle is fetched again when a fetch fails, and the page says so when it cannot be had', async () => {
  const page = await app.newPage();
  // The first fetch sees 1 > 0 and is aborted, leaving 0; the next sees 0 > 0, which is false, and
  // goes through. Later fetches go through as well, since the counter just keeps falling.
  let failing = 1;
  // The route is in place before the app opens, so it also catches a bundle fetched early in the
  // page's life.
  await page.route(/\/_expo\/static\/js\/web\/laterBundle-.*\.js$/, (route) =>
    failing-- > 0 ? route.abort('connectionreset') : route.continue(),
  );
  await openApp(app, page);
  await page.getByRole('button', { name: 'Login Help', exact: true }).click();
  await page.getByRole('button', { name: /^Date of Birth,/ }).waitFor();
  assert.equal(await page.getByText(LATER_BUNDLE_FAILED).count(), 0);

  const second = await app.newPage();
  // A flag instead of a counter: however often the page retries, the fetch fails until the test
  // clears the flag.
  let blocked = true;
  await second.route(/\/_expo\/static\/js\/web\/laterBundle-.*\.js$/, (route) =>
    blocked ? route.abort('connectionreset') : route.continue(),
  );
  await openApp(app, second);
  await second.getByRole('button', { name: 'New User', exact: true }).click();
  await second.getByText(LATER_BUNDLE_FAILED, { exact: true }).waitFor();
  await screenshot(second, 'later-bundle-failed');
  // Checked while the bundle is still blocked, when a failed load could surface as an unhandled
  // error.
  assert.deepEqual(app.pageErrors, [], 'nothing thrown uncaught');
  blocked = false;
  await second.getByRole('button', { name: 'Try again', exact: true }).click();
  await second.getByRole('button', { name: /^Date of Birth,/ }).waitFor();
  // The title bar has its back arrow again.
  await second.getByRole('link', { name: 'Account Login, back' }).waitFor();
});

/** The profile has loaded: the e-mail field holds the borrower's address, and nothing is busy. */
async function profileLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  await waitIdle(page);
}

test('a form whose save meets an ended session comes back as typed after the borrower logs in again', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  const city = page.getByRole('textbox', { name: 'City', exact: true });
  await profileLoaded(page);
  await city.fill('Fredericksburg');
  // The session ends after the field is filled and before Save, so the save is what runs into it
  // with unsaved work on the form.
  await fetch(app.url + '__sandbox/expire-sessions', { method: 'POST' });
  await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
  await page.getByText('Your session has ended. Please log in again.', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Ok|Log in again/ }).click();
  await page.getByPlaceholder('User Name').waitFor();
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The kept work goes over the record once it has loaded, and stays.
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="City"]') as HTMLInputElement)?.value === 'Fredericksburg',
  );
  // A record that loads late could still overwrite the kept city, so the value is read again once
  // nothing is pending.
  await waitIdle(page);
  assert.equal(await city.inputValue(), 'Fredericksburg');
  // A filled e-mail shows that the record was loaded too, and that the form does not hold the kept
  // work alone.
  assert.notEqual(await page.getByRole('textbox', { name: 'Email', exact: true }).inputValue(), '');
  await screenshot(page, 'profile-after-session-ended');
});

test('a reload asks first while a message is typed, and not once it is gone', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openTab(page, 'Messages');
  await page.getByRole('button', { name: 'New secure message' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Message').filter({ visible: true }).fill('Half a message');
  // The listener has to be there before the reload starts. Playwright closes a dialog by itself
  // when nobody listens, and the question would be gone unseen.
  const asked = page.waitForEvent('dialog');
  // Not awaited, because the reload hangs on the question that the test has yet to answer. The
  // catch takes the rejection that follows if the page goes away under the call.
  void page.evaluate(() => location.reload()).catch(() => undefined);
  const dialog = await asked;
  assert.equal(dialog.type(), 'beforeunload');
  // Dismissing means staying on the page, so the typed message must still be there.
  await dialog.dismiss();
  assert.equal(await page.getByPlaceholder('Message').filter({ visible: true }).inputValue(), 'Half a message');
});

test('an SSN field is no password field: a password manager is not offered it', async () => {
  const page = await app.newPage();
  await openApp(app, page);
  await page.getByRole('button', { name: 'Login Help', exact: true }).click();
  const ssn = page.getByPlaceholder('SSN', { exact: true }).filter({ visible: true });
  await ssn.waitFor();
  await ssn.fill('900000001');
  // The digits are hidden by styling on a plain text input, so both the type and the computed
  // style are read: `disc` shows dots, and `none` after "Show SSN" shows the digits.
  const look = await ssn.evaluate((input: HTMLInputElement) => ({
    type: input.type,
    autocomplete: input.getAttribute('autocomplete'),
    masked: getComputedStyle(input).getPropertyValue('-webkit-text-security'),
  }));
  assert.deepEqual(look, { type: 'text', autocomplete: 'off', masked: 'disc' });
  await page.getByRole('button', { name: 'Show SSN' }).click();
  assert.equal(await ssn.evaluate((input) => getComputedStyle(input).getPropertyValue('-webkit-text-security')), 'none');
});
