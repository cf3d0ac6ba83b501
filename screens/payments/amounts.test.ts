/*
 * Pins down how typed amounts become whole cents, how switched-on loans are added up, and how
 * amounts are written for display. The tables of accepted and refused texts mark the exact edge of
 * the accepted format.
 */
import { dollarsAndCents, readDollars, switchedOnCents } from './amounts';

describe('readDollars', () => {
  it.each([
    ['40', 4000, '40'],
    ['40.5', 4050, '40.5'],
    ['40.', 4000, '40'],
    ['.50', 50, '.50'],
    ['5.00', 500, '5.00'],
    ['1,000', 100000, '1000'],
    ['1,000.00', 100000, '1000.00'],
    ['$1,250.00', 125000, '1250.00'],
    ['12,345,678.09', 1234567809, '12345678.09'],
    ['1000000', 100000000, '1000000'],
    ['0.50', 50, '0.50'],
    ['0', 0, '0'],
    [' 40 ', 4000, '40'],
  ])('reads %p as %p cents, sent as %p', (text, cents, plain) => {
    expect(readDollars(text)).toEqual({ cents, plain });
  });

  // '99999999999999999' has a valid shape but is refused because its cents exceed the safe integer
  // range; '$' and '.' match the pattern yet contain no digits.
  it.each([
    '',
    '$',
    '.',
    '5.005',
    '-100',
    '+5',
    '1e3',
    '12,34',
    '1,00',
    '1,0000',
    '0,500',
    '00005',
    '05',
    '0,000.00',
    ',100',
    '100,',
    '$$5',
    '5$',
    '12.5 dollars',
    '0x10',
    '99999999999999999',
  ])('refuses %p', (text) => {
    expect(readDollars(text)).toBeNull();
  });
});

describe('switchedOnCents', () => {
  it('adds the switched-on loans in whole cents; an amount that is not readable counts 0', () => {
    // Counted are 10 + 20 + 0 + 150000 = 150030 cents.
    const loans = [
      { IncludePayment: true, PaymentAmount: '0.10' },
      { IncludePayment: true, PaymentAmount: '0.20' },
      { IncludePayment: false, PaymentAmount: '999' },
      { IncludePayment: true, PaymentAmount: '-5' },
      { IncludePayment: true, PaymentAmount: '1,500' },
    ];
    // 0.1 + 0.2 in floating point is 0.30000000000000004.
    expect(switchedOnCents(loans)).toBe(150030);
    expect(switchedOnCents([])).toBe(0);
  });
});

describe('dollarsAndCents', () => {
  // '1,00' is not a readable amount, so it comes back unchanged.
  it.each([
    [40, '$40.00'],
    ['40.', '$40.00'],
    ['$1,250.5', '$1,250.50'],
    ['1,00', '1,00'],
    [undefined, ''],
  ])('writes %p as %p', (value, shown) => expect(dollarsAndCents(value)).toBe(shown));
});
