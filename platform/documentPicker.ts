import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile, PickResult } from './pickedFile';

/** The kinds of document the upload takes: JPEG, GIF and BMP pictures, plain text and PDF. */
const DOCUMENT_TYPES = ['image/jpeg', 'image/gif', 'image/bmp', 'text/plain', 'application/pdf'];

/**
 * Opens the system's document picker in multiple-selection mode. Files are
 * copied into the app's cache, so their addresses stay readable for the upload.
 * A picker failure is thrown to the caller.
 */
export async function pickDocuments(): Promise<PickResult<{ files: PickedFile[] }>> {
  const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_TYPES, multiple: true, copyToCacheDirectory: true });
  if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
  return {
    canceled: false,
    files: result.assets.map((asset) => ({ uri: asset.uri, type: asset.mimeType ?? '', name: asset.name, size: asset.size })),
  };
}
