import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/database';
import { cachedAnswer, keepAnswer, OTHER_WRITES_SEEN_WITHIN_MS } from '../src/soap/answerCache';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice } from '../src/testing';
import { call, rows } from './soapHelpers';

// Data-set answers are kept between requests; none may outlive a change of the data behind it.

let bo: BackofficeHandle;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.close());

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

  it.each([
    ['the stand-in’s own connection', 'at once', () => bo.db, 0],
    [
      'another connection to its database',
      `within ${OTHER_WRITES_SEEN_WITHIN_MS} ms`,
      () => new Database(path.join(bo.settings.dataDir, DATABASE_FILE)),
      OTHER_WRITES_SEEN_WITHIN_MS,
    ],
  ])('shows a voucher posted through %s %s', async (_label, _when, connection, waitMs) => {
    const { account_id: accountId, ccid } = firstAccount(bo.db);
    const before = await listing(ccid);
    // Kept from here on: the answer asked for again right after the write must not be this one.
    expect(await listing(ccid)).toEqual(before);
    const db = connection();
    postVoucher(db, accountId);
    if (db !== bo.db) db.close();
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs + 1));
    const after = await listing(ccid);
    expect(after).not.toEqual(before);
    expect(after.length).toBe(before.length);
  });
});

describe('the bound on kept answers', () => {
  it('lets the least recently used answer go first', () => {
    const db = new Database(':memory:');
    const ns = 'urn:test';
    const args = (i: number) => Object.freeze({ CCID: String(i) });
    const keep = (i: number) =>
      keepAnswer(db, 'FcyAccountListing', args(i), ns, Buffer.from(`a${i}`));
    const kept = (i: number) => cachedAnswer(db, 'FcyAccountListing', args(i), ns)?.toString();
    try {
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
