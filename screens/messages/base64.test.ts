/*
 * Checks that chunked Base64 encoding gives the same text as Node's Buffer encoding the whole list
 * at once. Lengths just below, at and above a chunk edge show that joining chunks adds no padding
 * midway. The yielding encoder runs on a fake clock, so its pauses don't depend on machine speed.
 */
import { CHUNK_BYTES, NotBytesError, chunkStarts, encodeBase64, encodeBase64Yielding } from './base64';

// A fixed, varied byte pattern (every value 0-255 appears).
function bytesOf(length: number): number[] {
  const list = new Array<number>(length);
  let x = 7;
  for (let i = 0; i < length; i++) {
    // The masks keep x non-negative and cut each entry to 0-255; the fixed seed gives the same
    // list for a given length on each run.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    list[i] = x & 0xff;
  }
  return list;
}

const wholeFile = (bytes: number[]) => Buffer.from(bytes).toString('base64');

describe('attachment Base64', () => {
  test('a chunk holds 48,576 bytes, a multiple of three', () => {
    expect(CHUNK_BYTES).toBe(48576);
    expect(CHUNK_BYTES % 3).toBe(0);
  });

  test('100,000 bytes are written as chunks of 48,576, 48,576 and 2,848 bytes', () => {
    // Starts are 0, 48,576 and 97,152; the last chunk is cut at 100,000.
    const starts = chunkStarts(100000);
    const sizes = starts.map((s) => Math.min(s + CHUNK_BYTES, 100000) - s);
    expect(sizes).toEqual([48576, 48576, 2848]);
  });

  test.each([0, 1, 2, 3, 4, 5, CHUNK_BYTES - 1, CHUNK_BYTES, CHUNK_BYTES + 1, CHUNK_BYTES + 2, 100000, 3 * CHUNK_BYTES + 7])(
    '%i bytes give the text of encoding the whole file at once, padded only at the very end',
    (length) => {
      const bytes = bytesOf(length);
      const text = encodeBase64(bytes);
      expect(text).toBe(wholeFile(bytes));
      expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
      expect(text.length % 4).toBe(0);
      const padding = length % 3 === 0 ? '' : length % 3 === 1 ? '==' : '=';
      // For a multiple of three the padding is empty, so the slice is the whole text and may hold
      // no '='.
      expect(text.endsWith(padding) && !text.slice(0, text.length - padding.length).includes('=')).toBe(true);
    },
  );

  test('the yielding encoder gives the same text and lets the UI thread in between chunks', async () => {
    // Six chunks: five full ones and one of 11 bytes.
    const bytes = bytesOf(5 * CHUNK_BYTES + 11);
    let clock = 0;
    const timeouts = jest.spyOn(global, 'setTimeout');
    // Every reading of the clock advances it past the time slice, so it yields after each chunk.
    const text = await encodeBase64Yielding(bytes, () => (clock += 20));
    expect(text).toBe(wholeFile(bytes));
    expect(timeouts.mock.calls.length).toBeGreaterThanOrEqual(5);
    timeouts.mockRestore();
  });

  test.each([
    ['a value above 255', [0x25, 0x50, 256]],
    ['a negative value', [1, -1]],
    ['a fraction', [1, 2.5]],
    ['a text', [1, 'x' as unknown as number]],
  ])('%s is not taken as a byte', (_name, bytes) => {
    expect(() => encodeBase64(bytes)).toThrow(NotBytesError);
  });
});
