/*
 * Draws a dialog with the house's phone, e-mail and opening hours for a customer who cannot log
 * in. It keeps no state of its own: the caller owns `visible`, and a close request, a press on the
 * backdrop and the Close button all end in the same `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DetailRow } from '../../components/DetailRow';
import { Dialog } from '../../components/Dialog';
import { HOUSE, houseIn } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { nameRun, useLanguageShown, useText } from '../../i18n';
import { ContactEmailRow, ContactPhoneRow } from './ContactRows';

/**
 * The web's `ForgotPasswordDialog` in scenes.web.tsx takes these same props and passes them on
 * whole once the chunk has loaded, so a change here has to suit both.
 */
export interface ForgotPasswordDialogProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The back office has no way to reset a password, so the customer is sent to the house itself:
 * its phone, e-mail and opening hours.
 */
export function ForgotPasswordDialog({ visible, onClose }: ForgotPasswordDialogProps) {
  const t = useText();
  // The hours in the shown language, as Contact Us gives them.
  const { contact } = houseIn(useLanguageShown().language);
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      panelStyle={styles.panel}
      panelTestID="forgot-password-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('login.forgotTitle')}
      </Text>
      <Text style={styles.text}>{t('login.forgotText', { house: nameRun(HOUSE.name) })}</Text>
      <ContactPhoneRow testID="forgot-phone" phone={contact.phone} />
      <ContactEmailRow testID="forgot-email" email={contact.email} />
      <DetailRow
        testID="forgot-hours"
        icon="clock-o"
        label={t('contact.hours')}
        value={nameRun(contact.hours)}
      />
      <View style={styles.actions}>
        <Button testID="forgot-close" variant="text" title={t('common.close')} onPress={onClose} />
      </View>
    </Dialog>
  );
}

/**
 * The panel has the width and maximum width of the loading panel in scenes.web.tsx, so it does not
 * change width when this dialog takes that one's place.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420 },
  title: { fontSize: typeScale.title, fontWeight: 'bold', color: tokens.dialogText },
  text: { fontSize: typeScale.body, color: tokens.dialogText, marginVertical: spacing.sm },
  actions: { alignItems: 'flex-end', marginTop: spacing.sm },
});
