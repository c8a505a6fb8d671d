import { addDaysIso, todayIso } from '../dates';
import { VAT_PERCENT } from '../operations/remittance';
import { DEMO_CUSTOMER, SECOND_CUSTOMER, type SeedCustomer } from './coreSeed';
import type { SeedStep } from './types';

// Reference data and history for the screens of rates, forward deals, beneficiaries and
// remittances. Everything is fixed or drawn from a seeded generator, so every fresh database
// holds the same rows (only the remittance history grows with today's date).

export const SEED_COUNTRIES: readonly [number, string, string][] = [
  [1, 'United Arab Emirates', 'AE'],
  [2, 'India', 'IN'],
  [3, 'Pakistan', 'PK'],
  [4, 'Philippines', 'PH'],
  [5, 'Sri Lanka', 'LK'],
  [6, 'Bangladesh', 'BD'],
  [7, 'Nepal', 'NP'],
  [8, 'Egypt', 'EG'],
  [9, 'United Kingdom', 'GB'],
  [10, 'United States', 'US'],
  [11, 'Saudi Arabia', 'SA'],
  [12, 'Jordan', 'JO'],
  [13, 'Germany', 'DE'],
  [14, 'Canada', 'CA'],
  [15, 'Australia', 'AU'],
];

/**
 * The seeded beneficiaries refer to these ids by number, so renumbering here means changing their
 * typeId too.
 */
export const SEED_BENEFICIARY_TYPES: readonly [number, string][] = [
  [1, 'Individual'],
  [2, 'Business'],
  [3, 'Own Account'],
];

/** Bank branches: identifier code (also the bank id), bank, branch, country id. */
export const SEED_BANKS: readonly [string, string, string, number][] = [
  ['EBILAEADDXB', 'Emirates NBD', 'Deira, Dubai', 1],
  ['NBADAEAAAUH', 'First Abu Dhabi Bank', 'Khalifa Street, Abu Dhabi', 1],
  ['GTCXAEADSHJ', 'Gulf Trust & Co Exchange Bank', 'Rolla Street, Sharjah', 1],
  ['SBININBB104', 'State Bank of India', 'Nariman Point, Mumbai', 2],
  ['SBININBB382', 'State Bank of India', 'MG Road, Kochi', 2],
  ['HDFCINBBCHE', 'HDFC Bank', 'Anna Salai, Chennai', 2],
  ['ICICINBBBLR', 'ICICI Bank', 'Brigade Road, Bengaluru', 2],
  ['HABBPKKAKHI', 'Habib Bank Limited', 'I.I. Chundrigar Road, Karachi', 3],
  ['MUCBPKKALHR', 'MCB Bank', 'Gulberg, Lahore', 3],
  ['BNORPHMMMKT', 'BDO Unibank', 'Ayala Avenue, Makati', 4],
  ['BOPIPHMMCEB', 'Bank of the Philippine Islands', 'Osmeña Boulevard, Cebu', 4],
  ['BCEYLKLXCMB', 'Bank of Ceylon', 'York Street, Colombo', 5],
  ['BSONBDDHMTJ', 'Sonali Bank', 'Motijheel, Dhaka', 6],
  ['NARBNPKAKTM', 'Nabil Bank', 'Kamaladi, Kathmandu', 7],
  ['NBEGEGCXCAI', 'National Bank of Egypt', 'Qasr El Nil, Cairo', 8],
  ['BARCGB22LDN', 'Barclays Bank', 'Canary Wharf, London', 9],
  ['CHASUS33NYC', 'JPMorgan Chase Bank', 'Park Avenue, New York', 10],
  // No branch on record: its cell is null, so data sets leave the column out of the row.
  ['CITIUS33MIA', 'Citibank', '', 10],
];

/**
 * Ids must run from 1 without gaps, because the history computes one as 1 + floor(roll * length):
 * a roll of 0.5 gives 1 + floor(4.5) = 5, Property Purchase.
 */
export const SEED_PURPOSES: readonly [number, string][] = [
  [1, 'Family Maintenance'],
  [2, 'Education'],
  [3, 'Medical Expenses'],
  [4, 'Savings / Investment'],
  [5, 'Property Purchase'],
  [6, 'Salary Payment'],
  [7, 'Gift'],
  [8, 'Loan Repayment'],
  [9, 'Family & friends support'],
];

/**
 * Here too the history relies on gapless ids from 1, this time computed from the size draw.
 */
export const SEED_SOURCES_OF_FUNDS: readonly [number, string][] = [
  [1, 'Salary'],
  [2, 'Business Income'],
  [3, 'Savings'],
  [4, 'Sale of Property'],
  [5, 'Loan'],
  [6, 'Gift'],
  [7, "Employer's end-of-service benefit"],
];

