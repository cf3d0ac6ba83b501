// The records of the mobile web service: what each operation sends and what it
// answers, with a check of every answer's shape (the kit in schema.ts) that the
// service client runs after decoding, and what each answer says (`OPERATIONS`).
//
// The answer types are derived from the answer schemas below, so the two cannot
// drift apart. The checks are as lenient as the service: extra fields pass, a
// data field may be absent or null, and a refusal (`Success` false with its
// `Message`) passes unchanged for the screens to show. What does not pass is a
// field of the wrong kind: a text where a number, date or list is expected, a
// list that is not a list, a record that is a bare value. Such an answer is
// unreadable, like one that is not JSON at all: its outcome is unknown.
//
// Dates arrive already decoded: the pipeline turns /Date(ms)/ and ISO texts into
// `Date` values, and the first of January of year 1 stands for "no date".

import type { IApiResponse } from './ApiClient';
import { ApiRoutes, type ApiRouteKey } from './ApiRoutes';
import {
  anything,
  boolean,
  bytes,
  date,
  flag,
  type Infer,
  isRecord,
  key,
  list,
  maybe,
  nullable,
  number,
  oneOf,
  optional,
  record,
  type Schema,
  shown,
  text,
} from './schema';

import {
  UNREADABLE_ANSWER,
  answered,
  refused,
  sessionEnded,
  unknown,
  type Answered,
  type CallResult,
  type Refused,
  type Unknown,
} from './results';
import { debugLog } from '../platform/debugLog';

// ---- the verdict ----

// Most methods put the verdict at the top of their record, next to their data.
const verdictFields = { Success: optional(boolean), Message: maybe(text) };

/** The verdict record of a method that answers with nothing else. */
const verdict = record(verdictFields);
export type Verdict = Infer<typeof verdict>;

/**
 * An answer that is a list (or a file's bytes) when the service takes the
 * request, and a verdict record when it refuses it ("Your session has expired"):
 * the screens show that record's `Message`.
 */
function orRefusal<T>(answer: Schema<T>): Schema<T | Verdict> & { optional: false } {
  return {
    optional: false,
    // A record is read as the refusal; anything else must be the answer itself.
    check: (value) => (isRecord(value) ? verdict.check(value) : answer.check(value)),
  };
}

/**
 * The nested verdict of GetAccounts, GetAvailablePayment and GetLoansForLineItemPayment
 * (`ServiceResponse`). Without it the answer does not say whether the service
 * took the request: the screens count that as a refusal.
 */
const serviceResponse = record({ Success: boolean, Message: maybe(text) });
type ServiceResponse = Infer<typeof serviceResponse>;

// ---- signing in and account access ----

/** CheckLoginAndDevice2: whether this user on this device must answer a security question. */
const userCheckAnswer = record({
  ...verdictFields,
  /** Set (anything but absent, null, false, "" or 0): a question must be answered. */
  QuestionID: maybe(flag),
  QuestionText: maybe(text),
});
export type UserCheckAnswer = Infer<typeof userCheckAnswer>;

/** CheckPassword2: the token pair of the new session. */
const passwordCheckAnswer = record({ ...verdictFields, SessionToken: maybe(text), PersonnelKey: maybe(text) });
type PasswordCheckAnswer = Infer<typeof passwordCheckAnswer>;

/** GetLoginHelp: the borrower's user name, password hint and masked e-mail address. */
const loginHelpAnswer = record({ ...verdictFields, LoginID: maybe(text), PWHint: maybe(text), MaskedEmail: maybe(text) });

// ---- account overview and loans ----

/** The next payment, of the whole account or of one loan: date, total due, current part, past-due part. */
const nextPayment = {
  NextPaymentDate: maybe(date),
  NextPaymentAmount: maybe(number),
  NextPaymentCurrentAmount: maybe(number),
  NextPaymentDelinquentAmount: maybe(number),
};

/** The most recent payment, of the whole account or of one loan: date, amount, parts to principal and interest. */
const lastPayment = {
  LastPaymentDate: maybe(date),
  LastPaymentAmount: maybe(number),
  LastPaymentPrincipal: maybe(number),
  LastPaymentInterest: maybe(number),
};

