// A walk over every screen of the app, in every state worth seeing (validation
// messages, panels, questions), as a borrower would reach each: the checks of
// e2e/a11y (the accessibility scan) and e2e/layout (large text, a small phone)
// run at each stop. `visit(screen)` is called with the screen's name once it
// has drawn what the step waits for.
import type { Locator, Page } from 'playwright-core';
import { signIn, openApp, openTab, DEMO_PASSWORD, type TestApp } from './harness';
import { pickPaymentDate } from './payments-helpers';

/**
 * The walk awaits this call, so the page holds still until the check resolves, and a rejection
 * ends the walk at that stop. The next step goes on from the page as the check left it: a check
 * that navigates, closes a panel or fills a field breaks the steps after it.
 */
export type Visit = (screen: string) => Promise<void>;

/**
 * One walk is self-contained as far as the page goes: it begins by opening the app or signing in,
 * so the walks don't need each other's screens. Inside a walk the order does matter, since each
 * step presses what the previous one left on the page.
 */
export interface ScreenWalk {
  name: string;
  walk: (app: TestApp, page: Page, visit: Visit) => Promise<void>;
}

/** A page for a walk: the test runner compiles named functions with a __name helper, which the page needs too. */
export async function newWalkPage(app: TestApp): Promise<Page> {
  const page = await app.newPage();
  // Bounds each wait and action to ten seconds, so a screen that never draws fails at its own step
  // rather than after the library's longer default.
  page.setDefaultTimeout(10_000);
  // An init script runs before the page's own scripts on every navigation, so the helper is still
  // there after a walk opens the app again. It returns the function it is given unchanged, and it
  // is passed as text so that the compiler can't add the same helper call to it.
  await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  return page;
}

