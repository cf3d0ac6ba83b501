import { FILE_NAME, FILE_TYPES } from '../../ui';
import type { FileEntry, UploadResult } from '../../platform/fileUploadTypes';

export type { FileEntry };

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
): Promise<UploadResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<UploadResult>((resolve, reject) => {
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
