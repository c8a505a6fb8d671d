/*
 * Pins the date helpers to calendar-day behaviour, giving fixed days and texts and comparing the
 * exact results.
 */
import { compareDates, daysInMonth, parseDate, todayText, weekdayOf } from '../dates';

describe('dates', () => {
  test('today is the local calendar day as DD/MM/YYYY', () => {
    expect(todayText(new Date(2024, 0, 5, 23, 59))).toBe('05/01/2024');
    expect(todayText(new Date(2031, 11, 31, 0, 0))).toBe('31/12/2031');
    expect(todayText()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('parses strict DD/MM/YYYY only', () => {
    expect(parseDate('13/04/2000')).toEqual({ year: 2000, month: 4, day: 13 });
    expect(parseDate('29/02/2024')).toEqual({ year: 2024, month: 2, day: 29 });
    // Each entry breaks one rule: no 29 February in 2023, no 31 April, day zero, month 13, missing
    // leading zeros, no text.
    for (const bad of ['29/02/2023', '31/04/2020', '00/01/2020', '01/13/2020', '1/1/2020', '']) {
      expect(parseDate(bad)).toBeUndefined();
    }
  });

  test('compares by calendar day', () => {
    expect(compareDates('12/04/2000', '13/04/2000')).toBe(-1);
    expect(compareDates('01/01/2021', '31/12/2020')).toBe(1);
    expect(compareDates('13/04/2000', '13/04/2000')).toBe(0);
    expect(compareDates('x', '13/04/2000')).toBeUndefined();
  });

  test('month lengths and weekdays', () => {
    expect(daysInMonth(2024, 2)).toBe(29);
    // 1900 divides by 4 and 100 but not by 400, so February has 28 days.
    expect(daysInMonth(1900, 2)).toBe(28);
    // A Wednesday, index 3 when Sunday is 0.
    expect(weekdayOf({ year: 2020, month: 4, day: 1 })).toBe(3);
  });
});
