// What the document and image pickers hand back: one file on the device.

export interface PickedFile {
  /** Where the file is: a file:// address on phones, a blob: address in the browser. */
  uri: string;
  /** The MIME type the picker reported ("" when it reported none). */
  type: string;
  /** The file's own name, when the picker knows it. */
  name?: string;
  /** Its size in bytes, when the picker knows it. */
  size?: number;
}

export type PickResult<T> = { canceled: true } | ({ canceled: false } & T);
