// Every way the More tab's operations can fail: sign-out, tax information,
// forms received, contact details, and the form upload with its completion.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { test } from 'node:test';
import { useApp, signIn, openTab, screenshot, waitIdle, FAULT_WEB_ROOT } from './harness';
import { addUploadFile, completions, slowLine } from './upload-helpers';
import { faultSuite, FaultKind } from './faultSuite';
import { FORM_SUBJECTS } from '../sandbox/catalog';
import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED, UPLOAD_TEXTS } from '../screens/more/texts';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const UPLOAD = 'MobUploadService.asmx/UploadForm';
const COMPLETE = 'MobUploadService.asmx/SubmitFormUploadComplete';
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
const FORM_TYPE = FORM_SUBJECTS.find((s) => s.Id >= 0)!.Subject;

const visible = (locator: Locator) => locator.filter({ visible: true });
const menuEntry = (page: Page, label: string) => visible(page.getByRole('button', { name: label, exact: true }));

/** A failed call leads to the sign-in screen: the tabs are gone and the form is shown. */
const onSignIn = async (page: Page) => {
  await page.getByRole('tab', { name: /^More tab/ }).waitFor({ state: 'detached' });
  await page.getByPlaceholder('User Name').waitFor();
};

async function toMore(page: Page) {
  await signIn(app, page);
  await openTab(page, 'More');
  await menuEntry(page, 'Logout').waitFor();
}

