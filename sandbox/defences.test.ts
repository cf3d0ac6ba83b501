/*
 * Checks the sandbox's guards: the lockout after wrong tries, the security question before the
 * password, the limits on sessions, the origins that may call, and the content type of JSON calls.
 * The sign-in helpers reduce a reply to its Success and Message, which the tests compare with the
 * fixed pairs for bad credentials, a locked borrower and a wrong answer. Wrong tries and sessions
 * pile up in the one shared sandbox, so the reset before each test is what lets a test count from
 * zero.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { BAD_CREDENTIALS_MESSAGE, CHALLENGE_QUESTION, DEMO_PASSWORD, DEMO_USERS, LOCKED_MESSAGE } from './seed';
import { allowedOriginsOf, isJsonContentType, startSandbox } from './server';
import { call, control, DEVICE_FIELDS, signIn, useSandbox, type SignedIn } from './testing';

/**
 * With this option two origins are accepted, the sandbox's own and this one. The origin tests rely
 * on port 8082 not being named.
 */
const ctx = useSandbox({ allowedOrigins: ['http://localhost:8081'] });
beforeEach(async () => {
  await control(ctx.sb, 'POST', 'reset');
});

const CHECK = 'MobLoginService.asmx/CheckLoginAndDevice2';
const PASSWORD = 'MobLoginService.asmx/CheckPassword2';
const ANSWER = 'MobLoginService.asmx/AnswerChallengeQuestion2';
const SUMMARY = 'MobAccountHomeService.asmx/GetAccountHomeDetails';

/** The verdict of a sign-in step as the app reads it: Success and Message. */
const verdict = async (reply: Promise<{ json: any }>) => {
  const d = (await reply).json.d;
  return [d.Success, d.Message];
};
/**
 * The device id is sent as the print too, and both stand after the shared device fields so that
 * they replace the values there. A test can thus play two devices by changing one argument.
 */
const password = (LoginID: string, Password: string, DeviceID = DEVICE_FIELDS.DeviceID) =>
  verdict(call(ctx.sb, PASSWORD, { LoginID, Password, InstalledApp: true, ...DEVICE_FIELDS, DeviceID, DevicePrint: DeviceID }));
const answer = (UserAnswer: string, DeviceID = DEVICE_FIELDS.DeviceID) =>
  verdict(
    call(ctx.sb, ANSWER, {
      LoginID: DEMO_USERS.challenge,
      QuestionID: CHALLENGE_QUESTION.id,
      ...DEVICE_FIELDS,
      DeviceID,
      DevicePrint: DeviceID,
      UserAnswer,
    }),
  );
const check = (LoginID: string) => verdict(call(ctx.sb, CHECK, { LoginID, ...DEVICE_FIELDS }));
/**
 * A session is alive when the account summary answers 200 for it; an ended one gets 401.
 */
const live = async (s: SignedIn) => (await call(ctx.sb, SUMMARY, s.pair)).status === 200;

const BAD = [false, BAD_CREDENTIALS_MESSAGE];
const LOCKED = [false, LOCKED_MESSAGE];
const WRONG_ANSWER = [false, 'The answer you entered does not match our records. Please try again.'];

