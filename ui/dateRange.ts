// The payment-date window: from the servicer's today through the 180th day after
// it, counted in the servicer's calendar (the service refuses any other day).
import { CalendarDay, addDays, dayNumber, dayOfDate, localMidnight, servicerToday } from './calendarDay';

const PAYMENT_WINDOW_DAYS = 180;

/** The first and the last day a payment may be made on. */
function paymentWindow(now: Date = new Date()): { first: CalendarDay; last: CalendarDay } {
  const first = servicerToday(now);
  return { first, last: addDays(first, PAYMENT_WINDOW_DAYS) };
}

/** The window as the date picker takes it: midnights of the first and last day in the device's calendar. */
export function paymentDateLimits(now: Date = new Date()): { minimumDate: Date; maximumDate: Date } {
  const { first, last } = paymentWindow(now);
  return { minimumDate: localMidnight(first), maximumDate: localMidnight(last) };
}

/** Whether a picked day (a Date in the device's calendar) lies in the window, both ends included. */
export function isInPaymentWindow(day: Date, now: Date = new Date()): boolean {
  const { first, last } = paymentWindow(now);
  const picked = dayNumber(dayOfDate(day));
  return picked >= dayNumber(first) && picked <= dayNumber(last);
}

/** The day a picker opens on when nothing is chosen: today, moved into the limits when it lies outside. */
export function openingDate(limits?: { minimumDate: Date; maximumDate: Date }, now: Date = new Date()): Date {
  if (!limits) return now;
  if (now < limits.minimumDate) return limits.minimumDate;
  if (now > limits.maximumDate) return limits.maximumDate;
  return now;
}
