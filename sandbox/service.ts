// The service methods: one handler per path under /MobileWebServices.
//
// Each route says whether it needs a signed-in token pair and how its verdict
// is placed: at the top of the record, in a nested ServiceResponse, in a nested
// ResponseMessage, or not at all (methods that answer with a bare list).

import { COUNTRIES, CONTACT_INFO, EMAIL_SUBJECTS, FORM_SUBJECTS, SECURITY_QUESTIONS, STATES } from './catalog';
import { attachmentPdf } from './pdf';
import {
  BAD_CREDENTIALS_MESSAGE,
  LOCKED_MESSAGE,
  NO_RECURRING_KEY,
  SESSION_EXPIRED_MESSAGE,
  accountSummary,
  loanTotal,
  type AccountType,
  type BankAccount,
  type Borrower,
  type Loan,
  type Message,
  type PendingPayment,
  type Phone,
  type ReceivedForm,
} from './seed';
import { sameSecret, type SandboxState, type Session } from './state';
import { plainTextToHtml } from '../screens/messages/messageBody';
import {
  EMPTY_DATE,
  dayAt,
  daysBetween,
  isoText,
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
} from './wire';

/** A refusal by the service: Success false with a human Message. */
export class Refusal extends Error {}

/** An answer outside the usual 200 + d envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

type Verdict = 'top' | 'service' | 'response' | 'none';
type Auth = 'open' | 'session';
type Fields = Record<string, unknown>;

export interface Ctx {
  state: SandboxState;
  body: Fields;
  session?: Session;
  borrower?: Borrower;
}

interface Route {
  auth: Auth;
  verdict: Verdict;
  /** The record's type tag, without the namespace. */
  type: string;
  handle(ctx: Ctx): Fields | unknown[] | Promise<Fields | unknown[]>;
}

export const MAX_PAYMENT_DAYS = 180;
export const MIN_PAYMENT = 5;

const refuse = (message: string): never => {
  throw new Refusal(message);
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const digits = (v: unknown): string => text(v).replace(/\D/g, '');

function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  if (!domain) return '****';
  const head = local.slice(0, 1);
  const tail = local.length > 2 ? local.slice(-1) : '';
  return `${head}${'*'.repeat(Math.max(local.length - head.length - tail.length, 3))}${tail}@${domain}`;
}

const ALLOWED_SPECIALS = '@.-_!$#*&';

/** The servicer's password rules: 8 or more characters, 3 of 4 kinds, allowed characters only. */
function passwordProblem(password: string, loginId: string): string | null {
  if (password.length < 8) return 'Your password must be at least 8 characters long.';
  if (password.toLowerCase() === loginId.trim().toLowerCase()) return 'Your password cannot be the same as your user name.';
  if ([...password].some((c) => !/[A-Za-z0-9]/.test(c) && !ALLOWED_SPECIALS.includes(c)))
    return `Your password may contain only letters, numbers and the special characters ${ALLOWED_SPECIALS}`;
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(password)).length;
  if (kinds < 3)
    return 'Your password must contain at least 3 of the following: an upper-case letter, a lower-case letter, a number and a special character.';
  return null;
}

function accountLabel(a: BankAccount): string {
  return `${a.nickname} - ${a.type === 'C' ? 'Checking' : 'Savings'} ****${a.number.slice(-4)}`;
}

function messageDate(state: SandboxState, m: Message | ReceivedForm, key: number): string {
  if (m.at) return m.dateForm === 'iso' ? isoText(m.at) : msDate(m.at);
  if (m.daysAgo === null) return EMPTY_DATE;
  const t = state.today;
  const at = new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate() - m.daysAgo, 8 + (key % 9), (key * 7) % 60, (key * 13) % 60, key % 1000);
  return m.dateForm === 'iso' ? isoText(at) : msDate(at);
}

function lastSplit(b: Borrower, l: Loan) {
  const last = b.history[0];
  return { date: last ? last.dayOffset : null, split: last?.splits.find((s) => s.sequence === l.sequence) };
}

