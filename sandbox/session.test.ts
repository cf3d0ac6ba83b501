/*
 * Exercises session handling and the sign-in steps by sending requests to a running sandbox. The
 * first group signs in, then uses the returned token and borrower key on signed-in methods,
 * checking when the pair works and when it brings a 401. The second group follows the path from
 * login name through security question to password, where refusals arrive as a normal answer with
 * Success false. The tests share one sandbox and do not reset it in between, so sessions opened by
 * one test can still be live in the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BAD_CREDENTIALS_MESSAGE,
  CHALLENGE_QUESTION,
  DEMO_PASSWORD,
  DEMO_USERS,
  LOCKED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './seed';
import { ROUTES } from './service';
import { call, control, DEVICE_FIELDS, signIn, useSandbox } from './testing';

const ctx = useSandbox();

/**
 * Derived from the route table, so a newly added route that needs a session is covered by the 401
 * test without editing it.
 */
const signedInPaths = Object.entries(ROUTES)
  .filter(([, r]) => r.auth === 'session')
  .map(([p]) => p);

describe('sessions', () => {
  it('hands out a fresh token per sign-in and a stable borrower key', async () => {
    const a = await signIn(ctx.sb);
    const b = await signIn(ctx.sb);
    // The same user signs in twice: the token must differ while the borrower key stays the same. A
    // second user then shows that the key does tell borrowers apart.
    assert.notEqual(a.SessionToken, b.SessionToken);
    assert.ok(a.SessionToken.length >= 32);
    assert.equal(a.PersonnelKey, b.PersonnelKey);
    const other = await signIn(ctx.sb, DEMO_USERS.single);
    assert.notEqual(other.PersonnelKey, a.PersonnelKey);
  });

  it('answers a missing, stale or mismatched pair with 401 on every signed-in method', async () => {
    const live = await signIn(ctx.sb);
    const other = await signIn(ctx.sb, DEMO_USERS.single);
    // In the last case both halves are genuine but belong to different borrowers, so a live token
    // must not be enough without its own key.
    const bad = [
      { name: 'no pair', pair: {} },
      { name: 'empty pair', pair: { SessionToken: '', PersonnelKey: '' } },
      { name: 'made-up token', pair: { SessionToken: 'f'.repeat(48), PersonnelKey: live.PersonnelKey } },
      { name: "another borrower's key", pair: { SessionToken: live.SessionToken, PersonnelKey: other.PersonnelKey } },
    ];
    for (const { name, pair } of bad) {
      for (const path of signedInPaths) {
        // The login name sent along is a real one, which shows that it cannot stand in for the
        // pair.
        const r = await call(ctx.sb, path, { ...pair, LoginID: live.LoginID, UserID: live.LoginID });
        assert.equal(r.status, 401, `${name} ${path}`);
        assert.equal(r.json.Message, SESSION_EXPIRED_MESSAGE, `${name} ${path}`);
      }
    }
  });

  it('ends the session at sign-out; the token is refused afterwards', async () => {
    const s = await signIn(ctx.sb);
    const summary = 'MobAccountHomeService.asmx/GetAccountHomeDetails';
    // Proves that the pair works first, so the 401 answers below can be put down to the sign-out.
    assert.equal((await call(ctx.sb, summary, s.pair)).json.d.Success, true);
    const out = await call(ctx.sb, 'MobLoginService.asmx/Logout2', {
      LoginID: s.LoginID,
      PersonnelKey: s.PersonnelKey,
      SessionToken: s.SessionToken,
    });
    assert.equal(out.json.d.Success, true);
    // Signing out is itself a signed-in method, so repeating it with the dead token is refused as
    // well.
    for (const path of [summary, 'MobMessageService.asmx/getMessages', 'MobLoginService.asmx/Logout2']) {
      assert.equal((await call(ctx.sb, path, { ...s.pair, LoginID: s.LoginID })).status, 401, path);
    }
  });

  it('ends every live session on the control switch, so the next signed-in call is answered 401', async () => {
    const a = await signIn(ctx.sb);
    const b = await signIn(ctx.sb, DEMO_USERS.single);
    const summary = 'MobAccountHomeService.asmx/GetAccountHomeDetails';
    assert.equal((await call(ctx.sb, summary, a.pair)).status, 200);
    const ended = await control(ctx.sb, 'POST', 'expire-sessions');
    assert.equal(ended.status, 200);
    // At least two, not exactly two, because sessions from earlier tests may still be open and get
    // counted.
    assert.ok(ended.json.ended >= 2);
    for (const s of [a, b]) assert.equal((await call(ctx.sb, summary, s.pair)).status, 401);
    // The switch ends existing sessions but must not block new ones.
    const again = await signIn(ctx.sb);
    assert.equal((await call(ctx.sb, summary, again.pair)).status, 200, 'signing in again works');
  });
});

