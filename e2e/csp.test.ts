// The web build under its content security policy: a page of another origin that
// frames the app gets nothing, and every screen of the app, signed out and signed
// in, runs without one violation of the policy or of its permissions policy.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { useApp, openApp, signIn, openTab, waitIdle, DEMO_PASSWORD } from './harness';
import { pickPaymentDate } from './payments-helpers';
import { CHALLENGE_QUESTION } from '../sandbox/seed';
import { UPLOAD_TEXTS } from '../screens/more/texts';

const app = useApp();

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string has to match the whole name, while a regular expression decides for itself. Taking the
 * last visible match keeps the locator to one element, since a click on several matches would
 * throw; `heading` and `text` take the first instead.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).last();
const link = (page: Page, name: string) => visible(page.getByRole('link', { name, exact: true })).last();
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).first();
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true })).first();

/** Every violation the page sees, in any of its frames, reported on the console. */
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('securitypolicyviolation: ' + event.effectiveDirective + ' refused ' + (event.blockedURI || 'an inline source') +
    ' in ' + (event.sourceFile || location.href) + ':' + event.lineNumber);
}, true);`;

/** The browser's own lines about the two policies. */
const POLICY_LINE =
  /securitypolicyviolation|Refused to|violates the following Content Security Policy|Content Security Policy|Permissions-Policy|Permissions policy/i;

/**
 * A page that reports every policy violation; `where` names the screen the walk is on,
 * and `found` lists each line with it.
 */
async function watchedPage(): Promise<{ page: Page; found: string[]; at(screen: string): void }> {
  const page = await app.newPage();
  // Added before any navigation, so it runs in each new document, frames included, ahead of the
  // page's own scripts and catches violations during loading too.
  await page.addInitScript({ content: REPORT_VIOLATIONS });
  let screen = 'start';
  const found: string[] = [];
  // `screen` is read when the line arrives, so a line carries the name set last. One violation can
  // be listed twice, by the listener above and by the browser's own message.
  page.on('console', (message) => {
    if (POLICY_LINE.test(message.text())) found.push(`[${screen}] ${message.type()}: ${message.text()}`);
  });
  // `found` is the live array, still empty here and filled while the walk runs. `at` changes the
  // variable the console handler reads.
  return { page, found, at: (name) => (screen = name) };
}

/** Opens one screen of the walk: names it, runs the steps to it, waits until it has loaded. */
type Walk = (screen: string, steps: () => Promise<unknown>) => Promise<void>;

/**
 * Runs a whole walk on one watched page and judges it at the end, so a single run lists the
 * violations of every screen. If a step throws, that error ends the test before the list is
 * compared.
 */
async function walkWith(run: (page: Page, open: Walk) => Promise<void>): Promise<void> {
  const { page, found, at } = await watchedPage();
  await run(page, async (screen, steps) => {
    // Named before the steps run, so whatever the opening itself causes is listed under the new
    // screen and not the one being left.
    at(screen);
    await steps();
    // Waiting here keeps late requests and their console lines under this screen's name.
    await waitIdle(page);
  });
  // Console lines come over the same channel as this answer, so none is still on its way.
  await page.evaluate(() => document.readyState);
  assert.deepEqual(found, [], 'no screen violates the policies');
}

test('a page of another origin that frames the app is refused: the frame stays without the app', async () => {
  // Served from a port of its own. The port is part of an origin, so this page is foreign to the
  // app even on the same host.
  const framer = http.createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>another site</title><iframe src="${app.url}" width="390" height="600"></iframe>`);
  });
  // Port 0 lets the system pick a free one, which is read back from the server for the address
  // below.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    const page = await app.newPage();
    // The wait starts before the navigation, because the browser can report the refusal while the
    // page is still loading.
    const refused = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    assert.match((await refused).text(), /violates the following Content Security Policy directive: "frame-ancestors 'none'"/);
    // A refused frame still exists as an element and a Frame object, so it can be examined: it is
    // the one that is not the main frame.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame, 'the frame is there');
    // count() does not wait, so a zero would mean little while the frame was loading. It is read
    // after the refusal was reported, and the frame's address is checked as well.
    assert.equal(await frame.locator('input').count(), 0, 'no sign-in form in the frame');
    assert.doesNotMatch(frame.url(), /^http:\/\/127\.0\.0\.1/, 'the frame shows no page of the app');
  } finally {
    // Runs after a failed assertion too, so the server does not outlive the test. Any error from
    // closing is passed to `resolve`, and so cannot hide the test's own failure.
    await new Promise((resolve) => framer.close(resolve));
  }
});

