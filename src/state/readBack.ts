import { READ_BACK } from '../constants/settings';
import { log } from '../lib/log';
import { problemOf } from '../service/problem';
import type { BookingOutcome } from './booking';

export interface ReadBackPlan {
  tries: number;
  pauseMs: number;
  /** Waits between reads; a test passes one that does not. */
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The keys of the rows a list holds now; undefined when it cannot be read. */
export async function keysNow<R>(
  read: () => Promise<readonly R[]>,
  keyOf: (row: R) => string,
): Promise<ReadonlySet<string> | undefined> {
  try {
    return new Set((await read()).map(keyOf));
  } catch (error) {
    log.warn('list before a save could not be read', problemOf(error).kind);
    return undefined;
  }
}

export interface ReadBackQuery<R> {
  read: () => Promise<readonly R[]>;
  keyOf: (row: R) => string;
  /** A row that is the booking in question, whatever its key. */
  matches: (row: R) => boolean;
  /** The keys before the save; undefined when they could not be read. */
  before: ReadonlySet<string> | undefined;
  /** The outcome when a new matching row is found. */
  booked: (row: R) => BookingOutcome;
  /** The outcome when no read shows it. */
  notBooked: BookingOutcome;
  /** The outcome kept while it cannot be told. */
  unknown: BookingOutcome;
}

/**
 * Settles a save whose answer was lost by reading the list it would have added to: a new row
 * that matches is the booking; none after the last read means it was not booked; reads that all
 * fail, or a matching row that may be older than the save, leave it unknown.
 */
export async function readBack<R>(
  query: ReadBackQuery<R>,
  plan: ReadBackPlan = READ_BACK,
): Promise<BookingOutcome> {
  const pause = plan.pause ?? sleep;
  let settled: 'not-booked' | 'unknown' = 'unknown';
  for (let attempt = 0; attempt < plan.tries; attempt += 1) {
    if (attempt > 0) await pause(plan.pauseMs);
    let rows: readonly R[];
    try {
      rows = await query.read();
    } catch (error) {
      log.warn('read-back failed', problemOf(error).kind);
      settled = 'unknown';
      continue;
    }
    const matching = rows.filter(query.matches);
    const fresh = query.before
      ? matching.filter((row) => !query.before?.has(query.keyOf(row)))
      : [];
    if (fresh.length > 0) return query.booked(fresh[0]);
    // Without the keys from before, a match may be an older booking of the same figures.
    settled = matching.length > 0 && !query.before ? 'unknown' : 'not-booked';
  }
  return settled === 'not-booked' ? query.notBooked : query.unknown;
}
