import { plainDecimal } from '../../service/saving';
import type { Amount } from '../../wire/records';

// A decimal number: sign, digits with an optional point (or a point and digits), exponent.
const DECIMAL_BODY = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL_BODY}$`);
const LEADING_DECIMAL = new RegExp(`^${DECIMAL_BODY}`);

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

/**
 * A value read by its leading number: leading white space ignored, the longest leading decimal
 * number taken and the rest ignored; NaN when the text does not start with one.
 */
export function leadingNumber(value: Amount): number {
  if (typeof value === 'number') return value;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** The quote the amounts are worked out from, as the back office gave it (0 before charges). */
export interface Quote {
  rate_1: Amount;
  commission: Amount;
  vat: Amount;
}

export interface FcAmounts {
  amt_lc: number;
  D_Total_LC: number;
}

/**
 * The LC amount and total for an FC amount as typed. Double precision and nothing rounded: the
 * back office checks the figures against its own to the fils.
 */
export function fcAmounts(amtFc: string, quote: Quote): FcAmounts {
  const amt_lc = wholeNumber(amtFc) * wholeNumber(quote.rate_1);
  const charges = leadingNumber(quote.commission) + leadingNumber(quote.vat);
  const D_Total_LC = leadingNumber(amtFc) * leadingNumber(quote.rate_1) + charges;
  return { amt_lc, D_Total_LC };
}

/**
 * How a value box shows a value: a text unchanged, a number as its shortest round-trip decimal
 * (never grouped, never rounded), NaN for a result that is not a number.
 */
export function shownAmount(value: Amount): string {
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? plainDecimal(value) : String(value);
}

export const FC_AMOUNT_REQUIRED = 'FC Amount is required';
export const FC_AMOUNT_NOT_A_NUMBER = 'Enter the FC Amount as a number greater than zero';

/** Why an FC amount as typed cannot be sent, or undefined when it can. */
export function fcAmountProblem(amtFc: string | undefined): string | undefined {
  if (!amtFc) return FC_AMOUNT_REQUIRED;
  const value = wholeNumber(amtFc);
  if (amtFc.trim() === '' || !Number.isFinite(value) || value <= 0) return FC_AMOUNT_NOT_A_NUMBER;
  return undefined;
}

/** True for a quote a remittance can be priced with: a positive rate, charges that are numbers. */
export function isUsableQuote(quote: Quote): boolean {
  const rate = wholeNumber(quote.rate_1);
  const commission = wholeNumber(quote.commission);
  const vat = wholeNumber(quote.vat);
  return (
    String(quote.rate_1).trim() !== '' &&
    Number.isFinite(rate) &&
    rate > 0 &&
    Number.isFinite(commission) &&
    Number.isFinite(vat)
  );
}
