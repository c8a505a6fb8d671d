import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { gone, journeyTest, logIn, shows, soapCallsOf, textOf, type Journey } from './harness';

const BALANCE = /^\d{1,3}(,\d{3})*\.\d{2}( CR)?$/;

const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The text of the first element of an operation's SOAP body, e.g. its end date. */
function argument(body: string, name: string): string | undefined {
  return new RegExp(`<(?:[\\w-]+:)?${name}>([^<]*)<`).exec(body)?.[1];
}

async function chooseCurrency(page: Page, name: string) {
  await page.getByTestId('picker-dd_CCID').click();
  const list = await shows(page.getByTestId('picker-dd_CCID-list'));
  await page.getByTestId('picker-dd_CCID-search').fill(name);
  await list.getByText(name, { exact: true }).click();
  await gone(page.getByTestId('picker-dd_CCID-list'));
}

/** Opens a date field and picks a day `back` months (and `years` years) before this month. */
async function chooseDate(
  page: Page,
  field: string,
  day: number,
  back: { months?: number; years?: number },
) {
  await page.getByTestId(field).click();
  await shows(page.getByTestId(`${field}-calendar`));
  for (let i = 0; i < (back.years ?? 0); i += 1)
    await page.getByTestId(`${field}-previous-year`).click();
  for (let i = 0; i < (back.months ?? 0); i += 1) {
    await page.getByTestId(`${field}-previous-month`).click();
  }
  const today = new Date();
  const date = new Date(
    today.getFullYear() - (back.years ?? 0),
    today.getMonth() - (back.months ?? 0),
    day,
  );
  await page.getByTestId(`${field}-day-${dmy(date)}`).click();
  await page.getByTestId(`${field}-confirm`).click();
  await gone(page.getByTestId(`${field}-calendar`));
  return dmy(date);
}

async function logInToHome(journey: Journey) {
  await journey.page.goto(journey.baseUrl);
  await logIn(journey.page);
  await shows(journey.page.getByText('WELCOME TO BELVORO', { exact: true }));
}

journeyTest(
  'party accounts: a currency lists balances, a new end date reloads them',
  async (journey) => {
    await logInToHome(journey);
    const { page } = journey;

    const tile = page.getByTestId('home-tile-party-accounts');
    assert.equal(await textOf(tile), 'PARTY ACCOUNTS FCY ');
    await tile.click();
    await soapCallsOf(journey, 'GetCurrency');
    await shows(page.getByTestId('picker-dd_CCID'));
    assert.equal(await textOf(page.getByTestId('end-date')), dmy(new Date()));

    await chooseCurrency(page, 'US Dollar');
    const [first] = await soapCallsOf(journey, 'FcyAccountListing');
    assert.equal(argument(first.body, 'DT_startDate'), '01/01/2001');
    assert.equal(argument(first.body, 'DT_endDate'), dmy(new Date()));
    await shows(page.getByTestId('account-row-0'));
    assert.equal(await page.getByTestId('currency-text').textContent(), 'US Dollar');
    const rows = page.locator('[data-testid^="account-row-"]');
    const count = await rows.count();
    assert.ok(count > 0, 'at least one account row');
    for (let i = 0; i < count; i += 1) {
      const texts = (await rows.nth(i).innerText()).split('\n').filter(Boolean);
      assert.match(texts.at(-1) ?? '', BALANCE, `row ${i}: ${texts.join(' | ')}`);
    }
    await journey.screenshot('accounts-1-party-accounts');

    // A new end date asks again, for the same currency.
    const endDate = await chooseDate(page, 'end-date', 15, { months: 1 });
    const calls = await soapCallsOf(journey, 'FcyAccountListing', 2);
    assert.equal(argument(calls[1].body, 'DT_endDate'), endDate);
    assert.equal(argument(calls[1].body, 'CCID'), argument(first.body, 'CCID'));
    assert.equal(await textOf(page.getByTestId('end-date')), endDate);
    await gone(page.getByTestId('loading-overlay'));
    await journey.screenshot('accounts-2-new-end-date');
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
