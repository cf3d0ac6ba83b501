/*
 * Runs the sandbox's methods end to end and checks that what one call changes shows up in the
 * next: payments, bank accounts, messages, login help, registration, profile, passwords and
 * paperless. The usual path is to sign in, call a method with the session pair, then read the
 * result back through a listing or a new sign-in. Since the tests alter shared state, the sandbox
 * is reset before each one. Refusals normally precede the successful call, which also shows that
 * they left nothing behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_IDENTITIES, DEMO_PASSWORD, DEMO_USERS } from './seed';
import { call, control, signIn, useSandbox, type SignedIn } from './testing';
import { dayAt, parseAnyDate, servicerDay, usDate } from './wire';

const ctx = useSandbox();
// A reset also ends open sessions, so each test signs in for itself and cannot share a session set
// up at the top of the file.
beforeEach(async () => {
  await control(ctx.sb, 'POST', 'reset');
});

/**
 * A function rather than a constant, so the day is worked out when a test needs it and not when
 * the module loads.
 */
const today = () => servicerDay(new Date());
/**
 * Adds 12 hours, or 43,200,000 ms, to the start of a day: midnight UTC on March 10 becomes
 * 2026-03-10T12:00:00.000Z.
 */
const noon = (day: Date) => new Date(day.getTime() + 12 * 3600000).toISOString();
/**
 * Keeps the order of the answer, which matters to the test that expects a new account first.
 */
const accountsOf = async (s: SignedIn) =>
  (await call(ctx.sb, 'MobPaymentService.asmx/GetAccounts', { ...s.pair, UserID: s.LoginID })).json.d.ValidAccounts;
const pendingOf = async (s: SignedIn) => (await call(ctx.sb, 'MobPaymentHistoryService.asmx/GetPendingPayments', s.pair)).json.d;
/**
 * AccountNumber is the AccountInfoPass key from accountsOf, not the digits of an account. The full
 * response is returned, so callers read json.d themselves.
 */
const pay = (s: SignedIn, AccountNumber: string, Amount: string, PaymentDate: string) =>
  call(ctx.sb, 'MobPaymentService.asmx/MakePayment', {
    UserID: s.LoginID,
    payment: { AccountNumber, Amount, PaymentDate, SaveBankAccount: true },
    ...s.pair,
  });

