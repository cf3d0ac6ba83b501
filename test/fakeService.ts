// A scriptable fake of the servicer's web service for screen tests: answers
// per service path, records every request, can hold an answer back and can
// fail the transport.

export interface RecordedCall {
  /**
   * What follows the service root in the URL, query included, or the whole URL when the root is
   * not in it.
   */
  path: string;
  url: string;
  method: string;
  headers: [string, string][];
  /**
   * Parsed from JSON when the request sent a string; otherwise kept as it was given.
   */
  body: any;
}

type Answer =
  { kind: 'json'; status: number; body: unknown } | { kind: 'raw'; status: number; text: string } | { kind: 'transport' };

type Scripted = Answer | ((call: RecordedCall) => Answer);

export interface FakeService {
  calls: RecordedCall[];
  /** Answers `path` with `{ d: record }` (status 200). */
  answer(path: string, record: unknown | ((call: RecordedCall) => unknown), options?: { times?: number }): FakeService;
  /** Answers with a body exactly as given (no envelope). */
  answerRaw(path: string, text: string, status?: number, options?: { times?: number }): FakeService;
  answerStatus(path: string, status: number, body?: unknown, options?: { times?: number }): FakeService;
  /** Makes the next calls to `path` fail without any HTTP answer (all of them, or `times`). */
  failTransport(path: string, options?: { times?: number }): FakeService;
  /** Holds the next answer to `path` until the returned function is called. */
  hold(path: string): () => void;
  callsTo(path: string): RecordedCall[];
  restore(): void;
}

const SERVICE_ROOT = '/MobileWebServices/';

export function installFakeService(): FakeService {
  // A queue for each path, where the head entry answers. An entry without `times` never leaves the
  // head, so anything scripted after it for the same path is not reached.
  const scripts = new Map<string, { answer: Scripted; times?: number }[]>();
  const held = new Map<string, Promise<void>[]>();
  const calls: RecordedCall[] = [];
  const original = global.fetch;

  function script(path: string, answer: Scripted, times?: number) {
    const list = scripts.get(path) ?? [];
    list.push({ answer, times });
    scripts.set(path, list);
  }

  function next(path: string): Scripted | undefined {
    const list = scripts.get(path);
    if (!list || list.length === 0) return undefined;
    const entry = list[0];
    // With `times` 2 the count goes to 1 and the entry stays, then to 0 and it leaves; the third
    // call gets the next entry. A count of 0 still answers once, because the entry is returned
    // after the check.
    if (entry.times !== undefined) {
      entry.times -= 1;
      if (entry.times <= 0) list.shift();
    }
    return entry.answer;
  }

  const fake = async (input: any, init: any = {}): Promise<Response> => {
    const url = String(input);
    const index = url.indexOf(SERVICE_ROOT);
    const path = index >= 0 ? url.slice(index + SERVICE_ROOT.length) : url;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const call: RecordedCall = { path, url, method: init.method ?? 'GET', headers: init.headers ?? [], body };
    // Recorded before the gate and the answer, so a test sees a call that is still held or that
    // ends in an error.
    calls.push(call);
    // Taking the gate out of the list makes one `hold` stop one call; later calls to the path
    // pass.
    const gate = held.get(path)?.shift();
    if (gate) await gate;
    // Looked up after the gate, so a test may script the answer while the call is held. With
    // overlapping calls, answers go out in the order the calls get here, not the order they were
    // made.
    const scripted = next(path);
    // Rejects as a failed fetch does, so a forgotten script can look like a lost connection to the
    // code under test.
    if (!scripted) throw new TypeError(`No answer scripted for ${path}`);
    const answer = typeof scripted === 'function' ? scripted(call) : scripted;
    if (answer.kind === 'transport') throw new TypeError('Network request failed');
    const text = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.text;
    return new Response(text, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  };
  global.fetch = fake as typeof fetch;

  const service: FakeService = {
    calls,
    answer(path, record, options = {}) {
      script(
        path,
        typeof record === 'function'
          ? (call) => ({ kind: 'json', status: 200, body: { d: (record as (c: RecordedCall) => unknown)(call) } })
          : { kind: 'json', status: 200, body: { d: record } },
        options.times,
      );
      return service;
    },
    answerRaw(path, text, status = 200, options = {}) {
      script(path, { kind: 'raw', status, text }, options.times);
      return service;
    },
    answerStatus(path, status, body = { Message: 'Server error' }, options = {}) {
      script(path, { kind: 'json', status, body }, options.times);
      return service;
    },
    failTransport(path, options = {}) {
      script(path, { kind: 'transport' }, options.times);
      return service;
    },
    hold(path) {
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is returned.
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const list = held.get(path) ?? [];
      list.push(gate);
      held.set(path, list);
      return release;
    },
    callsTo(path) {
      return calls.filter((c) => c.path === path);
    },
    restore() {
      // Puts back whatever fetch was there at install time; a call still held stays pending until
      // its own release.
      global.fetch = original;
    },
  };
  return service;
}