describe('sign-in refusals and the security question', () => {
  // Sign-in takes two calls: this one checks the login name and device, the next one the password.
  const check = (LoginID: string) => call(ctx.sb, 'MobLoginService.asmx/CheckLoginAndDevice2', { LoginID, ...DEVICE_FIELDS });
  const password = (LoginID: string, Password: string) =>
    call(ctx.sb, 'MobLoginService.asmx/CheckPassword2', { LoginID, Password, InstalledApp: true, ...DEVICE_FIELDS });

  it('refuses unknown and locked users at the first step, wrong passwords at the second', async () => {
    // The requests are wrapped in functions so that they run one after another in the loop. An
    // unknown user and a wrong password expect the same message, while a locked user is told so
    // even with the right password.
    const cases: [string, () => Promise<any>, string][] = [
      ['unknown user', () => check('no.such.user'), BAD_CREDENTIALS_MESSAGE],
      ['locked user', () => check(DEMO_USERS.locked), LOCKED_MESSAGE],
      ['wrong password', () => password(DEMO_USERS.demo, 'Wrong#2026'), BAD_CREDENTIALS_MESSAGE],
      ['wrong password, single.loan', () => password(DEMO_USERS.single, DEMO_PASSWORD + 'x'), BAD_CREDENTIALS_MESSAGE],
      ['locked user with the right password', () => password(DEMO_USERS.locked, DEMO_PASSWORD), LOCKED_MESSAGE],
    ];
    for (const [name, run, message] of cases) {
      const d = (await run()).json.d;
      assert.deepEqual([d.Success, d.Message], [false, message], name);
      assert.equal(d.SessionToken, undefined, name);
    }
  });

  it('asks challenge.user a question and accepts only the right answer before the password', async () => {
    const d = (await check(DEMO_USERS.challenge)).json.d;
    assert.equal(d.QuestionID, CHALLENGE_QUESTION.id);
    assert.equal(d.QuestionText, CHALLENGE_QUESTION.text);
    // Drops the type marker and keeps the rest, because the answer call sends the first step's
    // fields back.
    const { __type, ...auth } = d;
    void __type;

    // The password is correct here, so the refusal must come from the unanswered question. The
    // identical call succeeds at the end of the test.
    const early = (await password(DEMO_USERS.challenge, DEMO_PASSWORD)).json.d;
    assert.equal(early.Success, false, 'no password check before the question is answered');

    const answer = (UserAnswer: string) =>
      call(ctx.sb, 'MobLoginService.asmx/AnswerChallengeQuestion2', {
        ...auth,
        LoginID: DEMO_USERS.challenge,
        InstalledApp: true,
        MoreThanOneLoan: null,
        ...DEVICE_FIELDS,
        UserAnswer,
      });
    // Three wrong answers in a row must not lock the user out, since the right one is accepted
    // straight after.
    for (const wrong of ['', 'rexx', 'fido']) {
      const r = (await answer(wrong)).json.d;
      assert.equal(r.Success, false, wrong);
      assert.ok(r.Message.length > 0);
    }
    // Extra spaces and capitals show that the answer is compared without regard to either.
    assert.equal((await answer('  REX ')).json.d.Success, true);
    const ok = (await password(DEMO_USERS.challenge, DEMO_PASSWORD)).json.d;
    assert.equal(ok.Success, true);
    assert.ok(ok.SessionToken);
  });
});
