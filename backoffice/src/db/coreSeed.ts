/*
 * Fills a fresh database with fixed customers, currencies, AED rates, accounts and vouchers, and
 * later keeps the two customers' logins in step with the settings. seedCore writes parents before
 * children, because vouchers reference accounts and accounts reference currencies. It plans each
 * account's vouchers in memory, then sorts and numbers them all together. One random stream runs
 * through the whole plan, so adding, dropping or reordering a draw changes the vouchers that
 * follow.
 */
import type Database from 'better-sqlite3';

import { hashPasswordSync, verifyPasswordSync } from '../security/passwords';

export interface SeedCredentials {
  demoLogin: string;
  demoPassword: string;
  secondLogin: string;
  secondPassword: string;
}

/**
 * Holds no login or password: those come from SeedCredentials and may change, while csSysId must
 * stay fixed as the key syncSeedCredentials looks up.
 */
export interface SeedCustomer {
  csSysId: string;
  csDetailSysId: string;
  name: string;
  mobile: string;
  email: string;
  emiratesId: string;
  nationality: string;
}

export const DEMO_CUSTOMER: SeedCustomer = {
  csSysId: '7D3F2A91-4C1E-4B8A-9E27-5F0C6D8B1A34',
  csDetailSysId: 'B16E8C05-92D4-4F3B-A7C1-0E5D9F2B6C48',
  name: 'Omar Khalid Al Mansoori',
  mobile: '+971501234567',
  email: 'omar.mansoori@example.ae',
  emiratesId: '784-1986-4721593-2',
  nationality: 'United Arab Emirates',
};

export const SECOND_CUSTOMER: SeedCustomer = {
  csSysId: '3A9B7E10-6D25-4C8F-B3E4-81F2C7A05D96',
  csDetailSysId: 'E52C1F7A-0B83-4D6E-9A15-C4D7B2E8F013',
  name: 'Sara Thomas',
  mobile: '+971559876543',
  email: 'sara.thomas@example.ae',
  emiratesId: '784-1992-8305716-4',
  nationality: 'India',
};

export interface SeedCurrency {
  ccid: number;
  shortName: string;
  name: string;
  countryCode: string;
  decimals: number;
  /** Units of the currency per one dirham (the converter's AED_XXX rate). */
  perAed: number;
}

/**
 * The order matters: seedCore numbers accounts and draws random values while walking this list, so
 * moving a currency that has accounts changes the seeded data.
 */
