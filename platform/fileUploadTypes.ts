/** One file to send: the generated name, the picker's MIME type and location. */
export interface FileEntry {
  filename: string;
  type: string;
  uri: string;
}

export interface UploadProgress {
  bytesSent: number;
  totalBytes: number;
}

/** 200 means the file was taken; for any other status the answer's message says why not. */
export interface UploadResult {
  status: number;
  /** The `Message` of the answer's JSON body (at its top or in its `d` record), when it has one. */
  message?: string;
}

/** The `Message` of an upload answer's body, when the body is JSON that has one. */
export function answerMessage(body: string | undefined): string | undefined {
  try {
    const parsed = JSON.parse(body ?? '');
    const message = parsed?.d?.Message ?? parsed?.Message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
