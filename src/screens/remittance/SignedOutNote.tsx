import { StyleSheet } from 'react-native';

import { ActionNote } from '../../components/ActionNote';
import { spacing } from '../../constants/theme';

export const SIGNED_OUT_TEXT =
  'We could not find your customer details on this device. Please log in again.';

/** Shown instead of asking the back office when no customer record is kept. */
export function SignedOutNote({ onLogInAgain }: { onLogInAgain: () => void }) {
  return (
    <ActionNote
      text={SIGNED_OUT_TEXT}
      textTestID="signed-out-note"
      action="Log in again"
      actionTestID="signed-out-login"
      onAction={onLogInAgain}
      style={styles.note}
    />
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.md },
});
