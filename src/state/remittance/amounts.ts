import { filsAt, filsText, readDecimal, toFils } from '../../lib/money';
import { text } from '../../i18n';
import { en } from '../../i18n/en';
import { AMOUNT_TEXT_MESSAGE, amountTextMessage, readTypedAmount } from '../../lib/typedAmount';
import { plainDecimal } from '../../service/saving';
import type { Amount } from '../../wire/records';

/** What a box shows for a figure that cannot be worked out; the field's message says why. */
export const NO_FIGURE = '—';

// A decimal number: sign, digits with an optional point (or a point and digits), exponent.
const DECIMAL_BODY = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL_BODY}$`);

/**
 * A value read as a whole text: white space around it ignored, an empty text is 0, anything
 * that is not entirely a decimal number is NaN (so "0x10" and "Infinity" are not numbers).
 */
export function wholeNumber(value: Amount): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  if (text === '') return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

/** The quote the amounts are worked out from, as the back office gave it (0 before charges). */
export interface Quote {
  rate_1: Amount;
  commission: Amount;
  vat: Amount;
}

/** The figures to book, as texts with two decimals; or why there are none. */
export type FcAmounts =
  | { kind: 'priced'; amt_fc: string; amt_lc: string; D_Total_LC: string }
  | { kind: 'empty' }
  | { kind: 'invalid' };

/**
 * The LC amount and total for an FC amount as typed, in whole fils from the rate and charge
 * texts: the figures shown are the figures booked, with nothing lost to binary fractions.
 */
export function fcAmounts(amtFc: string, quote: Quote): FcAmounts {
  const typed = readTypedAmount(amtFc);
  // A zero is no mistake while typing (0.5 starts with it); NEXT refuses it.
  if (typed.kind === 'zero') return { kind: 'empty' };
  if (typed.kind !== 'amount') return typed;
  const rate = readDecimal(String(quote.rate_1));
  const commission = readDecimal(String(quote.commission));
  const vat = readDecimal(String(quote.vat));
  if (!rate || !commission || !vat) return { kind: 'invalid' };
  const lcFils = filsAt(typed.value, rate);
  const totalFils = lcFils + toFils(commission) + toFils(vat);
  return {
    kind: 'priced',
    amt_fc: typed.text,
    amt_lc: filsText(lcFils),
    D_Total_LC: filsText(totalFils),
  };
}

/**
 * How a value box shows a value: a text unchanged, a number as its shortest round-trip decimal
 * (never grouped, never rounded), a dash for one that is not a number.
 */
export function shownAmount(value: Amount): string {
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? plainDecimal(value) : NO_FIGURE;
}

// The English texts; `fcAmountProblem` gives them in the shown language.
export const FC_AMOUNT_REQUIRED = en.amount.required;
export const FC_AMOUNT_NOT_A_NUMBER = AMOUNT_TEXT_MESSAGE;

/** Why an FC amount as typed cannot be sent, or undefined when it can. */
export function fcAmountProblem(amtFc: string | undefined): string | undefined {
  if (!amtFc) return text('amount.required');
  return readTypedAmount(amtFc).kind === 'amount' ? undefined : amountTextMessage();
}

/** True for a quote a remittance can be priced with: a positive rate, charges that are numbers. */
export function isUsableQuote(quote: Quote): boolean {
  const rate = readDecimal(String(quote.rate_1));
  return (
    rate !== undefined &&
    rate.units > 0n &&
    readDecimal(String(quote.commission)) !== undefined &&
    readDecimal(String(quote.vat)) !== undefined
  );
}
