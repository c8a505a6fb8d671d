import { READ_BACK } from '../constants/settings';
import { log } from '../lib/log';
import { problemOf } from '../service/problem';

export interface ReadBackPlan {
  tries: number;
  pauseMs: number;
  /** How long past the end of the save's time limit reads must go on before "not booked". */
  marginMs: number;
  /** Waits between reads; a test passes one that does not. */
  pause?: (ms: number) => Promise<void>;
  /** The clock; a test passes one that pause moves on. */
  now?: () => number;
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
  /** A row that carries this booking's figures, as the back office may write them. */
  matches: (row: R) => boolean;
  /** The keys before the save; undefined when they could not be read. */
  before: ReadonlySet<string> | undefined;
  /** Keys credited to other bookings (or declined by the customer for this one): never this one. */
  claimed: ReadonlySet<string>;
  /** When the save's own time limit ended (ms since 1970): a late request may still land until then. */
  limitEndsAt: number;
  /** Another open booking carries the same figures: a match may be that one's, so ask. */
  doubtful?: boolean;
  /**
   * What other bookings (in this tab or another) have credited by now, learnt before each read:
   * a booking made meanwhile beside this one must not be taken for it.
   */
  refresh?: () => Promise<{ claimed: ReadonlySet<string>; doubtful: boolean }>;
}

/** What the listing tells: the booking, a row to show the customer, most likely none, or nothing. */
export type ReadBackFinding<R> =
  { kind: 'found'; row: R } | { kind: 'ask'; row: R } | { kind: 'absent' } | { kind: 'open' };

/** One read's finding; `quiet` when nothing at all is new since before the save. */
function findIn<R>(
  rows: readonly R[],
  query: ReadBackQuery<R>,
): { finding?: ReadBackFinding<R>; quiet: boolean } {
  const { before, claimed, keyOf } = query;
  if (!before) {
    // Without the keys from before, a match may be an older booking: only the customer can tell.
    const match = rows.find((row) => query.matches(row) && !claimed.has(keyOf(row)));
    return { finding: match && { kind: 'ask', row: match }, quiet: false };
  }
  const fresh = rows.filter((row) => !before.has(keyOf(row)));
  const open = fresh.filter((row) => !claimed.has(keyOf(row)));
  const match = open.find(query.matches);
  if (match)
    return { finding: { kind: query.doubtful ? 'ask' : 'found', row: match }, quiet: false };
  // A new row that does not match exactly may still be it, written the back office's way.
  if (open.length > 0) return { finding: { kind: 'ask', row: open[0] }, quiet: false };
  return { quiet: fresh.length === 0 };
}

/**
 * Settles a save whose answer was lost by reading the list it would have added to. It can only
 * err towards caution: a new matching row is the booking; a new row that differs, or a match
 * that may be older, is shown to the customer; "not booked" only when the keys from before were
 * read, nothing new at all appeared, and the reads went on well past the save's time limit;
 * reads that fail keep it open.
 */
export async function readBack<R>(
  query: ReadBackQuery<R>,
  plan: ReadBackPlan = READ_BACK,
): Promise<ReadBackFinding<R>> {
  const pause = plan.pause ?? sleep;
  const now = plan.now ?? Date.now;
  let quietSince = true;
  let lastQuietRead: number | undefined;
  for (let attempt = 0; attempt < plan.tries; attempt += 1) {
    if (attempt > 0) await pause(plan.pauseMs);
    let rows: readonly R[];
    let current = query;
    try {
      if (query.refresh) current = { ...query, ...(await query.refresh()) };
      rows = await query.read();
    } catch (error) {
      log.warn('read-back failed', problemOf(error).kind);
      continue;
    }
    const readAt = now();
    const { finding, quiet } = findIn(rows, current);
    if (finding) return finding;
    if (!quiet) quietSince = false;
    else lastQuietRead = readAt;
    if (
      quietSince &&
      lastQuietRead !== undefined &&
      lastQuietRead >= query.limitEndsAt + plan.marginMs
    )
      return { kind: 'absent' };
  }
  return { kind: 'open' };
}
