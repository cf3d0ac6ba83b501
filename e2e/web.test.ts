// The web build as a web app: addresses, Back and Forward, forms that Enter
// submits and password managers understand, keyboard focus that stays on what
// is shown, the message panel over the whole window, and the app manifest.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openApp, openTab, waitIdle, screenshot, DEMO_PASSWORD, PHONE } from './harness';
import { CHALLENGE_QUESTION } from '../sandbox/seed';
import { LOGOUT_QUESTION } from '../screens/more/texts';
import { WITHDRAW_LINK, WITHDRAW_TEXT } from '../screens/settings/texts';
import { isoDayFromToday, usDayFromToday } from './payments-helpers';

/**
 * One handle serves the tests below: they open pages from it, ask `requests()` what the service
 * received and plant faults through it. Several tests compare that record with exact counts, such
 * as none or one, so calls made by an earlier test must not show up in it.
 */
const app = useApp();

/**
 * Ten seconds becomes the limit for the waits, clicks and fills on this page, so a screen that
 * fails to appear fails its test by timeout.
 */
async function newPage(): Promise<Page> {
  const page = await app.newPage();
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Screens and pager pages that are not shown can still be in the document with controls of their
 * own. Without this filter a locator would match those too.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole name, so 'Login' does not find 'Login Help'; a pattern matches as
 * written. `last()` picks the last match in document order, because a click on several matches
 * would be an error.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();
/**
 * Reads the address once without waiting, so it belongs after a wait that shows the navigation is
 * over; otherwise use `waitForPath`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The address may change a moment after the press or the Back that causes it, so this polls inside
 * the page until the path is equal, or times out. `path` is handed over as an argument because the
 * function runs in the browser and cannot see variables of the test.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path);
}

/** What a screen reader is given: the roles and names of chromium's own accessibility tree. */
async function screenReaderView(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Ignored and nameless nodes are dropped, and so are the text nodes that would repeat their
  // parent's name: a button labelled Ok gives the single entry 'button: Ok'.
  return nodes
    .filter((node) => !node.ignored && node.name?.value && !['StaticText', 'InlineTextBox'].includes(node.role?.value ?? ''))
    .map((node) => `${node.role?.value}: ${node.name?.value}`);
}

/** Every address the page shows or links to. */
async function addressesOnPage(page: Page): Promise<string[]> {
  // The `href` property is the resolved, absolute address, unlike the attribute as written, so
  // relative links can be compared with the app's own address as well.
  return page.evaluate(() => [
    location.href,
    ...Array.from(document.querySelectorAll('a[href]')).map((a) => (a as HTMLAnchorElement).href),
  ]);
}

test('Back and Forward move across three screens of a stack and stay in the app, with readable addresses', async () => {
  const page = await newPage();
  await signIn(app, page);
  assert.equal(pathOf(page), '/home');
  // Addresses are gathered at each stop and checked together at the end of the test.
  const seen = await addressesOnPage(page);

  await button(page, 'Payment History').click();
  // Matches the payment rows by a name that starts with a date, a comma and a dollar sign. A
  // locator is looked up again at each use, so this one still works after the list has been left
  // and come back to.
  const paid = button(page, /^\d\d\/\d\d\/\d{4}, \$/);
  await paid.waitFor();
  await waitForPath(page, '/home/payment-history');
  await waitIdle(page);
  seen.push(...(await addressesOnPage(page)));
  await paid.click();
  await visible(page.getByText('Amount', { exact: true }))
    .first()
    .waitFor();
  await waitForPath(page, '/home/payment-history/payment');
  seen.push(...(await addressesOnPage(page)));

  // Two steps back and two forward retrace the three history entries made above. Each stop waits
  // for the screen's content as well as its path, because the address alone could change while the
  // old screen stays up.
  await page.goBack();
  await waitForPath(page, '/home/payment-history');
  await paid.waitFor();
  await page.goBack();
  await waitForPath(page, '/home');
  await visible(page.getByText('Account Number')).first().waitFor();
  await page.goForward();
  await waitForPath(page, '/home/payment-history');
  await paid.waitFor();
  await page.goForward();
  await waitForPath(page, '/home/payment-history/payment');
  // The detail comes back with the record it was opened with.
  await visible(page.getByText('Amount', { exact: true }))
    .first()
    .waitFor();

  // The Pay Now stack.
  await openTab(page, 'PayNow');
  await page.getByPlaceholder('Payment Amount').waitFor();
  await waitForPath(page, '/pay');
  await waitIdle(page);
  await button(page, 'Pay By Loan').click();
  await waitForPath(page, '/pay/by-loan');
  await waitIdle(page);
  await button(page, 'Add Bank Account').click();
  await waitForPath(page, '/pay/add-account');
  await visible(page.getByPlaceholder('Nickname')).waitFor();
  seen.push(...(await addressesOnPage(page)));
  await page.goBack();
  await waitForPath(page, '/pay/by-loan');
  await page.goBack();
  await waitForPath(page, '/pay');
  await page.getByPlaceholder('Payment Amount').waitFor();
  await page.goForward();
  await waitForPath(page, '/pay/by-loan');
  await button(page, 'Next').waitFor();
  await page.goForward();
  await waitForPath(page, '/pay/add-account');
  await visible(page.getByPlaceholder('Nickname')).waitFor();

  // The message detail's address names the message.
  await openTab(page, 'Messages');
  await page
    .getByTestId(/^message-/)
    .first()
    .click();
  // Exactly one segment must follow: '/messages/9001' passes, while '/messages' and anything
  // deeper do not.
  await page.waitForFunction(() => /^\/messages\/[^/]+$/.test(location.pathname));
  seen.push(...(await addressesOnPage(page)));
  await page.goBack();
  await waitForPath(page, '/messages');

  for (const address of seen) {
    // `app.url` ends in a slash, so the prefix covers the whole host and port and not just their
    // first characters.
    assert.ok(address.startsWith(app.url), `${address} stays in the app`);
    // Looks for the traces of a record put into the address: the word 'object' from a stringified
    // object, '%5B' for an encoded '[', and '?' for a query. An address ending in
    // '?payment=%5Bobject%20Object%5D' fails on all three.
    assert.ok(!/object|%5B|\?/.test(address), `${address} carries no parameters`);
  }
});

test('Back out of the tab area asks the sign-out question: No stays, Yes signs out on the service, and Forward does not come back', async () => {
  const page = await newPage();
  await signIn(app, page);
  await page.goBack();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
  // Back has already moved the browser's history, so the address must be put back to '/home' while
  // the question is still open.
  await waitForPath(page, '/home');
  await button(page, 'No').click();
  await visible(page.getByText('Account Number')).first().waitFor();
  // `count()` does not wait, which is why the Home text is awaited first.
  assert.equal(await page.getByText(LOGOUT_QUESTION).count(), 0);
  assert.deepEqual(await app.requests('Logout2'), []);

  // A second Back must ask again: answering No may not use up the question.
  await page.goBack();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
  await button(page, 'Yes').click();
  await page.getByPlaceholder('User Name').waitFor();
  await waitForPath(page, '/');
  assert.equal((await app.requests('Logout2')).length, 1, 'Yes signed out on the service');

  // The ended session's screens stay out of reach.
  await page.goForward();
  await page.getByPlaceholder('User Name').waitFor();
  await waitForPath(page, '/');
  assert.equal(await page.getByText('Account Number').count(), 0);
});

const firstMessageShown = (page: Page) =>
  page
    .getByTestId(/^message-/)
    .first()
    .waitFor();

test('an address of a signed-in screen opens sign-in, then that screen; one that needs a handed-over record opens its tab', async () => {
  // Each row holds the address asked for, the path expected after sign-in and a wait that proves
  // the screen is up. `as const` keeps the rows as tuples; otherwise `shown` would be typed as
  // string or function and could not be called.
  for (const [address, landing, shown] of [
    ['/messages', '/messages', firstMessageShown],
    ['/more/upload', '/more/upload', (page: Page) => button(page, 'Send Form').waitFor()],
    ['/pay/review', '/pay', (page: Page) => page.getByPlaceholder('Payment Amount').waitFor()],
    ['/messages/9001', '/messages', firstMessageShown],
  ] as const) {
    const page = await newPage();
    // `app.url` already ends in a slash, so the leading one of the address is cut off.
    await page.goto(app.url + address.slice(1));
    await page.getByPlaceholder('User Name').waitFor();
    assert.equal(await page.getByText('Account Number').count(), 0, `${address} shows sign-in first`);
    // Sign-in is filled in on the page already open, so that it carries on from the address asked
    // for.
    await page.getByPlaceholder('User Name').fill('demo.borrower');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await shown(page);
    await waitForPath(page, landing);
    // Closing the whole context drops its cookies and storage along with the page, so this sign-in
    // is not carried over to the next address.
    await page.context().close();
  }
});

test("the sign-in form: a real form with the password managers' names, and Enter signs in", async () => {
  const page = await newPage();
  await openApp(app, page);
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]')).map((input) => ({
      placeholder: input.placeholder,
      autocomplete: input.autocomplete,
      inForm: input.form !== null,
    })),
  );
  // The comparison fixes number and order too: a third input with a placeholder would fail it.
  assert.deepEqual(fields, [
    { placeholder: 'User Name', autocomplete: 'username', inForm: true },
    { placeholder: 'Password', autocomplete: 'current-password', inForm: true },
  ]);

  // Enter with an empty form checks it and sends nothing.
  await page.getByPlaceholder('User Name').press('Enter');
  await page.getByText('User name is required.').waitFor();
  // Without a name, `requests()` covers every recorded call. The rule's message is awaited first,
  // so the form has handled Enter by then.
  assert.deepEqual(await app.requests(), []);

  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Password').press('Enter');
  await visible(page.getByText('Account Number')).first().waitFor();
  // Enter can reach a form both through its own submit and through a key handler; a count of one
  // shows that the two do not add up to a double sign-in.
  assert.equal((await app.requests('CheckPassword2')).length, 1, 'one sign-in');
  assert.equal(pathOf(page), '/home', 'the page did not reload');
  // Chromium logs a console line with these words when a password field stands outside a form.
  assert.ok(!app.consoleLines.some((line) => line.includes('not contained in a form')));
});

