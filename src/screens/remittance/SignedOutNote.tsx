import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing, tokens, typeScale } from '../../constants/theme';

export const SIGNED_OUT_TEXT =
  'We could not find your customer details on this device. Please log in again.';

/** Shown instead of asking the back office when no customer record is kept. */
export function SignedOutNote({ onLogInAgain }: { onLogInAgain: () => void }) {
  return (
    <View style={styles.note}>
      <Text
        testID="signed-out-note"
        style={styles.text}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {SIGNED_OUT_TEXT}
      </Text>
      <Button
        testID="signed-out-login"
        title="Log in again"
        onPress={onLogInAgain}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.md, alignItems: 'flex-start' },
  text: { color: tokens.quietText, fontSize: typeScale.body },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
