import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { log } from './log';
import { shrinkPicture } from './shrinkPicture';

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
  /** The file chosen is no picture. */
  | { kind: 'not-image' }
  /** The picture is larger than the limit, even scaled down. */
  | { kind: 'too-large' }
  | { kind: 'failed'; error?: unknown };

// Only the picture's content is asked for; size and quality stay the picker's own.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: true };
// A picture that will be shrunk comes as a file: its full content is never needed as text.
const FILE_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: false };

export interface PickOptions {
  /** Scale and compress the picture until its Base64 text is at most this long. */
  fitBase64Chars?: number;
}

/** Whether what was picked is a picture (a browser's file chooser lets any file through). */
function isImage(asset: { type?: string | null; mimeType?: string | null }): boolean {
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) return false;
  return !asset.type || asset.type === 'image';
}

/** Lets the customer take or choose one picture; never rejects. */
export async function pickPicture(
  source: PictureSource,
  options: PickOptions = {},
): Promise<PickOutcome> {
  const limit = options.fitBase64Chars;
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'no-camera' };
    }
    const asked = limit === undefined ? OPTIONS : FILE_OPTIONS;
    const result =
      source === 'camera' ? await launchCameraAsync(asked) : await launchImageLibraryAsync(asked);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    if (!isImage(asset)) return { kind: 'not-image' };
    if (limit !== undefined) {
      const shrunk = await shrinkPicture(asset.uri, asset, limit).catch((error: unknown) => {
        // A file that claims to be a picture but cannot be drawn as one.
        log.warn('picture could not be scaled', error);
        return null;
      });
      if (shrunk === null) return { kind: 'not-image' };
      if (!shrunk) return { kind: 'too-large' };
      return { kind: 'picked', picture: shrunk };
    }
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
