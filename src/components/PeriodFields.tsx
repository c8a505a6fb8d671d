import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { LabelledDateField } from './LabelledDateField';

export interface PeriodFieldsProps {
  start: string;
  end: string;
  earliestStart: string;
  earliestEnd: string;
  onStartChange: (date: string) => void;
  onEndChange: (date: string) => void;
  /** Why the end date cannot be asked for with this start; shown under it. */
  endError?: string;
}

/** The "From" and "To" dates of a listing's period, side by side. */
export function PeriodFields(props: PeriodFieldsProps) {
  return (
    <View style={styles.dates}>
      <LabelledDateField
        label="From"
        testID="start-date"
        date={props.start}
        placeholder="Start Date"
        minDate={props.earliestStart}
        onDateChange={props.onStartChange}
      />
      <View style={styles.half}>
        <LabelledDateField
          label="To"
          testID="end-date"
          date={props.end}
          placeholder="End Date"
          minDate={props.earliestEnd}
          onDateChange={props.onEndChange}
        />
        {props.endError ? (
          <Text
            testID="end-date-error"
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {props.endError}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', marginBottom: spacing.xs },
  half: { flex: 1 },
  error: {
    color: tokens.destructiveText,
    fontSize: typeScale.note,
    marginHorizontal: spacing.xs,
    marginTop: spacing.xs,
  },
});