/** A fee the screen shows only when it reads as a number above zero; the service may leave it "". */
const fee = maybe(oneOf(number, text));

/** GetAccountHomeDetails. */
const accountSummary = record({
  ...verdictFields,
  FirstName: maybe(text),
  LastName: maybe(text),
  AccountNumber: maybe(shown),
  TotalBalance: maybe(number),
  ...nextPayment,
  NextPaymentLateFee: fee,
  NextPaymentNSFFee: fee,
  ...lastPayment,
  LastPaymentLateFees: fee,
  LastPaymentNSFFee: fee,
  PrincipalBalance: maybe(number),
  AccruedInterest: maybe(number),
  TotalLateFees: maybe(number),
  OriginalPrincipal: maybe(number),
  InterestRate: maybe(number),
  LoanStatus: maybe(shown),
  RepaymentPlan: maybe(shown),
  Installment: maybe(number),
});
export type AccountSummary = Infer<typeof accountSummary>;

/** One loan of GetLoanDetails, everything the loan detail screen shows. */
const loanDetail = record({
  LoanSequence: maybe(shown),
  LoanTypeDesc: maybe(text),
  ...nextPayment,
  ...lastPayment,
  PrincipalBalance: maybe(number),
  AccruedInterest: maybe(number),
  AccruedDate: maybe(date),
  TotalBalance: maybe(number),
  OriginalPrincipal: maybe(number),
  InterestRateType: maybe(text),
  InterestRate: maybe(number),
  DisbursementDate: maybe(date),
  RepaymentStartDate: maybe(date),
  LoanStatus: maybe(text),
  SchoolName: maybe(text),
  LenderName: maybe(text),
  RepaymentPlan: maybe(text),
  Installment: maybe(number),
});
export type LoanDetail = Infer<typeof loanDetail>;

const loanDetailsAnswer = record({ ...verdictFields, LoanDetailList: maybe(list(loanDetail)) });

// ---- payments ----

/** One saved bank account of GetAccounts. */
const paymentAccount = record({
  /** The account's label in the picker and on the review screen. */
  AccountInfoDisplay: maybe(text),
  /** Identifies the account; sent back as `AccountNumber`. */
  AccountInfoPass: maybe(text),
});
export type PaymentAccount = Infer<typeof paymentAccount>;

const paymentAccountsAnswer = record({
  ServiceResponse: serviceResponse,
  Message: maybe(text),
  ValidAccounts: maybe(list(paymentAccount)),
});

/** What is due, as GetAvailablePayment writes it. */
const billDueDates = record({
  CurrentDue: maybe(shown),
  PastDue: maybe(shown),
  TotalDue: maybe(shown),
  /** The proposed amount; may begin with "$". */
  PaymentAmount: maybe(text),
});
export type BillDueDates = Infer<typeof billDueDates>;

const paymentInfoAnswer = record({ ServiceResponse: serviceResponse, Message: maybe(text), BillDueDates: maybe(billDueDates) });

/**
 * MakePayment and MakeLineItemPayment: the verdict, and the scheduled payment as
 * the service writes it. The verdict (`ResponseMessage`) is judged below; any
 * shape passes the check, since an answer without a clear verdict is itself an
 * outcome (unknown), not an unreadable answer.
 */
const paymentAnswer = record({
  ResponseMessage: optional(anything),
  ScheduledAccount: maybe(shown),
  ScheduledProcessDate: maybe(oneOf(text, date)),
  ScheduledTotalAmount: maybe(shown),
  ScheduledConfNbr: maybe(shown),
});
export type PaymentAnswer = Infer<typeof paymentAnswer>;

/** One loan of GetLoansForLineItemPayment, as the service sends it. */
const lineItemLoanRecord = record({
  LoanSequences: maybe(text),
  LoanType: maybe(text),
  Balance: maybe(number),
  InterestRate: maybe(number),
  NextPaymentDate: maybe(date),
  DaysPastDue: maybe(number),
  DelinquentAmountDue: maybe(number),
  CurrentAmountDue: maybe(number),
});
export type LineItemLoanRecord = Infer<typeof lineItemLoanRecord>;