/**
 * statusFor tests for the code CP by name, so changing that code would end the collection status.
 */
export const SEED_TRANSACTION_TYPES: readonly [string, string][] = [
  ['BT', 'Bank Transfer'],
  ['CP', 'Cash Pickup'],
  ['MW', 'Mobile Wallet'],
];

/**
 * Each seeded remittance is written with 'Cash', which therefore has to stay in this list.
 */
export const SEED_PAY_MODES: readonly string[] = ['Cash', 'Debit Card'];

/**
 * Counter rates in dirhams per unit, by currency short name: what the house charges when it sells
 * (the customer's "Buy") and pays when it buys (the customer's "Sell"). Texts as quoted.
 */
export const SEED_COUNTER_RATES: readonly [string, string, string][] = [
  ['USD', '3.6800', '3.6650'],
  ['EUR', '4.0125', '3.9610'],
  ['GBP', '4.6720', '4.6180'],
  ['SAR', '0.9812', '0.9765'],
  ['QAR', '1.0125', '1.0050'],
  ['KWD', '12.0350', '11.9200'],
  ['OMR', '9.5720', '9.5060'],
  ['BHD', '9.7850', '9.7120'],
  ['INR', '0.044350', '0.043780'],
  ['PKR', '0.013290', '0.013080'],
  ['PHP', '0.066020', '0.065110'],
  ['LKR', '0.012310', '0.012170'],
  ['BDT', '0.031300', '0.030850'],
  ['NPR', '0.027720', '0.027390'],
  ['EGP', '0.077100', '0.075800'],
  ['JPY', '0.024715', '0.024290'],
  ['CNY', '0.5135', '0.5068'],
  ['CAD', '2.7150', '2.6820'],
  ['AUD', '2.4335', '2.3995'],
  ['CHF', '4.1920', '4.1440'],
];

/** Forward-deal quotes: currency, sale rate, purchase rate. */
export const SEED_FORWARD_RATES: readonly [string, string, string][] = [
  ['USD', '3.6725', '3.6610'],
  ['EUR', '4.0210', '3.9540'],
  ['GBP', '4.6815', '4.6105'],
  ['SAR', '0.9825', '0.9750'],
  ['KWD', '12.0620', '11.8950'],
  ['INR', '0.044420', '0.043710'],
  ['PKR', '0.013315', '0.013050'],
  ['JPY', '0.024760', '0.024240'],
  ['CNY', '0.5148', '0.5055'],
  ['CHF', '4.2015', '4.1350'],
];

/** Paying agents and the currencies each pays out. */
export const SEED_AGENTS: readonly [number, string, readonly string[]][] = [
  [1, 'GulfLink Remit', ['INR', 'PKR', 'PHP', 'BDT', 'LKR', 'NPR', 'EGP']],
  [2, 'Indus Transfer Co.', ['INR', 'PKR']],
  [3, 'Manila Express Padala', ['PHP']],
  [4, 'Lanka Money Link', ['LKR']],
  [5, 'Nile Transfer Services', ['EGP']],
  [6, 'Himalaya Remit', ['NPR', 'INR', 'BDT']],
  [7, 'SwiftPay Global', ['USD', 'EUR', 'GBP', 'CAD', 'AUD', 'CHF', 'INR']],
  [8, 'Atlas Money Network', ['USD', 'EUR', 'GBP', 'SAR', 'QAR']],
];

/** Commission in fils by agent, for the ordinary and the major currencies. */
const COMMISSION_FILS: Readonly<Record<number, number>> = {
  1: 1500,
  2: 1200,
  3: 1000,
  4: 1000,
  5: 1250,
  6: 1100,
  7: 2500,
  8: 2000,
};

/**
 * One payee to insert. countryId and bankId must exist in the lists above, and countryId also
 * decides the currency of the payee's remittances through PAYOUT_CURRENCY.
 */
interface SeedBeneficiary {
  first: string;
  last: string;
  countryId: number;
  typeId: number;
  /**
   * Kept as text, since a number would lose leading zeros such as those of 004560123789.
   */
  account: string;
  bankId: string;
}

