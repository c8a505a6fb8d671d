// Dates travel as DD/MM/YYYY texts everywhere (pickers, state, requests). These helpers work on
// calendar parts so that no time zone can shift a day.

export interface DateParts {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

// Date.UTC reads years 0-99 as 1900-1999; setUTCFullYear takes every year as given.
function utcDay(year: number, monthIndex: number, day: number): Date {
  const moment = new Date(0);
  moment.setUTCFullYear(year, monthIndex, day);
  return moment;
}

export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month, 0).getUTCDate();
}

/** Weekday of a calendar day, 0 = Sunday. */
export function weekdayOf(parts: DateParts): number {
  return utcDay(parts.year, parts.month - 1, parts.day).getUTCDay();
}

export function formatDate(parts: DateParts): string {
  return `${pad(parts.day, 2)}/${pad(parts.month, 2)}/${pad(parts.year, 4)}`;
}

/** The calendar day of a moment as the phone's local clock shows it. */
export function localDateParts(moment: Date): DateParts {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Today's local date as DD/MM/YYYY. */
export function todayText(now: Date = new Date()): string {
  return formatDate(localDateParts(now));
}

/** Reads a strict DD/MM/YYYY text; undefined for anything else, including days that do not exist. */
export function parseDate(text: string): DateParts | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function compareDateParts(a: DateParts, b: DateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** True when the day is on or after the earliest day and on or before the latest (each optional). */
export function isWithinLimits(day: DateParts, earliest?: DateParts, latest?: DateParts): boolean {
  if (earliest && compareDateParts(day, earliest) < 0) return false;
  if (latest && compareDateParts(day, latest) > 0) return false;
  return true;
}

/** Orders two DD/MM/YYYY texts; undefined when either is not a valid date. */
export function compareDates(a: string, b: string): number | undefined {
  const pa = parseDate(a);
  const pb = parseDate(b);
  if (!pa || !pb) return undefined;
  return Math.sign(compareDateParts(pa, pb));
}
