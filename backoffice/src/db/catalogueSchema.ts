/*
 * Declares, as SQL text in four ordered migrations, the tables for reference lists, rates,
 * beneficiaries, and deals with remittances. Later tables refer to earlier ones, so the order of
 * ids is also the order of dependence: a remittance row points at a beneficiary, an agent, a
 * purpose and more. The tables also refer to currencies and customers, which none of these
 * migrations create. The database itself refuses bad rows through STRICT column types, CHECK
 * ranges and unique keys, so code that inserts must supply whole numbers for amounts and texts for
 * rates.
 */
import type { Migration } from './types';

// Tables behind the catalogue operations (ids 100 and up; the core uses 1-99).
// Dates are ISO texts (YYYY-MM-DD) so that text order is date order. Money is held in whole
// minor units (fils for AED, the currency's own minor unit for FC) so that sums are exact;
// rates stay decimal texts, exactly as the house quotes them.
const ISO_DATE = `GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'`;

/**
 * Ids must stay unique and ascending. The date CHECK tests only the shape: 2024-02-31 passes,
 * 31/02/2024 does not, so callers must validate real dates. A customer cannot hold the same
 * account at the same bank twice. AUTOINCREMENT keeps the ids of deleted beneficiaries, deals and
 * remittances from being reused. The three-column index on remittances serves a date range within
 * one customer and detail id. Since ro_documents takes the transaction id as its own primary key,
 * a remittance has at most one document.
 */
