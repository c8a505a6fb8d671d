/*
 * Tests opening the database and reading the settings. The database tests open real files in a
 * temporary folder of their own, because reopening, the journal mode and a changed password can
 * only be seen on a file that outlives its connection. The settings tests pass a plain object as
 * the environment, so the variables of the machine running them have no influence, and follow the
 * service addresses on into the page's security policy.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allMigrations, DATABASE_FILE, openDatabase } from '../src/db/database';
import { pagePolicy } from '../src/http/securityHeaders';
import { verifyPasswordSync } from '../src/security/passwords';
import { loadSettings } from '../src/settings';

const credentials = {
  demoLogin: 'demo',
  demoPassword: 'demo1234',
  secondLogin: 'sara',
  secondPassword: 'sara5678',
};

/**
 * Made anew before each test and removed after it, so no test sees another's database. Connections
 * are closed inside the tests, before the folder goes.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Row counts of four tables, always in the same order, so two results can be compared as arrays.
 * The table names are fixed here, which is why they can be put straight into the SQL.
 */
const counts = (db: ReturnType<typeof openDatabase>) =>
  ['customers', 'currencies', 'fcy_accounts', 'fcy_vouchers'].map(
    (table) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
  );

describe('database', () => {
  test('creates its folder, migrates in order, seeds once, and reopens without change', () => {
    // Neither folder exists yet, so openDatabase has to create both levels.
    const dataDir = path.join(dir, 'nested', 'data');
    const first = openDatabase(dataDir, credentials);
    expect(fs.existsSync(path.join(dataDir, DATABASE_FILE))).toBe(true);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection and not in the file, so it has to be switched on at
    // every opening.
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    const applied = first
      .prepare('SELECT id FROM schema_migrations ORDER BY rowid')
      .all()
      .map((r) => (r as { id: number }).id);
    expect(applied).toEqual(allMigrations().map((m) => m.id));
    const before = counts(first);
    const vouchers = first.prepare('SELECT * FROM fcy_vouchers ORDER BY voucher_id').all();
    first.close();

    const second = openDatabase(dataDir, credentials);
    // A second seeding would raise these counts.
    expect(counts(second)).toEqual(before);
    second.close();

    // Another fresh database holds exactly the same vouchers.
    const other = openDatabase(path.join(dir, 'other'), credentials);
    // Seeding must not depend on chance or on the clock: whole rows are compared, ids and dates
    // included, between two databases created separately.
    expect(other.prepare('SELECT * FROM fcy_vouchers ORDER BY voucher_id').all()).toEqual(vouchers);
    other.close();
  });

  test('a changed demo password takes effect on an existing database', () => {
    openDatabase(dir, credentials).close();
    // The row for demo already exists from the first opening, so the new password can only take
    // effect if opening updates the stored hash.
    const db = openDatabase(dir, { ...credentials, demoPassword: 'changed-9876' });
    const { password_hash: hash } = db
      .prepare("SELECT password_hash FROM customers WHERE login = 'demo'")
      .get() as { password_hash: string };
    expect(verifyPasswordSync('changed-9876', hash)).toBe(true);
    expect(verifyPasswordSync('demo1234', hash)).toBe(false);
    db.close();
  });

  test('foreign keys are enforced', () => {
    const db = openDatabase(dir, credentials);
    // No account has the id 9999, and everything else in the row is acceptable, so the error can
    // only come from the reference to fcy_accounts.
    expect(() =>
      db
        .prepare(
          "INSERT INTO fcy_vouchers (account_id, voucher_date, vch_type, side, fc_minor, lc_fils, status) VALUES (9999, '2024-01-01', 'Sale', 'DR', 1, 1, 'Posted')",
        )
        .run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});

describe('settings', () => {
  test('defaults, and values from the environment', () => {
    const defaults = loadSettings({});
    expect(defaults).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      demoLogin: 'demo',
      demoPassword: 'demo1234',
      demoPasswordIsDefault: true,
      converterApiKey: 'demo-key',
      allowedOrigins: [],
      webRoot: undefined,
      logRequests: true,
    });
    expect(defaults.dataDir).toBe(path.resolve(__dirname, '..', 'data'));

    // The origins come out trimmed, without the trailing slash, and the empty piece after the last
    // comma is dropped: two entries from three pieces. Port 0 is accepted, and the operating
    // system then picks a free port.
    const set = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DEMO_PASSWORD: 'mine',
      ALLOWED_ORIGINS: ' http://localhost:8081/ , http://192.168.1.5:8081,',
      WEB_ROOT: 'dist',
      BACKOFFICE_LOG: 'errors',
    });
    expect(set).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      demoPassword: 'mine',
      demoPasswordIsDefault: false,
      allowedOrigins: ['http://localhost:8081', 'http://192.168.1.5:8081'],
      webRoot: path.resolve('dist'),
      logRequests: false,
    });
  });

  test('the web page may reach the back office, converter and flags its build names', () => {
    // Only the origin of an address reaches the policy, so the path of the back office URL is cut
    // off. An address that is not a web address, such as the javascript: one, adds no source.
    const { pageSources } = loadSettings({
      EXPO_PUBLIC_BACKOFFICE_URL: 'https://bo.example.ae/Belvoro/KarsunMobileApp_WSDL.ASMX',
      EXPO_PUBLIC_CONVERTER_URL: 'https://conv.example.com/',
      EXPO_PUBLIC_FLAG_URL: 'javascript:alert(1)',
    });
    const policy = pagePolicy(pageSources);
    expect(policy).toContain(
      "connect-src 'self' https://bo.example.ae https://conv.example.com https://tiles.openfreemap.org;",
    );
    expect(policy).toContain("img-src 'self' data: blob:;");
    expect(loadSettings({}).pageSources).toEqual({
      connect: [],
      img: [],
      map: ['https://tiles.openfreemap.org'],
    });
    // A map style address replaces the default tile host instead of being added to it.
    expect(
      pagePolicy(
        loadSettings({ EXPO_PUBLIC_MAP_STYLE_URL: 'https://maps.example.com/s.json' }).pageSources,
      ),
    ).toContain("connect-src 'self' https://maps.example.com;");
  });

  // Covers text, a negative number, one above the highest port 65535 and a fraction. Refusing at
  // start keeps a typing error from turning into some other port.
  test.each(['http', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => loadSettings({ PORT: port })).toThrow(/PORT/);
  });

  // The value must match exactly, including case: errors is accepted in the test above, Errors is
  // not.
  test.each(['none', 'Errors', '0'])('refuses BACKOFFICE_LOG=%s', (value) => {
    expect(() => loadSettings({ BACKOFFICE_LOG: value })).toThrow(/BACKOFFICE_LOG/);
  });
});
