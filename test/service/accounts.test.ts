/*
 * Checks the currency, account and statement listings through the app's own service operations
 * against a running test back office. Expected values are mostly relations between answers, such
 * as balances against statement lines, rather than fixed amounts. Amounts are compared as whole
 * hundredths, so no rounding enters. The last group sends bad or reversed dates and follows a
 * refusal through to the text chosen for it.
 */
import {
  fcyAccountListing,
  fcyStatementListing,
  getCurrency,
} from '../../src/service/operations/accounts';
import { rOApplication_Listing } from '../../src/service/operations/remittance';
import { problemOf } from '../../src/service/problem';
import { failureText, REFUSED_TEXT } from '../../src/state/failureText';
import { withBackoffice } from '../kit/standIn';

// Called at file level, so its start and stop hooks surround all the groups below.
withBackoffice();

/** A two-decimal amount text in hundredths, exactly. */
function cents(amount: string): bigint {
  // The sign is captured apart from the digits because a whole part of -0 would lose it: '-0.05'
  // gives 0 * 100 + 5 = 5, then -5n. Text without exactly two decimals throws instead of being
  // rounded.
  const match = /^(-?)(\d+)\.(\d{2})$/.exec(amount);
  if (!match) throw new Error(`not a two-decimal amount: ${amount}`);
  const value = BigInt(match[2]) * 100n + BigInt(match[3]);
  return match[1] ? -value : value;
}

/**
 * Starting from 0n lets an empty list add up to zero; reduce without a start value would throw.
 */
const sum = (values: bigint[]) => values.reduce((a, b) => a + b, 0n);

/**
 * Looks the key up by name, so the tests using it do not depend on how the currencies are
 * numbered.
 */
async function currencyKey(name: string): Promise<string> {
  const found = (await getCurrency()).find((c) => c.name === name);
  if (!found) throw new Error(`no currency ${name}`);
  return found.key;
}

describe('getCurrency', () => {
  test('lists the currencies as key/name texts', async () => {
    const currencies = await getCurrency();
    expect(currencies.length).toBeGreaterThan(3);
    expect(currencies).toContainEqual({ key: '1', name: 'US Dollar' });
    for (const c of currencies) {
      expect(c.key).toMatch(/^\d+$/);
      expect(c.name).not.toBe('');
    }
    // A repeated key would make the set smaller than the list.
    expect(new Set(currencies.map((c) => c.key)).size).toBe(currencies.length);
  });
});

describe('fcyAccountListing and fcyStatementListing', () => {
  test('account rows for a currency over the whole history are consistent', async () => {
    const usd = await currencyKey('US Dollar');
    const rows = await fcyAccountListing(usd, '01/01/2001', '31/12/2026');
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toEqual({
        CurrencyShortName: 'USD',
        dtcd_Prt1: expect.any(String),
        sBcd_Prt1: expect.any(String),
        SbNa_Prt: expect.any(String),
        dr: expect.any(String),
        cr: expect.any(String),
        CCID: usd,
        BAL: expect.any(String),
      });
      expect(cents(row.BAL)).toBe(cents(row.dr) - cents(row.cr));
    }
  });

  test('a party name with & comes back unchanged', async () => {
    const eur = await currencyKey('Euro');
    const names = (await fcyAccountListing(eur, '01/01/2001', '31/12/2026')).map((r) => r.SbNa_Prt);
    expect(names).toContain('Al Noor Trading & Sons');
  });

  test('the statement lines of a period add up to the balances of the same period', async () => {
    const usd = await currencyKey('US Dollar');
    const [accounts, lines] = await Promise.all([
      fcyAccountListing(usd, '01/01/2010', '31/12/2015'),
      fcyStatementListing(usd, '01/01/2010', '31/12/2015'),
    ]);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // The year part accepts 2010 to 2015 only, the period asked for above.
      expect(line.Date).toMatch(/^\d{2}\/\d{2}\/(201[0-5])$/);
      // Sorting both sides checks which fields a line has, whatever their order.
      expect(Object.keys(line).sort()).toEqual(
        ['Date', 'FCAmount', 'LCAmount', 'VchType', 'id', 'status'].sort(),
      );
    }
    // The two listings group the same amounts differently, so only their totals can be compared.
    expect(sum(lines.map((l) => cents(l.FCAmount)))).toBe(sum(accounts.map((a) => cents(a.BAL))));
  });

  test('a currency without accounts: the balance list fails, the statement is empty', async () => {
    const qar = await currencyKey('Qatari Riyal');
    await expect(fcyAccountListing(qar, '01/01/2001', '31/12/2026')).rejects.toThrow(
      /FcyAccountListing/,
    );
    // Unlike the balance list, the statement resolves to an empty list here, so callers must
    // handle the two outcomes separately.
    await expect(fcyStatementListing(qar, '01/01/2001', '31/12/2026')).resolves.toEqual([]);
  });

  test('a date the service refuses makes both fail', async () => {
    await expect(fcyAccountListing('1', '2001-01-01', '31/12/2026')).rejects.toThrow(
      /request failed/,
    );
    await expect(fcyStatementListing('1', '01/01/2001', 'tomorrow')).rejects.toThrow(
      /request failed/,
    );
  });
});

describe('listings asked for dates that are no dates', () => {
  const listings: [string, (start: string, end: string) => Promise<unknown>][] = [
    ['fcyStatementListing', (start, end) => fcyStatementListing('1', start, end)],
    ['rOApplication_Listing', (start, end) => rOApplication_Listing('1', '1', start, end)],
  ];
  // Two listings, four bad dates and two positions make 16 cases. Each call is wrapped in a
  // function because this table is built while the file loads, before the back office has started.
  const cases = listings.flatMap(([name, list]) =>
    ['31/12/1899', '01/01/10000', 'soon', '31/02/2024'].flatMap((bad) => [
      [name, bad, 'start', () => list(bad, '01/01/2024')] as const,
      [name, bad, 'end', () => list('01/01/2024', bad)] as const,
    ]),
  );

  test.each(cases)('%s with %s as %s is refused as asked, not a server trouble', async (...c) => {
    // Turns the rejection into a value to inspect; a call that succeeds gives undefined instead of
    // an error.
    const error = await c[3]().then(
      () => undefined,
      (e: unknown) => e,
    );
    const problem = problemOf(error);
    expect(problem).toMatchObject({ kind: 'transport', status: 500, clientFault: true });
    expect(failureText(problem, 'read')).toBe(REFUSED_TEXT);
  });

  // Both dates are valid by themselves, so the reversed period is answered with no rows and not
  // refused.
  test('an end before the start lists nothing', async () => {
    expect(await fcyStatementListing('1', '01/01/2024', '01/01/2023')).toEqual([]);
    expect(await rOApplication_Listing('1', '1', '01/01/2024', '01/01/2023')).toEqual([]);
  });
});
