import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { log } from './log';

export type PictureSource = 'camera' | 'library';

export interface PickedPicture {
  /** Where the picture is (a file, or a data address in the browser), for the preview. */
  uri: string;
  /** Its content as Base64 text. */
  base64: string;
}

export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The camera may not be used: the customer said no. */
  | { kind: 'no-camera' }
  | { kind: 'failed'; error?: unknown };

// Only the picture's content is asked for; size and quality stay the picker's own.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: true };

/** Lets the customer take or choose one picture; never rejects. */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'no-camera' };
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    if (!asset.base64) {
      log.warn('picked picture came without its content');
      return { kind: 'failed' };
    }
    return { kind: 'picked', picture: { uri: asset.uri, base64: asset.base64 } };
  } catch (error) {
    log.warn('image picker failed', error);
    return { kind: 'failed', error };
  }
}