/** The upload form with a PDF added and a form type chosen, ready to send. */
async function toFilledUpload(page: Page) {
  await toMore(page);
  await menuEntry(page, 'Upload a Form').click();
  await waitIdle(page);
  await addUploadFile(page, 'Add File(s)', { name: 'statement.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  await visible(page.getByRole('combobox')).first().selectOption({ label: FORM_TYPE });
}

/** The unknown completion's button opens Forms Received (showing `listed`, when given); back returns to the form. */
async function toFormsReceivedAndBack(page: Page, listed?: string) {
  await page.getByRole('button', { name: UPLOAD_TEXTS.formsReceived, exact: true }).click();
  await visible(page.getByRole('heading', { name: 'Form Received', exact: true }))
    .first()
    .waitFor();
  if (listed)
    await visible(page.getByText(listed, { exact: true }))
      .first()
      .waitFor();
  await visible(page.getByRole('link', { name: /back$/ }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: 'Send Form' })).waitFor();
}

/** The form type and the file list are as the borrower left them; the row says what became of the file. */
const keepsUpload = (outcome: (kind: FaultKind) => string) => async (page: Page, kind: FaultKind) => {
  const picker = visible(page.getByRole('combobox')).first();
  await picker.waitFor();
  const chosen = await picker.evaluate((el) => {
    const select = el as unknown as { options: { text: string }[]; selectedIndex: number };
    return select.options[select.selectedIndex]?.text;
  });
  assert.equal(chosen, FORM_TYPE);
  assert.deepEqual(await visible(page.getByTestId('upload-file-name')).allInnerTexts(), ['document-1.pdf']);
  assert.deepEqual(await visible(page.getByTestId('upload-file-outcome')).allInnerTexts(), [outcome(kind)]);
  assert.equal(
    await visible(page.getByRole('button', { name: 'Send Form' })).isDisabled(),
    false,
    'Send Form can be pressed again',
  );
};

/**
 * What the row says of the file. Without an answer that says (an error status, a
 * dropped connection, the time-out) the service may have taken it.
 */
const UPLOAD_REASONS: Record<FaultKind, string> = {
  delay: 'Sent',
  status500json: UPLOAD_TEXTS.notConfirmed,
  status500html: UPLOAD_TEXTS.notConfirmed,
  empty: 'Sent',
  null: 'Sent',
  drop: UPLOAD_TEXTS.notConfirmed,
  hang: UPLOAD_TEXTS.notConfirmed,
};

/**
 * Only the status of an upload counts: a 200 answer, even with an empty or a
 * null body, means the file was taken. The completion call then follows, and
 * the service, which kept no file, refuses it with its own text.
 */
const TAKEN: FaultKind[] = ['empty', 'null'];
const NO_DOCUMENTS = /^No documents were received/;

const openEntry = (label: string) => (page: Page) => menuEntry(page, label).click();

faultSuite(
  () => app,
  [
    {
      name: 'sign-out',
      path: 'MobLoginService.asmx/Logout2',
      prepare: async (_app, page) => {
        await toMore(page);
        await menuEntry(page, 'Logout').click();
        await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
      },
      trigger: (page) => page.getByRole('button', { name: 'Yes', exact: true }).click(),
      // Whatever went wrong, the app has signed itself out.
      message: () => SIGN_OUT_UNCONFIRMED,
      afterwards: onSignIn,
    },
    {
      name: 'tax information',
      path: 'MobTaxService.asmx/GetTaxInfo',
      prepare: (_app, page) => toMore(page),
      trigger: openEntry('Tax Information'),
      afterwards: onSignIn,
    },
    {
      name: 'forms received',
      path: 'MobFormsReceivedService.asmx/GetFormsReceived',
      prepare: (_app, page) => toMore(page),
      trigger: openEntry('Forms Received'),
      afterwards: onSignIn,
    },
    {
      name: 'contact us',
      path: 'Mobcontactusservice.asmx/GetContactUsInformation',
      prepare: (_app, page) => toMore(page),
      trigger: openEntry('Contact Us'),
      afterwards: onSignIn,
    },
    {
      name: 'upload form types',
      path: 'MobUploadService.asmx/UploadFormSubjects',
      prepare: (_app, page) => toMore(page),
      trigger: openEntry('Upload a Form'),
      afterwards: onSignIn,
    },
    {
      name: 'upload of a file',
      path: UPLOAD,
      prepare: (_app, page) => toFilledUpload(page),
      trigger: (page) => visible(page.getByRole('button', { name: 'Send Form' })).click(),
      message: (kind) => (TAKEN.includes(kind) ? NO_DOCUMENTS : UPLOAD_TEXTS.failed),
      afterwards: keepsUpload((kind) => UPLOAD_REASONS[kind]),
    },
    {
      name: 'upload completion',
      path: COMPLETE,
      prepare: (_app, page) => toFilledUpload(page),
      trigger: (page) => visible(page.getByRole('button', { name: 'Send Form' })).click(),
      // Without an answer that says, the form may have been filed: Forms Received tells.
      message: () => UPLOAD_TEXTS.completionUnconfirmed,
      dismiss: false,
      afterwards: async (page) => {
        await toFormsReceivedAndBack(page);
        // The file was taken: the form stays as it was.
        await keepsUpload(() => 'Sent')(page, 'drop');
      },
    },
  ],
);

const FORM_TYPE_ID = FORM_SUBJECTS.find((s) => s.Id >= 0)!.Id;

// The service took the file or filed the form, and its answer was lost.
for (const kind of ['actedDrop', 'actedHang'] as const) {
  test(`acted faults: upload of a file (${kind}): the row is not confirmed, and the safe answer files it once`, async () => {
    const page = await app.newPage();
    await toFilledUpload(page);
    await app.setFault(UPLOAD, { kind });
    await visible(page.getByRole('button', { name: 'Send Form' })).click();
    await page.getByText(/^Failed Uploading the Document\(s\)/).waitFor({ timeout: 10000 });
    await app.clearFaults();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await keepsUpload(() => UPLOAD_TEXTS.notConfirmed)(page, 'drop');
    await visible(page.getByRole('button', { name: 'Send Form' })).click();
    await page.getByText(UPLOAD_TEXTS.resendQuestion('document-1.pdf', true), { exact: true }).waitFor();
    await page.getByRole('button', { name: UPLOAD_TEXTS.dontResend, exact: true }).click();
    await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 1 document.`, { exact: true }).waitFor();
    assert.equal((await app.requests(UPLOAD)).length, 1, 'the file reached the service once');
    assert.deepEqual(await completions(app), [{ subjectId: FORM_TYPE_ID, documents: ['document-1.pdf'] }]);
    await page.close();
  });

  test(`acted faults: upload completion (${kind}): Forms Received shows the form filed, and Send Form asks before filing again`, async () => {
    const page = await app.newPage();
    await toFilledUpload(page);
    await app.setFault(COMPLETE, { kind });
    await visible(page.getByRole('button', { name: 'Send Form' })).click();
    await page.getByText(UPLOAD_TEXTS.completionUnconfirmed, { exact: true }).waitFor({ timeout: 10000 });
    await app.clearFaults();
    await screenshot(page, `more-upload-completion-unconfirmed-${kind}`);
    // The service filed it.
    await toFormsReceivedAndBack(page, FORM_TYPE);
    await visible(page.getByRole('button', { name: 'Send Form' })).click();
    await page.getByText(UPLOAD_TEXTS.completeAgainQuestion, { exact: true }).waitFor();
    await page.getByRole('button', { name: UPLOAD_TEXTS.formsReceived, exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Form Received', exact: true }))
      .first()
      .waitFor();
    assert.equal((await app.requests(COMPLETE)).length, 1, 'one completion reached the service');
    assert.deepEqual(await completions(app), [{ subjectId: FORM_TYPE_ID, documents: ['document-1.pdf'] }]);
    await page.close();
  });
}

test('upload: eight files on a slow line, a few at a time: none times out waiting for a connection, and all are filed', async () => {
  const page = await app.newPage();
  await toMore(page);
  await menuEntry(page, 'Upload a Form').click();
  await waitIdle(page);
  for (let i = 1; i <= 8; i++) {
    const file = { name: `page-${i}.pdf`, mimeType: 'application/pdf', buffer: Buffer.alloc(100 * 1024, 0x25) };
    await addUploadFile(page, 'Add File(s)', file);
  }
  await visible(page.getByRole('combobox')).first().selectOption({ label: FORM_TYPE });
  // 800 KB at 150 KB/s: some five seconds, against this build's time-out of three seconds.
  await slowLine(page, 150 * 1024);
  await visible(page.getByRole('button', { name: 'Send Form' })).click();
  await page.getByText(/^3 of 8 files sent/).waitFor({ timeout: 30000 });
  await screenshot(page, 'more-upload-slow-progress');
  await page.getByText(`${UPLOAD_TEXTS.succeeded} We received 8 documents.`, { exact: true }).waitFor({ timeout: 60000 });
  assert.equal((await app.requests(UPLOAD)).length, 8);
  assert.equal((await completions(app))[0].documents.length, 8);
  await page.close();
});
