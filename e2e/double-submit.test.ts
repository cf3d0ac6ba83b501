// A double press never sends twice: for every action that sends, the first
// answer is held back a little and the button is pressed twice in one go
// (both clicks land before the screen re-renders), then each call the action
// makes is counted once everything has settled.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, openApp, signIn, openTab, waitIdle, DEMO_PASSWORD } from './harness';
import { openInbox } from './messages-helpers';
import { button, onTop, paymentSteps } from './payments-helpers';
import { CHALLENGE_QUESTION, DEMO_IDENTITIES, createSeed } from '../sandbox/seed';
import { MESSAGES, keepMarksWithWords } from '../ui/texts';
import { MESSAGE_RECEIVED } from '../screens/messages/texts';
import { UPLOAD_TEXTS } from '../screens/more/texts';

const app = useApp();

/**
 * How long, in milliseconds, the answer to a case's first path is delayed. The delay keeps that
 * call open while the second click is handled, so a repeated send would overlap the first one.
 */
const HELD_MS = 800;

/** Two clicks dispatched in one task: the second lands before React re-renders the first's busy state. */
const { toPaymentReview, toSplitReview, toFilledNewAccount, toCancelQuestion } = paymentSteps(() => app);

/**
 * Checks that the button is enabled first, because a scripted click on a disabled button fires no
 * handler and the case would then fail later with an unclear timeout.
 */
async function pressTwice(target: Locator): Promise<void> {
  await target.waitFor();
  assert.equal(await target.isDisabled(), false, 'the button is enabled before the press');
  // Both clicks run inside one browser callback. Two Playwright clicks would be separate round
  // trips, which leaves React time to render the disabled button in between, and the second press
  // would no longer test anything.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters for names contained in others: a loose "Password" would also find
 * "Confirm Password".
 */
const input = (page: Page, placeholder: string) => visible(page.getByPlaceholder(placeholder, { exact: true }));
/**
 * A string must match the whole text, while a pattern brings its own anchors, so no exact option
 * is passed for it.
 */
const text = (page: Page, shown: string | RegExp) =>
  onTop(page.getByText(shown, typeof shown === 'string' ? { exact: true } : undefined));

// ---- getting to each action ----

async function fillLogin(page: Page, user = 'demo.borrower') {
  await openApp(app, page);
  await page.getByPlaceholder('User Name').fill(user);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
}

/**
 * Signs in far enough to be asked the security question. The login calls made here come before the
 * request log is cleared, so they are not counted against the answer case.
 */
async function toChallenge(page: Page) {
  await fillLogin(page, 'challenge.user');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(CHALLENGE_QUESTION.text).waitFor();
  await page.getByPlaceholder('Answer').fill(CHALLENGE_QUESTION.answer);
}

async function pickBirthDate(page: Page, usDate: string) {
  await page.getByRole('button', { name: /^Date of Birth,/ }).click();
  // Turns the US order into the ISO order a date input accepts: 04/15/1990 splits into m 04, d 15,
  // y 1990 and is filled in as 1990-04-15. The parts are not padded, so the source must already
  // have two-digit months and days.
  const [m, d, y] = usDate.split('/');
  await page.getByTestId('date-input').fill(`${y}-${m}-${d}`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The button's name carries the chosen date, so this wait proves the form took the value before
  // the next field is filled.
  await page.getByRole('button', { name: `Date of Birth, ${usDate}` }).waitFor();
}

async function toLoginHelp(page: Page) {
  await openApp(app, page);
  await page.getByRole('button', { name: 'Login Help', exact: true }).click();
  await pickBirthDate(page, DEMO_IDENTITIES.single.dateOfBirth);
  await input(page, 'Account Number').fill(DEMO_IDENTITIES.single.accountNumber);
}

/**
 * Runs one real lookup so that its result, with the temporary password button, is on screen. That
 * lookup happens before counting starts.
 */
async function toLoginInformation(page: Page) {
  await toLoginHelp(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('single.loan', { exact: true }).waitFor();
}

async function toRegistration(page: Page) {
  await openApp(app, page);
  await page.getByRole('button', { name: 'New User', exact: true }).click();
  const identity = DEMO_IDENTITIES.unregistered;
  await input(page, 'SSN').fill(identity.ssn);
  await pickBirthDate(page, identity.dateOfBirth);
  await input(page, 'User Name').fill('riley.chen');
  await input(page, 'Password').fill('Welcome#2026');
  await input(page, 'Confirm Password').fill('Welcome#2026');
}

/**
 * Read for the expected subjects. A missing borrower would surface as an error in subjectOf, since
 * the non-null assertion checks nothing at run time.
 */
const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;
/**
 * The cases that open, mark unread and delete each use a different message, so deleting one does
 * not take away a row another case needs.
 */
const BILLING = 9001; // unread, one attachment
const PAID = 9002; // read
const PRIVACY = 9007; // read
const subjectOf = (key: number) => demo.messages.find((m) => m.key === key)!.subject;
const messageRow = (page: Page, key: number) => page.getByTestId(`message-${key}`);

async function toDeleteQuestion(page: Page) {
  await openInbox(app, page);
  await messageRow(page, PRIVACY)
    .getByRole('button', { name: `Delete message "${subjectOf(PRIVACY)}"` })
    .click();
  await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
}

async function toMessage(page: Page) {
  await openInbox(app, page);
  await messageRow(page, BILLING).getByText(subjectOf(BILLING), { exact: true }).click();
  await page
    .getByRole('button', { name: /^Open attachment / })
    .first()
    .waitFor();
  await waitIdle(page);
}

async function toCompose(page: Page) {
  await openInbox(app, page);
  await page.getByRole('button', { name: 'New secure message' }).click();
  await page.getByRole('combobox', { name: 'Subject' }).locator('option').nth(2).waitFor({ state: 'attached' });
  await waitIdle(page);
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ label: 'Payment Question' });
  await page.getByPlaceholder('Message', { exact: true }).fill('When is my next payment due?');
}

async function toSetting(page: Page, row: string) {
  await signIn(app, page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: row, exact: true }).click();
  await waitIdle(page);
}

