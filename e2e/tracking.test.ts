/*
 * Drives the app in a browser as the demo customer and checks the status search and the
 * transaction listing against two witnesses: rows read straight from the database and the SOAP
 * requests sent. Both tests take their expected rows from the same query, then log in, open the
 * screen from the drawer, and compare cards and request bodies. Dates are built once per test and
 * formatted per consumer, so the query, the request and the date picker all speak of the same
 * days.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_LOGIN, journeyTest, logInToHome, shows, soapCallsOf, textOf } from './harness';

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first for the SOAP fields and the picker's day test IDs; `iso` is for the query bounds.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * A day of zero or less rolls back through the months: 10 March 2025 less 90 gives day -80, which
 * is 10 December 2024.
 */
const daysBefore = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);

/**
 * Newest first, with the ID breaking ties, so row 0 can be held against card 0. BETWEEN includes
 * both end dates.
 */
const DEMO_TRANSACTIONS = `
  SELECT CAST(t.transaction_id AS TEXT) AS id, b.first_name || ' ' || b.last_name AS name
    FROM ro_transactions t
    JOIN customers c ON c.cs_sys_id = t.cs_sys_id
    JOIN beneficiaries b ON b.bene_id = t.bene_id
   WHERE c.login = ? AND t.transaction_date BETWEEN ? AND ?
   ORDER BY t.transaction_date DESC, t.transaction_id DESC`;

journeyTest('the status search finds a seeded remittance by its ID', async (journey) => {
  const { page, db } = journey;
  const seeded = db.prepare(DEMO_TRANSACTIONS).all(DEMO_LOGIN, '2020-01-01', '2020-12-31') as {
    id: string;
    name: string;
  }[];
  // The oldest match; it is undefined when the query returns no rows, which the assert turns into
  // a readable failure.
  const wanted = seeded[seeded.length - 1];
  assert.ok(wanted, 'the seed holds remittances of the demo customer');

  await logInToHome(journey);
  await openFromDrawer(page, 'Transaction Status');
  await (await shows(page.getByTestId('transaction-id'))).fill(wanted.id);
  await page.getByRole('button', { name: 'S E A R C H' }).click();

  const card = await shows(page.getByTestId('status-card-0'));
  assert.equal(await textOf(card.getByTestId('status-card-0-Transaction ID')), wanted.id);
  assert.equal(await textOf(card.getByTestId('status-card-0-Beneficiary Name')), wanted.name);
  const [call] = await soapCallsOf(journey, 'ROApplication_Listing_ByID');
  assert.match(call.body, new RegExp(`<S_TransactionID>${wanted.id}</S_TransactionID>`));
  await journey.screenshot('tracking-1-status');

  // An ID of nobody's remittance says so.
  await page.getByTestId('transaction-id').fill('999999999');
  await page.getByRole('button', { name: 'S E A R C H' }).click();
  await shows(page.getByText('No transaction found with this ID.', { exact: true }));

  assert.match(page.url(), /\/transaction-status$/);
  // Reloading at this address must bring the search form back without the drawer.
  await page.reload();
  await shows(page.getByTestId('transaction-id'));
  assert.deepEqual(journey.pageErrors, []);
});

journeyTest(
  'the listing shows the last 90 days of seeded remittances and follows the end date',
  async (journey) => {
    const { page, db } = journey;
    const today = new Date();
    const start = daysBefore(today, 90);
    const recent = db.prepare(DEMO_TRANSACTIONS).all(DEMO_LOGIN, iso(start), iso(today)) as {
      id: string;
    }[];
    assert.ok(recent.length >= 3, 'the seed holds remittances in the default period');

    await logInToHome(journey);
    await openFromDrawer(page, 'Transaction Listing');
    // Waiting for the last card comes first because `count()` does not wait.
    await shows(page.getByTestId(`listing-card-${recent.length - 1}`));
    assert.equal(await page.locator('[data-testid^="listing-card-"]').count(), recent.length);
    assert.match(await textOf(page.getByTestId('listing-card-0')), new RegExp(recent[0].id));
    const [first] = await soapCallsOf(journey, 'ROApplication_Listing');
    assert.match(first.body, new RegExp(`<DT_startDate>${dmy(start)}</DT_startDate>`));
    assert.match(first.body, new RegExp(`<DT_endDate>${dmy(today)}</DT_endDate>`));
    await journey.screenshot('tracking-2-listing');

    // The first of last month as the end date: the newer remittances drop out.
    const end = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // At most 61 days back (31 August to 1 July), so the end stays after the 90-day start.
    const earlier = db.prepare(DEMO_TRANSACTIONS).all(DEMO_LOGIN, iso(start), iso(end));
    await page.getByTestId('end-date').click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByTestId(`end-date-day-${dmy(end)}`).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const calls = await soapCallsOf(journey, 'ROApplication_Listing', 2);
    // The second request must keep the start date while the end date moves.
    assert.match(calls[1].body, new RegExp(`<DT_startDate>${dmy(start)}</DT_startDate>`));
    assert.match(calls[1].body, new RegExp(`<DT_endDate>${dmy(end)}</DT_endDate>`));
    // Cards of the earlier period may still be on the page, so this polls until the number fits.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="listing-card-"]').length === count,
      earlier.length,
    );
    if (earlier.length === 0) {
      await shows(page.getByText('No transactions in this period.', { exact: true }));
    }
    assert.deepEqual(journey.pageErrors, []);
  },
);
