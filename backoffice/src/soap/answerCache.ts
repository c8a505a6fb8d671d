import type Database from 'better-sqlite3';

import type { OperationName } from '../../../src/wire/contract';

/*
 * Data-set answers depend on nothing but the database and the request's arguments, so a written
 * answer is kept and sent again until the database changes. A change is seen through SQLite's
 * own counters: total_changes() for this connection's writes, read for every request (0.1 µs),
 * so our own writes show at once; data_version for other connections' commits, read at most
 * once per OTHER_WRITES_SEEN_WITHIN_MS (the pragma opens a read transaction on the WAL index:
 * 3 µs idle, about 9 µs under load, more than the rest of a kept answer's lookup). Kept as the
 * UTF-8 bytes sent, so a hit costs no encoding of megabytes of text. Bounded in entries and in
 * bytes held.
 */

const MAX_ENTRIES = 64;
const MAX_BYTES = 64 * 1024 * 1024;

/** A commit by another connection is in every answer begun this long after it. */
export const OTHER_WRITES_SEEN_WITHIN_MS = 5;

interface Kept {
  body: Buffer;
  usedAt: number;
}

interface Cache {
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
  const changes = cache.changesNow.get()!;
  let dataVersion = cache.dataVersion;
  const now = performance.now();
  if (now - cache.versionReadAt >= OTHER_WRITES_SEEN_WITHIN_MS) {
    dataVersion = cache.dataVersionNow.get()!;
    cache.versionReadAt = now;
  }
  if (changes !== cache.changes || dataVersion !== cache.dataVersion) {
    cache.entries.clear();
    cache.bytes = 0;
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
