/*
 * Drives the secure-message screens in a browser against the sandbox service and compares what is
 * drawn and sent with the seed data. A typical test takes a page from the shared `app`, signs in
 * to the inbox, acts through roles, labels and test ids, then checks the screen and the request
 * log. Order matters throughout: the session pair is read before the log is cleared, and answers
 * are held or faults set before the press that triggers the call. Checks that something is absent
 * come after a wait, because a count is read at once and would pass on a page that is still
 * working.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openTab, screenshot, waitIdle, waitStill } from './harness';
import { deleteButton, holdAnswer, markUnreadIn, openInbox, writeMessage } from './messages-helpers';
import { createSeed, type Message } from '../sandbox/seed';
import { generatedSubject } from '../sandbox/benchControl';
import { attachmentPdf } from '../sandbox/pdf';
import { DELETE_UNCONFIRMED, MESSAGE_RECEIVED, MESSAGE_UNCONFIRMED } from '../screens/messages/texts';

/**
 * Shared by all tests below. Two of them delete the message PAID and several open BILLING, so each
 * needs the service's data back in its seeded state when it starts.
 */
const app = useApp();

/**
 * The seed is built again in the test process, so expectations hold only while the service serves
 * the same seed. The `!` hides a missing borrower until the first use of `demo`.
 */
const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;
/**
 * Gives the message as it was seeded, not as the service holds it now: use it for subjects, keys
 * and attachments, not for a read state a test has changed.
 */
const seeded = (key: number): Message => demo.messages.find((m) => m.key === key)!;

// Seeded messages of the demo borrower used below.
const BILLING = 9001; // unread, one attachment
const PAID = 9002; // read
const PLANS = 9003; // unread, two attachments
const SECURITY = 9004; // unread, its body holds a script, an onerror handler and a javascript: link
const PRIVACY = 9007; // read, the service's empty date

/**
 * Colours are written as `getComputedStyle` reports them, in `rgb(...)` form, because `rowLook`
 * results are compared as plain strings.
 */
const BLUE = 'rgb(7, 117, 188)'; // secondaryColorBlue
const TEXT = 'rgb(35, 31, 32)'; // textColor

/**
 * Finds a row by message key, so it still matches when the row's read state, and with it the look
 * and labels, changes.
 */
const row = (page: Page, key: number) => page.getByTestId(`message-${key}`);
/**
 * A locator is looked up anew at each use and its name pattern accepts both states, so the same
 * call works before and after a mark.
 */
const markButton = (page: Page, key: number) => markUnreadIn(row(page, key));
/**
 * Keeps the last path segment, in request order: a path ending in
 * `MobMessageService.asmx/getMessages` becomes `getMessages`. Comparing the whole list therefore
 * checks order and that no further call was made.
 */
const paths = (list: { path: string }[]) => list.map((r) => r.path.split('/').pop());

/**
 * Reads the style the browser has computed, so it doesn't matter whether the look comes from a
 * class, an inline style or a parent element.
 */
async function textLook(locator: Locator): Promise<{ color: string; bold: boolean }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // The weight arrives as a string. "700" counts as bold and "600" does not; the word "bold"
    // would turn into NaN and fail the number test, hence the second comparison.
    return { color: style.color, bold: Number(style.fontWeight) >= 700 || style.fontWeight === 'bold' };
  });
}

/** What a row shows: subject and date looks, and the state word. */
async function rowLook(page: Page, key: number) {
  // The subject is searched for inside this row only, and must match in full; an equal subject in
  // another row cannot make the locator ambiguous.
  const r = row(page, key);
  const subject = await textLook(r.getByText(seeded(key).subject, { exact: true }));
  // `innerText` gives the word as rendered, which is why it is compared in capitals although the
  // button's accessible name says "Read" or "Unread".
  const state = (await markButton(page, key).innerText()).trim();
  return { subject, state };
}

/**
 * Leaves a message by the app's own back link. Waiting for idle after the heading lets the reload
 * end, so callers can read rows and the request log straight away.
 */
async function backToInbox(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Messages, back', exact: true }).click();
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
  await waitIdle(page);
}

/** The token pair the inbox sent, as it left the browser. */
async function sessionPair(): Promise<{ SessionToken: string; PersonnelKey: string }> {
  // Takes the latest `getMessages` call, so the inbox must have loaded at least once; with an
  // empty list the destructuring throws. `clearRequests` empties this list too, so callers that
  // clear the log take the pair first.
  const calls = app.sent('getMessages');
  const { SessionToken, PersonnelKey } = calls[calls.length - 1].body;
  assert.match(SessionToken, /^[0-9a-f]{48}$/, 'a token the service handed out');
  return { SessionToken, PersonnelKey };
}

