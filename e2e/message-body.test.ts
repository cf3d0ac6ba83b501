// A message body from outside the app, as the browser lays it out: nothing in
// it can cover or restyle the app, and its links open only through the URL
// opener, by pointer and by keyboard. The service's inbox answer is rewritten
// in the page's network layer to carry the hostile body.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, screenshot, waitIdle } from './harness';

const app = useApp();

const SUBJECT = 'Your monthly billing statement is available';
const PLANS_URL = 'https://www.ostrel.example/plans';

/** Opens the first seeded message with `body` in place of its own. */
async function openWithBody(page: Page, body: string): Promise<void> {
  await page.route('**/MobileWebServices/MobMessageService.asmx/getMessages', async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    const list = json.d as { Subject: string; Body?: string; Message?: string }[];
    for (const message of list) {
      if (message.Subject !== SUBJECT) continue;
      for (const key of Object.keys(message)) {
        if (/^(Body|Message|MessageBody|EmailBody)$/.test(key)) (message as Record<string, unknown>)[key] = body;
      }
    }
    await route.fulfill({ response: answer, json });
  });
  await signIn(app, page);
  await openTab(page, 'Messages');
  await page.getByText(SUBJECT, { exact: true }).first().click();
  await page.getByText('Subject:', { exact: true }).waitFor();
  await waitIdle(page);
}

test('a body cannot cover the app, borrow its styles or bring in pictures, frames and forms', async () => {
  const page = await app.newPage();
  await openWithBody(
    page,
    '<p>Visible text.</p>' +
      '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; background: red; color: white">cover</div>' +
      '<p class="r-position-fixed css-view-175oi2r" id="root" style="margin-top: -900px; font-weight: bold">borrowed</p>' +
      '<style>* { display: none !important }</style>' +
      '<img src="/tracker.png" onerror="window.__bodyRan = 1">' +
      '<iframe src="/"></iframe><form action="/"><input value="typed"></form>',
  );
  await page.getByText('Visible text.', { exact: true }).waitFor();
  await screenshot(page, 'message-body-hostile');

  const cover = page.getByText('cover', { exact: true });
  const look = await cover.evaluate((el) => {
    const s = getComputedStyle(el);
    return { position: s.position, zIndex: s.zIndex, background: s.backgroundColor, color: s.color };
  });
  // Of its style only the text's colour stays: no place, layer or paint behind it.
  assert.deepEqual(look, { position: 'static', zIndex: 'auto', background: 'rgba(0, 0, 0, 0)', color: 'rgb(255, 255, 255)' });
  const borrowed = page.getByText('borrowed', { exact: true });
  assert.deepEqual(
    await borrowed.evaluate((el) => ({
      id: el.id,
      className: el.className,
      marginTop: getComputedStyle(el).marginTop,
      weight: getComputedStyle(el).fontWeight,
    })),
    { id: '', className: '', marginTop: '0px', weight: '700' },
  );
  // The tab bar stays on top and takes the press.
  const tab = page.getByRole('tab', { name: /^Home tab/ });
  const box = (await tab.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.getAttribute('aria-label') ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.match(hit, /^Home tab/);
  // The sign-in form stays mounted under the tab area, so the body's form is looked for by its field.
  assert.equal(await page.locator('img[src*="tracker"], iframe, input[value="typed"], style:not([id])').count(), 0);
  assert.equal(await page.evaluate(() => (window as unknown as Record<string, unknown>).__bodyRan), undefined);
  await tab.click();
  await page.getByText('Account Number').first().waitFor();
});

test("a body's links open through the URL opener, by pointer and by keyboard, and others stay text", async () => {
  const page = await app.newPage();
  const context = page.context();
  // The servicer's site is not reached from here: the browser gets a stand-in page.
  await context.route('https://www.ostrel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>plans</title>' }),
  );
  await openWithBody(
    page,
    `<p>See <a href="${PLANS_URL}" target="_self">our plans</a>, <a href="javascript:window.__bodyRan = 1">this</a> or <a href="/Messages">that</a>.</p>`,
  );
  const link = page.getByText('our plans', { exact: true });
  await link.waitFor();

  for (const how of ['pointer', 'keyboard'] as const) {
    const opened = context.waitForEvent('page');
    if (how === 'pointer') {
      await link.click();
    } else {
      await link.focus();
      await page.keyboard.press('Enter');
    }
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), PLANS_URL, how);
    assert.equal(await tab.evaluate(() => window.opener), null, `${how}: the new tab has no hold on the app`);
    await tab.close();
    // The app stays where it was.
    await page.getByText('Subject:', { exact: true }).waitFor();
  }

  const pagesBefore = context.pages().length;
  const urlBefore = page.url();
  for (const text of ['this', 'that']) {
    const other = page.getByText(text, { exact: true });
    assert.equal(await other.evaluate((el) => el.tagName === 'A' && el.hasAttribute('href')), false, `${text} has no address`);
    await other.click();
  }
  await page.getByText('Subject:', { exact: true }).waitFor();
  assert.equal(context.pages().length, pagesBefore);
  assert.equal(page.url(), urlBefore);
  assert.equal(await page.evaluate(() => (window as unknown as Record<string, unknown>).__bodyRan), undefined);
});
