/*
 * Runs the inbox, an opened message and the compose form through failing service calls, using the
 * shared fault suite. The helpers build on one another: openInbox signs in and loads the list, and
 * toMessage and toCompose go on from there. Each case's prepare stops one press short of the call
 * named by its path, trigger makes that press, and afterwards checks the screen that is left. Load
 * failures are expected to end on the sign-in form, while failed changes and sends must leave the
 * borrower's rows or text in place.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp, signIn, openTab, waitIdle, FAULT_WEB_ROOT } from './harness';
import { faultSuite } from './faultSuite';
import { createSeed, type Message } from '../sandbox/seed';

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

async function openInbox(page: Page): Promise<void> {
  await signIn(app, page);
  await openTab(page, 'Messages');
  // openTab only clicks, so the rows have to be awaited here before a caller presses anything on
  // them.
  await page
    .getByTestId(/^message-/)
    .first()
    .waitFor();
  await waitIdle(page);
}

// Every way each messages call can fail ends in a message, ends the busy state and throws nothing.
// A failed load leads to sign-in; a failed change keeps the inbox, a failed send the message.
const toMessage = async (key: number, page: Page) => {
  await openInbox(page);
  await row(page, key).getByText(seeded(key).subject, { exact: true }).click();
  // The key must belong to a message with an attachment, or this wait times out.
  await page
    .getByRole('button', { name: /^Open attachment / })
    .first()
    .waitFor();
  await waitIdle(page);
};
const toCompose = async (page: Page) => {
  await openInbox(page);
  await page.getByRole('button', { name: 'New secure message' }).click();
  // Options of a closed drop-down do not count as visible, hence the wait for "attached". nth
  // counts from zero, so this waits for the third option, which shows that the subjects have
  // arrived.
  await page.getByRole('combobox', { name: 'Subject' }).locator('option').nth(2).waitFor({ state: 'attached' });
  await waitIdle(page);
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ label: 'Payment Question' });
  await page.getByPlaceholder('Message', { exact: true }).fill('Hello');
};
const onSignIn = async (page: Page) => {
  await page.getByPlaceholder('User Name').waitFor();
};
/** A change that failed leaves the inbox as it was. */
const inboxKept = async (page: Page) => {
  // PAID is the row both change cases act on, so after a failed delete it must still be listed.
  await row(page, PAID).waitFor();
  await row(page, BILLING).waitFor();
};
/** The message being composed is still there, subject and text, ready to send again. */
const composeKept = async (page: Page) => {
  const text = page.getByPlaceholder('Message', { exact: true });
  await text.waitFor();
  // Must match what toCompose typed; the value is read once, without retrying.
  assert.equal(await text.inputValue(), 'Hello');
  assert.equal(await page.getByRole('combobox', { name: 'Subject' }).locator('option:checked').innerText(), 'Payment Question');
  assert.equal(await page.getByRole('button', { name: 'Send Message', exact: true }).isDisabled(), false);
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
      prepare: (_app, page) => openInbox(page),
      // Names match as case-insensitive substrings by default; exact keeps "READ" from also
      // matching a name such as "UNREAD".
      trigger: (page) => row(page, PAID).getByRole('button', { name: 'READ', exact: true }).click(),
      afterwards: inboxKept,
    },
    {
      name: 'inbox delete',
      path: 'MobMessageService.asmx/DeleteMessages',
      prepare: async (_app, page) => {
        await openInbox(page);
        await row(page, PAID)
          .getByRole('button', { name: /^Delete message/ })
          .click();
      },
      // Presses the confirmation that prepare opened. Without exact, "Delete" would also match the
      // "Delete message" buttons in the rows.
      trigger: (page) => page.getByRole('button', { name: 'Delete', exact: true }).click(),
      afterwards: inboxKept,
    },
    {
      name: 'message mark as read',
      path: 'MobMessageService.asmx/MarkMessagesAsRead',
      prepare: (_app, page) => openInbox(page),
      trigger: (page) => row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click(),
      afterwards: onSignIn,
    },
    {
      name: 'message attachment',
      path: 'MobMessageService.asmx/GetAttachment',
      // Opening the message is part of prepare, so the attachment is the only thing left to
      // request.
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
      prepare: (_app, page) => openInbox(page),
      trigger: (page) => page.getByRole('button', { name: 'New secure message' }).click(),
      afterwards: onSignIn,
    },
    {
      name: 'compose send',
      path: 'MobMessageService.asmx/SendSecureEmail',
      prepare: (_app, page) => toCompose(page),
      trigger: (page) => page.getByRole('button', { name: 'Send Message', exact: true }).click(),
      afterwards: composeKept,
    },
  ],
);
