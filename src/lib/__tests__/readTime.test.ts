/*
 * Checks that a time is shown alone when it falls on the same calendar day as now, and with its
 * date in front otherwise.
 */
import { readTimeText } from '../readTime';

describe('the time figures were read', () => {
  // Months count from 0, so this is 2 January 2027.
  const now = new Date(2027, 0, 2, 16, 5);
  test.each([
    ['the same day: the time alone', new Date(2027, 0, 2, 10, 32), '10:32'],
    ['just after midnight', new Date(2027, 0, 2, 0, 4), '00:04'],
    ['the day before: with its date', new Date(2027, 0, 1, 10, 32), '01/01/2027 10:32'],
    ['the same day of another month', new Date(2026, 11, 2, 9, 7), '02/12/2026 09:07'],
  ])('%s', (_name, at, shown) => {
    expect(readTimeText(at, now)).toBe(shown);
  });
});