const BENEFICIARIES_BY_CUSTOMER: readonly [SeedCustomer, readonly SeedBeneficiary[]][] = [
  [
    DEMO_CUSTOMER,
    [
      {
        first: 'Rahul',
        last: 'Menon',
        countryId: 2,
        typeId: 1,
        account: '32145678901',
        bankId: 'SBININBB382',
      },
      {
        first: 'Ayesha',
        last: 'Siddiqui',
        countryId: 3,
        typeId: 1,
        account: 'PK24HABB0012345678901234',
        bankId: 'HABBPKKAKHI',
      },
      {
        first: 'Maria',
        last: 'Santos',
        countryId: 4,
        typeId: 1,
        account: '004560123789',
        bankId: 'BNORPHMMMKT',
      },
      {
        first: 'Nimal',
        last: 'Perera',
        countryId: 5,
        typeId: 1,
        account: '0078451236',
        bankId: 'BCEYLKLXCMB',
      },
      {
        first: 'Northwind Textiles',
        last: 'Ltd',
        countryId: 9,
        typeId: 2,
        account: 'GB82BARC20040512345678',
        bankId: 'BARCGB22LDN',
      },
    ],
  ],
  [
    SECOND_CUSTOMER,
    [
      {
        first: 'Thomas',
        last: 'Kurian',
        countryId: 2,
        typeId: 1,
        account: '50100234567812',
        bankId: 'HDFCINBBCHE',
      },
      {
        first: 'Anita',
        last: 'Thomas',
        countryId: 2,
        typeId: 1,
        account: '38765432109',
        bankId: 'SBININBB104',
      },
      {
        first: 'John',
        last: 'Mathew',
        countryId: 10,
        typeId: 1,
        account: '775012349876',
        bankId: 'CITIUS33MIA',
      },
      {
        first: 'Priya',
        last: 'Nair',
        countryId: 2,
        typeId: 1,
        account: '012301567890',
        bankId: 'ICICINBBBLR',
      },
    ],
  ],
];

/** Currency a beneficiary in that country is paid in. */
const PAYOUT_CURRENCY: Readonly<Record<number, string>> = {
  1: 'USD',
  2: 'INR',
  3: 'PKR',
  4: 'PHP',
  5: 'LKR',
  6: 'BDT',
  7: 'NPR',
  8: 'EGP',
  9: 'GBP',
  10: 'USD',
};

/** A small seeded generator (xorshift32), so the history is the same on every fresh database. */
function randomFrom(seed: number): () => number {
  // Zero would be a dead state, as xor and shifts turn it into zero again, so it is replaced by 1.
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    // Bitwise operators yield signed 32-bit numbers; without this step the result could be
    // negative and break the index calculations of the callers.
    x >>>= 0;
    // Dividing by 2 to the 32nd keeps the result below 1, so floor(random() * n) is a valid index
    // for a list of n.
    return x / 4294967296;
  };
}

/** A rate text scaled by a factor, keeping its number of decimals. */
function scaledRate(rate: string, factor: number): string {
  // '3.6800' has four decimals and '0.044350' six; a text without a point counts as none.
  const decimals = rate.split('.')[1]?.length ?? 0;
  return (Number(rate) * factor).toFixed(decimals);
}

const FIRST_FILE_ID = 100001;
/**
 * Demo beneficiaries get 5001 to 5005 and the second customer's 5006 to 5009 when both customers
 * exist. If the first is absent, the second starts at 5001.
 */
const FIRST_BENEFICIARY_ID = 5001;
/**
 * The first customer's history begins here, the second's two days later, on 2020-01-15.
 */
const HISTORY_START = '2020-01-13';
/** The listing screen opens on this many days ending today. */
const RECENT_DAYS = 90;

/**
 * The last remittances of each customer, in days before today, with the type a status needs: one
 * in every status window below whatever today's date is, so the demo shows every status.
 */
const LATEST_REMITTANCES: readonly { daysAgo: number; type?: string }[] = [
  { daysAgo: 21, type: 'CP' },
  { daysAgo: 13, type: 'CP' },
  { daysAgo: 6 },
  { daysAgo: 4 },
  { daysAgo: 1 },
  { daysAgo: 0 },
];
/** The generated history stops this many days before today; the fixed latest ones follow. */
const GENERATED_UNTIL_DAYS_AGO = 28;

/**
 * Gives a remittance a status that fits its age; ISO texts compare as dates. The order of the
 * tests matters, since the recent ranges overlap and the random roll counts only once they are
 * ruled out. Ten days old, a CP remittance is Ready for Collection whatever its roll, while a BT
 * one with a roll of 0.10 is Returned.
 */
function statusFor(date: string, today: string, type: string, roll: number): string {
  if (date >= addDaysIso(today, -2)) return 'Pending';
  if (date >= addDaysIso(today, -7)) return 'In Process';
  if (type === 'CP' && date >= addDaysIso(today, -30)) return 'Ready for Collection';
  if (roll < 0.08) return 'Cancelled';
  if (roll < 0.12) return 'Returned';
  return 'Paid';
}