/**
 * Locators are resolved again at each action, so the filter applies to what shows at that moment:
 * elements still in the document but hidden drop out.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole name: 'Login' doesn't find 'Login Help', nor 'Delete' a 'Delete
 * message ...' button. A pattern sets its own limits. When several visible buttons match, the last
 * in document order is taken, which also keeps the strict one-element rule from failing the step.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();
const link = (page: Page, name: string) => visible(page.getByRole('link', { name, exact: true })).last();
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).first();
/**
 * The exact match matters for short labels: 'Amount' must not be satisfied by a longer text that
 * contains it.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: typeof value === 'string' })).first();

export const SCREEN_WALKS: ScreenWalk[] = [
  {
    name: 'the signed-out screens, their validation messages and the message panel',
    async walk(app, page, visit) {
      await openApp(app, page);
      await visit('Login');

      await button(page, 'Login').click();
      await text(page, 'User name is required.').waitFor();
      await visit('Login with validation messages');

      await page.getByPlaceholder('User Name').fill('demo.borrower');
      // Both fields are now filled, so the required rules pass and the attempt ends in the message
      // panel instead of the messages under the fields.
      await page.getByPlaceholder('Password').fill('not-the-password');
      await button(page, 'Login').click();
      await button(page, 'Ok').waitFor();
      await visit('Login message panel');
      await button(page, 'Ok').click();

      await button(page, 'Login Help').click();
      await heading(page, 'Login Help').waitFor();
      await visit('LoginHelp');
      await button(page, 'Submit').click();
      await text(page, 'Date of birth is required.').waitFor();
      await visit('LoginHelp with validation messages');

      // Starts again from the login screen, which has the New User button, instead of stepping
      // back from Login Help and its messages.
      await openApp(app, page);
      await button(page, 'New User').click();
      await heading(page, 'New Account User').waitFor();
      await visit('Register');
      await button(page, 'Register').click();
      // Several fields may fail at once; the first visible message with this ending is enough.
      await text(page, /is required\.$/).waitFor();
      await visit('Register with validation messages');

      await openApp(app, page);
      // This user name leads to the security question instead of Home, and the walk ends there
      // with the question unanswered.
      await page.getByPlaceholder('User Name').fill('challenge.user');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await button(page, 'Login').click();
      await heading(page, 'Security Question').waitFor();
      await visit('ChallengeQuestion');
    },
  },
  {
    name: 'Home, its loans and the payment lists',
    async walk(app, page, visit) {
      await signIn(app, page);
      await visit('Home payment information');
      await page.getByRole('tab', { name: 'Account Overview' }).click();
      await button(page, 'Loan Detail').waitFor();
      await visit('Home account overview');

      await button(page, 'Loan Detail').click();
      const loan = button(page, /^Direct Subsidized, /);
      await loan.waitFor();
      await visit('LoanList');
      await loan.click();
      await text(page, 'Payoff Amount:').waitFor();
      await visit('LoanDetail');

      await openTab(page, 'Home');
      await openTab(page, 'Home');
      // Account Overview was selected earlier in this walk, and the payment lists are reached from
      // the other tab.
      await page.getByRole('tab', { name: 'Payment Information' }).click();
      await button(page, 'Payment History').click();
      const paid = button(page, /^\d\d\/\d\d\/\d{4}, \$/);
      await paid.waitFor();
      await visit('PaymentHistory');
      await paid.click();
      await text(page, 'Amount').waitFor();
      await visit('PaymentDetail');

      await openTab(page, 'Home');
      await openTab(page, 'Home');
      await page.getByRole('tab', { name: 'Payment Information' }).click();
      await link(page, 'Pending Payments').click();
      // Same pattern as the history rows, a date followed by a dollar amount, so it relies on the
      // visible filter to pass over rows of a screen no longer shown.
      const pending = button(page, /^\d\d\/\d\d\/\d{4}, \$/);
      await pending.waitFor();
      await visit('PendingPaymentList');
      await pending.click();
      await text(page, 'Confirmation #').waitFor();
      await visit('PendingPaymentDetail');
    },
  },
  {
    name: 'the payment screens, from Pay Now to the confirmation, with a new bank account',
    async walk(app, page, visit) {
      await signIn(app, page);
      await openTab(page, 'PayNow');
      await page.getByPlaceholder('Payment Amount').waitFor();
      await visit('PayNow');
      // The rule answers while typing: 1 is under the 5.00 minimum, so the message shows without
      // pressing Next.
      await page.getByPlaceholder('Payment Amount').fill('1');
      await text(page, 'You must enter an amount of at least $5.00.').waitFor();
      await visit('PayNow with validation messages');

      // Replaces the 1 with an amount above the minimum; together with the date it lets Next reach
      // the review.
      await page.getByPlaceholder('Payment Amount').fill('25.50');
      await pickPaymentDate(page, 3);
      await button(page, 'Next').click();
      await button(page, 'Submit Payment').waitFor();
      await visit('PaymentReview');
      await button(page, 'Submit Payment').click();
      await text(page, 'Thank you for your payment').waitFor();
      await visit('PaymentConfirmation');
      await button(page, 'Ok').click();

      await button(page, 'Pay By Loan').click();
      await text(page, 'Make Payment on Loan 1').waitFor();
      await visit('PayByLoan');

      await openTab(page, 'PayNow');
      await openTab(page, 'PayNow');
      await button(page, 'Add Bank Account').click();
      await page.getByPlaceholder('ABA Routing #').waitFor();
      await visit('AddBankAccount');
      // Two digits of the nine required bring up the message without pressing Save.
      await page.getByPlaceholder('ABA Routing #').fill('12');
      await text(page, 'Routing number must be 9 digits.').waitFor();
      await visit('AddBankAccount with validation messages');
    },
  },
  {
    name: 'the inbox, a message, its attachment, the delete question and a new message',
    async walk(app, page, visit) {
      await signIn(app, page);
      await openTab(page, 'Messages');
      await page
        .getByTestId(/^message-/)
        .first()
        .waitFor();
      await visit('Messages');

      await visible(page.getByRole('button', { name: /^Delete message / }))
        .first()
        .click();
      // The exact name tells the question's own button from the 'Delete message ...' buttons in
      // the list, so this wait ends only once the question is open.
      await button(page, 'Delete').waitFor();
      await visit('Messages delete question');
      // Cancelling closes the question without deleting, so the inbox is intact for the message
      // opened next.
      await button(page, 'Cancel').click();

      await button(page, /^Repayment plan options, /).click();
      const attachment = button(page, /^Open attachment /);
      await attachment.waitFor();
      await visit('MessageDetail');
      await attachment.click();
      await heading(page, 'Message Attachment').waitFor();
      // The heading alone doesn't show that the attachment has been drawn, so its region is
      // awaited too before the stop.
      await page.getByRole('region', { name: 'Message attachment' }).waitFor();
      await visit('DisplayAttachment');

      await openTab(page, 'Messages');
      await openTab(page, 'Messages');
      await button(page, 'New secure message').click();
      await heading(page, 'Secure Message').waitFor();
      await visit('MessageCreate');
    },
  },
  {
    name: 'the settings screens',
    async walk(app, page, visit) {
      await signIn(app, page);
      await openTab(page, 'Settings');
      await button(page, 'My Profile').waitFor();
      await visit('Settings');
      // Each entry holds the button to press in Settings, the heading that proves the screen
      // opened, and a last wait that may also act on the screen. The const assertion keeps the
      // entries as tuples, so each part has its own type when taken apart.
      for (const [row, title, ready] of [
        ['My Profile', 'My Profile', () => page.getByRole('textbox', { name: 'Email', exact: true }).waitFor()],
        [
          'Change Password',
          'Change Password',
          async () => {
            await page.getByPlaceholder('Current Password').waitFor();
            // This row makes two stops: the untouched form here, then the loop's own visit once
            // the empty form has been submitted.
            await visit('ChangePassword');
            await button(page, 'Change Password').click();
            await text(page, 'Current password is required.').waitFor();
          },
        ],
        [
          'Security Questions',
          'Security Questions',
          async () => {
            // Opens the first step's choices, so the stop is made with the list of questions
            // showing.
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
        // Stop names drop the spaces of the row, so 'Security Questions' becomes
        // 'SecurityQuestions'.
        await visit(row === 'Change Password' ? 'ChangePassword with validation messages' : row.replace(/ /g, ''));
      }
    },
  },
  {
    name: 'the More tab and its screens',
    async walk(app, page, visit) {
      await signIn(app, page);
      await openTab(page, 'More');
      await button(page, 'Logout').waitFor();
      await visit('More');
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
        // The back link is named after the menu it returns to, not after the screen, so one wait
        // serves all six entries.
        await link(page, 'More, back').waitFor();
        await visit(screen);
      }
      await link(page, 'More, back').click();
      await button(page, 'Upload a Form').click();
      await button(page, 'Send Form').click();
      // Sending the untouched form raises the messages; whichever alert comes first in the
      // document will do.
      await visible(page.getByRole('alert')).first().waitFor();
      await visit('UploadForm with validation messages');

      await link(page, 'More, back').click();
      await button(page, 'Logout').click();
      await button(page, 'Yes').waitFor();
      // The question is left open and unanswered, so the walk ends still signed in.
      await visit('More logout question');
    },
  },
];
