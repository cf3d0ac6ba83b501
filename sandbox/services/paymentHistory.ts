// MobPaymentHistoryService: pending payments, their cancelling, and past payments.

import { NO_RECURRING_KEY, type Borrower, type PendingPayment } from '../seed';
import type { SandboxState } from '../state';
import { dayAt, msDayWithOffset, typed, usDate } from '../wire';
import { borrowerOf, refuse, text, type Routes } from './common';

/**
 * Turns the stored day offset back into a date. A payment outside a recurring plan holds null
 * internally and goes out with NO_RECURRING_KEY instead.
 */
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

/**
 * Shared by both cancel handlers, so each refuses an unknown number and a payment already canceled
 * in the same way. The number is trimmed but otherwise must match exactly.
 */
function findPending(b: Borrower, confirmation: unknown): PendingPayment {
  const c = text(confirmation).trim();
  const p = b.pending.find((x) => x.confirmation === c);
  // Returning the call lets TypeScript treat p as found from here on, without assertions.
  if (!p) return refuse(`We could not find a pending payment with confirmation number ${c || '(none)'}.`);
  if (p.status === 'Canceled') refuse('This payment has already been canceled.');
  return p;
}

export const PAYMENT_HISTORY_ROUTES: Routes = {
  'MobPaymentHistoryService.asmx/GetPendingPayments': {
    auth: 'session',
    verdict: 'none',
    type: 'PendingPayment',
    // Sorts a copy because sort works in place and a read should not reorder the stored list.
    // Canceled payments are still included.
    handle: (ctx) =>
      [...borrowerOf(ctx).pending].sort((x, y) => x.dayOffset - y.dayOffset).map((p) => pendingRecord(ctx.state, p)),
  },
  'MobPaymentHistoryService.asmx/CancelPendingPayment': {
    auth: 'session',
    verdict: 'top',
    type: 'CancelPaymentResponse',
    handle: (ctx) => {
      const p = findPending(borrowerOf(ctx), ctx.body.ConfirmationNumber);
      // The schedule key is optional and is compared when sent. Both sides are compared as text,
      // so 60007 and '60007' are equal.
      if (
        ctx.body.ScheduleKey !== undefined &&
        ctx.body.ScheduleKey !== null &&
        text(ctx.body.ScheduleKey) !== String(p.scheduleKey)
      )
        refuse('The payment details do not match our records.');
      // The prefix of the confirmation number decides what may be canceled here; a number starting
      // with anything else is treated as an automatic debit.
      if (!/^(OLP|REC|IVR|CSP)/.test(p.confirmation))
        refuse('Automatic debit payments cannot be canceled online. Please call customer service.');
      // The record stays in the list with a new status, which is how findPending can tell a second
      // cancel from an unknown number.
      p.status = 'Canceled';
      return { Message: 'Your payment has been canceled.' };
    },
  },
  'MobPaymentHistoryService.asmx/CancelRecurringPayment': {
    auth: 'session',
    verdict: 'top',
    type: 'CancelPaymentResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const p = findPending(b, ctx.body.ConfirmationNumber);
      // The null test matters: one-off payments share a null key, and String(null) is 'null', so a
      // request carrying that text could otherwise reach the loop and cancel them together.
      if (p.recurringKey === null || text(ctx.body.RecurringKey) !== String(p.recurringKey))
        refuse('This payment is not part of a recurring payment plan.');
      // One confirmation number stands for the plan: the payments with the same recurring key are
      // canceled along with it.
      for (const x of b.pending) if (x.recurringKey === p.recurringKey) x.status = 'Canceled';
      return { Message: 'Your recurring payment has been canceled.' };
    },
  },
  'MobPaymentHistoryService.asmx/GetPaymentHistory': {
    auth: 'session',
    verdict: 'none',
    type: 'PaymentHistory',
    // Amounts are text with two decimals and no currency sign, so 12.5 goes out as '12.50',
    // whereas pending payments send a number.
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
};