export const SEED_CURRENCIES: readonly SeedCurrency[] = [
  {
    ccid: 1,
    shortName: 'USD',
    name: 'US Dollar',
    countryCode: 'US',
    decimals: 2,
    perAed: 0.272294,
  },
  { ccid: 2, shortName: 'EUR', name: 'Euro', countryCode: 'EU', decimals: 2, perAed: 0.250512 },
  {
    ccid: 3,
    shortName: 'GBP',
    name: 'Pound Sterling',
    countryCode: 'GB',
    decimals: 2,
    perAed: 0.215087,
  },
  {
    ccid: 4,
    shortName: 'INR',
    name: 'Indian Rupee',
    countryCode: 'IN',
    decimals: 2,
    perAed: 22.68146,
  },
  {
    ccid: 5,
    shortName: 'PKR',
    name: 'Pakistani Rupee',
    countryCode: 'PK',
    decimals: 2,
    perAed: 75.69912,
  },
  {
    ccid: 6,
    shortName: 'PHP',
    name: 'Philippine Peso',
    countryCode: 'PH',
    decimals: 2,
    perAed: 15.24847,
  },
  {
    ccid: 7,
    shortName: 'SAR',
    name: 'Saudi Riyal',
    countryCode: 'SA',
    decimals: 2,
    perAed: 1.021103,
  },
  {
    ccid: 8,
    shortName: 'QAR',
    name: 'Qatari Riyal',
    countryCode: 'QA',
    decimals: 2,
    perAed: 0.991151,
  },
  {
    ccid: 9,
    shortName: 'KWD',
    name: 'Kuwaiti Dinar',
    countryCode: 'KW',
    decimals: 3,
    perAed: 0.083594,
  },
  {
    ccid: 10,
    shortName: 'OMR',
    name: 'Omani Rial',
    countryCode: 'OM',
    decimals: 3,
    perAed: 0.104697,
  },
  {
    ccid: 11,
    shortName: 'BHD',
    name: 'Bahraini Dinar',
    countryCode: 'BH',
    decimals: 3,
    perAed: 0.102382,
  },
  {
    ccid: 12,
    shortName: 'EGP',
    name: 'Egyptian Pound',
    countryCode: 'EG',
    decimals: 2,
    perAed: 13.07012,
  },
  {
    ccid: 13,
    shortName: 'JPY',
    name: 'Japanese Yen',
    countryCode: 'JP',
    decimals: 0,
    perAed: 40.84413,
  },
  {
    ccid: 14,
    shortName: 'CNY',
    name: 'Chinese Yuan',
    countryCode: 'CN',
    decimals: 2,
    perAed: 1.960518,
  },
  {
    ccid: 15,
    shortName: 'CAD',
    name: 'Canadian Dollar',
    countryCode: 'CA',
    decimals: 2,
    perAed: 0.370324,
  },
  {
    ccid: 16,
    shortName: 'AUD',
    name: 'Australian Dollar',
    countryCode: 'AU',
    decimals: 2,
    perAed: 0.413887,
  },
  {
    ccid: 17,
    shortName: 'CHF',
    name: 'Swiss Franc',
    countryCode: 'CH',
    decimals: 2,
    perAed: 0.239619,
  },
  {
    ccid: 18,
    shortName: 'LKR',
    name: 'Sri Lankan Rupee',
    countryCode: 'LK',
    decimals: 2,
    perAed: 81.68822,
  },
  {
    ccid: 19,
    shortName: 'BDT',
    name: 'Bangladeshi Taka',
    countryCode: 'BD',
    decimals: 2,
    perAed: 32.13067,
  },
  {
    ccid: 20,
    shortName: 'NPR',
    name: 'Nepalese Rupee',
    countryCode: 'NP',
    decimals: 2,
    perAed: 36.21516,
  },
];

/**
 * seedCore compares against the text 'Cash' and steps through this list by 7. With 12 entries that
 * step visits every party before repeating; a length divisible by 7 would reach only one in seven.
 */
const PARTIES: readonly string[] = [
  'Cash',
  'Al Noor Trading & Sons',
  'Gulf Star Exchange',
  'Desert Rose Travel',
  'Marina Textiles FZE',
  'Blue Dhow Shipping',
  'Falcon Electronics',
  'Emirates Spice House',
  'Palm Grove Contracting',
  'Corniche Jewellers',
  'Oasis Medical Supplies',
  'Creekside Foodstuff',
];

/** Currencies with party accounts, and how many each; the rest have none (empty listings). */
const ACCOUNTS_PER_CURRENCY: Readonly<Record<string, number>> = {
  USD: 6,
  EUR: 4,
  GBP: 3,
  INR: 5,
  PKR: 4,
  PHP: 3,
  SAR: 3,
  KWD: 3,
  JPY: 2,
  OMR: 2,
  EGP: 2,
};

/** Small deterministic generator (mulberry32), so every fresh database holds the same vouchers. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives a result from 0 up to but not including
    // 1, so the Math.floor picks below never reach their upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Date.UTC counts months from 0, so the range is 1 January 2001 to 15 December 2026. UTC days all
 * last DAY_MS, which lets the code add whole days.
 */
const FIRST_DAY = Date.UTC(2001, 0, 1);
const LAST_DAY = Date.UTC(2026, 11, 15);
const DAY_MS = 86_400_000;

/**
 * Gives the UTC date in the form the voucher_date check demands; the sort in seedCore relies on
 * its text order.
 */
function isoOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface PlannedVoucher {
  accountId: number;
  date: string;
  type: string;
  side: 'DR' | 'CR';
  fcMinor: number;
  lcFils: number;
  status: string;
}

type Target = 'positive' | 'negative' | 'zero';