export const seedCatalogue: SeedStep = (db) => {
  const ccidOf = new Map<string, { ccid: number; decimals: number }>();
  for (const row of db.prepare('SELECT ccid, short_name, decimals FROM currencies').all() as {
    ccid: number;
    short_name: string;
    decimals: number;
  }[]) {
    ccidOf.set(row.short_name, { ccid: row.ccid, decimals: row.decimals });
  }

  const many = (sql: string, rows: readonly (readonly unknown[])[]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  many('INSERT INTO countries (country_id, name, iso2) VALUES (?, ?, ?)', SEED_COUNTRIES);
  many('INSERT INTO beneficiary_types (type_id, name) VALUES (?, ?)', SEED_BENEFICIARY_TYPES);
  many(
    'INSERT INTO banks (bank_id, name, branch, country_id, sort) VALUES (?, ?, ?, ?, ?)',
    SEED_BANKS.map((b, i) => [...b, i + 1]),
  );
  many(
    'INSERT INTO purposes (purpose_id, name, sort) VALUES (?, ?, ?)',
    SEED_PURPOSES.map((p, i) => [...p, i + 1]),
  );
  many(
    'INSERT INTO sources_of_funds (source_id, name, sort) VALUES (?, ?, ?)',
    SEED_SOURCES_OF_FUNDS.map((s, i) => [...s, i + 1]),
  );
  many(
    'INSERT INTO transaction_types (type_code, name, sort) VALUES (?, ?, ?)',
    SEED_TRANSACTION_TYPES.map((t, i) => [...t, i + 1]),
  );
  many(
    'INSERT INTO pay_modes (pay_mode) VALUES (?)',
    SEED_PAY_MODES.map((m) => [m]),
  );

  const known = <T extends readonly unknown[]>(rows: readonly T[]) =>
    rows.filter((r) => ccidOf.has(r[0] as string));
  many(
    'INSERT INTO currency_rates (ccid, sale_max_rate, pur_min_rate, sort) VALUES (?, ?, ?, ?)',
    known(SEED_COUNTER_RATES).map(([code, sale, pur], i) => [
      ccidOf.get(code)!.ccid,
      sale,
      pur,
      i + 1,
    ]),
  );
  const fwd = db.prepare('INSERT INTO fwd_rates (ccid, is_sale, rate) VALUES (?, ?, ?)');
  for (const [code, sale, pur] of known(SEED_FORWARD_RATES)) {
    fwd.run(ccidOf.get(code)!.ccid, 1, sale);
    fwd.run(ccidOf.get(code)!.ccid, 0, pur);
  }

  // Agent quotes: the counter sale rate, a little better or worse per agent.
  const saleRate = new Map(SEED_COUNTER_RATES.map(([code, sale]) => [code, sale]));
  const insertAgent = db.prepare('INSERT INTO agents (agent_id, name, sort) VALUES (?, ?, ?)');
  const insertQuote = db.prepare(
    `INSERT INTO agent_rates (agent_id, ccid, rate_1, rate_2, commission_fils, vat_fils)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const quotes = new Map<
    string,
    { agentId: number; rate1: string; rate2: string; commission: number; vat: number }[]
  >();
  for (const [agentId, name, codes] of SEED_AGENTS) {
    insertAgent.run(agentId, name, agentId);
    for (const code of codes) {
      const currency = ccidOf.get(code);
      const sale = saleRate.get(code);
      if (!currency || !sale) continue;
      const rate1 = scaledRate(sale, 1 - 0.002 + agentId * 0.0007);
      const rate2 = (1 / Number(rate1)).toFixed(4);
      const commission = COMMISSION_FILS[agentId];
      const vat = Math.round((commission * VAT_PERCENT) / 100);
      insertQuote.run(agentId, currency.ccid, rate1, rate2, commission, vat);
      quotes.set(code, [...(quotes.get(code) ?? []), { agentId, rate1, rate2, commission, vat }]);
    }
  }

  // Beneficiaries of the seeded customers that exist in this database.
  const customerRow = db.prepare(
    'SELECT cs_sys_id, cs_detail_sys_id FROM customers WHERE cs_sys_id = ?',
  );
  const insertBene = db.prepare(
    `INSERT INTO beneficiaries
       (bene_id, cs_sys_id, first_name, last_name, country_id, type_id, account_no, bank_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  interface Planned {
    date: string;
    csSysId: string;
    csDetailSysId: string;
    beneId: number;
    code: string;
    roll: number;
    pick: number;
    size: number;
    other: number;
    type?: string;
    status?: string;
  }
  const planned: Planned[] = [];
  const today = todayIso();
  let beneId = FIRST_BENEFICIARY_ID;
  BENEFICIARIES_BY_CUSTOMER.forEach(([customer, benes], index) => {
    const row = customerRow.get(customer.csSysId) as
      { cs_sys_id: string; cs_detail_sys_id: string } | undefined;
    if (!row) return;
    const ids: { id: number; code: string }[] = [];
    for (const b of benes) {
      insertBene.run(
        beneId,
        row.cs_sys_id,
        b.first,
        b.last,
        b.countryId,
        b.typeId,
        b.account,
        b.bankId,
        '2020-01-02T08:00:00.000Z',
      );
      ids.push({ id: beneId, code: PAYOUT_CURRENCY[b.countryId] ?? 'USD' });
      beneId += 1;
    }
    const random = randomFrom(20200113 + index * 7919);
    const plan = (date: string, fixed: Pick<Planned, 'type' | 'status'> = {}) => {
      const bene = ids[Math.floor(random() * ids.length)];
      planned.push({
        date,
        csSysId: row.cs_sys_id,
        csDetailSysId: row.cs_detail_sys_id,
        beneId: bene.id,
        code: bene.code,
        roll: random(),
        pick: random(),
        size: random(),
        other: random(),
        ...fixed,
      });
    };
    const generatedUntil = addDaysIso(today, -GENERATED_UNTIL_DAYS_AGO);
    let generated = 0;
    for (let date = addDaysIso(HISTORY_START, index * 2); date < generatedUntil; generated += 1) {
      // The second and third are the ones sent back and stopped, so those statuses never depend
      // on luck (the second customer's first has no status at all).
      plan(
        date,
        generated === 1 ? { status: 'Returned' } : generated === 2 ? { status: 'Cancelled' } : {},
      );
      // A few a month early on and over the last 90 days (the listing's default period, which
      // ends today), every two to five weeks in between.
      const busy = date < '2020-05-01' || date >= addDaysIso(today, -RECENT_DAYS);
      date = addDaysIso(
        date,
        busy ? 6 + Math.floor(random() * 10) : 14 + Math.floor(random() * 22),
      );
    }
    // The history runs up to today, so each customer also has a fresh, still pending remittance.
    for (const latest of LATEST_REMITTANCES) {
      plan(addDaysIso(today, -latest.daysAgo), { type: latest.type });
    }
  });

  // File numbers follow the date order, as the back office's would.
  planned.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.csSysId < b.csSysId ? -1 : 1,
  );
  const insertTransaction = db.prepare(
    `INSERT INTO ro_transactions
       (transaction_id, cs_sys_id, cs_detail_sys_id, bene_id, ccid, agent_id, rate_1, rate_2, fc_minor,
        lc_fils, commission_fils, vat_percent, vat_fils, total_fils, source_id, purpose_id, type_code,
        pay_mode, status, transaction_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let fileId = FIRST_FILE_ID;
  // The second customer's first remittance has no status on record (a null cell).
  let statusless = SECOND_CUSTOMER.csSysId;
  for (const p of planned) {
    const currency = ccidOf.get(p.code);
    const offers = quotes.get(p.code);
    if (!currency || !offers) continue;
    const offer = offers[Math.floor(p.pick * offers.length)];
    // 500 to 12 000 dirhams' worth, rounded to whole tens of the currency.
    const wantedAed = 500 + p.size * 11_500;
    const fc = Math.max(10, Math.round(wantedAed / Number(offer.rate1) / 10) * 10);
    const fcMinor = fc * 10 ** currency.decimals;
    const lcFils = Math.round(fc * Number(offer.rate1) * 100);
    const type =
      p.type ?? SEED_TRANSACTION_TYPES[Math.floor(p.other * SEED_TRANSACTION_TYPES.length)][0];
    insertTransaction.run(
      fileId,
      p.csSysId,
      p.csDetailSysId,
      p.beneId,
      currency.ccid,
      offer.agentId,
      offer.rate1,
      offer.rate2,
      fcMinor,
      lcFils,
      offer.commission,
      String(VAT_PERCENT),
      offer.vat,
      lcFils + offer.commission + offer.vat,
      1 + Math.floor(p.size * SEED_SOURCES_OF_FUNDS.length),
      1 + Math.floor(p.roll * SEED_PURPOSES.length),
      type,
      'Cash',
      p.csSysId === statusless ? '' : (p.status ?? statusFor(p.date, today, type, p.roll)),
      p.date,
      `${p.date}T09:30:00.000Z`,
    );
    if (p.csSysId === statusless) statusless = '';
    fileId += 1;
  }
};