function loanRecord(state: SandboxState, b: Borrower, l: Loan) {
  const t = state.today;
  const { date, split } = lastSplit(b, l);
  return typed('LoanDetail', {
    LoanSequence: l.sequence,
    LoanTypeDesc: l.typeDesc,
    NextPaymentDate: msDate(dayAt(t, b.nextDueDayOffset)),
    NextPaymentAmount: round2(l.current + l.delinquent),
    NextPaymentCurrentAmount: l.current,
    NextPaymentDelinquentAmount: l.delinquent,
    LastPaymentDate: date === null ? EMPTY_DATE : msDate(dayAt(t, date)),
    LastPaymentAmount: split?.amount ?? 0,
    LastPaymentPrincipal: split?.principal ?? 0,
    LastPaymentInterest: split?.interest ?? 0,
    PrincipalBalance: l.principal,
    AccruedInterest: l.interest,
    AccruedDate: l.accruedDaysAgo === null ? EMPTY_DATE : msDate(dayAt(t, -l.accruedDaysAgo)),
    TotalBalance: loanTotal(l),
    OriginalPrincipal: l.original,
    InterestRateType: l.rateType,
    InterestRate: l.rate,
    DisbursementDate: msDayWithOffset(dayAt(t, -l.disbursedDaysAgo)),
    RepaymentStartDate: msDayWithOffset(dayAt(t, -l.repaymentStartDaysAgo)),
    LoanStatus: l.status,
    SchoolName: l.school,
    LenderName: l.lender,
    RepaymentPlan: l.plan,
    Installment: l.current,
  });
}

function pendingRecord(state: SandboxState, p: PendingPayment) {
  return typed('PendingPayment', {
    PaymentDate: msDayWithOffset(dayAt(state.today, p.dayOffset)),
    PaymentAmount: p.amount,
    Status: p.status,
    ConfirmationNumber: p.confirmation,
    AccountName: p.accountName,
    RecurringKey: p.recurringKey ?? NO_RECURRING_KEY,
    ScheduleKey: p.scheduleKey,
  });
}

function profileRecord(b: Borrower) {
  return typed('MobileProfile', {
    PersonnelKey: b.personnelKey,
    FirstName: b.firstName,
    LastName: b.lastName,
    ...b.profile,
    PhoneNumbers: b.profile.PhoneNumbers.map((p) => typed('MobilePhone', { ...p, PersonnelKey: b.personnelKey })),
    Paperless: b.paperless,
  });
}

function subjectKeys(body: Fields): number[] {
  const raw = body.SubjectKeys;
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null || raw === '' ? [] : [raw];
  return list.map((k) => Number(k)).filter((k) => Number.isFinite(k));
}

function findMessages(b: Borrower, keys: number[]): Message[] {
  const found = keys.map((k) => b.messages.find((m) => m.key === k));
  if (found.some((m) => !m)) refuse('The message could not be found. It may have been deleted.');
  return found as Message[];
}

/**
 * Checks a scheduled payment's date and amount the way the servicer does. The
 * window runs from the servicer's today, at the moment of the call, through the
 * 180th day after it. Yields the day as an offset from the seed's today.
 */
function checkPayment(state: SandboxState, b: Borrower, accountKey: unknown, date: Date | null, amount: number) {
  const account = b.bankAccounts.find((a) => a.key === text(accountKey));
  if (!account) refuse('Please choose a bank account for this payment.');
  if (!date) refuse('Please enter a valid payment date.');
  const today = servicerDay(state.now());
  const ahead = daysBetween(today, date!);
  if (ahead < 0 || ahead > MAX_PAYMENT_DAYS)
    refuse(`The payment date must be between ${usDate(today)} and ${usDate(dayAt(today, MAX_PAYMENT_DAYS))}.`);
  if (!Number.isFinite(amount)) refuse('Please enter a valid payment amount.');
  if (round2(amount) < MIN_PAYMENT) refuse('The payment amount must be at least $5.00.');
  const balance = accountSummary(b).TotalBalance;
  if (round2(amount) > balance) refuse(`The payment amount cannot be more than your total balance of ${money(balance)}.`);
  return { account: account!, offset: daysBetween(state.today, date!) };
}

function schedule(state: SandboxState, b: Borrower, account: BankAccount, offset: number, amount: number, split?: PendingPayment['split']) {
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
  b.pending.sort((x, y) => x.dayOffset - y.dayOffset);
  return {
    Message: 'Your payment has been scheduled.',
    ScheduledAccount: p.accountName,
    ScheduledProcessDate: usDate(dayAt(state.today, offset)),
    ScheduledTotalAmount: money(p.amount),
    ScheduledConfNbr: p.confirmation,
  };
}

function findPending(b: Borrower, confirmation: unknown): PendingPayment {
  const c = text(confirmation).trim();
  const p = b.pending.find((x) => x.confirmation === c);
  if (!p) return refuse(`We could not find a pending payment with confirmation number ${c || '(none)'}.`);
  if (p.status === 'Canceled') refuse('This payment has already been canceled.');
  return p;
}

const borrowerOf = (ctx: Ctx) => ctx.borrower as Borrower;

