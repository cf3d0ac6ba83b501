import { isInPaymentWindow, openingDate, paymentDateLimits } from './dateRange';
import { formatDate } from './format';

// The servicer counts in New York (the default setting). Every case names the
// instant in UTC, so it holds in any device zone; npm test runs it in Tokyo and
// Los Angeles too.
describe('the payment window in the servicer calendar', () => {
  it.each([
    ['late evening in New York, already the 25th in UTC', '2026-12-25T03:30:00Z', '12/24/2026', '06/22/2027'],
    ['just after midnight in New York', '2026-12-25T05:00:00Z', '12/25/2026', '06/23/2027'],
    ['a summer evening in New York (daylight time)', '2026-07-04T03:59:00Z', '07/03/2026', '12/30/2026'],
  ])('%s: from %s through %s', (_case, instant, first, last) => {
    const { minimumDate, maximumDate } = paymentDateLimits(new Date(instant));
    expect([formatDate(minimumDate), formatDate(maximumDate)]).toEqual([first, last]);
    // The picker takes midnights of the device's own calendar.
    expect([minimumDate.getHours(), minimumDate.getMinutes(), maximumDate.getHours()]).toEqual([0, 0, 0]);
  });

  it.each([
    [new Date(2026, 11, 23), false],
    [new Date(2026, 11, 24), true],
    [new Date(2026, 11, 24, 23, 59), true],
    [new Date(2027, 5, 22), true],
    [new Date(2027, 5, 23), false],
  ])('with New York on 12/24/2026, the picked day %p is in the window: %p', (day, inside) => {
    expect(isInPaymentWindow(day, new Date('2026-12-25T03:30:00Z'))).toBe(inside);
  });

  it('opens the picker on today, or on the nearest end of the window when today lies outside it', () => {
    const limits = { minimumDate: new Date(2026, 11, 25), maximumDate: new Date(2027, 5, 23) };
    expect(openingDate(limits, new Date(2026, 11, 24, 19, 30))).toBe(limits.minimumDate);
    const inside = new Date(2026, 11, 26, 8);
    expect(openingDate(limits, inside)).toBe(inside);
    expect(openingDate(undefined, inside)).toBe(inside);
  });
});
