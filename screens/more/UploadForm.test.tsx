/*
 * Covers the upload screen from its pure helpers (names, refusals, progress, time-outs, verdicts)
 * up to whole sends and leaving half-way. The pickers and the file transfer are mocked, while form
 * types and the completion call go through a fake service, so a test decides when and how each
 * step answers. Scripts are set before the press or render that uses them. The recurring rule is
 * that the completion follows the uploads, and that a file or completion which may have arrived is
 * not sent again without asking.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { setSignedIn } from '../../app/session/SessionContext';
import { pickDocuments } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { uploadFile } from '../../platform/fileUpload';
import type { PickedFile } from '../../platform/pickedFile';
import { activityHeld, subscribeActivity } from '../../platform/activity';
import UploadForm, { failureText, progressText } from './UploadForm';
import { UPLOAD_TEXTS } from './texts';
import {
  fileTypeOf,
  generatedFileName,
  inTurn,
  refusalOnAdding,
  UPLOAD_STALLED,
  uploadWithIdleTimeout,
  verdictOf,
  type UploadEntry,
} from './uploadFiles';
import { REQUEST_TIMEOUT_MS } from '../../service/MobileServiceClient';

// Jest lifts these calls above the imports, so UploadForm itself receives the mocks and no test
// opens a real picker or transfer.
jest.mock('../../platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/fileUpload', () => ({ uploadFile: jest.fn() }));

const SUBJECTS = 'MobUploadService.asmx/UploadFormSubjects';
const COMPLETE = 'MobUploadService.asmx/SubmitFormUploadComplete';
const FORM_SUBJECTS = [
  { Id: -1, Subject: 'Select a Form Type' },
  { Id: 0, Subject: 'General' },
  { Id: 3, Subject: 'Income-Driven Repayment Request' },
  { Id: 7, Subject: 'Other Correspondence' },
];
const PDF = { uri: 'file:///cache/statement.pdf', type: 'application/pdf', name: 'statement.pdf' };
const JPEG = { uri: 'file:///cache/images/photo.jpg', type: 'image/jpeg' };
const GIF = { uri: 'file:///cache/anim.gif', type: 'image/gif' };

/**
 * Queues one answer for one press. A second picker opened by mistake would get undefined instead
 * of files.
 */
const documents = (...files: PickedFile[]) => jest.mocked(pickDocuments).mockResolvedValueOnce({ canceled: false, files });
const image = (file: PickedFile) => jest.mocked(pickImage).mockResolvedValueOnce({ canceled: false, file });

let service: FakeService;
// mockReset also drops queued one-time answers, so one that a test left unused cannot reach the
// next test. Uploads succeed with 200 unless a test says otherwise.
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
  jest.mocked(pickDocuments).mockReset();
  jest.mocked(pickImage).mockReset();
  jest.mocked(uploadFile).mockReset().mockResolvedValue({ status: 200 });
});
afterEach(() => service.restore());

