/*
 * Drives the More tab of the web app in a browser and checks both what the page shows and what the
 * app under test recorded. Most tests take a fresh page, sign in, open a menu entry through the
 * small helpers, act on the screen, and then read back the logged requests or the completed
 * uploads. Faults and line speeds are set before the action they should affect, because each test
 * waits for the state they produce. One app serves the tests, apart from the idle-time test, which
 * starts and closes its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import path from 'node:path';
import { useApp, signIn, openTab, screenshot, startApp, waitIdle, ROOT, type TestApp } from './harness';
import { addUploadFile, completions, slowLine } from './upload-helpers';
import { layoutProblems, SMALL_PHONE, useLargeText } from './layoutCheck';
import { newWalkPage } from './screenWalk';
import { createSeed } from '../sandbox/seed';
import { CONTACT_INFO, FORM_SUBJECTS } from '../sandbox/catalog';
import { ContactConfig } from '../app/ContactConfig';
import { LOGOUT_QUESTION, NO_TAX_INFORMATION, SIGN_OUT_UNCONFIRMED, TAX_HEADING, UPLOAD_TEXTS } from '../screens/more/texts';

/**
 * Shared by the tests below. Their exact request counts need its log to start empty for each test:
 * one upload test expects 3 upload requests although an earlier one has already sent 2.
 */
const app = useApp();

const UPLOAD = 'MobUploadService.asmx/UploadForm';
const COMPLETE = 'MobUploadService.asmx/SubmitFormUploadComplete';
const LOGOUT = 'MobLoginService.asmx/Logout2';
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

/**
 * Drops matches that are in the DOM but not displayed. Playwright refuses to click or read a
 * locator with several matches, so a hidden copy of the same text or button would otherwise fail
 * the step.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Folder of the web build that the idle-time test serves; it has to exist before that test runs.
 * The environment variable replaces the default under ROOT.
 */
const IDLE_WEB_ROOT = process.env.E2E_IDLE_WEB_ROOT ?? path.join(ROOT, 'dist-idle');
/**
 * `exact` matters because Playwright otherwise matches a role's name as a case-insensitive
 * substring, so a short label could also hit a longer one.
 */
const menuEntry = (page: Page, label: string) => visible(page.getByRole('button', { name: label, exact: true }));

/**
 * Signs in, switches to the More tab and returns only once Logout shows, which the tests use as
 * the sign that the menu is ready. Without `user` the sign-in helper picks its default, which the
 * sign-out test sees as demo.borrower.
 */
async function openMore(page: Page, user?: string, on: TestApp = app): Promise<void> {
  await signIn(on, page, user);
  await openTab(page, 'More');
  await menuEntry(page, 'Logout').waitFor();
}

async function openEntry(page: Page, label: string, on: TestApp = app): Promise<void> {
  // `undefined` keeps the default user while still passing on which app to use.
  await openMore(page, undefined, on);
  await menuEntry(page, label).click();
  await waitIdle(page);
}

/**
 * Works only from a screen opened out of the menu, where the back link exists. It waits for Logout
 * again, so the caller can click the next entry at once.
 */
async function backToMenu(page: Page): Promise<void> {
  await visible(page.getByRole('link', { name: 'More, back', exact: true })).click();
  await menuEntry(page, 'Logout').waitFor();
}

test('the More menu lists its entries, each opens in the More tab with its title, and back returns to the menu', async () => {
  const page = await app.newPage();
  await openMore(page);
  await screenshot(page, 'more-menu');
  // Pairs of menu label and screen title. They are listed separately because some differ, such as
  // "Forms Received", which opens "Form Received".
  for (const [entry, title] of [
    ['Loan Detail', 'Loan Detail'],
    ['Tax Information', 'Tax Information'],
    ['Payment History', 'Payment History'],
    ['Forms Received', 'Form Received'],
    ['Upload a Form', 'Upload Form'],
    ['Contact Us', 'Contact Us'],
    ['Site Disclaimer', 'Site Disclaimer'],
    ['OSTREL Internet Privacy Notice', 'Privacy Notice'],
  ]) {
    await menuEntry(page, entry).click();
    await visible(page.getByRole('heading', { name: title, exact: true }))
      .first()
      .waitFor();
    // The back link alone would not prove this: the tab bar must also still mark More as the
    // selected tab while the entry's screen is open.
    assert.equal(
      await page.getByRole('tab', { name: /^More tab/ }).getAttribute('aria-selected'),
      'true',
      `${entry} stays in the More tab`,
    );
    await backToMenu(page);
  }
});

