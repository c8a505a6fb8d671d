import {
  compareDateParts,
  daysInMonth,
  formatDate,
  parseDate,
  type DateParts,
} from '../wire/dates';

// A back office on .NET writes DateTime cells as 2026-12-30T09:15:00+04:00 and decimals with the
// column's own scale (1000.00, 0.000, -1234.567); ours writes DD/MM/YYYY and plain decimals. The
// app computes with both.

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,7})?)?)?(Z|[+-]\d{2}:\d{2})?$/;

export interface WireMoment {
  day: DateParts;
  /** Minutes since midnight of that day, as written (0 for a date alone). */
  minutes: number;
}

/** A date cell read: DD/MM/YYYY, or .NET's DateTime form (its day as the house wrote it). */
export function wireMoment(text: string): WireMoment | undefined {
  const trimmed = text.trim();
  const plain = parseDate(trimmed);
  if (plain) return { day: plain, minutes: 0 };
  const match = DATE_TIME.exec(trimmed);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const hours = Number(match[4] ?? 0);
  const minutes = Number(match[5] ?? 0);
  if (hours > 23 || minutes > 59 || Number(match[6] ?? 0) > 59) return undefined;
  return { day: { year, month, day }, minutes: hours * 60 + minutes };
}

/** The calendar day of a date cell, or undefined when it is neither form. */
export function wireDay(text: string): DateParts | undefined {
  return wireMoment(text)?.day;
}

/** A date cell as DD/MM/YYYY; the text as received when it cannot be read. */
export function wireDayText(text: string): string {
  const day = wireDay(text);
  return day ? formatDate(day) : text;
}

/** Orders two date cells (day, then time of day); undefined when either cannot be read. */
export function compareWireDates(a: string, b: string): number | undefined {
  const x = wireMoment(a);
  const y = wireMoment(b);
  if (!x || !y) return undefined;
  return Math.sign(compareDateParts(x.day, y.day) || x.minutes - y.minutes);
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * A decimal text (or a finite number) in one canonical form: no plus sign, no leading or
 * trailing zeros, no exponent, "0" for any zero ("1000.00" -> "1000", "-0.000" -> "0",
 * "12.50" -> "12.5"). Undefined for anything that is not a decimal number.
 */
export function canonicalDecimal(value: string | number): string | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const match = DECIMAL.exec(String(value).trim());
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return undefined;
  let digits = whole + fraction;
  // Where the point falls within `digits`, after the exponent moves it.
  let point = whole.length + Number(exponent ?? 0);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const intPart = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fracPart = digits.slice(point).replace(/0+$/, '');
  const text = fracPart ? `${intPart}.${fracPart}` : intPart;
  return text === '0' || sign !== '-' ? text : `-${text}`;
}

/** Whether two decimals are the same amount, whatever the scale each was written with. */
export function sameDecimal(a: string | number, b: string | number): boolean {
  const x = canonicalDecimal(a);
  return x !== undefined && x === canonicalDecimal(b);
}

/** A decimal cell as a number to compute with; undefined when it is not a decimal. */
export function decimalNumber(text: string): number | undefined {
  const canonical = canonicalDecimal(text);
  return canonical === undefined ? undefined : Number(canonical);
}
