import { showAlert } from '../../components/alert';
import { text } from '../../i18n';
import type { PictureSource } from '../../lib/pickPicture';

/** On the phone the customer takes a picture with the camera or chooses one of theirs. */
export function askPictureSource(onSource: (source: PictureSource) => void): void {
  showAlert(text('documentPicture.title'), text('documentPicture.text'), [
    { text: text('documentPicture.takePhoto'), onPress: () => onSource('camera') },
    { text: text('documentPicture.library'), onPress: () => onSource('library') },
    { text: text('common.cancel'), style: 'cancel' },
  ]);
}
