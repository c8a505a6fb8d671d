import { useCallback, useMemo, useState } from 'react';

import { decimalText, filsAt, readDecimal, toFils, type Decimal } from '../../lib/money';
import { readTypedAmount } from '../../lib/typedAmount';
import type { Quote } from './amounts';

/** Decimals of an FC amount worked out from a total. */
export const FC_FROM_TOTAL_PLACES = 2;

export type FcFromTotal =
  /** `amt_fc` is what the beneficiary receives; its total (by the FC rule) is at most the one typed. */
  | { kind: 'worked'; amt_fc: string }
  | { kind: 'empty' }
  | { kind: 'invalid' }
  /** The total does not cover the charges and the smallest amount. */
  | { kind: 'tooSmall' };

/**
 * The largest FC amount, in hundredths, whose total to pay (amount at the rate in whole fils,
 * rounded half up, plus commission and VAT) does not exceed the total typed. The total is then
 * worked out from that amount by the one FC rule, so the figures booked never depend on how they
 * were entered.
 */
export function fcForTotal(totalTyped: string, quote: Quote): FcFromTotal {
  const typed = readTypedAmount(totalTyped);
  if (typed.kind === 'empty' || typed.kind === 'zero') return { kind: 'empty' };
  if (typed.kind !== 'amount') return { kind: 'invalid' };
  const rate = readDecimal(String(quote.rate_1));
  const commission = readDecimal(String(quote.commission));
  const vat = readDecimal(String(quote.vat));
  if (!rate || rate.units === 0n || !commission || !vat) return { kind: 'invalid' };
  // What is left for the amount itself, in fils; a typed total of 3 decimals counts down.
  const totalFils = (typed.value.units * 100n) / 10n ** BigInt(typed.value.scale);
  const netFils = totalFils - toFils(commission) - toFils(vat);
  if (netFils <= 0n) return { kind: 'tooSmall' };
  const lcOf = (units: bigint): bigint =>
    filsAt({ units, scale: FC_FROM_TOTAL_PLACES } as Decimal, rate);
  // A first guess from exact division, then the rounding of the rule settles the last unit.
  let units = (netFils * 10n ** BigInt(FC_FROM_TOTAL_PLACES + rate.scale)) / (rate.units * 100n);
  while (lcOf(units + 1n) <= netFils) units += 1n;
  while (units > 0n && lcOf(units) > netFils) units -= 1n;
  if (units === 0n) return { kind: 'tooSmall' };
  return { kind: 'worked', amt_fc: decimalText({ units, scale: FC_FROM_TOTAL_PLACES }) };
}

export type AmountEntry = 'fc' | 'total';

/**
 * The amount screen's choice of which figure the customer types. Typing a total sets the FC
 * amount worked out from it, so the one FC rule prices, shows and books the remittance.
 */
export function useEitherAmount(setFc: (text: string) => void, quote: Quote) {
  const [entry, setEntry] = useState<AmountEntry>('fc');
  const [total, setTotal] = useState('');
  const worked = useMemo(() => fcForTotal(total, quote), [total, quote]);
  const typeTotal = useCallback(
    (text: string) => {
      setTotal(text);
      const next = fcForTotal(text, quote);
      setFc(next.kind === 'worked' ? next.amt_fc : '');
    },
    [quote, setFc],
  );
  const choose = useCallback(
    (next: AmountEntry) => {
      setEntry(next);
      // A total starts afresh; back in FC the amount worked out stays, to be changed at will.
      if (next === 'total') {
        setTotal('');
        setFc('');
      }
    },
    [setFc],
  );
  return { entry, choose, total, typeTotal, worked };
}
