// Attachments arrive as a list of byte values (0 to 255). The viewer wants
// Base64 text, which we write in chunks of 48,576 bytes: a multiple of three,
// so each chunk's text ends without padding and the joined texts equal the
// Base64 text of the whole file.

export const CHUNK_BYTES = 48576;

/** Bytes per String.fromCharCode call: a large spread of arguments is slow, a huge one overflows. */
const PIECE = 4096;

/** How long the encoder may hold the UI thread before it lets a frame through. */
const SLICE_MS = 12;

/** As the service sends them: each value is checked as it is written. */
type Bytes = ArrayLike<unknown>;

/** A byte list that cannot be written as Base64 (a value outside 0 to 255, or not a whole number). */
export class NotBytesError extends Error {}

function binaryString(bytes: Bytes, start: number, end: number): string {
  let text = '';
  for (let at = start; at < end; at += PIECE) {
    const stop = Math.min(at + PIECE, end);
    const piece: unknown[] = Array.prototype.slice.call(bytes, at, stop);
    for (let i = 0; i < piece.length; i++) {
      const b = piece[i];
      if (!(typeof b === 'number' && b >= 0 && b <= 255 && b === Math.floor(b)))
        throw new NotBytesError(`not a byte at ${at + i}`);
    }
    text += String.fromCharCode.apply(null, piece as number[]);
  }
  return text;
}

/** The Base64 text of one chunk, bytes [start, end). */
export function encodeChunk(bytes: Bytes, start: number, end: number): string {
  return btoa(binaryString(bytes, start, end));
}

/** The start offsets of the chunks of a file of `length` bytes. */
export function chunkStarts(length: number): number[] {
  const starts: number[] = [];
  for (let at = 0; at < length; at += CHUNK_BYTES) starts.push(at);
  return starts;
}

/** Base64 of the whole list, chunk by chunk, in one go. */
export function encodeBase64(bytes: Bytes): string {
  return chunkStarts(bytes.length)
    .map((start) => encodeChunk(bytes, start, Math.min(start + CHUNK_BYTES, bytes.length)))
    .join('');
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Base64 of the whole list, chunk by chunk, giving the UI thread a turn
 * whenever a run of chunks has taken more than a few milliseconds, so a
 * large attachment never freezes the screen.
 */
export async function encodeBase64Yielding(bytes: Bytes, now: () => number = Date.now): Promise<string> {
  const parts: string[] = [];
  let sliceStart = now();
  for (const start of chunkStarts(bytes.length)) {
    parts.push(encodeChunk(bytes, start, Math.min(start + CHUNK_BYTES, bytes.length)));
    if (now() - sliceStart >= SLICE_MS) {
      await nextFrame();
      sliceStart = now();
    }
  }
  return parts.join('');
}