/** A line-item loan with the two fields the split-payment screen adds. */
export type LineItemLoan = LineItemLoanRecord & {
  /** The loan's switch: false after each load. */
  IncludePayment: boolean;
  /** The amount for this loan as typed; after each load the text form of `CurrentAmountDue`. */
  PaymentAmount: string;
};

const lineItemLoansAnswer = record({
  ServiceResponse: serviceResponse,
  Message: maybe(text),
  LineItemPaymentDetails: maybe(list(lineItemLoanRecord)),
});

/** One scheduled payment of GetPendingPayments. */
const pendingPayment = record({
  PaymentDate: maybe(date),
  PaymentAmount: maybe(number),
  /** "Canceled" marks a payment that is already cancelled. */
  Status: maybe(text),
  /** Its first three characters give the payment's channel. */
  ConfirmationNumber: maybe(text),
  AccountName: maybe(text),
  /** 0, absent or -2147483648 (the smallest 32-bit integer): no recurring plan. */
  RecurringKey: maybe(number),
  ScheduleKey: maybe(key),
});
export type PendingPayment = Infer<typeof pendingPayment>;

/** How one payment of the history was applied to one loan; amounts are numbers or numeric texts. */
const paymentLoanSplit = record({
  Loan: maybe(text),
  LoanType: maybe(text),
  Amount: maybe(shown),
  Principal: maybe(shown),
  Interest: maybe(shown),
});

/** One past payment of GetPaymentHistory; its date is a text, shown as received. */
const paymentHistoryEntry = record({
  PaymentDate: maybe(shown),
  Amount: maybe(shown),
  PaymentDetails: maybe(list(paymentLoanSplit)),
});
export type PaymentHistoryEntry = Infer<typeof paymentHistoryEntry>;

// ---- secure messages ----

const attachmentSummary = record({ AttachmentKey: maybe(key), Title: maybe(text) });
export type AttachmentSummary = Infer<typeof attachmentSummary>;

/** One message of getMessages. */
const secureMessage = record({
  SubjectKey: maybe(key),
  Subject: maybe(text),
  ReceivedDate: maybe(date),
  /** "N" while unread; any other value means read. */
  MarkedRead: maybe(text),
  /** HTML. */
  Body: maybe(text),
  AttachmentSummaries: maybe(list(attachmentSummary)),
});
export type SecureMessage = Infer<typeof secureMessage>;

const emailSubject = record({ EmailSubjectKey: maybe(key), EmailSubjectText: maybe(text) });
export type EmailSubject = Infer<typeof emailSubject>;

// ---- profile and settings ----

const country = record({ CountryID: maybe(text), CountryName: maybe(text) });
export type Country = Infer<typeof country>;

const stateRecord = record({ StateID: maybe(text), StateName: maybe(text) });
export type StateRecord = Infer<typeof stateRecord>;

/** One telephone number of the profile; the number parts are texts of digits. */
const phoneEntry = record({
  /** "H" Primary, "A" Alternate, "W" Work. */
  PhoneType: maybe(text),
  AreaCode: maybe(text),
  PhoneNumber: maybe(text),
  /** "" for a US number. */
  CountryCode: maybe(text),
  Extension: maybe(text),
  IsMobile: maybe(boolean),
  PersonnelKey: maybe(text),
});
export type PhoneEntry = Infer<typeof phoneEntry>;

/** GetProfile: the record the profile screen edits and sends back whole. */
const profile = record({
  ...verdictFields,
  EmailAddress: maybe(text),
  AddressLine1: maybe(text),
  AddressLine2: maybe(text),
  AddressLine3: maybe(text),
  City: maybe(text),
  /** A state's `StateID` for a US address, free text otherwise. */
  State: maybe(text),
  Zip: maybe(text),
  CountryID: maybe(text),
  PhoneNumbers: maybe(list(phoneEntry)),
  Consent: maybe(boolean),
  PersonnelKey: maybe(text),
});
export type Profile = Infer<typeof profile>;