test('sign-out: "No" sends nothing, "Yes" returns to sign-in', async () => {
  const page = await app.newPage();
  await openMore(page);
  await menuEntry(page, 'Logout').click();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
  await screenshot(page, 'more-logout-question');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The menu has to be back before the requests are counted; counting straight after the click
  // could miss a sign-out that was still on its way.
  await menuEntry(page, 'Tax Information').waitFor();
  assert.equal((await app.requests(LOGOUT)).length, 0);

  await menuEntry(page, 'Logout').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
  const sent = await app.requests(LOGOUT);
  assert.equal(sent.length, 1);
  // Compares the key list in order, so a renamed, added or reordered field in the sign-out body
  // fails here.
  assert.deepEqual(Object.keys(sent[0].body), ['LoginID', 'PersonnelKey', 'SessionToken']);
  assert.equal(sent[0].body.LoginID, 'demo.borrower');
  // The old token pair no longer answers.
  const { SessionToken, PersonnelKey } = app.sent(LOGOUT)[0].body;
  // Called from the test process with the pair the app had sent, since the page is already back at
  // sign-in. The 401 shows that the session was ended on the service and not just forgotten by the
  // page.
  const stale = await fetch(`${app.url}MobileWebServices/MobTaxService.asmx/GetTaxInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ SessionToken, PersonnelKey }),
  });
  assert.equal(stale.status, 401);
});

/**
 * How many lines the text of `locator` stands on, from the first `from` in it to
 * its end (the whole text without `from`).
 */
async function linesOf(locator: Locator, from = ''): Promise<number> {
  // Runs inside the page. It measures each character with a range and collects the distinct top
  // positions, so the size of the set is the number of lines: tops of 100, 100 and 124 make two.
  return locator.evaluate((element, start) => {
    const tops = new Set<number>();
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Carries the text across text nodes, so `start` is found even when markup splits it between
    // elements.
    let seen = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        seen += content[i];
        // Counting begins at the character that completes the first match: for "Logout" that is
        // the "t", followed by the "?". An empty `start` is found at index 0, so the whole text
        // counts. Whitespace adds to the match but never to the lines, since a space at a wrap
        // says nothing about where the words stand.
        if (seen.indexOf(start) < 0 || /\s/.test(content[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character that is not rendered has no rectangle and is left out.
        const rect = range.getClientRects()[0];
        // Rounding keeps tops that differ by a fraction of a pixel from counting as two lines.
        if (rect) tops.add(Math.round(rect.top));
      }
    }
    return tops.size;
  }, from);
}

test('on a 320-wide screen the logout question keeps its "?" beside "Logout"', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 320, height: 568 });
  await openMore(page);
  await menuEntry(page, 'Logout').click();
  const question = page.getByText(LOGOUT_QUESTION, { exact: true });
  await question.waitFor();
  // Guards the next check: if the question fitted on one line, its end would trivially be on one
  // line too and the test would prove nothing.
  assert.ok((await linesOf(question)) > 1, 'the question wraps on this screen');
  assert.equal(await linesOf(question, 'Logout'), 1);
  await screenshot(page, 'more-logout-question-320');
});

test('a failed sign-out still signs the app out and says the sign-out could not be confirmed', async () => {
  const page = await app.newPage();
  await openMore(page);
  // Set before the click so that it meets the sign-out request; `times: 1` limits it to a single
  // answer.
  await app.setFault(LOGOUT, { kind: 'status500json', times: 1 });
  await menuEntry(page, 'Logout').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText(SIGN_OUT_UNCONFIRMED, { exact: true }).waitFor();
  await screenshot(page, 'more-logout-unconfirmed');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByPlaceholder('User Name').waitFor();
  assert.equal(await page.getByPlaceholder('User Name').inputValue(), '', 'the web build remembers no one');
});

/** What a row shows, and what a screen reader reads of it: its accessibility tree, one line a node. */
async function shownAndRead(row: Locator): Promise<{ shown: string; read: string }> {
  // The row's visible texts are marked as hidden from screen readers, and the row carries one
  // spoken label instead. Both are collected here so a test can compare them; runs of whitespace,
  // line breaks included, become single spaces.
  const parts = await row.locator('[aria-hidden="true"]').allInnerTexts();
  // The tree is written as YAML, which quotes a line holding ": ".
  const read = (await row.ariaSnapshot()).replace(/^- '(.*)'$/gm, '- $1');
  return { shown: parts.join(' ').replace(/\s+/g, ' ').trim(), read };
}

test('tax information shows each reported year and its interest as sent, and reads each year as one', async () => {
  // The expected years follow the clock, so the test does not go stale when the year changes.
  const year = new Date().getFullYear();
  const page = await app.newPage();
  await openEntry(page, 'Tax Information');
  await page.getByText(TAX_HEADING, { exact: true }).waitFor();
  const rows = visible(page.getByTestId('tax-year'));
  await rows.first().waitFor();
  // The seed's three years before this one, as the service writes the amounts.
  const seeded = [
    [year - 1, '$1,046.22'],
    [year - 2, '$1,187.90'],
    [year - 3, '$1,301.15'],
  ];
  // `Promise.all` keeps the order of the rows, so the comparison below also checks that the newest
  // year comes first.
  const rowsShown = await Promise.all((await rows.all()).map(shownAndRead));
  assert.deepEqual(
    rowsShown,
    seeded.map(([taxYear, amount]) => ({
      shown: `Tax Year: ${taxYear} Reportable Interest: ${amount}`,
      read: `- img "Tax Year: ${taxYear}, Reportable Interest: ${amount}"`,
    })),
  );
  await screenshot(page, 'more-tax-information');
});

test('a borrower with nothing yet sees one line saying so on each list', async () => {
  const page = await app.newPage();
  // This account has no tax years, payments or forms, so each list must show its own empty text.
  await openMore(page, 'new.borrower');
  for (const [entry, line] of [
    ['Tax Information', NO_TAX_INFORMATION],
    ['Payment History', 'No payments found.'],
    ['Forms Received', 'No forms have been received for your account.'],
  ]) {
    await menuEntry(page, entry).click();
    await visible(page.getByText(line, { exact: true })).waitFor();
    // Turns the label into a file name: "Tax Information" gives "more-empty-tax-information".
    await screenshot(page, `more-empty-${entry.toLowerCase().replace(/ /g, '-')}`);
    await backToMenu(page);
  }
});

test('forms received: the list with dates and statuses, and the single-Message answer', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Forms Received');
  const rows = visible(page.getByTestId('form-received'));
  await rows.first().waitFor();
  // A newly built seed gives the expected rows, so a change to the seeded forms carries over to
  // this test. The `!` relies on the seed holding this login.
  const demo = createSeed().borrowers.find((b) => b.loginId === 'demo.borrower')!;
  assert.equal(await rows.count(), demo.forms.length);
  const first = await shownAndRead(rows.first());
  const { document: name, status } = demo.forms[0];
  // Checks the shape of the date but not its value; name and status come from the first seeded
  // form, so the list must keep the seed's order.
  assert.match(first.shown, new RegExp(`^${name} (\\d\\d/\\d\\d/\\d{4}) Status ${status}$`));
  // Takes the date from the visible text and looks for it in the spoken label, so the two cannot
  // disagree about the day.
  const date = first.shown.match(/\d\d\/\d\d\/\d{4}/)![0];
  assert.equal(first.read, `- img "${name}, received ${date}, Status ${status}"`);
  await screenshot(page, 'more-forms-received');

  // A second page for another account, whose answer must lead to the empty text and no row at all,
  // rather than a row made from the message.
  const single = await app.newPage();
  await signIn(app, single, 'single.loan');
  await openTab(single, 'More');
  await menuEntry(single, 'Forms Received').click();
  await visible(single.getByText('No forms have been received for your account.', { exact: true })).waitFor();
  assert.equal(await visible(single.getByTestId('form-received')).count(), 0);
  await screenshot(single, 'more-forms-received-none');
});

const addDocument = (page: Page, name: string, mimeType: string, buffer: Buffer) =>
  addUploadFile(page, 'Add File(s)', { name, mimeType, buffer });

/**
 * Besides adding the file, checks that the chooser that opened accepts images; a missing `accept`
 * becomes an empty string and fails the match.
 */
const addImage = (page: Page, name: string, buffer: Buffer) =>
  addUploadFile(page, 'Add Image', { name, mimeType: 'image/jpeg', buffer }, async (chooser) =>
    assert.match((await chooser.element().getAttribute('accept')) ?? '', /image\//),
  );

/**
 * Returns the names the form gives its files, in row order. These are not the names picked: each
 * is made of the kind, a running number and the extension.
 */
const fileNames = async (page: Page) => visible(page.getByTestId('upload-file-name')).allInnerTexts();

async function chooseFormType(page: Page, subject: string) {
  await visible(page.getByRole('combobox', { name: 'Select a Form Type' })).selectOption({ label: subject });
}

test('upload: the rules, picking a PDF and an image, removing one, and a completed send', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  // The catalog entry with a negative Id is the prompt and not a real form type. Its text is also
  // the name the picker answers to.
  const placeholder = FORM_SUBJECTS.find((s) => s.Id < 0)!.Subject;
  const picker = visible(page.getByRole('combobox', { name: placeholder }));
  await picker.waitFor();
  const options = await picker.locator('option').allInnerTexts();
  // The prompt has to come first, followed by the real form types in catalog order.
  assert.deepEqual(options, [placeholder, ...FORM_SUBJECTS.filter((s) => s.Id >= 0).map((s) => s.Subject)]);

  await visible(page.getByRole('button', { name: 'Send Form' })).click();
  await visible(page.getByText(UPLOAD_TEXTS.formTypeRequired, { exact: true })).waitFor();
  await visible(page.getByText(UPLOAD_TEXTS.fileRequired, { exact: true })).waitFor();
  await screenshot(page, 'more-upload-rules');
  // Both rules were broken, so Send Form must stop before anything reaches the service.
  assert.equal((await app.requests(UPLOAD)).length, 0);

  await addDocument(page, 'statement.pdf', 'application/pdf', PDF_BYTES);
  await addImage(page, 'photo.jpg', JPEG_BYTES);
  await addDocument(page, 'notes.txt', 'text/plain', Buffer.from('My notes'));
  // The number counts documents and images together, so the image between two documents is 2 and
  // the text file is 3.
  assert.deepEqual(await fileNames(page), ['document-1.pdf', 'image-2.jpg', 'document-3.txt']);
  assert.equal(await page.getByText(UPLOAD_TEXTS.fileRequired, { exact: true }).count(), 0, 'a file withdraws the rule');
  await page.getByRole('button', { name: 'Remove document-3.txt' }).click();
  assert.deepEqual(await fileNames(page), ['document-1.pdf', 'image-2.jpg']);
  const subject = FORM_SUBJECTS.find((s) => s.Id === 7)!;
  await chooseFormType(page, subject.Subject);
  assert.equal(await page.getByText(UPLOAD_TEXTS.formTypeRequired, { exact: true }).count(), 0);
  await screenshot(page, 'more-upload-files');

  // One upload is held back, so the busy overlay shows how far the send is.
  await app.setFault(UPLOAD, { kind: 'delay', delayMs: 2500, times: 1 });
  await visible(page.getByRole('button', { name: 'Send Form' })).click();
  // The other upload finishes while one is held for 2.5 seconds, which leaves the overlay at 1 of
  // 2 long enough to be seen.
  await page.getByText(/^1 of 2 files sent/).waitFor();
  await screenshot(page, 'more-upload-progress');
  await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 2 documents.`, { exact: true }).waitFor();
  await screenshot(page, 'more-upload-done');
  const uploads = await app.requests(UPLOAD);
  // The uploads may arrive in either order, so both lists are sorted. The default sort compares
  // each inner array as its comma-joined string, which is enough to line up equal entries. The
  // sizes show that the files arrived whole.
  assert.deepEqual(
    uploads
      .map((u) => u.body.files.map((f: any) => [f.field, f.filename, f.mimeType, f.size]))
      .flat()
      .sort(),
    [
      ['file', 'document-1.pdf', 'application/pdf', PDF_BYTES.length],
      ['file', 'image-2.jpg', 'image/jpeg', JPEG_BYTES.length],
    ].sort(),
  );
  for (const u of uploads)
    assert.deepEqual(u.body.fields.sort(), ['PersonnelKey', 'SessionToken'], 'the form type never travels with a file');
  const [complete] = await app.requests(COMPLETE);
  // The form type travels only in this closing request, which ties the uploaded files to their
  // subject.
  assert.deepEqual(Object.keys(complete.body), ['SessionToken', 'PersonnelKey', 'SubjectId']);
  assert.equal(complete.body.SubjectId, 7);

  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Goes on to the received list to show that the completed send is filed there under the chosen
  // subject and waits for review.
  await menuEntry(page, 'Forms Received').click();
  await visible(page.getByText(subject.Subject, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText('Received - Pending Review', { exact: true }))
    .first()
    .waitFor();
});

/**
 * Looks up the Id for a catalog text; a text that is not in the catalog throws here.
 */
const subjectId = (subject: string) => FORM_SUBJECTS.find((s) => s.Subject === subject)!.Id;
const sendForm = (page: Page) => visible(page.getByRole('button', { name: 'Send Form' })).click();
const outcomesShown = async (page: Page) => visible(page.getByTestId('upload-file-outcome')).allInnerTexts();

test("upload at 200% text on a 320-wide screen: a failure's long message scrolls to its Ok, and the rows show whole", async () => {
  const page = await newWalkPage(app);
  await useLargeText(page);
  await page.setViewportSize(SMALL_PHONE);
  await openEntry(page, 'Upload a Form');
  await addDocument(page, 'statement.pdf', 'application/pdf', PDF_BYTES);
  await addDocument(page, 'notes.txt', 'text/plain', Buffer.from('My notes'));
  await chooseFormType(page, 'Deferment Request');
  await app.setFault(UPLOAD, { kind: 'status500json', times: 1 });
  await sendForm(page);
  await page.getByText(/^Failed Uploading the Document\(s\)/).waitFor();
  // Problems are gathered from both states and checked once at the end, so a failure lists them
  // all, with a tag telling which state each came from.
  const problems = (await layoutProblems(page)).map((problem) => `[failure] ${problem}`);
  await screenshot(page, 'more-upload-failed-large-text');
  // The panel is taller than the window: its button is reached by scrolling the panel.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // The dialog must be gone from the page before the rows are measured, or it would be part of the
  // second layout check.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await visible(page.getByTestId('upload-file')).first().scrollIntoViewIfNeeded();
  problems.push(...(await layoutProblems(page)).map((problem) => `[rows] ${problem}`));
  await screenshot(page, 'more-upload-rows-large-text');
  assert.deepEqual(problems, []);
});

test('upload: Send Form with a rule broken takes the borrower to the first field in error', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  // Polls until the focused element carries this label, because focus may move a moment after the
  // click.
  const focusGoesTo = (name: string) =>
    page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, name);
  const placeholder = FORM_SUBJECTS.find((s) => s.Id < 0)!.Subject;
  // Both rules fail: the form type comes first.
  await sendForm(page);
  // No file has been added either, so focus landing here shows that the form type goes before the
  // files.
  await focusGoesTo(placeholder);
  assert.equal(await visible(page.getByRole('combobox', { name: placeholder })).getAttribute('aria-invalid'), 'true');

  await chooseFormType(page, 'Deferment Request');
  await sendForm(page);
  await focusGoesTo('Add File(s)');
  // With a form type chosen only the file rule is left, so focus moves on to the add button and
  // its message shows once.
  assert.equal(await page.getByText(UPLOAD_TEXTS.fileRequired, { exact: true }).count(), 1);
  assert.equal((await app.requests(UPLOAD)).length, 0);
});

