/*
 * Checks what the sandbox records of the requests it gets: which body values and headers stay
 * readable, and how the size of the log is bounded. The first three tests send real requests and
 * read the entries back through the `requests` control call, after a reset that gives each test a
 * fresh log. The last one feeds a `SandboxState` of its own directly, without the server, and
 * looks at its `requests` list. In that list the oldest entry comes first, and entries are dropped
 * from that end.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_IDENTITIES, DEMO_PASSWORD, DEMO_USERS } from './seed';
import { SandboxState, type RecordedRequest } from './state';
import { call, control, signIn, useSandbox } from './testing';

const ctx = useSandbox();
beforeEach(async () => {
  await control(ctx.sb, 'POST', 'reset');
});

const log = async () => (await control(ctx.sb, 'GET', 'requests')).json as RecordedRequest[];
/**
 * Returns the body of the earliest entry for a method. The leading slash makes the whole method
 * name match, not just the tail of a longer one; a method that was never called throws here.
 */
const bodyOf = (entries: RecordedRequest[], method: string) => entries.find((r) => r.path.endsWith(`/${method}`))!.body;

describe('request log', () => {
  it('keeps the fields the tests read and writes every other value as "***", at any depth', async () => {
    const s = await signIn(ctx.sb);
    // The logged form of `s.pair`: both values are masked, the names stay.
    const pair = { SessionToken: '***', PersonnelKey: '***' };
    // Each case holds a path, the body sent and the body expected in the log. Masking goes by
    // field name and keeps the shape of objects and lists. It covers numbers too, as `Balance`
    // 4200.5 becomes "***" while `PaymentAmount` 68.2 stays. An empty string stays empty even in a
    // masked field: `AccountNumber` is "" in the first case and "***" in the payments.
    const cases: [string, Record<string, unknown>, unknown][] = [
      [
        'MobLoginService.asmx/GetLoginHelp',
        { AccountNumber: '', DateOfBirth: DEMO_IDENTITIES.demo.dateOfBirth, SSN: DEMO_IDENTITIES.demo.ssn },
        { AccountNumber: '', DateOfBirth: '***', SSN: '***' },
      ],
      [
        'MobLoginService.asmx/CreateNewLoginAccount',
        { DOB: '11/23/1995', LoginID: 'riley.chen', Password: 'Welcome#2026', PasswordHint: 'usual', SSN: '900000005' },
        { DOB: '***', LoginID: 'riley.chen', Password: '***', PasswordHint: '***', SSN: '***' },
      ],
      [
        'MobPaymentService.asmx/MakePayment',
        {
          UserID: s.LoginID,
          payment: { AccountNumber: 'BA-100482-1', Amount: '25.50', PaymentDate: '01/02/2030', SaveBankAccount: true },
          ...s.pair,
        },
        {
          UserID: s.LoginID,
          payment: { AccountNumber: '***', Amount: '25.50', PaymentDate: '01/02/2030', SaveBankAccount: true },
          ...pair,
        },
      ],
      [
        'MobPaymentService.asmx/MakeLineItemPayment',
        {
          lineItemPayment: {
            AccountNumber: 'BA-100482-1',
            PaymentDate: '2030-01-02T12:00:00.000Z',
            Payments: [
              { LoanSequences: '1', LoanType: 'Direct Subsidized', Balance: 4200.5, PaymentAmount: 68.2, makePayment: false },
            ],
            SaveBankAccount: false,
          },
          ...s.pair,
        },
        {
          lineItemPayment: {
            AccountNumber: '***',
            PaymentDate: '2030-01-02T12:00:00.000Z',
            Payments: [{ LoanSequences: '1', LoanType: '***', Balance: '***', PaymentAmount: 68.2, makePayment: false }],
            SaveBankAccount: false,
          },
          ...pair,
        },
      ],
      [
        'MobPaymentService.asmx/CreateAccount',
        {
          UserID: s.LoginID,
          newAccount: {
            Nickname: 'Spending',
            AbaRoutingNumber: '026009593',
            AccountNumber: '55501234',
            AccountNumConf: '55501234',
            AccountType: 'C',
          },
          ...s.pair,
        },
        {
          UserID: s.LoginID,
          newAccount: {
            Nickname: 'Spending',
            AbaRoutingNumber: '***',
            AccountNumber: '***',
            AccountNumConf: '***',
            AccountType: 'C',
          },
          ...pair,
        },
      ],
      [
        'MobLoginService.asmx/ChangePassword',
        { LoginID: s.LoginID, OldPassword: DEMO_PASSWORD, NewPassword: 'Ostrel#2027', PasswordHint: 'hint', ...s.pair },
        { LoginID: s.LoginID, OldPassword: '***', NewPassword: '***', PasswordHint: '***', ...pair },
      ],
      [
        'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers',
        {
          LoginID: s.LoginID,
          UserSecurityAnswers: [{ QuestionID: 1, Question: 'In what city were you born?', Answer: 'Richmond' }],
          ...s.pair,
        },
        { LoginID: s.LoginID, UserSecurityAnswers: [{ QuestionID: 1, Question: '***', Answer: '***' }], ...pair },
      ],
      [
        'MobProfileService.asmx/SaveProfile',
        {
          MobileProfile: {
            PersonnelKey: s.PersonnelKey,
            EmailAddress: 'jordan@example.com',
            AddressLine1: '1200 Maple Avenue',
            City: 'Arlington',
            State: 'VA',
            Zip: '22201',
            CountryID: 'US',
            Consent: true,
            PhoneNumbers: [{ PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', Extension: '12' }],
          },
          ...s.pair,
        },
        {
          MobileProfile: {
            PersonnelKey: '***',
            EmailAddress: 'jordan@example.com',
            AddressLine1: '***',
            City: 'Arlington',
            State: '***',
            Zip: '***',
            CountryID: 'US',
            Consent: true,
            PhoneNumbers: [{ PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', Extension: '***' }],
          },
          ...pair,
        },
      ],
      [
        'MobMessageService.asmx/SendSecureEmail',
        { ...s.pair, Body: 'My private question', SubjectKey: -1, Subject: 'Account Question', FormName: '' },
        { ...pair, Body: '***', SubjectKey: -1, Subject: 'Account Question', FormName: '' },
      ],
      [
        'MobLoginService.asmx/AnswerChallengeQuestion2',
        { LoginID: DEMO_USERS.challenge, QuestionID: 3, QuestionText: 'What was the name of your first pet?', UserAnswer: 'rex' },
        { LoginID: DEMO_USERS.challenge, QuestionID: 3, QuestionText: '***', UserAnswer: '***' },
      ],
    ];
    // The answers are ignored, since only the recorded request matters here, whether or not the
    // service accepts it.
    for (const [path, sent] of cases) await call(ctx.sb, path, sent);
    const entries = await log();
    // The part after the slash is the method name, such as `GetLoginHelp`. Each method occurs once
    // in `cases`, so finding the first entry is enough.
    for (const [path, , kept] of cases) assert.deepEqual(bodyOf(entries, path.split('/')[1]), kept, path);
    const text = JSON.stringify(entries);
    // Searches the whole log as text, so a value that slipped into a URL, a header or the entry of
    // another call is found as well.
    for (const secret of [
      DEMO_PASSWORD,
      'Ostrel#2027',
      DEMO_IDENTITIES.demo.ssn,
      '55501234',
      '026009593',
      'Richmond',
      s.SessionToken,
    ]) {
      assert.ok(!text.includes(secret), `${secret} is not in the log`);
    }
  });

  it('keeps a few headers, never Authorization or Cookie, and an unparsable body as its size', async () => {
    // Plain ASCII, so `sent.length` is also the byte count that the content length and the entry's
    // `bytes` are compared with.
    const sent = 'not json: a password Ostrel#2026 perhaps';
    await fetch(`${ctx.sb.url}MobileWebServices/MobProfileService.asmx/getStates`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'User-Agent': 'OstrelApiClient/2.0.2',
        Credentials: 'same-origin',
        Authorization: 'Bearer secret-token',
        Cookie: 'session=secret-cookie',
        'X-Other': 'other',
      },
      body: sent,
    });
    // Takes the first entry, which works because this test sends nothing before its own request,
    // not even a sign-in.
    const [entry] = await log();
    // An exact comparison: `Authorization`, `Cookie`, `X-Other` and whatever headers `fetch` adds
    // by itself must all be absent. Names are in lower case, as Node reports them.
    assert.deepEqual(entry.headers, {
      'content-type': 'application/json',
      'content-length': String(sent.length),
      accept: 'application/json',
      'user-agent': 'OstrelApiClient/2.0.2',
      credentials: 'same-origin',
    });
    assert.deepEqual(entry.body, { unparsable: true, bytes: sent.length });
  });

  it('keeps a body over 16 KB as its size, with a note that it was cut', async () => {
    const s = await signIn(ctx.sb);
    // The 5,000 keys take over 23,000 bytes as JSON numbers and about 30,000 if each is masked, so
    // the body passes 16,384 either way.
    await call(ctx.sb, 'MobMessageService.asmx/MarkMessagesAsRead', {
      ...s.pair,
      SubjectKeys: Array.from({ length: 5000 }, (_, i) => i),
    });
    const body = bodyOf(await log(), 'MarkMessagesAsRead') as { cut: string; bytes: number };
    assert.ok(body.bytes > 16 * 1024, 'the size of the masked body');
    assert.equal(body.cut, `${body.bytes} bytes, more than the 16384 an entry keeps`);
  });

  it('stays within 2 MB with 500 bodies of 1 MB, and within 500 entries, dropping the oldest', () => {
    const state = new SandboxState();
    // The number in `path` tells later which entries were kept.
    const request = (n: number) => ({ at: '', method: 'POST', path: `call-${n}`, url: '', headers: {} });
    // Kept fields, so masking does not shrink them: each body is a whole megabyte when written.
    const big = (n: number) => ({ Subject: String(n).padEnd(1024 * 1024, 'x') });
    for (let n = 1; n <= 500; n++) state.record(request(n), { json: big(n) });
    assert.ok(Buffer.byteLength(JSON.stringify(state.requests)) <= 2 * 1024 * 1024);
    assert.equal(state.requests.length, 500, 'each body is cut to its size, so every entry stays');
    assert.equal(state.requests[499].path, 'call-500');

    // Three more entries push out the three oldest, so the list runs from call-4 to call-503.
    for (let n = 501; n <= 503; n++) state.record(request(n), { json: {} });
    assert.equal(state.requests.length, 500);
    assert.deepEqual([state.requests[0].path, state.requests[499].path], ['call-4', 'call-503']);

    // Entries just under the body limit fill the 2 MB first: the oldest go.
    const fair = { Subject: 'y'.repeat(16 * 1024 - 20) };
    // Each body is 16,364 y's plus 14 characters of JSON around them, 16,378 bytes and so 6 under
    // the limit at which it would be cut. Fewer than 128 such entries fit in 2,097,152 bytes once
    // their other fields are counted, so here the total size sets the bound, not the 500 entries.
    for (let n = 1; n <= 200; n++) state.record(request(1000 + n), { json: fair });
    assert.ok(Buffer.byteLength(JSON.stringify(state.requests)) <= 2 * 1024 * 1024);
    assert.ok(state.requests.length < 200, 'fewer than 200 of 16 KB fit in 2 MB');
    assert.equal(state.requests[state.requests.length - 1].path, 'call-1200');
  });
});
