import { fcAmounts, type Quote } from '../amounts';
import { fcForTotal } from '../eitherAmount';

const quote = (rate_1: string, commission = '10', vat = '0.50'): Quote => ({
  rate_1,
  commission,
  vat,
});

describe('the FC amount for a total to pay', () => {
  test.each([
    // total, rate, FC worked out, the total that FC books
    ['360.50', '3.5', '100.00', '360.50'],
    // 11125.11 × 0.044 = 489.50484, which rounds to the 489.50 left after the charges.
    ['500', '0.044', '11125.11', '500.00'],
    // 133.29 would book 500.01: the total stays under what was typed.
    ['500', '3.6725', '133.28', '499.97'],
    ['1000.005', '0.0449', '22037.97', '1000.00'],
    ['20', '0.3333333', '28.51', '20.00'],
  ])('%s at %s: %s, booking %s', (total, rate, fc, booked) => {
    const worked = fcForTotal(total, quote(rate));
    expect(worked).toEqual({ kind: 'worked', amt_fc: fc });
    const priced = fcAmounts(fc, quote(rate));
    expect(priced).toMatchObject({ kind: 'priced', D_Total_LC: booked });
  });

  test('the amount found is the largest whose total does not pass the one typed', () => {
    // Every total from 10.51 to 30.00 fils by fils, at a rate whose rounding often ties.
    const q = quote('0.125');
    for (let fils = 1051; fils <= 3000; fils += 1) {
      const total = (fils / 100).toFixed(2);
      const worked = fcForTotal(total, q);
      if (worked.kind !== 'worked') throw new Error(`${total}: ${worked.kind}`);
      const units = Math.round(Number(worked.amt_fc) * 100);
      const bookedFils = (amount: number) => {
        const priced = fcAmounts((amount / 100).toFixed(2), q);
        return priced.kind === 'priced' ? Math.round(Number(priced.D_Total_LC) * 100) : NaN;
      };
      expect(bookedFils(units)).toBeLessThanOrEqual(fils);
      expect(bookedFils(units + 1)).toBeGreaterThan(fils);
    }
  });

  test.each([
    ['', 'empty'],
    ['0.00', 'empty'],
    ['10.50', 'tooSmall'],
    ['10.51', 'tooSmall'],
    ['1e3', 'invalid'],
    ['-5', 'invalid'],
  ])('a total of "%s" is %s', (total, kind) => {
    // 10.51 leaves 1 fils, which buys no hundredth of a unit at 3.5.
    expect(fcForTotal(total, quote('3.5')).kind).toBe(kind);
  });

  test('no usable rate, no amount', () => {
    expect(fcForTotal('100', quote('')).kind).toBe('invalid');
    expect(fcForTotal('100', quote('0')).kind).toBe('invalid');
  });
});
