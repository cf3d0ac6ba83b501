import { Directory, File } from 'expo-file-system';

// The phone methods of expo-file-system's File and Directory that the pickers
// and the upload use. The browser type check resolves that package to its web
// stubs, which lack them; this module is only loaded on phones.
export interface FsEntry {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  /** A file's size in bytes (null when unknown). */
  readonly size?: number | null;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  copy(destination: Directory | File): Promise<void>;
  move(destination: Directory | File): Promise<void>;
  delete(): void;
}

export const fsEntry = (entry: Directory | File): FsEntry => entry as unknown as FsEntry;
