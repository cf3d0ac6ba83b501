// How long the attachment encoder takes for a 10 MB file, against the floor of
// encoding the same bytes as one whole string, on stdout; on stderr the longest
// single step between two turns of the UI thread, which is what a borrower feels.
// Run: npx tsx bench/base64.ts
import { performance } from 'node:perf_hooks';

import { CHUNK_BYTES, chunkStarts, encodeBase64, encodeBase64Yielding, encodeChunk } from '../screens/messages/base64';

const SIZE = 10 * 1024 * 1024;
const ROUNDS = 5;

// The answer's bytes arrive as a plain list of numbers, as JSON gives them.
const bytes: number[] = new Array(SIZE);
let seed = 12345;
for (let i = 0; i < SIZE; i++) {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  bytes[i] = seed & 0xff;
}

function wholeAtOnce(list: number[]): string {
  // One binary string for the whole file (built in pieces: one spread of 10 M arguments overflows), one btoa call.
  let text = '';
  for (let at = 0; at < list.length; at += 8192) text += String.fromCharCode.apply(null, list.slice(at, at + 8192));
  return btoa(text);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function main() {
  const expected = Buffer.from(bytes).toString('base64');
  if (encodeBase64(bytes) !== expected || wholeAtOnce(bytes) !== expected) throw new Error('the encoders disagree');

  const chunked: number[] = [];
  const whole: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    chunked.push(time(() => encodeBase64(bytes)));
    whole.push(time(() => wholeAtOnce(bytes)));
  }

  let longestStep = 0;
  for (const start of chunkStarts(bytes.length)) {
    longestStep = Math.max(
      longestStep,
      time(() => encodeChunk(bytes, start, Math.min(start + CHUNK_BYTES, bytes.length))),
    );
  }
  const yieldingStarted = performance.now();
  const yielded = await encodeBase64Yielding(bytes);
  const yieldingMs = performance.now() - yieldingStarted;
  if (yielded !== expected) throw new Error('the yielding encoder disagrees');

  const ms = median(chunked);
  const floor = median(whole);
  console.log(`base64: ${ms.toFixed(1)} ms (floor: ${floor.toFixed(1)} ms, ratio: ${(ms / floor).toFixed(2)})`);
  // What a borrower feels: the longest stretch without a frame, and the wait with turns for the UI thread.
  process.stderr.write(
    `  base64: longest chunk ${longestStep.toFixed(2)} ms; ${yieldingMs.toFixed(1)} ms in all with turns for the UI thread\n`,
  );
}

void main();
