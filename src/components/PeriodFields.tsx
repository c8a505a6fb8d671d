/*
 * Pairs two labelled date fields for choosing a period, with room for a message under the second.
 * Dates and limits arrive as strings and changes go straight out through the callbacks. Nothing is
 * stored or compared here, so keeping the end in step with the start is the parent's task.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { useText } from '../i18n';
import { LabelledDateField } from './LabelledDateField';

export interface PeriodFieldsProps {
  start: string;
  end: string;
  /**
   * Becomes the start field's `minDate`, as `earliestEnd` does for the end field; the two limits
   * are independent, and no latest date is passed.
   */
  earliestStart: string;
  earliestEnd: string;
  onStartChange: (date: string) => void;
  onEndChange: (date: string) => void;
  /** Why the end date cannot be asked for with this start; shown under it. */
  endError?: string;
}

/** The "From" and "To" dates of a listing's period, side by side. */
export function PeriodFields(props: PeriodFieldsProps) {
  const t = useText();
  // The end field has a wrapper of its own so that the message stands beneath it alone; an empty
  // or absent `endError` draws nothing.
  return (
    <View style={styles.dates}>
      <LabelledDateField
        label={t('common.from')}
        testID="start-date"
        date={props.start}
        placeholder={t('common.startDate')}
        minDate={props.earliestStart}
        onDateChange={props.onStartChange}
      />
      <View style={styles.half}>
        <LabelledDateField
          label={t('common.to')}
          testID="end-date"
          date={props.end}
          placeholder={t('common.endDate')}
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

/**
 * The error has the same side margin as the date field's column, so the two line up.
 */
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