async function renderUpload(subjects: unknown = FORM_SUBJECTS) {
  // The answer has to be scripted before rendering, since the screen asks for the form types as it
  // opens.
  service.answer(SUBJECTS, subjects);
  renderInStack([
    { name: 'UploadForm', component: UploadForm },
    { name: 'More', component: stubScreen('More') },
    { name: 'FormReceived', component: stubScreen('FormReceived') },
    { name: 'Login', component: stubScreen('Login') },
  ]);
  // Returns only once the form types are in, because the buttons are disabled until then.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * getByRole throws when two buttons share the name, so rows with equal file names need
 * getAllByRole instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const fileNames = () => screen.queryAllByTestId('upload-file-name').map((name) => name.props.children);
const outcomes = () =>
  screen.queryAllByTestId('upload-file').map((row) => {
    // findAll visits component nodes as well as the host nodes they render, and both carry the
    // testID. Keeping string types leaves the host node, whose children are the final text. A row
    // without an outcome gives an empty string, which keeps the positions aligned with the rows.
    const [outcome] = row.findAll(
      (node: { props: { testID?: string }; type: unknown }) =>
        node.props.testID === 'upload-file-outcome' && typeof node.type === 'string',
    );
    return outcome ? String(outcome.props.children) : '';
  });

async function addDocument(...files: PickedFile[]) {
  // The picker's answer is queued before the press, and the overlay has to go before the list is
  // read.
  documents(...files);
  press('Add File(s)');
  await idle();
}
async function addImage(file: PickedFile) {
  image(file);
  press('Add Image');
  await idle();
}
function chooseFormType(label: string) {
  // The picker's value is the position among the offered types, as a string, not the Id. 'Other
  // Correspondence' has Id 7 but is third once the negative Id is filtered out, so the event
  // carries '2'.
  const index = FORM_SUBJECTS.filter((s) => s.Id >= 0).findIndex((s) => s.Subject === label);
  fireEvent(screen.getByLabelText('Select a Form Type'), 'valueChange', String(index));
}

describe('generated file names', () => {
  // The number is the count of entries before this one plus one: after 4 entries a BMP becomes
  // image-5.bmp. A type outside the accepted ones, or an empty one, falls back to an image name
  // ending in .jpg.
  it.each([
    ['image/jpeg', 0, 'image-1.jpg'],
    ['image/gif', 1, 'image-2.gif'],
    ['application/pdf', 0, 'document-1.pdf'],
    ['text/plain', 2, 'document-3.txt'],
    ['image/bmp', 4, 'image-5.bmp'],
    ['image/png', 0, 'image-1.jpg'],
    ['', 1, 'image-2.jpg'],
  ])('%s after %i entries is %s', (type, before, name) => {
    expect(generatedFileName(type, before)).toBe(name);
  });
});

describe('files that cannot be added', () => {
  // The limit is inclusive: 10 * 1024 * 1024 = 10,485,760 bytes pass and one more is refused. A
  // missing size passes, whereas a size of 0 is refused as empty, so the two must not be treated
  // alike. A file without a name is called "This file" in the message.
  it.each<[string, PickedFile, string | undefined]>([
    ['a PDF', { uri: 'file:///a.pdf', type: 'application/pdf', name: 'statement.pdf', size: 1000 }, undefined],
    ['a file of 10 MB', { uri: 'file:///a.pdf', type: 'application/pdf', name: 'big.pdf', size: 10 * 1024 * 1024 }, undefined],
    ['a file of unknown size', { uri: 'file:///a.txt', type: 'text/plain', name: 'notes.txt' }, undefined],
    [
      'a file one byte over 10 MB',
      { uri: 'file:///a.pdf', type: 'application/pdf', name: 'scan.pdf', size: 10 * 1024 * 1024 + 1 },
      '"scan.pdf" cannot be added: files must be less than 10MB.',
    ],
    [
      'an empty file',
      { uri: 'file:///a.txt', type: 'text/plain', name: 'empty.txt', size: 0 },
      '"empty.txt" cannot be added: the file is empty.',
    ],
    [
      'a PNG',
      { uri: 'file:///a.png', type: 'image/png', name: 'shot.png', size: 10 },
      '"shot.png" cannot be added: only .jpg, .gif, .pdf, .txt and .bmp files are accepted.',
    ],
    [
      'a HEIC photo',
      { uri: 'file:///IMG_1.heic', type: 'image/heic', name: 'IMG_1.heic', size: 10 },
      '"IMG_1.heic" cannot be added: only .jpg, .gif, .pdf, .txt and .bmp files are accepted.',
    ],
    [
      'a Word document without a name',
      { uri: 'file:///x', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', size: 10 },
      'This file cannot be added: only .jpg, .gif, .pdf, .txt and .bmp files are accepted.',
    ],
    [
      'a file the picker did not type, known by its extension',
      { uri: 'blob:x', type: '', name: 'letter.TXT', size: 10 },
      undefined,
    ],
  ])('%s', (_name, file, message) => {
    expect(refusalOnAdding(file)).toBe(message);
  });

  // A given type is normalised (image/jpg to image/jpeg). An empty one is derived from the
  // extension of the name, in any case, or of the uri when there is no name. An extension that is
  // not accepted gives an empty type.
  it.each([
    [{ uri: 'file:///a', type: 'image/jpg' }, 'image/jpeg'],
    [{ uri: 'blob:x', type: '', name: 'photo.JPEG' }, 'image/jpeg'],
    [{ uri: 'file:///cache/scan.bmp', type: '' }, 'image/bmp'],
    [{ uri: 'blob:x', type: '', name: 'archive.zip' }, ''],
  ])('the type of %j is %s', (file, type) => {
    expect(fileTypeOf(file)).toBe(type);
  });
});

describe('the progress line', () => {
  // The percentage is taken over the bytes of all files together: (100 + 0) / (100 + 300) is 25%,
  // although one of two files is done. With every total at 0 there is nothing to divide by, and
  // the percentage is left out.
  it.each([
    [
      {
        taken: 0,
        total: 2,
        bytes: [
          { sent: 0, total: 0 },
          { sent: 0, total: 0 },
        ],
      },
      '0 of 2 files sent',
    ],
    [{ taken: 0, total: 1, bytes: [{ sent: 2_500_000, total: 10_000_000 }] }, '0 of 1 file sent, 25%'],
    [
      {
        taken: 1,
        total: 2,
        bytes: [
          { sent: 100, total: 100 },
          { sent: 0, total: 300 },
        ],
      },
      '1 of 2 files sent, 25%',
    ],
  ])('%j reads %j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

describe('an upload that stalls', () => {
  afterEach(() => jest.useRealTimers());

  /** A transfer that never answers, sends a byte at the given times and rejects once aborted. */
  function silentTransfer(progressAt: number[]) {
    // Kept outside the mock so that aborted() can read the signal after the transfer has started;
    // before that it gives undefined.
    let signal: AbortSignal | undefined;
    const start = jest.fn((onProgress: () => void, s: AbortSignal) => {
      signal = s;
      for (const at of progressAt) setTimeout(onProgress, at);
      // Nothing resolves this promise, so the wait can end only through the time-out's abort.
      return new Promise<never>((_resolve, reject) => s.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    return { start, aborted: () => signal?.aborted };
  }

  // Each progress restarts the wait of 1000 ms. Without progress it ends at 1000; with the last
  // byte at 1800 it ends at 1800 + 1000 = 2800.
  it.each([
    ['nothing is sent', [], 1000],
    ['bytes stop after a while', [600, 1200, 1800], 2800],
  ])('is given up and aborted when %s for the whole time-out', async (_name, progressAt, givenUpAt) => {
    // The fake clock has to be in place before the transfer starts, or its timers would run in
    // real time.
    jest.useFakeTimers();
    const transfer = silentTransfer(progressAt);
    let outcome: unknown;
    // The handler is attached at once, so the later rejection is not reported as unhandled, and
    // the error is kept for the checks below.
    uploadWithIdleTimeout(transfer.start, 1000).catch((error) => (outcome = error));
    // Stops one millisecond short of the limit, then takes that last step, which pins the moment
    // exactly.
    await jest.advanceTimersByTimeAsync(givenUpAt - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The transfer itself rejects with 'aborted' when its signal fires; the caller has to see the
    // time-out's own message instead.
    expect((outcome as Error).message).toBe(UPLOAD_STALLED);
    expect(transfer.aborted()).toBe(true);
  });

  it('a slow upload that keeps sending is not cut off, and its answer counts', async () => {
    jest.useFakeTimers();
    let answer: (r: { status: number }) => void = () => undefined;
    const start = (onProgress: () => void) => {
      // Each gap is 900 ms, under the limit of 1000. The last progress at 3600 allows waiting
      // until 4600, so at 4000 the upload is still alive although it has run four times the limit.
      for (const at of [900, 1800, 2700, 3600]) setTimeout(onProgress, at);
      return new Promise<{ status: number }>((resolve) => (answer = resolve));
    };
    const result = uploadWithIdleTimeout(start, 1000);
    await jest.advanceTimersByTimeAsync(4000);
    answer({ status: 200 });
    await expect(result).resolves.toEqual({ status: 200 });
  });
});

describe('Upload form: form types', () => {
  it('the first negative Id gives the placeholder and is not offered; Id 0 is a choice', async () => {
    await renderUpload();
    const picker = screen.getByLabelText('Select a Form Type');
    // The placeholder comes first with the text of the negative Id, and that entry does not appear
    // a second time among the choices.
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Select a Form Type',
      'General',
      'Income-Driven Repayment Request',
      'Other Correspondence',
    ]);
    // Checks the order of the keys in the request, not only their presence.
    expect(Object.keys(service.callsTo(SUBJECTS)[0].body)).toEqual(['SessionToken', 'PersonnelKey']);
  });

  it('without a negative Id the placeholder reads "Select One"', async () => {
    // slice(1) drops the entry with Id -1, which leaves nothing to take the placeholder's text
    // from.
    await renderUpload(FORM_SUBJECTS.slice(1));
    expect(screen.getByLabelText('Select One')).toBeTruthy();
  });

  it.each([
    ['a failed load', (s: FakeService) => s.answerStatus(SUBJECTS, 500), 'Unexpected Error'],
    [
      'a refusal where the list belongs',
      (s: FakeService) => s.answer(SUBJECTS, { Success: false, Message: 'Your session has expired.' }),
      'Your session has expired.',
    ],
  ])('%s shows its message and Ok leads to sign-in', async (_name, script, message) => {
    // Runs before rendering because the request goes out as the screen opens. renderUpload is not
    // used here, as it would script a good list over the failure.
    script(service);
    renderInStack([
      { name: 'UploadForm', component: UploadForm },
      { name: 'Login', component: stubScreen('Login') },
    ]);
    await screen.findByText(message);
    press('Ok');
    await screen.findByTestId('stub-Login');
  });

  it('while the form types load, the buttons open no picker and send nothing', async () => {
    // The answer is scripted but held back until release() is called, which keeps the screen in
    // its loading state for the presses below.
    const release = service.hold(SUBJECTS);
    service.answer(SUBJECTS, FORM_SUBJECTS);
    renderInStack([{ name: 'UploadForm', component: UploadForm }]);
    for (const button of ['Add File(s)', 'Add Image', 'Send Form']) {
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
      press(button);
    }
    // Released inside act so that the state changes it causes are applied before the checks.
    await act(async () => release());
    await idle();
    expect(pickDocuments).not.toHaveBeenCalled();
    expect(pickImage).not.toHaveBeenCalled();
    // The press on "Send Form" did not even run the form's own rules, otherwise the missing form
    // type would be reported now.
    expect(screen.queryByText(UPLOAD_TEXTS.formTypeRequired)).toBeNull();
  });
});

describe('Upload form: files', () => {
  // The number comes from the current length of the list, not from a running counter. With the PDF
  // gone one entry is left, so the GIF becomes image-2 as well, and only the extension differs.
  it('names files by type and position: a PDF, a JPEG, then after removing the PDF a GIF', async () => {
    await renderUpload();
    await addDocument(PDF);
    await addImage(JPEG);
    expect(fileNames()).toEqual(['document-1.pdf', 'image-2.jpg']);
    press('Remove document-1.pdf');
    await addImage(GIF);
    expect(fileNames()).toEqual(['image-2.jpg', 'image-2.gif']);
    expect(pickImage).toHaveBeenCalledWith('Select image options');
  });

  it('a double press of "Add File(s)" opens one picker', async () => {
    await renderUpload();
    documents(PDF);
    const add = screen.getByRole('button', { name: 'Add File(s)' });
    // Both presses share one act, so no render comes between them and the disabled look of the
    // button cannot stop the second. The guard has to take effect within the first press.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    await idle();
    expect(pickDocuments).toHaveBeenCalledTimes(1);
    expect(fileNames()).toEqual(['document-1.pdf']);
  });

  it('of three documents picked at once only the first is added', async () => {
    await renderUpload();
    // The three files arrive in a single picker answer, so the cut to one file happens after
    // picking.
    await addDocument(PDF, JPEG, GIF);
    expect(fileNames()).toEqual(['document-1.pdf']);
  });

  it('removing one of two rows with the same name removes only the tapped row', async () => {
    await renderUpload();
    await addDocument(PDF);
    await addImage(JPEG);
    press('Remove document-1.pdf');
    await addImage(GIF);
    // Both rows are numbered 2 at this point, and the pattern matches both. The first is the JPEG;
    // the GIF has to survive, so removal cannot go by the number in the name.
    fireEvent.press(screen.getAllByRole('button', { name: /^Remove image-2/ })[0]);
    expect(fileNames()).toEqual(['image-2.gif']);
  });

  // Cancelling is not an error: no message follows, the earlier file stays and the button can be
  // pressed again.
  it.each([
    ['document picker', () => jest.mocked(pickDocuments).mockResolvedValueOnce({ canceled: true }), 'Add File(s)'],
    ['image picker', () => jest.mocked(pickImage).mockResolvedValueOnce({ canceled: true }), 'Add Image'],
  ])('cancelling the %s ends the busy state and adds nothing', async (_name, script, button) => {
    await renderUpload();
    await addDocument(PDF);
    script();
    press(button);
    await idle();
    expect(fileNames()).toEqual(['document-1.pdf']);
    expect(screen.getByRole('button', { name: button })).not.toBeDisabled();
  });

  // The pickers fail in two ways. A rejected promise is shown as JSON with the error's name and
  // message, while an answer carrying an error text shows that text as it is.
  it.each([
    [
      'document picker',
      () => jest.mocked(pickDocuments).mockRejectedValueOnce(new Error('Picker busy')),
      'Add File(s)',
      'Unknown Error: {"name":"Error","message":"Picker busy"}',
    ],
    [
      'image picker',
      () => jest.mocked(pickImage).mockResolvedValueOnce({ canceled: false, error: 'Camera permission not granted' }),
      'Add Image',
      'Unknown Error: Camera permission not granted',
    ],
  ])('a %s error is shown and Ok returns to the unchanged form', async (_name, script, button, message) => {
    await renderUpload();
    await addDocument(PDF);
    chooseFormType('General');
    script();
    press(button);
    await screen.findByText(message);
    press('Ok');
    // The earlier file is still listed, so a failing picker costs the borrower nothing already
    // added.
    expect(fileNames()).toEqual(['document-1.pdf']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('what an upload answer says of its file', () => {
  // Only 200 counts as sent. 400 and 413 are definite refusals, with 'Unexpected Error' when no
  // message came, and 401 and 403 end the session whatever their message says. 204 is a success
  // code in HTTP, yet here it does not prove that the file was taken.
  it.each([
    [{ status: 200 }, { kind: 'sent' }],
    [
      { status: 413, message: 'Files must be less than 10MB.' },
      { kind: 'refused', reason: 'Files must be less than 10MB.' },
    ],
    [{ status: 400 }, { kind: 'refused', reason: 'Unexpected Error' }],
    [{ status: 401 }, { kind: 'sessionEnded' }],
    [{ status: 403, message: 'Expired.' }, { kind: 'sessionEnded' }],
    // An error on the way back may come after the service took the file.
    [{ status: 500, message: 'There was an error processing the request.' }, { kind: 'unknown' }],
    [{ status: 502 }, { kind: 'unknown' }],
    [{ status: 204 }, { kind: 'unknown' }],
  ])('%j is %j', (result, verdict) => {
    expect(verdictOf(result)).toEqual(verdict);
  });
});

describe('files in turn', () => {
  it('runs at most the limit at once, in list order, and starts none once stopped', async () => {
    // The order of starting is recorded apart from the results, because the items finish in a
    // different order.
    const started: number[] = [];
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    let stopped = false;
    const done = inTurn(
      [0, 1, 2, 3, 4],
      2,
      (item) => {
        started.push(item);
        running += 1;
        most = Math.max(most, running);
        return new Promise<number>((resolve) =>
          finish.push(() => {
            running -= 1;
            resolve(item * 10);
          }),
        );
      },
      () => stopped,
    );
    // With a limit of 2 the first two items start at once, before anything is awaited.
    expect(started).toEqual([0, 1]);
    // Item 1 finishes before item 0, and its free place goes to item 2.
    await act(async () => finish[1]());
    expect(started).toEqual([0, 1, 2]);
    // Set while items 0 and 2 are running: both may finish, but their places are not given to
    // items 3 and 4.
    stopped = true;
    await act(async () => {
      finish[0]();
      finish[2]();
    });
    // Results stand at their item's position, not in order of finishing. The items that did not
    // start leave undefined, so a caller can tell them from answered ones.
    await expect(done).resolves.toEqual([0, 10, 20, undefined, undefined]);
    expect(most).toBe(2);
  });
});

describe('the failure text', () => {
  // Builds an entry without an outcome; each case adds only the fields its text depends on.
  const entry = (filename: string, more: Partial<UploadEntry> = {}): UploadEntry => ({
    key: 0,
    filename,
    type: 'application/pdf',
    uri: 'file:///x',
    ...more,
  });

  // A group without files has no line at all. The closing advice follows the same rule: the offer
  // to send again appears with refused files, the sentence about being asked first with
  // unconfirmed ones.
  it.each([
    [
      'none received',
      [
        entry('document-1.pdf', { outcome: 'unknown' }),
        entry('image-2.jpg', { outcome: 'refused', reason: 'The file is empty.' }),
      ],
      'Failed Uploading the Document(s)\n\n' +
        'Not received: image-2.jpg (The file is empty.)\n' +
        'Not confirmed, it may have reached Ostrel: document-1.pdf.\n\n' +
        'Press "Send Form" to send the files not received again. ' +
        'Send Form asks you before it sends a file that was not confirmed again.',
    ],
    [
      'two received, one refused',
      [
        entry('document-1.pdf', { outcome: 'sent' }),
        entry('image-2.jpg', { outcome: 'refused', reason: 'Files must be less than 10MB.' }),
        entry('image-3.gif', { outcome: 'sent' }),
      ],
      'Failed Uploading the Document(s)\n\n' +
        'Received by Ostrel: document-1.pdf and image-3.gif.\n' +
        'Not received: image-2.jpg (Files must be less than 10MB.)\n\n' +
        'Press "Send Form" to send the files not received again.',
    ],
  ])('%s', (_name, entries, text) => {
    expect(failureText(entries)).toBe(text);
  });
});

/** An upload the test answers itself; it reports bytes when told, and rejects once aborted. */
function heldUploads() {
  const uploads: {
    filename: string;
    answer: (r: { status: number; message?: string }) => void;
    fail: (error: Error) => void;
    progress: (bytesSent: number, totalBytes: number) => void;
    signal?: AbortSignal;
  }[] = [];
  // Each call adds its own handle, in the order the screen starts the uploads, so a test can
  // answer them in any order.
  jest.mocked(uploadFile).mockImplementation(
    (_url, entry, _fields, onProgress, signal) =>
      new Promise((resolve, reject) => {
        // Rejecting with the signal's own reason lets the screen see why the upload was stopped,
        // as an aborted request would.
        signal?.addEventListener('abort', () => reject(signal.reason));
        uploads.push({
          filename: entry.filename,
          answer: resolve,
          fail: reject,
          progress: (bytesSent, totalBytes) => onProgress?.({ bytesSent, totalBytes }),
          signal,
        });
      }),
  );
  // The assertion holds only after the upload has started, so tests first wait for the number of
  // uploads. With equal names the first one is returned.
  const byName = (name: string) => uploads.find((u) => u.filename === name)!;
  return { uploads, byName };
}

/**
 * The list reaches back to the last mockReset, so a test that resets between two sends sees only
 * the second.
 */
const uploadedNames = () => jest.mocked(uploadFile).mock.calls.map(([, entry]) => entry.filename);

describe('Upload form: sending', () => {
  it('Send Form with no form type and no file shows both rules and uploads nothing; a file withdraws its rule', async () => {
    await renderUpload();
    press('Send Form');
    // Both rules are reported in one press instead of one after the other.
    expect(screen.getByText(UPLOAD_TEXTS.formTypeRequired)).toBeTruthy();
    expect(screen.getByText(UPLOAD_TEXTS.fileRequired)).toBeTruthy();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    await idle();

    await addDocument(PDF);
    expect(screen.queryByText(UPLOAD_TEXTS.fileRequired)).toBeNull();
    press('Remove document-1.pdf');
    // Removing the file does not bring the rule back; only the next "Send Form" checks again.
    expect(screen.queryByText(UPLOAD_TEXTS.fileRequired)).toBeNull();
    chooseFormType('General');
    expect(screen.queryByText(UPLOAD_TEXTS.formTypeRequired)).toBeNull();
    press('Send Form');
    expect(screen.getByText(UPLOAD_TEXTS.fileRequired)).toBeTruthy();
    expect(uploadFile).not.toHaveBeenCalled();
    await idle();
  });

  it('uploads every file with the token pair, counts those taken, then completes with SubjectId 7 only', async () => {
    const held = heldUploads();
    // Scripted before the send, although the completion goes out only after both files are taken.
    service.answer(COMPLETE, { Success: true, Message: 'We received 2 documents.' });
    await renderUpload();
    await addDocument(PDF);
    await addImage(JPEG);
    chooseFormType('Other Correspondence');
    // Both presses land before the screen re-renders; the second starts nothing.
    const send = screen.getByRole('button', { name: 'Send Form' });
    // One act again, so the second press meets a screen that has not been drawn since the first.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('upload-progress')).toHaveTextContent('0 of 2 files sent');
    // The second file is answered first, which shows that the count goes by answers and not by
    // position in the list.
    await act(async () => held.byName('image-2.jpg').answer({ status: 200 }));
    expect(screen.getByTestId('upload-progress')).toHaveTextContent('1 of 2 files sent');
    // One file is still open, so the form may not be completed yet.
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    await act(async () => held.byName('document-1.pdf').answer({ status: 200 }));

    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 2 documents.`);
    const calls = jest.mocked(uploadFile).mock.calls;
    // The uploads go out in list order, each under its generated name with the type and uri that
    // the picker gave.
    expect(calls.map(([url, entry, fields]) => [url, entry.filename, entry.type, entry.uri, fields])).toEqual([
      [
        'https://service.test/MobileWebServices/MobUploadService.asmx/UploadForm',
        'document-1.pdf',
        'application/pdf',
        PDF.uri,
        { SessionToken: 'token-1', PersonnelKey: 'pk-1' },
      ],
      [
        'https://service.test/MobileWebServices/MobUploadService.asmx/UploadForm',
        'image-2.jpg',
        'image/jpeg',
        JPEG.uri,
        { SessionToken: 'token-1', PersonnelKey: 'pk-1' },
      ],
    ]);
    // SubjectId is the Id of the chosen form type as a number, not its position '2' in the picker.
    expect(Object.entries(service.callsTo(COMPLETE)[0].body)).toEqual([
      ['SessionToken', 'token-1'],
      ['PersonnelKey', 'pk-1'],
      ['SubjectId', 7],
    ]);
    press('Ok');
    await screen.findByTestId('stub-More');
  });

  // Leaves document-1.pdf, image-2.jpg and image-3.gif in the list with the form type General,
  // ready to send. Tests that script uploads by name rely on these names.
  async function threeFiles() {
    await renderUpload();
    await addDocument(PDF);
    await addImage(JPEG);
    await addImage(GIF);
    chooseFormType('General');
  }

  it('a refused file: the progress line does not count it, its row and the message say why, and Send Form sends only it again', async () => {
    const held = heldUploads();
    service.answer(COMPLETE, { Success: true, Message: 'We received 3 documents.' });
    await threeFiles();
    press('Send Form');
    await waitFor(() => expect(held.uploads).toHaveLength(3));
    // The refusal comes while the others are still under way, and they are allowed to finish.
    await act(async () => held.byName('image-2.jpg').answer({ status: 413, message: 'Files must be less than 10MB.' }));
    expect(screen.getByTestId('upload-progress')).toHaveTextContent('0 of 3 files sent');
    await act(async () => {
      held.byName('document-1.pdf').answer({ status: 200 });
      held.byName('image-3.gif').answer({ status: 200 });
    });
    await screen.findByText(
      'Failed Uploading the Document(s)\n\n' +
        'Received by Ostrel: document-1.pdf and image-3.gif.\n' +
        'Not received: image-2.jpg (Files must be less than 10MB.)\n\n' +
        'Press "Send Form" to send the files not received again.',
    );
    // One refused file holds back the completion, or the form would be filed without it.
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    press('Ok');
    expect(fileNames()).toEqual(['document-1.pdf', 'image-2.jpg', 'image-3.gif']);
    expect(outcomes()).toEqual(['Sent', 'Not sent: Files must be less than 10MB.', 'Sent']);
    // The service has this file already, so taking it off the list would no longer undo anything.
    expect(screen.queryByRole('button', { name: 'Remove document-1.pdf' })).toBeNull();
    // The form type goes with the files the service has: it cannot change under them.
    expect(
      screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Select a Form Type' }).some((node) => node.props.enabled === false),
    ).toBe(true);

    // mockReset clears the recorded calls too, so the check below sees only the files of the
    // second send.
    jest.mocked(uploadFile).mockReset().mockResolvedValue({ status: 200 });
    press('Send Form');
    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 3 documents.`);
    // The two files already taken keep their outcome and are skipped.
    expect(uploadedNames()).toEqual(['image-2.jpg']);
    // Two sends, but one completion: it follows the send after which no file was left open.
    expect(service.callsTo(COMPLETE)).toHaveLength(1);
  });

  // Without a refused file the advice to send again is missing, and only the sentence about being
  // asked remains.
  const NOT_CONFIRMED_MESSAGE =
    'Failed Uploading the Document(s)\n\n' +
    'Received by Ostrel: document-1.pdf and image-3.gif.\n' +
    'Not confirmed, it may have reached Ostrel: image-2.jpg.\n\n' +
    'Send Form asks you before it sends a file that was not confirmed again.';
  const RESEND_QUESTION =
    'We could not confirm that Ostrel received image-2.jpg. It may have reached Ostrel already: sending it again may file it twice. ' +
    'If you do not send it again, the form is filed with the files Ostrel has received.';

  // Brings the form to the point where only image-2.jpg is in doubt. An Error stands for a
  // transfer without an answer, a status for an answer that proves nothing. The upload mock is
  // reset at the end, so callers count only what comes after.
  async function secondWithoutAnswer(second: { status: number } | Error) {
    await threeFiles();
    jest.mocked(uploadFile).mockImplementation(async (_url, entry) => {
      if (entry.filename !== 'image-2.jpg') return { status: 200 };
      if (second instanceof Error) throw second;
      return second;
    });
    press('Send Form');
    await screen.findByText(NOT_CONFIRMED_MESSAGE);
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    press('Ok');
    expect(outcomes()).toEqual(['Sent', 'Not confirmed: it may have reached Ostrel', 'Sent']);
    // An unconfirmed file cannot be removed either, since the service may already hold it.
    expect(screen.queryByRole('button', { name: 'Remove image-2.jpg' })).toBeNull();
    jest.mocked(uploadFile).mockReset().mockResolvedValue({ status: 200 });
  }

  // No answer, 500 and 502 lead to the same doubt: the file may have been taken before the
  // failure.
  it.each([
    ['gets no answer', new Error('Network request failed')],
    ['is answered 500', { status: 500 }],
    ['is answered 502', { status: 502 }],
  ])(
    'a file that %s may have reached Ostrel: Send Form asks first, and "Don\'t send again" files the form without it',
    async (_name, second) => {
      service.answer(COMPLETE, { Success: true, Message: 'We received 3 documents.' });
      await secondWithoutAnswer(second);
      press('Send Form');
      await screen.findByText(RESEND_QUESTION);
      // The safe answer is the main button, drawn first.
      expect(
        within(screen.UNSAFE_getByProps({ role: 'alertdialog' }))
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(["Don't send again", 'Send again']);
      press("Don't send again");
      await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 3 documents.`);
      // Declining the resend still goes on to the completion, so the form is filed once with what
      // was received.
      expect(uploadFile).not.toHaveBeenCalled();
      expect(service.callsTo(COMPLETE)).toHaveLength(1);
    },
  );

  it('"Send again" sends the file that was not confirmed, then the completion', async () => {
    service.answer(COMPLETE, { Success: true, Message: 'We received 4 documents.' });
    await secondWithoutAnswer(new Error('Network request failed'));
    press('Send Form');
    // Waits for the dialog's button first; the press helper itself looks it up at once and would
    // throw if it were not there yet.
    press(await screen.findByRole('button', { name: 'Send again' }).then((b) => b.props.accessibilityLabel));
    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 4 documents.`);
    expect(uploadedNames()).toEqual(['image-2.jpg']);
    expect(service.callsTo(COMPLETE)).toHaveLength(1);
  });

  it('an upload answered 401 says the session has ended and Ok leads to sign-in', async () => {
    await renderUpload();
    await addDocument(PDF);
    chooseFormType('General');
    // The service's own wording differs from the text expected below: an ended session is reported
    // with a fixed message.
    jest.mocked(uploadFile).mockResolvedValue({ status: 401, message: 'Your session has expired. Please log in again.' });
    press('Send Form');
    await screen.findByText('Your session has ended. Please log in again.');
    press('Ok');
    await screen.findByTestId('stub-Login');
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
  });

  // The check runs on the picker's answer, before any upload, so neither file reaches the list.
  it.each([
    [
      'too large',
      { uri: 'file:///big.pdf', type: 'application/pdf', name: 'big.pdf', size: 11 * 1024 * 1024 },
      '"big.pdf" cannot be added: files must be less than 10MB.',
    ],
    [
      'of another type',
      { uri: 'file:///shot.png', type: 'image/png', name: 'shot.png', size: 10 },
      '"shot.png" cannot be added: only .jpg, .gif, .pdf, .txt and .bmp files are accepted.',
    ],
  ])(
    'a file %s is refused when it is picked, named in the message, and the list stays as it was',
    async (_name, file, message) => {
      await renderUpload();
      await addDocument(PDF);
      documents(file);
      press('Add File(s)');
      await screen.findByText(message);
      // Ok closes the message and stays on the form, unlike the session errors, which lead to
      // sign-in.
      press('Ok');
      expect(fileNames()).toEqual(['document-1.pdf']);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('the progress line counts the bytes; each progress counts as the borrower being there, and the session is held meanwhile', async () => {
    const held = heldUploads();
    const activity = jest.fn();
    const unsubscribe = subscribeActivity(activity);
    service.answer(COMPLETE, { Success: true, Message: '' });
    await renderUpload();
    // The size is known from picking, so the line can start at 0%. The PDF without a size in the
    // earlier test has nothing to work this out from.
    await addDocument({ ...PDF, size: 8_000_000 });
    chooseFormType('General');
    expect(activityHeld()).toBe(false);
    press('Send Form');
    await waitFor(() => expect(screen.getByTestId('upload-progress')).toHaveTextContent('0 of 1 file sent, 0%'));
    expect(activityHeld()).toBe(true);
    // Drops the activity counted so far, so that only the two progress reports are left to count.
    activity.mockClear();
    // The total reported by the transfer is a little larger than the file, as a request body has
    // more in it than the file's bytes.
    act(() => held.uploads[0].progress(3_000_000, 8_000_200));
    act(() => held.uploads[0].progress(6_000_000, 8_000_200));
    expect(activity).toHaveBeenCalledTimes(2);
    // 6,000,000 / 8,000,200 is just under 75%, and the line rounds down to 74. Against the picked
    // size of 8,000,000 it would read exactly 75%, so the transfer's own total is the one used.
    expect(screen.getByTestId('upload-progress')).toHaveTextContent('0 of 1 file sent, 74%');
    await act(async () => held.uploads[0].answer({ status: 200 }));
    await screen.findByText(UPLOAD_TEXTS.succeeded);
    // The hold has to end with the send, or an idle session would stay open.
    expect(activityHeld()).toBe(false);
    unsubscribe();
  });

  describe('time-outs', () => {
    // Runs after a failing test as well, so the fake clock cannot leak into the following tests.
    afterEach(() => jest.useRealTimers());

    it('an upload that never answers is not confirmed after the time-out; the list is kept', async () => {
      await renderUpload();
      await addDocument(PDF);
      chooseFormType('General');
      // Switched on just before the send, so that the upload's time-out is created on the fake
      // clock.
      jest.useFakeTimers();
      const held = heldUploads();
      press('Send Form');
      // Advances by exactly one time-out, enough only if the wait starts with the upload and
      // nothing restarts it.
      await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      expect(
        screen.getByText(
          'Failed Uploading the Document(s)\n\nNot confirmed, it may have reached Ostrel: document-1.pdf.\n\n' +
            'Send Form asks you before it sends a file that was not confirmed again.',
        ),
      ).toBeTruthy();
      // Giving up also stops the transfer, so it cannot go on in the background after being
      // reported as not confirmed.
      expect(held.uploads[0].signal?.aborted).toBe(true);
      jest.useRealTimers();
      expect(service.callsTo(COMPLETE)).toHaveLength(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      press('Ok');
      expect(outcomes()).toEqual(['Not confirmed: it may have reached Ostrel']);
    });

    it('of eight files none times out while it waits for one of the six connections a browser opens', async () => {
      service.answer(COMPLETE, { Success: true, Message: 'We received 8 documents.' });
      await renderUpload();
      // Each file is added in its own picker round, since one round adds only its first file. The
      // names run from document-1.pdf to document-8.pdf.
      for (let i = 0; i < 8; i++) await addDocument({ ...PDF, size: 1000 });
      chooseFormType('General');
      jest.useFakeTimers();
      // As a browser does: six transfers move at once, the others wait without moving a
      // byte; each moves bytes every 5 seconds and is answered 35 seconds after it starts, so a
      // seventh file started with the first six would wait longer than the time-out.
      let moving = 0;
      const waiting: (() => void)[] = [];
      const aborted: string[] = [];
      jest.mocked(uploadFile).mockImplementation(
        (_url, entry, _fields, onProgress, signal) =>
          new Promise((resolve, reject) => {
            // An abort is recorded by name, so a failure shows which files ran out of time.
            signal?.addEventListener('abort', () => {
              aborted.push(entry.filename);
              reject(signal.reason);
            });
            const start = () => {
              moving += 1;
              // Reports progress at 5, 10, 15, 20, 25 and 30 seconds, with 100 to 600 of 1000
              // bytes, so a moving transfer is not idle for longer than 5 seconds.
              for (let at = 5_000; at < 35_000; at += 5_000) {
                setTimeout(() => onProgress?.({ bytesSent: at / 50, totalBytes: 1000 }), at);
              }
              // Finishing frees the connection and starts the next waiting transfer before this
              // one's answer is given.
              setTimeout(() => {
                moving -= 1;
                waiting.shift()?.();
                resolve({ status: 200 });
              }, 35_000);
            };
            // A transfer beyond the sixth is called but stays silent, which would use up its
            // time-out if the screen started it too early.
            if (moving < 6) start();
            else waiting.push(start);
          }),
      );
      press('Send Form');
      // This makes 110 seconds, room for three rounds of 35 seconds. Eight files fit when at least
      // three are sent at a time.
      await act(async () => jest.advanceTimersByTimeAsync(3 * 35_000 + 5_000));
      jest.useRealTimers();
      await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 8 documents.`);
      expect(aborted).toEqual([]);
      expect(uploadedNames()).toHaveLength(8);
      // Two minutes of the busy overlay's frames run under the fake clock.
    }, 20_000);
  });

  // The scripted refusal holds for one call, so the completion of the second send gets the good
  // answer scripted later.
  it.each([
    [
      'a refused completion',
      (s: FakeService) => s.answer(COMPLETE, { Success: false, Message: 'Please choose a form type.' }, { times: 1 }),
    ],
  ])('%s shows the service text and keeps the form; Send Form then only completes', async (_name, script) => {
    script(service);
    await renderUpload();
    await addDocument(PDF);
    chooseFormType('General');
    press('Send Form');
    await screen.findByText('Please choose a form type.');
    press('Ok');
    // The file keeps its outcome although the form was refused.
    expect(outcomes()).toEqual(['Sent']);
    service.answer(COMPLETE, { Success: true, Message: 'We received 1 document.' });
    press('Send Form');
    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 1 document.`);
    // Still one upload after two sends: with no file left to send, the second goes straight to the
    // completion.
    expect(uploadFile).toHaveBeenCalledTimes(1);
  });

  // None of these answers says whether the form was filed. The third arrives normally but has no
  // Success field, and is treated like a lost answer instead of a success.
  it.each([
    ['answered 500', (s: FakeService) => s.answerStatus(COMPLETE, 500, undefined, { times: 1 })],
    ['without an answer', (s: FakeService) => s.failTransport(COMPLETE, { times: 1 })],
    ['answered without a verdict', (s: FakeService) => s.answer(COMPLETE, { Message: 'Thank you.' }, { times: 1 })],
  ])(
    'a completion %s may have filed the form: the message leads to Forms Received, and Send Form asks before completing again',
    async (_name, script) => {
      script(service);
      service.answer(SUBJECTS, FORM_SUBJECTS);
      // Real tab navigation is used here, because the test leaves the form for another tab and
      // comes back to the same instance.
      const nav = renderWithTabs({ name: 'UploadForm', component: UploadForm }, [
        { name: 'FormReceived', component: stubScreen('FormReceived') },
        { name: 'More', component: stubScreen('More') },
      ]);
      await idle();
      await addDocument(PDF);
      chooseFormType('General');
      press('Send Form');
      await screen.findByText(UPLOAD_TEXTS.completionUnconfirmed);
      // The only way on from this message is to look at the received forms.
      expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
      press('Forms Received');
      await waitFor(() => expect(nav.shownRoute()).toBe('FormReceived'));
      nav.goBack();
      await waitFor(() => expect(nav.shownRoute()).toBe('UploadForm'));
      // The form stayed alive behind the other tab, and its file still counts as sent.
      expect(outcomes()).toEqual(['Sent']);

      press('Send Form');
      await screen.findByText(UPLOAD_TEXTS.completeAgainQuestion);
      press('Forms Received');
      await waitFor(() => expect(nav.shownRoute()).toBe('FormReceived'));
      // Going to look at the received forms again does not complete anything; the count stays at
      // the first attempt.
      expect(service.callsTo(COMPLETE)).toHaveLength(1);
      nav.goBack();
      await waitFor(() => expect(nav.shownRoute()).toBe('UploadForm'));

      // Scripted only now, after the one-time failure has been used by the first completion.
      service.answer(COMPLETE, { Success: true, Message: 'We received 1 document.' });
      press('Send Form');
      press(await screen.findByRole('button', { name: 'Send again' }).then((b) => b.props.accessibilityLabel));
      await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 1 document.`);
      // The second completion is the one the borrower agreed to, and the file was uploaded only
      // once.
      expect(service.callsTo(COMPLETE)).toHaveLength(2);
      expect(uploadFile).toHaveBeenCalledTimes(1);
    },
  );

  it('a completion answered 403 leads to sign-in', async () => {
    // A 403 on the completion ends the session just as it does on an upload, so it is not among
    // the unconfirmed cases above.
    service.answerStatus(COMPLETE, 403);
    await renderUpload();
    await addDocument(PDF);
    chooseFormType('General');
    press('Send Form');
    await screen.findByText('Your session has ended. Please log in again.');
    press('Ok');
    await screen.findByTestId('stub-Login');
  });
});

describe('Upload form: leaving', () => {
  // Opens the form above the Menu screen in real navigation, so that goBack() meets the screen's
  // own check before leaving.
  async function openInTabs() {
    service.answer(SUBJECTS, FORM_SUBJECTS);
    const nav = renderWithTabs({ name: 'UploadForm', component: UploadForm }, [{ name: 'More', component: stubScreen('More') }]);
    await idle();
    return nav;
  }

  it('with files added, back asks before discarding them', async () => {
    const nav = await openInTabs();
    await addDocument(PDF);
    nav.goBack();
    // The question stands there as soon as goBack() returns, so it is read without waiting.
    screen.getByText('Discard your changes?');
    press('Keep editing');
    expect(fileNames()).toEqual(['document-1.pdf']);
    nav.goBack();
    press('Discard');
    // Nothing has been sent, so discarding leads straight back to the menu.
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
  });

  it('during a send with nothing taken yet, back asks first; leaving stops the uploads and no completion follows', async () => {
    const held = heldUploads();
    const nav = await openInTabs();
    await addDocument(PDF);
    chooseFormType('General');
    press('Send Form');
    await waitFor(() => expect(held.uploads).toHaveLength(1));
    nav.goBack();
    // The question about the running send takes the place of the one about discarding changes.
    screen.getByText(UPLOAD_TEXTS.stillSending);
    press(UPLOAD_TEXTS.keepSending);
    expect(nav.shownRoute()).toBe('UploadForm');
    nav.goBack();
    press(UPLOAD_TEXTS.leave);
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
    // No file had been taken, so there is nothing to file and the open upload is simply stopped.
    expect(held.uploads[0].signal?.aborted).toBe(true);
    // Lets pending promise callbacks run first, so that a completion started by the abort would be
    // seen by the next check.
    await act(async () => undefined);
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
  });

  it('leaving during a send with a file taken says it is filed with the chosen form; Leave stops what has not all left, awaits the rest, then files it', async () => {
    const held = heldUploads();
    service.answer(COMPLETE, { Success: true, Message: 'We received 2 documents.' });
    const nav = await openInTabs();
    await addDocument(PDF);
    await addImage(JPEG);
    await addImage(GIF);
    chooseFormType('Income-Driven Repayment Request');
    press('Send Form');
    await waitFor(() => expect(held.uploads).toHaveLength(3));
    // One file taken changes what leaving means: the service holds it, so the form has to be
    // filed.
    await act(async () => held.byName('document-1.pdf').answer({ status: 200 }));
    // image-2's whole body has left; image-3's has not.
    act(() => held.byName('image-2.jpg').progress(5000, 5000));
    // Only 1000 of 5000 bytes have left, so this file cannot have arrived whole and may be
    // stopped.
    act(() => held.byName('image-3.gif').progress(1000, 5000));
    nav.goBack();
    screen.getByText(
      `${UPLOAD_TEXTS.stillSending}\n\nOstrel has already received document-1.pdf: if you leave, it is filed as "Income-Driven Repayment Request".`,
    );
    press(UPLOAD_TEXTS.leave);
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
    expect(held.byName('image-3.gif').signal?.aborted).toBe(true);
    // All 5000 of 5000 bytes have left, so the service may be taking this file. It runs on after
    // the screen is gone, and its answer is awaited.
    expect(held.byName('image-2.jpg').signal?.aborted).toBe(false);
    await act(async () => undefined);
    // Filing now could miss image-2.jpg, so the completion waits although the borrower is already
    // back at the menu.
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    await act(async () => held.byName('image-2.jpg').answer({ status: 200 }));
    await waitFor(() => expect(service.callsTo(COMPLETE)).toHaveLength(1));
    // 3 is the Id of the form type named in the question, kept after the screen has closed.
    expect(service.callsTo(COMPLETE)[0].body.SubjectId).toBe(3);
  });

  it('leaving after a send that stopped with a file taken asks so, and Leave files it', async () => {
    service.answer(COMPLETE, { Success: true, Message: 'We received 1 document.' });
    const nav = await openInTabs();
    await addDocument(PDF);
    await addImage(JPEG);
    chooseFormType('General');
    // The 415 refuses the image and stops the form from completing, which leaves one file taken.
    // The message on the 200 answer has no effect.
    jest.mocked(uploadFile).mockImplementation(async (_url, entry) => ({
      status: entry.filename === 'document-1.pdf' ? 200 : 415,
      message: 'This type of file is not accepted.',
    }));
    press('Send Form');
    press(await screen.findByRole('button', { name: 'Ok' }).then((b) => b.props.accessibilityLabel));
    nav.goBack();
    screen.getByText('Ostrel has already received document-1.pdf: if you leave, it is filed as "General". Leave now?');
    // Staying files nothing, and the same question comes again on the next attempt to leave.
    press(UPLOAD_TEXTS.stay);
    expect(service.callsTo(COMPLETE)).toHaveLength(0);
    nav.goBack();
    press(UPLOAD_TEXTS.leave);
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
    await waitFor(() => expect(service.callsTo(COMPLETE)).toHaveLength(1));
    // Id 0 is a real form type, so a check for a falsy value would lose it here.
    expect(service.callsTo(COMPLETE)[0].body.SubjectId).toBe(0);
  });

  it('during the completion the screen is held: back asks nothing and does nothing, and the outcome shows', async () => {
    // Holds the completion open, so the test can press back while its answer is outstanding.
    const release = service.hold(COMPLETE);
    service.answer(COMPLETE, { Success: true, Message: 'We received 1 document.' });
    const nav = await openInTabs();
    await addDocument(PDF);
    chooseFormType('General');
    press('Send Form');
    // Waits until the request has really gone out; before that, going back would still bring up a
    // question.
    await waitFor(() => expect(service.callsTo(COMPLETE)).toHaveLength(1));
    nav.goBack();
    // Once the completion is on its way, leaving could no longer change it and would only hide the
    // outcome.
    expect(nav.shownRoute()).toBe('UploadForm');
    expect(screen.queryByText(UPLOAD_TEXTS.stillSending)).toBeNull();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    await act(async () => release());
    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 1 document.`);
  });

  it('after a completed send, "Ok" returns to the More menu without asking', async () => {
    service.answer(COMPLETE, { Success: true, Message: 'We received 1 document.' });
    const nav = await openInTabs();
    await addDocument(PDF);
    chooseFormType('General');
    press('Send Form');
    await screen.findByText(`${UPLOAD_TEXTS.succeeded}\n\nWe received 1 document.`);
    press('Ok');
    await screen.findByTestId('stub-More');
    // The list still holds a file, but the form has been filed, so there is nothing left to
    // discard.
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    expect(nav.shownRoute()).toBe('More');
  });
});

test('what is kept across an ended session is the form type alone', () => {
  // The form is constructed without rendering, so the navigation object offers only bare
  // functions.
  const form = new UploadForm({
    navigation: { addListener: jest.fn(), setOptions: jest.fn(), dispatch: jest.fn(), getState: jest.fn(), getParent: jest.fn() },
    route: { name: 'UploadForm' },
  } as never);
  // The cast reaches a method that is not public. It is called through the instance, so it reads
  // the current state each time.
  const draft = () => (form as unknown as { draft(): unknown }).draft();
  // With nothing chosen there is no draft at all, rather than an empty one.
  expect(draft()).toBeUndefined();
  // Assigned directly, because setState has no effect on a component that is not mounted.
  form.state = {
    ...form.state,
    formTypeID: 7,
    multipleFile: [{ key: 1, filename: 'document-1.pdf', type: 'application/pdf', uri: 'x' }],
  };
  // The file is left out although it stands in the state beside the form type, so after a new
  // sign-in files have to be picked again.
  expect(draft()).toEqual({ formTypeID: 7 });
});
