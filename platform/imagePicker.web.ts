import * as ImagePicker from 'expo-image-picker';
import type { PickedFile, PickResult } from './pickedFile';

export type ImagePickResult = PickResult<{ file: PickedFile }> | { canceled: false; error: string };

/**
 * The browser's file chooser accepting images; on a phone's browser it offers
 * the camera and the photo library itself, so no choice dialog comes first.
 */
export async function pickImage(_title: string): Promise<ImagePickResult> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
    const asset = result.assets[0];
    return { canceled: false, file: { uri: asset.uri, type: asset.mimeType ?? asset.file?.type ?? '', name: asset.fileName ?? undefined } };
  } catch (error) {
    return { canceled: false, error: error instanceof Error ? error.message : String(error) };
  }
}
