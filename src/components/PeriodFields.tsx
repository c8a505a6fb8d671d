import { StyleSheet, View } from 'react-native';

import { spacing } from '../constants/theme';
import { LabelledDateField } from './LabelledDateField';

export interface PeriodFieldsProps {
  start: string;
  end: string;
  earliestStart: string;
  earliestEnd: string;
  onStartChange: (date: string) => void;
  onEndChange: (date: string) => void;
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
      <LabelledDateField
        label="To"
        testID="end-date"
        date={props.end}
        placeholder="End Date"
        minDate={props.earliestEnd}
        onDateChange={props.onEndChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', marginBottom: spacing.xs },
});
