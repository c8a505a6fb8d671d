import { LOCAL_CURRENCY } from '../constants/settings';
import { decimalText, filsText, readDecimal, toFils } from './money';

const PLAIN = /^(-?)(\d+)(\.\d+)?$/;

/** A plain decimal text with its whole digits in groups of three: "25000.5" -> "25,000.5". */
export function groupedDecimal(text: string): string {
  const match = PLAIN.exec(text.trim());
  if (!match) return text;
  return `${match[1]}${match[2].replace(/\B(?=(\d{3})+$)/g, ',')}${match[3] ?? ''}`;
}

/** An amount with its unit (a currency code, or the back office's name): "25,000.00 INR". */
export const withUnit = (amount: string, unit: string): string =>
  unit.trim() === '' ? groupedDecimal(amount) : `${groupedDecimal(amount)} ${unit.trim()}`;

/**
 * An amount in the house's currency, grouped, with at least two decimals and never fewer than
 * it has (what is shown is what is booked): "1123.5" -> "1,123.50 AED". A text that is no plain
 * decimal is shown as it came, with the code beside it.
 */
export function localMoney(text: string): string {
  const value = readDecimal(text);
  if (!value) return withUnit(text, LOCAL_CURRENCY);
  const exact = value.scale >= 2 ? decimalText(value) : filsText(toFils(value));
  return withUnit(exact, LOCAL_CURRENCY);
}