test('upload: a file answered 500 is not confirmed; Send Form asks, and "Send again" sends it once more; the service counts three documents', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  await addDocument(page, 'statement.pdf', 'application/pdf', PDF_BYTES);
  await addImage(page, 'photo.jpg', JPEG_BYTES);
  await addDocument(page, 'notes.txt', 'text/plain', Buffer.from('My notes'));
  await chooseFormType(page, 'Deferment Request');
  // Only one of the three uploads is answered with 500. Which file that is depends on arrival
  // order, so the checks below accept any name.
  await app.setFault(UPLOAD, { kind: 'status500json', times: 1 });
  await sendForm(page);
  await page.getByText(/^Failed Uploading the Document\(s\)/).waitFor();
  const failure = await page.getByRole('alert').filter({ visible: true }).innerText();
  // Two names in the received part and one in the unconfirmed part account for all three files; a
  // 500 leaves open whether the file arrived, so nothing may be listed as not received.
  assert.match(failure, /Received by Ostrel: .+ and .+\./);
  assert.match(failure, /Not confirmed, it may have reached Ostrel: .+\./);
  assert.doesNotMatch(failure, /Not received/);
  assert.equal((await app.requests(UPLOAD)).length, 3);
  // The form must not be completed while one of its files is in doubt.
  assert.equal((await app.requests(COMPLETE)).length, 0);
  await screenshot(page, 'more-upload-failed');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  assert.deepEqual(await fileNames(page), ['document-1.pdf', 'image-2.jpg', 'document-3.txt']);
  // Only the shown outcomes are sorted, so the expected list has to be written in sorted order
  // already, with the `notConfirmed` text before "Sent".
  assert.deepEqual([...(await outcomesShown(page))].sort(), [UPLOAD_TEXTS.notConfirmed, 'Sent', 'Sent']);
  await screenshot(page, 'more-upload-rows');

  // Empties the log so that the count after the second send covers that send alone.
  await app.clearRequests();
  await sendForm(page);
  await page.getByText(/^We could not confirm that Ostrel received (document-1\.pdf|image-2\.jpg|document-3\.txt)\./).waitFor();
  await screenshot(page, 'more-upload-resend-question');
  await page.getByRole('button', { name: UPLOAD_TEXTS.resend, exact: true }).click();
  await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 3 documents.`, { exact: true }).waitFor();
  assert.equal((await app.requests(UPLOAD)).length, 1, 'only the file not confirmed is sent again');
  // One completion holds all three documents, including the two taken in the first send. They are
  // listed by name here, not in the order in which they were added.
  assert.deepEqual(await completions(app), [
    { subjectId: subjectId('Deferment Request'), documents: ['document-1.pdf', 'document-3.txt', 'image-2.jpg'] },
  ]);
});

test('upload: leaving while a large file goes on a slow line files the one taken with its form, and the next form carries only its own', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  await addDocument(page, 'statement.pdf', 'application/pdf', PDF_BYTES);
  await addDocument(page, 'scan.pdf', 'application/pdf', Buffer.alloc(1024 * 1024, 0x25));
  await chooseFormType(page, 'Deferment Request');
  // At 150 KB/s the 1 MB file needs about 7 seconds (1024 / 150), which leaves time to press back
  // and answer the question while it is still going.
  await slowLine(page, 150 * 1024);
  await sendForm(page);
  // The small file is taken; the large one is on its way.
  await page.getByText(/^1 of 2 files sent/).waitFor();
  await visible(page.getByRole('link', { name: 'More, back', exact: true })).click();
  await page
    .getByText(
      `${UPLOAD_TEXTS.stillSending} Ostrel has already received document-1.pdf: if you leave, it is filed as "Deferment Request".`,
    )
    .waitFor();
  await screenshot(page, 'more-upload-leave-question');
  // Starts listening before the click; a completion answered quickly would otherwise be missed and
  // the wait would time out.
  const completed = page.waitForResponse((response) => response.url().endsWith(COMPLETE));
  await page.getByRole('button', { name: UPLOAD_TEXTS.leave, exact: true }).click();
  await menuEntry(page, 'Logout').waitFor();
  // The menu shows without waiting for the completion, so the filed documents are read only after
  // its answer has arrived.
  await completed;
  // The large file was cut off on its way and must not appear; only the one already taken is
  // filed.
  assert.deepEqual(await completions(app), [{ subjectId: subjectId('Deferment Request'), documents: ['document-1.pdf'] }]);

  await slowLine(page, -1);
  await menuEntry(page, 'Upload a Form').click();
  await waitIdle(page);
  assert.deepEqual(await fileNames(page), [], 'the form starts empty');
  await addDocument(page, 'address.txt', 'text/plain', Buffer.from('My new address'));
  await chooseFormType(page, 'Change of Address');
  await sendForm(page);
  await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 1 document.`, { exact: true }).waitFor();
  // Index 1 is the second form's completion. Its numbering starts again at 1, and nothing from the
  // abandoned form is carried into it.
  assert.deepEqual((await completions(app))[1], { subjectId: subjectId('Change of Address'), documents: ['document-1.txt'] });
});