export const ROUTES: Record<string, Route> = {
  // ---- signing in, signed out ----
  'MobLoginService.asmx/CheckLoginAndDevice2': {
    auth: 'open', verdict: 'top', type: 'CheckLoginResponse',
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b) refuse(BAD_CREDENTIALS_MESSAGE);
      if (b!.locked) refuse(LOCKED_MESSAGE);
      const q = b!.challenge ? b!.securityAnswers[0] : undefined;
      return {
        LoginID: text(body.LoginID),
        QuestionID: q ? q.QuestionID : 0,
        QuestionText: q ? q.Question : '',
        DeviceRegistered: !q,
        MoreThanOneLoan: b!.loans.length > 1,
        CanPayOnline: true,
        CanPayLineItem: b!.loans.length > 1,
        LastLoginDate: msDate(new Date(state.today.getTime() - 3 * 86400000 + 15 * 3600000)),
      };
    },
  },
  'MobLoginService.asmx/AnswerChallengeQuestion2': {
    auth: 'open', verdict: 'top', type: 'ChallengeAnswerResponse',
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b || !b.challenge) refuse('There is no security question to answer for this sign-in.');
      if (b!.locked) refuse(LOCKED_MESSAGE);
      const asked = b!.securityAnswers.find((q) => String(q.QuestionID) === text(body.QuestionID)) ?? b!.securityAnswers[0];
      const given = text(body.UserAnswer).trim().toLowerCase();
      if (!given || !sameSecret(given, asked.Answer.trim().toLowerCase()))
        refuse('The answer you entered does not match our records. Please try again.');
      state.challengesPassed.set(`${b!.personnelKey}|${text(body.DeviceID)}`, Date.now());
      return { LoginID: text(body.LoginID) };
    },
  },
  'MobLoginService.asmx/CheckPassword2': {
    auth: 'open', verdict: 'top', type: 'CheckPasswordResponse',
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b || !sameSecret(text(body.Password), b.password)) return refuse(BAD_CREDENTIALS_MESSAGE);
      if (b.locked) refuse(LOCKED_MESSAGE);
      if (b.challenge) {
        const key = `${b.personnelKey}|${text(body.DeviceID)}`;
        const passed = state.challengesPassed.get(key);
        if (!passed || Date.now() - passed > 10 * 60 * 1000) refuse('Please answer your security question to continue.');
        state.challengesPassed.delete(key);
      }
      const s = state.openSession(b);
      return {
        LoginID: text(body.LoginID),
        SessionToken: s.token,
        PersonnelKey: s.personnelKey,
        FirstName: b.firstName,
        LastName: b.lastName,
        MoreThanOneLoan: b.loans.length > 1,
        CanPayOnline: true,
        CanPayLineItem: b.loans.length > 1,
      };
    },
  },
  'MobLoginService.asmx/GetLoginHelp': {
    auth: 'open', verdict: 'top', type: 'LoginHelpResponse',
    handle: ({ state, body }) => {
      const dob = parseUsDate(body.DateOfBirth);
      const account = digits(body.AccountNumber);
      const ssn = digits(body.SSN);
      const b = state.borrowers.find(
        (x) =>
          dob !== null &&
          usDate(dob) === x.dateOfBirth &&
          ((account !== '' && account === x.accountNumber) || (ssn !== '' && ssn === x.ssn)),
      );
      if (!b) return refuse('We could not find an account that matches the information you entered.');
      if (!b.loginId) refuse('You do not have online access yet. Please choose New User to create it.');
      return { LoginID: b.loginId, PWHint: b.passwordHint, MaskedEmail: maskEmail(b.profile.EmailAddress) };
    },
  },
  'MobLoginService.asmx/EmailTempPassword': {
    auth: 'open', verdict: 'top', type: 'EmailTempPasswordResponse',
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b) return refuse('We could not find an online account for that user name.');
      if (b.locked) refuse(LOCKED_MESSAGE);
      const masked = maskEmail(b.profile.EmailAddress);
      return { Message: `A temporary password has been sent to ${masked}.`, MaskedEmail: masked };
    },
  },
  'MobLoginService.asmx/CreateNewLoginAccount': {
    auth: 'open', verdict: 'top', type: 'CreateAccountResponse',
    handle: ({ state, body }) => {
      const ssn = digits(body.SSN);
      const dob = parseUsDate(body.DOB);
      const b = state.borrowers.find((x) => x.ssn === ssn && dob !== null && usDate(dob) === x.dateOfBirth);
      if (!b) return refuse('We could not find a borrower with the SSN and date of birth you entered.');
      if (b.loginId) refuse('You already have online access. Please use Login Help to recover your user name.');
      const login = text(body.LoginID);
      if (login.length < 8 || login.length > 50 || !/^[A-Za-z0-9@.\-_!$#*&]+$/.test(login))
        refuse(`User names must be 8-50 characters of letters, numbers and ${ALLOWED_SPECIALS}`);
      if (state.byLogin(login)) refuse('That user name is already taken. Please choose another.');
      const password = text(body.Password);
      const problem = passwordProblem(password, login);
      if (problem) refuse(problem);
      b.loginId = login;
      b.password = password;
      b.passwordHint = text(body.PasswordHint);
      return { Message: 'Your online access has been created. You can now log in with your new user name and password.' };
    },
  },

  // ---- signed-in account methods ----
  'MobLoginService.asmx/ChangePassword': {
    auth: 'session', verdict: 'top', type: 'ChangePasswordResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      if (!sameSecret(text(ctx.body.OldPassword), b.password)) refuse('The current password you entered is incorrect.');
      const next = text(ctx.body.NewPassword);
      if (next === b.password) refuse('Your new password must be different from your current password.');
      const problem = passwordProblem(next, b.loginId ?? '');
      if (problem) refuse(problem);
      b.password = next;
      b.passwordHint = text(ctx.body.PasswordHint);
      return { Message: 'Your password has been changed.' };
    },
  },
  'MobLoginService.asmx/Logout2': {
    auth: 'session', verdict: 'top', type: 'LogoutResponse',
    handle: (ctx) => {
      ctx.state.endSession(ctx.session!);
      return { Message: 'You have been logged out.' };
    },
  },
  'MobLoginService.asmx/GetAllSecurityQuestions': {
    auth: 'open', verdict: 'none', type: 'SecurityQuestion',
    handle: () => SECURITY_QUESTIONS.map((list) => list.map((q) => typed('SecurityQuestion', q))),
  },
  'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers': {
    auth: 'session', verdict: 'top', type: 'SecurityQuestionResponse',
    handle: (ctx) => {
      const list = ctx.body.UserSecurityAnswers;
      if (!Array.isArray(list) || list.length !== 3) return refuse('Please choose a question and enter an answer for all three steps.');
      const answers = list.map((entry, step) => {
        const e = (entry ?? {}) as Fields;
        const q = SECURITY_QUESTIONS[step].find((x) => String(x.QuestionID) === text(e.QuestionID));
        const answer = text(e.Answer).trim();
        if (!q || !answer) refuse('Please choose a question and enter an answer for all three steps.');
        return { QuestionID: q!.QuestionID, Question: q!.Question, Answer: answer };
      });
      if (new Set(answers.map((a) => a.QuestionID)).size !== 3) refuse('Please choose three different security questions.');
      borrowerOf(ctx).securityAnswers = answers;
      return { Message: 'Your security questions have been saved.' };
    },
  },
  'MobAccountHomeService.asmx/GetAccountHomeDetails': {
    auth: 'session', verdict: 'top', type: 'AccountHomeDetails',
    handle: (ctx) => {
      const { nextDueDayOffset, lastPaymentDayOffset, ...figures } = accountSummary(borrowerOf(ctx));
      const t = ctx.state.today;
      return {
        ...figures,
        NextPaymentDate: msDate(dayAt(t, nextDueDayOffset)),
        LastPaymentDate: lastPaymentDayOffset === null ? EMPTY_DATE : msDate(dayAt(t, lastPaymentDayOffset)),
      };
    },
  },
  'MobLoanDetailService.asmx/GetLoanDetails': {
    auth: 'session', verdict: 'top', type: 'LoanDetailResponse',
    handle: (ctx) => ({ LoanDetailList: borrowerOf(ctx).loans.map((l) => loanRecord(ctx.state, borrowerOf(ctx), l)) }),
  },

  // ---- payments ----
  'MobPaymentService.asmx/GetAccounts': {
    auth: 'session', verdict: 'service', type: 'PaymentAccountsResponse',
    handle: (ctx) => ({
      ValidAccounts: borrowerOf(ctx).bankAccounts.map((a) =>
        typed('PaymentAccount', { AccountInfoDisplay: accountLabel(a), AccountInfoPass: a.key, AccountType: a.type }),
      ),
    }),
  },
  'MobPaymentService.asmx/GetAvailablePayment': {
    auth: 'session', verdict: 'service', type: 'AvailablePaymentResponse',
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
    auth: 'session', verdict: 'response', type: 'MakePaymentResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = (ctx.body.payment ?? {}) as Fields;
      const amount = parseAmount(p.Amount);
      const { account, offset } = checkPayment(ctx.state, b, p.AccountNumber, parseUsDate(p.PaymentDate), amount);
      return schedule(ctx.state, b, account, offset, amount);
    },
  },
  'MobPaymentService.asmx/GetLoansForLineItemPayment': {
    auth: 'session', verdict: 'service', type: 'LineItemLoansResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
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
    auth: 'session', verdict: 'response', type: 'MakePaymentResponse',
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
        const amount = typeof e.PaymentAmount === 'number' ? e.PaymentAmount : parseAmount(e.PaymentAmount);
        if (!Number.isFinite(amount) || amount < 0) refuse(`Please enter a valid amount for loan ${loan!.sequence}.`);
        return { sequence: loan!.sequence, amount: round2(amount) };
      });
      const total = round2(split.reduce((t, s) => t + s.amount, 0));
      const { account, offset } = checkPayment(ctx.state, b, p.AccountNumber, parseAnyDate(p.PaymentDate), total);
      return schedule(ctx.state, b, account, offset, total, split);
    },
  },
  'MobPaymentService.asmx/CreateAccount': {
    auth: 'session', verdict: 'top', type: 'CreateBankAccountResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const a = (ctx.body.newAccount ?? {}) as Fields;
      const nickname = text(a.Nickname).trim();
      const routing = text(a.AbaRoutingNumber);
      const number = text(a.AccountNumber);
      const type = text(a.AccountType) as AccountType;
      if (!nickname) refuse('Please enter a nickname for the account.');
      if (type !== 'C' && type !== 'S') refuse('Please choose checking or savings.');
      if (!isRoutingNumber(routing)) refuse('The routing number is not valid. Please check the 9-digit number on your check.');
      if (!/^\d{3,17}$/.test(number)) refuse('The account number must be 3 to 17 digits.');
      if (number !== text(a.AccountNumConf)) refuse('The account numbers do not match.');
      if (b.bankAccounts.some((x) => x.routing === routing && x.number === number)) refuse('This bank account is already on file.');
      if (b.bankAccounts.some((x) => x.nickname.toLowerCase() === nickname.toLowerCase()))
        refuse('You already have a bank account with this nickname.');
      b.bankAccounts.unshift({ key: `BA-${b.personnelKey}-${ctx.state.next() + 100}`, nickname, type, routing, number });
      return { Message: 'Your bank account has been added.' };
    },
  },
  'MobPaymentHistoryService.asmx/GetPendingPayments': {
    auth: 'session', verdict: 'none', type: 'PendingPayment',
    handle: (ctx) => [...borrowerOf(ctx).pending].sort((x, y) => x.dayOffset - y.dayOffset).map((p) => pendingRecord(ctx.state, p)),
  },
  'MobPaymentHistoryService.asmx/CancelPendingPayment': {
    auth: 'session', verdict: 'top', type: 'CancelPaymentResponse',
    handle: (ctx) => {
      const p = findPending(borrowerOf(ctx), ctx.body.ConfirmationNumber);
      if (ctx.body.ScheduleKey !== undefined && ctx.body.ScheduleKey !== null && text(ctx.body.ScheduleKey) !== String(p.scheduleKey))
        refuse('The payment details do not match our records.');
      if (!/^(OLP|REC|IVR|CSP)/.test(p.confirmation))
        refuse('Automatic debit payments cannot be canceled online. Please call customer service.');
      p.status = 'Canceled';
      return { Message: 'Your payment has been canceled.' };
    },
  },
  'MobPaymentHistoryService.asmx/CancelRecurringPayment': {
    auth: 'session', verdict: 'top', type: 'CancelPaymentResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = findPending(b, ctx.body.ConfirmationNumber);
      if (p.recurringKey === null || text(ctx.body.RecurringKey) !== String(p.recurringKey))
        refuse('This payment is not part of a recurring payment plan.');
      for (const x of b.pending) if (x.recurringKey === p.recurringKey) x.status = 'Canceled';
      return { Message: 'Your recurring payment has been canceled.' };
    },
  },
  'MobPaymentHistoryService.asmx/GetPaymentHistory': {
    auth: 'session', verdict: 'none', type: 'PaymentHistory',
    handle: (ctx) =>
      borrowerOf(ctx).history.map((h) =>
        typed('PaymentHistory', {
          PaymentDate: usDate(dayAt(ctx.state.today, h.dayOffset)),
          Amount: h.amount.toFixed(2),
          PaymentDetails: h.splits.map((s) =>
            typed('PaymentDetail', {
              Loan: `Loan ${s.sequence}`,
              LoanType: s.loanType,
              Amount: s.amount.toFixed(2),
              Principal: s.principal.toFixed(2),
              Interest: s.interest.toFixed(2),
            }),
          ),
        }),
      ),
  },

  // ---- documents and contact ----
  'MobTaxService.asmx/GetTaxInfo': {
    auth: 'session', verdict: 'none', type: 'TaxInfo',
    handle: (ctx) =>
      borrowerOf(ctx).taxYears.map((y) =>
        typed('TaxInfo', { TaxYear: String(ctx.state.today.getUTCFullYear() + y.year), TaxInterestAmount: money(y.interest) }),
      ),
  },
  'MobFormsReceivedService.asmx/GetFormsReceived': {
    auth: 'session', verdict: 'none', type: 'FormReceived',
    handle: (ctx) => {
      const forms = borrowerOf(ctx).forms;
      if (forms.length === 0)
        return [typed('FormReceived', { Document: '', ReceivedTime: EMPTY_DATE, Status: '', Message: 'No forms have been received for your account.' })];
      return forms.map((f, i) =>
        typed('FormReceived', { Document: f.document, ReceivedTime: messageDate(ctx.state, f, 500 + i), Status: f.status, Message: '' }),
      );
    },
  },
  'Mobcontactusservice.asmx/GetContactUsInformation': {
    auth: 'session', verdict: 'top', type: 'ContactUsInformation',
    handle: () => ({ ...CONTACT_INFO, HoursOfOperationList: [...CONTACT_INFO.HoursOfOperationList] }),
  },
  'MobUploadService.asmx/UploadFormSubjects': {
    auth: 'session', verdict: 'none', type: 'FormSubject',
    handle: () => FORM_SUBJECTS.map((s) => typed('FormSubject', s)),
  },
  'MobUploadService.asmx/SubmitFormUploadComplete': {
    auth: 'session', verdict: 'top', type: 'UploadCompleteResponse',
    handle: (ctx) => {
      const subject = FORM_SUBJECTS.find((s) => s.Id >= 0 && String(s.Id) === text(ctx.body.SubjectId));
      if (!subject) refuse('Please choose a form type.');
      const files = ctx.session!.uploads;
      if (files.length === 0) refuse('No documents were received. Please add your files and send the form again.');
      // Kept for tests: how many documents each completion covered, so a duplicate upload shows.
      ctx.state.completions.push({ loginId: ctx.session!.loginId, subjectId: subject!.Id, documents: files.map((f) => f.filename) });
      borrowerOf(ctx).forms.unshift({
        document: subject!.Subject,
        daysAgo: 0,
        dateForm: 'iso',
        at: new Date(),
        status: 'Received - Pending Review',
      });
      ctx.session!.uploads = [];
      return { Message: `We received ${files.length} document${files.length === 1 ? '' : 's'}.` };
    },
  },

  // ---- profile and settings ----
  'MobProfileService.asmx/GetCountries': {
    auth: 'open', verdict: 'none', type: 'Country',
    handle: () => COUNTRIES.map((c) => typed('Country', c)),
  },
  'MobProfileService.asmx/getStates': {
    auth: 'open', verdict: 'none', type: 'State',
    handle: () => STATES.map((s) => typed('State', s)),
  },
  'MobProfileService.asmx/GetProfile': {
    auth: 'session', verdict: 'top', type: 'MobileProfile',
    handle: (ctx) => profileRecord(borrowerOf(ctx)),
  },
  'MobProfileService.asmx/SaveProfile': {
    auth: 'session', verdict: 'top', type: 'SaveProfileResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = (ctx.body.MobileProfile ?? {}) as Fields;
      const profile = checkProfile(p);
      b.profile = profile;
      return { Message: 'Your profile has been updated.' };
    },
  },
  'MobMessageService.asmx/GoPaperless': {
    auth: 'session', verdict: 'top', type: 'GoPaperlessResponse',
    handle: (ctx) => {
      const email = text(ctx.body.EmailAddress).trim();
      if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid e-mail address.');
      const b = borrowerOf(ctx);
      b.paperless = true;
      b.profile.EmailAddress = email;
      return { Message: '' };
    },
  },

  // ---- secure messages ----
  'MobMessageService.asmx/getMessages': {
    auth: 'session', verdict: 'none', type: 'SecureMessage',
    handle: (ctx) =>
      borrowerOf(ctx).messages.map((m) =>
        typed('SecureMessage', {
          SubjectKey: m.key,
          Subject: m.subject,
          ReceivedDate: messageDate(ctx.state, m, m.key),
          MarkedRead: m.read ? 'Y' : 'N',
          Body: m.body,
          AttachmentSummaries: m.attachments.map((a) => typed('AttachmentSummary', { AttachmentKey: a.key, Title: a.title })),
        }),
      ),
  },
  'MobMessageService.asmx/MarkMessagesAsRead': {
    auth: 'session', verdict: 'top', type: 'MessageResponse',
    handle: (ctx) => {
      for (const m of findMessages(borrowerOf(ctx), subjectKeys(ctx.body))) m.read = true;
      return {};
    },
  },
  'MobMessageService.asmx/MarkMessagesAsUnRead': {
    auth: 'session', verdict: 'top', type: 'MessageResponse',
    handle: (ctx) => {
      for (const m of findMessages(borrowerOf(ctx), subjectKeys(ctx.body))) m.read = false;
      return {};
    },
  },
  'MobMessageService.asmx/DeleteMessages': {
    auth: 'session', verdict: 'top', type: 'MessageResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const keys = subjectKeys(ctx.body);
      if (keys.length === 0) refuse('Please choose a message to delete.');
      const doomed = new Set(findMessages(b, keys));
      b.messages = b.messages.filter((m) => !doomed.has(m));
      return { Message: doomed.size === 1 ? 'The message has been deleted.' : 'The messages have been deleted.' };
    },
  },
  'MobMessageService.asmx/getEmailSubjects': {
    auth: 'session', verdict: 'none', type: 'EmailSubject',
    handle: () => EMAIL_SUBJECTS.map((s) => typed('EmailSubject', s)),
  },
  'MobMessageService.asmx/SendSecureEmail': {
    auth: 'session', verdict: 'top', type: 'SendMessageResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const subject = text(ctx.body.Subject).trim();
      const body = text(ctx.body.Body);
      if (!EMAIL_SUBJECTS.some((s) => s.EmailSubjectText === subject)) refuse('Please choose a subject for your message.');
      if (!body.trim()) refuse('Please enter your message.');
      if (body.length > 4000) refuse('Your message is too long. Please keep it under 4,000 characters.');
      const now = new Date();
      const key = 9500 + ctx.state.next();
      b.messages.unshift({
        key,
        subject: `RE: ${subject}`,
        daysAgo: 0,
        dateForm: 'iso',
        at: now,
        read: false,
        body:
          `<p>Dear ${escapeHtml(b.firstName)},</p>` +
          `<p>Thank you for your message about <b>${escapeHtml(subject)}</b>, received ${usDate(now)}. ` +
          'A customer service representative will review your account and reply within 1-2 business days.</p>' +
          `<blockquote>${plainTextToHtml(body.slice(0, 500))}</blockquote><p>Sincerely,<br>OSTREL Customer Service</p>`,
        attachments: [],
      });
      return { Message: 'Your message has been sent.' };
    },
  },
  'MobMessageService.asmx/GetAttachment': {
    auth: 'session', verdict: 'none', type: 'Attachment',
    handle: async (ctx) => {
      const key = Number(ctx.body.AttachmentKey);
      const att = borrowerOf(ctx)
        .messages.flatMap((m) => m.attachments)
        .find((a) => a.key === key);
      if (!att)
        throw new HttpError(500, { Message: 'The attachment could not be found.', ExceptionType: 'System.ArgumentException', StackTrace: '' });
      return Array.from(await attachmentPdf(att));
    },
  },
};