describe('payments', () => {
  // The cancel tests depend on this mix: they need one payment with an unlisted prefix and one
  // that belongs to a recurring plan.
  it('seeds pending payments of several channels, one recurring', async () => {
    const s = await signIn(ctx.sb);
    const pending = await pendingOf(s);
    const prefixes = new Set<string>(pending.map((p: any) => p.ConfirmationNumber.slice(0, 3)));
    for (const p of ['OLP', 'REC', 'IVR', 'CSP']) assert.ok(prefixes.has(p), p);
    assert.ok(
      [...prefixes].some((p) => !['OLP', 'REC', 'IVR', 'CSP'].includes(p)),
      'an auto-debit one',
    );
    assert.ok(pending.some((p: any) => p.RecurringKey > 0));
    // pendingRecord sends NO_RECURRING_KEY where a payment has no plan, so one-off payments show a
    // negative number that the test for a key above zero leaves out.
    assert.ok(pending.some((p: any) => p.RecurringKey === -2147483648));
  });

  it('schedules an online payment that shows as pending, then cancels it once', async () => {
    const s = await signIn(ctx.sb);
    const [first] = await accountsOf(s);
    // Thirty days ahead is well inside the 180-day window, so the date cannot be the cause of a
    // failure.
    const date = usDate(dayAt(today(), 30));
    // The grouping comma is deliberate: '1,234.50' must be read as 1234.5 and come back formatted
    // as $1,234.50.
    const d = (await pay(s, first.AccountInfoPass, '1,234.50', date)).json.d;
    assert.equal(d.ResponseMessage.Success, true);
    assert.match(d.ScheduledConfNbr, /^OLP\d+$/);
    assert.deepEqual(
      [d.ScheduledAccount, d.ScheduledProcessDate, d.ScheduledTotalAmount],
      [first.AccountInfoDisplay, date, '$1,234.50'],
    );

    // The confirmation number links the answer to the pending list, where the amount is a number
    // and not text.
    const mine = (await pendingOf(s)).find((p: any) => p.ConfirmationNumber === d.ScheduledConfNbr);
    assert.equal(mine.PaymentAmount, 1234.5);
    assert.equal(mine.Status, 'Scheduled');
    // The list sends the date in another format, so it is parsed and written out again to compare
    // calendar days.
    assert.equal(usDate(parseAnyDate(mine.PaymentDate)!), date);

    // Kept as a function because the same request is sent twice and must have two different
    // outcomes.
    const cancel = () =>
      call(ctx.sb, 'MobPaymentHistoryService.asmx/CancelPendingPayment', {
        ...s.pair,
        ConfirmationNumber: mine.ConfirmationNumber,
        ScheduleKey: mine.ScheduleKey,
      });
    assert.equal((await cancel()).json.d.Success, true);
    // A canceled payment is still listed; looking it up again would fail if cancelling removed it.
    const after = (await pendingOf(s)).find((p: any) => p.ConfirmationNumber === d.ScheduledConfNbr);
    assert.equal(after.Status, 'Canceled');
    assert.equal((await cancel()).json.d.Success, false, 'a second cancel is refused');
  });

  it('applies the amount and date rules', async () => {
    const s = await signIn(ctx.sb);
    const [first] = await accountsOf(s);
    const t = today();
    // Pairs of rows sit on both sides of a limit: 4.99 and 5.00 for the minimum, 181 and 180 days
    // for the window. The refused rows break one rule apiece, so an unexpected acceptance points
    // to that rule.
    const cases: [string, string, string, boolean][] = [
      ['4.99', usDate(t), first.AccountInfoPass, false],
      ['abc', usDate(t), first.AccountInfoPass, false],
      ['50', usDate(dayAt(t, -1)), first.AccountInfoPass, false],
      ['50', usDate(dayAt(t, 181)), first.AccountInfoPass, false],
      ['50', '13/45/2026', first.AccountInfoPass, false],
      ['50', usDate(t), 'BA-not-mine', false],
      ['99999', usDate(t), first.AccountInfoPass, false],
      ['5.00', usDate(t), first.AccountInfoPass, true],
      ['$5', usDate(dayAt(t, 180)), first.AccountInfoPass, true],
    ];
    // Runs in sequence against one sandbox. The label carries amount, date and account, because
    // the loop would otherwise not say which row failed.
    for (const [amount, date, account, accepted] of cases) {
      const d = (await pay(s, account, amount, date)).json.d;
      assert.equal(d.ResponseMessage.Success, accepted, `${amount} on ${date} from ${account}`);
      if (!accepted) {
        assert.ok(d.ResponseMessage.Message.length > 0);
        assert.equal(d.ScheduledConfNbr, '');
      }
    }
  });

  it('refuses to cancel unknown or auto-debit payments; cancels a recurring plan', async () => {
    const s = await signIn(ctx.sb);
    const pending = await pendingOf(s);
    const cancel = (p: any) =>
      call(ctx.sb, 'MobPaymentHistoryService.asmx/CancelPendingPayment', {
        ...s.pair,
        ConfirmationNumber: p.ConfirmationNumber,
        ScheduleKey: p.ScheduleKey,
      });
    // Well-formed but unknown, so the refusal comes from the lookup and not from the prefix rule.
    assert.equal((await cancel({ ConfirmationNumber: 'OLP999999999', ScheduleKey: 1 })).json.d.Success, false);
    // Picked by its prefix and sent with its own schedule key, so it passes the lookup and the key
    // comparison and is stopped by the automatic debit rule.
    const autoDebit = pending.find((p: any) => !/^(OLP|REC|IVR|CSP)/.test(p.ConfirmationNumber));
    assert.equal((await cancel(autoDebit)).json.d.Success, false);

    // A key above zero marks a payment that belongs to a plan. Both its confirmation number and
    // its recurring key are sent, since the handler needs them to agree.
    const rec = pending.find((p: any) => p.RecurringKey > 0);
    const r = await call(ctx.sb, 'MobPaymentHistoryService.asmx/CancelRecurringPayment', {
      ...s.pair,
      ConfirmationNumber: rec.ConfirmationNumber,
      RecurringKey: rec.RecurringKey,
    });
    assert.equal(r.json.d.Success, true);
    assert.equal((await pendingOf(s)).find((p: any) => p.ConfirmationNumber === rec.ConfirmationNumber).Status, 'Canceled');
  });

  it('takes a payment split by loan, with the date as the app sends it', async () => {
    const s = await signIn(ctx.sb);
    const [first] = await accountsOf(s);
    const loans = (await call(ctx.sb, 'MobPaymentService.asmx/GetLoansForLineItemPayment', s.pair)).json.d.LineItemPaymentDetails;
    // Sends the loan rows back nearly as received, with an amount added. The handler reads the
    // loan sequence and PaymentAmount, so the other fields, makePayment included, have no effect
    // on the result.
    const payments = loans.slice(0, 2).map((l: any, i: number) => {
      const { __type, ...rest } = l;
      void __type;
      return { ...rest, NextPaymentDate: new Date().toISOString(), PaymentAmount: i === 0 ? 10.25 : 20, makePayment: false };
    });
    const when = dayAt(today(), 7);
    const d = (
      await call(ctx.sb, 'MobPaymentService.asmx/MakeLineItemPayment', {
        // Noon UTC of the day, as the app sends it.
        lineItemPayment: {
          AccountNumber: first.AccountInfoPass,
          PaymentDate: noon(when),
          Payments: payments,
          SaveBankAccount: false,
        },
        ...s.pair,
      })
    ).json.d;
    assert.equal(d.ResponseMessage.Success, true, d.ResponseMessage.Message);
    // The two loans pay 10.25 and 20, and the total is worked out by the service, as the request
    // does not contain it.
    assert.equal(d.ScheduledTotalAmount, '$30.25');
    // The timestamp sent was noon, yet the scheduled day must be the same calendar day, neither
    // one earlier nor one later.
    assert.equal(d.ScheduledProcessDate, usDate(when));
    assert.ok((await pendingOf(s)).some((p: any) => p.ConfirmationNumber === d.ScheduledConfNbr && p.PaymentAmount === 30.25));

    // The same loan, account and date as before, so the missing amount is the sole reason to
    // refuse. Either the loan's own check or the minimum for the total may catch it.
    const tooSmall = (
      await call(ctx.sb, 'MobPaymentService.asmx/MakeLineItemPayment', {
        lineItemPayment: {
          AccountNumber: first.AccountInfoPass,
          PaymentDate: noon(when),
          Payments: [{ ...payments[0], PaymentAmount: null }],
          SaveBankAccount: false,
        },
        ...s.pair,
      })
    ).json.d;
    assert.equal(tooSmall.ResponseMessage.Success, false);
  });

  it('adds a bank account first in the list, refusing bad numbers', async () => {
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    // The defaults form a valid request, and each case overrides what it wants to break. The
    // default routing number passes the check digit: its weighted sum is 20.
    const add = (acct: Record<string, string | undefined>) =>
      call(ctx.sb, 'MobPaymentService.asmx/CreateAccount', {
        UserID: s.LoginID,
        newAccount: {
          Nickname: 'Joint Savings',
          AbaRoutingNumber: '011000015',
          AccountNumber: '12345678',
          AccountNumConf: '12345678',
          AccountType: 'S',
          ...acct,
        },
        ...s.pair,
      });
    // 123456789 has nine digits but a weighted sum of 159, so it fails on the check digit alone.
    // The short account number is repeated in the confirmation field, so that its length is
    // refused and not a mismatch.
    for (const bad of [
      { AbaRoutingNumber: '123456789' },
      { AccountNumConf: '12345679' },
      { AccountType: '' },
      { Nickname: '  ' },
      { AccountNumber: '12', AccountNumConf: '12' },
    ]) {
      assert.equal((await add(bad)).json.d.Success, false, JSON.stringify(bad));
    }
    const ok = (await add({})).json.d;
    assert.equal(ok.Success, true);
    assert.ok(ok.Message);
    const accounts = await accountsOf(s);
    // One seeded account plus the new one: the five refused requests added nothing.
    assert.equal(accounts.length, 2);
    assert.equal(accounts[0].AccountInfoDisplay, 'Joint Savings - Savings ****5678');
    // The nickname is changed on purpose, so the refusal has to come from the matching routing and
    // account numbers and not from the nickname rule.
    assert.equal((await add({ Nickname: 'Again' })).json.d.Success, false, 'the same account twice');
    // Pays from the new account at once, which shows that the key in the list is accepted by
    // checkPayment.
    const d = (await pay(s, accounts[0].AccountInfoPass, '20', usDate(today()))).json.d;
    assert.equal(d.ResponseMessage.Success, true);
  });
});

