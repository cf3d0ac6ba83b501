// The signed-out pages come rendered by the build: their HTML holds the form
// before any script runs, the app takes them over without a mismatch or a
// console line, and what the borrower typed, switched or pressed before the
// app's script ran is kept.
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, DEMO_PASSWORD, waitIdle, waitStill } from './harness';
import { LATER_BUNDLE_FAILED } from '../app/texts';

const app = useApp();

const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** The address's page with the app's script held back until `release` is called. */
async function openHeldBack(page: Page, address: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  // The page's load waits for its deferred script: the page is there once its form is.
  await page.goto(app.url + address, { waitUntil: 'commit' });
  await page.locator('#root input').filter({ visible: true }).first().waitFor();
  return release;
}

/**
 * The page's elements as the browser holds them: each element's tag, its attributes
 * (the style as the browser reads it, not as written) and its text, in order. The
 * image preload that the build's render adds for the page's pictures is left out.
 */
// Plain script text: a function handed to the page would carry the TypeScript runner's helpers.
const PAGE_TREE = `(() => {
  const lines = [];
  const walk = (node, depth) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.textContent.trim()) lines.push(' '.repeat(depth) + JSON.stringify(node.textContent));
      return;
    }
    if (!(node instanceof Element) || (node.localName === 'link' && node.getAttribute('rel') === 'preload')) return;
    const attributes = Array.from(node.attributes, (a) => a.name + '=' + (a.name === 'style' ? node.style.cssText : a.value)).sort();
    const input = node instanceof HTMLInputElement ? ' value=' + node.value + ' checked=' + node.checked : '';
    lines.push(' '.repeat(depth) + '<' + node.localName + ' ' + attributes.join(' ') + input + '>');
    node.childNodes.forEach((child) => walk(child, depth + 1));
  };
  walk(document.getElementById('root'), 0);
  return lines;
})()`;

/** Waits until the app has taken the page over and drawn what followed. */
async function waitStarted(page: Page): Promise<void> {
  // Taking the served page over is a render that may yield to the browser: its end is marked.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-drawn'));
  await waitStill(page);
}

const PAGES = [
  {
    address: '',
    // The page's title first.
    texts: ['Account Login', 'Remember my user name', 'Login Help', 'New User', 'federal government computer system'],
    fields: ['User Name', 'Password'],
  },
  { address: 'login-help', texts: ['Login Help', 'Date of Birth (mm/dd/yyyy)', 'Submit'], fields: ['Account Number', 'SSN'] },
  { address: 'register', texts: ['New Account User', 'Date of Birth (mm/dd/yyyy)'], fields: ['SSN', 'User Name', 'Password'] },
  // A signed-in address opens sign-in first.
  { address: 'home', texts: ['Account Login', 'Remember my user name'], fields: ['User Name', 'Password'] },
];

test('each signed-out address is served with its form in the HTML, styled, its one inline script the one its policy allows', async () => {
  for (const { address, texts, fields } of PAGES) {
    const response = await fetch(app.url + address);
    assert.equal(response.status, 200, address);
    const html = await response.text();
    for (const text of texts) assert.ok(html.includes(text), `"${text}" in the HTML of /${address}`);
    for (const field of fields) assert.match(html, new RegExp(`<input[^>]*placeholder="${field}"`), `${field} on /${address}`);
    assert.match(html, /<style id="react-native-stylesheet">[^<]*\.css-/, `/${address} carries its styles`);
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(inline.length, 1, `/${address} holds the start script alone`);
    const hash = `'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`;
    assert.ok(
      response.headers.get('content-security-policy')?.includes(`script-src 'self' ${hash};`),
      `/${address} policy allows it`,
    );
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest"/, `/${address} links the manifest`);
    assert.match(
      html,
      /<link rel="icon" type="image\/png" sizes="32x32" href="data:image\/png;base64,/,
      `/${address} draws the tab's icon`,
    );
  }
});

