import type Database from 'better-sqlite3';

import type { OperationName } from '../../../src/wire/contract';

/*
 * Data-set answers depend on nothing but the database and the request's arguments, so a written
 * answer is kept and sent again until the database changes. A change is seen through SQLite's
 * own counters: total_changes() for this connection's writes, data_version for other
 * connections' commits. Kept as the UTF-8 bytes sent, so a hit costs no encoding of megabytes
 * of text. Bounded in entries and in bytes held.
 */

const MAX_ENTRIES = 64;
const MAX_BYTES = 64 * 1024 * 1024;

interface Cache {
  changes: number;
  dataVersion: number;
  bytes: number;
  entries: Map<string, Buffer>;
  // Two statements: total_changes() costs next to nothing, the pragma's own form is the cheaper.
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
      bytes: 0,
      entries: new Map(),
      changesNow: db.prepare<[], number>('SELECT total_changes()').pluck(),
      dataVersionNow: db.prepare<[], number>('PRAGMA data_version').pluck(),
    };
    caches.set(db, cache);
  }
  const changes = cache.changesNow.get()!;
  const dataVersion = cache.dataVersionNow.get()!;
  if (changes !== cache.changes || dataVersion !== cache.dataVersion) {
    cache.entries.clear();
    cache.bytes = 0;
    cache.changes = changes;
    cache.dataVersion = dataVersion;
  }
  return cache;
}

function keyOf(operation: OperationName, args: Readonly<Record<string, string>>, ns: string) {
  const names = Object.keys(args).sort();
  return JSON.stringify([operation, ns, ...names.map((name) => [name, args[name]])]);
}

/** The answer written for these arguments since the database last changed, if any. */
export function cachedAnswer(
  db: Database.Database,
  operation: OperationName,
  args: Readonly<Record<string, string>>,
  ns: string,
): Buffer | undefined {
  const { entries } = cacheOf(db);
  const key = keyOf(operation, args, ns);
  const body = entries.get(key);
  if (body !== undefined) {
    // Most recently used last, so the oldest goes first when room is needed.
    entries.delete(key);
    entries.set(key, body);
  }
  return body;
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
  if (old !== undefined) cache.bytes -= old.length;
  cache.entries.delete(key);
  while (
    cache.entries.size > 0 &&
    (cache.entries.size >= MAX_ENTRIES || cache.bytes + body.length > MAX_BYTES)
  ) {
    const [oldest, bytes] = cache.entries.entries().next().value as [string, Buffer];
    cache.entries.delete(oldest);
    cache.bytes -= bytes.length;
  }
  cache.entries.set(key, body);
  cache.bytes += body.length;
}
