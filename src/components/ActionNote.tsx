import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { useText } from '../i18n';
import { Button } from './Button';

export interface ActionNoteProps {
  /** Read out when it appears. */
  text: string;
  textTestID: string;
  action: string;
  actionTestID: string;
  onAction: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A note in place of content that could not be shown, with the one button that helps. */
export function ActionNote({
  text,
  textTestID,
  action,
  actionTestID,
  onAction,
  style,
}: ActionNoteProps) {
  return (
    <View style={[styles.note, style]}>
      <Text
        testID={textTestID}
        style={styles.text}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {text}
      </Text>
      <Button
        testID={actionTestID}
        title={action}
        accessibilityLabel={action}
        onPress={onAction}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.sm, alignItems: 'flex-start' },
  text: { color: tokens.quietText, fontSize: typeScale.body },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});

/** What failed, in customer words, with Retry; its parts are `<testID>-failed` and `-retry`. */
export function RetryNote({
  testID,
  text,
  onRetry,
}: {
  testID: string;
  text: string;
  onRetry: () => void;
}) {
  const t = useText();
  return (
    <ActionNote
      text={text}
      textTestID={`${testID}-failed`}
      action={t('common.retry')}
      actionTestID={`${testID}-retry`}
      onAction={onRetry}
    />
  );
}
