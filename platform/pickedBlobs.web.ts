// The files picked in the browser, by the blob: address the pickers hand out. The
// page's content security policy lets it fetch from its own origin only (connect-src
// 'self' does not cover blob: addresses), so the upload takes a picked file's bytes
// from here instead of fetching its address.

const picked = new Map<string, Blob>();

/** Keeps the file behind a blob: address the app hands on; yields the address. */
export function keepPicked(uri: string, file: Blob | undefined): string {
  if (file) picked.set(uri, file);
  return uri;
}

/** The file picked under this address, if the app kept it. */
export function pickedBlob(uri: string): Blob | undefined {
  return picked.get(uri);
}
