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

/** Only the status is used: 200 means the file was taken. */
export interface UploadResult {
  status: number;
}
