/*
 * Sends text at and over its length limit to the sandbox's web methods and checks that an
 * over-long field is refused in the words for its kind and leaves stored data as it was. The tests
 * share the one sandbox in `ctx`, which is reset before each of them because calls that fit may
 * change its data. Each test signs in first and spreads `s.pair` into the calls made for that
 * user. Effects are judged by reading back through the service, not from its internal state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_USERS } from './seed';
import { call, control, DEVICE_FIELDS, signIn, useSandbox, type SignedIn } from './testing';
import { dayAt, servicerDay, usDate } from './wire';

const ctx = useSandbox();
beforeEach(async () => {
  await control(ctx.sb, 'POST', 'reset');
});

const profileOf = async (s: SignedIn) =>
  (await call(ctx.sb, 'MobProfileService.asmx/GetProfile', { ...s.pair, UserID: s.LoginID })).json.d;

/** The profile as the app sends it back on Save, with some fields changed. */
async function saveProfile(s: SignedIn, change: (profile: any) => void) {
  // These three belong to the answer, not to the profile, so they are left off what goes back.
  const { __type, Success, Message, ...profile } = await profileOf(s);
  void [__type, Success, Message];
  // `change` edits the freshly read copy in place and its result is ignored, so a one-line arrow
  // that assigns works as well as a block.
  change(profile);
  return call(ctx.sb, 'MobProfileService.asmx/SaveProfile', { MobileProfile: profile, ...s.pair });
}

/**
 * Takes the outcome from `ResponseMessage` when the answer has one and from the answer itself
 * otherwise, so one loop can check both shapes.
 */
const verdict = (d: any) => d.ResponseMessage ?? d;

