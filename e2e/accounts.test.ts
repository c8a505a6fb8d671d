/*
 * Drives the party accounts and FCY statement pages in a browser and compares what the customer
 * sees with the SOAP requests the app sends. Each test logs in through the harness, picks dates
 * and a currency, then reads the journey's recorded calls, which pile up from the start of the
 * test, so a later listing is found by its position. Dates travel as DD/MM/YYYY text: the date
 * helpers read the shown date, work out the target and return it for comparison with the request
 * body.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { chooseCurrency } from './bulkAccounts';
import { gone, journeyTest, logInToHome, shows, soapCallsOf, textOf } from './harness';

/**
 * Wants thousands grouped by commas, two decimals and at most a trailing CR: '1,234.50 CR' and
 * '0.00' pass, '1234.50' and '-5.00' do not.
 */
const BALANCE = /^\d{1,3}(,\d{3})*\.\d{2}( CR)?$/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the 1 added: 5 March 2024 gives 05/03/2024.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The text of the first element of an operation's SOAP body, e.g. its end date. */
function argument(body: string, name: string): string | undefined {
  // Allows a namespace prefix but no attributes: '<a:CCID>1</a:CCID>' gives '1'. An empty pair of
  // tags gives an empty string; a self-closing or absent element gives undefined. The name goes
  // into the pattern unescaped, so it must hold no special characters.
  return new RegExp(`<(?:[\\w-]+:)?${name}>([^<]*)<`).exec(body)?.[1];
}

