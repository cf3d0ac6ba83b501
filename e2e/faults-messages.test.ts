import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, waitIdle, waitStill, FAULT_WEB_ROOT, type ActedFaultKind } from './harness';
import { faultSuite } from './faultSuite';
import { holdAnswer, markUnreadIn, openInbox, writeMessage } from './messages-helpers';
import { createSeed, type Message } from '../sandbox/seed';
import { DELETE_UNCONFIRMED, MESSAGE_DELETED, MESSAGE_RECEIVED, MESSAGE_UNCONFIRMED } from '../screens/messages/texts';

/**
 * Must run at the top level, because it registers the hooks that start the sandbox and reset it
 * before each test. Reading a property of app before those hooks have run throws.
 */
const app = useApp({ webRoot: FAULT_WEB_ROOT });

/**
 * The same borrower signIn uses by default, so these messages are the ones the inbox lists.
 */
const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;
const seeded = (key: number): Message => demo.messages.find((m) => m.key === key)!;
const BILLING = 9001; // unread, one attachment
const PAID = 9002; // read

const row = (page: Page, key: number) => page.getByTestId(`message-${key}`);

// Every way each messages call can fail ends in a message, ends the busy state and throws nothing.
// A failed load leads to sign-in; a failed change keeps the inbox, a failed send the message.
const toMessage = async (key: number, page: Page) => {
  await openInbox(app, page);
  await row(page, key).getByText(seeded(key).subject, { exact: true }).click();
  await page
    .getByRole('button', { name: /^Open attachment / })
    .first()
    .waitFor();
  await waitIdle(page);
};
const toCompose = async (page: Page) => {
  await openInbox(app, page);
  await writeMessage(page, 'Payment Question', 'Hello');
};
const onSignIn = async (page: Page) => {
  await page.getByPlaceholder('User Name').waitFor();
};
/** A change that failed leaves the inbox as it was. */
const inboxKept = async (page: Page) => {
  await row(page, PAID).waitFor();
  await row(page, BILLING).waitFor();
};
/** The message being composed is there, subject and text, ready to send again. */
const composeKept = async (page: Page) => {
  const text = page.getByPlaceholder('Message', { exact: true });
  await text.waitFor();
  assert.equal(await text.inputValue(), 'Hello');
  assert.equal(await page.getByRole('combobox', { name: 'Subject' }).locator('option:checked').innerText(), 'Payment Question');
  assert.equal(await page.getByRole('button', { name: 'Send Message', exact: true }).isDisabled(), false);
};
/**
 * A send that may have reached the service leads to the inbox; what was typed
 * waits in the next new message. These faults came before the service acted: no reply.
 */
const sentToInbox = async (page: Page) => {
  await inboxKept(page);
  assert.equal(await page.getByText('RE: Payment Question', { exact: true }).count(), 0, 'nothing was sent');
  await page.getByRole('button', { name: 'New secure message' }).click();
  await waitIdle(page);
  await composeKept(page);
};

faultSuite(
  () => app,
  [
    {
      name: 'inbox load',
      path: 'MobMessageService.asmx/getMessages',
      prepare: (_app, page) => signIn(app, page),
      trigger: (page) => openTab(page, 'Messages'),
      afterwards: onSignIn,
    },
    {
      name: 'inbox mark as unread',
      path: 'MobMessageService.asmx/MarkMessagesAsUnRead',
      prepare: (_app, page) => openInbox(app, page),
      trigger: (page) => markUnreadIn(row(page, PAID)).click(),
      afterwards: inboxKept,
    },
    {
      name: 'inbox delete',
      path: 'MobMessageService.asmx/DeleteMessages',
      prepare: async (_app, page) => {
        await openInbox(app, page);
        await row(page, PAID)
          .getByRole('button', { name: /^Delete message/ })
          .click();
      },
      trigger: (page) => page.getByRole('button', { name: 'Delete', exact: true }).click(),
      // The inbox reloaded after the lost answer still holds the message.
      message: () => DELETE_UNCONFIRMED,
      afterwards: inboxKept,
    },
    {
      name: 'message mark as read',
      path: 'MobMessageService.asmx/MarkMessagesAsRead',
      prepare: (_app, page) => openInbox(app, page),
      trigger: (page) => row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click(),
      afterwards: onSignIn,
    },
    {
      name: 'message attachment',
      path: 'MobMessageService.asmx/GetAttachment',
      prepare: (_app, page) => toMessage(BILLING, page),
      trigger: (page) =>
        page
          .getByRole('button', { name: /^Open attachment / })
          .first()
          .click(),
      afterwards: onSignIn,
    },
    {
      name: 'compose subjects',
      path: 'MobMessageService.asmx/getEmailSubjects',
      prepare: (_app, page) => openInbox(app, page),
      trigger: (page) => page.getByRole('button', { name: 'New secure message' }).click(),
      afterwards: onSignIn,
    },
    {
      name: 'compose send',
      path: 'MobMessageService.asmx/SendSecureEmail',
      prepare: (_app, page) => toCompose(page),
      trigger: (page) => page.getByRole('button', { name: 'Send Message', exact: true }).click(),
      message: () => MESSAGE_UNCONFIRMED,
      afterwards: sentToInbox,
    },
  ],
);

