/*
 * Tests that a kept data-set answer is given again only while the data behind it is unchanged. The
 * first group works over HTTP against one shared server and posts vouchers both through that
 * server's own connection and through a second one. The later groups call keepAnswer and
 * cachedAnswer directly on in-memory databases, with and without countWrites, and check how many
 * answers are held at once. Vouchers posted to the shared server stay there, so its tests compare
 * with an answer fetched just before, not with fixed figures.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/database';
import {
  cachedAnswer,
  countWrites,
  keepAnswer,
  OTHER_WRITES_SEEN_WITHIN_MS,
} from '../src/soap/answerCache';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice } from '../src/testing';
import { call, rows } from './soapHelpers';

// Data-set answers are kept between requests; none may outlive a change of the data behind it.

let bo: BackofficeHandle;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.close());

/**
 * Wide enough to take in the voucher dated 2024-01-02 that the tests post; with a period that
 * missed it, the write might not show in the listing at all.
 */
const period = { DT_startDate: '01/01/2001', DT_endDate: '31/12/2030' };
const listing = async (ccid: number) =>
  rows(
    (await call(bo.url, 'FcyAccountListing', { CCID: String(ccid), ...period })).body,
    'FcyAccountListing',
  );

function firstAccount(db: Database.Database) {
  return db
    .prepare<[], { account_id: number; ccid: number }>(
      'SELECT account_id, ccid FROM fcy_accounts ORDER BY account_id LIMIT 1',
    )
    .get()!;
}

/**
 * Writes on whichever connection it is handed, so the same insert can be tried directly, inside a
 * transaction and from a second connection.
 */
const postVoucher = (db: Database.Database, accountId: number) =>
  db
    .prepare(
      `INSERT INTO fcy_vouchers (account_id, voucher_date, vch_type, side, fc_minor, lc_fils, status)
       VALUES (?, '2024-01-02', 'JV', 'DR', 12345, 100, 'Posted')`,
    )
    .run(accountId);

describe('kept data-set answers', () => {
  it('gives the same answer again while nothing changes', async () => {
    const { ccid } = firstAccount(bo.db);
    const first = await call(bo.url, 'FcyAccountListing', { CCID: String(ccid), ...period });
    const again = await call(bo.url, 'FcyAccountListing', { CCID: String(ccid), ...period });
    expect(again).toEqual(first);
    // Other arguments are another answer.
    const other = await call(bo.url, 'FcyAccountListing', {
      CCID: String(ccid),
      ...period,
      DT_endDate: '01/01/2002',
    });
    expect(other.body).not.toBe(first.body);
  });

  const VOUCHER = `INSERT INTO fcy_vouchers (account_id, voucher_date, vch_type, side, fc_minor, lc_fils, status)
       VALUES (?, '2024-01-02', 'JV', 'DR', 12345, 100, 'Posted')`;
  // Opens the server's database file a second time, so the write does not pass through the
  // connection the server itself holds.
  const other = (write: (db: Database.Database) => void) => {
    const db = new Database(path.join(bo.settings.dataDir, DATABASE_FILE));
    write(db);
    db.close();
  };
  it.each([
    ['a statement on the stand-in’s own connection', 'at once', 0, postVoucher],
    [
      'exec on its own connection',
      'at once',
      0,
      (db: Database.Database, id: number) => db.exec(VOUCHER.replace('?', String(id))),
    ],
    [
      'a transaction on its own connection',
      'at once',
      0,
      (db: Database.Database, id: number) => db.transaction(() => postVoucher(db, id))(),
    ],
    [
      'another connection to its database',
      `within ${OTHER_WRITES_SEEN_WITHIN_MS} ms`,
      OTHER_WRITES_SEEN_WITHIN_MS,
      (_db: Database.Database, id: number) => other((db) => postVoucher(db, id)),
    ],
  ])('shows a voucher posted through %s %s', async (_label, _when, waitMs, post) => {
    const { account_id: accountId, ccid } = firstAccount(bo.db);
    const before = await listing(ccid);
    // Kept from here on: the answer asked for again right after the write must not be this one.
    expect(await listing(ccid)).toEqual(before);
    post(bo.db, accountId);
    // One millisecond past the window, since a write by another connection is only promised to be
    // noticed within it. Writes on the server's own connection have waitMs 0 and must show at
    // once.
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs + 1));
    const after = await listing(ccid);
    expect(after).not.toEqual(before);
    // The voucher changes the figures of a listed account but adds no account, so the row count
    // stays the same while the rows differ.
    expect(after.length).toBe(before.length);
  });
});

