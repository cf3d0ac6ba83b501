import { FILE_NAME, FILE_TYPES } from '../../ui';
import type { FileEntry, UploadResult } from '../../platform/fileUploadTypes';
import type { PickedFile } from '../../platform/pickedFile';

export type { FileEntry };

/** A file of the form: where it is, and what became of it at the last send. */
export interface UploadEntry extends FileEntry {
  /** Its size in bytes, when the picker told it. */
  size?: number;
  /** "sent": the service took it (it is not sent again); "failed": it was refused or got no answer. */
  outcome?: 'sent' | 'failed';
  /** Why it failed, as the service or the transfer said. */
  reason?: string;
}

/** The largest file the service takes ("Files must be less than 10MB"): anything over 10 MB is refused. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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
const acceptedList = `${ACCEPTED.slice(0, -1).join(', ')} and ${ACCEPTED[ACCEPTED.length - 1]}`;

/**
 * Why a picked file cannot be added, or undefined when it can: a type outside
 * the accepted list, a file over 10 MB, an empty file. The message names
 * the file as the borrower knows it.
 */
export function refusalOnAdding(file: PickedFile): string | undefined {
  const name = file.name ? `"${file.name}"` : 'This file';
  if (!(fileTypeOf(file) in FILE_TYPES)) return `${name} cannot be added: only ${acceptedList} files are accepted.`;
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
