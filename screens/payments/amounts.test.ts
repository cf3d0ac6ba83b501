import { amountValue, switchedOnTotal } from './amounts';
import { formatCurrency } from '../../ui';

describe('amountValue', () => {
  it.each([
    ['5', 5],
    ['5.00', 5],
    ['4.99', 4.99],
    ['$12.50', 12.5],
    ['12.5 and more', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1],
  ])('reads %p as %p', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each(['', '$', '.', 'abc', '$$5', undefined, null])('reads %p as not a number', (text) => {
    expect(amountValue(text)).toBeNaN();
  });
});

describe('switchedOnTotal', () => {
  it('adds only switched-on loans and counts an amount without a numeral as 0', () => {
    const loans = [
      { IncludePayment: true, PaymentAmount: '100.25' },
      { IncludePayment: false, PaymentAmount: '999' },
      { IncludePayment: true, PaymentAmount: '' },
      { IncludePayment: true, PaymentAmount: '900' },
    ];
    expect(formatCurrency(switchedOnTotal(loans))).toBe('$1,000.25');
    expect(formatCurrency(switchedOnTotal([]))).toBe('$0.00');
  });
});
