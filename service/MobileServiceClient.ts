/*
 * Offers the service's operations as typed methods that resolve to an outcome instead of throwing
 * when the service cannot be reached. Each method passes its route key and request record to
 * `call`, which posts it through ApiClient, has judgeResponse turn the response into a result, and
 * races that against a time-out. On the way, post calls back into the prepareRequest and send
 * overrides here, which add the client headers and stop a call whose service address was refused.
 * Instances keep no state between calls; the abort controller and timer belong to a single call.
 */
import { ApiClient, IApiRequest, setHeader } from './ApiClient';
import { ApiRoutes } from './ApiRoutes';
import { judgeResponse, type AnswerOf, type RequestOf, type ServiceOperationKey } from './records';
import { SERVICE_UNREACHABLE, unknown, type CallResult } from './results';
import { ServiceConfig } from './ServiceConfig';

/** What an operation yields: one of the four kinds, its payload the operation's answer record. */
export type OperationResult<K extends ServiceOperationKey> = CallResult<AnswerOf<K>>;

/** How long a call may wait for the service's answer (a test build may shorten it). */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30000;

/**
 * Marks a failure whose own text is meant for the user. `call` shows its message, while any other
 * rejection is replaced by the general unreachable message.
 */
class TransportError extends Error {}

/**
 * The type parameter ties the result given to `late` to the answer record of the same operation.
 */
export interface CallOptions<K extends ServiceOperationKey> {
  /**
   * Set where an answer that comes after the time-out still matters (a sign-in
   * that opens a session): the request is not stopped at the time-out, and its
   * result, when it comes, goes here.
   */
  late?: (result: OperationResult<K>) => void;
}

export class MobileServiceClient extends ApiClient {
  /**
   * With a refused address the base is empty and construction still succeeds; the refusal shows
   * only when a call is sent.
   */
  constructor() {
    super(ServiceConfig.baseUrl);
  }

  /**
   * Runs before the JSON headers are added, so these two come first in the list. 'Credentials' is
   * an ordinary header here; what fetch does with cookies is set by its own `credentials` option
   * in the base class's send.
   */
  prepareRequest(request: IApiRequest): IApiRequest {
    const prepared = super.prepareRequest(request);
    setHeader(prepared.httpRequest, 'User-Agent', 'OstrelApiClient/' + ServiceConfig.appVersion);
    setHeader(prepared.httpRequest, 'Credentials', 'same-origin');
    return prepared;
  }

  protected async send(request: IApiRequest): Promise<Response> {
    // Checked before the base class sends, because an empty base would leave only the bare path as
    // the address. The method is async, so the throw reaches `call` as a rejection.
    if (ServiceConfig.addressError) throw new TransportError(ServiceConfig.addressError);
    return super.send(request);
  }

