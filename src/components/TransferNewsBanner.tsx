/*
 * Lists transfer news in a bordered box, one text per entry of `lines`, and draws nothing when
 * there are none. It keeps no state: the put-away button only calls `onPutAway`, so the banner
 * stays until the caller passes empty `lines` or stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale, radius } from '../constants/theme';
import { useText } from '../i18n';
import { Button } from './Button';

export interface TransferNewsBannerProps {
  /** One line per transfer, in customer words. */
  lines: readonly string[];
  /**
   * Without it the banner has no button.
   */
  onPutAway?: () => void;
  testID: string;
}

/** What became of the customer's transfers since the app last looked; read out when it appears. */
export function TransferNewsBanner({ lines, onPutAway, testID }: TransferNewsBannerProps) {
  const t = useText();
  // Stands after `useText`, so the hooks run in the same order whether or not there are lines.
  if (lines.length === 0) return null;
  // Lines are keyed by their place, so two with identical wording can both appear.
  return (
    <View
      style={styles.banner}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title}>{t('news.title')}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line} testID={`${testID}-line-${index}`}>
          {line}
        </Text>
      ))}
      {onPutAway ? (
        <Button
          testID={`${testID}-put-away`}
          variant="text"
          title={t('news.putAway')}
          accessibilityLabel={t('news.putAwayLabel')}
          onPress={onPutAway}
          style={styles.putAway}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    backgroundColor: tokens.surface,
    padding: spacing.md,
    marginVertical: spacing.sm,
    alignSelf: 'stretch',
  },
  title: { fontWeight: 'bold', fontSize: typeScale.body, color: tokens.text },
  line: { fontSize: typeScale.body, color: tokens.text, marginTop: spacing.xs },
  putAway: { alignSelf: 'flex-end' },
});