test('Enter answers the security question only once there is an answer', async () => {
  const page = await newPage();
  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill('challenge.user');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Password').press('Enter');
  await page.getByText(CHALLENGE_QUESTION.text).waitFor();
  await page.getByPlaceholder('Answer').press('Enter');
  assert.deepEqual(await app.requests('AnswerChallengeQuestion2'), [], 'Continue is disabled: Enter sends nothing');
  await page.getByPlaceholder('Answer').fill(CHALLENGE_QUESTION.answer);
  await page.getByPlaceholder('Answer').press('Enter');
  await visible(page.getByText('Account Number')).first().waitFor();
  assert.equal((await app.requests('AnswerChallengeQuestion2')).length, 1);
});

test('registration and password changes name their new passwords; SSN and account numbers are kept out of autofill', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'New User').click();
  await page.getByPlaceholder('Confirm Password').waitFor();
  // The exact match matters: placeholders match by substring otherwise, and 'Password' would also
  // find 'Confirm Password'.
  const autocomplete = (placeholder: string) =>
    visible(page.getByPlaceholder(placeholder, { exact: true })).getAttribute('autocomplete');
  // 'new-password' tells a password manager to offer or save a new password instead of filling in
  // the stored one.
  assert.deepEqual(
    [
      await autocomplete('SSN'),
      await autocomplete('User Name'),
      await autocomplete('Password'),
      await autocomplete('Confirm Password'),
    ],
    ['off', 'username', 'new-password', 'new-password'],
  );
  await page.goBack();
  await button(page, 'Login Help').click();
  await page.getByPlaceholder('Account Number').waitFor();
  assert.deepEqual([await autocomplete('Account Number'), await autocomplete('SSN')], ['off', 'off']);
  assert.equal(await page.locator('[autocomplete="one-time-code"]').count(), 0);
});

