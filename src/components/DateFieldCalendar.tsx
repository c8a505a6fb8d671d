import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { text, useLanguageShown, useText, type Direction, type TextKey } from '../i18n';
import { en } from '../i18n/en';
import {
  compareDateParts,
  daysInMonth,
  formatDate,
  isWithinLimits,
  weekdayOf,
  type DateParts,
} from '../wire/dates';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;
const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** The English month names, as the calendar heading shows them in English ("May 2024"). */
export const MONTH_NAMES: readonly string[] = MONTHS.map((month) => en.calendar.months[month]);

const monthName = (month: number): string => text(`calendar.months.${MONTHS[month - 1]}`);

/** A day as a screen reader should say it, e.g. "Wednesday 15 May 2024", in the shown language. */
export function spokenDate(day: DateParts): string {
  return text('calendar.day', {
    weekday: text(`calendar.weekdays.${WEEKDAYS[weekdayOf(day)]}`),
    day: day.day,
    month: monthName(day.month),
    year: day.year,
  });
}

export interface DateFieldCalendarProps {
  /** The day picked so far, if any. */
  selected: DateParts | undefined;
  /** The month shown first. */
  initialMonth: { year: number; month: number };
  minDate?: DateParts;
  maxDate?: DateParts;
  onSelect: (day: DateParts) => void;
  testID: string;
}

interface Month {
  year: number;
  month: number;
}

function shiftMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function addDays(day: DateParts, by: number): DateParts {
  const moment = new Date(Date.UTC(day.year, day.month - 1, day.day + by));
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/** The keys the calendar answers: arrows by day and week, Page Up/Down by month (with Shift, year). */
export type CalendarKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'PageUp' | 'PageDown' | 'Home' | 'End';

/**
 * The day a key moves the keyboard focus to, kept within the allowed range. A month step keeps
 * the day of the month where the target month has it (31 January -> 28 or 29 February).
 */
export function moveDay(
  from: DateParts,
  key: CalendarKey,
  shift: boolean,
  minDate?: DateParts,
  maxDate?: DateParts,
): DateParts {
  let to: DateParts;
  switch (key) {
    case 'ArrowLeft':
      to = addDays(from, -1);
      break;
    case 'ArrowRight':
      to = addDays(from, 1);
      break;
    case 'ArrowUp':
      to = addDays(from, -7);
      break;
    case 'ArrowDown':
      to = addDays(from, 7);
      break;
    case 'Home':
      to = addDays(from, -weekdayOf(from));
      break;
    case 'End':
      to = addDays(from, 6 - weekdayOf(from));
      break;
    case 'PageUp':
    case 'PageDown': {
      const target = shiftMonth(from, (key === 'PageUp' ? -1 : 1) * (shift ? 12 : 1));
      to = { ...target, day: Math.min(from.day, daysInMonth(target.year, target.month)) };
      break;
    }
  }
  if (minDate && compareDateParts(to, minDate) < 0) return minDate;
  if (maxDate && compareDateParts(to, maxDate) > 0) return maxDate;
  return to;
}

/** Month and year arrows point outwards, towards the side they lead to. */
const ARROWS = {
  ltr: { back2: '«', back: '‹', on: '›', on2: '»' },
  rtl: { back2: '»', back: '›', on: '‹', on2: '«' },
} as const;

/**
 * The key as the grid takes it: in a right-to-left page the days run from the right, so the
 * left arrow moves on to the next day.
 */
export function keyInDirection(key: CalendarKey, direction: Direction): CalendarKey {
  if (direction !== 'rtl') return key;
  return key === 'ArrowLeft' ? 'ArrowRight' : key === 'ArrowRight' ? 'ArrowLeft' : key;
}

const CALENDAR_KEYS: readonly string[] = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
];

/** The day the keyboard starts on: the chosen one, else the first day that can be picked. */
function startingDay(
  selected: DateParts | undefined,
  shown: Month,
  minDate?: DateParts,
  maxDate?: DateParts,
): DateParts {
  if (selected) return selected;
  const first = { ...shown, day: 1 };
  if (minDate && compareDateParts(first, minDate) < 0) return minDate;
  if (maxDate && compareDateParts(first, maxDate) > 0) return maxDate;
  return first;
}

