import { StyleSheet, Text, View } from 'react-native';

import { tokens, typeScale, spacing } from '../constants/theme';
import { DateField, type DateFieldProps } from './DateField';

export interface LabelledDateFieldProps extends Omit<DateFieldProps, 'style'> {
  /** The visible label ("From", "To"). */
  label: string;
  /** `row`: label left of the field; `column`: label above it. */
  layout?: 'row' | 'column';
}

/** A date field with its label beside or above it. */
export function LabelledDateField({ label, layout = 'column', ...field }: LabelledDateFieldProps) {
  const row = layout === 'row';
  return (
    <View style={row ? styles.row : styles.column}>
      <Text style={row ? styles.rowLabel : styles.columnLabel}>{label}</Text>
      <DateField {...field} style={row ? styles.rowField : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  rowLabel: { fontSize: typeScale.title, fontWeight: 'bold', color: tokens.text, width: '20%' },
  rowField: { width: '80%' },
  column: { flex: 1, marginHorizontal: spacing.xs },
  columnLabel: {
    fontSize: typeScale.label,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.xs,
  },
});
