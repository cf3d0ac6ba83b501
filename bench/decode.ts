// Decoding of service answers: JsonRequestProcessor.processResponse over a real
// Response against plain JSON.parse of the same text, for an inbox of 5,000
// messages and for a 10 MB attachment answered as a byte list.
// Run alone with `npx tsx --expose-gc bench/decode.ts`.

import { seedMessages } from '../sandbox/benchControl';
import { serviceJson } from '../sandbox/server';
import { callService } from '../sandbox/service';
import { SandboxState } from '../sandbox/state';
import { DEMO_USERS } from '../sandbox/seed';
import { IApiResponse, JsonRequestProcessor } from '../service/ApiClient';
import { Figure, formatFigure, median, note } from './figure';

export const INBOX_SIZE = 5000;
export const ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** The getMessages answer for an inbox of `count` messages, as the sandbox writes it on the wire. */
export async function inboxText(count: number): Promise<string> {
  const state = new SandboxState();
  const seeded = seedMessages(state, { user: DEMO_USERS.demo, count });
  if (seeded.status !== 200) throw new Error(`could not seed ${count} messages`);
  const session = state.openSession(state.byLogin(DEMO_USERS.demo)!);
  const answer = await callService(state, 'MobMessageService.asmx/getMessages', {
    SessionToken: session.token,
    PersonnelKey: session.personnelKey,
  });
  if (answer.status !== 200) throw new Error(`getMessages answered ${answer.status}`);
  return serviceJson(answer.body);
}

/** A GetAttachment answer: the file's bytes as a JSON list in the `d` envelope. */
export function attachmentText(size: number): string {
  const bytes = new Array<number>(size);
  // A fixed pseudo-random sequence: the same text on every run.
  let seed = 0x2545f491;
  for (let i = 0; i < size; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return JSON.stringify({ d: bytes });
}

function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Times one decoding (the Response is made before the clock starts) and yields the result. */
async function timeDecode(processor: JsonRequestProcessor, text: string): Promise<{ ms: number; result: IApiResponse }> {
  const response: IApiResponse = {
    httpResponse: new Response(text, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    success: false,
    payload: undefined,
    message: undefined,
  };
  collect();
  const t0 = performance.now();
  const result = await processor.processResponse(response);
  return { ms: performance.now() - t0, result };
}

/** Reading the body alone, as the decoding does first. */
async function timeBodyRead(text: string): Promise<number> {
  const response = new Response(text, { status: 200 });
  collect();
  const t0 = performance.now();
  await response.text();
  return performance.now() - t0;
}

function timeParse(text: string): number {
  collect();
  const t0 = performance.now();
  const parsed = JSON.parse(text);
  const ms = performance.now() - t0;
  if (!parsed) throw new Error('nothing parsed');
  return ms;
}

/** Alternates the two measures after a warm-up; medians of each. */
async function compare(name: string, text: string, rounds: number, check: (result: IApiResponse) => void): Promise<Figure> {
  const processor = new JsonRequestProcessor();
  const decodeTimes: number[] = [];
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = -1; i < rounds; i++) {
    const decoded = await timeDecode(processor, text);
    // A decoding that fails is quick: make sure each one gave the whole, revived payload.
    check(decoded.result);
    const parsed = timeParse(text);
    const read = await timeBodyRead(text);
    if (i >= 0) {
      decodeTimes.push(decoded.ms);
      parseTimes.push(parsed);
      readTimes.push(read);
    }
  }
  const [decodeMs, parseMs, readMs] = [median(decodeTimes), median(parseTimes), median(readTimes)];
  // Where the decoding's time goes: reading the body, parsing, and the rest (date walk, envelope).
  note(
    `${name}: body read ${readMs.toFixed(1)} ms + JSON.parse ${parseMs.toFixed(1)} ms + dates and envelope ${(decodeMs - readMs - parseMs).toFixed(1)} ms` +
      ` (against body read + JSON.parse: ratio ${(decodeMs / (readMs + parseMs)).toFixed(2)})`,
  );
  note(
    `${name}: ${(text.length / 1e6).toFixed(1)} MB of JSON, decode ${decodeTimes.map((t) => t.toFixed(0)).join('/')} ms, JSON.parse ${parseTimes.map((t) => t.toFixed(0)).join('/')} ms`,
  );
  return { name, value: decodeMs, unit: 'ms', floor: parseMs, bound: 1.5 };
}

export async function decodeFigures(): Promise<Figure[]> {
  const inbox = await inboxText(INBOX_SIZE);
  const inboxFigure = await compare(`decode-inbox-${INBOX_SIZE}`, inbox, 9, (result) => {
    const list = result.payload;
    if (!result.success || !Array.isArray(list) || list.length !== INBOX_SIZE) throw new Error('the inbox did not decode');
    if (!(list[0].ReceivedDate instanceof Date)) throw new Error('the inbox dates were not revived');
  });
  const attachment = attachmentText(ATTACHMENT_BYTES);
  const attachmentFigure = await compare('decode-attachment-10mb', attachment, 5, (result) => {
    const list = result.payload;
    if (!result.success || !Array.isArray(list) || list.length !== ATTACHMENT_BYTES)
      throw new Error('the attachment did not decode');
  });
  return [inboxFigure, attachmentFigure];
}

if (require.main === module) {
  decodeFigures().then(
    (figures) => figures.forEach((f) => console.log(formatFigure(f))),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
