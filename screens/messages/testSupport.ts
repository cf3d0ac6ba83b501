// Shared pieces of the secure-message screen tests.
import { act } from '@testing-library/react-native';

/**
 * Counts the answers the fake service hands to the app (install it after the
 * fake). From an answer on, the app takes no turn of the event loop until the
 * screen has dealt with it, so `settled(n)` — n answers handed, then one turn —
 * waits for what the screen does with them, an answer dropped unseen included.
 * It waits inside act(), so the busy overlay's fade may run meanwhile.
 */
export function countAnswers() {
  const fetchAnswer = global.fetch;
  let handed = 0;
  let waiting: { count: number; resolve: () => void }[] = [];
  global.fetch = (async (input: RequestInfo, init?: RequestInit) => {
    try {
      const response = await fetchAnswer(input, init);
      const body = await response.text();
      const copy = new Response(body, { status: response.status, headers: response.headers });
      copy.text = () => Promise.resolve(body);
      return copy;
    } finally {
      // A failed transport counts too: the app is handed its error.
      handed += 1;
      waiting = waiting.filter((w) => (w.count <= handed ? (w.resolve(), false) : true));
    }
  }) as typeof fetch;
  const reached = (count: number) =>
    count <= handed ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve }));
  return {
    settled: (count: number) =>
      act(async () => {
        await reached(count);
        await new Promise((resolve) => setImmediate(resolve));
      }),
  };
}
