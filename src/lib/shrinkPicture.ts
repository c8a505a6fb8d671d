import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { log } from './log';

export interface ShrunkPicture {
  uri: string;
  base64: string;
}

// Largest side in pixels and JPEG quality, tried in turn until the picture fits.
const STEPS: readonly { side: number; compress: number }[] = [
  { side: 1600, compress: 0.7 },
  { side: 1200, compress: 0.55 },
  { side: 800, compress: 0.45 },
];

/**
 * The picture scaled down and compressed as JPEG until its Base64 text has at most `maxChars`
 * characters; undefined when even the smallest step is larger. A picture that cannot be read
 * as an image rejects.
 */
export async function shrinkPicture(
  uri: string,
  size: { width?: number; height?: number },
  maxChars: number,
): Promise<ShrunkPicture | undefined> {
  const width = size.width ?? 0;
  const height = size.height ?? 0;
  for (const step of STEPS) {
    const context = ImageManipulator.manipulate(uri);
    // Only ever smaller: a picture within the side keeps its size and is only compressed.
    if (width > step.side || height > step.side) {
      context.resize(width >= height ? { width: step.side } : { height: step.side });
    } else if (width === 0 && height === 0) {
      context.resize({ width: step.side });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      base64: true,
      compress: step.compress,
      format: SaveFormat.JPEG,
    });
    if (saved.base64 && saved.base64.length <= maxChars) {
      return { uri: saved.uri, base64: saved.base64 };
    }
    log.debug('picture still too large after a step', step.side);
  }
  return undefined;
}
