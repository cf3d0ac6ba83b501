// Accessibility in the browser: an axe-core scan of every screen, a named role
// on every control, validation messages announced with their field, and the
// key screens still usable with the text at twice its size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openApp, openTab, screenshot, waitIdle, waitStill, DEMO_PASSWORD } from './harness';
import { pickPaymentDate } from './payments-helpers';
import { TAB_LABEL_MAX_SCALE } from '../ui/textScale';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

const app = useApp();

async function newPage(): Promise<Page> {
  const page = await app.newPage();
  page.setDefaultTimeout(10_000);
  // The test runner compiles named functions with a __name helper; give the page one too.
  await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  return page;
}

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();
const link = (page: Page, name: string) => visible(page.getByRole('link', { name, exact: true })).last();
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).first();
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' })).first();

/** The roles a borrower can act on; an element that takes focus must have one of them. */
const CONTROL_ROLES = [
  'button',
  'link',
  'switch',
  'checkbox',
  'combobox',
  'listbox',
  'textbox',
  'searchbox',
  'spinbutton',
  'tab',
  'radio',
  'menuitem',
  'slider',
];

interface Finding {
  screen: string;
  problem: string;
}

/**
 * Scans the page as it is now: axe-core's serious and critical violations, and
 * every visible element that takes focus or has a control role without a
 * control role and a name. Findings are gathered so one run lists them all.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await waitIdle(page);
  // The screen's entrance animation ends before colours are measured, and a page switch's
  // cross-fade of the title copies before visible text is compared with names.
  await waitStill(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations: { id: string; impact: string; help: string; targets: string[] }[] = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes
          .slice(0, 12)
          .map(
            (n: any) =>
              `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
          ),
      }));
  });
  // Colours are measured only in view: look at the whole page once more in a window tall enough to show it.
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: phone.width, height: 3000 });
  await page.waitForFunction(() => window.innerHeight === 3000);
  await waitStill(page);
  const below = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => `${n.html.slice(0, 120)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`),
    );
  });
  await page.setViewportSize(phone);
  for (const node of below) violations.push({ id: 'color-contrast', impact: 'serious', help: 'below the fold', targets: [node] });
  for (const v of violations) {
    process.stderr.write(`[${screen}] ${v.impact} ${v.id}: ${v.targets.join(' | ')}\n`);
    findings.push({ screen, problem: `${v.impact} ${v.id} (${v.help}):\n      ${v.targets.join('\n      ')}` });
  }
  const unnamed: string[] = await page.evaluate((roles) => {
    const axe = (window as any).axe;
    axe.setup(document);
    try {
      const out: string[] = [];
      const selector =
        'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), ' +
        roles.map((r) => `[role="${r}"]`).join(', ');
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        // Inert content (the page under a message panel) is out of reach of every user.
        if (!el.checkVisibility({ visibilityProperty: true } as any) || el.closest('[aria-hidden="true"], [inert]')) continue;
        if ((el as HTMLInputElement).type === 'hidden') continue;
        // A scroll area takes focus so the keyboard can scroll it; it is not a control.
        const style = getComputedStyle(el);
        if (!el.getAttribute('role') && /auto|scroll/.test(style.overflowY + style.overflowX)) continue;
        const role: string | null = axe.commons.aria.getRole(el);
        const name: string = (axe.commons.text.accessibleText(el) ?? '').trim();
        if (!role || !roles.includes(role) || !name) {
          out.push(`${role ?? 'no role'} named "${name}": ${el.outerHTML.slice(0, 140)}`);
        }
      }
      return out;
    } finally {
      axe.teardown();
    }
  }, CONTROL_ROLES);
  for (const u of unnamed) process.stderr.write(`[${screen}] unnamed control: ${u}\n`);
  for (const u of unnamed) findings.push({ screen, problem: `control without a role and name: ${u}` });
  await screenshot(page, `a11y-${screen.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`);
}

function assertClean(findings: Finding[]): void {
  assert.equal(findings.length, 0, 'accessibility findings:\n' + findings.map((f) => `  [${f.screen}] ${f.problem}`).join('\n'));
}

test('the signed-out screens, their validation messages and the message panel', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await openApp(app, page);
  await audit(page, 'Login', findings);

  await button(page, 'Login').click();
  await text(page, 'User name is required.').waitFor();
  await audit(page, 'Login with validation messages', findings);

  await page.getByPlaceholder('User Name').fill('demo.borrower');
  await page.getByPlaceholder('Password').fill('not-the-password');
  await button(page, 'Login').click();
  await button(page, 'Ok').waitFor();
  await audit(page, 'Login message panel', findings);
  await button(page, 'Ok').click();

  await button(page, 'Login Help').click();
  await heading(page, 'Login Help').waitFor();
  await audit(page, 'LoginHelp', findings);
  await button(page, 'Submit').click();
  await text(page, 'Date of birth is required.').waitFor();
  await audit(page, 'LoginHelp with validation messages', findings);

  await openApp(app, page);
  await button(page, 'New User').click();
  await heading(page, 'New Account User').waitFor();
  await audit(page, 'Register', findings);
  await button(page, 'Register').click();
  await text(page, /is required\.$/).waitFor();
  await audit(page, 'Register with validation messages', findings);

  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill('challenge.user');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await heading(page, 'Security Question').waitFor();
  await audit(page, 'ChallengeQuestion', findings);
  assertClean(findings);
});

test('Home, its loans and the payment lists', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await signIn(app, page);
  await audit(page, 'Home payment information', findings);
  await page.getByRole('tab', { name: 'Account Overview' }).click();
  await button(page, 'Loan Detail').waitFor();
  await audit(page, 'Home account overview', findings);

  await button(page, 'Loan Detail').click();
  const loan = button(page, /^Direct Subsidized, /);
  await loan.waitFor();
  await audit(page, 'LoanList', findings);
  await loan.click();
  await text(page, 'Payoff Amount:').waitFor();
  await audit(page, 'LoanDetail', findings);

  await openTab(page, 'Home');
  await openTab(page, 'Home');
  await page.getByRole('tab', { name: 'Payment Information' }).click();
  await button(page, 'Payment History').click();
  const paid = button(page, /^\d\d\/\d\d\/\d{4}, \$/);
  await paid.waitFor();
  await audit(page, 'PaymentHistory', findings);
  await paid.click();
  await text(page, 'Amount').waitFor();
  await audit(page, 'PaymentDetail', findings);

  await openTab(page, 'Home');
  await openTab(page, 'Home');
  await page.getByRole('tab', { name: 'Payment Information' }).click();
  await link(page, 'Pending Payments').click();
  const pending = button(page, /^\d\d\/\d\d\/\d{4}, \$/);
  await pending.waitFor();
  await audit(page, 'PendingPaymentList', findings);
  await pending.click();
  await text(page, 'Confirmation #').waitFor();
  await audit(page, 'PendingPaymentDetail', findings);
  assertClean(findings);
});

test('the payment screens, from Pay Now to the confirmation, with a new bank account', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'PayNow');
  await page.getByPlaceholder('Payment Amount').waitFor();
  await audit(page, 'PayNow', findings);
  await page.getByPlaceholder('Payment Amount').fill('1');
  await text(page, 'You must enter an amount of at least $5.00.').waitFor();
  await audit(page, 'PayNow with validation messages', findings);

  await page.getByPlaceholder('Payment Amount').fill('25.50');
  await pickPaymentDate(page, 3);
  await button(page, 'Next').click();
  await button(page, 'Submit Payment').waitFor();
  await audit(page, 'PaymentReview', findings);
  await button(page, 'Submit Payment').click();
  await text(page, 'Thank you for your payment').waitFor();
  await audit(page, 'PaymentConfirmation', findings);
  await button(page, 'Ok').click();

  await button(page, 'Pay By Loan').click();
  await text(page, 'Make Payment on Loan 1').waitFor();
  await audit(page, 'PayByLoan', findings);

  await openTab(page, 'PayNow');
  await openTab(page, 'PayNow');
  await button(page, 'Add Bank Account').click();
  await page.getByPlaceholder('ABA Routing #').waitFor();
  await audit(page, 'AddBankAccount', findings);
  await page.getByPlaceholder('ABA Routing #').fill('12');
  await text(page, 'Routing number must be 9 digits.').waitFor();
  await audit(page, 'AddBankAccount with validation messages', findings);
  assertClean(findings);
});

test('the inbox, a message, its attachment, the delete question and a new message', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'Messages');
  await page
    .getByTestId(/^message-/)
    .first()
    .waitFor();
  await audit(page, 'Messages', findings);

  await visible(page.getByRole('button', { name: /^Delete message / }))
    .first()
    .click();
  await button(page, 'Delete').waitFor();
  await audit(page, 'Messages delete question', findings);
  await button(page, 'Cancel').click();

  await button(page, /^Repayment plan options, /).click();
  const attachment = button(page, /^Open attachment /);
  await attachment.waitFor();
  await audit(page, 'MessageDetail', findings);
  await attachment.click();
  await heading(page, 'Message Attachment').waitFor();
  await page.getByRole('region', { name: 'Message attachment' }).waitFor();
  await audit(page, 'DisplayAttachment', findings);

  await openTab(page, 'Messages');
  await openTab(page, 'Messages');
  await button(page, 'New secure message').click();
  await heading(page, 'Secure Message').waitFor();
  await audit(page, 'MessageCreate', findings);
  assertClean(findings);
});

test('the settings screens', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'Settings');
  await button(page, 'My Profile').waitFor();
  await audit(page, 'Settings', findings);
  for (const [row, title, ready] of [
    ['My Profile', 'My Profile', () => page.getByRole('textbox', { name: 'Email', exact: true }).waitFor()],
    [
      'Change Password',
      'Change Password',
      async () => {
        await page.getByPlaceholder('Current Password').waitFor();
        await audit(page, 'ChangePassword', findings);
        await button(page, 'Change Password').click();
        await text(page, 'Current password is required.').waitFor();
      },
    ],
    [
      'Security Questions',
      'Security Questions',
      async () => {
        await button(page, 'Step 1 Security Question').click();
        await visible(page.getByRole('combobox')).first().waitFor();
      },
    ],
    ['Go Paperless', 'Go Paperless', () => text(page, "By enrolling in OSTREL's Go Paperless, you agree to:").waitFor()],
  ] as const) {
    await openTab(page, 'Settings');
    await button(page, row).click();
    await heading(page, title).waitFor();
    await ready();
    await audit(page, row === 'Change Password' ? 'ChangePassword with validation messages' : row.replace(/ /g, ''), findings);
  }
  assertClean(findings);
});

test('the More tab and its screens', async () => {
  const findings: Finding[] = [];
  const page = await newPage();
  await signIn(app, page);
  await openTab(page, 'More');
  await button(page, 'Logout').waitFor();
  await audit(page, 'More', findings);
  for (const [entry, screen] of [
    ['Tax Information', 'TaxInformation'],
    ['Forms Received', 'FormReceived'],
    ['Upload a Form', 'UploadForm'],
    ['Contact Us', 'ContactUs'],
    ['Site Disclaimer', 'SiteDisclaimer'],
    ['OSTREL Internet Privacy Notice', 'InternetPrivacyNotice'],
  ]) {
    // From the second entry on, back to the menu first.
    if (screen !== 'TaxInformation') await link(page, 'More, back').click();
    await button(page, entry).click();
    await link(page, 'More, back').waitFor();
    await audit(page, screen, findings);
  }
  await link(page, 'More, back').click();
  await button(page, 'Upload a Form').click();
  await button(page, 'Send Form').click();
  await visible(page.getByRole('alert')).first().waitFor();
  await audit(page, 'UploadForm with validation messages', findings);

  await link(page, 'More, back').click();
  await button(page, 'Logout').click();
  await button(page, 'Yes').waitFor();
  await audit(page, 'More logout question', findings);
  assertClean(findings);
});

test('validation messages are announced as alerts that name their field', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'Login').click();
  const alerts = visible(page.getByRole('alert'));
  await alerts.first().waitFor();
  const names = await alerts.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(names, ['User Name: User name is required.', 'Password: Password is required.']);
  // The browser's accessibility tree carries the same: role alert, the field in the name.
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /alert "User Name: User name is required\."/);
  assert.match(tree, /alert "Password: Password is required\."/);
});

/**
 * Doubles the size of every text the way a phone's system text size at 200% does:
 * font size and line height grow, the boxes the screens give them do not.
 * Only outermost texts and inputs are scaled; nested texts inherit the size.
 */