test('policy walk: sign-in, Login Help, New User and the security question with challenge.user', async () => {
  await walkWith(async (page, open) => {
    await open('Login', () => openApp(app, page));
    await open('LoginHelp', async () => {
      await button(page, 'Login Help').click();
      await heading(page, 'Login Help').waitFor();
    });
    await open('Register', async () => {
      // Opening the app again leaves Login Help and brings back the sign-in form, where the New
      // User button is.
      await openApp(app, page);
      await button(page, 'New User').click();
      await heading(page, 'New Account User').waitFor();
    });
    await open('ChallengeQuestion', async () => {
      await openApp(app, page);
      await page.getByPlaceholder('User Name').fill('challenge.user');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await button(page, 'Login').click();
      await heading(page, 'Security Question').waitFor();
    });
    // The answer is given inside this step, so violations caused by sending it are listed under
    // Home and not under the question.
    await open('Home of challenge.user', async () => {
      await page.getByPlaceholder('Answer').fill(CHALLENGE_QUESTION.answer);
      await button(page, 'Continue').click();
      await page.getByText('Account Number').first().waitFor();
    });
  });
});

test('policy walk: Home, a loan, the payment lists, Pay Now to its confirmation, Pay by Loan and Add Bank Account', async () => {
  await walkWith(async (page, open) => {
    await open('Home', () => signIn(app, page));
    await open('Account overview', () => page.getByRole('tab', { name: 'Account Overview' }).click());
    await open('LoanList', async () => {
      await button(page, 'Loan Detail').click();
      // The button's name goes on after the comma, so only its beginning is matched.
      await button(page, /^Direct Subsidized, /).waitFor();
    });
    await open('LoanDetail', async () => {
      await button(page, /^Direct Subsidized, /).click();
      await text(page, 'Payoff Amount:').waitFor();
    });
    // Each row holds the two screen names, the action that opens the list and a text that shows
    // the detail has loaded. The action is a function, so it runs only when its turn comes; one
    // list opens from a button, the other from a link.
    for (const [list, detail, opens, shown] of [
      ['PaymentHistory', 'PaymentDetail', () => button(page, 'Payment History').click(), 'Amount'],
      ['PendingPaymentList', 'PendingPaymentDetail', () => link(page, 'Pending Payments').click(), 'Confirmation #'],
    ] as const) {
      await open(list, async () => {
        // The steps before leave a detail screen open under Home, and the Payment Information tab
        // is needed next, so Home is opened twice: once to be on it and once more to be back at
        // its first screen.
        await openTab(page, 'Home');
        await openTab(page, 'Home');
        await page.getByRole('tab', { name: 'Payment Information' }).click();
        await opens();
        // Matches a row by the start of its name: two digits, two digits and four digits with
        // slashes between, then a comma, a space and a dollar sign.
        await button(page, /^\d\d\/\d\d\/\d{4}, \$/).waitFor();
      });
      await open(detail, async () => {
        await button(page, /^\d\d\/\d\d\/\d{4}, \$/).click();
        await text(page, shown).waitFor();
      });
    }
    await open('PayNow', async () => {
      await openTab(page, 'PayNow');
      await page.getByPlaceholder('Payment Amount').waitFor();
    });
    await open('PaymentReview', async () => {
      await page.getByPlaceholder('Payment Amount').fill('25.50');
      await pickPaymentDate(page, 3);
      // Next leads only to the review. The payment itself is made by Submit Payment in the
      // following step, so the two screens are watched separately.
      await button(page, 'Next').click();
      await button(page, 'Submit Payment').waitFor();
    });
    await open('PaymentConfirmation', async () => {
      await button(page, 'Submit Payment').click();
      await text(page, 'Thank you for your payment').waitFor();
    });
    await open('PayByLoan', async () => {
      // Leaves the confirmation first, since Pay By Loan is pressed on the screen that follows it.
      await button(page, 'Ok').click();
      await button(page, 'Pay By Loan').click();
      await text(page, 'Make Payment on Loan 1').waitFor();
    });
    await open('AddBankAccount', async () => {
      await openTab(page, 'PayNow');
      await openTab(page, 'PayNow');
      await button(page, 'Add Bank Account').click();
      await page.getByPlaceholder('ABA Routing #').waitFor();
    });
  });
});

