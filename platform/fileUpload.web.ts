import { answerMessage, type FileEntry, type UploadProgress, type UploadResult } from './fileUploadTypes';
import { pickedBlob } from './pickedBlobs.web';

export type { FileEntry, UploadProgress, UploadResult };

/**
 * Posts the picked file's bytes with the two text fields as multipart/form-data.
 * The browser writes the Content-Type with its boundary itself (setting it here
 * would drop the boundary). Resolves with the status and the answer's message;
 * rejects without an answer, or when `signal` aborts the transfer.
 */
export async function uploadFile(
  url: string,
  entry: FileEntry,
  fields: Record<string, string>,
  onProgress?: (progress: UploadProgress) => void,
  signal?: AbortSignal,
): Promise<UploadResult> {
  const bytes = pickedBlob(entry.uri) ?? (await fetch(entry.uri)).blob();
  const body = new FormData();
  body.append('file', new Blob([await bytes], { type: entry.type }), entry.filename);
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    if (onProgress) {
      const report = (event: ProgressEvent) => onProgress({ bytesSent: event.loaded, totalBytes: event.total });
      request.upload.onprogress = report;
      // The whole body has left: the service may take the file from here on.
      request.upload.onload = report;
    }
    request.onload = () => resolve({ status: request.status, message: answerMessage(request.responseText) });
    request.onerror = () => reject(new Error('Network request failed'));
    request.ontimeout = () => reject(new Error('The upload timed out'));
    const cancelled = () => reject(signal?.reason instanceof Error ? signal.reason : new Error('The upload was cancelled'));
    request.onabort = cancelled;
    if (signal?.aborted) return cancelled();
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body);
  });
}
