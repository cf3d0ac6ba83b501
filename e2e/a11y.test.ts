// Accessibility in the browser: an axe-core scan of every screen with every
// rule on, the page's structure (its title, one level-1 heading, the landmarks),
// a named role on every control, validation messages announced with their
// field, and the key screens still usable with the text at twice its size.
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openApp, openTab, screenshot, waitIdle, waitStill } from './harness';
import { useLargeText } from './layoutCheck';
import { SCREEN_WALKS, newWalkPage } from './screenWalk';

/**
 * Node's module lookup finds the installed package, and audit injects this file into the page by
 * its path.
 */
const AXE_PATH = require.resolve('axe-core/axe.min.js');

const app = useApp();

const newPage = () => newWalkPage(app);

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();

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

/**
 * One problem on one screen; screen is the label passed to audit, so the same screen can appear
 * under several labels for its different states.
 */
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
  // The page's content security policy refuses an added script element; an evaluated script is the test's own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_PATH, 'utf8'));
  const violations: { id: string; impact: string; help: string; targets: string[] }[] = await page.evaluate(async () => {
    const axe = (window as any).axe;
    // Every rule of WCAG 2.2 A and AA and every best practice (landmarks, heading order), at any impact.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes
        .slice(0, 12)
        .map(
          (n: any) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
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
  for (const problem of await structureProblems(page)) {
    process.stderr.write(`[${screen}] structure: ${problem}\n`);
    findings.push({ screen, problem: `structure: ${problem}` });
  }
  await screenshot(page, `a11y-${screen.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`);
}

/**
 * The page's structure as a screen reader lists it: the page title names the
 * screen ("<title> - Ostrel"), the screen has one level-1 heading (its title),
 * the title bar is the banner, the content the main landmark and, signed in,
 * the tab bar the navigation "Main". A panel up covers the page: then only the
 * title counts.
 */
async function structureProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    if (!/^.+ - Ostrel$/.test(document.title) || document.title.startsWith('OSTREL -'))
      problems.push(`page title ${JSON.stringify(document.title)} does not name the screen`);
    if (document.querySelector('[aria-modal="true"]')) return problems;
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(
        (el) => (el as HTMLElement).checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'),
      );
    const titles = shown('h1, [role="heading"][aria-level="1"]').map((el) => el.textContent?.trim());
    if (titles.length !== 1) problems.push(`${titles.length} level-1 headings: ${JSON.stringify(titles)}`);
    for (const [name, selector] of [
      ['banner', 'header, [role="banner"]'],
      ['main', 'main, [role="main"]'],
    ]) {
      const count = shown(selector).length;
      if (count !== 1) problems.push(`${count} ${name} landmarks`);
    }
    const tabBar = shown('[role="tablist"]').find((list) => list.querySelector('[role="tab"]')?.textContent?.includes('Home'));
    if (tabBar && !tabBar.closest('nav[aria-label="Main"], [role="navigation"][aria-label="Main"]'))
      problems.push('the tab bar is not the navigation "Main"');
    return problems;
  });
}

/**
 * Called as the last step of a scanning test, so a problem on an early screen does not stop the
 * later ones from being scanned; the failure message then lists them all.
 */
function assertClean(findings: Finding[]): void {
  assert.equal(findings.length, 0, 'accessibility findings:\n' + findings.map((f) => `  [${f.screen}] ${f.problem}`).join('\n'));
}

for (const { name, walk } of SCREEN_WALKS) {
  test(name, async () => {
    const findings: Finding[] = [];
    const page = await newWalkPage(app);
    // A step that fails still leaves what the screens before it showed.
    const failed = await walk(app, page, (screen) => audit(page, screen, findings)).then(
      () => undefined,
      (error: unknown) => error,
    );
    assertClean(findings);
    if (failed) throw failed;
  });
}

test('validation messages are announced as alerts that name their field', async () => {
  const page = await newPage();
  await openApp(app, page);
  await button(page, 'Login').click();
  const alerts = visible(page.getByRole('alert'));
  await alerts.first().waitFor();
  // Labels come back in document order, so the comparison below also fixes that order and fails on
  // any extra visible alert.
  const names = await alerts.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(names, ['User Name: User name is required.', 'Password: Password is required.']);
  // The browser's accessibility tree carries the same: role alert, the field in the name.
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /alert "User Name: User name is required\."/);
  assert.match(tree, /alert "Password: Password is required\."/);
});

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
      // Two pixels of slack absorb rounding. Text 40px tall in a 20px box is reported, since 40 is
      // more than 22.
      if (el.scrollHeight > el.clientHeight + 2) problems.push(`text taller than its box: ${describe(el)}`);
      const rect = el.getBoundingClientRect();
      const control = el.parentElement?.closest(roles.map((r) => `[role="${r}"]`).join(', '));
      if (control) {
        const outer = control.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 2 || rect.top < outer.top - 2)
          problems.push(`text spills out of its control: ${describe(el)}`);
      }
      // Climbs to the nearest ancestor that either scrolls or clips. A scroll area ends the search
      // without a problem, because the reader can scroll the text into view; boxes with visible
      // overflow cut nothing off and are passed over.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflow === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 2 || rect.top < outer.top - 2 || rect.right > outer.right + 2) {
          problems.push(`text cut off by its container: ${describe(el)}`);
        }
        // Only the nearest clipping box is compared; those further out are not looked at.
        break;
      }
    }
    const selector = 'a[href], button, input, select, textarea, ' + roles.map((r) => `[role="${r}"]`).join(', ');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!shown(el)) continue;
      // elementFromPoint sees only what lies inside the window, so each control is brought to the
      // middle before it is tested.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = el.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      // Tests the middle of a low control but at most 20px below the top edge: a control 40px high
      // is probed at 20px, and one 300px high also at 20px, not at 150px.
      const y = rect.top + Math.min(rect.height / 2, 20);
      const hit = document.elementFromPoint(x, y);
      // The press counts when the topmost element at that point is the control itself, something
      // inside it, or part of a label that wraps it. Anything else lies over the control and would
      // take the press.
      if (!hit || !(el === hit || el.contains(hit) || (hit as HTMLElement).closest('label')?.contains(el))) {
        problems.push(`control cannot be pressed: ${describe(el)} is under ${hit ? describe(hit) : 'nothing'}`);
      }
    }
    return problems;
  }, CONTROL_ROLES);
}

test('with the text at twice its size, Login, Home, Pay Now and the profile keep every text whole and every control pressable', async () => {
  const page = await newPage();
  await useLargeText(page);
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