test('upload: leaving while the service holds back a file it has all of awaits it, and files both with their form', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  await addDocument(page, 'statement.pdf', 'application/pdf', PDF_BYTES);
  await addDocument(page, 'notes.txt', 'text/plain', Buffer.from('My notes'));
  await chooseFormType(page, 'Deferment Request');
  // The service has all of the first file to arrive and answers it after five seconds; the other at once.
  await app.setFault(UPLOAD, { kind: 'delay', delayMs: 5000, times: 1 });
  await sendForm(page);
  await page.getByText(/^1 of 2 files sent/).waitFor();
  await visible(page.getByRole('link', { name: 'More, back', exact: true })).click();
  // Either file can be the one held back, so the question may name either as received.
  await page.getByText(/Ostrel has already received (document-1\.pdf|document-2\.txt): if you leave/).waitFor();
  const completed = page.waitForResponse((response) => response.url().endsWith(COMPLETE));
  await page.getByRole('button', { name: UPLOAD_TEXTS.leave, exact: true }).click();
  await menuEntry(page, 'Logout').waitFor();
  await completed;
  // Unlike a file still on its way, one that has fully arrived is waited for: the completion goes
  // out after its late answer and lists both.
  assert.deepEqual(await completions(app), [
    { subjectId: subjectId('Deferment Request'), documents: ['document-1.pdf', 'document-2.txt'] },
  ]);
});

