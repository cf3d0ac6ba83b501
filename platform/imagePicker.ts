import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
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

// Pictures the form takes as they are; any other kind (a PNG, WebP or HEIC from the
// library, which Android hands over unchanged) is re-encoded as a JPEG first.
const TAKEN_AS_IS = ['image/jpeg', 'image/gif', 'image/bmp'];

// The phone side of expo-image-manipulator (the browser type check reads its web declarations).
interface PhoneManipulator {
  manipulate(uri: string): {
    renderAsync(): Promise<{ saveAsync(options: { format: SaveFormat; compress: number }): Promise<{ uri: string }> }>;
    release(): void;
  };
}
const manipulator = ImageManipulator as unknown as PhoneManipulator;

const EXTENSION_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp' };

function pictureType(asset: ImagePicker.ImagePickerAsset): string | undefined {
  if (asset.mimeType) return asset.mimeType.toLowerCase();
  const extension = /\.([a-z0-9]+)$/i.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  return extension ? EXTENSION_TYPES[extension] : undefined;
}

/** The picture as the form takes it: a JPEG, GIF or BMP as picked, anything else as a new JPEG. */
async function asAcceptedPicture(asset: ImagePicker.ImagePickerAsset): Promise<PickedFile> {
  const type = pictureType(asset);
  const name = asset.fileName ?? undefined;
  if (type && TAKEN_AS_IS.includes(type)) return { uri: asset.uri, type, name, size: asset.fileSize };
  const context = manipulator.manipulate(asset.uri);
  try {
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
    const jpegName = name ? name.replace(/\.[^./]*$/, '') + '.jpg' : undefined;
    return { uri: saved.uri, type: 'image/jpeg', name: jpegName, size: fsEntry(new File(saved.uri)).size ?? undefined };
  } finally {
    context.release();
  }
}

/** Offers camera or picture library under `title`, then runs the one chosen. */
export async function pickImage(title: string): Promise<ImagePickResult> {
  const source = await askSource(title);
  if (source === 'cancel') return { canceled: true };
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      return {
        canceled: false,
        error: source === 'camera' ? 'Camera permission not granted' : 'Photo library permission not granted',
      };
    }
    // The form takes JPEG pictures: iOS hands over a HEIC photo as its most compatible form, a JPEG;
    // what still comes in another form is re-encoded (asAcceptedPicture).
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 0.8,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
    const picture = await asAcceptedPicture(result.assets[0]);
    const uri = source === 'camera' ? await keepCameraPicture(picture.uri) : picture.uri;
    return { canceled: false, file: { ...picture, uri } };
  } catch (error) {
    return { canceled: false, error: error instanceof Error ? error.message : String(error) };
  }
}
