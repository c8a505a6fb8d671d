/**
 * Money in whole minor units. Rates and charges arrive as decimal texts and are worked with as
 * exact integers, so what the customer sees is what is booked, to the fils.
 */

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** A plain, unsigned decimal text (as the back office writes rates and charges); else undefined. */
export function readDecimal(text: string): Decimal | undefined {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  return { units: BigInt(whole + fraction || '0'), scale: fraction.length };
}

/** value × 10^places rounded half up to a whole number (values are never negative here). */
function rescale(value: Decimal, places: number): bigint {
  const shift = places - value.scale;
  if (shift >= 0) return value.units * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  return (value.units * 2n + divisor) / (2n * divisor);
}

/** A decimal as whole fils (hundredths), rounded half up. */
export function toFils(value: Decimal): bigint {
  return rescale(value, 2);
}

/** The fils of an amount in another currency at a rate per whole unit, rounded half up. */
export function filsAt(amount: Decimal, rate: Decimal): bigint {
  return toFils({ units: amount.units * rate.units, scale: amount.scale + rate.scale });
}

/** Fils as a decimal text with two places: 44292n -> "442.92". */
export function filsText(fils: bigint): string {
  const negative = fils < 0n;
  const digits = (negative ? -fils : fils).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A decimal as plain text with its own places: {1005n, 1} -> "100.5". */
export function decimalText(value: Decimal): string {
  if (value.scale === 0) return value.units.toString();
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  return `${digits.slice(0, -value.scale)}.${digits.slice(-value.scale)}`;
}
