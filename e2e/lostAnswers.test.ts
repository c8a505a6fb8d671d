import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import {
  chooseRemittanceDetails,
  choosePickerEntry as choose,
  gone,
  journeyTest,
  logInToHome,
  SERVICE_PATH_PATTERN,
  shows,
  soapCallsOf,
  textOf,
  type Journey,
} from './harness';

// Each save reaches the stand-in, which books it, and then the browser sees the connection
// reset: the app must end with one booking and say truthfully where it stands.

/** Lets every request of `operation` through to the stand-in and loses its answer. */
async function loseAnswersOf(page: Page, operation: string): Promise<void> {
  await page.route(SERVICE_PATH_PATTERN, async (route) => {
    if (!(route.request().postData() ?? '').includes(`<${operation}`)) {
      await route.continue();
      return;
    }
    await route.fetch();
    await route.abort('connectionreset');
  });
}

const rows = (journey: Journey, table: string) =>
  (journey.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const saves = (journey: Journey, operation: string) =>
  journey.soapCalls.filter((call) => call.operation === operation).length;

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

async function enterRemittance(journey: Journey): Promise<void> {
  const { page } = journey;
  await page.goto(`${journey.baseUrl}/transfer-funds`);
  await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
  await chooseRemittanceDetails(journey);
  await page.getByTestId('details-next').click();
  await soapCallsOf(journey, 'GetCommission');
  await gone(page.getByTestId('loading-overlay'));
  await (await shows(page.getByTestId('amt_fc'))).fill('1000');
  await page.getByTestId('amount-next').click();
  await (await shows(page.getByTestId('save-transaction'))).click();
}

/** Nothing of the entry can be sent: neither NEXT nor SAVE TRANSACTION is on the page. */
async function entryIsSpent(page: Page): Promise<void> {
  await shows(page.getByText(/^(Select Beneficiary|WELCOME TO BELVORO)$/));
  for (const control of ['save-transaction', 'amount-next', 'details-next']) {
    assert.equal(await page.getByTestId(control).isVisible(), false, `${control} is shown`);
  }
}

journeyTest(
  'a remittance whose answer is lost is found booked, and Back, Forward and reload send nothing',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    const before = rows(journey, 'ro_transactions');
    await loseAnswersOf(page, 'SaveROApplication');
    await enterRemittance(journey);
    const review = await shows(page.getByTestId('review'));
    assert.match(await textOf(review), /Beneficiary\s*Rahul Menon/);
    assert.match(await textOf(review), /Amount FC\s*1,000 Indian Rupee/);
    await page.getByTestId('review-confirm').click();

    // Read back from the listing: booked, with the ID the stand-in gave it.
    const popup = await shows(page.getByTestId('popup'));
    const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
    assert.ok(id, await textOf(popup));
    const [row] = journey.db
      .prepare('SELECT transaction_id FROM ro_transactions ORDER BY transaction_id DESC LIMIT 1')
      .all() as { transaction_id: number }[];
    assert.equal(String(row.transaction_id), id);
    assert.equal(rows(journey, 'ro_transactions'), before + 1);
    await journey.screenshot('lost-answer-remittance-booked');

    // With the popup up, the browser's Back does not lead to the amount screen's NEXT.
    await page.goBack();
    await entryIsSpent(page);
    for (const move of [
      () => page.goForward(),
      () => page.goBack(),
      () => page.reload(),
      () => page.goForward(),
      () => page.goBack(),
    ]) {
      await move();
      await entryIsSpent(page);
    }
    assert.equal(saves(journey, 'SaveROApplication'), 1);
    assert.equal(rows(journey, 'ro_transactions'), before + 1);
  },
);

journeyTest(
  'a forward deal whose answer is lost keeps SAVE off and sends to the branch',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    const before = rows(journey, 'fwd_deals');
    await loseAnswersOf(page, 'SaveFwdSalePurFCY');
    await openFromDrawer(page, 'Sale Purchase FCY');
    await page.getByTestId('picker-dd_currency').click();
    await (await shows(page.getByTestId('picker-dd_currency-list').getByText('US Dollar'))).click();
    await soapCallsOf(journey, 'GetRate_FwdSalePurFCY');
    await page.getByTestId('amount-fc').fill('100');
    await page.getByTestId('maturity-date').click();
    await shows(page.getByTestId('maturity-date-calendar'));
    await page.getByTestId('maturity-date-next-month').click();
    await page.locator('[data-testid^="maturity-date-day-15/"]').first().click();
    await page.getByTestId('maturity-date-confirm').click();
    await gone(page.getByTestId('maturity-date-calendar'));

    await page.getByTestId('save').click();
    await (await shows(page.getByTestId('review-confirm'))).click();
    assert.equal(
      await textOf(await shows(page.getByTestId('deal-unknown'))),
      en.saving.unknownDeal,
    );
    await journey.screenshot('lost-answer-deal-unknown');
    assert.equal(await page.getByTestId('save').isDisabled(), true);
    await page.getByTestId('save').click({ force: true });
    assert.equal(saves(journey, 'SaveFwdSalePurFCY'), 1);
    assert.equal(rows(journey, 'fwd_deals'), before + 1);

    // The Transaction Log keeps it as still unsettled, never as failed.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByTestId('header-back').click();
    await openFromDrawer(page, 'Log');
    const status = await textOf(await shows(page.getByTestId('journal-row-0-status')));
    assert.match(status, /^Not confirmed yet/);
  },
);

journeyTest('a beneficiary whose answer is lost is found in the list', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  const before = rows(journey, 'beneficiaries');
  await loseAnswersOf(page, 'SaveBeneficiary');
  await page.goto(`${journey.baseUrl}/add-beneficiary`);
  await (await shows(page.getByTestId('field-first_name'))).fill('Leela');
  await page.getByTestId('field-last_name').fill('Varma');
  await choose(page, 'dd_country', 'India');
  await choose(page, 'dd_ben_type', 'Individual');
  await page.getByRole('button', { name: 'Account Information' }).click();
  await (await shows(page.getByTestId('field-iban'))).fill('50100998877');
  await choose(page, 'dd_bank_name', 'HDFC Bank');
  await page.getByTestId('save-beneficiary').click();
  await (await shows(page.getByTestId('review-confirm'))).click();

  const popup = await shows(page.getByTestId('popup'));
  assert.match(await textOf(popup), /The beneficiary is saved\./);
  assert.equal(saves(journey, 'SaveBeneficiary'), 1);
  assert.equal(rows(journey, 'beneficiaries'), before + 1);
  assert.equal(await page.getByTestId('save-beneficiary').isDisabled(), true);
});
