/*
 * Calls a running sandbox over HTTP and checks the JSON it answers with: the d envelope and type
 * tags, the date forms, where the verdict sits, and figures that must match the seed. The tests
 * share one sandbox, which is not reset between them, so a change one makes stays for the next.
 * Most sign in afresh and send the resulting token pair with their calls; the expected account
 * figures come from a seed built here, apart from the running sandbox's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { accountSummary, createSeed, DEMO_USERS, type Borrower } from './seed';
import { SERVICE_PATHS } from './service';
import { call, serviceDate, signIn, useSandbox } from './testing';
import { EMPTY_DATE, dayAt, usDate } from './wire';

/**
 * The sandbox exists only once the before hook has run, so ctx.sb is read inside the tests; taken
 * out here, it would be undefined.
 */
const ctx = useSandbox();
const seedOf = (login: string): Borrower => createSeed().borrowers.find((b) => b.loginId === login)!;

describe('wire form', () => {
  it('answers 200 JSON in a d envelope with a type tag, dates in the escaped service form', async () => {
    const r = await call(ctx.sb, 'MobLoginService.asmx/CheckLoginAndDevice2', {
      LoginID: DEMO_USERS.demo,
      Source: 'android',
      DeviceID: 'd1',
      DevicePrint: 'd1',
    });
    assert.equal(r.status, 200);
    assert.equal(r.contentType, 'application/json; charset=utf-8');
    assert.equal(r.json.d.__type, 'MobileWebServices.CheckLoginResponse');
    assert.equal(r.json.d.Success, true);
    assert.equal(r.json.d.QuestionID, 0);
    // Checked on the raw text because JSON.parse turns \/ into /, which would hide the escaping.
    assert.match(r.text, /"\\\/Date\(\d+\)\\\/"/);
  });

  it('serves the account summary with the seeded figures and dates relative to today', async () => {
    const s = await signIn(ctx.sb);
    const d = (await call(ctx.sb, 'MobAccountHomeService.asmx/GetAccountHomeDetails', s.pair)).json.d;
    const b = seedOf(DEMO_USERS.demo);
    const { nextDueDayOffset, lastPaymentDayOffset, ...figures } = accountSummary(b);
    for (const [k, v] of Object.entries(figures)) assert.deepEqual(d[k], v, k);
    assert.equal(d.TotalBalance, 23456.78);
    assert.ok(d.NextPaymentLateFee > 0);
    assert.equal(d.LastPaymentLateFees, 0);
    const today = createSeed().today;
    // serviceDate throws on a text that is not in the /Date(n)/ form, so this checks the form as
    // well as the day.
    assert.equal(usDate(serviceDate(d.NextPaymentDate)), usDate(dayAt(today, nextDueDayOffset)));
    assert.equal(usDate(serviceDate(d.LastPaymentDate)), usDate(dayAt(today, lastPaymentDayOffset!)));
    // The account-level figures agree with the loans.
    const loans = (await call(ctx.sb, 'MobLoanDetailService.asmx/GetLoanDetails', s.pair)).json.d.LoanDetailList;
    assert.equal(loans.length, 4);
    // The loans' balances leave out late fees, so the account total must be their sum plus
    // TotalLateFees.
    const sum = loans.reduce((t: number, l: any) => t + l.TotalBalance, 0) + d.TotalLateFees;
    // Rounds to cents, since adding fractions in floating point can leave a remainder: 0.1 + 0.2
    // gives 0.30000000000000004, which this step makes 0.3.
    assert.equal(Math.round(sum * 100) / 100, d.TotalBalance);
    assert.equal(new Set(loans.map((l: any) => l.LoanTypeDesc)).size, 4);
    assert.ok(
      loans.some((l: any) => l.AccruedDate === EMPTY_DATE),
      'one loan has the empty date',
    );
  });

  it('places the verdict where each kind of method puts it', async () => {
    const s = await signIn(ctx.sb);
    const top = (await call(ctx.sb, 'MobLoanDetailService.asmx/GetLoanDetails', s.pair)).json.d;
    assert.equal(top.Success, true);
    assert.equal(top.LoanDetailList[0].__type, 'MobileWebServices.LoanDetail');

    const accounts = (await call(ctx.sb, 'MobPaymentService.asmx/GetAccounts', { ...s.pair, UserID: s.LoginID })).json.d;
    // Here the verdict is nested in ServiceResponse, and Success must be absent from the top,
    // unlike GetLoanDetails above.
    assert.equal(accounts.Success, undefined);
    assert.deepEqual(
      { Success: accounts.ServiceResponse.Success, type: accounts.ServiceResponse.__type },
      { Success: true, type: 'MobileWebServices.ServiceResponse' },
    );
    assert.equal(accounts.ValidAccounts.length, 2);
    // AccountInfoPass is the value MakePayment takes as AccountNumber below; the text for display
    // must not contain it.
    assert.ok(accounts.ValidAccounts.every((a: any) => !a.AccountInfoDisplay.includes(a.AccountInfoPass)));

    const info = (await call(ctx.sb, 'MobPaymentService.asmx/GetAvailablePayment', { ...s.pair, UserID: s.LoginID })).json.d;
    assert.equal(info.ServiceResponse.Success, true);
    // Amounts arrive as formatted text, not numbers. TotalDue is more than the two parts beside
    // it: 312.45 + 150.00 = 462.45, and 25.00 more makes 487.45.
    assert.deepEqual(
      [info.BillDueDates.CurrentDue, info.BillDueDates.PastDue, info.BillDueDates.TotalDue, info.BillDueDates.PaymentAmount],
      ['$312.45', '$150.00', '$487.45', '$487.45'],
    );

    const lineItems = (await call(ctx.sb, 'MobPaymentService.asmx/GetLoansForLineItemPayment', s.pair)).json.d;
    assert.equal(lineItems.ServiceResponse.Success, true);
    assert.equal(lineItems.LineItemPaymentDetails.length, 4);

    const pay = (
      await call(ctx.sb, 'MobPaymentService.asmx/MakePayment', {
        UserID: s.LoginID,
        payment: {
          AccountNumber: accounts.ValidAccounts[0].AccountInfoPass,
          Amount: '25.00',
          PaymentDate: usDate(new Date()),
          SaveBankAccount: true,
        },
        ...s.pair,
      })
    ).json.d;
    assert.equal(pay.Success, undefined);
    assert.equal(pay.ResponseMessage.Success, true);
    assert.equal(pay.ScheduledTotalAmount, '$25.00');

    // These methods answer with a bare list as d, which leaves no place for a verdict; the length
    // check keeps an empty list from passing.
    for (const path of [
      'MobPaymentHistoryService.asmx/GetPendingPayments',
      'MobMessageService.asmx/getMessages',
      'MobMessageService.asmx/getEmailSubjects',
      'MobPaymentHistoryService.asmx/GetPaymentHistory',
      'MobTaxService.asmx/GetTaxInfo',
      'MobFormsReceivedService.asmx/GetFormsReceived',
      'MobProfileService.asmx/GetCountries',
      'MobProfileService.asmx/getStates',
      'MobUploadService.asmx/UploadFormSubjects',
    ]) {
      const r = await call(ctx.sb, path, s.pair);
      assert.ok(Array.isArray(r.json.d) && r.json.d.length > 0, path);
    }
    const questions = (await call(ctx.sb, 'MobLoginService.asmx/GetAllSecurityQuestions', {})).json.d;
    assert.equal(questions.length, 3);
    assert.ok(questions.every((list: any[]) => list.length > 0 && list[0].QuestionID !== undefined));
  });

  it('writes message dates in both forms and the empty date; one body carries inert-to-be script', async () => {
    const s = await signIn(ctx.sb);
    const msgs = (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d;
    assert.ok(msgs.length >= 8);
    const dates = msgs.map((m: any) => m.ReceivedDate as string);
    assert.ok(dates.includes(EMPTY_DATE));
    assert.ok(dates.some((d: string) => /^\/Date\(\d+\)\/$/.test(d)));
    assert.ok(dates.some((d: string) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/.test(d)));
    assert.ok(msgs.some((m: any) => m.MarkedRead === 'N') && msgs.some((m: any) => m.MarkedRead !== 'N'));
    // One message must carry a script tag, an onerror attribute and a javascript: link, all
    // unescaped, so a client has each form to make inert.
    const hostile = msgs.find((m: any) => m.Body.includes('<script>'));
    assert.ok(hostile && /onerror=/.test(hostile.Body) && /href="javascript:/.test(hostile.Body));
  });

  it('sends attachments as byte lists of real multi-page PDFs', async () => {
    const s = await signIn(ctx.sb);
    const msgs = (await call(ctx.sb, 'MobMessageService.asmx/getMessages', s.pair)).json.d;
    const withTwo = msgs.find((m: any) => m.AttachmentSummaries.length === 2);
    assert.ok(withTwo, 'a message with two attachments');
    for (const a of withTwo.AttachmentSummaries) {
      const r = await call(ctx.sb, 'MobMessageService.asmx/GetAttachment', { ...s.pair, AttachmentKey: a.AttachmentKey });
      assert.equal(r.status, 200);
      const bytes = r.json.d as number[];
      // Uint8Array.from wraps numbers out of range, 256 becoming 0, so a bad value has to be
      // caught here before the PDF is loaded.
      assert.ok(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255));
      assert.equal(Buffer.from(bytes.slice(0, 5)).toString('latin1'), '%PDF-');
      const doc = await PDFDocument.load(Uint8Array.from(bytes));
      assert.ok(doc.getPageCount() >= 2);
    }
  });

  it('shows single.loan with exactly one loan, one account and no pending payments', async () => {
    const s = await signIn(ctx.sb, DEMO_USERS.single);
    const loans = (await call(ctx.sb, 'MobLoanDetailService.asmx/GetLoanDetails', s.pair)).json.d.LoanDetailList;
    const accounts = (await call(ctx.sb, 'MobPaymentService.asmx/GetAccounts', { ...s.pair, UserID: s.LoginID })).json.d;
    const pending = (await call(ctx.sb, 'MobPaymentHistoryService.asmx/GetPendingPayments', s.pair)).json.d;
    assert.deepEqual([loans.length, accounts.ValidAccounts.length, pending], [1, 1, []]);
  });

  it('answers every service path (none is unknown)', async () => {
    // Pins the size of the service: adding or removing a path fails here until the number is
    // changed with it.
    assert.equal(SERVICE_PATHS.length, 40);
    // UploadForm is left out because it takes a multipart form, while call sends JSON.
    for (const path of SERVICE_PATHS.filter((p) => !p.endsWith('/UploadForm'))) {
      const r = await call(ctx.sb, path, {});
      // The calls carry no session, so a method may refuse and still pass; only the text for an
      // unknown method fails.
      assert.doesNotMatch(r.text, /Unknown web method/, path);
    }
    // Method names are matched by case: getMessages exists, GetMessages does not. This also proves
    // that the text the loop looks for is the one really sent, without which the loop could pass
    // for nothing.
    const wrongCase = await call(ctx.sb, 'MobMessageService.asmx/GetMessages', {});
    assert.match(wrongCase.text, /Unknown web method/);
  });
});