// ---- the service acted, and its answer was lost ----

const SEND = 'MobMessageService.asmx/SendSecureEmail';
const DELETE = 'MobMessageService.asmx/DeleteMessages';
const ACTED: ActedFaultKind[] = ['actedDrop', 'actedHang'];

/** A fresh page whose uncaught errors are collected, as the fault suite does. */
async function watchedPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors };
}

/** Sends "Hello" under "Payment Question" while the service's answer is lost as `kind` says. */
async function sendWithAnswerLost(page: Page, kind: ActedFaultKind): Promise<void> {
  await toCompose(page);
  // No count on the rule: a browser retries a POST whose reused connection was dropped.
  await app.setFault(SEND, { kind });
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await page.getByText(MESSAGE_UNCONFIRMED, { exact: true }).waitFor({ timeout: 10000 });
  await app.clearFaults();
  await waitIdle(page);
}

const replies = (page: Page) => page.getByText('RE: Payment Question', { exact: true });

for (const kind of ACTED) {
  test(`acted faults: a send taken by the service whose answer is lost (${kind}) is not sent again; the inbox shows its reply`, async () => {
    const { page, errors } = await watchedPage();
    await sendWithAnswerLost(page, kind);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await replies(page).waitFor();
    await waitIdle(page);
    assert.equal(await replies(page).count(), 1, 'one reply: the message was sent once');
    assert.equal((await app.requests(SEND)).length, 1, 'one call reached the service');
    assert.equal(await page.getByText(/try again|could not reach/).count(), 0);
    assert.deepEqual(errors, [], 'nothing thrown uncaught');
  });
}

test('acted faults: after a lost answer the borrower may choose to send the kept message again', async () => {
  const { page, errors } = await watchedPage();
  await sendWithAnswerLost(page, 'actedDrop');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await replies(page).waitFor();
  await page.getByRole('button', { name: 'New secure message' }).click();
  await waitIdle(page);
  await composeKept(page);
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await page.getByText(MESSAGE_RECEIVED, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
  await waitIdle(page);
  assert.equal((await app.requests(SEND)).length, 2, 'the second call is the one the borrower chose');
  assert.equal(await replies(page).count(), 2);
  assert.deepEqual(errors, [], 'nothing thrown uncaught');
});

for (const kind of ACTED) {
  test(`acted faults: a delete done by the service whose answer is lost (${kind}) reloads the inbox: the row goes and the borrower is told`, async () => {
    const { page, errors } = await watchedPage();
    await openInbox(app, page);
    await app.setFault(DELETE, { kind });
    await row(page, PAID)
      .getByRole('button', { name: /^Delete message/ })
      .click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText(MESSAGE_DELETED, { exact: true }).waitFor({ timeout: 10000 });
    await app.clearFaults();
    await waitIdle(page);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await row(page, BILLING).waitFor();
    assert.equal(await row(page, PAID).count(), 0, 'the row is gone');
    assert.equal((await app.requests(DELETE)).length, 1, 'one call reached the service');
    assert.deepEqual(errors, [], 'nothing thrown uncaught');
  });
}

// ---- a late answer after a change of the inbox ----

test('late answer: an inbox answer held back past a newer one does not remove the reply just sent', async () => {
  const { page, errors } = await watchedPage();
  await openInbox(app, page);
  // The next inbox load is answered at once by the service, before the reply exists,
  // and that answer reaches the page only when the test lets it.
  const older = await holdAnswer(page, 'MobMessageService.asmx/getMessages');
  await openTab(page, 'Home');
  await openTab(page, 'Messages');
  await older.arrived();
  await writeMessage(page, 'Payment Question', 'Hello');
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await page.getByText(MESSAGE_RECEIVED, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await replies(page).waitFor();
  await older.release();
  // The page has read the older answer and drawn whatever it made of it.
  await waitStill(page);
  await waitIdle(page);
  assert.equal(await replies(page).count(), 1, 'the reply is still in the inbox');
  assert.equal((await app.requests('getMessages')).length, 3, 'the first, the older and the newer load');
  assert.deepEqual(errors, [], 'nothing thrown uncaught');
});
