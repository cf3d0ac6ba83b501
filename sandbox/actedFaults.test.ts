/*
 * Checks the faults in which the sandbox carries out a call and then spoils only its answer: the
 * connection breaks, or the answer comes late or not at all. A test sets such a fault on one
 * method's path, makes the call, and reads the inbox, the pending payments, the upload's
 * completion or the request log to see what was done. The tests share one sandbox, which is reset
 * before each; the hanging case starts its own, because it ends by closing it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { Socket } from 'node:net';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_USERS } from './seed';
import { startSandbox } from './server';
import { call, control, signIn, useSandbox, type SignedIn } from './testing';
import { dayAt, servicerDay, usDate } from './wire';

const ctx = useSandbox();
beforeEach(async () => {
  await control(ctx.sb, 'POST', 'reset');
});

const SEND = 'MobMessageService.asmx/SendSecureEmail';
const PAY = 'MobPaymentService.asmx/MakePayment';
const UPLOAD = 'MobUploadService.asmx/UploadForm';

const send = (s: SignedIn, Body: string) =>
  call(ctx.sb, SEND, { ...s.pair, Body, SubjectKey: -1, Subject: 'Account Question', FormName: '' });
const inbox = async (s: SignedIn): Promise<string[]> =>
  (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d.map((m: any) => m.Body);
/**
 * Amounts go in as text and come back as numbers, so a payment of '41.00' is found here as 41.
 */
const pending = async (s: SignedIn): Promise<number[]> =>
  (await call(ctx.sb, 'MobPaymentHistoryService.asmx/GetPendingPayments', s.pair)).json.d.map((p: any) => p.PaymentAmount);
/**
 * The date is counted from the servicer's day at the moment of the call, five days ahead, so the
 * payment does not fall into the past as the suite ages.
 */
const pay = (s: SignedIn, Amount: string) =>
  call(ctx.sb, PAY, {
    UserID: s.LoginID,
    payment: {
      AccountNumber: 'BA-100482-1',
      Amount,
      PaymentDate: usDate(dayAt(servicerDay(new Date()), 5)),
      SaveBankAccount: true,
    },
    ...s.pair,
  });
/**
 * Counts the calls recorded for one method path since the last reset. A client that sent a call
 * twice would show here as one more than the test made.
 */
const logged = async (path: string) =>
  ((await control(ctx.sb, 'GET', 'requests')).json as { path: string }[]).filter((r) => r.path === path).length;

function upload(s: SignedIn, filename: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(64).fill(0x25)], { type: 'application/pdf' }), filename);
  form.append('SessionToken', s.SessionToken);
  form.append('PersonnelKey', s.PersonnelKey);
  // No Content-Type is set, because fetch writes the multipart header itself, with the boundary
  // that separates the form's parts.
  return fetch(`${ctx.sb.url}MobileWebServices/${UPLOAD}`, { method: 'POST', body: form });
}

