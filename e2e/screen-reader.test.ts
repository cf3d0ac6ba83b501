// The app as a screen reader, the keyboard alone, forced colours and reduced
// motion meet it: what each screen announces when it opens and where the focus
// goes, back included; a field in error as the accessibility tree gives it; the
// focus after a press with errors out of view; the keys that scroll a screen;
// states read with their value; icons, the selected tab and the busy overlay
// for a borrower who sees no colour or wants no motion. Names and states are
// read from chromium's own accessibility tree.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openApp, openTab, waitIdle, DEMO_PASSWORD } from './harness';
import { writeMessage } from './messages-helpers';
import { newWalkPage } from './screenWalk';

const app = useApp();

const newPage = () => newWalkPage(app);

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  childIds?: string[];
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/** The accessibility tree's nodes; with `ignored`, those a screen reader never meets too. */
async function accessibilityTree(page: Page, ignored = false): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return ignored ? nodes : nodes.filter((node) => !node.ignored);
}

const property = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/** A node as a screen reader says it: role, name, level, state and description. */
function reading(node: AXNode): string {
  const parts = [`${node.role?.value} "${node.name?.value ?? ''}"`];
  const level = property(node, 'level');
  if (level !== undefined) parts.push(`level ${level}`);
  const expanded = property(node, 'expanded');
  if (expanded !== undefined) parts.push(expanded ? 'expanded' : 'collapsed');
  if (property(node, 'invalid') === 'true') parts.push('invalid');
  if (node.description?.value) parts.push(`described "${node.description.value}"`);
  return parts.join(' ');
}

/** What a screen reader reads of the element with the focus. */
async function focusedReading(page: Page): Promise<string> {
  // The page itself counts as focused too while it has the focus: the element is the other one.
  const focused = (await accessibilityTree(page)).find(
    (node) => property(node, 'focused') === true && node.role?.value !== 'RootWebArea',
  );
  return focused ? reading(focused) : 'nothing';
}

/** Waits until the element named `name` (its label, else its text) has the focus. */
async function focusOn(page: Page, name: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const element = document.activeElement;
    if (!element || element === document.body) return false;
    return (element.getAttribute('aria-label') ?? element.textContent?.trim()) === expected;
  }, name);
}

/** The screen opened: the page title names it and its title heading has the focus. */
async function assertAnnounced(page: Page, pageTitle: string, heading: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, pageTitle);
  await focusOn(page, heading);
  assert.equal(await focusedReading(page), `heading "${heading}" level 1`, `${pageTitle}: the focus is on the title`);
}

async function assertFocused(page: Page, name: string, reads: string): Promise<void> {
  await focusOn(page, name);
  assert.equal(await focusedReading(page), reads);
}

/** Marks the scroll area of the shown screen's content (inside its main landmark) and gives how far it is scrolled. */
const markContentScroll = (page: Page) =>
  page.evaluate(() => {
    for (const main of Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]'))) {
      if (!main.checkVisibility() || main.closest('[inert], [aria-hidden="true"]')) continue;
      for (const element of [main, ...Array.from(main.querySelectorAll<HTMLElement>('*'))]) {
        if (/auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight + 1) {
          element.setAttribute('data-test-scroll', '');
          return element.scrollTop;
        }
      }
    }
    return -1;
  });

const backArrow = (page: Page) => visible(page.getByRole('link', { name: /, back$/ })).last();

