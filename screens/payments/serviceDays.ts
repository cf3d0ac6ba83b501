// The days the service gave, as they go back to it. The service names a day by
// its midnight (the reader brings every form of it to midnight UTC); written back
// as that instant, a day would reach a service in New York as the evening before.
// Noon UTC of the day is that day in the servicer's calendar and in its ISO text.
import { EMPTY_DATE_MS, MS_PER_DAY, utcNoon } from '../../ui';

/** Whether a date is a day the service named (its midnight UTC); its "no date" goes back as it came. */
const isServiceDay = (value: unknown): value is Date =>
  value instanceof Date && value.getTime() % MS_PER_DAY === 0 && value.getTime() !== EMPTY_DATE_MS;

const utcDay = (date: Date) => ({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });

/** The record with every day the service named in it (its fields) written as noon UTC of that day. */
export function daysForService<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const [key, value] of Object.entries(copy)) if (isServiceDay(value)) copy[key] = utcNoon(utcDay(value));
  return copy as unknown as T;
}
