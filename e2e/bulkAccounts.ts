// Thousands of FCY party accounts for one currency, straight into the stand-in's tables, and the
// steps that bring them onto the Party Accounts-FCY screen.
import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { gone, logInToHome, shows, soapCallsOf, type Journey } from './harness';

/** An account as the screen shows it: "dtcd-sbcd name" and the formatted balance. */
export interface ShownAccount {
  text: string;
  balance: string;
}

export interface BulkAccounts {
  ccid: number;
  count: number;
  first: ShownAccount;
  last: ShownAccount;
}

const VOUCHER_DATE = '2024-06-30';

const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/** Minor units of a two-decimal currency as the screen writes a balance (credit = " CR"). */
function shownBalance(minor: number, side: 'DR' | 'CR'): string {
  const text = `${grouped(String(Math.floor(minor / 100)))}.${String(minor % 100).padStart(2, '0')}`;
  return side === 'DR' ? text : `${text} CR`;
}

/**
 * Adds `count` party accounts of the named currency, one voucher each, alternately debit and
 * credit with growing amounts. The currency must have two decimals and no accounts yet, so the
 * listing holds exactly these, in the order they are made.
 */
export function insertBulkAccounts(
  db: Database.Database,
  currencyName: string,
  count: number,
): BulkAccounts {
  const currency = db
    .prepare<[string], { ccid: number; decimals: number }>(
      'SELECT ccid, decimals FROM currencies WHERE name = ?',
    )
    .get(currencyName);
  if (!currency) throw new Error(`no currency named ${currencyName}`);
  if (currency.decimals !== 2) throw new Error(`${currencyName} does not have two decimals`);
  const existing = db
    .prepare<[number], { n: number }>('SELECT count(*) AS n FROM fcy_accounts WHERE ccid = ?')
    .get(currency.ccid);
  if (existing?.n) throw new Error(`${currencyName} already has ${existing.n} accounts`);

  const insertAccount = db.prepare<[string, string, string, number]>(
    'INSERT INTO fcy_accounts (dtcd_prt1, sbcd_prt1, sbna_prt, ccid) VALUES (?, ?, ?, ?)',
  );
  const insertVoucher = db.prepare<[number | bigint, string, string, string, number, number]>(
    `INSERT INTO fcy_vouchers (account_id, voucher_date, vch_type, side, fc_minor, lc_fils, status)
     VALUES (?, ?, ?, ?, ?, ?, 'Posted')`,
  );

  // Codes of one width, so the listing's text order is the order they are made in.
  const account = (i: number) => ({
    dtcd: '30',
    sbcd: String(10_001 + i),
    name: `Party ${String(i + 1).padStart(5, '0')} Trading`,
    side: i % 2 === 0 ? ('DR' as const) : ('CR' as const),
    minor: (i + 1) * 100_003,
  });
  const shown = (i: number): ShownAccount => {
    const a = account(i);
    return { text: `${a.dtcd}-${a.sbcd} ${a.name}`, balance: shownBalance(a.minor, a.side) };
  };

  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const a = account(i);
      const { lastInsertRowid } = insertAccount.run(a.dtcd, a.sbcd, a.name, currency.ccid);
      insertVoucher.run(
        lastInsertRowid,
        VOUCHER_DATE,
        a.side === 'DR' ? 'Sale' : 'Purchase',
        a.side,
        a.minor,
        Math.round(a.minor * 2.7),
      );
    }
  })();

  return { ccid: currency.ccid, count, first: shown(0), last: shown(count - 1) };
}

/** Logs in as the demo customer and opens Party Accounts-FCY, ready for a currency. */
export async function openPartyAccounts(journey: Journey): Promise<void> {
  const { page } = journey;
  await logInToHome(journey);
  await page.getByTestId('home-tile-party-accounts').click();
  await soapCallsOf(journey, 'GetCurrency');
  await shows(page.getByTestId('picker-dd_CCID'));
}

/** Opens the currency picker and narrows it to one name; click the result to choose it. */
export async function currencyChoice(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('picker-dd_CCID').click();
  const list = await shows(page.getByTestId('picker-dd_CCID-list'));
  await page.getByTestId('picker-dd_CCID-search').fill(name);
  return shows(list.getByText(name, { exact: true }));
}

export async function chooseCurrency(page: Page, name: string): Promise<void> {
  await (await currencyChoice(page, name)).click();
  await gone(page.getByTestId('picker-dd_CCID-list'));
}

export const ACCOUNT_ROWS = '[data-testid^="account-row-"]';
