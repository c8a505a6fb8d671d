/*
 * Draws a dialog with three text buttons and reports the press through two callbacks. It holds no
 * state: the parent opens it with `visible` and has to close it in both callbacks, because a
 * choice does not hide the dialog by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import type { PictureSource } from '../../lib/pickPicture';

export interface PictureSourceDialogProps {
  visible: boolean;
  /**
   * Gets 'camera' or 'library', the two values the buttons pass on.
   */
  onChoose: (source: PictureSource) => void;
  onCancel: () => void;
}

/** Camera or gallery, as a phone offers both. */
export function PictureSourceDialog({ visible, onChoose, onCancel }: PictureSourceDialogProps) {
  const t = useText();
  // A close request from the dialog and a press on the backdrop do the same as the Cancel button,
  // so each way out without a choice reaches `onCancel`.
  return (
    <Dialog visible={visible} onRequestClose={onCancel} onBackdropPress={onCancel}>
      <Text style={styles.title}>{t('picture.title')}</Text>
      <View style={styles.choices}>
        <Button
          testID="picture-camera"
          variant="text"
          title={t('picture.camera')}
          onPress={() => onChoose('camera')}
        />
        <Button
          testID="picture-library"
          variant="text"
          title={t('picture.library')}
          onPress={() => onChoose('library')}
        />
        <Button
          testID="picture-cancel"
          variant="text"
          tone="cancel"
          title={t('common.cancel')}
          onPress={onCancel}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeScale.title, fontWeight: 'bold', color: tokens.dialogText },
  choices: { marginTop: spacing.sm, alignItems: 'flex-start' },
});