test('policy walk: the inbox, a message with its PDF attachment, a new message, and the Settings screens', async () => {
  await walkWith(async (page, open) => {
    // Signing in comes before the first `open`, so a violation here is still caught, but listed
    // under 'start'.
    await signIn(app, page);
    await open('Messages', async () => {
      await openTab(page, 'Messages');
      await page
        .getByTestId(/^message-/)
        .first()
        .waitFor();
    });
    await open('MessageDetail', async () => {
      await button(page, /^Repayment plan options, /).click();
      await button(page, /^Open attachment /).waitFor();
    });
    await open('DisplayAttachment', async () => {
      await button(page, /^Open attachment /).click();
      await heading(page, 'Message Attachment').waitFor();
      // The document is drawn by the app's own viewer: its first page, and the link that saves it.
      const viewer = page.getByRole('region', { name: 'Message attachment' });
      // Waiting for the canvas makes sure the viewer has started drawing under the policy, beyond
      // merely showing the screen's heading.
      await viewer.locator('canvas').first().waitFor();
      await page.getByRole('link', { name: 'Save the PDF' }).waitFor();
    });
    await open('MessageCreate', async () => {
      await openTab(page, 'Messages');
      await openTab(page, 'Messages');
      await button(page, 'New secure message').click();
      await heading(page, 'Secure Message').waitFor();
    });
    await open('Settings', async () => {
      await openTab(page, 'Settings');
      await button(page, 'My Profile').waitFor();
    });
    // The row's text serves as the button to press, the heading to expect and the name in the
    // report. The heading alone would not show that the content is there, so each row adds a wait
    // for something of its own.
    for (const [row, ready] of [
      ['My Profile', () => page.getByRole('textbox', { name: 'Email', exact: true }).waitFor()],
      ['Change Password', () => page.getByPlaceholder('Current Password').waitFor()],
      ['Security Questions', () => button(page, 'Step 1 Security Question').waitFor()],
      ['Go Paperless', () => text(page, "By enrolling in OSTREL's Go Paperless, you agree to:").waitFor()],
    ] as const) {
      await open(row, async () => {
        await openTab(page, 'Settings');
        await button(page, row).click();
        await heading(page, row).waitFor();
        await ready();
      });
    }
  });
});

test('policy walk: the More tab and each of its screens, with a picture added and a form sent', async () => {
  await walkWith(async (page, open) => {
    await signIn(app, page);
    await open('More', async () => {
      await openTab(page, 'More');
      await button(page, 'Logout').waitFor();
    });
    for (const entry of [
      'Tax Information',
      'Forms Received',
      'Upload a Form',
      'Contact Us',
      'Site Disclaimer',
      'OSTREL Internet Privacy Notice',
    ]) {
      await open(entry, async () => {
        // The first entry starts from the More list itself. Each later one starts on the screen
        // opened before it and has to go back first.
        if (entry !== 'Tax Information') await link(page, 'More, back').click();
        await button(page, entry).click();
        await link(page, 'More, back').waitFor();
      });
    }
    await open('UploadForm with a picture, sent', async () => {
      // The loop ends on its last entry's screen, so the walk returns to the list before opening
      // the upload form again.
      await link(page, 'More, back').click();
      await button(page, 'Upload a Form').click();
      // The wait for the chooser starts before the click that opens it, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Add Image').click();
      // A PNG is drawn again as a JPEG: the picture is read from its blob: address.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8AARAxgEswAACvmA/0Sp46gAAAAAElFTkSuQmCC',
        'base64',
      );
      // The picture is handed over from memory with a name and type, so the test needs no image
      // file on disk.
      await (await chooser).setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: png });
      // The file name on screen shows that the picture was taken in, so the form is not sent
      // without it.
      await visible(page.getByTestId('upload-file-name')).first().waitFor();
      await visible(page.getByRole('combobox', { name: 'Select a Form Type' })).selectOption({ label: 'Deferment Request' });
      await button(page, 'Send Form').click();
      // The count in the answer matches the single picture added, so it shows that the file was
      // received along with the form.
      await text(page, `${UPLOAD_TEXTS.succeeded} We received 1 document.`).waitFor();
    });
  });
});