test('inbox: unread rows are bold blue with "UNREAD"; opening one marks it read, and back in the inbox it shows "READ"', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  await screenshot(page, 'messages-inbox');

  // `evaluateAll` does not wait for anything; `openInbox` has already waited for the first row and
  // for the load to end.
  const shown = await page.getByTestId(/^message-/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(
    shown,
    demo.messages.map((m) => `message-${m.key}`),
    'every message, in the order of the list',
  );
  // Both looks are checked before any message is opened, since opening one changes its state.
  assert.deepEqual(await rowLook(page, BILLING), { subject: { color: BLUE, bold: true }, state: 'UNREAD' });
  assert.deepEqual(await rowLook(page, PAID), { subject: { color: TEXT, bold: false }, state: 'READ' });

  // Comparing the key list pins the exact fields and their order, so an extra field in the request
  // fails here.
  const [list] = await app.requests('getMessages');
  assert.deepEqual(Object.keys(list.body), ['SessionToken', 'PersonnelKey']);

  // Clicks the subject rather than the row as a whole, because the row also holds the trash and
  // the mark button, which do something else.
  await row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click();
  await page.getByRole('heading', { name: 'Message', exact: true }).first().waitFor();
  await page.getByText('Billing Statement.pdf', { exact: true }).waitFor();
  await page.getByText('Your billing statement for this month is attached.', { exact: false }).waitFor();
  await waitIdle(page);
  // The count is read after idle; read earlier it could be zero just because the screen was still
  // being drawn.
  assert.equal(await page.getByRole('button', { name: 'New secure message' }).count(), 0, 'no compose button on a message');
  await screenshot(page, 'messages-detail');

  // `SubjectKeys` is the bare number 9001 here, not a list or a string; the strict comparison
  // would reject either.
  const [read] = app.sent('MarkMessagesAsRead');
  assert.deepEqual(read.body, { ...(await sessionPair()), SubjectKeys: BILLING });

  // Cleared after the mark-as-read call has been checked, so the list below holds just what the
  // return to the inbox sends.
  await app.clearRequests();
  await backToInbox(page);
  assert.deepEqual(paths(await app.requests()), ['getMessages'], 'the inbox reloads on return');
  // The same row that was blue, bold and "UNREAD" above must now be plain, which shows the new
  // state came back with the reload.
  assert.deepEqual(await rowLook(page, BILLING), { subject: { color: TEXT, bold: false }, state: 'READ' });
});

test('inbox: "READ" and "UNREAD" both send the mark-as-unread request, and the row shows "UNREAD" after the reload', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // Has to come before `clearRequests`, which would drop the `getMessages` call the pair is read
  // from.
  const pair = await sessionPair();
  await app.clearRequests();

  // The exact match compares the whole text, so "READ" does not match "UNREAD". This ties the
  // press to the row's state before it.
  await markButton(page, PAID).getByText('READ', { exact: true }).click();
  await markButton(page, PAID).getByText('UNREAD', { exact: true }).waitFor();
  await waitIdle(page);
  // The order is part of the check: the mark goes out first and the reload follows, otherwise the
  // reload could bring back the old state.
  assert.deepEqual(paths(await app.requests()), ['MarkMessagesAsUnRead', 'getMessages']);
  assert.deepEqual(app.sent('MarkMessagesAsUnRead')[0].body, { ...pair, SubjectKeys: PAID });
  assert.deepEqual(await rowLook(page, PAID), { subject: { color: BLUE, bold: true }, state: 'UNREAD' });

  // Pressed on a row that is already unread. The word is the same before and after, so there is no
  // change of text to wait for and idle is the only signal.
  await markButton(page, PAID).getByText('UNREAD', { exact: true }).click();
  await waitIdle(page);
  const marks = app.sent('MarkMessagesAsUnRead');
  // The log was not cleared between the presses, so both marks are in it: the second press sent
  // its own request.
  assert.equal(marks.length, 2);
  assert.deepEqual(marks[1].body, { ...pair, SubjectKeys: PAID });
  assert.equal((await rowLook(page, PAID)).state, 'UNREAD');
});

