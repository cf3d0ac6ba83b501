// Reading the amounts a borrower types. Every amount field of the payment screens
// reads its text the same way, and all arithmetic is done in whole cents.
import { formatCurrency, text as asText } from '../../ui';

// An optional "$", whole dollars (a lone 0, or digits without a leading zero,
// plain or with a comma before every group of three), then at most two
// decimals: "1,250.00", "$40", "40.5", "40.", ".50", "0.50". A leading zero
// ("00005", "0,500") and a comma anywhere else ("1,00") are no amount.
const DOLLARS = /^\$?(0|[1-9]\d{0,2}(?:,\d{3})+|[1-9]\d*)?(?:\.(\d{0,2}))?$/;

interface DollarAmount {
  cents: number;
  /** The text as the service takes it: no "$", no commas, no bare final point ("1,250.00" → "1250.00"). */
  plain: string;
}

/** The amount a text names, or null when it is not dollars and cents (signs, exponents, misplaced commas, three decimals). */
export function readDollars(text: unknown): DollarAmount | null {
  if (typeof text !== 'string') return null;
  const match = DOLLARS.exec(text.trim());
  if (!match) return null;
  const whole = (match[1] ?? '').replace(/,/g, '');
  const decimals = match[2] ?? '';
  if (whole === '' && decimals === '') return null;
  const cents = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return { cents, plain: whole + (decimals ? '.' + decimals : '') };
}

/** An amount the service wrote (a number, or a text such as "$1,250.00"), in dollars and cents; any other text as written. */
export function dollarsAndCents(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return formatCurrency(value);
  const amount = typeof value === 'string' ? readDollars(value) : null;
  return amount ? formatCurrency(centsToDollars(amount.cents)) : asText(value);
}

/** Whole cents in dollars and cents, as the review shows them ("$1,568.20"). */
export function centsShown(cents: number): string {
  return formatCurrency(centsToDollars(cents));
}

/** Whole cents as a JSON number of dollars (at most two decimals). */
export function centsToDollars(cents: number): number {
  return cents / 100;
}

/** The total of the switched-on loans, in cents; an amount that is not readable counts 0. */
export function switchedOnCents(loans: { IncludePayment?: boolean; PaymentAmount?: unknown }[]): number {
  return loans.reduce((sum, loan) => (loan.IncludePayment ? sum + (readDollars(loan.PaymentAmount)?.cents ?? 0) : sum), 0);
}
