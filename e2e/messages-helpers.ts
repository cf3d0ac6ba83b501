// Shared pieces of the secure-message browser tests.
import type { Locator, Page } from 'playwright-core';
import { openTab, signIn, waitIdle, type TestApp } from './harness';

/** Signs in and opens the inbox, its rows drawn and its load ended. */
export async function openInbox(app: TestApp, page: Page, user = 'demo.borrower'): Promise<void> {
  await signIn(app, page, user);
  await openTab(page, 'Messages');
  await page
    .getByTestId(/^message-/)
    .first()
    .waitFor();
  await waitIdle(page);
}

/** An inbox row's state word ("READ" or "UNREAD"), which marks the message unread whichever it shows. */
export const markUnreadIn = (row: Locator) => row.getByRole('button', { name: /^(Read|Unread): mark ".*" as unread$/ });

/** The trash can of the inbox row of `subject`. */
export const deleteButton = (page: Page, subject: string) =>
  page.getByRole('button', { name: `Delete message "${subject}"`, exact: true });

/** From the inbox: a new message, its subjects loaded, with `subject` chosen and `text` typed. */
export async function writeMessage(page: Page, subject: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'New secure message' }).click();
  const subjects = page.getByRole('combobox', { name: 'Subject' });
  await subjects.locator('option').nth(2).waitFor({ state: 'attached' });
  await waitIdle(page);
  await subjects.selectOption({ label: subject });
  await page.getByPlaceholder('Message', { exact: true }).fill(text);
}

/**
 * Holds back the page's next answer from a service path ("MobMessageService.asmx/getMessages"):
 * the service answers at once, as it would have, and the page gets that answer only
 * when `release` is called, which waits until the page has read all of it.
 */
export async function holdAnswer(page: Page, servicePath: string) {
  let reached: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let read: Promise<unknown> = Promise.resolve();
  await page.route(
    `**/MobileWebServices/${servicePath}`,
    async (route) => {
      read = page.waitForEvent('requestfinished', { predicate: (request) => request === route.request() });
      const answer = await route.fetch();
      reached();
      await gate;
      await route.fulfill({ response: answer });
    },
    { times: 1 },
  );
  return {
    /** Resolves once the request has reached the service (its answer is held). */
    arrived: () => arrived,
    release: async () => {
      open();
      await arrived;
      await read;
    },
  };
}