describe('lockout', () => {
  it('locks a borrower at the fifth wrong password in a row: every later sign-in gets the locked message', async () => {
    // Wrong tries one to four get the ordinary refusal, and the fifth itself already gets the
    // locked message rather than the next try after it.
    for (let n = 1; n <= 4; n++) assert.deepEqual(await password(DEMO_USERS.demo, `Wrong#${n}`), BAD, `wrong password ${n}`);
    assert.deepEqual(await password(DEMO_USERS.demo, 'Wrong#5'), LOCKED, 'the fifth locks');
    // The refusal the sign-in page shows as it is, at either step.
    assert.deepEqual(await check(DEMO_USERS.demo), LOCKED);
    assert.deepEqual(await password(DEMO_USERS.demo, DEMO_PASSWORD), LOCKED, 'the right password no longer helps');
    assert.deepEqual(await check(DEMO_USERS.single), [true, ''], 'another borrower is not locked');
    await control(ctx.sb, 'POST', 'reset');
    assert.ok((await signIn(ctx.sb)).SessionToken, 'a reset unlocks');
  });

  it('starts counting again after a right password; locked.user stays locked', async () => {
    // Two rounds make eight wrong passwords in all, more than the five that lock. The borrower
    // stays open only because each right password sets the count back to zero.
    for (let round = 0; round < 2; round++) {
      for (let n = 1; n <= 4; n++) assert.deepEqual(await password(DEMO_USERS.demo, `Wrong#${n}`), BAD);
      assert.ok((await signIn(ctx.sb)).SessionToken, `round ${round}: the right password before the fifth`);
    }
    assert.deepEqual(await password(DEMO_USERS.demo, 'Wrong#1'), BAD, 'one wrong after the reset of the count');
    assert.deepEqual(await check(DEMO_USERS.locked), LOCKED);
    assert.deepEqual(await password(DEMO_USERS.locked, DEMO_PASSWORD), LOCKED);
  });

  it('counts wrong security answers toward the same lockout', async () => {
    for (let n = 1; n <= 3; n++) assert.deepEqual(await answer(`fido${n}`), WRONG_ANSWER);
    // The right answer does not clear the count: three wrong answers, a wrong password and one
    // more wrong answer still add up to five. It does open the password check, without which the
    // next line would be told to answer the question first.
    assert.deepEqual(await answer(CHALLENGE_QUESTION.answer), [true, '']);
    assert.deepEqual(await password(DEMO_USERS.challenge, 'Wrong#4'), BAD, 'the fourth wrong try in a row');
    assert.deepEqual(await answer('fido5'), LOCKED, 'the fifth locks');
    assert.deepEqual(await check(DEMO_USERS.challenge), LOCKED);
    // Once locked, even the right answer is refused, just as the right password is.
    assert.deepEqual(await answer(CHALLENGE_QUESTION.answer), LOCKED);
  });
});

describe('the security question comes first', () => {
  it('refuses the password check until the question is answered on that device, and one answer serves one check', async () => {
    const early = [false, 'Please answer your security question to continue.'];
    assert.deepEqual(await password(DEMO_USERS.challenge, DEMO_PASSWORD), early, 'not answered');
    // The password is not even looked at: these count nothing toward the lockout.
    for (let n = 1; n <= 5; n++) assert.deepEqual(await password(DEMO_USERS.challenge, `Wrong#${n}`), early);
    assert.deepEqual(await answer(CHALLENGE_QUESTION.answer, 'device-a'), [true, '']);
    // An answer counts for the device that gave it: device-b is still asked, although device-a has
    // answered.
    assert.deepEqual(await password(DEMO_USERS.challenge, DEMO_PASSWORD, 'device-b'), early, 'answered on another device');
    // A wrong password spends the answer as well, so the right password on the next line is turned
    // away until the question is answered again.
    assert.deepEqual(await password(DEMO_USERS.challenge, 'Wrong#2', 'device-a'), BAD);
    assert.deepEqual(await password(DEMO_USERS.challenge, DEMO_PASSWORD, 'device-a'), early, 'the answer was used up');
    assert.deepEqual(await answer(CHALLENGE_QUESTION.answer, 'device-a'), [true, '']);
    // Only the success flag is compared here, not the message that comes with it.
    assert.equal((await password(DEMO_USERS.challenge, DEMO_PASSWORD, 'device-a'))[0], true);
  });
});

