// A session left alone ends: against a build whose idle time is 12 seconds
// (EXPO_PUBLIC_IDLE_MINUTES=0.2), the question shows, "Stay signed in" keeps
// the screen as it was, and without an answer the app signs out on the service.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, screenshot, ROOT } from './harness';
import { SIGN_OUT_UNCONFIRMED } from '../screens/more/texts';

/**
 * The variable replaces the folder only when it is set; otherwise dist-idle under ROOT is used.
 * These tests need a build with the short idle time, or the question would not show within
 * QUESTION_WITHIN_MS.
 */
const IDLE_WEB_ROOT = process.env.E2E_IDLE_WEB_ROOT ?? path.join(ROOT, 'dist-idle');
const IDLE_TEXT = 'Are you still there? For your security you will be signed out in 60 seconds.';
const LOST_TEXT = 'Unsaved changes will be lost.';
const SIGNED_OUT = 'You were signed out after a period of inactivity.';
// The build's idle time and the question's own minute, with room for a busy machine.
const QUESTION_WITHIN_MS = 12_000 + 15_000;
/**
 * Counted from the moment the question has been seen, not from the last action: 80 seconds here,
 * on top of up to 27 seconds for the question itself.
 */
const SIGN_OUT_WITHIN_MS = 60_000 + 20_000;

const app = useApp({ webRoot: IDLE_WEB_ROOT });

/**
 * Leaves the page with a draft that is typed but not sent. The visible filters matter because
 * screens of other tabs can stay in the document beneath the current one.
 */
async function typeAnUnsavedMessage(page: Page): Promise<void> {
  await openTab(page, 'Messages');
  await page.getByRole('button', { name: 'New secure message' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Message').filter({ visible: true }).fill('A draft that is not sent');
}

test('the idle question says so, and "Stay signed in" keeps the screen, its edits and the session', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await typeAnUnsavedMessage(page);
  // Matched as a substring, since the panel's text goes on with a second line when there are
  // unsaved edits.
  const question = page.getByText(IDLE_TEXT, { exact: false });
  await question.waitFor({ timeout: QUESTION_WITHIN_MS });
  assert.equal(await page.getByRole('alert').filter({ visible: true }).textContent(), `${IDLE_TEXT}\n${LOST_TEXT}`);
  assert.equal(
    await page.evaluate(() => document.activeElement?.textContent),
    `${IDLE_TEXT}\n${LOST_TEXT}`,
    'the question has the focus',
  );
  await screenshot(page, 'idle-question');
  await page.getByRole('button', { name: 'Stay signed in', exact: true }).click();
  // Waits until the question has left the document, not merely until it is hidden, before the
  // screen beneath is checked.
  await question.waitFor({ state: 'detached' });
  assert.equal(await page.getByPlaceholder('Message').filter({ visible: true }).inputValue(), 'A draft that is not sent');
  assert.deepEqual(await app.requests('Logout2'), []);
  assert.deepEqual(await app.requests('SendSecureEmail'), [], "nothing was sent on the borrower's behalf");
  // A page left open would sign out later, in the middle of the next test.
  await page.context().close();
});

test('without an answer the app signs out on the service and shows sign-in with the reason', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await typeAnUnsavedMessage(page);
  await page.getByText(IDLE_TEXT, { exact: false }).waitFor({ timeout: QUESTION_WITHIN_MS });
  await page.getByText(SIGNED_OUT, { exact: true }).waitFor({ timeout: SIGN_OUT_WITHIN_MS });
  await screenshot(page, 'idle-signed-out');
  const [logout] = await app.requests('Logout2');
  assert.ok(logout, 'the app signed out on the service');
  // deepEqual on the keys checks their order too, so the body must hold exactly these three fields
  // in this sequence.
  assert.deepEqual(Object.keys(logout.body), ['LoginID', 'PersonnelKey', 'SessionToken']);
  assert.equal(new URL(page.url()).pathname, '/');
  const sent = (await app.requests()).map((r) => r.path.split('/').pop());
  // slice keeps everything from the first Logout2 onwards: ['A', 'Logout2', 'B'] would give
  // ['Logout2', 'B'] and fail, as would a second Logout2. The assertion above already ensures that
  // one was sent, so indexOf is not -1.
  assert.deepEqual(sent.slice(sent.indexOf('Logout2')), ['Logout2'], 'the sign-out is the last call');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
  // The browser's Forward button does not reopen the ended session.
  await page.goForward();
  await page.getByPlaceholder('User Name').waitFor();
  assert.equal(await page.getByPlaceholder('Message').count(), 0);
});

