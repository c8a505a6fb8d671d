/*
 * Pins down the DD/MM/YYYY helpers at the calendar's edges: year ends, leap days and years below
 * 100.
 */
import { compareDates, daysInMonth, parseDate, todayText, weekdayOf } from '../dates';

describe('dates', () => {
  test('today is the local calendar day as DD/MM/YYYY', () => {
    expect(todayText(new Date(2024, 0, 5, 23, 59))).toBe('05/01/2024');
    expect(todayText(new Date(2031, 11, 31, 0, 0))).toBe('31/12/2031');
    // Without an argument the clock decides, so just the shape can be checked.
    expect(todayText()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('parses strict DD/MM/YYYY only', () => {
    expect(parseDate('13/04/2000')).toEqual({ year: 2000, month: 4, day: 13 });
    expect(parseDate('29/02/2024')).toEqual({ year: 2024, month: 2, day: 29 });
    // The first four fit the digit pattern and fail on the calendar check; '1/1/2020' already
    // fails the pattern.
    for (const bad of ['29/02/2023', '31/04/2020', '00/01/2020', '01/13/2020', '1/1/2020', '']) {
      expect(parseDate(bad)).toBeUndefined();
    }
  });

  test('compares by calendar day', () => {
    expect(compareDates('12/04/2000', '13/04/2000')).toBe(-1);
    // The year difference decides before month and day are looked at; comparing the raw texts
    // would give the opposite order.
    expect(compareDates('01/01/2021', '31/12/2020')).toBe(1);
    expect(compareDates('13/04/2000', '13/04/2000')).toBe(0);
    expect(compareDates('x', '13/04/2000')).toBeUndefined();
  });

  // Years below 100 are their own years, not 1900-1999.
  test.each([
    [0, 2, 29],
    [4, 2, 29],
    [99, 2, 28],
    [100, 2, 28],
    [400, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 12, 31],
  ])('year %i month %i has %i days', (year, month, days) => {
    // Year 0 is the telling row: read as 1900, its February would have 28 days instead of 29.
    expect(daysInMonth(year, month)).toBe(days);
  });

  test.each([
    [{ year: 1, month: 1, day: 1 }, 1],
    [{ year: 4, month: 2, day: 29 }, 0],
    [{ year: 2020, month: 4, day: 1 }, 3],
  ])('weekday of %j is %i (0 = Sunday)', (parts, weekday) => {
    expect(weekdayOf(parts)).toBe(weekday);
  });

  test('reads and checks dates of early years', () => {
    expect(parseDate('29/02/0004')).toEqual({ year: 4, month: 2, day: 29 });
    // Year 100 divides by 100 but not by 400, so it has no leap day.
    expect(parseDate('29/02/0100')).toBeUndefined();
  });
});
