/*
 * Shows a date as text and lets the user change it through a calendar in a dialog. The caller owns
 * the date: opening copies it into a draft, the calendar changes only that draft, and Confirm
 * hands the draft back through onDateChange. Dates cross the props as DD/MM/YYYY text but are
 * compared inside as DateParts. The calendar is mounted only while the dialog is open, so it
 * starts afresh from the draft and month set on opening.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { figureRun, useText } from '../i18n';
import {
  compareDateParts,
  formatDate,
  isWithinLimits,
  localDateParts,
  parseDate,
  type DateParts,
} from '../wire/dates';
import { Button } from './Button';
import { DateFieldCalendar } from './DateFieldCalendar';
import { FieldCaption } from './FieldCaption';
import { Dialog } from './Dialog';

export interface DateFieldProps {
  /** The date shown, DD/MM/YYYY; empty shows the placeholder. */
  date: string;
  placeholder: string;
  /** Earliest day that can be confirmed, DD/MM/YYYY. */
  minDate?: string;
  /** Latest day that can be confirmed, DD/MM/YYYY. */
  maxDate?: string;
  /** Called with the confirmed day as DD/MM/YYYY; never on Cancel. */
  onDateChange: (date: string) => void;
  /** Instead of "Confirm" and "Cancel" of the shown language. */
  confirmText?: string;
  cancelText?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the calendar, the chosen-day text and both buttons, so two fields on one
   * screen need different values.
   */
  testID?: string;
}

/** The one date field of the app: the date text with a calendar icon, opening a calendar dialog. */
export function DateField({
  date,
  placeholder,
  minDate,
  maxDate,
  onDateChange,
  confirmText,
  cancelText,
  style,
  testID = 'date',
}: DateFieldProps) {
  const t = useText();
  const [open, setOpen] = useState(false);
  // The draft choice. It stays undefined until a day is picked or an allowed date is opened, and
  // Confirm is disabled meanwhile.
  const [picked, setPicked] = useState<DateParts | undefined>(undefined);
  // The starting value is never displayed, because show() replaces it before the calendar is
  // mounted.
  const [initialMonth, setInitialMonth] = useState({ year: 2000, month: 1 });

  // A missing or empty limit becomes undefined, which leaves that side open.
  const min = minDate ? parseDate(minDate) : undefined;
  const max = maxDate ? parseDate(maxDate) : undefined;

  // Resets the draft on each opening, so a choice abandoned by Cancel does not come back. A date
  // outside the limits is not preselected, but still guides the month: 10/03/2020 with a minimum
  // of 01/01/2021 opens on January 2021 with nothing chosen.
  const show = () => {
    const current = parseDate(date);
    const start = current && isWithinLimits(current, min, max) ? current : undefined;
    // An empty field starts from today, then is pulled into the limits: on 15/05/2024 with a
    // maximum of 31/12/2023 it opens on December 2023.
    let month = current ?? localDateParts(new Date());
    if (min && compareDateParts(month, min) < 0) month = min;
    if (max && compareDateParts(month, max) > 0) month = max;
    setPicked(start);
    setInitialMonth({ year: month.year, month: month.month });
    setOpen(true);
  };
  const cancel = () => setOpen(false);
  // Checked against the current limits at each render, as they may change while the dialog is
  // open.
  const canConfirm = !!picked && isWithinLimits(picked, min, max);
  const confirm = () => {
    if (!picked || !canConfirm) return;
    // Closes first, then reports the day; the field shows it once the caller passes it back as the
    // date.
    setOpen(false);
    onDateChange(formatDate(picked));
  };

  const hasDate = date !== '';
  return (
    <View style={style}>
      {/* Outside the button, whose name already says what the field is. */}
      {hasDate ? <FieldCaption text={placeholder} /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          hasDate
            ? t('common.withMeaning', { label: placeholder, meaning: figureRun(date) })
            : placeholder
        }
        onPress={show}
        style={styles.field}
      >
        <Text style={[styles.text, !hasDate && styles.placeholder]}>
          {hasDate ? figureRun(date) : placeholder}
        </Text>
        <MaterialIcons name="event" size={24} color={colors.MAIN_COLOR} />
      </Pressable>
      <Dialog visible={open} onRequestClose={cancel} panelStyle={styles.panel}>
        {open && (
          <DateFieldCalendar
            testID={testID}
            selected={picked}
            initialMonth={initialMonth}
            minDate={min}
            maxDate={max}
            onSelect={setPicked}
          />
        )}
        {/* Paging away leaves the choice off screen; Confirm must never return an unseen day. */}
        <Text testID={`${testID}-selected`} style={styles.selected}>
          {picked
            ? t('calendar.selected', { date: figureRun(formatDate(picked)) })
            : t('calendar.noneSelected')}
        </Text>
        <View style={styles.buttons}>
          <Button
            testID={`${testID}-cancel`}
            variant="text"
            title={cancelText ?? t('common.cancel')}
            onPress={cancel}
            style={styles.button}
            labelStyle={styles.buttonText}
          />
          <Button
            testID={`${testID}-confirm`}
            variant="text"
            title={confirmText ?? t('common.confirm')}
            disabled={!canConfirm}
            onPress={confirm}
            style={styles.button}
            labelStyle={[styles.buttonText, !canConfirm && styles.disabledButtonText]}
          />
        </View>
      </Dialog>
    </View>
  );
}

/**
 * The disabled label colour is repeated here because Button applies labelStyle after its own grey,
 * so buttonText alone would keep a disabled Confirm in the main colour.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.MAIN_COLOR,
    borderRadius: 8,
    minHeight: 40,
    paddingStart: 10,
    paddingEnd: 6,
  },
  text: { flex: 1, fontSize: 15, color: colors.BLACK },
  placeholder: { color: colors.PLACE_HOLDER_TEXT },
  panel: { width: '100%', maxWidth: 380 },
  selected: { marginTop: 8, fontSize: 15, color: colors.BLACK, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: colors.MAIN_COLOR, fontSize: 16, fontWeight: 'bold' },
  disabledButtonText: { color: tokens.disabled },
});
