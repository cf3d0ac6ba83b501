import { ApiClient, IApiRequest, IApiResponse, setHeader } from './ApiClient';
import { ApiRoutes, ApiRouteKey } from './ApiRoutes';
import { ServiceConfig } from './ServiceConfig';

/** A request record: sent unchanged as the JSON body. */
export type ServiceRequest = Record<string, unknown>;

/** What a borrower sees when a call got no answer at all. */
export const SERVICE_UNREACHABLE =
  'We could not reach Ostrel right now. Please check your internet connection and try again.';

/** How long a call may wait for the service's answer (a test build may shorten it). */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30000;

export class TransportError extends Error {}

export class MobileServiceClient extends ApiClient {
  constructor() {
    super(ServiceConfig.baseUrl);
  }

  async prepareRequest(request: IApiRequest): Promise<IApiRequest> {
    const prepared = await super.prepareRequest(request);
    setHeader(prepared.httpRequest, 'User-Agent', 'OstrelApiClient/' + ServiceConfig.appVersion);
    setHeader(prepared.httpRequest, 'Credentials', 'same-origin');
    return prepared;
  }

  async processResponse(request: IApiRequest, response: IApiResponse): Promise<IApiResponse> {
    return super.processResponse(request, response);
  }

  protected async send(request: IApiRequest): Promise<Response> {
    if (ServiceConfig.addressError) throw new TransportError(ServiceConfig.addressError);
    return super.send(request);
  }

  /**
   * Our own rule: a call that got no HTTP answer at all (refused connection, name
   * or TLS failure, time-out) does not escape as an error. It becomes a failed
   * result with a plain message, so every screen reports it through its
   * failed-call path and its busy state ends.
   */
  protected async call(key: ApiRouteKey, request: ServiceRequest): Promise<IApiResponse> {
    // The time-out covers the whole call, reading the answer included.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      return await this.post(ApiRoutes[key], { body: request, signal: controller.signal });
    } catch (error) {
      // A build that refuses its service address says so, instead of blaming the connection.
      const message = error instanceof TransportError ? error.message : SERVICE_UNREACHABLE;
      return { httpResponse: undefined, success: false, message, payload: undefined };
    } finally {
      clearTimeout(timer);
    }
  }

  loginHelp(request: ServiceRequest) {
    return this.call('GET_LOGIN_HELP', request);
  }
  emailTempPassword(request: ServiceRequest) {
    return this.call('EMAIL_TEMP_PASS', request);
  }
  checkUser(request: ServiceRequest) {
    return this.call('USER_CHECK', request);
  }
  answerChallengeQuestion(request: ServiceRequest) {
    return this.call('ANSWER_CHECK', request);
  }
  passwordCheck(request: ServiceRequest) {
    return this.call('PASSWORD_CHECK', request);
  }
  changePassword(request: ServiceRequest) {
    return this.call('CHANGE_PASSWORD', request);
  }
  logout(request: ServiceRequest) {
    return this.call('LOGOUT', request);
  }
  createNewAccount(request: ServiceRequest) {
    return this.call('CREATE_NEW_ACCOUNT', request);
  }
  accountSummary(request: ServiceRequest) {
    return this.call('ACCOUNT_SUMMARY', request);
  }
  paymentInfo(request: ServiceRequest) {
    return this.call('NEXT_PAYMENT_INFO', request);
  }
  paymentAccounts(request: ServiceRequest) {
    return this.call('PAYMENT_ACCOUNT', request);
  }
  makePayment(request: ServiceRequest) {
    return this.call('SUBMIT_PAYMENT', request);
  }
  getPendingPayments(request: ServiceRequest) {
    return this.call('GET_PENDING_PAYMENTS', request);
  }
  cancelPendingPayment(request: ServiceRequest) {
    return this.call('CANCEL_PENDING_PAYMENTS', request);
  }
  cancelRecurringPendingPayment(request: ServiceRequest) {
    return this.call('CANCEL_RECURRING_PENDING_PAYMENTS', request);
  }
  addAccount(request: ServiceRequest) {
    return this.call('ADD_ACCOUNT', request);
  }
  taxInfo(request: ServiceRequest) {
    return this.call('TAX_INFO', request);
  }
  goPaperless(request: ServiceRequest) {
    return this.call('GO_PAPERLESS', request);
  }
  paymentHistory(request: ServiceRequest) {
    return this.call('PAYMENT_HISTORY', request);
  }
  loanDetails(request: ServiceRequest) {
    return this.call('GET_INDIVIDUAL_LOAN_DETAIL', request);
  }
  getLoansForLineItemPayment(request: ServiceRequest) {
    return this.call('GET_LOANS_FOR_LINE_ITEM_PAYMENT', request);
  }
  makeLineItemPayment(request: ServiceRequest) {
    return this.call('MAKE_LINE_ITEM_PAYMENT', request);
  }
  contactUsInfo(request: ServiceRequest) {
    return this.call('CONTACT_US_INFO', request);
  }
  getCountries(request: ServiceRequest) {
    return this.call('GET_COUNTRIES', request);
  }
  getStates(request: ServiceRequest) {
    return this.call('GET_STATES', request);
  }
  getFormSubjects(request: ServiceRequest) {
    return this.call('GET_FORM_SUBJECTS', request);
  }
  getAllSecurityQuestions(request: ServiceRequest) {
    return this.call('GET_ALL_SECURITY_QUESTIONS', request);
  }
  saveSecurityQuestions(request: ServiceRequest) {
    return this.call('SAVE_SECURITY_QUESTIONS', request);
  }
  profile(request: ServiceRequest) {
    return this.call('GET_PROFILE', request);
  }
  saveProfile(request: ServiceRequest) {
    return this.call('SAVE_PROFILE', request);
  }
  getMessages(request: ServiceRequest) {
    return this.call('MESSAGES', request);
  }
  markMessageAsRead(request: ServiceRequest) {
    return this.call('MARK_READ', request);
  }
  markMessageAsUnread(request: ServiceRequest) {
    return this.call('MARK_UNREAD', request);
  }
  deleteMessage(request: ServiceRequest) {
    return this.call('DELETE_MESSAGE', request);
  }
  getMessageSubjects(request: ServiceRequest) {
    return this.call('GET_MESSAGE_SUBJECTS', request);
  }
  sendMessage(request: ServiceRequest) {
    return this.call('SEND_SECURE_MESSAGE', request);
  }
  getAttachment(request: ServiceRequest) {
    return this.call('GET_ATTACHMENT', request);
  }
  formsReceived(request: ServiceRequest) {
    return this.call('FORMS_RECEIVED', request);
  }
  uploadFormComplete(request: ServiceRequest) {
    return this.call('UPLOAD_FORM_COMPLETE', request);
  }
}
