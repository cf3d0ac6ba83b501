// Records handed from one screen to the next travel as plain data: the
// navigation state may be kept and restored (the browser's history does), so a
// route parameter holds no Date, function or class. A date goes as its ISO
// text, which formatDate writes as the same day.

/** A record as a route parameter carries it: every Date as its ISO text. */
export type Plain<T> = T extends Date
  ? string
  : T extends (infer U)[]
    ? Plain<U>[]
    : T extends object
      ? { [K in keyof T]: Plain<T[K]> }
      : T;

export function plainRecord<T>(value: T): Plain<T> {
  // A date the service wrote unreadably is no date.
  if (value instanceof Date) return (isNaN(value.getTime()) ? '' : value.toISOString()) as Plain<T>;
  if (Array.isArray(value)) return value.map((item: unknown) => plainRecord(item)) as Plain<T>;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plainRecord(field)])) as Plain<T>;
  }
  return value as Plain<T>;
}
