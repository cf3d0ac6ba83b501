// The sandbox's demo borrowers. Everything is made up; every start (and every
// reset) builds the same data, with dates counted from "today" so that due
// dates and scheduled payments stay in the future.

import { round2, servicerDay } from './wire';

/**
 * Read once, when the module loads; setting the variable later changes nothing. "||" makes an
 * empty variable fall back as well. Every borrower gets this same password.
 */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'Ostrel#2026';

/**
 * The sign-in names by role. createSeed gives each to one borrower, and DEMO_IDENTITIES uses the
 * same role names for their identity data, plus one for the borrower who has no user name.
 */
export const DEMO_USERS = {
  demo: 'demo.borrower',
  single: 'single.loan',
  challenge: 'challenge.user',
  locked: 'locked.user',
  /** New to the servicer: no payments, messages, tax years or forms yet. */
  fresh: 'new.borrower',
} as const;

/**
 * simpleBorrower copies this into the security answers of the borrower who is challenged, so a
 * test can answer the question from here without repeating the text.
 */
export const CHALLENGE_QUESTION = { id: 3, text: 'What was the name of your first pet?', answer: 'rex' };

export const LOCKED_MESSAGE = 'Your online access has been locked. Please call customer service.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in again.';
export const BAD_CREDENTIALS_MESSAGE = 'The user name or password you entered is incorrect.';

/**
 * In the seeded accounts 'C' is a checking account and 'S' a savings account.
 */
export type AccountType = 'C' | 'S';

/**
 * One loan of a borrower. Times are stored as numbers of days before today, not as dates, so the
 * data does not age. The account summary and the past payments are computed from these figures;
 * nothing stores their totals.
 */
export interface Loan {
  /**
   * Identifies the loan within its borrower only: the numbering starts at 1 again for each one.
   * Payment splits refer to a loan by it.
   */
  sequence: number;
  typeDesc: string;
  principal: number;
  interest: number;
  /** Days before today of the accrued-interest figure; null: the service has no date. */
  accruedDaysAgo: number | null;
  original: number;
  rateType: string;
  /**
   * Percent a year, 4.53 for 4.53 %. pastPayments divides by 1200 (12 months times 100) to get one
   * month's share.
   */
  rate: number;
  disbursedDaysAgo: number;
  repaymentStartDaysAgo: number;
  status: string;
  school: string;
  lender: string;
  plan: string;
  /** Monthly installment, also the current amount due. */
  current: number;
  /**
   * Past-due amount on top of the current installment, not part of it: the summary adds the two
   * for the next payment.
   */
  delinquent: number;
  daysPastDue: number;
}

export interface BankAccount {
  /**
   * Built as "BA-", the personnelKey and a running number, which keeps it distinct across
   * borrowers.
   */
  key: string;
  nickname: string;
  type: AccountType;
  routing: string;
  /**
   * Text, because leading zeros belong to the number, as in "000123456789".
   */
  number: string;
}

/**
 * A payment that has not been made yet. A canceled one can stay in the list with its status
 * changed, as one of the demo borrower's does, so readers have to look at the status and not just
 * at the presence of an entry.
 */
export interface PendingPayment {
  confirmation: string;
  scheduleKey: number;
  /** Recurring plan key; null for a one-time payment. */
  recurringKey: number | null;
  /**
   * Days from today, positive for the future; past payments use negative numbers in the field of
   * the same name.
   */
  dayOffset: number;
  amount: number;
  status: 'Scheduled' | 'Canceled';
  /**
   * A finished label and not a key: nickname, account type and the last four digits. Renaming a
   * bank account in the seed means editing this text too.
   */
  accountName: string;
  /** Per-loan amounts of a payment split by loan. */
  split?: { sequence: number; amount: number }[];
}

/**
 * One loan's share of a past payment. Principal and interest add up to the amount, because
 * pastPayments takes the principal as what is left after the interest.
 */
interface PaymentSplit {
  sequence: number;
  loanType: string;
  amount: number;
  principal: number;
  interest: number;
}

/**
 * A payment already made, at a negative dayOffset. Its amount is the sum of its splits.
 */
interface PastPayment {
  dayOffset: number;
  amount: number;
  splits: PaymentSplit[];
}

export interface Attachment {
  key: number;
  title: string;
  /** Pages of text lines that the attachment's PDF shows. */
  pages: string[][];
}