/** The name of the element that has the focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('inbox by keyboard: a row is one Tab stop, on the part that opens it; the arrows reach the trash and the mark', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  const [first, second] = demo.messages;
  // The name begins with "Unread" because the first seeded message starts unread. Marking it again
  // leaves the name as it is, which lets the focus check after the reload use the same string.
  const markFirst = `Unread: mark "${first.subject}" as unread`;
  // Puts the focus on the control just before the list, so that the next Tab lands on the first
  // row.
  await page.getByRole('button', { name: 'New secure message' }).focus();
  const stops: (string | null)[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // A stop's name starts with the subject, followed by ", " and more, so the part before the first
  // ", " is compared. Three presses giving three different subjects prove that no row takes a
  // second stop.
  assert.deepEqual(
    stops.map((name) => name?.split(', ')[0]),
    demo.messages.slice(0, 3).map((m) => m.subject),
    'one stop a row, on the subject and date',
  );

  // Back to the first row: the arrows, Home and End move inside it and no further.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  // Each entry is a key and the name focused after it, and each starts where the one before ended.
  // From the opening part, the first ArrowLeft reaches the trash and the second stays there; two
  // ArrowRight presses reach the mark and a third stays on it. Home and End then jump between the
  // two ends.
  const moves: [string, string][] = [
    ['ArrowLeft', `Delete message "${first.subject}"`],
    ['ArrowLeft', `Delete message "${first.subject}"`],
    ['ArrowRight', stops[0]!],
    ['ArrowRight', markFirst],
    ['ArrowRight', markFirst],
    ['Home', `Delete message "${first.subject}"`],
    ['End', markFirst],
  ];
  // The steps depend on each other, so the message names the key: the first failing step is the
  // one to look at.
  for (const [key, name] of moves) {
    await page.keyboard.press(key);
    assert.equal(await focused(page), name, `after ${key}`);
  }

  // Enter on the mark marks the message; the focus stays on it through the reload.
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/getMessages'));
  // The wait for the response is set up before this press; started afterwards it could miss a
  // quick answer and then hang.
  await page.keyboard.press('Enter');
  await reloaded;
  await waitIdle(page);
  assert.equal(app.sent('MarkMessagesAsUnRead').length, 1);
  // The reload replaces the list's data while the focus is inside it. A row that was rebuilt from
  // scratch would drop the focus, and this would read another name or null.
  assert.equal(await focused(page), markFirst);

  // Space on the trash asks; Escape answers "Cancel" and gives the focus back to the trash.
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await page.getByText(`Are you sure you want to delete Message - ${first.subject}`, { exact: false }).waitFor();
  await page.keyboard.press('Escape');
  // Polls instead of reading once, because the focus may return a moment after the question
  // closes.
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    `Delete message "${first.subject}"`,
  );
  // Tab from there goes on to the part that opens the same row, then the next row.
  await page.keyboard.press('Tab');
  // The focus came back to the trash by way of the dialog, yet Tab goes to the opening part of the
  // same row, not to the next row.
  assert.equal(await focused(page), stops[0]);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page))?.split(', ')[0], second.subject);
  // Covers the whole test: the question was asked once and dismissed by Escape, so no delete
  // request may exist.
  assert.deepEqual(await app.requests('DeleteMessages'), []);
});

test('delete: the question ends in " - -" for the empty date; "Cancel" sends nothing, "Delete" closes it and sends one request', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  const pair = await sessionPair();
  await app.clearRequests();

  // The ending is matched exactly, so a date printed for this message, or a missing dash, would
  // fail to match.
  const question = `Are you sure you want to delete Message - ${seeded(PRIVACY).subject} - -`;
  await deleteButton(page, seeded(PRIVACY).subject).click();
  await page.getByText(question, { exact: true }).waitFor();
  await screenshot(page, 'messages-delete-question');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await row(page, PRIVACY).waitFor();
  // Read after the row is seen again, with the log cleared before the question was opened; the
  // empty list covers every call, not just deletes.
  assert.deepEqual(await app.requests(), [], 'Cancel sends nothing');

  // The answer is held back: "Delete" closes the question at once and the busy
  // overlay shows until the answer; nothing offered meanwhile could stop it.
  const deleted = await holdAnswer(page, 'MobMessageService.asmx/DeleteMessages');
  // The hold above must already be in place, as it catches the next `DeleteMessages` answer and no
  // earlier one.
  await deleteButton(page, seeded(PRIVACY).subject).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await deleted.arrived();
  // The answer is still held at this point, so the question can only have closed because of the
  // press.
  await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('loading-overlay').waitFor();
  // Counted once the overlay is up, so this describes the running state and not the moment in
  // between.
  assert.equal(await page.getByRole('button', { name: 'Cancel', exact: true }).count(), 0, 'no Cancel while the delete runs');
  await screenshot(page, 'messages-delete-in-flight');
  await deleted.release();
  // The row may go only after the release. Waiting for it to detach covers the time the page needs
  // to handle the answer and draw the list.
  await row(page, PRIVACY).waitFor({ state: 'detached' });
  await waitIdle(page);
  const deletes = await app.requests('DeleteMessages');
  assert.equal(deletes.length, 1, 'one delete request');
  assert.deepEqual(app.sent('DeleteMessages')[0].body, { ...pair, SubjectKeys: PRIVACY });
  assert.equal(await row(page, PRIVACY).count(), 0, 'the row is gone');
  // One row fewer than the seed, so the delete removed this message and left the rest.
  assert.equal(await page.getByTestId(/^message-/).count(), demo.messages.length - 1);
});

test('delete refused by the service: its message, and "Ok" leaves the inbox as it was', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // The message vanishes behind the inbox's back (deleted elsewhere): the service refuses.
  const pair = await sessionPair();
  // Sent from the test process with the page's own session pair, so the service drops the message
  // while the page still shows its row. `app.url` is joined without a slash and so has to end in
  // one.
  await fetch(`${app.url}MobileWebServices/MobMessageService.asmx/DeleteMessages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...pair, SubjectKeys: PAID }),
  });
  // The trash is found through the row's key, which also proves that the row is still drawn after
  // the delete made elsewhere.
  await row(page, PAID)
    .getByRole('button', { name: /^Delete message/ })
    .click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('The message could not be found. It may have been deleted.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Waits for the refused row and for another one, so neither an emptied list nor a single removed
  // row would pass.
  await row(page, PAID).waitFor();
  await row(page, BILLING).waitFor();
});

test('attachments: two rows in order; the first fetches its key and shows the PDF, byte for byte', async () => {
  const page = await app.newPage();
  // The page's content security policy lets it fetch no blob: address, so the test keeps
  // each blob the page makes an address for, to read the one the save link offers.
  await page.addInitScript({
    content: `const make = URL.createObjectURL; window.__blobs = new Map();
      URL.createObjectURL = (blob) => { const address = make(blob); window.__blobs.set(address, blob); return address; };`,
  });
  // The init script above runs when a document loads, so it has to be registered before this call
  // signs in and brings up the app.
  await openInbox(app, page);
  await row(page, PLANS).getByText(seeded(PLANS).subject, { exact: true }).click();
  // Titles in seed order; comparing the labels as a list below checks the order of the rows as
  // well as their text.
  const titles = seeded(PLANS).attachments.map((a) => a.title);
  const rows = page.getByRole('button', { name: /^Open attachment / });
  await rows.first().waitFor();
  await waitIdle(page);
  const labels = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(
    labels,
    titles.map((t) => `Open attachment ${t}`),
  );
  for (const title of titles) await page.getByText(title, { exact: true }).waitFor();

  await rows.first().click();
  await page.getByRole('heading', { name: 'Message Attachment', exact: true }).waitFor();
  const viewer = page.getByRole('region', { name: 'Message attachment' });
  await viewer.waitFor();
  // Read once the viewer is up, so the call has been made. The fields and the key sent are checked
  // together to tie the file to the first attachment.
  const [fetched] = await app.requests('GetAttachment');
  assert.deepEqual(Object.keys(fetched.body), ['SessionToken', 'PersonnelKey', 'AttachmentKey']);
  assert.equal(fetched.body.AttachmentKey, seeded(PLANS).attachments[0].key);

  const save = page.getByRole('link', { name: 'Save the PDF' });
  // The link's `href` is the blob address, which the map from the init script turns back into the
  // blob. `Array.from` makes the bytes plain numbers, which pass from the browser to the test.
  const shownBytes: number[] = await save.evaluate(async (el) => {
    const blob: Blob = (window as any).__blobs.get((el as HTMLAnchorElement).href);
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // Builds the file a second time in the test process, so `attachmentPdf` must give the same bytes
  // for the same attachment on each call.
  const expected = await attachmentPdf(seeded(PLANS).attachments[0]);
  // Takes either form of the bytes: the browser's list of numbers and the generator's array are
  // both copied into a `Uint8Array` before hashing.
  const digest = (bytes: Uint8Array | number[]) => createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');
  assert.equal(shownBytes.length, expected.length);
  assert.equal(digest(shownBytes), digest(expected), 'the viewer holds the very file the service sent');
  const box = await viewer.boundingBox();
  // `boundingBox` gives null for an element that is not visible, so that is ruled out before the
  // size is compared.
  assert.ok(box && box.height > 500 && box.width > 300, 'the viewer fills the screen');
  // The first page is drawn before the picture is taken.
  await page.waitForFunction(() => (document.querySelector('[aria-label^="Page 1 of"] canvas') as HTMLCanvasElement)?.width > 0);
  await screenshot(page, 'messages-attachment');
});

test('attachments: a press before the mark-as-read answer does nothing; afterwards it opens', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // Set before the message is opened, because opening it is what sends the mark-as-read call.
  const marked = await holdAnswer(page, 'MobMessageService.asmx/MarkMessagesAsRead');
  await row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click();
  const attachment = page.getByRole('button', { name: 'Open attachment Billing Statement.pdf' });
  await attachment.waitFor();
  await marked.arrived();
  // `force` skips Playwright's wait for the button to become enabled. Without it the click could
  // sit waiting for an answer that this test releases only afterwards.
  await attachment.click({ force: true });
  // A press the screen took would have asked for the file at once, before the held answer goes on.
  await marked.release();
  await waitIdle(page);
  // Checked after the release and idle, so a press that had merely been queued until the answer
  // came would be caught too.
  assert.deepEqual(app.sent('GetAttachment'), [], 'nothing fetched while the message was being marked read');
  assert.equal(await page.getByRole('region', { name: 'Message attachment' }).count(), 0);

  // An ordinary click this time, which waits until the button can be pressed. The single request
  // counted below therefore belongs to this press and not to the forced one.
  await attachment.click();
  await page.getByRole('region', { name: 'Message attachment' }).waitFor();
  assert.equal((await app.requests('GetAttachment')).length, 1);
});

test('a message body with a script tag, an onerror handler and a javascript: link runs nothing', async () => {
  const page = await app.newPage();
  const dialogs: string[] = [];
  // Registered before the message opens, so an early dialog is recorded. With a listener in place
  // each dialog must be answered, or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openInbox(app, page);
  await row(page, SECURITY).getByText(seeded(SECURITY).subject, { exact: true }).click();
  await page.getByText('We noticed a sign-in to your account from a new device.', { exact: false }).waitFor();
  await waitIdle(page);
  // The link's words must still be shown, so the press below lands on the text that carried the
  // address.
  const link = page.getByText('review your security settings', { exact: true });
  await link.waitFor();
  const pagesBefore = page.context().pages().length;
  await link.click();
  await waitStill(page); // the page has drawn whatever the press did
  await screenshot(page, 'messages-scripted-body');

  // The flags are names the seeded body would set on `window`; undefined means that the code
  // setting them never ran.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__sandboxScriptRan, w.__sandboxOnerrorRan, w.__sandboxLinkRan];
  });
  assert.deepEqual(ran, [undefined, undefined, undefined], 'no script, handler or link code ran');
  assert.deepEqual(dialogs, [], 'no dialog opened');
  assert.equal(page.context().pages().length, pagesBefore, 'the link opened nothing');
  assert.equal(await page.getByText('script ran', { exact: false }).count(), 0, "the script's text is not shown either");
  // Looks at inline scripts only and keeps those naming `__sandbox`, so the page may have other
  // inline scripts of its own without failing the test.
  assert.equal(
    await page.locator('script:not([src])').evaluateAll((els) => els.filter((e) => e.textContent?.includes('__sandbox')).length),
    0,
  );
  assert.equal(await page.locator('img[src*="missing-image"]').count(), 0, "the body's image is not fetched");
});

test('compose: "Send Message" waits for a subject from the list, a text and the loaded subjects', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // Held before the compose screen opens, since opening it asks for the subjects.
  const subjectsLoaded = await holdAnswer(page, 'MobMessageService.asmx/getEmailSubjects');
  await page.getByRole('button', { name: 'New secure message' }).click();
  await page.getByRole('heading', { name: 'Secure Message', exact: true }).waitFor();
  const send = page.getByRole('button', { name: 'Send Message', exact: true });
  const subject = page.getByRole('combobox', { name: 'Subject' });
  const text = page.getByPlaceholder('Message', { exact: true });
  await subjectsLoaded.arrived();
  await text.fill('Hello');
  // A text is already typed here, so the button is not disabled merely for lack of one.
  assert.equal(await send.isDisabled(), true, 'disabled while the subjects load');
  await subjectsLoaded.release();
  await waitIdle(page);

  // Each entry is a name, the option to choose (null leaves the choice alone), the text to type
  // and whether the button should be disabled. The order matters: the first entry needs a form
  // with nothing chosen yet. Choosing "Subject", the empty option, disables the button again,
  // while three spaces count as a text.
  const states: [string, string | null, string, boolean][] = [
    ['text but no subject', null, 'Hello', true],
    ['a subject but no text', 'Payment Question', '', true],
    ['a subject and a text', 'Payment Question', 'Hello', false],
    ['the empty option chosen again', 'Subject', 'Hello', true],
    ['a subject and only spaces', 'Account Question', '   ', false],
  ];
  for (const [name, option, typed, disabled] of states) {
    if (option) await subject.selectOption({ label: option });
    await text.fill(typed);
    assert.equal(await send.isDisabled(), disabled, name);
  }
  // The empty option "Subject" is part of the list and comes first, followed by the six subjects
  // that can be sent.
  assert.deepEqual(await subject.locator('option').allInnerTexts(), [
    'Subject',
    'Account Question',
    'Payment Question',
    'Repayment Plans',
    'Deferment or Forbearance',
    'Tax Information',
    'Technical Support',
  ]);
  assert.equal((await app.requests('SendSecureEmail')).length, 0);
});

test('compose: a refused send keeps subject and text; a sent one thanks, returns to the reloaded inbox, and a double press sends once', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  const pair = await sessionPair();
  await page.getByRole('button', { name: 'New secure message' }).click();
  const send = page.getByRole('button', { name: 'Send Message', exact: true });
  const subject = page.getByRole('combobox', { name: 'Subject' });
  const text = page.getByPlaceholder('Message', { exact: true });
  // The third option exists only once real subjects follow the empty one. Options of a closed list
  // do not count as visible, so the wait is for "attached".
  await subject.locator('option').nth(2).waitFor({ state: 'attached' });
  await waitIdle(page);
  await subject.selectOption({ label: 'Payment Question' });

  // The service refuses a text of spaces alone; the app sends it as typed.
  await text.fill('   ');
  await send.click();
  await page.getByText('Please enter your message.', { exact: true }).waitFor();
  await screenshot(page, 'messages-compose-refused');
  // The three spaces must arrive untrimmed, and the subject travels as its text, with the same
  // `SubjectKey` of -1 as in the later send.
  assert.deepEqual(app.sent('SendSecureEmail')[0].body, {
    ...pair,
    Body: '   ',
    SubjectKey: -1,
    Subject: 'Payment Question',
    FormName: '',
  });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Read after "Ok", so it shows that closing the refusal leaves the form alone, with the button
  // still enabled for another try.
  assert.equal(await text.inputValue(), '   ', 'the text is kept');
  assert.equal(await subject.locator('option:checked').innerText(), 'Payment Question', 'the subject is kept');
  assert.equal(await send.isDisabled(), false);

  const body = 'When is my next payment due?\nThank you.';
  await text.fill(body);
  await screenshot(page, 'messages-compose');
  // Drops the refused send from the log, so that index 0 and the count of one below refer to the
  // new message.
  await app.clearRequests();
  const delivered = await holdAnswer(page, 'MobMessageService.asmx/SendSecureEmail');
  // The answer is held, so the second click of the pair falls while the first send is still open.
  // With a quick answer the two might not overlap and the check would prove little.
  await send.dblclick();
  await delivered.arrived();
  await delivered.release();
  await page.getByText(MESSAGE_RECEIVED, { exact: true }).waitFor();
  const sent = await app.requests('SendSecureEmail');
  assert.equal(sent.length, 1, 'one message sent');
  assert.deepEqual(app.sent('SendSecureEmail')[0].body, {
    ...pair,
    Body: body,
    SubjectKey: -1,
    Subject: 'Payment Question',
    FormName: '',
  });
  await screenshot(page, 'messages-compose-thanks');

  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
  await page.getByText('RE: Payment Question', { exact: true }).waitFor();
  // The first entry since the log was cleared is the send itself; `slice(1)` leaves it out, and
  // one `getMessages` must be all that follows.
  assert.deepEqual(paths(await app.requests()).slice(1), ['getMessages'], 'the inbox reloaded');

  // The next compose starts from an empty form.
  await page.getByRole('button', { name: 'New secure message' }).click();
  await waitIdle(page);
  assert.equal(await page.getByPlaceholder('Message', { exact: true }).inputValue(), '');
  // "Subject" is the empty option, so this confirms that the choice was reset along with the text.
  assert.equal(await page.getByRole('combobox', { name: 'Subject' }).locator('option:checked').innerText(), 'Subject');
});

test('compose: a send whose answer is lost leads to the inbox; the next new message holds subject and text, and sends them', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  await page.getByRole('button', { name: 'New secure message' }).click();
  const subject = page.getByRole('combobox', { name: 'Subject' });
  const text = page.getByPlaceholder('Message', { exact: true });
  await subject.locator('option').nth(2).waitFor({ state: 'attached' });
  await waitIdle(page);
  await subject.selectOption({ label: 'Account Question' });
  const body = 'Hello,\n\nplease call me back.\nThank you.';
  await text.fill(body);
  // No count on the rule: a browser retries a POST whose reused connection was dropped.
  await app.setFault('MobMessageService.asmx/SendSecureEmail', { kind: 'drop' });
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await page.getByText(MESSAGE_UNCONFIRMED, { exact: true }).waitFor();
  // Lifted as soon as the message about the lost answer shows, because the second send has to get
  // through.
  await app.clearFaults();
  await screenshot(page, 'messages-compose-unconfirmed');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
  await waitIdle(page);
  // The connection dropped before the service took it: no reply, so the borrower sends it again.
  assert.equal(await page.getByText('RE: Account Question', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'New secure message' }).click();
  await waitIdle(page);
  // `text` and `subject` were defined for the first form, but locators look the page up at each
  // use, so here they read the newly opened one.
  assert.equal(await text.inputValue(), body, 'the text is kept');
  assert.equal(await subject.locator('option:checked').innerText(), 'Account Question', 'the subject is kept');
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await page.getByText(MESSAGE_RECEIVED, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // The reply quotes the text with its paragraphs and line breaks.
  await page.getByText('RE: Account Question', { exact: true }).click();
  await page.getByText('please call me back.', { exact: false }).waitFor();
  // The paragraphs may be separate elements, so the search climbs from the matched one to the
  // nearest ancestor that also holds "Hello,". If none does, the result is an empty string and the
  // match below fails.
  const shown = await page.getByText('please call me back.', { exact: false }).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !node.innerText.includes('Hello,')) node = node.parentElement;
    return node?.innerText ?? '';
  });
  // Between "Hello," and the next paragraph at least one line break is needed and more are
  // allowed; inside the second paragraph exactly one separates the two lines.
  assert.match(shown, /Hello,\s*\n\s*please call me back\.\nThank you\./);
});

test('compose: while the message is on its way, Back does nothing and asks nothing; another tab works, and the thanks show on return', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  await writeMessage(page, 'Payment Question', 'When is my next payment due?');
  // Keeps the send open for the middle of the test, through both ways back and the change of tab.
  const sent = await holdAnswer(page, 'MobMessageService.asmx/SendSecureEmail');
  await page.getByRole('button', { name: 'Send Message', exact: true }).click();
  await sent.arrived();
  await page.getByTestId('loading-overlay').waitFor();

  // Tries the app's back link and then the browser's own history. Both start from the compose
  // screen, so the first must have left it in place for the second to mean anything.
  for (const back of [() => page.getByRole('link', { name: 'Messages, back', exact: true }).click(), () => page.goBack()]) {
    await back();
    // Lets the page settle before the count, since a question that appears late would otherwise be
    // missed.
    await waitStill(page);
    await page.getByRole('heading', { name: 'Secure Message', exact: true }).waitFor();
    assert.equal(await page.getByText('Discard your changes?').count(), 0, 'no question while the message is on its way');
  }
  await openTab(page, 'Home');
  await page.getByText('Account Number').first().waitFor();
  // The answer arrives while the Home tab is showing; the thanks must then be waiting when the
  // borrower opens Messages again.
  await sent.release();
  await openTab(page, 'Messages');
  await page.getByText(MESSAGE_RECEIVED, { exact: true }).waitFor();
  await waitStill(page);
  assert.equal(await page.getByText('Discard your changes?').count(), 0, 'no question over the thanks');
  assert.equal((await app.requests('SendSecureEmail')).length, 1);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('RE: Payment Question', { exact: true }).waitFor();
});

test('attachments: a message left before its attachment answers, by back or for another tab, opens no viewer', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // Each entry is a name, the way out and the way back. Going back already ends in the inbox, so
  // its return does nothing. "another tab" has to stay last: it ends on the open message, where
  // the next round would find no inbox row to press.
  const leaves: [string, () => Promise<void>, () => Promise<void>][] = [
    ['back', () => backToInbox(page), async () => undefined],
    ['another tab', () => openTab(page, 'Home'), () => openTab(page, 'Messages')],
  ];
  for (const [how, leave, comeBack] of leaves) {
    await row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click();
    const attachment = page.getByRole('button', { name: 'Open attachment Billing Statement.pdf' });
    await attachment.waitFor();
    // Lets the mark-as-read call end first, because a press on the attachment before its answer
    // does nothing.
    await waitIdle(page);
    // A hold catches one answer only, so each round sets its own.
    const file = await holdAnswer(page, 'MobMessageService.asmx/GetAttachment');
    await attachment.click();
    await file.arrived();
    // The borrower leaves while the file is still held, and the release then delivers it to a page
    // that has moved on.
    await leave();
    await file.release();
    // Once the file is in, the page draws whatever it makes of it.
    await waitStill(page);
    assert.equal(await page.getByRole('heading', { name: 'Message Attachment' }).count(), 0, `left by ${how}: no viewer`);
    await comeBack();
    await waitIdle(page);
    await waitStill(page);
    assert.equal(await page.locator('iframe').count(), 0, `left by ${how}: no viewer on return`);
    // After "back" the inbox should show; after the visit to Home the Messages tab still has the
    // message open, so its attachment button is what to look for.
    const shown = how === 'back' ? page.getByRole('heading', { name: 'Messages', exact: true }) : attachment;
    assert.equal(await shown.isVisible(), true, `left by ${how}: where the borrower went`);
  }
});

test('a plain-text message keeps its paragraphs and line breaks', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  const plain = seeded(9009);
  await row(page, plain.key).getByText(plain.subject, { exact: true }).click();
  const line = page.getByText('We received your request to move your payment due date.', { exact: false });
  await line.waitFor();
  await screenshot(page, 'messages-plain-text');
  // Climbs from the line to the nearest ancestor that also contains the closing words, so that the
  // whole letter is read even if its paragraphs are separate elements.
  const shown = await line.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !node.innerText.includes('Sincerely,')) node = node.parentElement;
    return node?.innerText ?? '';
  });
  // Without the multiline flag, `^` and `$` stand for the start and end of the whole text, so
  // nothing else may be shown inside the element the climb stopped at.
  assert.match(
    shown,
    /^Dear Jordan,\s*\n\s*We received your request to move your payment due date\.\nWe will write to you within 10 business days\.\s*\n\s*Sincerely,\nOSTREL Customer Service$/,
  );
});

test('an empty inbox says so in one line', async () => {
  const page = await app.newPage();
  // Signs in and opens the tab by hand, because `openInbox` waits for a first row, which this
  // borrower does not have.
  await signIn(app, page, 'new.borrower');
  await openTab(page, 'Messages');
  await page.getByText('You have no messages.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(/^message-/).count(), 0);
  await screenshot(page, 'messages-empty');
});

test('a delete that fails before the service acts leaves the message, and the reloaded inbox says it is still there', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  // Fails one call only, so the second delete below reaches the service and goes through.
  await app.setFault('MobMessageService.asmx/DeleteMessages', { kind: 'status500json', times: 1 });
  await deleteButton(page, seeded(PAID).subject).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText(DELETE_UNCONFIRMED, { exact: true }).waitFor();
  await screenshot(page, 'messages-delete-unconfirmed');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // The row has to be there after "Ok", since the failed call deleted nothing; the second attempt
  // starts from it.
  await row(page, PAID).waitFor();
  await deleteButton(page, seeded(PAID).subject).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await row(page, PAID).waitFor({ state: 'detached' });
});

test('a failed inbox load shows the message and leads back to sign-in', async () => {
  const page = await app.newPage();
  // Uses `signIn` alone, as the fault must be set before the inbox loads and `openInbox` would
  // wait for rows that do not come.
  await signIn(app, page);
  await app.setFault('MobMessageService.asmx/getMessages', { kind: 'status500json', times: 1 });
  await openTab(page, 'Messages');
  await page.getByText('Unexpected Error', { exact: true }).waitFor();
  await waitIdle(page);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
});

test('a failed attachment call shows the message and leads back to sign-in', async () => {
  const page = await app.newPage();
  await openInbox(app, page);
  await row(page, BILLING).getByText(seeded(BILLING).subject, { exact: true }).click();
  // With the mark-as-read call ended, the attachment press is accepted and reaches the failing
  // call.
  await waitIdle(page);
  await app.setFault('MobMessageService.asmx/GetAttachment', { kind: 'status500html', times: 1 });
  await page.getByRole('button', { name: 'Open attachment Billing Statement.pdf' }).click();
  await page.getByText('Unexpected Error', { exact: true }).waitFor();
  await waitIdle(page);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
});

test('an inbox of 3,000 messages is a virtualised list: few rows exist at a time, and scrolling reaches the last one', async () => {
  const count = 3000;
  // Fills the inbox before the page signs in, so the first load already brings the 3,000 messages.
  const seededInbox = await fetch(`${app.url}__sandbox/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'demo.borrower', count }),
  });
  assert.equal(seededInbox.status, 200);
  const page = await app.newPage();
  await openInbox(app, page);
  await page.getByText(generatedSubject(0), { exact: true }).waitFor();
  const rendered = await page.getByTestId(/^message-/).count();
  // The lower bound rules out a list that drew next to nothing, the upper one a list that drew
  // everything; the numbers are loose, so screen and row height may vary.
  assert.ok(rendered > 5 && rendered < 200, `${rendered} rows rendered of ${count}`);

  // Scroll the list element itself to its end, as often as the list grows, until the last row
  // is rendered: the list measures its rows as they appear, so its end moves while it renders.
  const last = page.getByText(generatedSubject(count - 1), { exact: true });
  // Runs in the browser every 100 ms for up to two minutes. Each run either finds the last subject
  // and ends the wait, or scrolls once more and returns false.
  await page.waitForFunction(
    (subject) => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="message-"]'));
      if (rows.some((row) => row.textContent?.includes(subject))) return true;
      let list = rows[0]?.parentElement ?? null;
      // Climbs from the first row to the nearest ancestor whose content is taller than its box and
      // whose overflow is not plainly visible, which is the element that scrolls.
      while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')) {
        list = list.parentElement;
      }
      // The browser limits the value to the furthest possible position, so the full height is
      // enough to reach the current end.
      if (list) list.scrollTop = list.scrollHeight;
      return false;
    },
    generatedSubject(count - 1),
    { polling: 100, timeout: 120000 },
  );
  await last.scrollIntoViewIfNeeded();
  assert.equal(await last.isVisible(), true);
  // A question asked far down the list and answered "Cancel" keeps the borrower's place.
  await deleteButton(page, generatedSubject(count - 1)).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Checked without scrolling again, so a list that jumped back to the top after the question
  // would fail.
  assert.equal(await last.isVisible(), true, 'still at the end of the list');
  // Reaching the end passed through thousands of rows; fewer than 400 left shows that rows are
  // removed as well as added.
  assert.ok((await page.getByTestId(/^message-/).count()) < 400, 'rows far above are let go again');
  await screenshot(page, 'messages-inbox-end');
});
