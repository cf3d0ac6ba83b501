import { FILE_NAME, FILE_TYPES } from '../../ui';
import type { FileEntry } from '../../platform/fileUploadTypes';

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
