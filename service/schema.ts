// A small schema kit: what an answer's fields must be, checked once per answer, and
// the type each schema gives, so a record's type and its check cannot drift apart.
// The checks are as lenient as the service: extra fields pass and a data field may be
// absent or null; a field of the wrong kind does not pass.

/** Where in the answer a check failed and what it expected there. Never the value itself. */
interface Problem {
  at: string;
  expected: string;
}

export interface Schema<T> {
  /** undefined when the value has the schema's shape. */
  readonly check: (value: unknown) => Problem | undefined;
  /** Whether a record may lack the field. */
  readonly optional: boolean;
  /** Carries the type only; never set. */
  readonly type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K]['optional'] extends true ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type RecordOf<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
>;

function kind<T>(expected: string, test: (value: unknown) => boolean): Schema<T> & { optional: false } {
  return { optional: false, check: (value) => (test(value) ? undefined : { at: '', expected }) };
}

export const text = kind<string>('a text', (v) => typeof v === 'string');
export const number = kind<number>('a number', (v) => typeof v === 'number');
export const boolean = kind<boolean>('true or false', (v) => typeof v === 'boolean');
export const date = kind<Date>('a date', (v) => v instanceof Date);
/** A key the app only sends back (message, attachment, subject, question, schedule keys). */
export const key = kind<number | string>('a number or a text', (v) => typeof v === 'number' || typeof v === 'string');
/** A value a screen shows as received: the service may write it as a number or a text. */
export const shown = kind<number | string>('a number or a text', (v) => typeof v === 'number' || typeof v === 'string');
/** A value the app tests only for being set. */
export const flag = kind<number | string | boolean>('a number, a text or true/false', (v) =>
  ['number', 'string', 'boolean'].includes(typeof v),
);
/** Anything at all: an answer whose body the app does not read. */
export const anything = kind<unknown>('anything', () => true);
/**
 * A file's bytes, a list of numbers from 0 to 255. A 10 MB file is ten million of
 * them: each is checked as the viewer's Base64 text is written, a slice at a time
 * so the screen never freezes, and a value that is no byte is told on the message
 * itself. Here the answer need only be a list.
 */
export const bytes = kind<unknown[]>('a list of bytes', Array.isArray);

export function oneOf<A, B>(a: Schema<A>, b: Schema<B>): Schema<A | B> & { optional: false } {
  return {
    optional: false,
    check: (value) => {
      const first = a.check(value);
      const second = first && b.check(value);
      return second ? { at: '', expected: `${first.expected} or ${second.expected}` } : undefined;
    },
  };
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> & { optional: false } {
  return { optional: false, check: (value) => (value === null ? undefined : inner.check(value)) };
}

export function optional<T>(inner: Schema<T>): Schema<T | undefined> & { optional: true } {
  return { optional: true, check: (value) => (value === undefined ? undefined : inner.check(value)) };
}

/** A data field: absent on a refusal, null where the service has nothing. */
export const maybe = <T>(inner: Schema<T>) => optional(nullable(inner));

export function list<T>(item: Schema<T>): Schema<T[]> & { optional: false } {
  return {
    optional: false,
    check: (value) => {
      if (!Array.isArray(value)) return { at: '', expected: 'a list' };
      for (let i = 0; i < value.length; i++) {
        const problem = item.check(value[i]);
        if (problem) return { at: `[${i}]${problem.at}`, expected: problem.expected };
      }
      return undefined;
    },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A record with at least these fields; other fields pass and stay in it. */
export function record<S extends Shape>(shape: S): Schema<RecordOf<S>> & { optional: false } {
  const fields = Object.entries(shape);
  return {
    optional: false,
    check: (value) => {
      if (!isRecord(value)) return { at: '', expected: 'a record' };
      for (const [name, schema] of fields) {
        const problem = schema.check(value[name]);
        if (problem) return { at: `.${name}${problem.at}`, expected: problem.expected };
      }
      return undefined;
    },
  };
}