/** A month grid: days outside the allowed range are shown but cannot be picked. */
export function DateFieldCalendar({
  selected,
  initialMonth,
  minDate,
  maxDate,
  onSelect,
  testID,
}: DateFieldCalendarProps) {
  const t = useText();
  const { direction } = useLanguageShown();
  const arrows = ARROWS[direction];
  const [shown, setShown] = useState<Month>(initialMonth);
  const [focusDay, setFocusDay] = useState<DateParts>(() =>
    startingDay(selected, initialMonth, minDate, maxDate),
  );
  // Keys read the day from here: several keys may arrive before the grid has drawn the first.
  const focusRef = useRef(focusDay);
  // Only a key press moves the focus; opening the dialog puts it on the day once.
  const moved = useRef(true);
  const dayRefs = useRef(new Map<string, View | null>());
  useEffect(() => {
    if (!moved.current || Platform.OS !== 'web') return;
    moved.current = false;
    const target = dayRefs.current.get(formatDate(focusDay));
    // After the dialog's own focus handling has run.
    const frame = requestAnimationFrame(() => target?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusDay, shown]);

  const onKeyDown = (event: {
    key: string;
    shiftKey?: boolean;
    preventDefault: () => void;
    nativeEvent?: { key?: string; shiftKey?: boolean };
  }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (!CALENDAR_KEYS.includes(key)) return;
    event.preventDefault();
    const shift = event.shiftKey ?? event.nativeEvent?.shiftKey ?? false;
    const next = moveDay(
      focusRef.current,
      keyInDirection(key as CalendarKey, direction),
      shift,
      minDate,
      maxDate,
    );
    focusRef.current = next;
    moved.current = true;
    setFocusDay(next);
    setShown({ year: next.year, month: next.month });
  };
  // Keys reach the grid in the browser (react-native-web passes onKeyDown to the element).
  const keyProps: object = Platform.OS === 'web' ? { onKeyDown } : {};

  const weeks = monthWeeks(shown);
  const nav = (by: number, id: string, label: TextKey, glyph: string) => {
    const target = shiftMonth(shown, by);
    return (
      <MonthNav
        testID={`${testID}-${id}`}
        label={t(label)}
        glyph={glyph}
        enabled={canShowMonth(target, minDate, maxDate)}
        onPress={() => setShown(target)}
      />
    );
  };

  return (
    <View testID={`${testID}-calendar`} {...keyProps}>
      <View style={styles.header}>
        {nav(-12, 'previous-year', 'calendar.previousYear', arrows.back2)}
        {nav(-1, 'previous-month', 'calendar.previousMonth', arrows.back)}
        <Text testID={`${testID}-month`} style={styles.monthTitle}>
          {t('calendar.month', { month: monthName(shown.month), year: shown.year })}
        </Text>
        {nav(1, 'next-month', 'calendar.nextMonth', arrows.on)}
        {nav(12, 'next-year', 'calendar.nextYear', arrows.on2)}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {t(`calendar.weekdaysShort.${name}`)}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day ? (
              <DayCell
                key={d}
                day={day}
                testID={testID}
                enabled={isWithinLimits(day, minDate, maxDate)}
                isSelected={!!selected && compareDateParts(day, selected) === 0}
                isFocusDay={compareDateParts(day, focusDay) === 0}
                register={(key, node) => {
                  dayRefs.current.set(key, node);
                }}
                onPress={() => {
                  focusRef.current = day;
                  setFocusDay(day);
                  onSelect(day);
                }}
              />
            ) : (
              <View key={d} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The month's days by week, Sunday first, with blanks before the first and after the last. */
function monthWeeks(shown: Month): (DateParts | null)[][] {
  const lastDay = daysInMonth(shown.year, shown.month);
  const offset = weekdayOf({ ...shown, day: 1 });
  const cells: (DateParts | null)[] = [
    ...Array.from({ length: offset }, () => null),
    ...Array.from({ length: lastDay }, (_, i) => ({ ...shown, day: i + 1 })),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** A month (or year) can be reached only if some day in it can be picked. */
function canShowMonth(target: Month, minDate?: DateParts, maxDate?: DateParts): boolean {
  const first = { ...target, day: 1 };
  const last = { ...target, day: daysInMonth(target.year, target.month) };
  if (minDate && compareDateParts(last, minDate) < 0) return false;
  if (maxDate && compareDateParts(first, maxDate) > 0) return false;
  return true;
}

/** A month or year arrow of the heading. */
function MonthNav(props: {
  testID: string;
  label: string;
  glyph: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.nav}
    >
      <Text style={[styles.navText, !props.enabled && styles.disabledText]}>{props.glyph}</Text>
    </Pressable>
  );
}

/** A day of the grid; one day is in the tab order, the arrow keys move between days. */
function DayCell({
  day,
  testID,
  enabled,
  isSelected,
  isFocusDay,
  register,
  onPress,
}: {
  day: DateParts;
  testID: string;
  enabled: boolean;
  isSelected: boolean;
  isFocusDay: boolean;
  register: (key: string, node: View | null) => void;
  onPress: () => void;
}) {
  const key = formatDate(day);
  return (
    <Pressable
      ref={(node) => register(key, node)}
      focusable={enabled && isFocusDay}
      testID={`${testID}-day-${key}`}
      accessibilityRole="button"
      accessibilityLabel={spokenDate(day)}
      accessibilityState={{ disabled: !enabled, selected: isSelected }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.cell, isSelected && styles.selectedCell]}
    >
      <Text
        style={[styles.dayText, !enabled && styles.disabledText, isSelected && styles.selectedText]}
      >
        {day.day}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  nav: { paddingHorizontal: 10, paddingVertical: 6 },
  navText: { fontSize: 22, color: colors.MAIN_COLOR, fontWeight: 'bold' },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.BLACK,
  },
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    borderRadius: 19,
  },
  weekday: { color: colors.PLACE_HOLDER_TEXT, fontWeight: 'bold', lineHeight: 38 },
  dayText: { color: colors.BLACK, fontSize: 15 },
  disabledText: { color: tokens.disabled },
  selectedCell: { backgroundColor: colors.MAIN_COLOR },
  selectedText: { color: colors.WHITE, fontWeight: 'bold' },
});