describe('sessions', () => {
  it('a password change ends the borrower’s other sessions and keeps the calling one', async () => {
    // The sign-ins are awaited one after another and give three separate sessions of the same
    // borrower; the third one makes the change.
    const [phone, browser, caller] = [await signIn(ctx.sb), await signIn(ctx.sb), await signIn(ctx.sb)];
    const other = await signIn(ctx.sb, DEMO_USERS.single);
    const changed = await call(ctx.sb, 'MobLoginService.asmx/ChangePassword', {
      LoginID: caller.LoginID,
      OldPassword: DEMO_PASSWORD,
      NewPassword: 'Ostrel#2027',
      PasswordHint: '',
      ...caller.pair,
    });
    assert.equal(changed.json.d.Success, true);
    // Phone and browser are signed out, while the caller and the other borrower's session live on.
    assert.deepEqual([await live(phone), await live(browser), await live(caller), await live(other)], [false, false, true, true]);
  });

  it('keeps at most five sessions per borrower: a sixth sign-in ends the oldest', async () => {
    const sessions: SignedIn[] = [];
    // Signing in one at a time makes the array's order the order of age, so the first element is
    // the session that has to go.
    for (let n = 0; n < 6; n++) sessions.push(await signIn(ctx.sb));
    const other = await signIn(ctx.sb, DEMO_USERS.single);
    assert.deepEqual(await Promise.all(sessions.map(live)), [false, true, true, true, true, true]);
    // The limit is counted per borrower: this extra sign-in pushed out none of the other five and
    // was not pushed out itself.
    assert.equal(await live(other), true);
    sessions.push(await signIn(ctx.sb));
    // The seventh sign-in ends the second session, so five are alive again.
    assert.deepEqual(await Promise.all(sessions.map(live)), [false, false, true, true, true, true, true]);
  });

  it('ends a session idle for too long when its token comes back', async () => {
    // The idle limit is fixed when a sandbox starts, so this test needs one of its own. A limit of
    // zero spares it a real wait.
    const own = await startSandbox({ port: 0, webRoot: '/nonexistent-web-root', sessionIdleMs: 0 });
    try {
      const s = await signIn(own);
      // Idle for more than no time at all: the next millisecond ends it.
      const start = Date.now();
      // Waits for the clock to show a new millisecond. Within the same one the idle time would be
      // zero, which is not more than the limit, and the session could still be alive.
      while (Date.now() === start) await new Promise((r) => setImmediate(r));
      assert.equal((await call(own, SUMMARY, s.pair)).status, 401);
      // Looks into the sandbox's state directly, since a 401 alone would not show that the session
      // was removed.
      assert.equal(own.state.sessions.size, 0, 'and it is gone');
    } finally {
      await own.close();
    }
  });
});

