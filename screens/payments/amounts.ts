// Reading the amounts a borrower types.

const LEADING_NUMERAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The value of an amount text: the text with its first "$" removed, read as its
 * longest leading decimal numeral ("12.5 kr" reads 12.5). Text without such a
 * numeral (including "" and ".") is not a number: NaN.
 */
export function amountValue(text: unknown): number {
  if (text === undefined || text === null) return NaN;
  const match = LEADING_NUMERAL.exec(String(text).replace('$', ''));
  return match ? parseFloat(match[0]) : NaN;
}

/** The total of the switched-on loans; an amount without a numeral counts 0. */
export function switchedOnTotal(loans: { IncludePayment?: boolean; PaymentAmount?: unknown }[]): number {
  return loans.reduce((sum, loan) => {
    if (!loan.IncludePayment) return sum;
    const value = amountValue(loan.PaymentAmount);
    return isNaN(value) ? sum : sum + value;
  }, 0);
}
