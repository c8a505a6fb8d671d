/*
 * Tests the calendar's keyboard handling as plain functions, with nothing rendered. keyInDirection
 * first adapts a key to the page's direction, and moveDay then works out the day it leads to. Days
 * are written as DD/MM/YYYY text and converted on the way in and out.
 */
import { keyInDirection, moveDay, type CalendarKey } from '../DateFieldCalendar';
import { formatDate, parseDate, type DateParts } from '../../wire/dates';

/**
 * The cast skips the case of unreadable text, so the dates in the table must be valid.
 */
const day = (text: string): DateParts => parseDate(text) as DateParts;

/**
 * Shift turns a PageUp or PageDown month step into a year step; an absent min or max leaves that
 * side open.
 */
interface Move {
  from: string;
  key: CalendarKey;
  shift?: boolean;
  to: string;
  min?: string;
  max?: string;
}

const MOVES: Move[] = [
  { from: '15/05/2024', key: 'ArrowLeft', to: '14/05/2024' },
  { from: '01/03/2024', key: 'ArrowLeft', to: '29/02/2024' },
  { from: '31/12/2024', key: 'ArrowRight', to: '01/01/2025' },
  { from: '03/05/2024', key: 'ArrowUp', to: '26/04/2024' },
  { from: '29/05/2024', key: 'ArrowDown', to: '05/06/2024' },
  // Wednesday 15 May 2024: its week runs Sunday 12 to Saturday 18.
  { from: '15/05/2024', key: 'Home', to: '12/05/2024' },
  { from: '15/05/2024', key: 'End', to: '18/05/2024' },
  { from: '31/03/2024', key: 'PageUp', to: '29/02/2024' },
  { from: '31/01/2023', key: 'PageDown', to: '28/02/2023' },
  { from: '29/02/2024', key: 'PageDown', shift: true, to: '28/02/2025' },
  { from: '15/05/2024', key: 'PageUp', shift: true, to: '15/05/2023' },
  // Never past the limits the field allows.
  { from: '14/04/2000', key: 'ArrowUp', to: '13/04/2000', min: '13/04/2000' },
  { from: '20/04/2020', key: 'PageUp', to: '13/04/2020', min: '13/04/2020' },
  { from: '28/12/2024', key: 'ArrowDown', to: '31/12/2024', max: '31/12/2024' },
];

test('calendar keys move the focus by day, week, month and year, within the limits', () => {
  const moved = MOVES.map(({ from, key, shift = false, min, max }) =>
    formatDate(
      moveDay(day(from), key, shift, min ? day(min) : undefined, max ? day(max) : undefined),
    ),
  );
  // Comparing whole lists reports every wrong move at once, by its position in MOVES.
  expect(moved).toEqual(MOVES.map((move) => move.to));
});

test.each([
  ['ltr', 'ArrowLeft', 'ArrowLeft'],
  ['ltr', 'ArrowRight', 'ArrowRight'],
  // Right to left, the week runs from the right: the left arrow goes on to the next day.
  ['rtl', 'ArrowLeft', 'ArrowRight'],
  ['rtl', 'ArrowRight', 'ArrowLeft'],
  ['rtl', 'ArrowUp', 'ArrowUp'],
  ['rtl', 'PageDown', 'PageDown'],
] as const)('in a %s page %s moves as %s', (direction, key, taken) => {
  // Only the horizontal arrows swap; vertical and page keys mean the same in both directions.
  expect(keyInDirection(key, direction)).toBe(taken);
});