export const catalogueMigrations: Migration[] = [
  {
    id: 100,
    name: 'catalogue_reference_lists',
    sql: `
      CREATE TABLE countries (
        country_id INTEGER PRIMARY KEY,
        name       TEXT NOT NULL UNIQUE,
        iso2       TEXT NOT NULL UNIQUE CHECK (length(iso2) = 2)
      ) STRICT;
      CREATE TABLE beneficiary_types (
        type_id INTEGER PRIMARY KEY,
        name    TEXT NOT NULL UNIQUE
      ) STRICT;
      CREATE TABLE banks (
        bank_id    TEXT PRIMARY KEY,
        name       TEXT NOT NULL,
        branch     TEXT NOT NULL,
        country_id INTEGER NOT NULL REFERENCES countries (country_id),
        sort       INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE purposes (
        purpose_id INTEGER PRIMARY KEY,
        name       TEXT NOT NULL UNIQUE,
        sort       INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE sources_of_funds (
        source_id INTEGER PRIMARY KEY,
        name      TEXT NOT NULL UNIQUE,
        sort      INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE transaction_types (
        type_code TEXT PRIMARY KEY,
        name      TEXT NOT NULL UNIQUE,
        sort      INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE pay_modes (
        pay_mode TEXT PRIMARY KEY
      ) STRICT;`,
  },
  {
    id: 101,
    name: 'catalogue_rates',
    sql: `
      CREATE TABLE currency_rates (
        ccid          INTEGER PRIMARY KEY REFERENCES currencies (ccid),
        sale_max_rate TEXT NOT NULL,
        pur_min_rate  TEXT NOT NULL,
        sort          INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE fwd_rates (
        ccid    INTEGER NOT NULL REFERENCES currencies (ccid),
        is_sale INTEGER NOT NULL CHECK (is_sale IN (0, 1)),
        rate    TEXT NOT NULL,
        PRIMARY KEY (ccid, is_sale)
      ) STRICT;
      CREATE TABLE agents (
        agent_id INTEGER PRIMARY KEY,
        name     TEXT NOT NULL UNIQUE,
        sort     INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE agent_rates (
        agent_id        INTEGER NOT NULL REFERENCES agents (agent_id),
        ccid            INTEGER NOT NULL REFERENCES currencies (ccid),
        rate_1          TEXT NOT NULL,
        rate_2          TEXT NOT NULL,
        commission_fils INTEGER NOT NULL CHECK (commission_fils >= 0),
        vat_fils        INTEGER NOT NULL CHECK (vat_fils >= 0),
        PRIMARY KEY (agent_id, ccid)
      ) STRICT;
      CREATE INDEX agent_rates_ccid ON agent_rates (ccid);`,
  },
  {
    id: 102,
    name: 'catalogue_beneficiaries',
    sql: `
      CREATE TABLE beneficiaries (
        bene_id    INTEGER PRIMARY KEY AUTOINCREMENT,
        cs_sys_id  TEXT NOT NULL REFERENCES customers (cs_sys_id),
        first_name TEXT NOT NULL,
        last_name  TEXT NOT NULL,
        country_id INTEGER NOT NULL REFERENCES countries (country_id),
        type_id    INTEGER NOT NULL REFERENCES beneficiary_types (type_id),
        account_no TEXT NOT NULL,
        bank_id    TEXT NOT NULL REFERENCES banks (bank_id),
        created_at TEXT NOT NULL,
        UNIQUE (cs_sys_id, bank_id, account_no)
      ) STRICT;
      CREATE INDEX beneficiaries_customer ON beneficiaries (cs_sys_id, bene_id);`,
  },
  {
    id: 103,
    name: 'catalogue_deals_and_remittances',
    sql: `
      CREATE TABLE fwd_deals (
        deal_id          INTEGER PRIMARY KEY AUTOINCREMENT,
        cs_sys_id        TEXT NOT NULL REFERENCES customers (cs_sys_id),
        cs_detail_sys_id TEXT NOT NULL,
        ccid             INTEGER NOT NULL REFERENCES currencies (ccid),
        is_sale          INTEGER NOT NULL CHECK (is_sale IN (0, 1)),
        rate             TEXT NOT NULL,
        fc_minor         INTEGER NOT NULL CHECK (fc_minor > 0),
        lc_fils          INTEGER NOT NULL CHECK (lc_fils >= 0),
        maturity_date    TEXT NOT NULL CHECK (maturity_date ${ISO_DATE}),
        booked_at        TEXT NOT NULL
      ) STRICT;
      CREATE TABLE ro_transactions (
        transaction_id   INTEGER PRIMARY KEY AUTOINCREMENT,
        cs_sys_id        TEXT NOT NULL REFERENCES customers (cs_sys_id),
        cs_detail_sys_id TEXT NOT NULL,
        bene_id          INTEGER NOT NULL REFERENCES beneficiaries (bene_id),
        ccid             INTEGER NOT NULL REFERENCES currencies (ccid),
        agent_id         INTEGER NOT NULL REFERENCES agents (agent_id),
        rate_1           TEXT NOT NULL,
        rate_2           TEXT NOT NULL,
        fc_minor         INTEGER NOT NULL CHECK (fc_minor > 0),
        lc_fils          INTEGER NOT NULL CHECK (lc_fils >= 0),
        commission_fils  INTEGER NOT NULL CHECK (commission_fils >= 0),
        vat_percent      TEXT NOT NULL,
        vat_fils         INTEGER NOT NULL CHECK (vat_fils >= 0),
        total_fils       INTEGER NOT NULL CHECK (total_fils >= 0),
        source_id        INTEGER NOT NULL REFERENCES sources_of_funds (source_id),
        purpose_id       INTEGER NOT NULL REFERENCES purposes (purpose_id),
        type_code        TEXT NOT NULL REFERENCES transaction_types (type_code),
        pay_mode         TEXT NOT NULL REFERENCES pay_modes (pay_mode),
        status           TEXT NOT NULL,
        transaction_date TEXT NOT NULL CHECK (transaction_date ${ISO_DATE}),
        created_at       TEXT NOT NULL
      ) STRICT;
      CREATE INDEX ro_transactions_customer_date
        ON ro_transactions (cs_sys_id, cs_detail_sys_id, transaction_date);
      CREATE TABLE ro_documents (
        transaction_id INTEGER PRIMARY KEY REFERENCES ro_transactions (transaction_id),
        image          BLOB NOT NULL,
        byte_size      INTEGER NOT NULL CHECK (byte_size > 0)
      ) STRICT;`,
  },
];