describe('bounded fields', () => {
  it('refuses a 100,000-character e-mail address to Go Paperless and the profile, changing nothing', async () => {
    const s = await signIn(ctx.sb);
    const before = (await profileOf(s)).EmailAddress;
    // 100,012 characters in the form of an ordinary address, so length is what sets it apart.
    const long = `${'a'.repeat(100_000)}@example.com`;
    const paperless = (await call(ctx.sb, 'MobMessageService.asmx/GoPaperless', { EmailAddress: long, ...s.pair })).json.d;
    assert.deepEqual([paperless.Success, paperless.Message], [false, 'The e-mail address is too long.']);
    const saved = (await saveProfile(s, (p) => (p.EmailAddress = long))).json.d;
    assert.deepEqual([saved.Success, saved.Message], [false, 'The e-mail address is too long.']);
    const after = await profileOf(s);
    // `Paperless` is compared with a plain false, so this relies on the reset user not being
    // enrolled; the e-mail address is compared with the value read before either call.
    assert.deepEqual([after.EmailAddress, after.Paperless], [before, false]);
  });

  it('takes a field at its limit and refuses one a character longer, in the usual refusal of its method', async () => {
    const s = await signIn(ctx.sb);
    const day = usDate(dayAt(servicerDay(new Date()), 5));
    const pay = (Amount: string) =>
      call(ctx.sb, 'MobPaymentService.asmx/MakePayment', {
        UserID: s.LoginID,
        payment: { AccountNumber: 'BA-100482-1', Amount, PaymentDate: day, SaveBankAccount: true },
        ...s.pair,
      });
    const send = (Body: string) =>
      call(ctx.sb, 'MobMessageService.asmx/SendSecureEmail', {
        ...s.pair,
        Body,
        SubjectKey: -1,
        Subject: 'Account Question',
        FormName: '',
      });
    const phone = (AreaCode: string) =>
      saveProfile(s, (p) => {
        p.PhoneNumbers[0].AreaCode = AreaCode;
      });
    // Each case holds a name, a call at the limit, a call one character over and the expected
    // refusal. The calls are functions, so nothing is sent until the loop reaches them. Leading
    // zeros pad the amount without changing its value: 16 zeros and "9.00" make 20 characters, 17
    // zeros make 21.
    const cases: [string, () => Promise<any>, () => Promise<any>, string][] = [
      [
        'a password',
        () => call(ctx.sb, 'MobLoginService.asmx/CheckPassword2', { LoginID: DEMO_USERS.demo, Password: 'x'.repeat(50) }),
        () => call(ctx.sb, 'MobLoginService.asmx/CheckPassword2', { LoginID: DEMO_USERS.demo, Password: 'x'.repeat(51) }),
        'The password is too long.',
      ],
      [
        'a user name',
        () => call(ctx.sb, 'MobLoginService.asmx/CheckLoginAndDevice2', { LoginID: 'u'.repeat(50), ...DEVICE_FIELDS }),
        () => call(ctx.sb, 'MobLoginService.asmx/CheckLoginAndDevice2', { LoginID: 'u'.repeat(51), ...DEVICE_FIELDS }),
        'The user name is too long.',
      ],
      ['an amount', () => pay('0'.repeat(16) + '9.00'), () => pay('0'.repeat(17) + '9.00'), 'The amount is too long.'],
      [
        'a message',
        () => send('m'.repeat(4000)),
        () => send('m'.repeat(4001)),
        'Your message is too long. Please keep it under 4,000 characters.',
      ],
      ['an area code in a list of phones', () => phone('703'), () => phone('7031'), 'The city or area code is too long.'],
      [
        'a security answer in a list',
        () =>
          call(ctx.sb, 'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers', {
            LoginID: s.LoginID,
            UserSecurityAnswers: [{ QuestionID: 1, Answer: 'a'.repeat(100) }],
            ...s.pair,
          }),
        () =>
          call(ctx.sb, 'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers', {
            LoginID: s.LoginID,
            UserSecurityAnswers: [{ QuestionID: 1, Answer: 'a'.repeat(101) }],
            ...s.pair,
          }),
        'The security answer is too long.',
      ],
    ];
    for (const [name, atLimit, overLimit, message] of cases) {
      const fits = verdict((await atLimit()).json.d);
      // Only the length refusal is ruled out here. The call may still fail for another reason, as
      // a password of 50 x's can be the wrong one.
      assert.notEqual(fits.Message, message, `${name} at its limit passes the length check`);
      const refused = await overLimit();
      assert.equal(refused.status, 200, name);
      assert.deepEqual([verdict(refused.json.d).Success, verdict(refused.json.d).Message], [false, message], name);
    }
  });

  it('refuses an over-long field before the method acts: no payment is scheduled, no message sent, no account added', async () => {
    const s = await signIn(ctx.sb);
    const pending = async () => (await call(ctx.sb, 'MobPaymentHistoryService.asmx/GetPendingPayments', s.pair)).json.d.length;
    const inbox = async () => (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d.length;
    const accounts = async () =>
      (await call(ctx.sb, 'MobPaymentService.asmx/GetAccounts', { ...s.pair, UserID: s.LoginID })).json.d.ValidAccounts.length;
    const counts = async () => [await pending(), await inbox(), await accounts()];
    const before = await counts();
    // The amount has 21 characters, one over the 20 accepted in the test above. The answer is not
    // looked at: a scheduled payment would show in the pending count.
    await call(ctx.sb, 'MobPaymentService.asmx/MakeLineItemPayment', {
      lineItemPayment: {
        AccountNumber: 'BA-100482-1',
        PaymentDate: new Date().toISOString(),
        Payments: [{ LoanSequences: '1', PaymentAmount: '1'.repeat(21) }],
        SaveBankAccount: false,
      },
      ...s.pair,
    });
    await call(ctx.sb, 'MobMessageService.asmx/SendSecureEmail', {
      ...s.pair,
      Body: 'x'.repeat(100_000),
      Subject: 'Account Question',
    });
    // Number and confirmation are equal, so a mismatch cannot be the cause of the refusal, and the
    // message checked below names the length.
    const added = await call(ctx.sb, 'MobPaymentService.asmx/CreateAccount', {
      UserID: s.LoginID,
      newAccount: {
        Nickname: 'Spending',
        AbaRoutingNumber: '026009593',
        AccountNumber: '5'.repeat(18),
        AccountNumConf: '5'.repeat(18),
        AccountType: 'C',
      },
      ...s.pair,
    });
    assert.equal(added.json.d.Message, 'The bank account number is too long.');
    assert.deepEqual(await counts(), before);
  });
});
