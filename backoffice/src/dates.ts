// Dates travel as DD/MM/YYYY on the wire and are stored as ISO YYYY-MM-DD, so SQLite compares them
// as dates (ISO text order is date order) rather than as day-first texts.

const DMY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function toIso(year: number, month: number, day: number): string | undefined {
  if (year < 1900 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** ISO form of a DD/MM/YYYY text, or undefined when it is not a real calendar date. */
export function parseDmy(text: string): string | undefined {
  const m = DMY.exec(text);
  if (!m) return undefined;
  return toIso(Number(m[3]), Number(m[2]), Number(m[1]));
}

export function isValidDmy(text: string): boolean {
  return parseDmy(text) !== undefined;
}

/** DD/MM/YYYY form of a stored ISO date (a stored date-time keeps only its date part). */
export function isoToDmy(iso: string): string {
  const m = ISO.exec(iso.slice(0, 10));
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** Today's date (local time of the back office) as ISO. */
export function todayIso(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

export function todayDmy(now: Date = new Date()): string {
  return isoToDmy(todayIso(now));
}

/** ISO date `days` after (or before, when negative) an ISO date. */
export function addDaysIso(iso: string, days: number): string {
  const m = ISO.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}
