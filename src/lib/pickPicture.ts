import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'camera' | 'library';

export type PictureOutcome =
  | { kind: 'picked'; uri: string; base64: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };

/**
 * One picture from the camera or the picture library, with its content as base64 text. In the
 * browser the library is a file chooser. Never throws: a refusal or fault comes back as `failed`.
 */
export async function pickPicture(source: PictureSource): Promise<PictureOutcome> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        return { kind: 'failed', error: new Error('camera permission not granted') };
      }
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset?.base64)
      return { kind: 'failed', error: new Error('the picture could not be read') };
    return { kind: 'picked', uri: asset.uri, base64: asset.base64 };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