describe('faults after the service acted', () => {
  it('actedDrop: the message is sent and in the inbox, though its answer broke off', async () => {
    const s = await signIn(ctx.sb);
    // The rule names the send method alone, so the inbox can still be read normally afterwards.
    await control(ctx.sb, 'POST', 'faults', { [SEND]: { kind: 'actedDrop', times: 1 } });
    await assert.rejects(send(s, 'Lost answer, sent message'));
    assert.equal((await inbox(s)).filter((body) => body.includes('Lost answer, sent message')).length, 1);
    assert.equal(await logged(SEND), 1, 'the request log counts it as usual');
  });

  it('actedDrop on the upload: the file is taken and the completion lists it', async () => {
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    await control(ctx.sb, 'POST', 'faults', { [UPLOAD]: { kind: 'actedDrop', times: 1 } });
    // The answer breaks off: its body cannot be read.
    await assert.rejects(upload(s, 'dropped-answer.pdf').then((answer) => answer.text()));
    assert.equal(await logged(UPLOAD), 1);
    const done = await call(ctx.sb, 'MobUploadService.asmx/SubmitFormUploadComplete', { ...s.pair, SubjectId: 1 });
    assert.deepEqual([done.json.d.Success, done.json.d.Message], [true, 'We received 1 document.']);
    assert.deepEqual((await control(ctx.sb, 'GET', 'completions')).json, [
      { loginId: DEMO_USERS.single, subjectId: 1, documents: ['dropped-answer.pdf'] },
    ]);
  });

  it('actedHang: the payment is scheduled while its answer never comes, until the sandbox closes', async () => {
    const own = await startSandbox({ port: 0, webRoot: '/nonexistent-web-root', faults: { [PAY]: { kind: 'actedHang' } } });
    const s = await signIn(own);
    // Turns true whether the call is answered or fails, so false later proves that neither has
    // happened.
    let settled = false;
    const hung = call(own, PAY, {
      UserID: s.LoginID,
      payment: { AccountNumber: 'BA-100482-1', Amount: '77.70', PaymentDate: usDate(dayAt(servicerDay(new Date()), 5)) },
      ...s.pair,
    }).finally(() => (settled = true));
    // Handles the rejection that closing the sandbox causes, so that Node does not report it as
    // unhandled before the last assertion looks at it. The call's own promise still rejects.
    hung.catch(() => undefined);
    const listed = async () =>
      (await call(own, 'MobPaymentHistoryService.asmx/GetPendingPayments', s.pair)).json.d.map((p: any) => p.PaymentAmount);
    // Asks again until the payment is listed, giving the event loop a turn between tries.
    while (!(await listed()).includes(77.7)) await new Promise((r) => setImmediate(r));
    assert.equal(settled, false, 'scheduled, and still no answer');
    await own.close();
    await assert.rejects(hung);
  });

  it('actedLate: the payment is scheduled at once; its answer comes after a newer one, in its usual form', async () => {
    const s = await signIn(ctx.sb);
    await control(ctx.sb, 'POST', 'faults', { [PAY]: { kind: 'actedLate', delayMs: 1500, times: 1 } });
    let lateAnswered = false;
    const late = pay(s, '41.00').finally(() => (lateAnswered = true));
    // Waiting until 41 is listed also makes sure the older payment has used up the one-time fault,
    // so the newer one is answered without delay.
    while (!(await pending(s)).includes(41)) await new Promise((r) => setImmediate(r));
    const newer = await pay(s, '42.00');
    assert.equal(newer.json.d.ResponseMessage.Success, true);
    assert.equal(lateAnswered, false, 'the newer answer came first');
    const older = await late;
    assert.equal(older.status, 200);
    assert.equal(older.json.d.ResponseMessage.Success, true);
    assert.equal(older.json.d.ScheduledTotalAmount, '$41.00');
    assert.deepEqual((await pending(s)).filter((amount) => amount === 41 || amount === 42).sort(), [41, 42]);
  });

  it('while connections are dropped, idle connections are closed and every answer closes its own', async () => {
    // A single kept-alive socket makes the requests share a connection for as long as the server
    // leaves it open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const get = () =>
      new Promise<{ connection: string | undefined; socket: Socket }>((resolve, reject) => {
        const req = http.get(`${ctx.sb.url}`, { agent }, (res) => {
          // The body must be read off, or 'end' would not come and the socket would not go back to
          // the agent.
          res.resume();
          res.on('end', () => resolve({ connection: res.headers.connection, socket: req.socket! }));
        });
        req.on('error', reject);
      });
    try {
      const first = await get();
      assert.notEqual(first.connection, 'close');
      const idle = first.socket;
      // Listens before the fault is set: the close may come while that request is still being
      // answered, and a later listener would miss it and wait forever.
      const closed = new Promise((resolve) => idle.once('close', resolve));
      await control(ctx.sb, 'POST', 'faults', { [SEND]: { kind: 'actedDrop' } });
      await closed;
      assert.equal((await get()).connection, 'close');
      await control(ctx.sb, 'DELETE', 'faults');
      assert.notEqual((await get()).connection, 'close');
    } finally {
      agent.destroy();
    }
  });
});

describe('a lost answer is not sent again by the client', () => {
  it('a keep-alive client whose answer broke off does not resend: the method ran once', async () => {
    const s = await signIn(ctx.sb);
    await control(ctx.sb, 'POST', 'faults', { [SEND]: { kind: 'actedDrop' } });
    // The rule has no count, so it breaks off all three answers.
    for (let i = 0; i < 3; i++) await assert.rejects(send(s, `Once only ${i}`));
    assert.equal(await logged(SEND), 3, 'three calls, three messages, no resend');
  });
});
