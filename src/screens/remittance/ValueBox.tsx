/*
 * Draws one figure of the remittance under its caption in a bordered box, and exports the row
 * style for setting such boxes side by side. The outer view is a single accessible element, so its
 * spoken label is built from the same caption and value that are drawn. In both places the figure
 * goes through ltrRunIn with the direction of the shown language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useLanguageShown, useText } from '../../i18n';
import { ltrRunIn } from '../../i18n/bidi';
import { FIGURES } from '../../i18n/ltr';

interface Props {
  value: string;
  /** The caption over the box, also its spoken name. */
  label: string;
  testID: string;
}

/** A captioned bordered box that shows one figure of the remittance. */
export function ValueBox({ value, label, testID }: Props) {
  const t = useText();
  const { direction } = useLanguageShown();
  // An empty value leaves the drawn box blank, but is spoken as the valueBox.none text, so the
  // caption is not read out with nothing after it.
  return (
    <View
      style={styles.cell}
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value ? ltrRunIn(direction, value) : t('valueBox.none')}`}
    >
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.box}>
        <Text testID={testID} style={styles.value} selectable numberOfLines={1}>
          {ltrRunIn(direction, value)}
        </Text>
      </View>
    </View>
  );
}

export const valueRow = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
}).row;

const styles = StyleSheet.create({
  cell: { flex: 1, marginVertical: 6 },
  caption: { fontSize: typeScale.note, color: tokens.quietText, marginBottom: spacing.xs },
  box: {
    minHeight: 45,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    paddingHorizontal: spacing.md,
  },
  // Figures line up at the right, as in a statement.
  value: {
    fontSize: typeScale.body,
    color: tokens.text,
    ...FIGURES,
    fontVariant: ['tabular-nums'],
  },
});
