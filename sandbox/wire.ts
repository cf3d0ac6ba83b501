// How the servicer's mobile web service writes values on the wire.
//
// Dates mostly travel in the service form /Date(ms)/; a few records carry ISO
// text with a fraction of seconds and no zone (the service's local time).
// The first of January of year 1 (UTC) is the service's "no date".
//
// The servicer counts its days (today, due dates, the payment window) in its own
// time zone, EXPO_PUBLIC_SERVICER_TIME_ZONE (default America/New_York), the same
// setting the app is built with. Here a day is held as a Date at midnight UTC of
// that calendar day and read with the UTC getters. On the wire a day is its
// midnight: midnight UTC in the plain form /Date(ms)/, or the servicer's own
// midnight in the offset form /Date(ms-0500)/, as the real service writes them.

export const EMPTY_DATE = '/Date(-62135596800000)/';

const MS_PER_DAY = 24 * 60 * 60 * 1000;

const SERVICER_TIME_ZONE = process.env.EXPO_PUBLIC_SERVICER_TIME_ZONE || 'America/New_York';

const servicerClock = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICER_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The servicer's wall clock at a moment, as milliseconds read as if it were UTC. */
function wallClock(instant: Date): number {
  const parts = servicerClock.formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const date = new Date(0);
  date.setUTCFullYear(part('year'), part('month') - 1, part('day'));
  date.setUTCHours(part('hour'), part('minute'), part('second'));
  return date.getTime();
}

/** How far the servicer's zone is ahead of UTC at a moment (negative west of UTC). */
function offsetAt(instant: Date): number {
  return wallClock(instant) - Math.floor(instant.getTime() / 1000) * 1000;
}

/** The servicer's calendar day of a moment. */
export function servicerDay(instant: Date): Date {
  return new Date(Math.floor(wallClock(instant) / MS_PER_DAY) * MS_PER_DAY);
}

/** The day `offset` days after `day`. */
export function dayAt(day: Date, offset: number): Date {
  return new Date(Math.floor(day.getTime() / MS_PER_DAY) * MS_PER_DAY + offset * MS_PER_DAY);
}

/** The plain service form: an instant, or a day as its midnight UTC. */
export function msDate(d: Date | null | undefined): string {
  return d ? `/Date(${d.getTime()})/` : EMPTY_DATE;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The offset form of a day: the servicer's midnight starting it, with the zone's offset then, e.g. /Date(1556683200000-0400)/. */
export function msDayWithOffset(day: Date | null | undefined): string {
  if (!day) return EMPTY_DATE;
  const noon = new Date(day.getTime() + MS_PER_DAY / 2);
  // The offset at noon of the day, checked again at the midnight it gives (time changes happen at night).
  let midnight = day.getTime() - offsetAt(noon);
  midnight = day.getTime() - offsetAt(new Date(midnight));
  const offset = offsetAt(new Date(midnight)) / 60000;
  const sign = offset < 0 ? '-' : '+';
  return `/Date(${midnight}${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)})/`;
}

/** ISO text in the server's local time with milliseconds, e.g. 2026-11-02T14:05:09.123 */
export function isoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** MM/DD/YYYY of a day. */
export function usDate(d: Date): string {
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${pad(d.getUTCFullYear(), 4)}`;
}

/** Reads MM/DD/YYYY (one-digit month/day allowed) as a day; null when it is no such date. */
export function parseUsDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return d;
}

/**
 * Reads a day the app sends back: MM/DD/YYYY text; ISO date-time text, whose
 * moment falls on a day of the servicer's calendar (zone-less text is the
 * servicer's own clock); or the service form, a midnight as the service writes
 * one. Yields the day, or null.
 */
export function parseAnyDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const us = parseUsDate(value);
  if (us) return us;
  const svc = /^\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2}))?\)\/$/.exec(value);
  if (svc) {
    const offset = svc[2] ? (svc[2] === '-' ? -1 : 1) * (Number(svc[3]) * 60 + Number(svc[4])) * 60000 : 0;
    return dayAt(new Date(Number(svc[1]) + offset), 0);
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})T[\d:.]+(Z|[+-]\d{2}:?\d{2})?$/.exec(value);
  if (iso) {
    if (!iso[4]) return parseUsDate(`${iso[2]}/${iso[3]}/${iso[1]}`);
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : servicerDay(d);
  }
  return null;
}

/** Whole calendar days from one day to another. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((dayAt(to, 0).getTime() - dayAt(from, 0).getTime()) / MS_PER_DAY);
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
