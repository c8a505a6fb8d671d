/** Decimal text of an amount in minor units, e.g. (-123456, 2) -> "-1234.56", (5, 3) -> "0.005". */
export function minorToDecimal(minor: number | bigint, decimals: number): string {
  const value = BigInt(minor);
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** Local-currency fils of a foreign amount given in its minor units, at a rate per whole unit. */
export function localFilsAt(fcMinor: number, decimals: number, rate: string): number {
  return Math.round((fcMinor / 10 ** decimals) * Number(rate) * 100);
}