test('Tab from "Payment History" on Home never reaches the hidden page; the pager tabs answer the arrow keys, Space and Enter', async () => {
  const page = await newPage();
  await signIn(app, page);
  await waitIdle(page);
  await button(page, 'Payment History').focus();
  const reached: string[] = [];
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // When focus is on nothing or on the body, there is no control to judge; the step is skipped
      // but still counts towards the twelve.
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        box: { x: box.x, y: box.y, right: box.right, bottom: box.bottom },
        inert: !!element.closest('[inert]'),
      };
    });
    if (!focused) continue;
    reached.push(focused.name);
    assert.ok(!focused.inert, `${focused.name} is not on the hidden page`);
    const { x, y, right, bottom } = focused.box;
    // A pager page waiting beside the shown one lies outside the window: placed one width to the
    // right, its controls start at x = PHONE.width or beyond, and `right` exceeds the limit.
    assert.ok(
      x >= 0 && y >= 0 && right <= PHONE.width && bottom <= PHONE.height,
      `${focused.name} is in view: ${JSON.stringify(focused.box)}`,
    );
  }
  assert.ok(!reached.includes('Loan Detail'), "the hidden page's button is never reached");
  // Guards the loop itself: if Tab had moved nowhere, the checks above would pass without having
  // looked at anything.
  assert.ok(
    reached.some((name) => /^Home tab/.test(name)),
    'Tab goes on to the tab bar',
  );

  const information = page.getByRole('tab', { name: 'Payment Information' });
  const overview = page.getByRole('tab', { name: 'Account Overview' });
  await information.focus();
  await page.keyboard.press('ArrowRight');
  assert.equal(await overview.evaluate((tab) => tab === document.activeElement), true, 'the arrow key moves to the next tab');
  // The arrow keys move the focus alone; the page changes when Space or Enter is pressed on the
  // focused tab.
  assert.equal(await overview.getAttribute('aria-selected'), 'false', 'moving is not choosing');
  await page.keyboard.press(' ');
  await button(page, 'Loan Detail').waitFor();
  assert.equal(await overview.getAttribute('aria-selected'), 'true');
  // A browser scrolls sideways to bring a focused element into view, which would shift the whole
  // layout; the sum must stay zero.
  assert.equal(await page.evaluate(() => window.scrollX + document.scrollingElement!.scrollLeft), 0);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await button(page, 'Payment History').waitFor();
  assert.equal(await information.getAttribute('aria-selected'), 'true');
  const heard = await screenReaderView(page);
  assert.ok(heard.includes('button: Payment History'));
  assert.ok(!heard.includes('button: Loan Detail'), 'the hidden page is out of the accessibility tree');
  await screenshot(page, 'web-home-pager-keyboard');
});

