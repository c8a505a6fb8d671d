// Dates travel as DD/MM/YYYY on the wire and are stored as ISO YYYY-MM-DD, so SQLite compares them
// as dates (ISO text order is date order) rather than as day-first texts.

import { localDateParts, parseDate, todayText, type DateParts } from '../../src/wire/dates';

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isoOf({ year, month, day }: DateParts): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** ISO form of a DD/MM/YYYY text, or undefined when it is not a real calendar date (or before 1900). */
export function parseDmy(text: string): string | undefined {
  const parts = parseDate(text);
  return parts && parts.year >= 1900 ? isoOf(parts) : undefined;
}

/** DD/MM/YYYY form of a stored ISO date (a stored date-time keeps only its date part). */
export function isoToDmy(iso: string): string {
  const m = ISO.exec(iso.slice(0, 10));
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** Today's date (local time of the back office) as ISO. */
export function todayIso(now: Date = new Date()): string {
  return isoOf(localDateParts(now));
}

export function todayDmy(now: Date = new Date()): string {
  return todayText(now);
}

/** ISO date `days` after (or before, when negative) an ISO date. */
export function addDaysIso(iso: string, days: number): string {
  const m = ISO.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}