async function toEditedProfile(page: Page) {
  await toSetting(page, 'My Profile');
  await page.waitForFunction(() => (document.querySelector('input[aria-label="Email"]') as HTMLInputElement)?.value !== '');
  await page.getByRole('textbox', { name: 'City', exact: true }).fill('Alexandria');
}

async function toPasswordChange(page: Page) {
  await toSetting(page, 'Change Password');
  await page.getByPlaceholder('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  // Without the exact match, "New Password" would also find "Confirm New Password" and the fill
  // would fail on two matches.
  await page.getByPlaceholder('New Password', { exact: true }).fill('Ostrel#2027');
  await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('Ostrel#2027');
}

async function toAnsweredQuestions(page: Page) {
  await toSetting(page, 'Security Questions');
  // Presses all three step buttons before filling anything, because the loop below finds the
  // comboboxes by their position on the page.
  for (const n of [1, 2, 3]) await page.getByRole('button', { name: `Step ${n} Security Question` }).click();
  for (const n of [1, 2, 3]) {
    // Step 1 maps to combobox 0 and step 3 to combobox 2, so the page must hold them in step
    // order. Option index 1 is the second entry of each list.
    await page
      .getByRole('combobox')
      .nth(n - 1)
      .selectOption({ index: 1 });
    await page.getByRole('textbox', { name: `Step ${n} Security Answer` }).fill(`answer ${n}`);
  }
}

async function toPaperless(page: Page) {
  await toSetting(page, 'Go Paperless');
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value !== '',
  );
}

async function toMore(page: Page) {
  await signIn(app, page);
  await openTab(page, 'More');
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).waitFor();
}