function doubleTextSize(tabLabelScale: number) {
  // React Native's texts: any element of the page's text direction but the inputs.
  const TEXT = '[dir="auto"]:not(input):not(textarea)';
  const scaled = new WeakSet<Element>();
  const sweep = () => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${TEXT}, input, textarea, select`))) {
      if (scaled.has(el)) continue;
      if (el.matches(TEXT) && el.parentElement?.closest(TEXT)) continue;
      scaled.add(el);
      const style = getComputedStyle(el);
      // Icons keep their size (the icon set turns font scaling off); the tab bar's labels
      // stop growing at their own limit (maxFontSizeMultiplier).
      if (/ionicons/i.test(style.fontFamily)) continue;
      const factor = el.closest('a[role="tab"]') ? tabLabelScale : 2;
      el.style.setProperty('font-size', `${parseFloat(style.fontSize) * factor}px`, 'important');
      if (style.lineHeight !== 'normal')
        el.style.setProperty('line-height', `${parseFloat(style.lineHeight) * factor}px`, 'important');
    }
  };
  new MutationObserver(sweep).observe(document, { childList: true, subtree: true });
}

/** Texts cut off or spilling out of their box, and controls that cannot be pressed once scrolled to. */
async function largeTextProblems(page: Page, screen: string): Promise<string[]> {
  await waitIdle(page);
  await waitStill(page);
  await screenshot(page, `a11y-large-text-${screen.toLowerCase()}`);
  return page.evaluate((roles) => {
    const TEXT = '[dir="auto"]:not(input):not(textarea)';
    const problems: string[] = [];
    const shown = (el: Element) =>
      (el as HTMLElement).checkVisibility({ visibilityProperty: true } as any) && !el.closest('[aria-hidden="true"]');
    const describe = (el: Element) => `"${(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').slice(0, 50)}"`;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(TEXT))) {
      if (!shown(el) || el.parentElement?.closest(TEXT) || !el.innerText.trim()) continue;
      if (el.scrollHeight > el.clientHeight + 2) problems.push(`text taller than its box: ${describe(el)}`);
      const rect = el.getBoundingClientRect();
      const control = el.parentElement?.closest(roles.map((r) => `[role="${r}"]`).join(', '));
      if (control) {
        const outer = control.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 2 || rect.top < outer.top - 2)
          problems.push(`text spills out of its control: ${describe(el)}`);
      }
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflow === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 2 || rect.top < outer.top - 2 || rect.right > outer.right + 2) {
          problems.push(`text cut off by its container: ${describe(el)}`);
        }
        break;
      }
    }
    const selector = 'a[href], button, input, select, textarea, ' + roles.map((r) => `[role="${r}"]`).join(', ');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!shown(el)) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + Math.min(rect.height / 2, 20);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || (hit as HTMLElement).closest('label')?.contains(el))) {
        problems.push(`control cannot be pressed: ${describe(el)} is under ${hit ? describe(hit) : 'nothing'}`);
      }
    }
    return problems;
  }, CONTROL_ROLES);
}

test('with the text at twice its size, Login, Home, Pay Now and the profile keep every text whole and every control pressable', async () => {
  const page = await newPage();
  await page.addInitScript(doubleTextSize, TAB_LABEL_MAX_SCALE);
  const problems: string[] = [];
  const check = async (screen: string) => {
    for (const p of await largeTextProblems(page, screen)) problems.push(`[${screen}] ${p}`);
  };
  await openApp(app, page);
  await check('Login');
  await signIn(app, page);
  await check('Home');
  await openTab(page, 'PayNow');
  await page.getByPlaceholder('Payment Amount').waitFor();
  await check('PayNow');
  await openTab(page, 'Settings');
  await button(page, 'My Profile').click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
  await check('Profile');
  assert.deepEqual(problems, []);
});
