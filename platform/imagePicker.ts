import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { Directory, File, Paths } from 'expo-file-system';
import type { PickedFile, PickResult } from './pickedFile';
import { fsEntry } from './fileSystemEntry';

/** A picture, or the picker's own error text. */
export type ImagePickResult = PickResult<{ file: PickedFile }> | { canceled: false; error: string };

type Source = 'camera' | 'library' | 'cancel';

function askSource(title: string): Promise<Source> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('cancel') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

/**
 * Camera pictures are kept in an "images" folder of the app's cache, which
 * neither Android nor iOS includes in device backups.
 */
async function keepCameraPicture(uri: string): Promise<string> {
  const folder = fsEntry(new Directory(Paths.cache, 'images'));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const source = fsEntry(new File(uri));
  const target = new File(new Directory(Paths.cache, 'images'), source.name);
  const kept = fsEntry(target);
  if (kept.uri === source.uri) return source.uri;
  if (kept.exists) kept.delete();
  await source.move(target);
  return kept.uri;
}

/** Offers camera or picture library under `title`, then runs the one chosen. */
export async function pickImage(title: string): Promise<ImagePickResult> {
  const source = await askSource(title);
  if (source === 'cancel') return { canceled: true };
  try {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      return { canceled: false, error: source === 'camera' ? 'Camera permission not granted' : 'Photo library permission not granted' };
    }
    // The form takes JPEG pictures: iOS hands over a HEIC photo as its most compatible form, a JPEG,
    // and the compression writes a JPEG.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 0.8,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
    const asset = result.assets[0];
    const uri = source === 'camera' ? await keepCameraPicture(asset.uri) : asset.uri;
    return {
      canceled: false,
      file: { uri, type: asset.mimeType ?? 'image/jpeg', name: asset.fileName ?? undefined, size: asset.fileSize },
    };
  } catch (error) {
    return { canceled: false, error: error instanceof Error ? error.message : String(error) };
  }
}