const securityQuestion = record({ QuestionID: maybe(key), Question: maybe(text) });
export type SecurityQuestion = Infer<typeof securityQuestion>;

// ---- documents and contact ----

const taxYear = record({ TaxYear: maybe(shown), TaxInterestAmount: maybe(shown) });
export type TaxYear = Infer<typeof taxYear>;

/** One form of GetFormsReceived; a first record with a `Message` says that none were received. */
const receivedForm = record({
  Document: maybe(text),
  ReceivedTime: maybe(date),
  Status: maybe(text),
  Message: maybe(text),
});
export type ReceivedForm = Infer<typeof receivedForm>;

/** One upload form type; a negative `Id` supplies the drop-down's placeholder. */
const formSubject = record({ Id: maybe(number), Subject: maybe(text) });
export type FormSubject = Infer<typeof formSubject>;

const lines = maybe(list(nullable(text)));

const contactInformation = record({
  ...verdictFields,
  Phone: maybe(text),
  Fax: maybe(text),
  HoursOfOperationList: lines,
  MailingAddressList: lines,
  PaymentAddressList: lines,
  MilitaryBenefitsPhone: maybe(text),
  MilitaryBenefitsEmail: maybe(text),
});
export type ContactInformation = Infer<typeof contactInformation>;

// ---- every operation's answer, and what it says ----

/** What an answer of the right shape says: taken (with the record the screens read), refused, or not said. */
type Judgement<T> = Answered<T> | Refused | Unknown;

interface Operation<A, T> {
  /** The shape of every answer the service may write, refusals included. */
  schema: Schema<A>;
  judge: (answer: A) => Judgement<T>;
}

type VerdictRecord = { Success?: unknown; Message?: unknown };

/** Most methods: taken unless the record says `Success` false. */
function plain<A extends VerdictRecord>(schema: Schema<A>): Operation<A, A> {
  return { schema, judge: (a) => (a.Success === false ? refused(a.Message) : answered(a)) };
}

/**
 * Sign-in steps and the password change: taken only when the record says
 * `Success` exactly true; any other answer is a refusal with its `Message`.
 */
function confirmedOnly<A extends VerdictRecord>(schema: Schema<A>): Operation<A, A> {
  return { schema, judge: (a) => (a.Success === true ? answered(a) : refused(a.Message)) };
}

/** GetAccounts, GetAvailablePayment and GetLoansForLineItemPayment: the verdict in `ServiceResponse`. */
function nested<A extends { ServiceResponse: ServiceResponse; Message?: string | null }>(schema: Schema<A>): Operation<A, A> {
  return {
    schema,
    // Its text, else the record's own `Message`.
    judge: (a) => (a.ServiceResponse.Success === false ? refused(a.ServiceResponse.Message || a.Message) : answered(a)),
  };
}

/** A list (or a file's bytes) when taken; the record in its place is the refusal. */
function listed<T>(schema: Schema<T>): Operation<T | Verdict, T> {
  return {
    schema: orRefusal(schema),
    judge: (a) => (isRecord(a) ? refused((a as Verdict).Message) : answered(a as T)),
  };
}

/**
 * MakePayment and MakeLineItemPayment: the verdict in `ResponseMessage`. Only
 * `Success` exactly true confirms the payment and only `Success` false with the
 * service's text refuses it; any other answer (no verdict, null, "true", 1, no
 * text) leaves it unknown, as a lost answer does: the payment may have been made.
 */
function payment(schema: Schema<PaymentAnswer>): Operation<PaymentAnswer, PaymentAnswer> {
  return {
    schema,
    judge: (a) => {
      const verdict = isRecord(a.ResponseMessage) ? a.ResponseMessage : undefined;
      if (verdict?.Success === true) return answered(a);
      const message = verdict?.Message;
      if (verdict?.Success === false && typeof message === 'string' && message.trim() !== '') return refused(message);
      return unknown();
    },
  };
}

