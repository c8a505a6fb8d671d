import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { FIGURES } from '../../i18n/ltr';

interface Props {
  value: string;
  /** Spoken name; the box itself has no caption. */
  label: string;
  testID: string;
}

/** A plain bordered box that shows one figure of the remittance. */
export function ValueBox({ value, label, testID }: Props) {
  return (
    <View
      style={styles.box}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value || 'none yet'}`}
    >
      <Text testID={testID} style={styles.value} selectable numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export const valueRow = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
}).row;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 45,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  // Figures line up at the right, as in a statement.
  value: {
    fontSize: typeScale.body,
    color: tokens.text,
    ...FIGURES,
    fontVariant: ['tabular-nums'],
  },
});