export interface Message {
  key: number;
  subject: string;
  /** Days before today; null: the service's empty date. */
  daysAgo: number | null;
  /** How the service writes this message's date. */
  dateForm: 'ms' | 'iso';
  /** The exact moment, for messages that arrive while the sandbox runs. */
  at?: Date;
  read: boolean;
  /**
   * Usually HTML, but it may be plain text whose line breaks carry the layout, so a reader has to
   * cope with both.
   */
  body: string;
  attachments: Attachment[];
}

export interface ReceivedForm {
  document: string;
  daysAgo: number | null;
  dateForm: 'ms' | 'iso';
  at?: Date;
  status: string;
}

export interface Phone {
  PhoneType: 'H' | 'A' | 'W';
  AreaCode: string;
  PhoneNumber: string;
  CountryCode: string;
  Extension: string;
  IsMobile: boolean;
}

interface Profile {
  EmailAddress: string;
  AddressLine1: string;
  AddressLine2: string;
  AddressLine3: string;
  City: string;
  State: string;
  Zip: string;
  CountryID: string;
  PhoneNumbers: Phone[];
  Consent: boolean;
}

interface SecurityAnswer {
  QuestionID: number;
  Question: string;
  Answer: string;
}

export interface Borrower {
  personnelKey: string;
  /** Online user name; null for a borrower without online access. */
  loginId: string | null;
  password: string;
  passwordHint: string;
  locked: boolean;
  /** Asks a security question at every sign-in. */
  challenge: boolean;
  /**
   * Nine digits without dashes. DEMO_IDENTITIES repeats the value, along with the date of birth
   * and the account number, so a change has to be made in both places.
   */
  ssn: string;
  /** MM/DD/YYYY */
  dateOfBirth: string;
  accountNumber: string;
  firstName: string;
  lastName: string;
  profile: Profile;
  paperless: boolean;
  /**
   * Empty for the borrowers built by simpleBorrower unless they are challenged. The seeded answers
   * are all in lower case.
   */
  securityAnswers: SecurityAnswer[];
  loans: Loan[];
  /**
   * Days after today; accountSummary hands it on as a number and leaves making a date of it to its
   * caller.
   */
  nextDueDayOffset: number;
  nextPaymentLateFee: number;
  nextPaymentNsfFee: number;
  lastPaymentLateFees: number;
  lastPaymentNsfFee: number;
  loanStatus: string;
  repaymentPlan: string;
  bankAccounts: BankAccount[];
  pending: PendingPayment[];
  /**
   * Newest first: accountSummary takes entry 0 as the last payment.
   */
  history: PastPayment[];
  messages: Message[];
  /**
   * The seed's years are relative, -1, -2 and so on counted back, not calendar years.
   */
  taxYears: { year: number; interest: number }[];
  forms: ReceivedForm[];
}

export interface Seed {
  /** The servicer's calendar day the seed was built on (a day: midnight UTC of it). */
  today: Date;
  borrowers: Borrower[];
}

const LENDER = 'Ostrel Student Loan Trust';
/**
 * The smallest signed 32-bit integer. The seed's own payments mark a missing plan with null and
 * not with this number, so the two forms must not be mixed up when comparing.
 */
const NONE = -2147483648;
export const NO_RECURRING_KEY = NONE;

/**
 * Principal plus accrued interest, without fees: 5210.4 + 45.12 gives 5255.52 for the demo
 * borrower's first loan.
 */
export function loanTotal(l: Loan): number {
  return round2(l.principal + l.interest);
}