  /**
   * Sends the request record and says what came of it (answered, refused,
   * session ended or unknown). A call that gets no HTTP answer at all (refused
   * connection, name or TLS failure, the time-out) does not escape as an error:
   * its outcome is unknown, with a plain message. The time-out covers the whole
   * call, reading the answer included.
   */
  protected async call<K extends ServiceOperationKey>(
    key: K,
    request: RequestOf<K>,
    options: CallOptions<K> = {},
  ): Promise<OperationResult<K>> {
    // One controller per call, so a time-out stops only its own request.
    const controller = new AbortController();
    // Both handlers go to a single `then`, so the second covers a failed post but not an exception
    // from judgeResponse, which would reject the call instead of being reported as a connection
    // problem. With `late` set no signal is passed, and the abort below cannot reach the request.
    const work: Promise<OperationResult<K>> = this.post(ApiRoutes[key], {
      body: request,
      signal: options.late ? undefined : controller.signal,
    }).then(
      (response) => judgeResponse(key, response),
      // A build that refuses its service address says so, instead of blaming the connection.
      (error: unknown) => unknown(error instanceof TransportError ? error.message : SERVICE_UNREACHABLE),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // The executor runs at once, so `timer` is assigned before the race begins and before
    // clearTimeout reads it.
    const timeout = new Promise<OperationResult<K>>((resolve) => {
      // The delay falls back to 30000 when the setting is absent, not a number or 0, so 0 does not
      // switch the time-out off.
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        resolve(unknown(SERVICE_UNREACHABLE));
      }, REQUEST_TIMEOUT_MS);
    });
    // The race does not stop the loser: after a time-out `work` keeps running, which is what lets
    // `late` receive its result.
    const result = await Promise.race([work, timeout]);
    // Without this the timer would still fire after an answer in time and abort a controller
    // nobody waits on.
    clearTimeout(timer);
    // `late` is called only after a time-out. With the default limit, an answer at 31 seconds
    // means the caller got unknown at 30 and `late` gets the answer at 31. If the request fails in
    // the end, `late` receives an unknown result too.
    if (timedOut && options.late) void work.then(options.late);
    return result;
  }

  loginHelp(request: RequestOf<'GET_LOGIN_HELP'>) {
    return this.call('GET_LOGIN_HELP', request);
  }
  emailTempPassword(request: RequestOf<'EMAIL_TEMP_PASS'>) {
    return this.call('EMAIL_TEMP_PASS', request);
  }
  checkUser(request: RequestOf<'USER_CHECK'>) {
    return this.call('USER_CHECK', request);
  }
  /**
   * This and passwordCheck are the operations that accept `late`; the others have their request
   * aborted at the time-out.
   */
  answerChallengeQuestion(request: RequestOf<'ANSWER_CHECK'>, options?: CallOptions<'ANSWER_CHECK'>) {
    return this.call('ANSWER_CHECK', request, options);
  }
  passwordCheck(request: RequestOf<'PASSWORD_CHECK'>, options?: CallOptions<'PASSWORD_CHECK'>) {
    return this.call('PASSWORD_CHECK', request, options);
  }
  changePassword(request: RequestOf<'CHANGE_PASSWORD'>) {
    return this.call('CHANGE_PASSWORD', request);
  }
  logout(request: RequestOf<'LOGOUT'>) {
    return this.call('LOGOUT', request);
  }
  createNewAccount(request: RequestOf<'CREATE_NEW_ACCOUNT'>) {
    return this.call('CREATE_NEW_ACCOUNT', request);
  }
  /**
   * Amounts must arrive as numbers: a TotalBalance of '1,000.00' as text makes the result unknown.
   */
  accountSummary(request: RequestOf<'ACCOUNT_SUMMARY'>) {
    return this.call('ACCOUNT_SUMMARY', request);
  }
  paymentInfo(request: RequestOf<'NEXT_PAYMENT_INFO'>) {
    return this.call('NEXT_PAYMENT_INFO', request);
  }
  paymentAccounts(request: RequestOf<'PAYMENT_ACCOUNT'>) {
    return this.call('PAYMENT_ACCOUNT', request);
  }
  /**
   * An unknown result does not mean that no payment was made. The service may have taken the
   * request before the connection failed or the time-out aborted it, so a caller must not treat
   * unknown as a refusal. The same holds for the other operations that change something, such as
   * makeLineItemPayment.
   */
  makePayment(request: RequestOf<'SUBMIT_PAYMENT'>) {
    return this.call('SUBMIT_PAYMENT', request);
  }
  getPendingPayments(request: RequestOf<'GET_PENDING_PAYMENTS'>) {
    return this.call('GET_PENDING_PAYMENTS', request);
  }
  cancelPendingPayment(request: RequestOf<'CANCEL_PENDING_PAYMENTS'>) {
    return this.call('CANCEL_PENDING_PAYMENTS', request);
  }
  cancelRecurringPendingPayment(request: RequestOf<'CANCEL_RECURRING_PENDING_PAYMENTS'>) {
    return this.call('CANCEL_RECURRING_PENDING_PAYMENTS', request);
  }
  addAccount(request: RequestOf<'ADD_ACCOUNT'>) {
    return this.call('ADD_ACCOUNT', request);
  }
  /**
   * Amounts in this list may be formatted text such as '$1,046.22', which is handed on without
   * conversion.
   */
  taxInfo(request: RequestOf<'TAX_INFO'>) {
    return this.call('TAX_INFO', request);
  }
  goPaperless(request: RequestOf<'GO_PAPERLESS'>) {
    return this.call('GO_PAPERLESS', request);
  }
  /**
   * The service may put a single record with Success false where the list belongs; that comes back
   * as refused, with its message.
   */
  paymentHistory(request: RequestOf<'PAYMENT_HISTORY'>) {
    return this.call('PAYMENT_HISTORY', request);
  }
  loanDetails(request: RequestOf<'GET_INDIVIDUAL_LOAN_DETAIL'>) {
    return this.call('GET_INDIVIDUAL_LOAN_DETAIL', request);
  }
  getLoansForLineItemPayment(request: RequestOf<'GET_LOANS_FOR_LINE_ITEM_PAYMENT'>) {
    return this.call('GET_LOANS_FOR_LINE_ITEM_PAYMENT', request);
  }
  makeLineItemPayment(request: RequestOf<'MAKE_LINE_ITEM_PAYMENT'>) {
    return this.call('MAKE_LINE_ITEM_PAYMENT', request);
  }
  contactUsInfo(request: RequestOf<'CONTACT_US_INFO'>) {
    return this.call('CONTACT_US_INFO', request);
  }
  /**
   * Takes an empty record, which is still sent as the body {}. getStates and
   * getAllSecurityQuestions work the same way.
   */
  getCountries(request: RequestOf<'GET_COUNTRIES'>) {
    return this.call('GET_COUNTRIES', request);
  }
  getStates(request: RequestOf<'GET_STATES'>) {
    return this.call('GET_STATES', request);
  }
  getFormSubjects(request: RequestOf<'GET_FORM_SUBJECTS'>) {
    return this.call('GET_FORM_SUBJECTS', request);
  }
  getAllSecurityQuestions(request: RequestOf<'GET_ALL_SECURITY_QUESTIONS'>) {
    return this.call('GET_ALL_SECURITY_QUESTIONS', request);
  }
  saveSecurityQuestions(request: RequestOf<'SAVE_SECURITY_QUESTIONS'>) {
    return this.call('SAVE_SECURITY_QUESTIONS', request);
  }
  profile(request: RequestOf<'GET_PROFILE'>) {
    return this.call('GET_PROFILE', request);
  }
  saveProfile(request: RequestOf<'SAVE_PROFILE'>) {
    return this.call('SAVE_PROFILE', request);
  }
  getMessages(request: RequestOf<'MESSAGES'>) {
    return this.call('MESSAGES', request);
  }
  markMessageAsRead(request: RequestOf<'MARK_READ'>) {
    return this.call('MARK_READ', request);
  }
  markMessageAsUnread(request: RequestOf<'MARK_UNREAD'>) {
    return this.call('MARK_UNREAD', request);
  }
  deleteMessage(request: RequestOf<'DELETE_MESSAGE'>) {
    return this.call('DELETE_MESSAGE', request);
  }
  getMessageSubjects(request: RequestOf<'GET_MESSAGE_SUBJECTS'>) {
    return this.call('GET_MESSAGE_SUBJECTS', request);
  }
  sendMessage(request: RequestOf<'SEND_SECURE_MESSAGE'>) {
    return this.call('SEND_SECURE_MESSAGE', request);
  }
  /**
   * The time-out includes reading and decoding the body, so a large attachment has to arrive
   * completely within it.
   */
  getAttachment(request: RequestOf<'GET_ATTACHMENT'>) {
    return this.call('GET_ATTACHMENT', request);
  }
  formsReceived(request: RequestOf<'FORMS_RECEIVED'>) {
    return this.call('FORMS_RECEIVED', request);
  }
  /**
   * The upload route itself has no method in this class, which is why there is one route key more
   * than there are operations.
   */
  uploadFormComplete(request: RequestOf<'UPLOAD_FORM_COMPLETE'>) {
    return this.call('UPLOAD_FORM_COMPLETE', request);
  }
}
