import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { spacing, tokens, typeScale } from '../../constants/theme';
import type { PictureSource } from '../../lib/pickPicture';

export interface PictureSourceDialogProps {
  visible: boolean;
  onChoose: (source: PictureSource) => void;
  onCancel: () => void;
}

/** Camera or gallery, as a phone offers both. */
export function PictureSourceDialog({ visible, onChoose, onCancel }: PictureSourceDialogProps) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel} onBackdropPress={onCancel}>
      <Text style={styles.title}>Emirates ID picture</Text>
      <View style={styles.choices}>
        <Button
          testID="picture-camera"
          variant="text"
          title="Take Photo"
          onPress={() => onChoose('camera')}
        />
        <Button
          testID="picture-library"
          variant="text"
          title="Choose from Library"
          onPress={() => onChoose('library')}
        />
        <Button
          testID="picture-cancel"
          variant="text"
          tone="cancel"
          title="Cancel"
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
