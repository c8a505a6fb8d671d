import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../constants/theme';
import { useLanguageShown } from '../i18n';
import { statusWords } from '../lib/statusWords';

export interface StatusChipProps {
  status: string;
  /** The status word stands elsewhere on the card: only its explanation is shown here. */
  explanationOnly?: boolean;
  testID?: string;
}

/** A status as a labelled chip with a short explanation beside it. */
export function StatusChip({ status, explanationOnly = false, testID }: StatusChipProps) {
  // The words follow the shown language.
  useLanguageShown();
  const { label, explanation, tint } = statusWords(status);
  if (label === '' || (explanationOnly && !explanation)) return null;
  return (
    <View style={styles.line} testID={testID}>
      {explanationOnly ? null : (
        <View style={[styles.chip, { borderColor: tokens[tint] }]}>
          <Text style={[styles.label, { color: tokens[tint] }]}>{label}</Text>
        </View>
      )}
      {explanation ? <Text style={styles.explanation}>{explanation}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    borderWidth: 1,
    borderRadius: radius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    backgroundColor: tokens.surface,
  },
  label: { fontSize: typeScale.small, fontWeight: 'bold' },
  explanation: { fontSize: typeScale.small, color: tokens.text, flexShrink: 1 },
});
