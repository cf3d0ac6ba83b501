/*
 * Drives the sandbox's upload methods over real HTTP and checks the statuses, messages and records
 * that come back. A signed-in token pair goes into upload(), which posts a multipart form, and
 * complete() then turns the files held for that login into one received form. The control calls
 * read back what the sandbox noted of it. The second suite writes its requests by hand through
 * rawUpload(), since fetch builds the boundaries and the length itself and cannot send a broken
 * body. Both suites talk to one running sandbox, so whatever a test leaves there is still present
 * for the next.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { DEMO_USERS } from './seed';
import { MAX_UPLOAD_BYTES } from './server';
import { call, control, signIn, useSandbox, type SignedIn } from './testing';

/**
 * The sandbox is put into this holder by a before hook. Read ctx.sb inside a test or a function a
 * test calls; at module level it is still undefined.
 */
const ctx = useSandbox();

/** The app's upload: the file first, then the token pair as text fields. */
function upload(pair: Partial<SignedIn['pair']>, size: number, filename = 'document-1.pdf', type = 'application/pdf') {
  // A token left undefined is omitted from the form, not sent as empty text, which is how the "no
  // pair" case is made. No Content-Type is set on the request because fetch derives it from the
  // form together with the boundary; a hand-written one would lack that boundary.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(size).fill(0x25)], { type }), filename);
  if (pair.SessionToken !== undefined) form.append('SessionToken', pair.SessionToken);
  if (pair.PersonnelKey !== undefined) form.append('PersonnelKey', pair.PersonnelKey);
  return fetch(`${ctx.sb.url}MobileWebServices/MobUploadService.asmx/UploadForm`, { method: 'POST', body: form });
}

/**
 * SubjectId is unknown so that a test can also pass values that name no form type, such as -1.
 */
const complete = (s: SignedIn, SubjectId: unknown) =>
  call(ctx.sb, 'MobUploadService.asmx/SubmitFormUploadComplete', { ...s.pair, SubjectId });

describe('form upload', () => {
  it('takes files and lists the completed form among the forms received', async () => {
    // This login must have no received forms at the start. The other tests here sign in as the
    // default user, so their uploads do not count towards this one's documents.
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    const forms = async () => (await call(ctx.sb, 'MobFormsReceivedService.asmx/GetFormsReceived', s.pair)).json.d;
    const [none] = await forms();
    assert.ok(none.Message, 'no forms yet: the list says so in its first element');

    const subjects = (await call(ctx.sb, 'MobUploadService.asmx/UploadFormSubjects', s.pair)).json.d;
    assert.ok(subjects[0].Id < 0, 'the placeholder first');
    const chosen = subjects.find((x: any) => x.Id > 0);

    assert.equal((await complete(s, chosen.Id)).json.d.Success, false, 'nothing uploaded yet');
    // Empties the request log so that entry 0, read at the end of this test, is the first upload
    // and not one of the calls made before it.
    await control(ctx.sb, 'DELETE', 'requests');
    assert.equal((await upload(s.pair, 2048)).status, 200);
    assert.equal((await upload(s.pair, 1024, 'image-2.jpg', 'image/jpeg')).status, 200);
    // A refused completion must leave the waiting files in place: the accepted one that follows
    // still lists both documents.
    assert.equal((await complete(s, -1)).json.d.Success, false, 'the placeholder is no form type');
    assert.equal((await complete(s, chosen.Id)).json.d.Success, true);

    const [latest] = await forms();
    assert.equal(latest.Document, chosen.Subject);
    assert.deepEqual(
      (await control(ctx.sb, 'GET', 'completions')).json,
      [{ loginId: DEMO_USERS.single, subjectId: chosen.Id, documents: ['document-1.pdf', 'image-2.jpg'] }],
      'each completion counts its documents',
    );
    assert.equal(latest.Message, '');
    assert.match(latest.ReceivedTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // The log keeps a summary of a multipart body: names of the text fields without their values,
    // and name, type and size of each file. Recording the token values would break this
    // comparison.
    const recorded = (await control(ctx.sb, 'GET', 'requests')).json[0];
    assert.equal(recorded.path, 'MobUploadService.asmx/UploadForm');
    assert.deepEqual(recorded.body, {
      fields: ['SessionToken', 'PersonnelKey'],
      files: [{ field: 'file', filename: 'document-1.pdf', mimeType: 'application/pdf', size: 2048 }],
    });
  });

  it('refuses a request without a valid token pair, a file over 10 MB, an empty file and other types, saying why', async () => {
    const s = await signIn(ctx.sb);
    // The uploads all start while this array is built and run side by side; the loop only collects
    // the answers in order. The two size cases pin the limit as inclusive: MAX_UPLOAD_BYTES
    // passes, one byte more gets 413. The PNG case is named .jpg, so a declared type outside the
    // list is enough for refusal.
    const cases: [string, Promise<Response>, number, string | undefined][] = [
      ['no pair', upload({}, 100), 401, 'Your session has expired. Please log in again.'],
      [
        'stale token',
        upload({ SessionToken: 'a'.repeat(48), PersonnelKey: s.PersonnelKey }, 100),
        401,
        'Your session has expired. Please log in again.',
      ],
      ['over 10 MB', upload(s.pair, MAX_UPLOAD_BYTES + 1), 413, 'Files must be less than 10MB.'],
      ['exactly 10 MB', upload(s.pair, MAX_UPLOAD_BYTES), 200, ''],
      ['empty', upload(s.pair, 0), 400, 'The file is empty.'],
      [
        'a PNG',
        upload(s.pair, 100, 'image-1.jpg', 'image/png'),
        415,
        'This type of file is not accepted. Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp',
      ],
    ];
    for (const [name, res, status, message] of cases) {
      const answer = await res;
      assert.equal(answer.status, status, name);
      const body: any = await answer.json();
      // An accepted upload has its Message under d, a refusal has it at the top level. The ??
      // matters: the accepted case expects '', which || would skip.
      assert.equal(body.d?.Message ?? body.Message, message, name);
    }
    // A plain string body makes fetch declare text/plain, so the request carries no multipart
    // boundary at all.
    const notMultipart = await fetch(`${ctx.sb.url}MobileWebServices/MobUploadService.asmx/UploadForm`, {
      method: 'POST',
      body: '{}',
    });
    assert.equal(notMultipart.status, 400);
  });
});

/** One multipart part's head: a text field, or a file part when a file name is given. */
const part = (name: string, filename?: string) =>
  `--CUT\r\nContent-Disposition: form-data; name="${name}"` +
  (filename ? `; filename="${filename}"\r\nContent-Type: application/pdf` : '') +
  '\r\n\r\n';

/**
 * Sends one upload over a raw socket, exactly as given, and reads the status line and
 * body of the answer. `hangUp` drops the connection once the bytes are out.
 */
function rawUpload(
  body: string,
  options: { declaredLength?: number; hangUp?: boolean } = {},
): Promise<{ status: number; body: string }> {
  // Settles on close, when the whole answer has arrived or the connection is gone.
  return new Promise((resolve, reject) => {
    const socket = net.connect(ctx.sb.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, ...rest] = answer.split('\r\n\r\n');
      // No status line gives status 0, which is how a dropped connection shows up. The blank-line
      // split is undone for the body in case it holds one itself.
      resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0), body: rest.join('\r\n\r\n') });
    });
    // Connection: close asks the server to end the connection after answering, which the promise
    // waits for.
    const request =
      'POST /MobileWebServices/MobUploadService.asmx/UploadForm HTTP/1.1\r\n' +
      'Host: 127.0.0.1\r\nConnection: close\r\nContent-Type: multipart/form-data; boundary=CUT\r\n' +
      `Content-Length: ${options.declaredLength ?? Buffer.byteLength(body)}\r\n\r\n${body}`;
    // destroy() drops both directions once the write is done. end() closes only the sending side,
    // so the answer can still be read.
    if (options.hangUp) socket.write(request, () => socket.destroy());
    else socket.end(request);
  });
}

