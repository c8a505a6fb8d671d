import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../constants/theme';
import { useText } from '../i18n';
import { Button } from './Button';

export interface LastKnownNoteProps {
  /** What is shown and since when, e.g. "Rates as of 10:32 — not current". */
  text: string;
  /** Why nothing newer could be read. */
  reason: string;
  onRetry: () => void;
  testID: string;
}

/** Over figures kept from an earlier read: they are not current, and Retry reads them anew. */
export function LastKnownNote({ text, reason, onRetry, testID }: LastKnownNoteProps) {
  const t = useText();
  return (
    <View style={styles.note} testID={testID}>
      <Text
        style={styles.text}
        testID={`${testID}-text`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {text}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Button
        testID={`${testID}-retry`}
        title={t('common.retry')}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    borderWidth: 1,
    borderColor: tokens.pendingText,
    borderRadius: radius.field,
    padding: spacing.sm,
    marginVertical: spacing.sm,
    alignSelf: 'stretch',
  },
  text: { fontWeight: 'bold', fontSize: typeScale.body, color: tokens.pendingText },
  reason: { fontSize: typeScale.small, color: tokens.text, marginTop: spacing.xs },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
