/*
 * Checks both reasons for a second look, the fixed limit and the multiple of the largest recent
 * total. The rows hold only while SECOND_LOOK keeps a limit of 20000 and a factor of 10.
 */
import { needsSecondLook } from '../secondLook';

describe('a total that asks for a second look', () => {
  // Both comparisons are strict: 1000.00 against 100.00 is exactly ten times and passes.
  // Unreadable recent totals count as 0, which switches the comparison off.
  test.each<[string, string, readonly string[], boolean]>([
    ['at the limit', '20000.00', [], false],
    ['a fils above the limit', '20000.01', [], true],
    ['the booked 1,229,400,015.74', '1229400015.74', ['60.04'], true],
    ['ten times the largest recent one', '1000.00', ['100.00', '40.00'], false],
    ['more than ten times the largest recent one', '1000.01', ['100.00', '40.00'], true],
    ['no recent remittance to compare with', '5000.00', [], false],
    ['recent totals that cannot be read', '5000.00', ['n/a'], false],
    ['a total that cannot be read', 'n/a', [], true],
  ])('%s', (_case, total, recent, asks) => {
    expect(needsSecondLook(total, recent)).toBe(asks);
  });
});