test('Tab on another tab never reaches the screens of the tabs not shown', async () => {
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  await button(page, 'My Profile').waitFor();
  // Starting in the tab bar lets fifteen presses run past its end and round to the top of the
  // page, so both ends of the focus order are covered.
  await page.getByRole('tab', { name: /^More tab/ }).focus();
  const reached: string[] = [];
  for (let step = 0; step < 15; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        hidden: !!element.closest('[aria-hidden="true"]'),
      };
    });
    if (!focused) continue;
    reached.push(focused.name);
    assert.ok(!focused.hidden, `${focused.name} is on the tab shown`);
  }
  assert.ok(!reached.includes('Payment History'), "Home's buttons are never reached from Settings");
  // Without this, a Tab that got stuck would satisfy the check on hidden controls.
  assert.ok(reached.includes('My Profile'), 'Tab goes round to the Settings menu');
  const heard = await screenReaderView(page);
  assert.ok(!heard.includes('button: Payment History'), 'the tab not shown is out of the accessibility tree');
});

test('a link answers Enter as it answers a press, and Tab reaches it', async () => {
  // Each case gives a name for the failure message, the steps from Home to the link's screen, the
  // link's name and a wait for what following it brings about.
  const cases: [name: string, open: (page: Page) => Promise<void>, link: string, after: (page: Page) => Promise<void>][] = [
    [
      "Home's pending payments",
      (page) => waitIdle(page),
      'Pending Payments',
      (page) => visible(page.getByRole('heading', { name: 'Pending Payments' })).waitFor(),
    ],
    [
      "Contact Us's Send Message",
      async (page) => {
        await openTab(page, 'More');
        await button(page, 'Contact Us').click();
        await waitIdle(page);
      },
      'Send Message',
      (page) => waitForPath(page, '/messages/new'),
    ],
    [
      "Go Paperless's withdrawal section",
      async (page) => {
        await openTab(page, 'Settings');
        await button(page, 'Go Paperless').click();
        await waitIdle(page);
      },
      WITHDRAW_LINK,
      async (page) => {
        await visible(page.getByText(WITHDRAW_TEXT[0], { exact: true })).waitFor();
        // This link opens a section in place, so besides the text its `aria-expanded` state must
        // turn true.
        await visible(page.getByRole('link', { name: WITHDRAW_LINK, expanded: true })).waitFor();
      },
    ],
  ];
  for (const [name, open, linkName, after] of cases) {
    const page = await newPage();
    await signIn(app, page);
    await open(page);
    const link = visible(page.getByRole('link', { name: linkName, exact: true })).first();
    // The `focus()` below would also work with a tabIndex of -1, which Tab skips, so the value
    // itself is checked.
    assert.equal(await link.evaluate((element) => (element as HTMLElement).tabIndex), 0, `${name}: Tab reaches the link`);
    await link.focus();
    await page.keyboard.press('Enter');
    await after(page);
    await page.close();
  }
});

