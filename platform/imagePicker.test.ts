/*
 * Runs the phone's pickImage from the source question to its result, with the native modules
 * mocked. Each case sets the library's answer through libraryAnswers, calls pickImage, and checks
 * the file it returns and, where it matters, the calls made on the manipulator.
 */
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator as Manipulator } from 'expo-image-manipulator';
import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
// Each mocked File reports 48,211 bytes, so a re-encoded picture must show that size and not the
// one the picker gave.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, size: 48_211 })),
  Directory: jest.fn(),
  Paths: { cache: 'file:///cache/' },
}));

/** The borrower chooses the picture library in the source question. */
function chooseLibrary() {
  // Index 1 is the library button in askSource's list, so reordering those buttons breaks these
  // tests. Pressing it at once settles the promise that pickImage waits for.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[1]?.onPress?.());
}

/**
 * The asset is spread last, so a case overrides the defaults; a mimeType left out stays absent.
 */
function libraryAnswers(asset: Partial<ImagePicker.ImagePickerAsset>) {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked', width: 10, height: 10, ...asset }],
  });
}

// The web type check reads the browser's declarations of the module, which differ.
const ImageManipulator = Manipulator as unknown as { manipulate: jest.Mock };

const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/0b5e.jpg', width: 10, height: 10 }));
const release = jest.fn();

beforeEach(() => {
  chooseLibrary();
  ImageManipulator.manipulate.mockReturnValue({ renderAsync: async () => ({ saveAsync }), release });
});
// Clears the recorded calls but keeps the implementations; otherwise a re-encoding in one case
// could fail a later not.toHaveBeenCalled.
afterEach(() => jest.clearAllMocks());

describe('a picture from the library', () => {
  it.each([
    ['image/jpeg', 'receipt.jpg'],
    ['image/gif', 'receipt.gif'],
    ['image/bmp', 'receipt.bmp'],
  ])('a %s is taken as picked', async (mimeType, fileName) => {
    libraryAnswers({ uri: 'file:///picked/' + fileName, mimeType, fileName, fileSize: 1200 });
    expect(await pickImage('Select image options')).toEqual({
      canceled: false,
      file: { uri: 'file:///picked/' + fileName, type: mimeType, name: fileName, size: 1200 },
    });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['image/png', 'scan.png'],
    ['image/webp', 'scan.webp'],
    ['image/heic', 'scan.heic'],
  ])('a %s is sent as a JPEG of the same name', async (mimeType, fileName) => {
    libraryAnswers({ uri: 'file:///picked/' + fileName, mimeType, fileName, fileSize: 300_000 });
    expect(await pickImage('Select image options')).toEqual({
      canceled: false,
      file: { uri: 'file:///cache/ImageManipulator/0b5e.jpg', type: 'image/jpeg', name: 'scan.jpg', size: 48_211 },
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked/' + fileName);
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
    expect(release).toHaveBeenCalled();
  });

  it('without a type, a PNG is known by its name and re-encoded', async () => {
    // With no mimeType the extension decides: "PNG" is lowercased to "png", which has no entry in
    // EXTENSION_TYPES, so the type is undefined and the picture is re-encoded.
    libraryAnswers({ uri: 'file:///picked/IMG_0001.PNG', fileName: 'IMG_0001.PNG' });
    const result = await pickImage('Select image options');
    expect(result).toMatchObject({ file: { type: 'image/jpeg', name: 'IMG_0001.jpg' } });
  });

  it('a picture that cannot be re-encoded is the picker error it raised, never a crash', async () => {
    libraryAnswers({ mimeType: 'image/png', fileName: 'broken.png' });
    // Rejects one save only. The error passes through the finally block, which releases the
    // context, and then reaches pickImage's catch, which returns its message.
    saveAsync.mockRejectedValueOnce(new Error('Could not decode the image'));
    expect(await pickImage('Select image options')).toEqual({ canceled: false, error: 'Could not decode the image' });
    expect(release).toHaveBeenCalled();
  });
});