/** Paths of the service, the upload included. */
export const UPLOAD_PATH = 'MobUploadService.asmx/UploadForm';
export const SERVICE_PATHS = [...Object.keys(ROUTES), UPLOAD_PATH];

const EMAIL_PATTERN = /\S+@\S+\.\S+/;

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** ABA routing numbers carry a check digit: 3-7-1 weights summing to a multiple of 10. */
export function isRoutingNumber(r: string): boolean {
  if (!/^\d{9}$/.test(r)) return false;
  const d = [...r].map(Number);
  const sum = 3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8]);
  return sum % 10 === 0 && sum > 0;
}

function checkProfile(p: Fields) {
  const email = text(p.EmailAddress).trim();
  if (!EMAIL_PATTERN.test(email)) refuse('Please enter a valid e-mail address.');
  const country = text(p.CountryID);
  if (!COUNTRIES.some((c) => c.CountryID === country)) refuse('Please choose a country.');
  const isUS = country === 'US';
  if (!text(p.AddressLine1).trim()) refuse('Please enter your street address.');
  if (!text(p.City).trim()) refuse('Please enter your city.');
  const state = text(p.State).trim();
  if (!state) refuse('Please enter your state or province.');
  if (isUS && !STATES.some((s) => s.StateID === state)) refuse('Please choose a U.S. state.');
  const zip = text(p.Zip).trim();
  if (!zip) refuse('Please enter your zip or postal code.');
  if (isUS && !/^(\d{5}|\d{9})$/.test(zip)) refuse('A U.S. zip code must be 5 or 9 digits.');
  const phones: Phone[] = [];
  for (const raw of Array.isArray(p.PhoneNumbers) ? (p.PhoneNumbers as Fields[]) : []) {
    const type = text(raw?.PhoneType);
    if (type !== 'H' && type !== 'A' && type !== 'W') continue;
    if (phones.some((x) => x.PhoneType === type)) continue;
    const phone: Phone = {
      PhoneType: type,
      AreaCode: digits(raw.AreaCode),
      PhoneNumber: digits(raw.PhoneNumber),
      CountryCode: digits(raw.CountryCode),
      Extension: digits(raw.Extension),
      IsMobile: raw.IsMobile === true,
    };
    if (!phone.AreaCode && !phone.PhoneNumber) continue;
    const label = type === 'H' ? 'primary' : type === 'A' ? 'alternate' : 'work';
    if (phone.CountryCode === '' && (phone.AreaCode + phone.PhoneNumber).length !== 10)
      refuse(`The ${label} phone number must be 10 digits.`);
    if (phone.CountryCode !== '' && (!phone.AreaCode || !phone.PhoneNumber))
      refuse(`Please enter the city code and local number of the ${label} phone.`);
    phones.push(phone);
  }
  if (!phones.some((x) => x.PhoneType === 'H')) refuse('A primary phone number is required.');
  const order = { H: 0, A: 1, W: 2 };
  phones.sort((a, b) => order[a.PhoneType] - order[b.PhoneType]);
  return {
    EmailAddress: email,
    AddressLine1: text(p.AddressLine1).trim(),
    AddressLine2: text(p.AddressLine2).trim(),
    AddressLine3: text(p.AddressLine3).trim(),
    City: text(p.City).trim(),
    State: state,
    Zip: zip,
    CountryID: country,
    PhoneNumbers: phones,
    Consent: p.Consent === true,
  };
}

