// MobPaymentService: bank accounts, what is due, and the payments for the account or
// split by loan, checked the way the servicer checks them.

import { accountSummary, type AccountType, type BankAccount, type Borrower, type PendingPayment } from '../seed';
import type { SandboxState } from '../state';
import {
  dayAt,
  daysBetween,
  money,
  msDate,
  msDayWithOffset,
  parseAmount,
  parseAnyDate,
  parseUsDate,
  servicerDay,
  round2,
  typed,
  usDate,
} from '../wire';
import { borrowerOf, refuse, text, type Fields, type Routes } from './common';

/**
 * Counted in days after the servicer's today, end included: 180 is accepted and 181 refused.
 */
const MAX_PAYMENT_DAYS = 180;

/**
 * In dollars. It applies to the whole payment, not to each loan of a split.
 */
const MIN_PAYMENT = 5;

/**
 * Shown in the account list and also stored as text in each scheduled payment. A checking account
 * "Home" ending in 2345 reads "Home - Checking ****2345".
 */
function accountLabel(a: BankAccount): string {
  return `${a.nickname} - ${a.type === 'C' ? 'Checking' : 'Savings'} ****${a.number.slice(-4)}`;
}

/**
 * Checks a scheduled payment's date and amount the way the servicer does. The
 * window runs from the servicer's today, at the moment of the call, through the
 * 180th day after it. Yields the day as an offset from the seed's today.
 */
function checkPayment(state: SandboxState, b: Borrower, accountKey: unknown, date: Date | null, amount: number) {
  // Searches this borrower's accounts only, so another borrower's key is refused like an unknown
  // one.
  const account = b.bankAccounts.find((a) => a.key === text(accountKey));
  if (!account) refuse('Please choose a bank account for this payment.');
  if (!date) refuse('Please enter a valid payment date.');
  // The window uses the servicer's current day, while the offset returned at the end counts from
  // state.today. The two days can differ, so they must not be swapped.
  const today = servicerDay(state.now());
  const ahead = daysBetween(today, date!);
  if (ahead < 0 || ahead > MAX_PAYMENT_DAYS)
    refuse(`The payment date must be between ${usDate(today)} and ${usDate(dayAt(today, MAX_PAYMENT_DAYS))}.`);
  // Must come before the comparisons below: NaN is neither less than the minimum nor more than the
  // balance, so it would pass both.
  if (!Number.isFinite(amount)) refuse('Please enter a valid payment amount.');
  // Compares the rounded amount because that is what schedule stores: 4.996 counts as 5.00 and is
  // accepted.
  if (round2(amount) < MIN_PAYMENT) refuse('The payment amount must be at least $5.00.');
  const balance = accountSummary(b).TotalBalance;
  if (round2(amount) > balance) refuse(`The payment amount cannot be more than your total balance of ${money(balance)}.`);
  // If state.today is March 1 and the servicer's day is March 3, a payment for March 10 is 7 days
  // ahead in the window but gets offset 9.
  return { account: account!, offset: daysBetween(state.today, date!) };
}

function schedule(
  state: SandboxState,
  b: Borrower,
  account: BankAccount,
  offset: number,
  amount: number,
  split?: PendingPayment['split'],
) {
  // One number serves both identifiers: with n = 7 in 2025 the confirmation is OLP250000207 and
  // the schedule key 60007.
  const n = state.next();
  const p: PendingPayment = {
    confirmation: `OLP${String(state.today.getUTCFullYear()).slice(-2)}${String(200 + n).padStart(7, '0')}`,
    scheduleKey: 60000 + n,
    recurringKey: null,
    dayOffset: offset,
    amount: round2(amount),
    status: 'Scheduled',
    accountName: accountLabel(account),
    split,
  };
  b.pending.push(p);
  // Keeps pending payments in date order. The sort is stable, so payments for the same day stay in
  // the order they were scheduled.
  b.pending.sort((x, y) => x.dayOffset - y.dayOffset);
  // The process date is rebuilt from state.today plus the offset, so the offset must have been
  // counted from that same day, as checkPayment does.
  return {
    Message: 'Your payment has been scheduled.',
    ScheduledAccount: p.accountName,
    ScheduledProcessDate: usDate(dayAt(state.today, offset)),
    ScheduledTotalAmount: money(p.amount),
    ScheduledConfNbr: p.confirmation,
  };
}