test('each screen that opens announces itself, back gives the focus to the control that opened it, and the keys scroll a long screen at once', async () => {
  const page = await newPage();
  await openApp(app, page);
  assert.equal(await page.title(), 'Log in - Ostrel');
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await assertAnnounced(page, 'Home - Ostrel', 'OSTREL');

  // A row of the screen, then the title bar's back arrow.
  await button(page, 'Payment History').click();
  await assertAnnounced(page, 'Payment History - Ostrel', 'Payment History');
  await backArrow(page).click();
  await assertFocused(page, 'Payment History', 'button "Payment History"');
  assert.equal(await page.title(), 'Home - Ostrel');

  // A tab, a menu entry, the keys, and the browser's Back.
  await openTab(page, 'More');
  await assertAnnounced(page, 'More - Ostrel', 'More');
  await button(page, 'Site Disclaimer').click();
  await assertAnnounced(page, 'Site Disclaimer - Ostrel', 'Site Disclaimer');
  // Down by a line, then by a page twice (a long screen has room for all three), and back up.
  for (const key of ['ArrowDown', 'PageDown', 'Space', 'PageUp']) {
    const before = await markContentScroll(page);
    assert.ok(before >= 0, 'Site Disclaimer scrolls');
    await page.keyboard.press(key);
    await page.waitForFunction(
      ({ before, up }) => {
        const area = document.querySelector('[data-test-scroll]');
        return area !== null && (up ? area.scrollTop < before : area.scrollTop > before);
      },
      { before, up: key === 'PageUp' },
    );
  }
  await page.goBack();
  await assertFocused(page, 'Site Disclaimer', 'button "Site Disclaimer"');

  // A button that opens another tab: the focus leaves the screen before it is hidden.
  await openTab(page, 'Home');
  await button(page, 'Pay Now').click();
  await assertAnnounced(page, 'Pay Now - Ostrel', 'Pay Now');
  assert.deepEqual(
    app.consoleLines.filter((line) => line.includes('aria-hidden')),
    [],
    'the browser never had to refuse hiding a focused element',
  );
});

test('the signed-out screens announce themselves, and moving to the security question hides no focused element', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'Login Help').click();
  await assertAnnounced(page, 'Login Help - Ostrel', 'Login Help');
  await page.goBack();
  await assertFocused(page, 'Login Help', 'button "Login Help"');

  await page.getByPlaceholder('User Name').fill('challenge.user');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await button(page, 'Login').focus();
  await page.keyboard.press('Enter');
  await assertAnnounced(page, 'Security Question - Ostrel', 'Security Question');
  assert.deepEqual(
    app.consoleLines.filter((line) => line.includes('aria-hidden')),
    [],
    'the browser never had to refuse hiding a focused element',
  );
});

test('after a send the screen it lands on announces itself', async () => {
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'Messages');
  await page
    .getByTestId(/^message-/)
    .first()
    .waitFor();
  await writeMessage(page, 'Payment Question', 'When is my next payment due?');
  assert.equal(await page.title(), 'Secure Message - Ostrel');
  await button(page, 'Send Message').click();
  await button(page, 'Ok').click();
  await assertAnnounced(page, 'Messages - Ostrel', 'Messages');
});

test('a failed rule makes its field invalid and described by its message, and the first field in error takes the focus', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'Login').click();
  // Described by its message line, the alert that names the field.
  await assertFocused(page, 'User Name', 'textbox "User Name" invalid described "User Name: User name is required."');
  const password = (await accessibilityTree(page)).find(
    (node) => node.name?.value === 'Password' && node.role?.value === 'textbox',
  );
  assert.equal(password && reading(password), 'textbox "Password" invalid described "Password: Password is required."');
  // The messages are read once each as the borrower moves through the page: a field is
  // described by its message line itself, no copy of it.
  const texts = (await accessibilityTree(page))
    .filter((node) => node.role?.value === 'StaticText')
    .map((node) => node.name?.value);
  assert.equal(texts.filter((text) => text === 'User name is required.').length, 1);

  // Typing the user name ends its message and its error.
  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') !== 'true');
  assert.equal(await focusedReading(page), 'textbox "User Name"');
});

test('a press with the errors out of view takes the borrower to the first field in error, in view', async () => {
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  await button(page, 'My Profile').click();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  await email.fill('');
  const save = button(page, 'Save');
  await save.scrollIntoViewIfNeeded();
  await save.click();
  await focusOn(page, 'Email');
  assert.match(await focusedReading(page), /^textbox "Email" invalid described "Email: Email address is required\."/);
  const box = (await email.boundingBox())!;
  const { height } = page.viewportSize()!;
  assert.ok(box.y >= 0 && box.y + box.height <= height, `the field is in view: ${JSON.stringify(box)}`);

  await openTab(page, 'PayNow');
  await button(page, 'Add Bank Account').click();
  await page.getByPlaceholder('Nickname').waitFor();
  await waitIdle(page);
  await button(page, 'Save').click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
  assert.match(await focusedReading(page), /invalid described/, 'the focus left Save for the first field in error');
});

