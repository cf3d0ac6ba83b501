// The payment-date window: from now up to the start of the day 180 days ahead.
export const PAYMENT_WINDOW_DAYS = 180;

export function paymentDateLimits(now: Date = new Date()): { minimumDate: Date; maximumDate: Date } {
  const maximumDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + PAYMENT_WINDOW_DAYS);
  return { minimumDate: new Date(now.getTime()), maximumDate };
}

/** Whether a picked day lies in the window (today and the 180th day included). */
export function isInPaymentWindow(day: Date, now: Date = new Date()): boolean {
  const { maximumDate } = paymentDateLimits(now);
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const startOfDay = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return startOfDay >= startOfToday && startOfDay <= maximumDate;
}
