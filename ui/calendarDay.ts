// Calendar days, free of any time of day: the day a borrower picks, the days the
// servicer counts its payment window in. A picked day comes from the date
// picker as a Date in the device's own calendar; the servicer counts in its own
// time zone (ServiceConfig.servicerTimeZone), which may be a day ahead or behind.
import { ServiceConfig } from '../service/ServiceConfig';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** The day a Date falls on in the device's calendar. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Days since 1 January 1970: lets days be compared and subtracted. */
export function dayNumber(d: CalendarDay): number {
  return Math.round(utcMidnight(d).getTime() / MS_PER_DAY);
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  const moved = new Date(utcMidnight(d).getTime() + days * MS_PER_DAY);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Midnight starting the day in the device's calendar: what the date picker takes and gives. */
export function localMidnight(d: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(d.year, d.month - 1, d.day);
  return date;
}

/** Midnight UTC of the day: how the service names a day. */
function utcMidnight(d: CalendarDay): Date {
  const date = new Date(0);
  date.setUTCFullYear(d.year, d.month - 1, d.day);
  return date;
}

/** Noon UTC of the day: its ISO date is that day, and so is its date in the servicer's zone. */
export function utcNoon(d: CalendarDay): Date {
  return new Date(utcMidnight(d).getTime() + MS_PER_DAY / 2);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The day an instant falls on in a time zone (an IANA name such as "America/New_York"). */
function dayInZone(instant: Date, timeZone: string): CalendarDay {
  const formatter = formatterFor(timeZone);
  if (typeof formatter.formatToParts !== 'function') {
    // An engine without formatToParts still writes en-US numeric dates as M/D/YYYY.
    const [month, day, year] = formatter.format(instant).split('/').map(Number);
    return { year, month, day };
  }
  const parts = formatter.formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const DEFAULT_SERVICER_TIME_ZONE = 'America/New_York';

/** The zone itself when the platform knows it, else the default. */
function knownZone(zone: string): string {
  try {
    formatterFor(zone);
    return zone;
  } catch {
    console.debug(`Unknown servicer time zone "${zone}"; using ${DEFAULT_SERVICER_TIME_ZONE}.`);
    return DEFAULT_SERVICER_TIME_ZONE;
  }
}

let servicerZone: string | undefined;

/** The servicer's time zone (a build setting); one the platform does not know falls back to the default. */
function servicerTimeZone(): string {
  servicerZone ??= knownZone(ServiceConfig.servicerTimeZone);
  return servicerZone;
}

/** Today in the servicer's calendar. */
export function servicerToday(now: Date = new Date()): CalendarDay {
  return dayInZone(now, servicerTimeZone());
}