async function toUploadWithFile(page: Page) {
  await toMore(page);
  await visible(page.getByRole('button', { name: 'Upload a Form', exact: true })).click();
  await waitIdle(page);
  // Starts listening before the press and is deliberately not awaited here: waiting at this point
  // would block the click that opens the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Add File(s)' })).click();
  await (
    await chooser
  ).setFiles({ name: 'statement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await waitIdle(page);
  // Chosen after the file has been taken in and the page is idle, which leaves Send Form as the
  // one remaining press.
  await visible(page.getByRole('combobox', { name: 'Select a Form Type' })).selectOption({ label: 'Deferment Request' });
}

async function toLogoutQuestion(page: Page) {
  await toMore(page);
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).waitFor();
}

// ---- the actions ----

interface DoubleSubmitCase {
  name: string;
  /** The operations the action calls, each exactly once; the first is the one held back. */
  paths: string[];
  /**
   * Ends with the target on screen and ready. Requests made on the way are dropped before
   * counting.
   */
  prepare(page: Page): Promise<void>;
  /** The button pressed twice. */
  target(page: Page): Locator;
  /** Waits for the action's outcome. */
  settled(page: Page): Promise<void>;
}

const signedIn = (page: Page) => page.getByText('Account Number').first().waitFor();
/**
 * Waits for the tab bar to leave the page first, so a sign-in field alone is not taken as proof
 * that the session ended.
 */
const onSignIn = async (page: Page) => {
  await page.getByRole('tab', { name: /^Home tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};
/**
 * Returns a waiter instead of waiting, because the case table is built when the module loads,
 * before a page exists. The same holds for named below.
 */
const shows = (shown: string | RegExp) => (page: Page) => text(page, shown).waitFor();
const named = (name: string) => (page: Page) => button(page, name);

const CASES: DoubleSubmitCase[] = [
  {
    name: 'sign-in',
    paths: ['MobLoginService.asmx/CheckLoginAndDevice2', 'MobLoginService.asmx/CheckPassword2'],
    prepare: (page) => fillLogin(page),
    target: named('Login'),
    settled: signedIn,
  },
  {
    name: 'security question answer',
    paths: ['MobLoginService.asmx/AnswerChallengeQuestion2', 'MobLoginService.asmx/CheckPassword2'],
    prepare: toChallenge,
    target: named('Continue'),
    settled: signedIn,
  },
  {
    name: 'login help lookup',
    paths: ['MobLoginService.asmx/GetLoginHelp'],
    prepare: toLoginHelp,
    target: named('Submit'),
    settled: shows('single.loan'),
  },
  {
    name: 'temporary password e-mail',
    paths: ['MobLoginService.asmx/EmailTempPassword'],
    prepare: toLoginInformation,
    target: named('Email Temp Password'),
    settled: shows(new RegExp('^' + keepMarksWithWords(MESSAGES.TEMP_PASS_SUCCESS).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
  },
  {
    name: 'registration',
    paths: ['MobLoginService.asmx/CreateNewLoginAccount'],
    prepare: toRegistration,
    target: named('Register'),
    settled: shows(/Your online access has been created/),
  },
  {
    name: 'whole-account payment',
    paths: ['MobPaymentService.asmx/MakePayment'],
    prepare: toPaymentReview,
    target: named('Submit Payment'),
    settled: shows('Thank you for your payment'),
  },
  {
    name: 'split payment',
    paths: ['MobPaymentService.asmx/MakeLineItemPayment'],
    prepare: toSplitReview,
    target: named('Submit Payment'),
    settled: shows('Thank you for your payment'),
  },
  {
    name: 'add bank account',
    paths: ['MobPaymentService.asmx/CreateAccount'],
    prepare: toFilledNewAccount,
    target: named('Save'),
    settled: shows('Your bank account has been added.'),
  },
  {
    name: 'cancel a one-time pending payment',
    paths: ['MobPaymentHistoryService.asmx/CancelPendingPayment'],
    // The pattern ends in the amount, which picks the payment: $150.00 is the one-time payment
    // here, $312.45 the recurring one in the next case.
    prepare: (page) => toCancelQuestion(page, /, \$150\.00$/),
    target: named('Yes'),
    settled: shows(/has been canceled\.$/),
  },
  {
    name: 'cancel a recurring pending payment',
    paths: ['MobPaymentHistoryService.asmx/CancelRecurringPayment'],
    prepare: (page) => toCancelQuestion(page, /, \$312\.45$/),
    target: named('Yes'),
    settled: shows(/has been canceled\.$/),
  },
  {
    name: 'open a message',
    paths: ['MobMessageService.asmx/MarkMessagesAsRead'],
    prepare: (page) => openInbox(app, page),
    target: (page) => messageRow(page, BILLING).getByRole('button', { name: new RegExp('^' + subjectOf(BILLING)) }),
    settled: async (page) => {
      await page
        .getByRole('button', { name: /^Open attachment / })
        .first()
        .waitFor();
      await page.getByRole('link', { name: 'Messages, back', exact: true }).click();
      await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
      assert.equal(
        await page.getByRole('button', { name: /^Open attachment / }).count(),
        0,
        'one back press returns to the inbox',
      );
    },
  },
  {
    name: 'open an attachment',
    paths: ['MobMessageService.asmx/GetAttachment'],
    prepare: toMessage,
    target: (page) => page.getByRole('button', { name: 'Open attachment Billing Statement.pdf' }),
    settled: (page) => page.getByRole('region', { name: 'Message attachment' }).waitFor(),
  },
  {
    name: 'delete a message',
    paths: ['MobMessageService.asmx/DeleteMessages'],
    prepare: toDeleteQuestion,
    target: named('Delete'),
    // The row leaving the page is the sign that the delete went through.
    settled: (page) => messageRow(page, PRIVACY).waitFor({ state: 'detached' }),
  },
  {
    name: 'mark a message unread',
    paths: ['MobMessageService.asmx/MarkMessagesAsUnRead'],
    prepare: (page) => openInbox(app, page),
    target: (page) => messageRow(page, PAID).getByText('READ', { exact: true }),
    settled: (page) => messageRow(page, PAID).getByText('UNREAD', { exact: true }).waitFor(),
  },
  {
    name: 'send a message',
    paths: ['MobMessageService.asmx/SendSecureEmail'],
    prepare: toCompose,
    target: named('Send Message'),
    settled: shows(MESSAGE_RECEIVED),
  },
  {
    name: 'save the profile',
    paths: ['MobProfileService.asmx/SaveProfile'],
    prepare: toEditedProfile,
    target: named('Save'),
    settled: shows('Your profile has been updated.'),
  },
  {
    name: 'change the password',
    paths: ['MobLoginService.asmx/ChangePassword'],
    prepare: toPasswordChange,
    target: named('Change Password'),
    settled: shows('Your password has been changed.'),
  },
  {
    name: 'save the security questions',
    paths: ['MobLoginService.asmx/SaveSecurityQuestionsAndAnswers'],
    prepare: toAnsweredQuestions,
    target: named('Save'),
    settled: shows('Successfully updated the Security Questions'),
  },
  {
    name: 'go paperless',
    paths: ['MobMessageService.asmx/GoPaperless'],
    prepare: toPaperless,
    target: named('Submit'),
    settled: shows(MESSAGES.PAPERLESS_SUCCESS),
  },
  {
    name: 'upload a form',
    paths: ['MobUploadService.asmx/UploadForm', 'MobUploadService.asmx/SubmitFormUploadComplete'],
    prepare: toUploadWithFile,
    target: (page) => visible(page.getByRole('button', { name: 'Send Form' })),
    settled: shows(`${UPLOAD_TEXTS.succeeded} We received 1 document.`),
  },
  {
    name: 'sign-out',
    paths: ['MobLoginService.asmx/Logout2'],
    prepare: toLogoutQuestion,
    target: named('Yes'),
    settled: onSignIn,
  },
];

for (const action of CASES) {
  test(`double press: ${action.name} sends one request`, async () => {
    const page = await app.newPage();
    try {
      await action.prepare(page);
      // Runs after prepare so that its calls do not count, for example the lookup that
      // toLoginInformation makes.
      await app.clearRequests();
      // Set after prepare and before the press, so the delay applies to the action under test and
      // not to the steps leading to it.
      await app.setFault(action.paths[0], { kind: 'delay', delayMs: HELD_MS });
      await pressTwice(action.target(page));
      await action.settled(page);
      // The outcome can show while a second call is still under way. Waiting for idle lets such a
      // call reach the log before it is counted.
      await waitIdle(page);
      // Requires exactly one request per path, so a press that sent nothing fails as well as one
      // that sent twice.
      for (const path of action.paths) assert.equal((await app.requests(path)).length, 1, path);
    } finally {
      // The app is shared by the cases, so a delay left behind after a failure would slow the next
      // one.
      await app.clearFaults();
      await page.close();
    }
  });
}
