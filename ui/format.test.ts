/*
 * Pins the exact text the formatting helpers produce, mostly through tables of input and expected
 * output, so a new case is usually one more row. Missing values are covered beside ordinary ones,
 * since each helper has its own text for them: "-", "$0.00" or an empty string.
 */
import { formatCurrency, formatDate, formatPercent, formatPhoneNumber, removeDollar, EMPTY_DATE_MS } from './format';
import { MESSAGES } from './texts';

describe('formatDate', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    [new Date(EMPTY_DATE_MS), '-'],
    [new Date(2026, 2, 5), '03/05/2026'],
    [new Date(2026, 11, 31, 23, 59), '12/31/2026'],
    ['not a date', '-'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // These hold in every time zone: npm test runs them in Tokyo and Los Angeles too.
  it.each([
    ["midnight UTC, the service's plain form of a day", new Date(Date.UTC(2019, 4, 1)), '05/01/2019'],
    ['a date-only ISO text', '2019-05-01', '05/01/2019'],
    ['the day a picker gives: local midnight', new Date(2030, 2, 25), '03/25/2030'],
    ['a picked day with a time of day', new Date(2030, 2, 25, 23, 30), '03/25/2030'],
    ['a moment just after local midnight', new Date(2030, 2, 25, 0, 0, 0, 1), '03/25/2030'],
  ])('%s is written as its day', (_case, value, expected) => {
    // The UTC remainder picks the calendar: midnight UTC leaves 0 and is read in UTC, so Los
    // Angeles doesn't slip to 04/30. Tokyo's local midnight is 15:00 UTC, leaves a remainder and
    // is read locally.
    expect(formatDate(value)).toBe(expected);
  });

  it('writes local midnight of 1 January of year 1 as "-" too', () => {
    const local = new Date(2000, 0, 1);
    // The Date constructor reads years 0 to 99 as 1900 onwards, so year 1 must be set afterwards.
    local.setFullYear(1);
    expect(formatDate(local)).toBe('-');
  });
});

describe('formatCurrency', () => {
  it.each([
    [undefined, '$0.00'],
    ['', '$0.00'],
    ['$', '$0.00'],
    [0, '$0.00'],
    [0.125, '$0.13'],
    [1234567.891, '$1,234,567.89'],
    [999.999, '$1,000.00'],
    [-12.5, '$-12.50'],
    [-1234.5, '$-1,234.50'],
    [15000, '$15,000.00'],
  ])('%p gives %p', (value, expected) => {
    // Rounding comes before grouping, so 999.999 gains its comma as 1,000.00; the minus sign
    // follows the dollar sign.
    expect(formatCurrency(value)).toBe(expected);
  });
});

describe('formatPercent', () => {
  it.each([
    [undefined, '-'],
    [6.8, '6.80%'],
    [0, '0.00%'],
    [1234.5, '1,234.50%'],
  ])('%p gives %p', (value, expected) => {
    expect(formatPercent(value)).toBe(expected);
  });
});

describe('removeDollar', () => {
  it.each([
    ['$$5', '$5'],
    ['5$', '5'],
    [undefined, ''],
    ['$1,234.50', '1,234.50'],
    ['12', '12'],
  ])('%p gives %p', (value, expected) => {
    // Only the first dollar sign goes, so "$$5" keeps one.
    expect(removeDollar(value)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    [{ AreaCode: '555', PhoneNumber: '1234567' }, '(555)-123-4567'],
    [{ AreaCode: '555' }, ''],
    [undefined, ''],
    [{ AreaCode: '44', PhoneNumber: '1234567890' }, '(44)-123-4567890'],
  ])('%p gives %p', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });
});

it('keeps the shared texts odd spacing exactly', () => {
  expect(MESSAGES.TEMP_PASS_SUCCESS).toBe('Thank you ! Please check your email for temp password details - ');
  expect(MESSAGES.INTERNET_CONNECTION).toContain('internet.  Please');
});