/**
 * Draws 6 to 19 random vouchers, then adds one closing voucher if their balance, DR minus CR,
 * misses the target. Only the foreign currency side is steered: the local rate varies per voucher,
 * so an account at zero can still carry a remainder in fils.
 */
function planVouchers(
  accountId: number,
  currency: SeedCurrency,
  target: Target,
  random: () => number,
): PlannedVoucher[] {
  const unit = 10 ** currency.decimals;
  // Typical ticket of 500 to 20 000 dirhams, in the currency's minor unit.
  const amount = () => Math.max(1, Math.round((500 + random() * 19_500) * currency.perAed * unit));
  const day = () =>
    isoOf(FIRST_DAY + Math.floor(random() * ((LAST_DAY - FIRST_DAY) / DAY_MS)) * DAY_MS);
  // Turns minor units back into dirhams, moves the rate by up to 1.5 percent either way and scales
  // to fils. For 13615 US cents, 136.15 / 0.272294 is about 500.01 dirhams, so the result lies
  // between about 49251 and 50751.
  const lcOf = (fcMinor: number) =>
    Math.round((fcMinor / unit / currency.perAed) * (0.985 + random() * 0.03) * 100);
  // The default calls day() only when no date is passed, so a closing voucher takes no draw for it
  // here. The fields then draw in the order written: lcFils, type, status.
  const make = (side: 'DR' | 'CR', fcMinor: number, date = day()): PlannedVoucher => ({
    accountId,
    date,
    side,
    fcMinor,
    lcFils: lcOf(fcMinor),
    type:
      side === 'DR'
        ? random() < 0.7
          ? 'Sale'
          : 'Payment'
        : random() < 0.7
          ? 'Purchase'
          : 'Receipt',
    status: random() < 0.8 ? 'Posted' : 'Approved',
  });

  const vouchers: PlannedVoucher[] = [];
  const count = 6 + Math.floor(random() * 14);
  for (let i = 0; i < count; i += 1) vouchers.push(make(random() < 0.5 ? 'DR' : 'CR', amount()));

  const balance = vouchers.reduce((sum, v) => sum + (v.side === 'DR' ? v.fcMinor : -v.fcMinor), 0);
  // Falls 0 to 29 days before LAST_DAY, so from 16 November to 15 December 2026.
  const last = isoOf(LAST_DAY - Math.floor(random() * 30) * DAY_MS);
  if (target === 'zero' && balance !== 0) {
    // A balance of 300 gets a CR of 300. An exact zero needs no voucher, and the table would
    // refuse fc_minor 0. The spread comes first so that 'Journal' replaces the type make chose.
    vouchers.push({ ...make(balance > 0 ? 'CR' : 'DR', Math.abs(balance), last), type: 'Journal' });
  } else if (target === 'positive' && balance <= 0) {
    // Cancels the balance and adds one more ticket: from -5000 with a draw of 13615, a DR of 18615
    // leaves 13615. amount() is at least 1, so the result cannot stay at zero. The negative case
    // mirrors this.
    vouchers.push(make('DR', -balance + amount(), last));
  } else if (target === 'negative' && balance >= 0) {
    vouchers.push(make('CR', balance + amount(), last));
  }
  return vouchers;
}

/**
 * Hashing is synchronous because seed calls this inside a better-sqlite3 transaction, whose
 * function cannot await.
 */
