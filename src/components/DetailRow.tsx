import { FontAwesome } from './icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { useLanguageShown } from '../i18n';
import { lineIn } from '../i18n/bidi';

export interface DetailRowProps {
  label: string;
  value: string;
  /** Makes the row a control; `actionLabel` says what it does ("Call", "Write"). */
  onPress?: () => void;
  /**
   * Drawn only together with `onPress`. A row with a handler but no `actionLabel` can still be
   * pressed, just without the word.
   */
  actionLabel?: string;
  icon?: keyof typeof FontAwesome.glyphMap;
  /**
   * Goes on the row itself, and with `-value` added on the value text: `phone` also gives
   * `phone-value`.
   */
  testID?: string;
}

/** A caption over its value; with `onPress` the whole row is a button named by its action. */
export function DetailRow({ label, value, onPress, actionLabel, icon, testID }: DetailRowProps) {
  // A value that is one figure or name still sits on the page's start side, under its caption.
  const { direction } = useLanguageShown();
  const body = (
    <>
      {icon ? (
        <View style={styles.icon}>
          <FontAwesome name={icon} size={22} color={tokens.MAIN_COLOR} aria-hidden />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {lineIn(direction, value)}
        </Text>
      </View>
      {onPress && actionLabel ? <Text style={styles.action}>{actionLabel}</Text> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `texts` takes the width that icon and action leave over, so a long value wraps and the row grows
 * beyond its minimum height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.entryDivider,
    minHeight: 48,
  },
  pressed: { backgroundColor: tokens.pressed },
  icon: { width: 32, alignItems: 'center', marginEnd: spacing.sm },
  texts: { flex: 1 },
  label: { fontSize: typeScale.small, color: tokens.subtleText },
  value: { fontSize: typeScale.body, color: tokens.text, marginTop: 2 },
  action: {
    color: tokens.MAIN_COLOR,
    fontWeight: 'bold',
    fontSize: typeScale.note,
    marginStart: spacing.sm,
  },
});