test('upload: a file over 10 MB, or of a type the service does not take, is refused when it is added, naming it', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Upload a Form');
  // Ten megabytes plus 1024 bytes, just past the limit. The refusal names the file as it was
  // picked, since it never gets a row or a form name.
  await addDocument(page, 'scan.pdf', 'application/pdf', Buffer.alloc(10 * 1024 * 1024 + 1024, 0x25));
  await page.getByText('"scan.pdf" cannot be added: files must be less than 10MB.', { exact: true }).waitFor();
  await screenshot(page, 'more-upload-too-large');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await addDocument(
    page,
    'letter.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    Buffer.from('PK'),
  );
  await page
    .getByText('"letter.docx" cannot be added: only .jpg, .gif, .pdf, .txt and .bmp files are accepted.', { exact: true })
    .waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Neither refused file may leave a row behind.
  assert.deepEqual(await fileNames(page), []);
  assert.equal((await app.requests(UPLOAD)).length, 0);
});

test('upload: a PNG picture is sent as a JPEG, its transparent part white as on paper', async () => {
  const page = await app.newPage();
  // Keeps each file the page puts in an upload, to read the pixels that left.
  await page.addInitScript(() => {
    const append = FormData.prototype.append;
    const sent: Blob[] = ((window as unknown as { __sentFiles: Blob[] }).__sentFiles = []);
    FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
      if (args[0] === 'file' && args[1] instanceof Blob) sent.push(args[1]);
      // Passes the arguments on in the number given. A fixed third argument would break plain text
      // fields, since FormData allows a file name only beside a Blob.
      return (append as (...a: unknown[]) => void).apply(this, args);
    } as typeof FormData.prototype.append;
  });
  await openEntry(page, 'Upload a Form');
  // A picture whose left half is transparent and right half opaque blue.
  const png = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0000ff';
      // Fills columns 8 to 15. Columns 0 to 7 are never painted and so stay fully transparent.
      context.fillRect(8, 0, 8, 16);
      // Keeps the part after the comma of the data URL, which is the base64 text that
      // `Buffer.from` decodes.
      return canvas.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );
  // The picture is drawn again as a JPEG before its row shows.
  await addUploadFile(page, 'Add Image', { name: 'screenshot.png', mimeType: 'image/png', buffer: png });
  // The extension already follows the new format, although a .png was picked.
  assert.deepEqual(await fileNames(page), ['image-1.jpg']);
  await chooseFormType(page, 'Deferment Request');
  await sendForm(page);
  await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 1 document.`, { exact: true }).waitFor();
  const [upload] = await app.requests(UPLOAD);
  const [file] = upload.body.files;
  assert.equal(file.filename, 'image-1.jpg');
  assert.equal(file.mimeType, 'image/jpeg');
  assert.ok(file.size > 0);
  // Decodes the very file that went into the upload and draws it on a canvas to read its pixels.
  // The samples at x = 2 and x = 13 keep clear of the colour edge at x = 8, where JPEG compression
  // can blend the two halves; `slice(0, 3)` drops the alpha value.
  const pixels = await page.evaluate(async () => {
    const [jpeg] = (window as unknown as { __sentFiles: Blob[] }).__sentFiles;
    const bitmap = await createImageBitmap(jpeg);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // (No named function in here: the page runs this code as it is written.)
    const transparent = Array.from(context.getImageData(2, 8, 1, 1).data.slice(0, 3));
    const opaque = Array.from(context.getImageData(13, 8, 1, 1).data.slice(0, 3));
    return { type: jpeg.type, size: [bitmap.width, bitmap.height], transparent, opaque };
  });
  assert.equal(pixels.type, 'image/jpeg');
  assert.deepEqual(pixels.size, [16, 16]);
  // JPEG is lossy, so the channels get some room instead of an exact 255. Transparency flattened
  // onto black would give values near 0 and fail.
  assert.ok(
    pixels.transparent.every((channel) => channel >= 240),
    `the transparent part is white: ${pixels.transparent}`,
  );
  const [red, green, blue] = pixels.opaque;
  assert.ok(blue >= 200 && red <= 40 && green <= 40, `the opaque part keeps its blue: ${pixels.opaque}`);
});

test('upload: six 1 MB files on a slow line outlast the idle time and are all sent; the session is not ended', async () => {
  // Serves the build with the short idle time, and is closed in `finally` so that a failed check
  // does not leave it running.
  const idle = await startApp({ webRoot: IDLE_WEB_ROOT });
  try {
    const page = await idle.newPage();
    await openEntry(page, 'Upload a Form', idle);
    for (let i = 1; i <= 6; i++) {
      await addDocument(page, `scan-${i}.pdf`, 'application/pdf', Buffer.alloc(1024 * 1024, 0x25));
    }
    await chooseFormType(page, 'Employment Certification');
    // 6 MB at 150 KB/s: some 40 seconds, against an idle time of 12 seconds and its minute's question.
    await slowLine(page, 150 * 1024);
    await sendForm(page);
    // The send alone takes about 41 seconds (6 × 1024 / 150), so this wait has its own limit of
    // two minutes.
    await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 6 documents.`, { exact: true }).waitFor({ timeout: 120_000 });
    assert.equal(await page.getByText(/Are you still there\?/).count(), 0, 'the idle question never showed');
    // Together with the check above, this shows that a running upload neither raises the idle
    // question nor leads to a sign-out.
    assert.deepEqual(await idle.requests('Logout2'), []);
    assert.deepEqual(await completions(idle), [
      {
        subjectId: subjectId('Employment Certification'),
        documents: ['document-1.pdf', 'document-2.pdf', 'document-3.pdf', 'document-4.pdf', 'document-5.pdf', 'document-6.pdf'],
      },
    ]);
    await page.context().close();
  } finally {
    await idle.close();
  }
});