describe('messages', () => {
  const list = async (s: SignedIn) => (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d;

  it('marks read and unread, deletes, and refuses unknown keys', async () => {
    const s = await signIn(ctx.sb);
    const unread = (await list(s)).find((m: any) => m.MarkedRead === 'N');
    // SubjectKeys is left untyped because the service takes both a bare key and an array; the
    // calls below use one form and then the other.
    const mark = (path: string, SubjectKeys: unknown) =>
      call(ctx.sb, `MobMessageService.asmx/${path}`, { ...s.pair, SubjectKeys });
    assert.equal((await mark('MarkMessagesAsRead', unread.SubjectKey)).json.d.Success, true);
    assert.notEqual((await list(s)).find((m: any) => m.SubjectKey === unread.SubjectKey).MarkedRead, 'N');
    assert.equal((await mark('MarkMessagesAsUnRead', [unread.SubjectKey])).json.d.Success, true);
    assert.equal((await list(s)).find((m: any) => m.SubjectKey === unread.SubjectKey).MarkedRead, 'N');
    // Counted after the read and unread changes, so the difference of one below belongs to the
    // deletion.
    const before = (await list(s)).length;
    assert.equal((await mark('DeleteMessages', unread.SubjectKey)).json.d.Success, true);
    const after = await list(s);
    assert.equal(after.length, before - 1);
    assert.ok(!after.some((m: any) => m.SubjectKey === unread.SubjectKey));
    // The key was valid a moment ago and is now unknown, so the three methods must refuse it
    // instead of quietly doing nothing.
    for (const path of ['MarkMessagesAsRead', 'MarkMessagesAsUnRead', 'DeleteMessages']) {
      assert.equal((await mark(path, unread.SubjectKey)).json.d.Success, false, path);
    }
  });

  it('sends a message and puts an answer in the inbox', async () => {
    const s = await signIn(ctx.sb);
    const subjects = (await call(ctx.sb, 'MobMessageService.asmx/getEmailSubjects', s.pair)).json.d;
    // Subject travels as text and is matched against the catalog, so the valid calls take theirs
    // from getEmailSubjects and not from a literal.
    const send = (Subject: string, Body: string) =>
      call(ctx.sb, 'MobMessageService.asmx/SendSecureEmail', { ...s.pair, Body, SubjectKey: -1, Subject, FormName: '' });
    assert.equal((await send('', 'Hello')).json.d.Success, false);
    // The subject is valid here, so the body of spaces is what gets refused.
    assert.equal((await send(subjects[0].EmailSubjectText, '   ')).json.d.Success, false);
    assert.equal((await send(subjects[0].EmailSubjectText, 'When is my <next> payment due?')).json.d.Success, true);
    // The reply goes to the front of the inbox, so the first entry is the one just created; the
    // two refused attempts left nothing ahead of it.
    const [newest] = await list(s);
    assert.equal(newest.Subject, `RE: ${subjects[0].EmailSubjectText}`);
    assert.equal(newest.MarkedRead, 'N');
    assert.match(newest.Body, /&lt;next&gt;/, 'the quoted text is escaped');
    // A blank line must start a new paragraph and a single newline must become a line break inside
    // it, as the pattern below spells out.
    assert.equal((await send(subjects[0].EmailSubjectText, 'Hello,\n\nmy payment\nis late.')).json.d.Success, true);
    const [echo] = await list(s);
    assert.match(
      echo.Body,
      /<blockquote><p>Hello,<\/p><p>my payment<br>is late\.<\/p><\/blockquote>/,
      'the quoted text keeps its paragraphs',
    );
  });
});

describe('login help and registration', () => {
  // The fields start out blank and a case fills in what it needs, so a field left out of a case is
  // sent without a value.
  const help = (body: Record<string, string | undefined>) =>
    call(ctx.sb, 'MobLoginService.asmx/GetLoginHelp', { AccountNumber: '', DateOfBirth: '', SSN: '', ...body });
  const demo = DEMO_IDENTITIES.demo;

  it('finds a borrower by date of birth with account number or SSN, and refuses otherwise', async () => {
    // The date of birth is needed both times, and either the account number or the SSN completes
    // it.
    for (const found of [
      { DateOfBirth: demo.dateOfBirth, AccountNumber: demo.accountNumber },
      { DateOfBirth: demo.dateOfBirth, SSN: demo.ssn },
    ]) {
      const d = (await help(found)).json.d;
      assert.equal(d.Success, true);
      assert.equal(d.LoginID, DEMO_USERS.demo);
      assert.ok(d.PWHint);
      // The mask keeps the first and last letter of the mailbox name and replaces what lies
      // between with asterisks; the domain stays readable.
      assert.match(d.MaskedEmail, /^j\*+a@example\.com$/);
    }
    // A wrong date, a wrong SSN and a date on its own must fail. The last pair is genuine but
    // belongs to a borrower without online access, so there is no login name to return.
    for (const refused of [
      { DateOfBirth: '01/01/1990', SSN: demo.ssn },
      { DateOfBirth: demo.dateOfBirth, SSN: '900000009' },
      { DateOfBirth: demo.dateOfBirth },
      { DateOfBirth: DEMO_IDENTITIES.unregistered.dateOfBirth, SSN: DEMO_IDENTITIES.unregistered.ssn },
    ]) {
      const d = (await help(refused)).json.d;
      assert.equal(d.Success, false, JSON.stringify(refused));
      assert.ok(d.Message);
    }
    const temp = (await call(ctx.sb, 'MobLoginService.asmx/EmailTempPassword', { LoginID: DEMO_USERS.demo, SessionToken: '' }))
      .json.d;
    assert.equal(temp.Success, true);
    assert.match(temp.MaskedEmail, /@example\.com$/);
    assert.equal(
      (await call(ctx.sb, 'MobLoginService.asmx/EmailTempPassword', { LoginID: 'nobody.here', SessionToken: '' })).json.d.Success,
      false,
    );
  });

  it('creates online access for the unregistered borrower only, with a free user name and a strong password', async () => {
    const u = DEMO_IDENTITIES.unregistered;
    // The defaults would succeed by themselves, so a refusal below is due to the overridden
    // fields. The closing call sends these defaults unchanged.
    const create = (body: Record<string, string | undefined>) =>
      call(ctx.sb, 'MobLoginService.asmx/CreateNewLoginAccount', {
        DOB: u.dateOfBirth,
        LoginID: 'riley.chen',
        Password: 'Fresh#Start1',
        PasswordHint: 'new',
        SSN: u.ssn,
        ...body,
      });
    // Covers identity first, then the login name, then the password. The third row is a real
    // borrower who already has access, and the last password equals the chosen login name.
    const refusals = [
      { SSN: '900000099' },
      { DOB: '01/01/2000' },
      { SSN: DEMO_IDENTITIES.demo.ssn, DOB: DEMO_IDENTITIES.demo.dateOfBirth },
      { LoginID: DEMO_USERS.demo },
      { LoginID: 'DEMO.BORROWER' },
      { LoginID: 'short' },
      { Password: 'alllowercase' },
      { Password: 'riley.chen' },
    ];
    for (const r of refusals) {
      const d = (await create(r)).json.d;
      assert.equal(d.Success, false, JSON.stringify(r));
      assert.ok(d.Message);
    }
    const d = (await create({})).json.d;
    assert.equal(d.Success, true);
    assert.ok(d.Message);
    // Signs in through the normal path, which shows that the new name and password were really
    // stored.
    const s = await signIn(ctx.sb, 'riley.chen', 'Fresh#Start1');
    assert.ok(s.SessionToken);
    // A different, unused login name is sent, so the refusal is about the borrower who now has
    // access and not about a name already taken.
    assert.equal((await create({ LoginID: 'riley.again' })).json.d.Success, false, 'only once');
  });
});

describe('profile and settings', () => {
  it('saves the profile, refusing an invalid one', async () => {
    const s = await signIn(ctx.sb);
    const get = async () => (await call(ctx.sb, 'MobProfileService.asmx/GetProfile', { ...s.pair, UserID: s.LoginID })).json.d;
    const p = await get();
    // The three seeded phones come back in the order checkProfile sorts into: primary, alternate,
    // work.
    assert.equal(p.PhoneNumbers.length, 3);
    assert.deepEqual(
      p.PhoneNumbers.map((x: any) => x.PhoneType),
      ['H', 'A', 'W'],
    );
    assert.ok(
      p.PhoneNumbers.some((x: any) => x.CountryCode !== ''),
      'one non-US number',
    );
    // Removes the fields that belong to the answer, so the rest can be sent back as a profile.
    // PersonnelKey is still in it, and checkProfile ignores it.
    const { __type, Success, Message, ...profile } = p;
    void [__type, Success, Message];
    const save = (MobileProfile: any) => call(ctx.sb, 'MobProfileService.asmx/SaveProfile', { MobileProfile, ...s.pair });
    // Each row spoils one field of an otherwise valid profile. The empty phone list fails because
    // a primary number is required.
    for (const bad of [{ EmailAddress: 'nope' }, { Zip: '1234' }, { City: '' }, { PhoneNumbers: [] }]) {
      assert.equal((await save({ ...profile, ...bad })).json.d.Success, false, JSON.stringify(bad));
    }
    const changed = { ...profile, City: 'Richmond', Zip: '23219', Consent: false, EmailAddress: 'jr@example.org' };
    assert.equal((await save(changed)).json.d.Success, true);
    // Fetched again instead of using the save answer, which holds just a message.
    const again = await get();
    assert.deepEqual([again.City, again.Zip, again.Consent, again.EmailAddress], ['Richmond', '23219', false, 'jr@example.org']);
    // The phones went back with the borrower key GetProfile adds, and saving them unchanged must
    // keep all three, the non-US one included.
    assert.equal(again.PhoneNumbers.length, 3);
  });

  it('changes the password only with the right old one', async () => {
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    const change = (OldPassword: string, NewPassword: string) =>
      call(ctx.sb, 'MobLoginService.asmx/ChangePassword', {
        LoginID: s.LoginID,
        OldPassword,
        NewPassword,
        PasswordHint: 'h',
        ...s.pair,
      });
    const wrong = (await change('Not#The1', 'Brand#New22')).json.d;
    // The exact text is checked here, which separates a wrong old password from a weak new one.
    assert.deepEqual([wrong.Success, wrong.Message], [false, 'The current password you entered is incorrect.']);
    assert.equal((await change(DEMO_PASSWORD, 'weak')).json.d.Success, false);
    // The old password is still accepted at this point, so the two refused attempts did not change
    // it.
    assert.equal((await change(DEMO_PASSWORD, 'Brand#New22')).json.d.Success, true);
    // signIn must fail with the old password; the next line shows that the new one has taken its
    // place and not just been added.
    await assert.rejects(signIn(ctx.sb, DEMO_USERS.single, DEMO_PASSWORD));
    assert.ok((await signIn(ctx.sb, DEMO_USERS.single, 'Brand#New22')).SessionToken);
  });

  it('saves security questions and the paperless choice', async () => {
    const s = await signIn(ctx.sb);
    const lists = (await call(ctx.sb, 'MobLoginService.asmx/GetAllSecurityQuestions', {})).json.d;
    // Takes question j from list i and gives it a fixed answer. The calls below use three
    // different lists.
    const pick = (i: number, j = 0) => ({ QuestionID: lists[i][j].QuestionID, Question: lists[i][j].Question, Answer: 'blue' });
    const save = (UserSecurityAnswers: unknown) =>
      call(ctx.sb, 'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers', {
        LoginID: s.LoginID,
        UserSecurityAnswers,
        ...s.pair,
      });
    // Two answers are too few, and in the next call a blank third answer does not count as one.
    assert.equal((await save([pick(0), pick(1)])).json.d.Success, false);
    assert.equal((await save([pick(0), pick(1), { ...pick(2), Answer: ' ' }])).json.d.Success, false);
    assert.equal((await save([pick(0), pick(1), pick(2)])).json.d.Success, true);
    // Reads the sandbox's state directly and expects the question numbers in the order they were
    // sent.
    assert.deepEqual(
      ctx.sb.state.byLogin(DEMO_USERS.demo)!.securityAnswers.map((a) => a.QuestionID),
      [lists[0][0].QuestionID, lists[1][0].QuestionID, lists[2][0].QuestionID],
    );

    const paperless = (EmailAddress: string) =>
      call(ctx.sb, 'MobMessageService.asmx/GoPaperless', {
        EmailAddress,
        PersonnelKey: s.PersonnelKey,
        SessionToken: s.SessionToken,
      });
    assert.equal((await paperless('not-an-email')).json.d.Success, false);
    assert.equal((await paperless('jordan@example.net')).json.d.Success, true);
    const p = (await call(ctx.sb, 'MobProfileService.asmx/GetProfile', { ...s.pair, UserID: s.LoginID })).json.d;
    // Going paperless also rewrites the profile's address, so both changes are checked through
    // GetProfile, a different service from the one that made them.
    assert.deepEqual([p.Paperless, p.EmailAddress], [true, 'jordan@example.net']);
  });

  it('restores the seed on reset', async () => {
    const s = await signIn(ctx.sb);
    const [m] = (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d;
    // Deletes the first message so that the state really differs from the seed; otherwise the
    // comparison after the reset would prove nothing.
    await call(ctx.sb, 'MobMessageService.asmx/DeleteMessages', { ...s.pair, SubjectKeys: m.SubjectKey });
    await control(ctx.sb, 'POST', 'reset');
    // A second sign-in is required because the reset has ended the first session, as the last
    // assertion confirms.
    const s2 = await signIn(ctx.sb);
    const msgs = (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s2.pair)).json.d;
    // The deleted message is back in first place under the same key, so seeded keys do not change
    // from one reset to the next.
    assert.equal(msgs[0].SubjectKey, m.SubjectKey);
    assert.equal((await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).status, 401, 'sessions end at reset');
  });
});