/** The figures of the account summary (Home), computed from the borrower's loans and payments. */
export function accountSummary(b: Borrower) {
  // Adds up one figure over all loans and rounds once at the end, so rounding errors do not pile
  // up. Without loans the result is 0.
  const sum = (f: (l: Loan) => number) => round2(b.loans.reduce((t, l) => t + f(l), 0));
  const principal = sum((l) => l.principal);
  const interest = sum((l) => l.interest);
  const current = sum((l) => l.current);
  const delinquent = sum((l) => l.delinquent);
  const original = sum((l) => l.original);
  // The average rate weighted by principal, to three decimals. For the demo borrower 134763.92 /
  // 23152.59 is 5.8207, which becomes 5.821. With no principal left it is 0, where the division
  // would give NaN.
  const weightedRate = principal
    ? Math.round((b.loans.reduce((t, l) => t + l.rate * l.principal, 0) / principal) * 1000) / 1000
    : 0;
  // Undefined for a borrower who has paid nothing; the last-payment amounts below are then 0 and
  // the day offset null.
  const last = b.history[0];
  // For the demo borrower the balance is 23152.59 + 279.19 + 25 = 23456.78, and the next payment
  // 312.45 + 150 + 25 + 0 = 487.45. The two day offsets stay plain numbers here, not dates.
  return {
    FirstName: b.firstName,
    LastName: b.lastName,
    AccountNumber: b.accountNumber,
    TotalBalance: round2(principal + interest + b.nextPaymentLateFee),
    PrincipalBalance: principal,
    AccruedInterest: interest,
    TotalLateFees: b.nextPaymentLateFee,
    NextPaymentAmount: round2(current + delinquent + b.nextPaymentLateFee + b.nextPaymentNsfFee),
    NextPaymentCurrentAmount: current,
    NextPaymentDelinquentAmount: delinquent,
    NextPaymentLateFee: b.nextPaymentLateFee,
    NextPaymentNSFFee: b.nextPaymentNsfFee,
    nextDueDayOffset: b.nextDueDayOffset,
    LastPaymentAmount: last ? last.amount : 0,
    LastPaymentPrincipal: last ? round2(last.splits.reduce((t, s) => t + s.principal, 0)) : 0,
    LastPaymentInterest: last ? round2(last.splits.reduce((t, s) => t + s.interest, 0)) : 0,
    lastPaymentDayOffset: last ? last.dayOffset : null,
    LastPaymentLateFees: b.lastPaymentLateFees,
    LastPaymentNSFFee: b.lastPaymentNsfFee,
    OriginalPrincipal: original,
    InterestRate: weightedRate,
    LoanStatus: b.loanStatus,
    RepaymentPlan: b.repaymentPlan,
    Installment: current,
  };
}

/** Monthly payments going back in time, each split over the loans by their installments. */
function pastPayments(loans: Loan[], offsets: number[], extra: Record<number, number> = {}): PastPayment[] {
  // The keys of extra are positions in offsets, not days. With { 3: 100 } the demo borrower's
  // fourth payment, 109 days back, is 412.45 instead of 312.45.
  return offsets.map((dayOffset, i) => {
    const splits = loans.map((l) => {
      // The extra is shared equally among the loans, 100 over four loans being 25 each. The newest
      // payment (position 0) never gets one, so the last payment shown equals the regular
      // installments.
      const amount = round2(l.current + (i === 0 ? 0 : (extra[i] ?? 0) / loans.length));
      // One month's interest on the loan's present principal, used for every past month alike. The
      // first demo loan gives 5210.4 * 4.53 / 1200 = 19.67, leaving 48.53 of its 68.20 for
      // principal. The cap at the amount keeps the principal part from going below zero.
      const interest = Math.min(amount, round2((l.principal * l.rate) / 1200));
      return { sequence: l.sequence, loanType: l.typeDesc, amount, principal: round2(amount - interest), interest };
    });
    // The total is taken from the rounded splits and not computed separately, so a payment always
    // agrees with its own breakdown.
    return { dayOffset, amount: round2(splits.reduce((t, s) => t + s.amount, 0)), splits };
  });
}

/**
 * Builds the text lines of an attachment, page by page. Each page repeats the same lines under its
 * own heading; "{page}" becomes the page number, counted from 1, and only the first one in a line
 * is replaced. With 0 pages the result is an empty list.
 */
function statementPages(name: string, account: string, title: string, lines: string[], pages: number): string[][] {
  const out: string[][] = [];
  for (let p = 1; p <= pages; p++) {
    out.push([
      `OSTREL - ${title}`,
      `Borrower: ${name}    Account: ${account}`,
      `Page ${p} of ${pages}`,
      '',
      ...lines.map((l) => l.replace('{page}', String(p))),
    ]);
  }
  return out;
}

/**
 * A message body with three kinds of active content: a script element, an image error handler and
 * a javascript: link. Each would set its own window flag and show an alert, so the flags tell
 * which one a client let run. The image address has to keep failing to load, since onerror fires
 * only then.
 */
