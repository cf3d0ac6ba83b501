import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_USERS } from './seed';
import { MAX_UPLOAD_BYTES } from './server';
import { call, control, signIn, useSandbox, type SignedIn } from './testing';

const ctx = useSandbox();

/** The app's upload: the file first, then the token pair as text fields. */
function upload(pair: Partial<SignedIn['pair']>, size: number, filename = 'document-1.pdf', type = 'application/pdf') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(size).fill(0x25)], { type }), filename);
  if (pair.SessionToken !== undefined) form.append('SessionToken', pair.SessionToken);
  if (pair.PersonnelKey !== undefined) form.append('PersonnelKey', pair.PersonnelKey);
  return fetch(`${ctx.sb.url}MobileWebServices/MobUploadService.asmx/UploadForm`, { method: 'POST', body: form });
}

const complete = (s: SignedIn, SubjectId: unknown) =>
  call(ctx.sb, 'MobUploadService.asmx/SubmitFormUploadComplete', { ...s.pair, SubjectId });

describe('form upload', () => {
  it('takes files and lists the completed form among the forms received', async () => {
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    const forms = async () => (await call(ctx.sb, 'MobFormsReceivedService.asmx/GetFormsReceived', s.pair)).json.d;
    const [none] = await forms();
    assert.ok(none.Message, 'no forms yet: the list says so in its first element');

    const subjects = (await call(ctx.sb, 'MobUploadService.asmx/UploadFormSubjects', s.pair)).json.d;
    assert.ok(subjects[0].Id < 0, 'the placeholder first');
    const chosen = subjects.find((x: any) => x.Id > 0);

    assert.equal((await complete(s, chosen.Id)).json.d.Success, false, 'nothing uploaded yet');
    await control(ctx.sb, 'DELETE', 'requests');
    assert.equal((await upload(s.pair, 2048)).status, 200);
    assert.equal((await upload(s.pair, 1024, 'image-2.jpg', 'image/jpeg')).status, 200);
    assert.equal((await complete(s, -1)).json.d.Success, false, 'the placeholder is no form type');
    assert.equal((await complete(s, chosen.Id)).json.d.Success, true);

    const [latest] = await forms();
    assert.equal(latest.Document, chosen.Subject);
    assert.deepEqual((await control(ctx.sb, 'GET', 'completions')).json, [
      { loginId: DEMO_USERS.single, subjectId: chosen.Id, documents: ['document-1.pdf', 'image-2.jpg'] },
    ], 'each completion counts its documents');
    assert.equal(latest.Message, '');
    assert.match(latest.ReceivedTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    const recorded = (await control(ctx.sb, 'GET', 'requests')).json[0];
    assert.equal(recorded.path, 'MobUploadService.asmx/UploadForm');
    assert.deepEqual(recorded.body, {
      fields: ['SessionToken', 'PersonnelKey'],
      files: [{ field: 'file', filename: 'document-1.pdf', mimeType: 'application/pdf', size: 2048 }],
    });
  });

  it('refuses a request without a valid token pair, a file over 10 MB, an empty file and other types, saying why', async () => {
    const s = await signIn(ctx.sb);
    const cases: [string, Promise<Response>, number, string | undefined][] = [
      ['no pair', upload({}, 100), 401, 'Your session has expired. Please log in again.'],
      ['stale token', upload({ SessionToken: 'a'.repeat(48), PersonnelKey: s.PersonnelKey }, 100), 401, 'Your session has expired. Please log in again.'],
      ['over 10 MB', upload(s.pair, MAX_UPLOAD_BYTES + 1), 413, 'Files must be less than 10MB.'],
      ['exactly 10 MB', upload(s.pair, MAX_UPLOAD_BYTES), 200, ''],
      ['empty', upload(s.pair, 0), 400, 'The file is empty.'],
      ['a PNG', upload(s.pair, 100, 'image-1.jpg', 'image/png'), 415, 'This type of file is not accepted. Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp'],
    ];
    for (const [name, res, status, message] of cases) {
      const answer = await res;
      assert.equal(answer.status, status, name);
      const body: any = await answer.json();
      assert.equal(body.d?.Message ?? body.Message, message, name);
    }
    const notMultipart = await fetch(`${ctx.sb.url}MobileWebServices/MobUploadService.asmx/UploadForm`, { method: 'POST', body: '{}' });
    assert.equal(notMultipart.status, 400);
  });
});
