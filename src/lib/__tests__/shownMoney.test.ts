/*
 * Checks how decimal texts are grouped by thousands and joined with a unit, both for a given
 * currency and for the house currency.
 */
import { groupedDecimal, localMoney, withUnit } from '../shownMoney';

test.each([
  ['25000', '25,000'],
  ['1229400015.74', '1,229,400,015.74'],
  ['999', '999'],
  ['-12000.00', '-12,000.00'],
  ['0.044292', '0.044292'],
  // Not a plain decimal: as it came.
  ['1,000', '1,000'],
  ['n/a', 'n/a'],
])('%p groups as %p', (text, shown) => {
  expect(groupedDecimal(text)).toBe(shown);
});

test('amounts carry their unit; the house currency shows at least the fils, never less than booked', () => {
  expect(withUnit('25000.00', 'INR')).toBe('25,000.00 INR');
  // A blank unit adds nothing, not even a trailing space.
  expect(withUnit('25000.00', ' ')).toBe('25,000.00');
  expect(localMoney('1123.05')).toBe('1,123.05 AED');
  // One decimal is padded to two, while the four decimals below are neither cut nor rounded.
  expect(localMoney('1123.5')).toBe('1,123.50 AED');
  expect(localMoney('15')).toBe('15.00 AED');
  expect(localMoney('442.9249')).toBe('442.9249 AED');
  expect(localMoney('—')).toBe('— AED');
});