/** ABA routing numbers carry a check digit: 3-7-1 weights summing to a multiple of 10. */
function isRoutingNumber(r: string): boolean {
  // Guarantees nine digits, so each index used below exists.
  if (!/^\d{9}$/.test(r)) return false;
  const d = [...r].map(Number);
  // For 123456780 this is 3 × 12 + 7 × 15 + 9 = 150, a multiple of 10, so it is valid. Ending in 9
  // instead gives 159 and fails.
  const sum = 3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8]);
  // Nine zeros sum to 0, which is also a multiple of 10, so the second test is what rejects them.
  return sum % 10 === 0 && sum > 0;
}

export const PAYMENT_ROUTES: Routes = {
  'MobPaymentService.asmx/GetAccounts': {
    auth: 'session',
    verdict: 'service',
    type: 'PaymentAccountsResponse',
    limits: { UserID: 'userName' },
    // AccountInfoPass carries the account's key, not its number. The payment methods expect that
    // key back in their AccountNumber field.
    handle: (ctx) => ({
      ValidAccounts: borrowerOf(ctx).bankAccounts.map((a) =>
        typed('PaymentAccount', { AccountInfoDisplay: accountLabel(a), AccountInfoPass: a.key, AccountType: a.type }),
      ),
    }),
  },
  'MobPaymentService.asmx/GetAvailablePayment': {
    auth: 'session',
    verdict: 'service',
    type: 'AvailablePaymentResponse',
    limits: { UserID: 'userName' },
    handle: (ctx) => {
      const s = accountSummary(borrowerOf(ctx));
      return {
        BillDueDates: typed('BillDueDates', {
          CurrentDue: money(s.NextPaymentCurrentAmount),
          PastDue: money(s.NextPaymentDelinquentAmount),
          TotalDue: money(s.NextPaymentAmount),
          PaymentAmount: money(s.NextPaymentAmount),
          DueDate: msDate(dayAt(ctx.state.today, s.nextDueDayOffset)),
        }),
      };
    },
  },
  'MobPaymentService.asmx/MakePayment': {
    auth: 'session',
    verdict: 'response',
    type: 'MakePaymentResponse',
    limits: { UserID: 'userName', 'payment.Amount': 'amount', 'payment.PaymentDate': 'date' },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      // A missing payment record becomes an empty one, so it ends in a refusal from checkPayment
      // instead of a TypeError.
      const p = (ctx.body.payment ?? {}) as Fields;
      const amount = parseAmount(p.Amount);
      const { account, offset } = checkPayment(ctx.state, b, p.AccountNumber, parseUsDate(p.PaymentDate), amount);
      return schedule(ctx.state, b, account, offset, amount);
    },
  },
  'MobPaymentService.asmx/GetLoansForLineItemPayment': {
    auth: 'session',
    verdict: 'service',
    type: 'LineItemLoansResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      // Each loan shows the borrower's one due date. The sequence is sent as a number and as text,
      // and MakeLineItemPayment accepts either.
      return {
        LineItemPaymentDetails: b.loans.map((l) =>
          typed('LineItemPaymentDetail', {
            LoanSequence: l.sequence,
            LoanSequences: String(l.sequence),
            LoanType: l.typeDesc,
            Balance: l.principal,
            InterestRate: l.rate,
            NextPaymentDate: msDayWithOffset(dayAt(ctx.state.today, b.nextDueDayOffset)),
            DaysPastDue: l.daysPastDue,
            DelinquentAmountDue: l.delinquent,
            CurrentAmountDue: l.current,
          }),
        ),
      };
    },
  },
  'MobPaymentService.asmx/MakeLineItemPayment': {
    auth: 'session',
    verdict: 'response',
    type: 'MakePaymentResponse',
    limits: { 'lineItemPayment.Payments[].PaymentAmount': 'amount' },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = (ctx.body.lineItemPayment ?? {}) as Fields;
      const payments = Array.isArray(p.Payments) ? (p.Payments as Fields[]) : [];
      if (payments.length === 0) refuse('Please choose at least one loan to pay.');
      const split = payments.map((entry) => {
        const e = entry ?? {};
        const loan = b.loans.find(
          (l) => String(l.sequence) === text(e.LoanSequences) || String(l.sequence) === text(e.LoanSequence),
        );
        if (!loan) refuse('One of the loans in this payment could not be found.');
        // A number is taken as it is; anything else goes through parseAmount.
        const amount = typeof e.PaymentAmount === 'number' ? e.PaymentAmount : parseAmount(e.PaymentAmount);
        // Zero is allowed for a single loan, since the minimum is tested on the total: 0 and 5.00
        // together pass.
        if (!Number.isFinite(amount) || amount < 0) refuse(`Please enter a valid amount for loan ${loan!.sequence}.`);
        return { sequence: loan!.sequence, amount: round2(amount) };
      });
      // The parts are already rounded, but adding them can bring back a binary remainder, as 0.1 +
      // 0.2 does, so the sum is rounded again.
      const total = round2(split.reduce((t, s) => t + s.amount, 0));
      const { account, offset } = checkPayment(ctx.state, b, p.AccountNumber, parseAnyDate(p.PaymentDate), total);
      return schedule(ctx.state, b, account, offset, total, split);
    },
  },
  'MobPaymentService.asmx/CreateAccount': {
    auth: 'session',
    verdict: 'top',
    type: 'CreateBankAccountResponse',
    limits: {
      UserID: 'userName',
      'newAccount.Nickname': 'nickname',
      'newAccount.AbaRoutingNumber': 'routingNumber',
      'newAccount.AccountNumber': 'bankAccountNumber',
      'newAccount.AccountNumConf': 'bankAccountNumber',
    },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const a = (ctx.body.newAccount ?? {}) as Fields;
      const nickname = text(a.Nickname).trim();
      const routing = text(a.AbaRoutingNumber);
      const number = text(a.AccountNumber);
      // The cast checks nothing at run time; the test for C or S below is what makes the type
      // true.
      const type = text(a.AccountType) as AccountType;
      if (!nickname) refuse('Please enter a nickname for the account.');
      if (type !== 'C' && type !== 'S') refuse('Please choose checking or savings.');
      if (!isRoutingNumber(routing)) refuse('The routing number is not valid. Please check the 9-digit number on your check.');
      // Nothing is stripped from the input, so a number typed with spaces or dashes is refused.
      if (!/^\d{3,17}$/.test(number)) refuse('The account number must be 3 to 17 digits.');
      if (number !== text(a.AccountNumConf)) refuse('The account numbers do not match.');
      // Both numbers must match to count as a duplicate; the same account number at another bank
      // is accepted.
      if (b.bankAccounts.some((x) => x.routing === routing && x.number === number))
        refuse('This bank account is already on file.');
      if (b.bankAccounts.some((x) => x.nickname.toLowerCase() === nickname.toLowerCase()))
        refuse('You already have a bank account with this nickname.');
      // The newest account goes first, which is also its place in GetAccounts. With 7 from
      // state.next(), the key ends in 107.
      b.bankAccounts.unshift({ key: `BA-${b.personnelKey}-${ctx.state.next() + 100}`, nickname, type, routing, number });
      return { Message: 'Your bank account has been added.' };
    },
  },
};
