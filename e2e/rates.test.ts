import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { TEST_CONVERTER_KEY } from '../backoffice/src/testing';
import {
  gone,
  journeyTest,
  logInToHome,
  shows,
  soapCallsOf,
  textOf,
  type Journey,
} from './harness';
import { filsAt, filsText, readDecimal } from '../src/lib/money';

/** The AED amount the screen shows: whole fils, two decimals. */
const aed = (amount: string, rate: string) =>
  filsText(filsAt(readDecimal(amount)!, readDecimal(rate)!));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, as the calendar's test ids and the screen write it; `getMonth` counts from 0, so `new
 * Date(2030, 2, 5)` gives 05/03/2030.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

/** Every console line of the page, with the address it came from. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page logs, so read it at the end of the test.
  const lines: string[] = [];
  // The address is kept because a browser message about a failed request may carry the URL there
  // and not in its text.
  page.on('console', (message) => lines.push(`${message.text()} @ ${message.location().url}`));
  return lines;
}

/** The stand-in's dirham rate of a code, as the converter serves it. */
function converterRate(journey: Journey, code: string): number {
  // A code without a row gives undefined, and reading `rate` below then throws and ends the test.
  const row = journey.db
    .prepare("SELECT rate FROM converter_rates WHERE from_code = 'AED' AND to_code = ?")
    .get(code) as { rate: number };
  return row.rate;
}

/** Four decimals, halves away from zero (the reference here is V8's exact toFixed). */
const four = (value: number) => value.toFixed(4);

journeyTest('rate list: the house rates in its order, each with its flag', async (journey) => {
  const { page } = journey;
  const flags = new Map<string, number>();
  page.on('response', (response) => {
    // The group keeps the code exactly as it stood in the address, letter case included, so a
    // lookup by the table's code fails if the app changed it.
    const m = /\/([A-Za-z]*)\/shiny\/64\.png$/.exec(new URL(response.url()).pathname);
    if (m) flags.set(m[1], response.status());
  });
  await logInToHome(journey);
  await openFromDrawer(page, 'Currency Rate List');
  await soapCallsOf(journey, 'GetRatesList');
  await shows(page.getByTestId('rate-row-0'));

  // The figure labelled Buy comes from `sale_max_rate` and the one labelled Sell from
  // `pur_min_rate`. The `ccid` in the ordering settles equal `sort` values, so the row numbers
  // stay firm.
  const expected = journey.db
    .prepare(
      `SELECT c.country_code AS code, c.short_name AS short, c.name AS name,
              r.sale_max_rate AS buy, r.pur_min_rate AS sell
         FROM currency_rates r JOIN currencies c ON c.ccid = r.ccid
        ORDER BY r.sort, c.ccid LIMIT 6`,
    )
    .all() as { code: string; short: string; name: string; buy: string; sell: string }[];
  for (const [index, rate] of expected.entries()) {
    // The row's texts run together without spaces: USD, US Dollar, 3.68 and 3.66 read as "USDUS
    // DollarBuy3.68Sell3.66".
    assert.equal(
      await textOf(page.getByTestId(`rate-row-${index}`)),
      `${rate.short}${rate.name}Buy${rate.buy}Sell${rate.sell}`,
    );
  }
  // Each shown row's flag came from the flag address with its code as delivered.
  await page.waitForFunction(
    (codes) => codes.every((code) => document.querySelector(`[data-testid="flag-${code}"]`)),
    expected.map((rate) => rate.code),
  );
  for (const rate of expected) {
    // The flag's element can be in the page before its response is noted, so this looks up to 50
    // times, 100 ms apart, about five seconds per flag. After that the lookup gives undefined and
    // the assertion names the code.
    for (let i = 0; i < 50 && !flags.has(rate.code); i += 1) await page.waitForTimeout(100);
    assert.equal(flags.get(rate.code), 200, `flag of ${rate.code}`);
  }
  assert.deepEqual(journey.pageErrors, []);
  await journey.screenshot('rates-1-list');
});

journeyTest('rate calculator: typing converts, a new target asks for its pair', async (journey) => {
  const { page } = journey;
  const lines = consoleLines(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    // Only the query is kept, starting with its question mark, which is the form compared further
    // down.
    if (request.url().includes('/api/v7/convert')) asked.push(new URL(request.url()).search);
  });
  await logInToHome(journey);
  await openFromDrawer(page, 'Rate Calculator');

  const usd = converterRate(journey, 'USD');
  const converted = page.getByTestId('converted-amount');
  await shows(page.getByText(`AED - USD = ${four(usd)}`, { exact: true }));
  // The amount starts at 1, so the converted figure equals the rate itself.
  assert.equal(await textOf(converted), four(usd));
  assert.equal(await page.getByTestId('amount').inputValue(), '1');

  await page.getByTestId('amount').fill('250.5');
  // The product is rounded once, at the end: at a rate of 0.25, 250.5 gives 62.625 and is shown as
  // 62.6250.
  await shows(page.getByText(four(250.5 * usd), { exact: true }));

  // A new target empties the amount and asks for the new pair at once.
  await page.getByTestId('to-currency').selectOption('EUR');
  const eur = converterRate(journey, 'EUR');
  await shows(page.getByText(`AED - EUR = ${four(eur)}`, { exact: true }));
  assert.equal(await page.getByTestId('amount').inputValue(), '');
  // An empty amount counts as zero; the figure of the former currency must not stay beside the new
  // one.
  assert.equal(await textOf(converted), '0.0000');
  // Typed key by key, so the screen passes through 4 before it reaches 40, and the last key must
  // win.
  await page.getByTestId('amount').pressSequentially('40');
  await shows(page.getByText(four(40 * eur), { exact: true }));
  await journey.screenshot('rates-2-calculator');

  assert.ok(asked.length >= 4, `converter asked ${asked.length} times`);
  // The whole query is compared, order of parameters included.
  assert.ok(asked.includes(`?q=AED_EUR&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`));
  // The key belongs in the request but must not turn up in the console or the server log.
  // Comparing the matching lines with an empty list makes a failure print them.
  assert.deepEqual(
    [...lines, ...journey.serverLog].filter((line) => line.includes(TEST_CONVERTER_KEY)),
    [],
  );
  // Shows that the request was logged, with pair and status, so the absence of the key above does
  // not come from an empty log.
  assert.ok(journey.serverLog.some((line) => line.startsWith('GET /api/v7/convert AED_EUR 200')));
  assert.deepEqual(journey.pageErrors, []);
});

journeyTest(
  'sale and purchase: a deal priced, dated and saved, held by the stand-in',
  async (journey) => {
    const { page, db } = journey;
    await logInToHome(journey);
    await openFromDrawer(page, 'Sale Purchase FCY');
    await soapCallsOf(journey, 'Cmb_Currency');

    // Nothing chosen: SAVE says what is missing and sends nothing.
    await page.getByTestId('save').click();
    await shows(page.getByText('Choose a currency.', { exact: true }));
    // The message has already been shown by now, so the press has been dealt with when the calls
    // are counted.
    assert.equal(journey.soapCalls.filter((c) => c.operation === 'SaveFwdSalePurFCY').length, 0);

    // `is_sale` is 1 for the sale quote and 0 for the purchase quote. The rate stays text, so it
    // can be matched with the screen digit for digit.
    const quote = (isSale: number) =>
      (
        db
          .prepare(
            `SELECT f.rate FROM fwd_rates f JOIN currencies c ON c.ccid = f.ccid
            WHERE c.short_name = 'USD' AND f.is_sale = ?`,
          )
          .get(isSale) as { rate: string }
      ).rate;

    await page.getByTestId('picker-dd_currency').click();
    await (await shows(page.getByTestId('picker-dd_currency-list').getByText('US Dollar'))).click();
    // Sale is the side in force until the radio is changed, hence quote 1. Waiting for it means
    // the amount is entered with a rate in place.
    await shows(page.getByText(quote(1), { exact: true }));
    await page.getByTestId('amount-fc').fill('100');
    await shows(page.getByText(aed('100', quote(1)), { exact: true }));

    // Purchase asks for the purchase quote; the AED amount follows it.
    await page.getByRole('radio', { name: 'Purchase' }).click();
    await shows(page.getByText(quote(0), { exact: true }));
    assert.equal(await textOf(page.getByTestId('aed-cell')), aed('100', quote(0)));

    const now = new Date();
    // A month past December rolls over: from December, month 12 becomes January of the next year,
    // which the calendar's next-month button must reach too.
    const maturity = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    await page.getByTestId('maturity-date').click();
    await shows(page.getByTestId('maturity-date-calendar'));
    await page.getByTestId('maturity-date-next-month').click();
    await page.getByTestId(`maturity-date-day-${dmy(maturity)}`).click();
    await page.getByTestId('maturity-date-confirm').click();
    await gone(page.getByTestId('maturity-date-calendar'));
    await shows(page.getByText(dmy(maturity), { exact: true }));
    await journey.screenshot('rates-3-deal');

    // Taken just before SAVE, so the later count can differ only by what this save booked.
    const before = (db.prepare('SELECT COUNT(*) AS n FROM fwd_deals').get() as { n: number }).n;
    await page.getByTestId('save').click();
    await (await shows(page.getByTestId('review-confirm'))).click();
    const popup = await shows(page.getByTestId('popup'));
    assert.match(await textOf(popup), /Forward purchase of USD booked/);
    await journey.screenshot('rates-4-booked');
    const [save] = await soapCallsOf(journey, 'SaveFwdSalePurFCY');
    // Matches only elements that hold plain text and close under the same name, so the wrappers
    // around them drop out: `<x><D_Rate>3.67</D_Rate></x>` yields D_Rate alone. The list below
    // therefore fixes both the set of fields and their order.
    const sent = [...save.body.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map(([, name]) => name);
    assert.deepEqual(sent, [
      'B_IsSale',
      'I_CurrecyID',
      'D_Rate',
      'D_FCAmount',
      'S_CustomerDetailGID',
      'S_CustomerGID',
      'DT_Maturitydate',
    ]);

    const deal = db
      .prepare(
        `SELECT d.is_sale, d.rate, d.fc_minor, d.maturity_date, c.short_name, d.cs_sys_id
         FROM fwd_deals d JOIN currencies c ON c.ccid = d.ccid ORDER BY d.deal_id DESC LIMIT 1`,
      )
      .get() as Record<string, unknown>;
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM fwd_deals').get() as { n: number }).n,
      before + 1,
    );
    // The table holds the date year first, unlike the screen; the day is the fixed 15 chosen
    // above.
    const iso = `${maturity.getFullYear()}-${pad(maturity.getMonth() + 1)}-15`;
    // `cs_sys_id` is blanked on both sides to keep it out of the comparison. The amount is stored
    // in minor units, so 100 with two decimals becomes 10000.
    assert.deepEqual(
      { ...deal, cs_sys_id: undefined },
      {
        is_sale: 0,
        rate: quote(0),
        fc_minor: 10000,
        maturity_date: iso,
        short_name: 'USD',
        cs_sys_id: undefined,
      },
    );

    // Dismissing the popup goes back to where the screen was opened from.
    await page.getByTestId('popup-close').click();
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    assert.deepEqual(journey.pageErrors, []);
  },
);