const stillServing = async () =>
  assert.equal((await call(ctx.sb, 'MobProfileService.asmx/getStates')).status, 200, 'the sandbox still serves');

describe('a broken upload body', () => {
  it('answers 400 for a body cut anywhere before its closing boundary, and keeps serving', async () => {
    const s = await signIn(ctx.sb);
    // Each value ends with a line break so that the next --CUT starts a line and counts as a
    // boundary.
    const tokens = part('SessionToken') + s.SessionToken + '\r\n' + part('PersonnelKey') + s.PersonnelKey + '\r\n';
    const cases: [string, string][] = [
      ['a file part cut in its bytes', tokens + part('file', 'form.pdf') + '%PDF-1.4 half a'],
      ['a part cut in its headers', tokens + '--CUT\r\nContent-Disposition: form-da'],
      ['a text field cut in its value', part('file', 'form.pdf') + '%PDF-1.4\r\n' + part('SessionToken') + 'abc'],
      ['the last boundary without its closing dashes', tokens + part('file', 'form.pdf') + '%PDF-1.4\r\n--CUT'],
    ];
    // One at a time, so that a sandbox brought down by a body is reported under that body's case.
    // The declared length is right in each; only the multipart structure is cut.
    for (const [name, body] of cases) {
      const answer = await rawUpload(body);
      assert.equal(answer.status, 400, name);
      assert.deepEqual(
        JSON.parse(answer.body),
        { Message: 'The upload was cut short or is malformed. Please send the file again.' },
        name,
      );
      await stillServing();
    }
    // The same body with its closing boundary is taken.
    assert.equal((await rawUpload(tokens + part('file', 'form.pdf') + '%PDF-1.4\r\n--CUT--\r\n')).status, 200);
  });

  it('answers 400 to a body shorter than its declared length, and keeps serving when the client hangs up mid-part', async () => {
    const body = part('file', 'form.pdf') + '%PDF-1.4 the first of many bytes';
    // Promises 4096 bytes more than it sends, then closes the sending side, so the request itself
    // ends early.
    const short = await rawUpload(body, { declaredLength: Buffer.byteLength(body) + 4096 });
    assert.equal(short.status, 400);
    await stillServing();
    const gone = await rawUpload(body, { declaredLength: Buffer.byteLength(body) + 4096, hangUp: true });
    assert.equal(gone.status, 0, 'nothing to answer: the client is gone');
    await stillServing();
  });
});
