// Turns service values into the texts screens show.

/** A value as the service sent it, as text; nothing (null, absent) is the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** The service's "no date": midnight UTC on 1 January of year 1. */
export const EMPTY_DATE_MS = -62135596800000;

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number' || typeof value === 'string') return new Date(value);
  return undefined;
}

/**
 * MM/DD/YYYY; "-" for nothing and for the service's empty date.
 *
 * The service names a day by its midnight UTC (/Date(ms)/; the response reader
 * brings the offset form /Date(ms-0400)/ of a midnight to the same): such a date
 * is written as that day in every time zone. Any other date is written in the
 * device's time zone; that includes the days the date picker gives, which are
 * midnights in the device's calendar (and where that midnight is also midnight
 * UTC, both calendars agree).
 */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const date = toDate(value);
  if (!date || isNaN(date.getTime())) return '-';
  if (date.getTime() === EMPTY_DATE_MS) return '-';
  const utcDay = date.getTime() % MS_PER_DAY === 0;
  const year = utcDay ? date.getUTCFullYear() : date.getFullYear();
  const month = utcDay ? date.getUTCMonth() : date.getMonth();
  const day = utcDay ? date.getUTCDate() : date.getDate();
  const written = pad(month + 1, 2) + '/' + pad(day, 2) + '/' + (year < 0 ? '-' : '') + pad(year, 4);
  return written === '01/01/0001' ? '-' : written;
}

/** Two decimals (ties away from zero, from the exact value) with thousands commas. */
function groupedFixed(value: number): string {
  const fixed = value.toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped + '.' + decimals;
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value).replace(/[$,]/g, ''));
  return isNaN(number) ? 0 : number;
}

export function formatCurrency(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === '$') return '$0.00';
  return '$' + groupedFixed(toNumber(value));
}

export function formatPercent(value: unknown): string {
  if (value === undefined || value === null) return '-';
  return groupedFixed(toNumber(value)) + '%';
}

export function removeDollar(value: string | undefined | null): string {
  if (!value) return '';
  return value.replace('$', '');
}

export interface PhoneLike {
  AreaCode?: string | null;
  PhoneNumber?: string | null;
}

export function formatPhoneNumber(phone: PhoneLike | undefined | null): string {
  if (!phone || phone.AreaCode === undefined || phone.AreaCode === null) return '';
  if (phone.PhoneNumber === undefined || phone.PhoneNumber === null) return '';
  const number = String(phone.PhoneNumber);
  return '(' + phone.AreaCode + ')-' + number.slice(0, 3) + '-' + number.slice(3);
}
