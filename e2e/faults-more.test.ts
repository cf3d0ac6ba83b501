// Every way the More tab's operations can fail: sign-out, tax information,
// forms received, contact details, and the form upload with its completion.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { useApp, signIn, openTab, waitIdle, FAULT_WEB_ROOT } from './harness';
import { faultSuite, FaultKind } from './faultSuite';
import { FORM_SUBJECTS } from '../sandbox/catalog';
import { LOGOUT_QUESTION, SIGN_OUT_UNCONFIRMED, UPLOAD_TEXTS } from '../screens/more/texts';

const app = useApp({ webRoot: FAULT_WEB_ROOT });

const UPLOAD = 'MobUploadService.asmx/UploadForm';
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
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Add File(s)' })).click();
  await (await chooser).setFiles({ name: 'statement.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  await waitIdle(page);
  await visible(page.getByRole('combobox')).first().selectOption({ label: FORM_TYPE });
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

/** Why the file was not taken, as its row says it. */
const UPLOAD_REASONS: Record<FaultKind, string> = {
  delay: 'Sent',
  status500json: 'Not sent: There was an error processing the request.',
  status500html: 'Not sent: Unexpected error',
  empty: 'Sent',
  null: 'Sent',
  drop: 'Not sent: Network request failed',
  hang: 'Not sent: The service did not answer in time',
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
      path: 'MobUploadService.asmx/SubmitFormUploadComplete',
      prepare: (_app, page) => toFilledUpload(page),
      trigger: (page) => visible(page.getByRole('button', { name: 'Send Form' })).click(),
      // The file was taken: the form stays, and Send Form only completes.
      afterwards: keepsUpload(() => 'Sent'),
    },
  ],
);
