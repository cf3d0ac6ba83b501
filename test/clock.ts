// A fixed "now" for tests of dates and the payment-date window, with the timers left real.

/** The tests' "now": 11 am on 03/10/2030 in New York, the servicer's calendar. */
export const NOW = new Date('2030-03-10T15:00:00Z');

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the clock (and only the clock; timers stay real) at `now`; `jest.useRealTimers()` lets it go. */
export function fixClock(now: Date = NOW) {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}