test('with Logout2 lost, the sign-in page says why and that the sign-out is not confirmed; no token is left', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  // Set after sign-in, with no action following it, so the idle time runs out and the sign-out
  // call meets the dropped connection.
  await app.setFault('MobLoginService.asmx/Logout2', { kind: 'drop' });
  await page.getByText(IDLE_TEXT, { exact: false }).waitFor({ timeout: QUESTION_WITHIN_MS });
  // Playwright normalizes whitespace even in an exact match, so this checks both sentences and
  // their order, but not the blank line between them.
  const notice = page.getByText(`${SIGNED_OUT}\n\n${SIGN_OUT_UNCONFIRMED}`, { exact: true });
  await notice.waitFor({ timeout: SIGN_OUT_WITHIN_MS });
  await screenshot(page, 'idle-signed-out-unconfirmed');
  // Walks the bundler's module registry by number and collects the token of each module that
  // exports a SessionContext. Ids that do not exist throw and are skipped. Modules numbered 4000
  // or higher are not looked at, so the limit has to stay above the size of the bundle.
  const tokens = await page.evaluate(() => {
    const load = (globalThis as { __r?: (id: number) => unknown }).__r!;
    const found: unknown[] = [];
    for (let id = 0; id < 4000; id++) {
      try {
        const exports = load(id) as { SessionContext?: { SessionToken?: string } } | undefined;
        if (exports?.SessionContext) found.push(exports.SessionContext.SessionToken);
      } catch {
        // not a module of this page
      }
    }
    return found;
  });
  // At least one SessionContext must have been found, or the check would pass on an empty list.
  // Only undefined counts as cleared; null or an empty string would fail.
  assert.ok(tokens.length > 0 && tokens.every((token) => token === undefined), 'no token left in the page');
});

test('a panel that comes while the idle question shows waits behind it, and shows after "Stay signed in"', async () => {
  const page = await app.newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  const city = page.getByRole('textbox', { name: 'City', exact: true });
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  await city.fill('Fredericksburg');
  // The save is taken at once and answered well after the question shows.
  await app.setFault('MobProfileService.asmx/SaveProfile', { kind: 'actedLate', delayMs: 16_000 });
  // The wait is registered before the click so the answer cannot be missed, and awaited only after
  // the question has shown. Its limit is 27 + 20 = 47 seconds.
  const saved = page.waitForResponse(/SaveProfile/, { timeout: QUESTION_WITHIN_MS + 20_000 });
  await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
  const question = page.getByText(IDLE_TEXT, { exact: false });
  // With 12 seconds of idle time and the answer delayed by 16, the question should be up about 4
  // seconds before the save is answered.
  await question.waitFor({ timeout: QUESTION_WITHIN_MS });
  await saved;
  // Two animation frames and a timer turn give the page time to react to the answer and draw.
  // Without them the next check could pass merely because a second panel had not been drawn yet.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
  assert.deepEqual(
    await page.getByRole('alert').filter({ visible: true }).allTextContents(),
    [`${IDLE_TEXT}\n${LOST_TEXT}`],
    'only the idle question shows',
  );
  // The waiting panel must not take the focus either: it is still on the idle question after the
  // save was answered.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), `${IDLE_TEXT}\n${LOST_TEXT}`);
  await screenshot(page, 'idle-question-over-save');
  await page.getByRole('button', { name: 'Stay signed in', exact: true }).click();
  await page.getByText('Your profile has been updated.', { exact: false }).waitFor();
  await page.context().close();
});