const SCRIPTED_BODY =
  '<p>We noticed a sign-in to your account from a new device. If this was you, no action is needed.</p>' +
  '<script>window.__sandboxScriptRan = true; alert("script ran");</script>' +
  '<p><img src="/missing-image.png" alt="" onerror="window.__sandboxOnerrorRan = true; alert(\'onerror ran\')"></p>' +
  '<p>If you do not recognise this sign-in, <a href="javascript:window.__sandboxLinkRan = true; alert(\'link ran\')">review your security settings</a> ' +
  'or call us at 1-888-555-0134.</p>';

/**
 * The borrower with the fullest data. Its figures hang together: the installments add up to 312.45
 * and the past-due amounts to 150, and the message texts, the statement and some pending payments
 * quote these sums as literals. Changing a loan or the late fee means changing those texts as
 * well.
 */
function demoBorrower(): Borrower {
  // Held in a variable because the payment history further down is computed from the same loans.
  // Two of them are 21 days past due with 75 each, and the last has no accrual date, which
  // exercises the null case.
  const loans: Loan[] = [
    {
      sequence: 1,
      typeDesc: 'Direct Subsidized',
      principal: 5210.4,
      interest: 45.12,
      accruedDaysAgo: 1,
      original: 9500,
      rateType: 'Fixed',
      rate: 4.53,
      disbursedDaysAgo: 3300,
      repaymentStartDaysAgo: 1560,
      status: 'Repayment',
      school: 'Northfield State University',
      lender: LENDER,
      plan: 'Standard',
      current: 68.2,
      delinquent: 0,
      daysPastDue: 0,
    },
    {
      sequence: 2,
      typeDesc: 'Direct Unsubsidized',
      principal: 8432.19,
      interest: 88.07,
      accruedDaysAgo: 1,
      original: 12000,
      rateType: 'Fixed',
      rate: 5.05,
      disbursedDaysAgo: 3300,
      repaymentStartDaysAgo: 1560,
      status: 'Repayment',
      school: 'Northfield State University',
      lender: LENDER,
      plan: 'Standard',
      current: 104.75,
      delinquent: 75,
      daysPastDue: 21,
    },
    {
      sequence: 3,
      typeDesc: 'Direct PLUS Graduate',
      principal: 7300,
      interest: 123.45,
      accruedDaysAgo: 1,
      original: 10000,
      rateType: 'Fixed',
      rate: 7.54,
      disbursedDaysAgo: 2200,
      repaymentStartDaysAgo: 1200,
      status: 'Repayment',
      school: 'Harbor City College of Law',
      lender: LENDER,
      plan: 'Graduated',
      current: 112.3,
      delinquent: 75,
      daysPastDue: 21,
    },
    {
      sequence: 4,
      typeDesc: 'Private Refinance',
      principal: 2210,
      interest: 22.55,
      accruedDaysAgo: null,
      original: 3500,
      rateType: 'Variable',
      rate: 6.125,
      disbursedDaysAgo: 900,
      repaymentStartDaysAgo: 840,
      status: 'Repayment',
      school: 'Harbor City College of Law',
      lender: 'Ostrel Private Lending',
      plan: 'Standard',
      current: 27.2,
      delinquent: 0,
      daysPastDue: 0,
    },
  ];
  // Name and account number are shared by the statement pages, so every attachment shows the same
  // heading data; the first and last name fields below are written separately and have to agree.
  const name = 'Jordan Rivera';
  const account = '4081527339';
  // The lists cover the different cases on purpose of variety: pending payments are one-time,
  // recurring and canceled; messages are read and unread, with and without attachments, in both
  // date forms, and one without a date. Messages run from newest to oldest with the undated one
  // last. The newest history entry, 18 days back, matches the "Payment received" message in day
  // and amount.
  return {
    personnelKey: '100482',
    loginId: DEMO_USERS.demo,
    password: DEMO_PASSWORD,
    passwordHint: 'Favourite season and year',
    locked: false,
    challenge: false,
    ssn: '900000001',
    dateOfBirth: '04/12/1990',
    accountNumber: account,
    firstName: 'Jordan',
    lastName: 'Rivera',
    profile: {
      EmailAddress: 'jordan.rivera@example.com',
      AddressLine1: '1200 Maple Avenue',
      AddressLine2: 'Apt 4B',
      AddressLine3: '',
      City: 'Arlington',
      State: 'VA',
      Zip: '22201',
      CountryID: 'US',
      PhoneNumbers: [
        { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', Extension: '', IsMobile: true },
        { PhoneType: 'A', AreaCode: '207', PhoneNumber: '9460123', CountryCode: '44', Extension: '', IsMobile: false },
        { PhoneType: 'W', AreaCode: '571', PhoneNumber: '5550190', CountryCode: '', Extension: '204', IsMobile: false },
      ],
      Consent: true,
    },
    paperless: false,
    securityAnswers: [
      { QuestionID: 1, Question: 'In what city were you born?', Answer: 'richmond' },
      { QuestionID: 12, Question: 'What was the make of your first car?', Answer: 'civic' },
      { QuestionID: 23, Question: 'What is the name of the street you grew up on?', Answer: 'oak' },
    ],
    loans,
    nextDueDayOffset: 12,
    nextPaymentLateFee: 25,
    nextPaymentNsfFee: 0,
    lastPaymentLateFees: 0,
    lastPaymentNsfFee: 0,
    loanStatus: 'Repayment',
    repaymentPlan: 'Standard',
    bankAccounts: [
      { key: 'BA-100482-1', nickname: 'Everyday Checking', type: 'C', routing: '021000021', number: '000123456789' },
      { key: 'BA-100482-2', nickname: 'Rainy Day Savings', type: 'S', routing: '011000015', number: '9876543210' },
    ],
    pending: [
      {
        confirmation: 'OLP260000101',
        scheduleKey: 50101,
        recurringKey: null,
        dayOffset: 5,
        amount: 150,
        status: 'Scheduled',
        accountName: 'Everyday Checking - Checking ****6789',
      },
      {
        confirmation: 'REC260000102',
        scheduleKey: 50102,
        recurringKey: 7001,
        dayOffset: 12,
        amount: 312.45,
        status: 'Scheduled',
        accountName: 'Everyday Checking - Checking ****6789',
      },
      {
        confirmation: 'IVR260000103',
        scheduleKey: 50103,
        recurringKey: null,
        dayOffset: 20,
        amount: 200,
        status: 'Scheduled',
        accountName: 'Rainy Day Savings - Savings ****3210',
      },
      {
        confirmation: 'CSP260000104',
        scheduleKey: 50104,
        recurringKey: null,
        dayOffset: 33,
        amount: 1250,
        status: 'Scheduled',
        accountName: 'Everyday Checking - Checking ****6789',
      },
      {
        confirmation: 'ADB260000105',
        scheduleKey: 50105,
        recurringKey: null,
        dayOffset: 42,
        amount: 312.45,
        status: 'Scheduled',
        accountName: 'Everyday Checking - Checking ****6789',
      },
      {
        confirmation: 'OLP260000099',
        scheduleKey: 50099,
        recurringKey: null,
        dayOffset: 60,
        amount: 75,
        status: 'Canceled',
        accountName: 'Rainy Day Savings - Savings ****3210',
      },
    ],
    history: pastPayments(loans, [-18, -48, -79, -109, -140, -170, -201, -231], { 3: 100, 6: 250 }),
    messages: [
      {
        key: 9001,
        subject: 'Your monthly billing statement is available',
        daysAgo: 2,
        dateForm: 'ms',
        read: false,
        body: '<p>Dear Jordan,</p><p>Your billing statement for this month is attached. Your next payment of <b>$487.45</b> is due soon.</p><p>Sincerely,<br>OSTREL Customer Service</p>',
        attachments: [
          {
            key: 7101,
            title: 'Billing Statement.pdf',
            pages: statementPages(
              name,
              account,
              'Billing Statement',
              [
                'Amount due: $487.45 (current $312.45, past due $150.00, late fee $25.00)',
                'Loans: Direct Subsidized, Direct Unsubsidized, Direct PLUS Graduate, Private Refinance',
                'Page {page}: please keep this statement for your records.',
              ],
              2,
            ),
          },
        ],
      },
      {
        key: 9008,
        subject: 'Late fee assessed on your account',
        daysAgo: 8,
        dateForm: 'ms',
        read: false,
        body: '<p>Dear Jordan,</p><p>A late fee of $25.00 was added because a past-due amount of $150.00 remains on your account. Pay the past-due amount to avoid further fees.</p>',
        attachments: [],
      },
      {
        // Written as plain text: its paragraphs and line breaks are all the shape it has.
        key: 9009,
        subject: 'Your due date change request',
        daysAgo: 12,
        dateForm: 'ms',
        read: false,
        body:
          'Dear Jordan,\n\nWe received your request to move your payment due date.\nWe will write to you within 10 business days.\n\n' +
          'Sincerely,\nOSTREL Customer Service',
        attachments: [],
      },
      {
        key: 9002,
        subject: 'Payment received - thank you',
        daysAgo: 18,
        dateForm: 'iso',
        read: true,
        body: '<p>Dear Jordan,</p><p>We received your payment of <b>$312.45</b>. Thank you!</p><ul><li>Applied to principal and interest of all four loans</li></ul>',
        attachments: [],
      },
      {
        key: 9003,
        subject: 'Repayment plan options',
        daysAgo: 25,
        dateForm: 'ms',
        read: false,
        body: '<h3>Find a plan that fits</h3><p>You may qualify for a lower monthly payment. The attached comparison shows what each plan would cost you, and the checklist lists what to send with an application.</p>',
        attachments: [
          {
            key: 7102,
            title: 'Repayment Plan Comparison.pdf',
            pages: statementPages(
              name,
              account,
              'Repayment Plan Comparison',
              [
                'Standard: $312.45 a month for 120 months',
                'Graduated: from $205.10 a month, rising every two years',
                'Extended: $198.72 a month for 300 months',
                'Income-driven: based on your income and family size',
              ],
              3,
            ),
          },
          {
            key: 7103,
            title: 'Income-Driven Repayment Checklist.pdf',
            pages: statementPages(
              name,
              account,
              'Income-Driven Repayment Checklist',
              [
                '1. Completed application form',
                '2. Most recent federal tax return or alternative documentation of income',
                '3. Signature and date on every page',
              ],
              2,
            ),
          },
        ],
      },
      {
        key: 9004,
        subject: 'Account security notice',
        daysAgo: 31,
        dateForm: 'iso',
        read: false,
        body: SCRIPTED_BODY,
        attachments: [],
      },
      {
        key: 9005,
        subject: 'Your 1098-E tax form is ready',
        daysAgo: 60,
        dateForm: 'iso',
        read: true,
        body: '<p>Your student loan interest statement (Form 1098-E) is ready. See Tax Information in the app for the reportable interest.</p>',
        attachments: [],
      },
      {
        key: 9006,
        subject: 'Welcome to OSTREL secure messages',
        daysAgo: 400,
        dateForm: 'ms',
        read: true,
        body: '<p>Welcome! You can now send and receive secure messages about your account.</p>',
        attachments: [],
      },
      {
        key: 9007,
        subject: 'Update to our privacy notice',
        daysAgo: null,
        dateForm: 'ms',
        read: true,
        body: '<p>We have updated our Internet Privacy Notice. You can read it under More in the app.</p>',
        attachments: [],
      },
    ],
    taxYears: [
      { year: -1, interest: 1046.22 },
      { year: -2, interest: 1187.9 },
      { year: -3, interest: 1301.15 },
    ],
    forms: [
      { document: 'Income-Driven Repayment Request', daysAgo: 40, dateForm: 'ms', status: 'Processed' },
      { document: 'Deferment Request', daysAgo: 95, dateForm: 'iso', status: 'Approved' },
      { document: 'Direct Debit Authorization', daysAgo: 200, dateForm: 'ms', status: 'Processed' },
    ],
  };
}

/**
 * Builds a smaller borrower from the few values that differ; address line, phone, bank account and
 * fees are the same for all. The loans are used as passed in, not copied, so each call needs its
 * own loan objects.
 */
function simpleBorrower(opts: {
  personnelKey: string;
  loginId: string | null;
  ssn: string;
  dateOfBirth: string;
  accountNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  city: string;
  state: string;
  zip: string;
  loans: Loan[];
  locked?: boolean;
  /**
   * Sets the borrower's challenge flag and also fills in the three security answers; without it
   * the answers stay empty, so the two cannot disagree.
   */
  challenge?: boolean;
  pending?: PendingPayment[];
  /** New: no payments made, no messages, no tax years. */
  fresh?: boolean;
}): Borrower {
  // The last digits of the bank account number, which becomes "555004321" for every borrower made
  // here. Only the account's key tells them apart.
  const last4 = '4321';
  // The welcome message's key is the personnelKey times 10 plus 1, so 100517 gives 1005171:
  // different for each borrower and clear of the demo borrower's 9001 to 9009. This needs a
  // personnelKey made of digits, as other text would give NaN. A fresh borrower has no history,
  // messages or tax years but keeps loans and a bank account.
  return {
    personnelKey: opts.personnelKey,
    loginId: opts.loginId,
    password: DEMO_PASSWORD,
    passwordHint: 'The usual one',
    locked: opts.locked ?? false,
    challenge: opts.challenge ?? false,
    ssn: opts.ssn,
    dateOfBirth: opts.dateOfBirth,
    accountNumber: opts.accountNumber,
    firstName: opts.firstName,
    lastName: opts.lastName,
    profile: {
      EmailAddress: opts.email,
      AddressLine1: '48 Harbor Street',
      AddressLine2: '',
      AddressLine3: '',
      City: opts.city,
      State: opts.state,
      Zip: opts.zip,
      CountryID: 'US',
      PhoneNumbers: [{ PhoneType: 'H', AreaCode: '312', PhoneNumber: '5550177', CountryCode: '', Extension: '', IsMobile: true }],
      Consent: false,
    },
    paperless: false,
    securityAnswers: opts.challenge
      ? [
          { QuestionID: CHALLENGE_QUESTION.id, Question: CHALLENGE_QUESTION.text, Answer: CHALLENGE_QUESTION.answer },
          { QuestionID: 12, Question: 'What was the make of your first car?', Answer: 'beetle' },
          { QuestionID: 23, Question: 'What is the name of the street you grew up on?', Answer: 'elm' },
        ]
      : [],
    loans: opts.loans,
    nextDueDayOffset: 9,
    nextPaymentLateFee: 0,
    nextPaymentNsfFee: 0,
    lastPaymentLateFees: 0,
    lastPaymentNsfFee: 0,
    loanStatus: 'Repayment',
    repaymentPlan: 'Standard',
    bankAccounts: [
      { key: `BA-${opts.personnelKey}-1`, nickname: 'Main Checking', type: 'C', routing: '071000013', number: `55500${last4}` },
    ],
    pending: opts.pending ?? [],
    history: opts.fresh ? [] : pastPayments(opts.loans, [-22, -52, -83, -113, -144]),
    messages: opts.fresh
      ? []
      : [
          {
            key: Number(opts.personnelKey) * 10 + 1,
            subject: 'Welcome to OSTREL secure messages',
            daysAgo: 30,
            dateForm: 'ms',
            read: false,
            body: `<p>Dear ${opts.firstName},</p><p>Welcome! You can now send and receive secure messages about your account.</p>`,
            attachments: [],
          },
        ],
    taxYears: opts.fresh ? [] : [{ year: -1, interest: 412.37 }],
    forms: [],
  };
}

/**
 * A function and not a constant, because three borrowers use this loan: each call makes a new
 * object, so a payment or change on one cannot show up on another. Its monthly interest is 8700 *
 * 5.375 / 1200 = 38.97, so 57.57 of each 96.54 payment goes to principal.
 */
function singleLoan(): Loan {
  return {
    sequence: 1,
    typeDesc: 'Direct Consolidation Unsubsidized',
    principal: 8700,
    interest: 65.43,
    accruedDaysAgo: 1,
    original: 11250,
    rateType: 'Fixed',
    rate: 5.375,
    disbursedDaysAgo: 1500,
    repaymentStartDaysAgo: 1440,
    status: 'Repayment',
    school: 'Lakeshore Technical College',
    lender: LENDER,
    plan: 'Standard',
    current: 96.54,
    delinquent: 0,
    daysPastDue: 0,
  };
}

/**
 * New objects on every call, for the challenged borrower and the one without online access.
 * Together the installments come to 139.45, and the weighted rate of 3.73 and 4.45 is 4.154,
 * nearer the larger loan's.
 */
function twoLoans(): Loan[] {
  return [
    {
      sequence: 1,
      typeDesc: 'Direct Subsidized',
      principal: 3120.5,
      interest: 12.04,
      accruedDaysAgo: 1,
      original: 5500,
      rateType: 'Fixed',
      rate: 3.73,
      disbursedDaysAgo: 2600,
      repaymentStartDaysAgo: 900,
      status: 'Repayment',
      school: 'Pinecrest University',
      lender: LENDER,
      plan: 'Standard',
      current: 57.3,
      delinquent: 0,
      daysPastDue: 0,
    },
    {
      sequence: 2,
      typeDesc: 'Direct Unsubsidized',
      principal: 4480.75,
      interest: 20.61,
      accruedDaysAgo: 1,
      original: 6500,
      rateType: 'Fixed',
      rate: 4.45,
      disbursedDaysAgo: 2600,
      repaymentStartDaysAgo: 900,
      status: 'Repayment',
      school: 'Pinecrest University',
      lender: LENDER,
      plan: 'Standard',
      current: 82.15,
      delinquent: 0,
      daysPastDue: 0,
    },
  ];
}

/** The borrowers as every start (and every reset) has them. */
export function createSeed(now: Date = new Date()): Seed {
  // Only today depends on the clock; everything else is fixed or an offset from it, so passing a
  // fixed now gives repeatable data. All borrowers are built anew on each call, which is what lets
  // a reset drop earlier changes. Keys, user names and account numbers have to stay distinct
  // between borrowers, and the identity values have to match DEMO_IDENTITIES below.
  return {
    today: servicerDay(now),
    borrowers: [
      demoBorrower(),
      simpleBorrower({
        personnelKey: '100517',
        loginId: DEMO_USERS.single,
        ssn: '900000002',
        dateOfBirth: '09/30/1985',
        accountNumber: '4081527340',
        firstName: 'Sam',
        lastName: 'Okafor',
        email: 'sam.okafor@example.com',
        city: 'Chicago',
        state: 'IL',
        zip: '60614',
        loans: [singleLoan()],
      }),
      simpleBorrower({
        personnelKey: '100533',
        loginId: DEMO_USERS.challenge,
        ssn: '900000003',
        dateOfBirth: '01/15/1992',
        accountNumber: '4081527341',
        firstName: 'Casey',
        lastName: 'Morgan',
        email: 'casey.morgan@example.com',
        city: 'Denver',
        state: 'CO',
        zip: '80205',
        loans: twoLoans(),
        challenge: true,
      }),
      simpleBorrower({
        personnelKey: '100541',
        loginId: DEMO_USERS.locked,
        ssn: '900000004',
        dateOfBirth: '07/04/1988',
        accountNumber: '4081527342',
        firstName: 'Pat',
        lastName: 'Lee',
        email: 'pat.lee@example.com',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        loans: [singleLoan()],
        locked: true,
      }),
      simpleBorrower({
        personnelKey: '100558',
        loginId: null,
        ssn: '900000005',
        dateOfBirth: '11/23/1995',
        accountNumber: '4081527343',
        firstName: 'Riley',
        lastName: 'Chen',
        email: 'riley.chen@example.com',
        city: 'Portland',
        state: 'OR',
        zip: '97209',
        loans: twoLoans(),
      }),
      simpleBorrower({
        personnelKey: '100566',
        loginId: DEMO_USERS.fresh,
        ssn: '900000006',
        dateOfBirth: '02/14/1998',
        accountNumber: '4081527344',
        firstName: 'Alex',
        lastName: 'Novak',
        email: 'alex.novak@example.com',
        city: 'Madison',
        state: 'WI',
        zip: '53703',
        loans: [singleLoan()],
        fresh: true,
      }),
    ],
  };
}

/** Sign-in and identity data of the demo borrowers, for login help and registration. */
export const DEMO_IDENTITIES = {
  demo: { ssn: '900000001', dateOfBirth: '04/12/1990', accountNumber: '4081527339' },
  single: { ssn: '900000002', dateOfBirth: '09/30/1985', accountNumber: '4081527340' },
  challenge: { ssn: '900000003', dateOfBirth: '01/15/1992', accountNumber: '4081527341' },
  locked: { ssn: '900000004', dateOfBirth: '07/04/1988', accountNumber: '4081527342' },
  /** Has loans but no online access: the one to register with New User. */
  unregistered: { ssn: '900000005', dateOfBirth: '11/23/1995', accountNumber: '4081527343' },
  fresh: { ssn: '900000006', dateOfBirth: '02/14/1998', accountNumber: '4081527344' },
} as const;
