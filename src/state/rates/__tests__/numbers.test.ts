/*
 * Tables of typed texts and doubles pin how rate figures are read, rounded and multiplied. Reading
 * feeds the product, and the product feeds the text shown, so a text that is no number must end as
 * the dash.
 */
import { fourDecimals, NO_VALUE_TEXT, productOf, readNumber, shortestText } from '../numbers';

describe('readNumber', () => {
  // Number() alone would turn '0x10' into 16 and accept 'Infinity', so these rows hold the pattern
  // check that runs first.
  test.each<[string, number | undefined]>([
    ['', 0],
    ['   ', 0],
    [' 33 ', 33],
    ['+1.5', 1.5],
    ['-2', -2],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['1,000', undefined],
    ['1.2.3', undefined],
    ['-', undefined],
    ['.', undefined],
    ['1e', undefined],
    ['abc', undefined],
    ['Currency Rate', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });
});

describe('fourDecimals', () => {
  // 1.03125 is an exact binary half: scaled by 10000 it is 10312.5, which rounds away from zero to
  // 10313.
  test.each<[number | undefined, string]>([
    [1.03125, '1.0313'],
    [0.272294, '0.2723'],
    [33 * 0.03125, '1.0313'],
    [100 * 0.272294, '27.2294'],
    [-1.03125, '-1.0313'],
    [-0.00005, '-0.0001'],
    [-0.00004, '-0.0000'],
    [0, '0.0000'],
    [0 * 0.272294, '0.0000'],
    [1.00005, '1.0001'], // stored just above the half
    [2.5, '2.5000'],
    [123456789.12345, '123456789.1234'], // stored just below it
    [1e20, '100000000000000000000.0000'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [5e-324, '0.0000'],
    [undefined, NO_VALUE_TEXT],
    [NaN, NO_VALUE_TEXT],
    [Infinity, NO_VALUE_TEXT],
  ])('%p shows %s', (value, shown) => {
    expect(fourDecimals(value)).toBe(shown);
  });

  test('agrees with an exact reference on many values', () => {
    // V8's toFixed follows the exact-value rule; on the phone the engine may not.
    let seed = 7;
    // The fixed seed repeats the same values on every run; products stay below 2^53, so the
    // remainder is exact.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i += 1) {
      // The power runs from -4 to 7: draws of 0.75 and 0.5 give 0.25 × 10^2 = 25.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 12 - 4);
      expect(fourDecimals(value)).toBe(value.toFixed(4));
    }
  });
});

describe('shortestText and productOf', () => {
  test.each<[string, string, string]>([
    ['100', '3.6725', '367.25'],
    ['0.1', '3', '0.30000000000000004'],
    ['', '3.6725', '0'],
    ['1e21', '1', '1e+21'],
    ['0.00000015', '1', '1.5e-7'],
    ['12,5', '3.6725', NO_VALUE_TEXT],
    ['100', 'Currency Rate', NO_VALUE_TEXT],
  ])('%s × %s shows %s', (amount, rate, shown) => {
    expect(shortestText(productOf(amount, rate))).toBe(shown);
  });
});
