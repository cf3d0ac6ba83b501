import { PAYMENT_TYPES, text } from '../../ui';
import type { PendingPayment } from '../../service/records';

export type { PendingPayment };

/** The service's "no recurring plan": the smallest 32-bit integer. */
export const NO_RECURRING_KEY = -2147483648;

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
