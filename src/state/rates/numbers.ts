/**
 * How the rate screens read typed numbers and show results. A number without a value (nothing
 * received yet, text that is no number) is shown as a dash, never as NaN.
 */

export const NO_VALUE_TEXT = '—';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed text as a number: blanks at either end ignored, empty reads as 0; a sign, digits with
 * at most one point and an exponent are accepted; anything else (a comma, a lone sign, letters)
 * is no number.
 */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

const FOUR_PLACES = 10_000n;

/** The exact value of a finite double as mantissa × 2^exponent. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  // Two 32-bit reads: not every engine has getBigUint64.
  const high = view.getUint32(0);
  const biased = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * Four digits after the point from the double's exact value, halves away from zero, the minus
 * sign kept (-0.00004 shows -0.0000); 10^21 and more in exponent form. Worked out on the exact
 * binary value rather than left to the engine's toFixed, which not every engine does exactly.
 */
export function fourDecimals(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE_TEXT;
  if (Math.abs(value) >= 1e21) return String(value);
  const { mantissa, exponent } = exactParts(value);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * FOUR_PLACES;
  } else {
    const divisor = 1n << BigInt(-exponent);
    const numerator = mantissa * FOUR_PLACES;
    scaled = numerator / divisor;
    if ((numerator % divisor) * 2n >= divisor) scaled += 1n;
  }
  const digits = scaled.toString().padStart(5, '0');
  const sign = value < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -4)}.${digits.slice(-4)}`;
}

/** The shortest text that reads back as the same double (367.25, 0.30000000000000004, 1e+21). */
export function shortestText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return NO_VALUE_TEXT;
  return String(value);
}

/** The product of two typed texts, or no value when either is no number. */
export function productOf(amountText: string, rateText: string): number | undefined {
  const amount = readNumber(amountText);
  const rate = readNumber(rateText);
  return amount === undefined || rate === undefined ? undefined : amount * rate;
}
