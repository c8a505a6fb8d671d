// Balance texts come from the back office as the service wrote them; only their leading number
// counts. Rounding works on the exact binary value, so 1.005 (really 1.00499999...) gives 1.00.

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number at the start of a text (after white space), or undefined when there is none. */
export function readLeadingNumber(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(text.replace(/^\s+/, ''));
  return match ? Number(match[0]) : undefined;
}

/** Splits a finite double into an integer mantissa and a power of two: value = mantissa * 2^exponent. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  // Two 32-bit reads: getBigUint64 is not everywhere the app runs.
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** |value| in hundredths, nearest, halves away from zero, computed exactly. */
function hundredths(value: number): bigint {
  const { mantissa, exponent } = decompose(value);
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  const remainder = scaled % divisor;
  return remainder * 2n >= divisor ? quotient + 1n : quotient;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * A balance for display: positive amounts as 1,234.50; zero and negative amounts as their absolute
 * value with " CR" (never a minus). A text without a leading number gives ''.
 */
export function formatBalance(balance: string): string {
  const value = readLeadingNumber(balance);
  if (value === undefined || !Number.isFinite(value)) return '';
  const cents = hundredths(value);
  const whole = groupThousands((cents / 100n).toString());
  const text = `${whole}.${(cents % 100n).toString().padStart(2, '0')}`;
  return value > 0 ? text : `${text} CR`;
}
