import { Directory, File, Paths, UploadTask, UploadType } from 'expo-file-system';
import { answerMessage, type FileEntry, type UploadProgress, type UploadResult } from './fileUploadTypes';
import { fsEntry } from './fileSystemEntry';

export type { FileEntry, UploadProgress, UploadResult };

/**
 * Posts one file as multipart/form-data: the part "file" (named `entry.filename`,
 * typed `entry.type`, streamed from `entry.uri`) and one text part per field.
 * Only "Content-Type" is set; the transfer adds the boundary. Resolves with the
 * answer's status and message; rejects when no answer came at all, or when
 * `signal` aborts the transfer.
 */
export async function uploadFile(
  url: string,
  entry: FileEntry,
  fields: Record<string, string>,
  onProgress?: (progress: UploadProgress) => void,
  signal?: AbortSignal,
): Promise<UploadResult> {
  // The part takes the name of the file it streams, so stage a copy under the
  // generated name, in a folder of its own (two entries may share a name).
  const folder = new Directory(Paths.cache, 'uploads', `${Date.now()}-${Math.random().toString(36).slice(2)}`);
  fsEntry(folder).create({ intermediates: true, idempotent: true });
  try {
    const staged = new File(folder, entry.filename);
    await fsEntry(new File(entry.uri)).copy(staged);
    const task = new UploadTask(staged, url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: entry.type,
      parameters: fields,
      headers: { 'Content-Type': 'multipart/form-data' },
      signal,
      onProgress: onProgress ? (p) => onProgress({ bytesSent: p.bytesSent, totalBytes: p.totalBytes }) : undefined,
    });
    const result = await task.uploadAsync();
    return { status: result.status, message: answerMessage(result.body) };
  } finally {
    try {
      fsEntry(folder).delete();
    } catch {
      // the cache is the system's to clear
    }
  }
}
