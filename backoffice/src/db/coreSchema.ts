import type { Migration } from './types';

// Core tables (migration ids 1-99; the catalogue uses 100 and up).
// Dates are ISO texts (YYYY-MM-DD), so text order is date order.
// Amounts are whole numbers of the currency's minor unit, so sums are exact.
export const coreMigrations: Migration[] = [
  {
    id: 1,
    name: 'meta',
    sql: `
      CREATE TABLE meta (
        key   TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT;`,
  },
  {
    id: 2,
    name: 'customers',
    sql: `
      CREATE TABLE customers (
        cs_sys_id        TEXT PRIMARY KEY,
        cs_detail_sys_id TEXT NOT NULL UNIQUE,
        login            TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash    TEXT NOT NULL,
        customer_name    TEXT NOT NULL,
        mobile           TEXT NOT NULL,
        email            TEXT NOT NULL,
        emirates_id      TEXT NOT NULL,
        nationality      TEXT NOT NULL
      ) STRICT;`,
  },
  {
    id: 3,
    name: 'currencies',
    sql: `
      CREATE TABLE currencies (
        ccid         INTEGER PRIMARY KEY,
        short_name   TEXT NOT NULL UNIQUE,
        name         TEXT NOT NULL,
        country_code TEXT NOT NULL CHECK (length(country_code) = 2),
        decimals     INTEGER NOT NULL DEFAULT 2 CHECK (decimals BETWEEN 0 AND 3)
      ) STRICT;`,
  },
  {
    id: 4,
    name: 'fcy_accounts_and_vouchers',
    sql: `
      CREATE TABLE fcy_accounts (
        account_id INTEGER PRIMARY KEY,
        dtcd_prt1  TEXT NOT NULL,
        sbcd_prt1  TEXT NOT NULL,
        sbna_prt   TEXT NOT NULL,
        ccid       INTEGER NOT NULL REFERENCES currencies (ccid),
        UNIQUE (dtcd_prt1, sbcd_prt1, ccid)
      ) STRICT;
      CREATE TABLE fcy_vouchers (
        voucher_id   INTEGER PRIMARY KEY,
        account_id   INTEGER NOT NULL REFERENCES fcy_accounts (account_id),
        voucher_date TEXT NOT NULL CHECK (voucher_date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
        vch_type     TEXT NOT NULL,
        side         TEXT NOT NULL CHECK (side IN ('DR', 'CR')),
        fc_minor     INTEGER NOT NULL CHECK (fc_minor > 0),
        lc_fils      INTEGER NOT NULL CHECK (lc_fils >= 0),
        status       TEXT NOT NULL
      ) STRICT;
      CREATE INDEX fcy_vouchers_account_date ON fcy_vouchers (account_id, voucher_date);
      CREATE INDEX fcy_vouchers_date ON fcy_vouchers (voucher_date);`,
  },
  {
    id: 5,
    name: 'converter_rates',
    sql: `
      CREATE TABLE converter_rates (
        from_code TEXT NOT NULL,
        to_code   TEXT NOT NULL,
        rate      REAL NOT NULL CHECK (rate > 0),
        PRIMARY KEY (from_code, to_code)
      ) STRICT;`,
  },
  {
    // The FCY account listing reads one currency's accounts in listing order, then each
    // account's vouchers by date: with this index it neither walks the date index over every
    // currency nor sorts.
    id: 6,
    name: 'fcy_accounts_by_currency',
    sql: `
      CREATE INDEX fcy_accounts_currency_order
        ON fcy_accounts (ccid, dtcd_prt1, sbcd_prt1, account_id);`,
  },
  {
    // Wrong passwords per (name, address) pair, per name and per address (keys are hashes), so
    // the login throttle keeps its counts across restarts. Times are epoch milliseconds.
    id: 7,
    name: 'login_failures',
    sql: `
      CREATE TABLE login_failures (
        scope           TEXT NOT NULL CHECK (scope IN ('pair', 'name', 'address')),
        key             TEXT NOT NULL,
        failures        INTEGER NOT NULL,
        window_start    INTEGER NOT NULL,
        last_failure_at INTEGER NOT NULL,
        blocked_until   INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      ) STRICT, WITHOUT ROWID;`,
  },
  {
    // Session tokens handed out at login, kept as hashes only.
    id: 8,
    name: 'sessions',
    sql: `
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        cs_sys_id  TEXT NOT NULL REFERENCES customers (cs_sys_id),
        expires_at INTEGER NOT NULL
      ) STRICT;`,
  },
  {
    // The answers of keyed saves, so that a repeated request key books nothing.
    id: 9,
    name: 'request_keys',
    sql: `
      CREATE TABLE request_keys (
        cs_sys_id      TEXT NOT NULL,
        operation      TEXT NOT NULL,
        request_key    TEXT NOT NULL,
        answer_code    INTEGER NOT NULL,
        answer_message TEXT NOT NULL,
        created_at     INTEGER NOT NULL,
        PRIMARY KEY (cs_sys_id, operation, request_key)
      ) STRICT, WITHOUT ROWID;`,
  },
];
