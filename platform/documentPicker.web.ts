import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile, PickResult } from './pickedFile';
import { keepPicked } from './pickedBlobs.web';

/** The kinds of document the upload takes; the chooser offers these (with ".jpg" and the like, for files it cannot type). */
export const DOCUMENT_TYPES = [
  'image/jpeg',
  'image/gif',
  'image/bmp',
  'text/plain',
  'application/pdf',
  '.jpg',
  '.jpeg',
  '.gif',
  '.bmp',
  '.txt',
  '.pdf',
];

/**
 * Opens the browser's file chooser (a hidden file input accepting the same
 * kinds). The files stay in the page; their blob: addresses are read when sent.
 */
export async function pickDocuments(): Promise<PickResult<{ files: PickedFile[] }>> {
  const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_TYPES, multiple: true, base64: false });
  if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
  return {
    canceled: false,
    files: result.assets.map((asset) => ({
      uri: keepPicked(asset.uri, asset.file),
      type: asset.mimeType ?? asset.file?.type ?? '',
      name: asset.name,
      size: asset.size ?? asset.file?.size,
    })),
  };
}