/** Wraps a handler's fields into the method's record, with the verdict where the method puts it. */
export function answerRecord(route: Route, fields: Fields, verdict: { success: boolean; message: string }) {
  const { Message, ...rest } = fields as Fields & { Message?: string };
  const message = verdict.success ? (typeof Message === 'string' ? Message : '') : verdict.message;
  const status = typed('ServiceResponse', { Success: verdict.success, Message: message });
  switch (route.verdict) {
    case 'service':
      return typed(route.type, { ServiceResponse: status, Message: message, ...rest });
    case 'response':
      return typed(route.type, {
        ResponseMessage: status,
        ScheduledAccount: '',
        ScheduledProcessDate: '',
        ScheduledTotalAmount: '',
        ScheduledConfNbr: '',
        ...rest,
      });
    default: {
      const { __type: _ignored, ...own } = rest as Fields & { __type?: string };
      void _ignored;
      return typed(route.type, { Success: verdict.success, Message: message, ...own });
    }
  }
}

/** Runs one service method; yields the HTTP status and the JSON body. */
export async function callService(state: SandboxState, path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const route = ROUTES[path];
  if (!route) {
    return {
      status: 500,
      body: { Message: `Unknown web method ${path.split('/').pop()}.`, ExceptionType: 'System.InvalidOperationException', StackTrace: '' },
    };
  }
  const fields: Fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
  const ctx: Ctx = { state, body: fields };
  if (route.auth === 'session') {
    const session = state.findSession(fields.SessionToken, fields.PersonnelKey);
    const borrower = session && state.byKey(session.personnelKey);
    // A token pair the service no longer holds (signed out, expired, made up) is answered 401 on every method.
    if (!session || !borrower) return { status: 401, body: sessionExpiredBody() };
    ctx.session = session;
    ctx.borrower = borrower;
  }
  try {
    const result = await route.handle(ctx);
    if (Array.isArray(result)) return { status: 200, body: { d: result } };
    return { status: 200, body: { d: answerRecord(route, result, { success: true, message: '' }) } };
  } catch (err) {
    if (err instanceof Refusal) {
      return { status: 200, body: { d: answerRecord(route, {}, { success: false, message: err.message }) } };
    }
    if (err instanceof HttpError) return { status: err.status, body: err.body };
    throw err;
  }
}

export function sessionExpiredBody() {
  return { Message: SESSION_EXPIRED_MESSAGE, ExceptionType: 'System.UnauthorizedAccessException', StackTrace: '' };
}