/** The date a date field shows. The app's own "today" is the reference, not this process's clock. */
async function shownDate(page: Page, field: string): Promise<Date> {
  const text = await textOf(page.getByTestId(field));
  const match = DATE_TEXT.exec(text);
  assert.ok(match, `${field} shows a DD/MM/YYYY date, not ${JSON.stringify(text)}`);
  // The groups are day, month and year, and the month goes back to counting from 0. The pattern
  // checks digits only, so an impossible day would roll into the next month.
  return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

/** Opens a date field and picks a day `back` months (and `years` years) before the shown month. */
async function chooseDate(
  page: Page,
  field: string,
  day: number,
  back: { months?: number; years?: number },
) {
  // Read before the calendar opens, because the steps back are counted from the date the field
  // shows now.
  const shown = await shownDate(page, field);
  await page.getByTestId(field).click();
  await shows(page.getByTestId(`${field}-calendar`));
  for (let i = 0; i < (back.years ?? 0); i += 1)
    await page.getByTestId(`${field}-previous-year`).click();
  for (let i = 0; i < (back.months ?? 0); i += 1) {
    await page.getByTestId(`${field}-previous-month`).click();
  }
  // Date carries a month below zero into the year before: from 10/01/2024, one month back and day
  // 15 give month -1 of 2024, that is 15/12/2023. A day the target month lacks would roll forward,
  // so pass one that every month has.
  const date = dmy(
    new Date(shown.getFullYear() - (back.years ?? 0), shown.getMonth() - (back.months ?? 0), day),
  );
  // The test id holds the full date, so this also proves that the calendar was paged to the
  // expected month and year.
  await page.getByTestId(`${field}-day-${date}`).click();
  assert.equal(await textOf(page.getByTestId(`${field}-selected`)), `Selected: ${date}`);
  await page.getByTestId(`${field}-confirm`).click();
  await gone(page.getByTestId(`${field}-calendar`));
  return date;
}

/** Leaves the open currency list in a way that must pick nothing. */
async function leavePicker(page: Page, how: 'Escape' | 'close control' | 'tap beside') {
  await page.getByTestId('picker-dd_CCID').click();
  await shows(page.getByTestId('picker-dd_CCID-list'));
  if (how === 'Escape') await page.keyboard.press('Escape');
  if (how === 'close control')
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  if (how === 'tap beside') {
    // Null when the browser context has no fixed viewport, hence the check before the sizes are
    // used.
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // Halfway across and 10 pixels above the bottom edge, at (720, 890) in a 1440 by 900 window.
    // The panel hangs from the top, so this point is meant to fall beside it.
    await page.mouse.click(viewport.width / 2, viewport.height - 10);
  }
  await gone(page.getByTestId('picker-dd_CCID-list'));
}

journeyTest(
  'party accounts: a currency lists balances, a new end date reloads them',
  async (journey) => {
    await logInToHome(journey);
    const { page } = journey;

    const tile = page.getByTestId('home-tile-party-accounts');
    // The trailing space is part of the expected label.
    assert.equal(await textOf(tile), 'PARTY ACCOUNTS FCY ');
    await tile.click();
    await soapCallsOf(journey, 'GetCurrency');
    await shows(page.getByTestId('picker-dd_CCID'));
    await gone(page.getByTestId('loading-overlay'));
    // Kept before any date is changed, as the end date the first listing must ask for.
    const today = dmy(await shownDate(page, 'end-date'));

    // Every way out of the list picks nothing: no request, the placeholder stays.
    for (const how of ['Escape', 'close control', 'tap beside'] as const) {
      await leavePicker(page, how);
      // The way out is passed as the message, so a failure tells which of the three picked
      // something.
      assert.equal(await textOf(page.getByTestId('picker-dd_CCID')), 'Currency', how);
    }
    // Looks straight at the recorded calls, since there is no request to wait for.
    assert.deepEqual(
      journey.soapCalls.filter((call) => call.operation === 'FcyAccountListing'),
      [],
      'no statement asked for',
    );

    // The panel is anchored at the top: narrowing the list does not move the search bar.
    await page.getByTestId('picker-dd_CCID').click();
    const search = await shows(page.getByTestId('picker-dd_CCID-search'));
    const before = await search.boundingBox();
    await search.fill('Qatari');
    await shows(page.getByRole('button', { name: 'Qatari Riyal', exact: true }));
    const after = await search.boundingBox();
    assert.ok(before && after);
    // Rounded, so that a shift of a fraction of a pixel does not count as a move.
    assert.equal(Math.round(after.y), Math.round(before.y), 'search bar stays where it was');
    assert.ok(before.y < 150, `search bar near the top, at y=${before.y}`);
    await journey.screenshot('accounts-0-currency-search');
    await page.keyboard.press('Escape');
    await gone(page.getByTestId('picker-dd_CCID-list'));

    await chooseCurrency(page, 'US Dollar');
    const [first] = await soapCallsOf(journey, 'FcyAccountListing');
    // The page shows no start date to choose here, yet the request carries this fixed one.
    assert.equal(argument(first.body, 'DT_startDate'), '01/01/2001');
    assert.equal(argument(first.body, 'DT_endDate'), today);
    await shows(page.getByTestId('account-row-0'));
    assert.equal(await page.getByTestId('currency-text').textContent(), 'US Dollar');
    const rows = page.locator('[data-testid^="account-row-"]');
    const count = await rows.count();
    assert.ok(count > 0, 'at least one account row');
    for (let i = 0; i < count; i += 1) {
      // Drops the row's first line and any empty ones, then joins the rest: lines 'A', '1,234.50'
      // and 'CR' are checked as '1,234.50 CR'.
      const [, ...balance] = (await rows.nth(i).innerText()).split('\n').filter(Boolean);
      // Amount and credit marker stand in columns of their own; together they read as specified.
      assert.match(balance.join(' '), BALANCE, `row ${i}: ${balance.join(' | ')}`);
    }
    await journey.screenshot('accounts-1-party-accounts');

    // A new end date asks again, for the same currency.
    const endDate = await chooseDate(page, 'end-date', 15, { months: 1 });
    // The count takes in the first listing, so index 1 is the reload.
    const calls = await soapCallsOf(journey, 'FcyAccountListing', 2);
    assert.equal(argument(calls[1].body, 'DT_endDate'), endDate);
    assert.equal(argument(calls[1].body, 'CCID'), argument(first.body, 'CCID'));
    assert.equal(await textOf(page.getByTestId('end-date')), endDate);
    await gone(page.getByTestId('loading-overlay'));
    await journey.screenshot('accounts-2-new-end-date');

    // A currency without party accounts says so quietly, and lists nothing.
    await chooseCurrency(page, 'Qatari Riyal');
    // Skips the two US Dollar listings. The end date chosen earlier must outlast the change of
    // currency.
    const [, , qatari] = await soapCallsOf(journey, 'FcyAccountListing', 3);
    assert.equal(argument(qatari.body, 'DT_endDate'), endDate);
    await shows(page.getByText('No accounts to show', { exact: true }));
    await gone(page.getByTestId('loading-overlay'));
    // Counted only after the message is up and loading is over, so that rows of the former
    // currency are not caught on their way out.
    assert.equal(await page.locator('[data-testid^="account-row-"]').count(), 0);
    assert.equal(await page.getByTestId('currency-text').textContent(), 'Qatari Riyal');
    assert.deepEqual(journey.pageErrors, []);
  },
);

journeyTest('FCY statements: dates and a currency give statement cards', async (journey) => {
  await logInToHome(journey);
  const { page } = journey;

  await page.getByTestId('home-tile-fcy-statements').click();
  await soapCallsOf(journey, 'GetCurrency');
  await shows(page.getByTestId('start-date'));

  // Dates alone send nothing; the currency chosen afterwards is asked for that period.
  const before = journey.soapCalls.length;
  const startDate = await chooseDate(page, 'start-date', 15, { years: 5 });
  // No steps back: the first day of the month already shown.
  const endDate = await chooseDate(page, 'end-date', 1, {});
  assert.equal(journey.soapCalls.length, before, 'no request for a date change');

  await chooseCurrency(page, 'US Dollar');
  const [listing] = await soapCallsOf(journey, 'FcyStatementListing');
  assert.equal(argument(listing.body, 'DT_startDate'), startDate);
  assert.equal(argument(listing.body, 'DT_endDate'), endDate);
  await shows(page.getByTestId('statement-card-0'));
  const card = await page.getByTestId('statement-card-0').textContent();
  assert.match(card ?? '', /\d{2}\/\d{2}\/\d{4}/);
  await journey.screenshot('accounts-3-fcy-statements');
  assert.deepEqual(journey.pageErrors, []);
});
