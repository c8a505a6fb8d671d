import { FontAwesome } from '../../components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import { useLanguageShown, useText } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { mirroredIn } from '../../i18n/ltr';
import type { Beneficiary } from '../../wire/records';
import { shownCell } from '../../lib/emptyCell';

interface Props {
  beneficiary: Beneficiary;
  onPress: (beneficiary: Beneficiary) => void;
}

/** One beneficiary of a list: glyph, name over country; the list draws the lines between. */
export const BeneficiaryRow = memo(function BeneficiaryRow({ beneficiary, onPress }: Props) {
  const t = useText();
  const { direction } = useLanguageShown();
  const own = (value: string | undefined) => ownRunIn(direction, shownCell(value));
  return (
    <Pressable
      testID={`beneficiary-${beneficiary.key}`}
      accessibilityRole="button"
      accessibilityLabel={t('beneficiaries.row', {
        name: own(beneficiary.name),
        country: own(beneficiary.country),
      })}
      onPress={() => onPress(beneficiary)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <FontAwesome name="user-circle-o" size={34} color={tokens.MAIN_COLOR} aria-hidden />
      {/* One text, so the row's visible words read as its spoken name. It reads in the page's
          direction (a Latin name alone would otherwise align and space as a left-to-right
          text); the back office's words inside keep their own. */}
      <Text testID="beneficiary-row-text" style={[styles.texts, { writingDirection: direction }]}>
        <Text style={styles.title}>{own(beneficiary.name)}</Text>
        {'\n'}
        <Text style={styles.subtitle}>{own(beneficiary.country)}</Text>
      </Text>
      <FontAwesome
        name="chevron-right"
        size={14}
        color={tokens.quietText}
        style={mirroredIn(direction)}
        aria-hidden
      />
    </Pressable>
  );
});

/** The thin line between rows of a beneficiary list, indented past the glyph. */
export function RowSeparator() {
  return <View testID="beneficiary-separator" style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: tokens.surface,
  },
  pressed: { backgroundColor: tokens.pressed },
  texts: { flex: 1, marginStart: spacing.lg },
  title: { fontSize: typeScale.label, color: tokens.text },
  subtitle: { fontSize: typeScale.note, lineHeight: 20, color: tokens.quietText },
  separator: { height: 1, marginStart: '14%', backgroundColor: tokens.entryDivider },
});
