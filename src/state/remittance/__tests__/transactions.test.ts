/*
 * Checks that the default period ends on the given day and starts 90 days earlier, but no earlier
 * than 13/01/2020.
 */
import { defaultPeriod } from '../transactions';

describe('defaultPeriod', () => {
  test.each([
    ['mid-year, across a leap February', new Date(2024, 4, 15, 9, 30), '15/02/2024', '15/05/2024'],
    ['across a year end', new Date(2025, 0, 10, 23, 59), '12/10/2024', '10/01/2025'],
    [
      'never before the earliest start date',
      new Date(2020, 1, 1, 8, 0),
      '13/01/2020',
      '01/02/2020',
    ],
  ])('%s', (_, now, StartDate, EndDate) => {
    expect(defaultPeriod(now)).toEqual({ StartDate, EndDate });
  });
});
