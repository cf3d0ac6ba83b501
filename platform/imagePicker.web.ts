import * as ImagePicker from 'expo-image-picker';
import type { PickedFile, PickResult } from './pickedFile';
import { keepPicked } from './pickedBlobs.web';

export type ImagePickResult = PickResult<{ file: PickedFile }> | { canceled: false; error: string };

/** Picture types the form takes as they are; any other picture is drawn again as a JPEG. */
const TAKEN_AS_IS = ['image/jpeg', 'image/gif', 'image/bmp'];

/**
 * A picture the browser can draw (PNG, WebP, and whatever else it decodes) as
 * a JPEG, through a canvas: transparent parts become white, as on paper.
 * Undefined when the browser cannot decode it; the form then refuses the file.
 */
async function asJpeg(file: PickedFile): Promise<PickedFile | undefined> {
  try {
    const image = new Image();
    image.src = file.uri;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!jpeg) return undefined;
    const name = file.name ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : undefined;
    return { uri: keepPicked(URL.createObjectURL(jpeg), jpeg), type: 'image/jpeg', name, size: jpeg.size };
  } catch {
    return undefined;
  }
}

/**
 * The browser's file chooser accepting images; on a phone's browser it offers
 * the camera and the photo library itself, so no choice dialog comes first.
 * A picture that is not a JPEG, GIF or BMP is sent as a JPEG.
 */
export async function pickImage(_title: string): Promise<ImagePickResult> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
    const asset = result.assets[0];
    const picked: PickedFile = {
      uri: keepPicked(asset.uri, asset.file),
      type: asset.mimeType ?? asset.file?.type ?? '',
      name: asset.fileName ?? asset.file?.name ?? undefined,
      size: asset.fileSize ?? asset.file?.size,
    };
    if (TAKEN_AS_IS.includes(picked.type.toLowerCase())) return { canceled: false, file: picked };
    return { canceled: false, file: (await asJpeg(picked)) ?? picked };
  } catch (error) {
    return { canceled: false, error: error instanceof Error ? error.message : String(error) };
  }
}
