/*
 * Checks how date cells and decimal texts are normalised and compared. Dates in day-first and ISO
 * form are brought to one shown text and ordered against each other. Decimals are reduced to one
 * canonical text, and amounts that differ only in scale or notation count as equal.
 */
import {
  canonicalDecimal,
  compareWireDates,
  decimalNumber,
  sameDecimal,
  wireDayText,
} from '../wireValues';

describe('date cells in either form', () => {
  // 30 February and hour 25 do not exist, so those texts come back as received instead of rolling
  // over to a later date.
  test.each([
    ['30/12/2026', '30/12/2026'],
    ['2026-12-30T09:15:00+04:00', '30/12/2026'],
    // The house's own day, whatever the phone's zone: no shift to UTC.
    ['2026-12-30T23:59:59.9999999-05:00', '30/12/2026'],
    ['2026-12-31T00:30:00Z', '31/12/2026'],
    ['2026-12-30', '30/12/2026'],
    [' 2026-12-30T09:15:00 ', '30/12/2026'],
    ['2026-02-30T09:15:00', '2026-02-30T09:15:00'],
    ['31/02/2026', '31/02/2026'],
    ['2026-12-30T25:00:00', '2026-12-30T25:00:00'],
    ['', ''],
  ])('%s reads as %s', (text, shown) => {
    expect(wireDayText(text)).toBe(shown);
  });

  test('order by day, then time of day, across both forms', () => {
    expect(compareWireDates('29/12/2026', '2026-12-30T00:00:00+04:00')).toBe(-1);
    expect(compareWireDates('2026-12-30T09:15:00', '2026-12-30T08:00:00')).toBe(1);
    // A day without a time ranks as midnight of that day.
    expect(compareWireDates('30/12/2026', '2026-12-30T00:00:00')).toBe(0);
    // An unreadable date gives undefined, because 0 would mean equal.
    expect(compareWireDates('30/12/2026', 'yesterday')).toBeUndefined();
  });
});

describe('decimals of any scale', () => {
  // Minus zero loses its sign and exponents are written out: 1.25E3 moves the point three places
  // and gives 1250. The 29-digit row must return digit for digit, which a double could not hold.
  test.each([
    ['1000.00', '1000'],
    ['0.000', '0'],
    ['-0.000', '0'],
    ['-1234.567', '-1234.567'],
    ['+0012.50', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e-7', '0.0000001'],
    ['1.25E3', '1250'],
    ['79228162514264337593543950335', '79228162514264337593543950335'],
    ['1,000.00', undefined],
    ['', undefined],
    ['.', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
  ])('%s is %s', (text, canonical) => {
    expect(canonicalDecimal(text)).toBe(canonical);
  });

  test('the same amount whatever the scale, numbers included', () => {
    expect(sameDecimal('1115.750', 1115.75)).toBe(true);
    // JavaScript prints this number as 1e-7, so the two sides differ in notation as well as in
    // type.
    expect(sameDecimal('0.0000001', 1e-7)).toBe(true);
    expect(sameDecimal('25000.00', '25000')).toBe(true);
    expect(sameDecimal('25000.01', '25000')).toBe(false);
    // An empty text is no amount, although Number('') would turn it into 0.
    expect(sameDecimal('', 0)).toBe(false);
    expect(sameDecimal('1', Number.NaN)).toBe(false);
    expect(decimalNumber('-1234.5670')).toBe(-1234.567);
    expect(decimalNumber('abc')).toBeUndefined();
  });
});
