import { StyleSheet } from 'react-native';

import { ActionNote } from '../../components/ActionNote';
import { spacing } from '../../constants/theme';
import { useText } from '../../i18n';
import { en } from '../../i18n/en';

/** The English note, as the screens show it in English. */
export const SIGNED_OUT_TEXT = en.signedOut.text;

/** Shown instead of asking the back office when no customer record is kept. */
export function SignedOutNote({ onLogInAgain }: { onLogInAgain: () => void }) {
  const t = useText();
  return (
    <ActionNote
      text={t('signedOut.text')}
      textTestID="signed-out-note"
      action={t('signedOut.logInAgain')}
      actionTestID="signed-out-login"
      onAction={onLogInAgain}
      style={styles.note}
    />
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.md },
});
