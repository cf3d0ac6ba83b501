import { FILE_NAME, FILE_TYPES } from '../../ui';
import type { FileEntry, UploadResult } from '../../platform/fileUploadTypes';
import type { PickedFile } from '../../platform/pickedFile';
import { listOf } from './texts';
import { UNREADABLE_ANSWER } from '../../service/results';

/**
 * What became of a file at the last send: "sent", the service took it (it is
 * never sent again); "refused", the service said no, with its reason; "unknown",
 * no answer says (no connection, the time-out, an error status): the service
 * may have taken it, so it is sent again only when the borrower chooses so.
 */
type FileOutcome = 'sent' | 'refused' | 'unknown';

/** A file of the form: where it is, and what became of it at the last send. */
export interface UploadEntry extends FileEntry {
  /** Tells the entry apart from the others, whatever its file name. */
  key: number;
  /** Its size in bytes, when the picker told it. */
  size?: number;
  outcome?: FileOutcome;
  /** Why the service refused it, in its own words. */
  reason?: string;
}

/** Whether Ostrel has the file, or may have it: it goes with the form's completion. */
export const withOstrel = (entry: UploadEntry) => entry.outcome === 'sent' || entry.outcome === 'unknown';

/** What one upload's answer says of its file. */
export type UploadVerdict =
  { kind: 'sent' } | { kind: 'refused'; reason: string } | { kind: 'sessionEnded' } | { kind: 'unknown' };

/**
 * Only 200 means the file was taken. A 4xx is the service's refusal (401 and
 * 403: the session has ended); any other status may come after the service
 * took the file (a fault on the way back), so it says nothing for sure.
 */
export function verdictOf(result: UploadResult): UploadVerdict {
  const { status } = result;
  if (status === 200) return { kind: 'sent' };
  if (status === 401 || status === 403) return { kind: 'sessionEnded' };
  if (status >= 400 && status < 500) return { kind: 'refused', reason: result.message ?? UNREADABLE_ANSWER };
  return { kind: 'unknown' };
}

/**
 * How many files travel at once. A browser opens six connections to one host
 * and queues the rest, where a request waits without moving a byte; the
 * completion and the screens' calls need a connection too.
 */
export const FILES_AT_ONCE = 3;

/**
 * Runs `run` for each item in order, at most `limit` at once; an item not yet
 * started when `stopped()` turns true is not started (its result is undefined).
 */
export async function inTurn<T, R>(
  items: T[],
  limit: number,
  run: (item: T, index: number) => Promise<R>,
  stopped: () => boolean = () => false,
): Promise<(R | undefined)[]> {
  const results: (R | undefined)[] = items.map(() => undefined);
  let next = 0;
  const lane = async () => {
    while (next < items.length && !stopped()) {
      const index = next++;
      results[index] = await run(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

/** The largest file the service takes ("Files must be less than 10MB"): anything over 10 MB is refused. */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
  bmp: 'image/bmp',
};

/** The file's MIME type: as the picker reported it, else from its name's extension. */
export function fileTypeOf(file: PickedFile): string {
  const reported = file.type.toLowerCase();
  if (reported === 'image/jpg') return 'image/jpeg';
  if (reported !== '') return reported;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name ?? file.uri)?.[1]?.toLowerCase() ?? '';
  return TYPE_OF_EXTENSION[extension] ?? '';
}

const ACCEPTED = Object.values(FILE_TYPES).map((extension) => '.' + extension);

/**
 * Why a picked file cannot be added, or undefined when it can: a type outside
 * the accepted list, a file over 10 MB, an empty file. The message names
 * the file as the borrower knows it.
 */
export function refusalOnAdding(file: PickedFile): string | undefined {
  const name = file.name ? `"${file.name}"` : 'This file';
  if (!(fileTypeOf(file) in FILE_TYPES)) return `${name} cannot be added: only ${listOf(ACCEPTED)} files are accepted.`;
  if (file.size !== undefined && file.size > MAX_UPLOAD_BYTES) return `${name} cannot be added: files must be less than 10MB.`;
  if (file.size === 0) return `${name} cannot be added: the file is empty.`;
  return undefined;
}

/**
 * The name a file is sent under: the word and extension for its MIME type and
 * its position in the list ("document-1.pdf", "image-2.jpg"); a type outside
 * the tables is named as a JPEG picture.
 */
export function generatedFileName(type: string, entriesBefore: number): string {
  return `${FILE_NAME[type] ?? 'image'}-${entriesBefore + 1}.${FILE_TYPES[type] ?? 'jpg'}`;
}

/** A picker error as JSON text; an Error's own name and message are kept (plain JSON drops them). */
export function errorAsJson(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ ...(error as unknown as Record<string, unknown>), name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Why a stalled upload was given up. */
export const UPLOAD_STALLED = 'The service did not answer in time';

/**
 * Runs one upload and gives up on it when, for `idleMs`, no byte was sent and no
 * answer came: a large file on a slow line may take long, but a silent one ends.
 * The transfer is aborted, so no late answer can count as a taken file.
 */
export function uploadWithIdleTimeout(
  start: (onProgress: () => void, signal: AbortSignal) => Promise<UploadResult>,
  idleMs: number,
  /** Ends the upload from outside (the borrower left the screen). */
  cancel?: AbortSignal,
): Promise<UploadResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<UploadResult>((resolve, reject) => {
    cancel?.addEventListener('abort', () => controller.abort(cancel.reason), { once: true });
    const stalled = () => {
      reject(new Error(UPLOAD_STALLED));
      controller.abort(new Error(UPLOAD_STALLED));
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(stalled, idleMs);
    };
    restart();
    start(restart, controller.signal).then(resolve, reject);
  }).finally(() => clearTimeout(timer));
}
