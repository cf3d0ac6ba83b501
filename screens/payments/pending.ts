import { PAYMENT_TYPES, text } from '../../ui';
import type { PendingPayment } from '../../service/records';
import type { Plain } from './plainRecord';

/** The service's "no recurring plan": the smallest 32-bit integer. */
const NO_RECURRING_KEY = -2147483648;

/** The payment's channel, from the first three characters of its confirmation number. */
export function paymentType(confirmationNumber: PendingPayment['ConfirmationNumber']): string {
  switch (text(confirmationNumber).slice(0, 3)) {
    case 'IVR':
      return PAYMENT_TYPES.PHONE;
    case 'CSP':
      return PAYMENT_TYPES.CUSTOMER_SERVICE;
    case 'OLP':
    case 'REC':
      return PAYMENT_TYPES.ONLINE;
    default:
      return PAYMENT_TYPES.AUTO_DEBIT;
  }
}

/** Whether the payment belongs to a recurring plan, and so is cancelled as one. */
export function isRecurring<T extends Pick<PendingPayment, 'RecurringKey'>>(payment: T): payment is T & { RecurringKey: number } {
  const key = payment.RecurringKey;
  return key !== undefined && key !== null && key !== 0 && key !== NO_RECURRING_KEY;
}

export function canCancel(payment: Pick<PendingPayment, 'Status' | 'ConfirmationNumber'>): boolean {
  return payment.Status !== 'Canceled' && paymentType(payment.ConfirmationNumber) !== PAYMENT_TYPES.AUTO_DEBIT;
}

/** A pending payment as a screen hands it to the next one: its date as ISO text. */
export type HandedPendingPayment = Plain<PendingPayment>;

/** Whether two records name the same scheduled payment: its confirmation number, and its schedule key when both have one. */
export function sameScheduledPayment(
  a: Pick<HandedPendingPayment, 'ConfirmationNumber' | 'ScheduleKey'>,
  b: Pick<HandedPendingPayment, 'ConfirmationNumber' | 'ScheduleKey'>,
): boolean {
  if (text(a.ConfirmationNumber) !== text(b.ConfirmationNumber)) return false;
  const keyed = a.ScheduleKey !== undefined && a.ScheduleKey !== null && b.ScheduleKey !== undefined && b.ScheduleKey !== null;
  return !keyed || text(a.ScheduleKey) === text(b.ScheduleKey);
}