/** CheckPassword2: a session is opened only by `Success` true with both halves of the token pair. */
function session(schema: Schema<PasswordCheckAnswer>): Operation<PasswordCheckAnswer, OpenedSession> {
  return {
    schema,
    judge: (a) => {
      if (a.Success !== true) return refused(a.Message);
      const { SessionToken, PersonnelKey } = a;
      if (typeof SessionToken !== 'string' || SessionToken === '' || typeof PersonnelKey !== 'string' || PersonnelKey === '') {
        return refused(a.Message);
      }
      return answered(a as OpenedSession);
    },
  };
}

/** A session's token pair, as a CheckPassword2 that opened one gives it. */
export type OpenedSession = PasswordCheckAnswer & { SessionToken: string; PersonnelKey: string };

const OPERATIONS = {
  GET_LOGIN_HELP: plain(loginHelpAnswer),
  EMAIL_TEMP_PASS: plain(verdict),
  USER_CHECK: confirmedOnly(userCheckAnswer),
  ANSWER_CHECK: confirmedOnly(verdict),
  PASSWORD_CHECK: session(passwordCheckAnswer),
  CHANGE_PASSWORD: confirmedOnly(verdict),
  LOGOUT: plain(verdict),
  CREATE_NEW_ACCOUNT: plain(verdict),
  ACCOUNT_SUMMARY: plain(accountSummary),
  NEXT_PAYMENT_INFO: nested(paymentInfoAnswer),
  PAYMENT_ACCOUNT: nested(paymentAccountsAnswer),
  SUBMIT_PAYMENT: payment(paymentAnswer),
  GET_PENDING_PAYMENTS: listed(list(pendingPayment)),
  CANCEL_PENDING_PAYMENTS: plain(verdict),
  CANCEL_RECURRING_PENDING_PAYMENTS: plain(verdict),
  ADD_ACCOUNT: plain(verdict),
  TAX_INFO: listed(list(taxYear)),
  GO_PAPERLESS: plain(verdict),
  PAYMENT_HISTORY: listed(list(paymentHistoryEntry)),
  GET_INDIVIDUAL_LOAN_DETAIL: plain(loanDetailsAnswer),
  GET_LOANS_FOR_LINE_ITEM_PAYMENT: nested(lineItemLoansAnswer),
  MAKE_LINE_ITEM_PAYMENT: payment(paymentAnswer),
  CONTACT_US_INFO: plain(contactInformation),
  GET_COUNTRIES: listed(list(country)),
  GET_STATES: listed(list(stateRecord)),
  GET_FORM_SUBJECTS: listed(list(formSubject)),
  /** Three lists of questions, one per step of the form. */
  GET_ALL_SECURITY_QUESTIONS: listed(list(list(securityQuestion))),
  SAVE_SECURITY_QUESTIONS: plain(verdict),
  GET_PROFILE: plain(profile),
  SAVE_PROFILE: plain(verdict),
  MESSAGES: listed(list(secureMessage)),
  MARK_READ: plain(verdict),
  MARK_UNREAD: plain(verdict),
  DELETE_MESSAGE: plain(verdict),
  GET_MESSAGE_SUBJECTS: listed(list(emailSubject)),
  SEND_SECURE_MESSAGE: plain(verdict),
  GET_ATTACHMENT: listed(bytes),
  FORMS_RECEIVED: listed(list(receivedForm)),
  UPLOAD_FORM_COMPLETE: plain(verdict),
} satisfies Record<ServiceOperationKey, { schema: Schema<unknown>; judge: (answer: never) => Judgement<unknown> }>;

type Operations = typeof OPERATIONS;

/** What an operation's answer gives the screens when the service took the request. */
export type AnswerOf<K extends ServiceOperationKey> = Operations[K] extends { judge: (answer: never) => Judgement<infer T> }
  ? T
  : never;

// ---- requests ----

/** The two session fields every signed-in request carries. */
export interface TokenPair {
  SessionToken: string;
  PersonnelKey: string;
}

/** The request of GetCountries, getStates and GetAllSecurityQuestions: {} on the wire. */
type EmptyRequest = Record<string, never>;