test('the message panel covers the window: it takes the focus, keeps Tab inside, the tab bar cannot be pressed under it, and the focus comes back', async () => {
  const page = await newPage();
  await signIn(app, page);
  // Given without `times`, this fault stands until `clearFaults`; it has to be in place before My
  // Profile is pressed.
  await app.setFault('MobProfileService.asmx/GetProfile', { kind: 'status500json' });
  await openTab(page, 'Settings');
  await button(page, 'My Profile').click();
  await page.getByText('Unexpected Error', { exact: true }).waitFor();
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  assert.equal(await focusedText(), 'Unexpected Error', "the panel's text has the focus");
  assert.deepEqual(
    await screenReaderView(page),
    ['RootWebArea: My Profile - Ostrel', 'alertdialog: Unexpected Error', 'button: Ok'],
    'a screen reader is given the panel alone',
  );
  // The first Tab goes from the panel's text to its button; the other three have to wrap round to
  // that same button, in both directions.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusedText(), 'Ok', `${key} stays on the panel's one button`);
  }
  // Whatever lies under the tab bar's place now belongs to the panel.
  const tabBox = (await page.getByRole('tab', { name: /^Home tab/ }).boundingBox())!;
  // Asks for the topmost element at the centre of the Home tab: a tab at x = 0 that is 90 wide is
  // probed at x = 45. Its being inside the panel means that a press there lands on the panel.
  const under = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[role="alertdialog"]'), {
    x: tabBox.x + tabBox.width / 2,
    y: tabBox.y + tabBox.height / 2,
  });
  assert.ok(under, 'the panel covers the tab bar');
  // A raw click at the coordinates, because a locator's click would wait for the covered tab to
  // become reachable and time out.
  await page.mouse.click(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
  await waitForPath(page, '/settings/profile');
  await screenshot(page, 'web-message-panel');
  await app.clearFaults();
  await button(page, 'Ok').click();
  await page.getByPlaceholder('User Name').waitFor();

  // A panel that leaves the borrower on the screen gives the focus back to the control that opened it.
  await app.setFault('MobLoginService.asmx/CheckLoginAndDevice2', { kind: 'status500json', times: 1 });
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  // The focus is put on Login and the key pressed there, so Login is the control that must get the
  // focus back.
  await button(page, 'Login').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Unexpected Error', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  // Waited for rather than read once, since the focus may return slightly after the key press.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Login');
  assert.equal(await page.getByText('Unexpected Error').count(), 0, 'Escape answered with the main button');
});

test('the date dialog takes the focus, keeps Tab inside, takes a date on Enter, Escape cancels, and the focus comes back', async () => {
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'PayNow');
  await waitIdle(page);
  // The field's name ends with the chosen date, so only its fixed start is matched; the same
  // locator then still finds it after the date has changed.
  const field = visible(page.getByRole('button', { name: /^Payment Date,/ })).last();
  const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  await field.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Payment Date' }).waitFor();
  assert.equal(await inDialog(), true, 'the dialog has the focus');
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await inDialog(), true, `${key} stays in the dialog`);
  }
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label')?.startsWith('Payment Date,') === true);

  // Nothing focuses the field again here: Enter opens the dialog a second time because Escape gave
  // the focus back.
  await page.keyboard.press('Enter');
  await page.getByTestId('date-input').fill(isoDayFromToday(3));
  await page.getByTestId('date-input').press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The dialog takes the day in ISO form and the field shows it in US form; both helpers get 3, so
  // both mean the same day.
  assert.equal(await field.getAttribute('aria-label'), `Payment Date, ${usDayFromToday(3)}`);
});

test('the web build is installable: its manifest names the app, the colours and icons of 192 and 512 pixels', async () => {
  const page = await newPage();
  await openApp(app, page);
  // Linked from the page itself, so a browser or crawler that only loads it sees the manifest.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A missing attribute gives null and stops here, before `new URL` resolves the possibly relative
  // address.
  assert.ok(href);
  const response = await page.request.get(new URL(href, app.url).href);
  // Anchored at the start alone, so a charset may follow the type.
  assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await response.json();
  assert.equal(manifest.name, 'OSTREL');
  assert.equal(manifest.theme_color, '#007772');
  assert.equal(manifest.background_color, '#f0f2f1');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  // The icons are loaded by the browser itself; `decode()` rejects for a file that is missing or
  // is no image, which fails the test.
  const sizes = await page.evaluate(async (icons: { src: string; sizes: string }[]) => {
    const measured: string[] = [];
    for (const icon of icons) {
      const image = new Image();
      image.src = icon.src;
      await image.decode();
      measured.push(`${icon.sizes}=${image.naturalWidth}x${image.naturalHeight}`);
    }
    return measured;
  }, manifest.icons);
  // On the left is the size the manifest declares, on the right the one measured, so an icon of
  // 180 pixels declared as 192 would read '192x192=180x180'. Order and number of icons are fixed
  // as well.
  assert.deepEqual(sizes, ['192x192=192x192', '512x512=512x512']);
});
