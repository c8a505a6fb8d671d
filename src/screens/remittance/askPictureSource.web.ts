import type { PictureSource } from '../../lib/pickPicture';

/** In the browser the file chooser offers the files and, on a phone, its camera too. */
export function askPictureSource(onSource: (source: PictureSource) => void): void {
  onSource('library');
}
