import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { useText } from '../i18n';
import { RetryNote } from './ActionNote';

export type ShownStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface StatusViewProps {
  status: ShownStatus;
  /** The screen's own words for an answer without rows. */
  emptyText: string;
  /** The failure in customer words, shown while `status` is 'failed'. */
  failureText: string;
  onRetry: () => void;
  /** Shown while `status` is 'ready' (and beneath the note otherwise, if the screen wants). */
  children?: ReactNode;
  /** False where a screen already covers itself while loading. */
  showLoading?: boolean;
  testID?: string;
}

/**
 * How a screen that loads shows where it is: a quiet indicator while a request is out, the
 * failure with a Retry button, the screen's empty words, or its rows.
 */
export function StatusView({
  status,
  emptyText,
  failureText,
  onRetry,
  children,
  showLoading = true,
  testID = 'status',
}: StatusViewProps) {
  const t = useText();
  if (status === 'ready') return <>{children}</>;
  if (status === 'loading') {
    return showLoading ? (
      <View style={styles.note} testID={`${testID}-loading`}>
        <ActivityIndicator
          color={tokens.MAIN_COLOR}
          accessibilityLabel={t('listing.loading')}
          accessibilityRole="progressbar"
        />
      </View>
    ) : null;
  }
  if (status === 'empty') {
    return (
      <View style={styles.note}>
        <Text testID={`${testID}-empty`} style={styles.text}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return <RetryNote testID={testID} text={failureText} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.sm, alignItems: 'flex-start' },
  text: { color: tokens.quietText, fontSize: typeScale.body },
});