describe('a counted connection', () => {
  // All in one turn, well inside the 5 ms in which SQLite's own counters are not read again.
  const args = Object.freeze({ CCID: '1' });
  // Keeps one answer, runs the change and returns what is still kept, or undefined once it was
  // dropped. Counting starts before the first statement, and the read is prepared before the
  // change, so a statement older than the write is run after it as well.
  const keptAfter = (change: (db: Database.Database) => unknown) => {
    const db = new Database(':memory:');
    try {
      countWrites(db);
      db.exec('CREATE TABLE t (a)');
      const read = db.prepare('SELECT a FROM t');
      keepAnswer(db, 'FcyAccountListing', args, 'urn:test', Buffer.from('kept'));
      expect(cachedAnswer(db, 'FcyAccountListing', args, 'urn:test')?.toString()).toBe('kept');
      change(db);
      read.all();
      return cachedAnswer(db, 'FcyAccountListing', args, 'urn:test')?.toString();
    } finally {
      db.close();
    }
  };

  it.each([
    [
      'a prepared statement',
      (db: Database.Database) => db.prepare('INSERT INTO t VALUES (1)').run(),
    ],
    ['exec', (db: Database.Database) => db.exec('INSERT INTO t VALUES (1)')],
    [
      'a transaction',
      (db: Database.Database) => db.transaction(() => db.prepare('DELETE FROM t').run())(),
    ],
    [
      'rows returned by a write',
      (db: Database.Database) => [...db.prepare('INSERT INTO t VALUES (1) RETURNING a').iterate()],
    ],
    ['a pragma', (db: Database.Database) => db.pragma('user_version = 7')],
  ])('drops what was kept at once after %s', (_label, change) => {
    expect(keptAfter(change)).toBeUndefined();
  });

  it('keeps it through reads', () => {
    expect(keptAfter((db) => db.prepare('SELECT count(*) FROM t').get())).toBe('kept');
  });
});

describe('a connection nobody counts', () => {
  // Without countWrites the write must still be noticed, here in the same turn and with no wait in
  // between.
  it('drops what was kept at its next write', () => {
    const db = new Database(':memory:');
    const args = Object.freeze({ CCID: '1' });
    try {
      db.exec('CREATE TABLE t (a)');
      keepAnswer(db, 'FcyAccountListing', args, 'urn:test', Buffer.from('kept'));
      expect(cachedAnswer(db, 'FcyAccountListing', args, 'urn:test')?.toString()).toBe('kept');
      db.prepare('INSERT INTO t VALUES (1)').run();
      expect(cachedAnswer(db, 'FcyAccountListing', args, 'urn:test')).toBeUndefined();
    } finally {
      db.close();
    }
  });
});

describe('the bound on kept answers', () => {
  it('lets the least recently used answer go first', () => {
    const db = new Database(':memory:');
    const ns = 'urn:test';
    // Builds a new object on each call, so a hit shows that answers are matched by the argument
    // values and not by object identity.
    const args = (i: number) => Object.freeze({ CCID: String(i) });
    const keep = (i: number) =>
      keepAnswer(db, 'FcyAccountListing', args(i), ns, Buffer.from(`a${i}`));
    const kept = (i: number) => cachedAnswer(db, 'FcyAccountListing', args(i), ns)?.toString();
    try {
      // Fills the cache with answers 0 to 63, which is exactly the 64 it holds. Reading 0 makes 1
      // the oldest, so keeping 64 as the sixty-fifth pushes out 1 and leaves 0 and 2.
      for (let i = 0; i < 64; i++) keep(i);
      // Used again, the first kept is no longer the oldest.
      expect(kept(0)).toBe('a0');
      keep(64);
      expect([kept(0), kept(1), kept(2), kept(64)]).toEqual(['a0', undefined, 'a2', 'a64']);
    } finally {
      db.close();
    }
  });
});