test('states are read with their value: strength marks, label/value rows, expanding sections', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'New User').click();
  await visible(page.getByPlaceholder('Password', { exact: true })).fill('abcdefg1');
  await page.waitForFunction(() => document.querySelector('[aria-label="Number: present"]') !== null);
  const marks = (await accessibilityTree(page)).filter((node) => node.role?.value === 'image').map(reading);
  for (const mark of ['Upper case: missing', 'Lower case: present', 'Number: present', 'Special character: missing'])
    assert.ok(marks.includes(`image "${mark}"`), `${mark} in ${JSON.stringify(marks)}`);

  await signIn(app, page);
  const all = await accessibilityTree(page, true);
  const row = all.find((node) => !node.ignored && node.name?.value === 'Account Number: 4081527339');
  assert.ok(row, "Home's row is read as label: value");
  const byId = new Map(all.map((node) => [node.nodeId, node]));
  const inside = (node: AXNode): AXNode[] =>
    (node.childIds ?? []).flatMap((id) => (byId.has(id) ? [byId.get(id)!, ...inside(byId.get(id)!)] : []));
  assert.deepEqual(
    inside(row).filter((node) => !node.ignored),
    [],
    'as one text: its two texts are not read again',
  );

  await openTab(page, 'PayNow');
  await button(page, 'Add Bank Account').click();
  // A link or a button, as long as it says whether its section is open.
  const help = visible(page.getByText('Need help finding routing/account number?', { exact: true }));
  assert.equal(await help.getAttribute('aria-expanded'), 'false');
  await help.click();
  await page.waitForFunction(() => document.querySelector('[aria-expanded="true"]') !== null);
});

test('in forced colours every icon takes a system colour that stands out, and the selected tab shows by more than colour', async () => {
  const page = await newPage();
  await page.emulateMedia({ forcedColors: 'active' });
  await signIn(app, page);
  for (const tab of ['Home', 'Messages', 'More']) {
    await openTab(page, tab);
    await waitIdle(page);
    const faint = await page.evaluate(() => {
      const luminance = (colour: string) => {
        const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
          const v = Number(c) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'Canvas';
      document.body.appendChild(probe);
      const canvas = luminance(getComputedStyle(probe).backgroundColor);
      probe.remove();
      const out: string[] = [];
      for (const svg of Array.from(document.querySelectorAll('svg'))) {
        if (!svg.checkVisibility() || svg.closest('[inert]')) continue;
        const fill = luminance(getComputedStyle(svg).fill);
        const contrast = (Math.max(fill, canvas) + 0.05) / (Math.min(fill, canvas) + 0.05);
        if (contrast < 3)
          out.push(`${svg.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') ?? 'icon'}: ${contrast.toFixed(2)}`);
      }
      return out;
    });
    assert.deepEqual(faint, [], `${tab}: icons below 3:1 against the page`);
  }
  const labels = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((tab) => /tab$/.test(tab.getAttribute('aria-label') ?? ''))
      .map((tab) => {
        const label = Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]')).find((el) => el.innerText.trim());
        const style = label ? getComputedStyle(label) : undefined;
        return `${label?.innerText} ${tab.getAttribute('aria-selected')} ${Number(style?.fontWeight) >= 700 ? 'bold' : 'normal'} ${style?.textDecorationLine}`;
      }),
  );
  assert.deepEqual(labels, [
    'Home false normal none',
    'PayNow false normal none',
    'Messages false normal none',
    'Settings false normal none',
    'More true bold underline',
  ]);
});

test('with reduced motion the busy overlay stands still', async () => {
  const page = await newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(app, page);
  await app.setFault('MobMessageService.asmx/getMessages', { kind: 'delay', delayMs: 3000, times: 1 });
  await openTab(page, 'Messages');
  const overlay = visible(page.getByTestId('loading-overlay'));
  await overlay.waitFor();
  const motion = await overlay.evaluate((element) => ({
    running: element.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running').length,
    indicatorShown: Array.from(element.querySelectorAll('[role="progressbar"], svg, div')).some(
      (part) => part !== element && (part as HTMLElement).checkVisibility({ visibilityProperty: true }),
    ),
  }));
  assert.deepEqual(motion, { running: 0, indicatorShown: true });
});