test('contact us: the details, the links handed to the system, and Send Message', async () => {
  const page = await app.newPage();
  await openEntry(page, 'Contact Us');
  await visible(page.getByText(CONTACT_INFO.Phone, { exact: true })).waitFor();
  // The first line of the payment address is left out of this check.
  for (const line of [...CONTACT_INFO.HoursOfOperationList, ...CONTACT_INFO.PaymentAddressList.slice(1)]) {
    await visible(page.getByText(line, { exact: true }))
      .first()
      .waitFor();
  }
  await screenshot(page, 'more-contact-us');

  // Each pair is the link's spoken name and the address it must open. The mail link shows the
  // address from the contact details but opens the one from `ContactConfig`, so both have to be
  // kept in step with this list.
  const expected = [
    [`Toll Free: ${CONTACT_INFO.Phone}`, `tel:${CONTACT_INFO.Phone}`],
    [`Phone: ${CONTACT_INFO.MilitaryBenefitsPhone}`, `tel:${CONTACT_INFO.MilitaryBenefitsPhone}`],
    [
      `Email: ${CONTACT_INFO.MilitaryBenefitsEmail}`,
      `mailto:${ContactConfig.militaryBenifits.email}?subject=replace with subject&body=Enter your message here`,
    ],
  ];
  // The browser hands one outside address per page to the system, so each link gets its own page.
  for (const [label, url] of expected) {
    const linkPage = await app.newPage();
    await openEntry(linkPage, 'Contact Us');
    const cdp = await linkPage.context().newCDPSession(linkPage);
    // The navigation events below are reported only once the Page domain is enabled, so this comes
    // before the listener and the click.
    await cdp.send('Page.enable');
    const opened: string[] = [];
    // Created before the link is pressed, so the request cannot slip past. The event reports the
    // address asked for even though the page itself never goes there.
    const handedOver = new Promise<void>((resolve) =>
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
        // Undoes the escaping of spaces (%20) in the mail subject and body, so the address
        // compares with the plain text above.
        opened.push(decodeURI(event.url));
        resolve();
      }),
    );
    const link = visible(linkPage.getByRole('link', { name: label, exact: true }));
    // The toll-free number by the keyboard alone: Enter on the focused link.
    if (label.startsWith('Toll Free')) {
      await link.focus();
      await linkPage.keyboard.press('Enter');
    } else {
      await link.click();
    }
    await handedOver;
    // Comparing the whole list also catches a link that had opened something else first.
    assert.deepEqual(opened, [url], label);
    await linkPage.close();
  }

  // On a 320-wide screen the toll-free number goes under its label whole, not cut at a hyphen.
  await page.setViewportSize({ width: 320, height: 568 });
  const tollFree = visible(page.getByRole('link', { name: `Toll Free: ${CONTACT_INFO.Phone}`, exact: true }));
  assert.equal(await linesOf(tollFree), 2, 'the label and the number take a line each');
  // Measures the number by itself: a wrap at one of its hyphens would make this 2.
  assert.equal(await linesOf(tollFree.getByText(CONTACT_INFO.Phone, { exact: true })), 1);
  await screenshot(page, 'more-contact-us-320');
  await page.setViewportSize({ width: 390, height: 844 });

  await visible(page.getByRole('link', { name: 'Send Message', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Secure Message', exact: true }))
    .first()
    .waitFor();
  // Send Message leaves the More tab, so the selected tab has to change along with the screen.
  assert.equal(await page.getByRole('tab', { name: /^Messages tab/ }).getAttribute('aria-selected'), 'true');
});

// Makes one test per notice. `as const` keeps each row a typed triple, so `last` stays a regular
// expression and the other two stay strings.
for (const [entry, last, shot] of [
  ['Site Disclaimer', /You agree to indemnify/, 'more-site-disclaimer'],
  ['OSTREL Internet Privacy Notice', /^OSTREL doesn't jointly market$/, 'more-privacy-notice'],
] as const) {
  test(`${entry} scrolls to its last element on a small screen`, async () => {
    const page = await app.newPage();
    await openEntry(page, entry);
    const notice = visible(page.getByTestId('legal-notice'));
    await notice.waitFor();
    await screenshot(page, shot);
    await page.setViewportSize({ width: 320, height: 568 });
    const target = visible(page.getByText(last)).last();
    // Taken before scrolling, as a fallback in case the tab has no box to measure afterwards.
    const tabBar = await page.getByRole('tab', { name: /^More tab/ }).boundingBox();
    // Scroll the notice's own scrolling element to its end.
    await notice.evaluate((el) => {
      let scroller: Element | null = el;
      // Climbs from the notice itself to the nearest element whose content is taller than its box
      // and whose overflow is not `visible`; an element that merely spills over does not scroll
      // and is passed by.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) {
        scroller = scroller.parentElement;
      }
      // Stops the test if nothing scrolls, so a later check cannot pass on a position that was
      // never moved.
      if (!scroller) throw new Error('the notice does not scroll');
      // The browser caps the value at the furthest scroll position, so the full height always
      // reaches the end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Boxes are relative to the window, so the element is measured only after the scroll has moved
    // it.
    const box = await target.boundingBox();
    const tabs = (await page.getByRole('tab', { name: /^More tab/ }).boundingBox()) ?? tabBar;
    assert.ok(box && tabs, 'the last element and the tab bar are on the page');
    const end = box.y + box.height;
    // The lower edge must be inside the window and no more than one pixel below the top of the
    // tab: with the tab at 500, an end of 501 passes and 502 fails. The spare pixel absorbs
    // fractional positions.
    assert.ok(end > 0 && end <= tabs.y + 1, `the end of the last element (${end}) shows above the tab bar (${tabs.y})`);
    // Goes back to the larger size for the last picture, after the measurements on the small one
    // are done.
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, `${shot}-end`);
  });
}
