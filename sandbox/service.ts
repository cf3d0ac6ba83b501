// The service methods: one handler per path under /MobileWebServices, written one
// module per service in services/ (login, account, payment, payment history,
// messages, profile, upload, and the tax, forms and contact documents).
//
// Each route says whether it needs a signed-in token pair and how its verdict
// is placed: at the top of the record, in a nested ServiceResponse, in a nested
// ResponseMessage, or not at all (methods that answer with a bare list).

import { overLongField } from './fieldLimits';
import { SESSION_EXPIRED_MESSAGE } from './seed';
import type { SandboxState } from './state';
import { typed } from './wire';
import { ACCOUNT_ROUTES } from './services/account';
import { HttpError, Refusal, type Ctx, type Fields, type Route, type Routes } from './services/common';
import { DOCUMENT_ROUTES } from './services/documents';
import { LOGIN_ROUTES } from './services/login';
import { MESSAGE_ROUTES } from './services/messages';
import { PAYMENT_ROUTES } from './services/payment';
import { PAYMENT_HISTORY_ROUTES } from './services/paymentHistory';
import { PROFILE_ROUTES } from './services/profile';
import { UPLOAD_PATH, UPLOAD_ROUTES } from './services/upload';

export { UPLOAD_PATH } from './services/upload';

export const ROUTES: Routes = {
  ...LOGIN_ROUTES,
  ...ACCOUNT_ROUTES,
  ...PAYMENT_ROUTES,
  ...PAYMENT_HISTORY_ROUTES,
  ...DOCUMENT_ROUTES,
  ...UPLOAD_ROUTES,
  ...PROFILE_ROUTES,
  ...MESSAGE_ROUTES,
};

/** Paths of the service, the upload included. */
export const SERVICE_PATHS = [...Object.keys(ROUTES), UPLOAD_PATH];

/** Wraps a handler's fields into the method's record, with the verdict where the method puts it. */
function answerRecord(route: Route, fields: Fields, verdict: { success: boolean; message: string }) {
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
      body: {
        Message: `Unknown web method ${path.split('/').pop()}.`,
        ExceptionType: 'System.InvalidOperationException',
        StackTrace: '',
      },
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
  const tooLong = overLongField(fields, route.limits);
  if (tooLong) return { status: 200, body: { d: answerRecord(route, {}, { success: false, message: tooLong }) } };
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