describe('origins', () => {
  const service = `MobileWebServices/${CHECK}`;
  // The question a browser asks before a cross-origin call with JSON and a custom header, written
  // out by hand because Node's fetch sends no preflight of its own.
  const preflight = (origin: string) =>
    fetch(`${ctx.sb.url}${service}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,credentials',
      },
    });
  const post = (origin: string | undefined) =>
    fetch(`${ctx.sb.url}${service}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
      body: JSON.stringify({ LoginID: DEMO_USERS.demo, ...DEVICE_FIELDS }),
    });

  it('lets the sandbox’s own pages and the named origins call the service, with credentials', async () => {
    // The sandbox's own origin is read from its address, because the port is known only once it
    // runs.
    const cases = [new URL(ctx.sb.url).origin, 'http://localhost:8081'];
    for (const origin of cases) {
      const pre = await preflight(origin);
      assert.equal(pre.status, 204, origin);
      assert.equal(pre.headers.get('access-control-allow-origin'), origin, origin);
      assert.equal(pre.headers.get('access-control-allow-credentials'), 'true', origin);
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Credentials/, origin);
      const answered = await post(origin);
      assert.equal(answered.status, 200, origin);
      assert.equal(answered.headers.get('access-control-allow-origin'), origin, origin);
      // Tells caches that the answer depends on the Origin header, so that one origin's permission
      // is not served to another.
      assert.equal(answered.headers.get('vary'), 'Origin');
    }
    const native = await post(undefined);
    assert.equal(native.status, 200, 'a phone sends no Origin');
    // Without an Origin there is nobody to grant access to, so the call is answered with no CORS
    // header.
    assert.equal(native.headers.get('access-control-allow-origin'), null);
  });

  it('gives any other origin no CORS headers and refuses its preflight and its call before any method runs', async () => {
    await control(ctx.sb, 'DELETE', 'requests');
    // The cases are an unknown host, the right host on another port, the 'null' that pages without
    // an origin send, and the sandbox's own address under https. Scheme, host and port must all
    // match.
    for (const origin of ['http://evil.example', 'http://localhost:8082', 'null', `https://127.0.0.1:${ctx.sb.port}`]) {
      for (const reply of [await preflight(origin), await post(origin)]) {
        assert.equal(reply.status, 403, origin);
        assert.equal(((await reply.json()) as { Message: string }).Message, 'Requests from this origin are not accepted.');
        // Header names come out of fetch in lower case, so this prefix finds each CORS header
        // however the server spelled it.
        const cors = [...reply.headers.keys()].filter((name) => name.startsWith('access-control-'));
        assert.deepEqual(cors, [], origin);
      }
    }
    // The log was emptied at the start of the test, so an empty list shows that the refusals came
    // before any method ran.
    assert.deepEqual((await control(ctx.sb, 'GET', 'requests')).json, [], 'no method was called');
  });

  it('reads the named origins from the option and from SANDBOX_ALLOWED_ORIGINS, refusing what is no address', () => {
    // A closing slash is dropped, since browsers send origins without one; the variable's list is
    // split at commas and trimmed, and the option's origins come first.
    assert.deepEqual(
      [...allowedOriginsOf(['http://localhost:8081/'], 'https://app.ostrel.example, http://192.168.1.20:8081')],
      ['http://localhost:8081', 'https://app.ostrel.example', 'http://192.168.1.20:8081'],
    );
    assert.throws(() => allowedOriginsOf([], 'localhost:8081'), /must be an http or https address/);
  });
});

describe('content type', () => {
  it('refuses a JSON method sent as anything but application/json with 415, without running it', async () => {
    const s = await signIn(ctx.sb);
    const before = (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d.length;
    // The body is sent as bytes because fetch would add a text/plain header of its own to a
    // string, and the case with no header at all could not be tried.
    const send = (contentType: string | undefined) =>
      fetch(`${ctx.sb.url}MobileWebServices/MobMessageService.asmx/SendSecureEmail`, {
        method: 'POST',
        headers: contentType === undefined ? {} : { 'Content-Type': contentType },
        body: new TextEncoder().encode(
          JSON.stringify({ ...s.pair, Body: 'Hello', SubjectKey: -1, Subject: 'Account Question', FormName: '' }),
        ),
      });
    // The list includes near misses: a JSON type with another name, and the right type with a
    // charset other than UTF-8.
    for (const type of [
      'text/plain',
      'text/plain; charset=utf-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/json-patch+json',
      'application/json; charset=iso-8859-1',
      undefined,
    ]) {
      const reply = await send(type);
      assert.equal(reply.status, 415, String(type));
      assert.equal(
        ((await reply.json()) as { Message: string }).Message,
        'The request must be sent as application/json.',
        String(type),
      );
    }
    // Compares the inbox with its size before the refused calls, and must run before the accepted
    // ones below, which do send messages.
    assert.equal((await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d.length, before, 'nothing was sent');
    // Upper case, a quoted charset and missing spaces make no difference.
    for (const type of ['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset="UTF-8"']) {
      assert.equal((await send(type)).status, 200, type);
    }
    // A charset parameter is accepted, also in the spelling utf8, but an unrelated one such as
    // boundary is not.
    assert.deepEqual(
      ['application/json', 'application/json;charset=utf8', 'application/json; boundary=x', 'text/json'].map(isJsonContentType),
      [true, true, false, false],
    );
  });
});