/** What the app writes after the CheckLoginAndDevice2 answer's own fields, replacing any of the same name. */
export interface SignInFields {
  LoginID: string;
  DevicePrint: string;
  InstalledApp: true;
  MoreThanOneLoan: null;
  CanPayOnline: null;
  CanPayLineItem: null;
  Source: 'android';
  DeviceID: string;
}

/** Every field of the CheckLoginAndDevice2 answer (dates travel back as ISO text), then ours. */
type AfterUserCheck<Own> = Omit<UserCheckAnswer, keyof SignInFields | keyof Own> & SignInFields & Own;

export type AnswerCheckRequest = AfterUserCheck<{ UserAnswer: string }>;
export type PasswordCheckRequest = AfterUserCheck<{ Password: string }>;

/** A scheduled one-time payment of the whole account. */
export interface PaymentRecord {
  /** The chosen account's `AccountInfoPass`. */
  AccountNumber: PaymentAccount['AccountInfoPass'];
  /** As typed, without a dollar sign. */
  Amount: string;
  /** MM/DD/YYYY. */
  PaymentDate: string;
  SaveBankAccount: boolean;
}

/** One switched-on loan of a split payment: the loan as received, with its amount as a number. */
type LineItemPaymentEntry = LineItemLoanRecord & {
  /** null when the typed amount holds no number. */
  PaymentAmount: number | null;
  makePayment: false;
};

export interface LineItemPaymentRecord {
  /** The chosen account's `AccountInfoPass`. */
  AccountNumber: PaymentAccount['AccountInfoPass'];
  /** The picked day as a date-time; written as ISO-8601 text. */
  PaymentDate: Date;
  Payments: LineItemPaymentEntry[];
  SaveBankAccount: boolean;
}

interface NewBankAccount {
  Nickname: string;
  AbaRoutingNumber: string;
  AccountNumber: string;
  AccountNumConf: string;
  /** "C" checking, "S" savings. */
  AccountType: 'C' | 'S';
}

/** A phone entry as Save sends it: the session's key set, and no layout flag. */
export type SavedPhoneEntry = PhoneEntry & { PersonnelKey: string };

/** The profile as Save sends it back: every field it was loaded with, edits applied. */
export type SavedProfile = Omit<Profile, 'PersonnelKey' | 'PhoneNumbers'> & {
  PersonnelKey: string;
  PhoneNumbers?: SavedPhoneEntry[] | null;
};

export interface SecurityAnswerEntry {
  /** The chosen question's key, as the service sent it ("" before a choice). */
  QuestionID: SecurityQuestion['QuestionID'] | '';
  /** The chosen question's text, as the service sent it ("" before a choice). */
  Question: SecurityQuestion['Question'];
  Answer: string;
}

/** The key of one message, as the inbox gave it. */
type MessageKey = SecureMessage['SubjectKey'];

/** The key of one message, or a list of keys. */
type SubjectKeys = MessageKey | MessageKey[];

/** The parts of the multipart form upload (not a JSON request of the service client). */
interface UploadFormParts extends TokenPair {
  file: { name: string; type: string; uri: string };
}