function insertCustomer(
  db: Database.Database,
  customer: SeedCustomer,
  login: string,
  password: string,
) {
  db.prepare(
    `INSERT INTO customers (cs_sys_id, cs_detail_sys_id, login, password_hash, customer_name, mobile,
       email, emirates_id, nationality)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    customer.csSysId,
    customer.csDetailSysId,
    login,
    hashPasswordSync(password),
    customer.name,
    customer.mobile,
    customer.email,
    customer.emiratesId,
    customer.nationality,
  );
}

/** The core's fixed data: customers, currencies, converter rates, FCY accounts and vouchers. */
export function seedCore(db: Database.Database, credentials: SeedCredentials): void {
  insertCustomer(db, DEMO_CUSTOMER, credentials.demoLogin, credentials.demoPassword);
  insertCustomer(db, SECOND_CUSTOMER, credentials.secondLogin, credentials.secondPassword);

  const insertCurrency = db.prepare(
    'INSERT INTO currencies (ccid, short_name, name, country_code, decimals) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRate = db.prepare(
    'INSERT INTO converter_rates (from_code, to_code, rate) VALUES (?, ?, ?)',
  );
  // Only rates to and from AED are stored, so a pair such as EUR_USD has no row.
  for (const c of SEED_CURRENCIES) {
    insertCurrency.run(c.ccid, c.shortName, c.name, c.countryCode, c.decimals);
    insertRate.run('AED', c.shortName, c.perAed);
    // Keeps six significant digits: 1 / 0.272294 is stored as 3.6725.
    insertRate.run(c.shortName, 'AED', Number((1 / c.perAed).toPrecision(6)));
  }

  const insertAccount = db.prepare(
    'INSERT INTO fcy_accounts (account_id, dtcd_prt1, sbcd_prt1, sbna_prt, ccid) VALUES (?, ?, ?, ?, ?)',
  );
  const random = generator(20010101);
  const targets: Target[] = ['positive', 'negative', 'zero'];
  const planned: PlannedVoucher[] = [];
  let accountId = 0;
  for (const currency of SEED_CURRENCIES) {
    const count = ACCOUNTS_PER_CURRENCY[currency.shortName] ?? 0;
    for (let i = 0; i < count; i += 1) {
      accountId += 1;
      // Account 1 (i is 0) gets party index 7, dtcd '21' and sbcd '307'. Account 12 lands on index
      // 0, 'Cash', so its dtcd is '12'.
      const party = PARTIES[(accountId * 7) % PARTIES.length];
      const dtcd = party === 'Cash' ? '12' : String(20 + (accountId % 7));
      const sbcd = String(300 + accountId * 7 + i);
      insertAccount.run(accountId, dtcd, sbcd, party, currency.ccid);
      // Targets rotate within a currency: first positive, second negative, third zero. A currency
      // with two accounts therefore has none aimed at zero.
      planned.push(...planVouchers(accountId, currency, targets[i % targets.length], random));
    }
  }

  // Voucher numbers follow the date order, as a ledger's would.
  planned.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.accountId - b.accountId));
  const insertVoucher = db.prepare(
    `INSERT INTO fcy_vouchers (voucher_id, account_id, voucher_date, vch_type, side, fc_minor, lc_fils, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position after sorting becomes the number, starting at 100001. Vouchers of one date go by
  // account, and the stable sort keeps planning order within an account.
  planned.forEach((v, index) =>
    insertVoucher.run(
      100001 + index,
      v.accountId,
      v.date,
      v.type,
      v.side,
      v.fcMinor,
      v.lcFils,
      v.status,
    ),
  );
}

/**
 * Keeps the two seeded customers' login names and passwords in step with the settings, so a
 * changed DEMO_PASSWORD takes effect on an existing database.
 */
export function syncSeedCredentials(db: Database.Database, credentials: SeedCredentials): void {
  const pairs: [SeedCustomer, string, string][] = [
    [DEMO_CUSTOMER, credentials.demoLogin, credentials.demoPassword],
    [SECOND_CUSTOMER, credentials.secondLogin, credentials.secondPassword],
  ];
  const find = db.prepare<[string], { login: string; password_hash: string }>(
    'SELECT login, password_hash FROM customers WHERE cs_sys_id = ?',
  );
  const update = db.prepare(
    'UPDATE customers SET login = ?, password_hash = ? WHERE cs_sys_id = ?',
  );
  for (const [customer, login, password] of pairs) {
    const row = find.get(customer.csSysId);
    if (!row) continue;
    // The login is compared exactly, so a change of letter case alone is written too. When login
    // and password both still match, the row is left as it is.
    if (row.login !== login || !verifyPasswordSync(password, row.password_hash)) {
      update.run(login, hashPasswordSync(password), customer.csSysId);
    }
  }
}