test('the page is painted before the script runs, and the app takes it over without a console line or a change', async () => {
  for (const { address, texts, fields } of PAGES) {
    const page = await app.newPage();
    const lines: string[] = [];
    // Chromium's own notes on the page's markup ("verbose") are no line of the app's.
    page.on('console', (message) => String(message.type()) !== 'verbose' && lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`error: ${error.message}`));
    const release = await openHeldBack(page, address);
    await page.getByRole('heading', { name: texts[0] }).waitFor();
    const before = await page.evaluateHandle(() => document.querySelector('#root input'));
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-started')), false);
    release();
    await waitStarted(page);
    assert.deepEqual(lines, [], `/${address} logged nothing`);
    // The pre-rendered elements are the ones the app now drives (a mismatch would have drawn them anew).
    assert.equal(
      await page.evaluate((input) => input === document.querySelector('#root input') && input?.isConnected, before),
      true,
      `/${address} kept its elements`,
    );
    const hydrated = (await page.evaluate(PAGE_TREE)) as string[];
    await page.close();

    // The same address drawn by the app alone, from an empty root: it draws what hydration left.
    const fresh = await app.newPage();
    await fresh.route(/\/[a-z-]*$/, async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const served = await (await route.fetch()).text();
      const emptied = served.replace(/<div id="root">[\s\S]*<\/div>(\s*<\/body>)/, '<div id="root"></div>$1');
      assert.notEqual(emptied, served, 'the root was emptied');
      await route.fulfill({ contentType: 'text/html', body: emptied });
    });
    await fresh.goto(app.url + address);
    await waitStarted(fresh);
    // Drawn afresh, a screen of the later bundle shows once that bundle is in.
    await fresh
      .getByPlaceholder(fields[fields.length - 1], { exact: true })
      .last()
      .waitFor();
    await waitIdle(fresh);
    assert.deepEqual(hydrated, await fresh.evaluate(PAGE_TREE), `/${address} as drawn afresh`);
    await fresh.close();
  }
});

test('text typed, the switch turned on and Login pressed before the script ran are acted on once it has', async () => {
  const page = await app.newPage();
  const release = await openHeldBack(page, '');
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('switch', { name: 'Remember my user name' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  assert.equal(await page.getByText('User name is required.').count(), 0);
  release();
  await page.getByText('Account Number').first().waitFor();
  const [check] = app.sent('CheckLoginAndDevice2');
  assert.equal(check.body.LoginID, 'demo.borrower');
  assert.equal(app.sent('CheckPassword2')[0].body.Password, DEMO_PASSWORD);
  // Remember was on: the user name is kept for the next visit.
  assert.equal(await page.evaluate(() => Object.values(localStorage).includes('demo.borrower')), true);
});

test("the app's script lost three times: the page says so, and Try again starts the app with the text typed", async () => {
  const page = await app.newPage();
  let fetches = 0;
  await page.route(ENTRY_BUNDLE, async (route) => {
    fetches += 1;
    if (fetches <= 3) await route.abort();
    else await route.continue();
  });
  await page.goto(app.url);
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Two tries after the first, then the notice.
  await page.getByRole('alert').getByText(LATER_BUNDLE_FAILED, { exact: true }).waitFor();
  assert.equal(fetches, 3);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await waitStarted(page);
  assert.equal(fetches, 4);
  assert.equal(await page.getByText(LATER_BUNDLE_FAILED).count(), 0, 'the notice is gone');
  assert.equal(await page.getByPlaceholder('User Name').inputValue(), 'demo.borrower', 'the typed text stays');
  // The press made before the failure did nothing, as the notice said: no sign-in starts by itself.
  assert.equal(app.sent('CheckLoginAndDevice2').length, 0);
});

test('Enter in a field before the script ran reloads nothing, and the typed text stays for the app', async () => {
  for (const { address, field } of [
    { address: '', field: 'User Name' },
    { address: 'login-help', field: 'Account Number' },
  ]) {
    const page = await app.newPage();
    const release = await openHeldBack(page, address);
    // A mark on the page's window, which a reload would lose.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    await page.getByPlaceholder(field).fill('4081527339');
    await page.getByPlaceholder(field).press('Enter');
    release();
    await waitStarted(page);
    assert.equal(await page.evaluate(() => '__sameDocument' in window), true, `/${address} was not reloaded`);
    assert.equal(new URL(page.url()).pathname, `/${address}`);
    await page.getByPlaceholder(field).press('End');
    await page.getByPlaceholder(field).pressSequentially('0');
    assert.equal(await page.getByPlaceholder(field).inputValue(), '40815273390', `/${address} keeps the text`);
    await page.close();
  }
});

test('a signed-in address opened afresh shows the pre-rendered sign-in, then that screen once signed in', async () => {
  const page = await app.newPage();
  const release = await openHeldBack(page, 'more/tax');
  await page.getByRole('heading', { name: 'Account Login' }).waitFor();
  release();
  await waitStarted(page);
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => location.pathname === '/more/tax');
  await page.getByRole('heading', { name: 'Tax Information' }).waitFor();
});