interface Requests {
  GET_LOGIN_HELP: { AccountNumber: string; DateOfBirth: string; SSN: string };
  /** `SessionToken` is always "". */
  EMAIL_TEMP_PASS: { LoginID: string; SessionToken: string };
  USER_CHECK: { LoginID: string; Source: 'android'; DeviceID: string; DevicePrint: string };
  ANSWER_CHECK: AnswerCheckRequest;
  PASSWORD_CHECK: PasswordCheckRequest;
  CHANGE_PASSWORD: { LoginID: string; OldPassword: string; NewPassword: string; PasswordHint: string } & TokenPair;
  LOGOUT: { LoginID: string; PersonnelKey: string; SessionToken: string };
  CREATE_NEW_ACCOUNT: { DOB: string; LoginID: string; Password: string; PasswordHint: string; SSN: string };
  ACCOUNT_SUMMARY: TokenPair;
  NEXT_PAYMENT_INFO: TokenPair & { UserID: string };
  PAYMENT_ACCOUNT: TokenPair & { UserID: string };
  SUBMIT_PAYMENT: { UserID: string; payment: PaymentRecord } & TokenPair;
  GET_PENDING_PAYMENTS: TokenPair;
  CANCEL_PENDING_PAYMENTS: TokenPair & {
    ConfirmationNumber: PendingPayment['ConfirmationNumber'];
    ScheduleKey: PendingPayment['ScheduleKey'];
  };
  CANCEL_RECURRING_PENDING_PAYMENTS: TokenPair & {
    ConfirmationNumber: PendingPayment['ConfirmationNumber'];
    RecurringKey: number;
  };
  ADD_ACCOUNT: { UserID: string; newAccount: NewBankAccount } & TokenPair;
  TAX_INFO: TokenPair;
  GO_PAPERLESS: { EmailAddress: string; PersonnelKey: string; SessionToken: string };
  PAYMENT_HISTORY: TokenPair;
  GET_INDIVIDUAL_LOAN_DETAIL: TokenPair;
  GET_LOANS_FOR_LINE_ITEM_PAYMENT: TokenPair;
  /** No `UserID` here. */
  MAKE_LINE_ITEM_PAYMENT: { lineItemPayment: LineItemPaymentRecord } & TokenPair;
  CONTACT_US_INFO: TokenPair;
  GET_COUNTRIES: EmptyRequest;
  GET_STATES: EmptyRequest;
  GET_FORM_SUBJECTS: TokenPair;
  GET_ALL_SECURITY_QUESTIONS: EmptyRequest;
  SAVE_SECURITY_QUESTIONS: { LoginID: string; UserSecurityAnswers: SecurityAnswerEntry[] } & TokenPair;
  GET_PROFILE: TokenPair & { UserID: string };
  SAVE_PROFILE: { MobileProfile: SavedProfile } & TokenPair;
  MESSAGES: TokenPair;
  MARK_READ: TokenPair & { SubjectKeys: SubjectKeys };
  MARK_UNREAD: TokenPair & { SubjectKeys: SubjectKeys };
  DELETE_MESSAGE: TokenPair & { SubjectKeys: SubjectKeys };
  GET_MESSAGE_SUBJECTS: TokenPair;
  /** `SubjectKey` is always -1 and `FormName` always "". */
  SEND_SECURE_MESSAGE: TokenPair & { Body: string; SubjectKey: -1; Subject: EmailSubject['EmailSubjectText']; FormName: '' };
  GET_ATTACHMENT: TokenPair & { AttachmentKey: AttachmentSummary['AttachmentKey'] };
  FORMS_RECEIVED: TokenPair;
  UPLOAD_FORM_COMPLETE: TokenPair & { SubjectId: FormSubject['Id'] };
  UPLOAD_FORM: UploadFormParts;
}

/** The request record of an operation, sent unchanged as the JSON body. */
export type RequestOf<K extends ApiRouteKey> = Requests[K];

/** The route keys of the service client's JSON operations (the upload has its own transfer). */
export type ServiceOperationKey = Exclude<ApiRouteKey, 'UPLOAD_FORM'>;

// ---- reading an answer ----

/**
 * What the call's answer comes to. Only a readable answer with status 200 is
 * judged; a 401 or 403 says the session ended; anything else (an error status,
 * another status, a body that is not JSON or not the answer's record) leaves the
 * outcome unknown.
 */
export function judgeResponse<K extends ServiceOperationKey>(key: K, response: IApiResponse<unknown>): CallResult<AnswerOf<K>> {
  const status = response.httpResponse?.status;
  if (status === 401 || status === 403) return sessionEnded();
  if (!response.success) return unknown(response.message || UNREADABLE_ANSWER);
  if (status !== 200) return unknown();
  const operation = OPERATIONS[key] as unknown as Operation<unknown, AnswerOf<K>>;
  const problem = operation.schema.check(response.payload);
  if (problem) {
    // Names the field, never its value: an answer may hold a token or an account number.
    debugLog(`Unreadable answer from ${ApiRoutes[key]}: the answer${problem.at} is not ${problem.expected}`);
    return unknown();
  }
  return operation.judge(response.payload);
}
