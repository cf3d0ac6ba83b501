// How the servicer's mobile web service writes values on the wire.
//
// Dates mostly travel in the service form /Date(ms)/; a few records carry ISO
// text with a fraction of seconds and no zone (the service's local time).
// The first of January of year 1 (UTC) is the service's "no date".

export const EMPTY_DATE = '/Date(-62135596800000)/';

export const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** Local midnight of the given moment's calendar day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Local noon of the day `offset` days after `today`. Noon keeps the calendar
 * day the same for a reader up to eleven hours east or west of the server.
 */
export function dayAt(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12, 0, 0);
}

export function msDate(d: Date | null | undefined): string {
  return d ? `/Date(${d.getTime()})/` : EMPTY_DATE;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO text in the server's local time with milliseconds, e.g. 2026-11-02T14:05:09.123 */
export function isoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** MM/DD/YYYY in the server's local calendar. */
export function usDate(d: Date): string {
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear(), 4)}`;
}

/** Reads MM/DD/YYYY (one-digit month/day allowed) as local noon; null when it is no such date. */
export function parseUsDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day, 12);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/**
 * Reads a date the app sends back: MM/DD/YYYY text, ISO date-time text, or the
 * service form. Yields the moment, or null.
 */
export function parseAnyDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const us = parseUsDate(value);
  if (us) return us;
  const svc = /^\/Date\((-?\d+)[^)]*\)\/$/.exec(value);
  if (svc) return new Date(Number(svc[1]));
  if (/^\d{4}-\d{2}-\d{2}T/.test(value)) {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** Whole calendar days from `from` to `to` (local calendar). */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** "$1,234.56" */
export function money(n: number): string {
  const sign = n < 0 ? '-' : '';
  const [int, frac] = Math.abs(round2(n)).toFixed(2).split('.');
  return `$${sign}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}

/** Reads an amount the app typed: "1,234.50", "$25", 25. NaN when it holds no amount. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const cleaned = value.replace(/[$,\s]/g, '');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(cleaned)) return NaN;
  return Number(cleaned);
}

/** A record of the service, tagged with its type name. */
export function typed<T extends object>(type: string, record: T): T & { __type: string } {
  return { __type: `MobileWebServices.${type}`, ...record };
}
