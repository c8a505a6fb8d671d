/*
 * Fixes how a balance sent as text is shown: its leading number is read, rounded to two decimals
 * and grouped in thousands, with CR in place of a minus sign. Text without a usable number gives
 * an empty string.
 */
import { formatBalance, readLeadingNumber } from '../formatBalance';

describe('formatBalance', () => {
  // CR marks zero and below, judged before rounding: "0.004" shows 0.00 but "-0.004" shows 0.00
  // CR. Rounding works on the stored binary value, so "1.005", held slightly below that, gives
  // 1.00, while "0.125" is held exactly and gives 0.13.
  test.each([
    ['1500', '1,500.00'],
    ['-1500', '1,500.00 CR'],
    ['0', '0.00 CR'],
    ['-0', '0.00 CR'],
    ['1234567.891', '1,234,567.89'],
    ['-1234.5', '1,234.50 CR'],
    ['999.5', '999.50'],
    ['1000', '1,000.00'],
    ['100', '100.00'],
    ['0.125', '0.13'],
    ['-0.125', '0.13 CR'],
    ['1.005', '1.00'],
    ['0.004', '0.00'],
    ['-0.004', '0.00 CR'],
    ['0.005', '0.01'],
    ['12.5 USD', '12.50'],
    ['1,234.00', '1.00'],
    ['  \t-7.25', '7.25 CR'],
    ['+3', '3.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['1.5e3', '1,500.00'],
    ['2e', '2.00'],
    ['1e21', '1,000,000,000,000,000,000,000.00'],
    ['5e-324', '0.00'],
    ['123456789012345678', '123,456,789,012,345,680.00'],
  ])('%j -> %j', (input, expected) => {
    expect(formatBalance(input)).toBe(expected);
  });

  // "1e999" overflows to infinity and counts as no amount; "e5" has an exponent but no digits
  // before it.
  test.each(['', 'USD', '   ', '-', '.', 'e5', '1e999'])('%j has no amount to show', (input) => {
    expect(formatBalance(input)).toBe('');
  });

  test('reads only the leading decimal number', () => {
    expect(readLeadingNumber('  42abc')).toBe(42);
    // Reading stops at the "x", so a hexadecimal text gives its leading 0 and not 26.
    expect(readLeadingNumber('0x1A')).toBe(0);
    expect(readLeadingNumber('abc')).toBeUndefined();
  });
});
