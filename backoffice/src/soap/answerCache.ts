import type Database from 'better-sqlite3';

import type { OperationName } from '../../../src/wire/contract';

/*
 * Data-set answers depend on nothing but the database and the request's arguments, so a written
 * answer is kept and sent again until the database changes. Writes through the stand-in's own
 * connection are counted as they run (countWrites), so they show in the next answer; a
 * connection nobody counts has SQLite's total_changes() read for every request instead (1–2 µs
 * under load, more than the rest of a kept answer's lookup). Commits through other connections
 * show through data_version, read at most once per OTHER_WRITES_SEEN_WITHIN_MS (the pragma opens
 * a read transaction on the WAL index: 3 µs idle, about 9 µs under load); total_changes() is
 * read then too, for a write that got past the count. Kept as the UTF-8 bytes sent, so a hit
 * costs no encoding of megabytes of text. Bounded in entries and in bytes held.
 */

const MAX_ENTRIES = 64;
const MAX_BYTES = 64 * 1024 * 1024;

/** A commit by another connection is in every answer begun this long after it. */
export const OTHER_WRITES_SEEN_WITHIN_MS = 5;

interface WriteCount {
  writes: number;
}

const writeCounts = new WeakMap<Database.Database, WriteCount>();

type Method = (...args: unknown[]) => unknown;

/** Wraps a statement that may write so that each of its runs counts, failed ones too. */
function countRuns(stmt: Database.Statement, count: WriteCount): void {
  for (const name of ['run', 'get', 'all'] as const) {
    const original = stmt[name] as Method;
    stmt[name] = function (this: Database.Statement, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } finally {
        count.writes++;
      }
    } as never;
  }
  const iterate = stmt.iterate as Method;
  stmt.iterate = function (this: Database.Statement, ...args: unknown[]) {
    const rows = iterate.apply(this, args) as Iterable<unknown>;
    return (function* () {
      try {
        yield* rows;
      } finally {
        count.writes++;
      }
    })();
  } as never;
}

/**
 * Counts every write through this connection from here on: statements it prepares that may write
 * (SQLite's own readonly flag), exec and pragma. Call it right after opening, before anything
 * prepares the statements it keeps.
 */
export function countWrites(db: Database.Database): void {
  if (writeCounts.has(db)) return;
  const count: WriteCount = { writes: 0 };
  writeCounts.set(db, count);
  const prepare = db.prepare as Method;
  db.prepare = function (this: Database.Database, source: string) {
    const stmt = prepare.call(this, source) as Database.Statement;
    if (!stmt.readonly) countRuns(stmt, count);
    return stmt;
  } as never;
  for (const name of ['exec', 'pragma'] as const) {
    const original = db[name] as Method;
    db[name] = function (this: Database.Database, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } finally {
        count.writes++;
      }
    } as never;
  }
}

interface Kept {
  body: Buffer;
  usedAt: number;
}

interface Cache {
  writes: number;
  changes: number;
  dataVersion: number;
  /** performance.now() of the last data_version read. */
  versionReadAt: number;
  bytes: number;
  entries: Map<string, Kept>;
  /** Counts uses; each entry holds the count of its last one, the oldest goes first. */
  uses: number;
  changesNow: Database.Statement<[], number>;
  dataVersionNow: Database.Statement<[], number>;
}

const caches = new WeakMap<Database.Database, Cache>();

function cacheOf(db: Database.Database): Cache {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = {
      writes: -1,
      changes: -1,
      dataVersion: -1,
      versionReadAt: -Infinity,
      bytes: 0,
      entries: new Map(),
      uses: 0,
      changesNow: db.prepare<[], number>('SELECT total_changes()').pluck(),
      dataVersionNow: db.prepare<[], number>('PRAGMA data_version').pluck(),
    };
    caches.set(db, cache);
  }
  const counted = writeCounts.get(db);
  const writes = counted === undefined ? 0 : counted.writes;
  let { changes, dataVersion } = cache;
  const now = performance.now();
  const due = now - cache.versionReadAt >= OTHER_WRITES_SEEN_WITHIN_MS;
  if (due || counted === undefined) changes = cache.changesNow.get()!;
  if (due) {
    dataVersion = cache.dataVersionNow.get()!;
    cache.versionReadAt = now;
  }
  if (writes !== cache.writes || changes !== cache.changes || dataVersion !== cache.dataVersion) {
    cache.entries.clear();
    cache.bytes = 0;
    cache.writes = writes;
    cache.changes = changes;
    cache.dataVersion = dataVersion;
  }
  return cache;
}

interface KeptKey {
  operation: OperationName;
  ns: string;
  key: string;
}

// A kept request reading hands in the same frozen arguments every time: their key is made once.
const keysOfFrozenArgs = new WeakMap<Readonly<Record<string, string>>, KeptKey>();

function keyOf(operation: OperationName, args: Readonly<Record<string, string>>, ns: string) {
  const made = keysOfFrozenArgs.get(args);
  if (made !== undefined && made.operation === operation && made.ns === ns) return made.key;
  const names = Object.keys(args).sort();
  const key = JSON.stringify([operation, ns, ...names.map((name) => [name, args[name]])]);
  if (Object.isFrozen(args)) keysOfFrozenArgs.set(args, { operation, ns, key });
  return key;
}

/** The answer written for these arguments since the database last changed, if any. */
export function cachedAnswer(
  db: Database.Database,
  operation: OperationName,
  args: Readonly<Record<string, string>>,
  ns: string,
): Buffer | undefined {
  const cache = cacheOf(db);
  const kept = cache.entries.get(keyOf(operation, args, ns));
  if (kept === undefined) return undefined;
  // A stamp, not a move to the Map's end: a hit writes one number.
  kept.usedAt = ++cache.uses;
  return kept.body;
}

function dropLeastRecentlyUsed(cache: Cache): void {
  let oldest: string | undefined;
  let oldestUse = Infinity;
  for (const [key, kept] of cache.entries) {
    if (kept.usedAt < oldestUse) {
      oldest = key;
      oldestUse = kept.usedAt;
    }
  }
  if (oldest === undefined) return;
  cache.bytes -= cache.entries.get(oldest)!.body.length;
  cache.entries.delete(oldest);
}

export function keepAnswer(
  db: Database.Database,
  operation: OperationName,
  args: Readonly<Record<string, string>>,
  ns: string,
  body: Buffer,
): void {
  if (body.length > MAX_BYTES) return;
  const cache = cacheOf(db);
  const key = keyOf(operation, args, ns);
  const old = cache.entries.get(key);
  if (old !== undefined) cache.bytes -= old.body.length;
  cache.entries.delete(key);
  while (
    cache.entries.size > 0 &&
    (cache.entries.size >= MAX_ENTRIES || cache.bytes + body.length > MAX_BYTES)
  ) {
    dropLeastRecentlyUsed(cache);
  }
  cache.entries.set(key, { body, usedAt: ++cache.uses });
  cache.bytes += body.length;
}
