import { showAlert } from '../../components/alert';
import type { PictureSource } from '../../lib/pickPicture';

/** On the phone the customer takes a picture with the camera or chooses one of theirs. */
export function askPictureSource(onSource: (source: PictureSource) => void): void {
  showAlert('Supporting document', 'Add a picture of the document.', [
    { text: 'Take Photo', onPress: () => onSource('camera') },
    { text: 'Choose from Library', onPress: () => onSource('library') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
