/*
 * Follows one remittance from entry through booking, receipt, listing and journal, and then sends
 * it again from the journal's receipt. What the first pass chose and the ID it got are kept and
 * compared with what the second pass shows and books. Page addresses are gathered along the way
 * and searched at the end for customer keys. The steps depend on each other: the second send
 * starts from the journal row left by the first, and waits count the SOAP calls made so far.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { TEST_CUSTOMERS } from '../backoffice/src/testing';
import {
  choosePickerEntry as choose,
  gone,
  journeyTest,
  logInToHome,
  shows,
  soapCallsOf,
  textOf,
  type Journey,
} from './harness';

/**
 * The customer whose keys must not turn up in any address.
 */
const demo = TEST_CUSTOMERS.demo;

const remittances = (journey: Journey) =>
  (journey.db.prepare('SELECT COUNT(*) AS n FROM ro_transactions').get() as { n: number }).n;

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

/**
 * The order is fixed, and detailsShown returns its texts in the same order, so two readings can be
 * compared as whole arrays.
 */
const DETAILS = ['dd_tr_type', 'dd_currency', 'dd_agent_name', 'dd_purpose', 'dd_source_of_fund'];

/** What the five pickers show. */
const detailsShown = (page: Page) =>
  Promise.all(DETAILS.map((field) => textOf(page.getByTestId(`picker-${field}`))));

/** The details the currency does not decide: the first of each list; what the pickers show. */
async function chooseTheRest(journey: Journey): Promise<string[]> {
  const { page } = journey;
  // Choosing the currency comes before this, and the agents are fetched for it; picking from the
  // lists waits until that call is made and the overlay is gone.
  await soapCallsOf(journey, 'GetAgents', 1);
  await gone(page.getByTestId('loading-overlay'));
  await choose(page, 'dd_tr_type', 'Bank Transfer');
  await choose(page, 'dd_agent_name');
  await choose(page, 'dd_purpose');
  await choose(page, 'dd_source_of_fund');
  // Read before NEXT, while the pickers are still on the page.
  const shown = await detailsShown(page);
  await page.getByTestId('details-next').click();
  return shown;
}

/** SAVE TRANSACTION, the review's Confirm, and the ID the success popup names. */
async function book(page: Page): Promise<{ id: string; review: string }> {
  // Expects the amount screen to be filled in and left through NEXT already. The review text is
  // read before Confirm, since the popup follows it.
  await (await shows(page.getByTestId('save-transaction'))).click();
  const review = await textOf(await shows(page.getByTestId('review')));
  await page.getByTestId('review-confirm').click();
  const popup = await shows(page.getByTestId('popup'));
  await shows(popup.getByText('Success', { exact: true }));
  const message = await textOf(popup);
  const id = /Transaction ID: (\d+)/.exec(message)?.[1];
  assert.ok(id, `the popup names the transaction: ${message}`);
  return { id, review };
}

journeyTest(
  'a booked remittance has a receipt, a journal row and a listing card, and is sent again once',
  async (journey) => {
    const { page } = journey;
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      // Navigations inside embedded frames are left out; the main frame's address is what the
      // browser's history shows.
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await logInToHome(journey);
    const before = remittances(journey);

    await openFromDrawer(page, 'Transfer Funds');
    await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
    await soapCallsOf(journey, 'GetTransactionTypes');
    await gone(page.getByTestId('loading-overlay'));
    await choose(page, 'dd_currency', 'Indian Rupee');
    const chosen = await chooseTheRest(journey);
    await soapCallsOf(journey, 'GetCommission');
    await gone(page.getByTestId('loading-overlay'));
    await (await shows(page.getByTestId('amt_fc'))).fill('1000');
    await page.getByTestId('amount-next').click();
    addresses.push(page.url());
    const first = await book(page);

    // The receipt from the popup is the booking's.
    await page.getByTestId('popup-receipt').click();
    await shows(page.getByTestId('receipt'));
    // This ties the receipt to the booking made a moment ago, not to some other row of the list.
    assert.equal(await textOf(page.getByTestId('receipt-Reference-value')), first.id);
    assert.equal(await textOf(page.getByTestId('receipt-FC amount-value')), '1,000 Indian Rupee');
    await journey.screenshot('send-again-1-receipt');
    // Its back leads home, not into the booked entry.
    await page.getByTestId('header-back').click();
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));

    await openFromDrawer(page, 'Transaction Listing');
    await shows(page.getByTestId('listing-card-0'));
    await shows(page.locator('[data-testid^="listing-card-"]').filter({ hasText: first.id }));

    await openFromDrawer(page, 'Log');
    const row = await shows(page.getByTestId('journal-row-0'));
    assert.match(await textOf(row), new RegExp(`ID ${first.id}`));
    // The listing was read just now: the row says where the booking stands there.
    assert.equal(await textOf(page.getByTestId('journal-row-0-status')), 'Booked · Pending');

    // Send again from the journal's receipt: same beneficiary, every choice and the amount,
    // fresh rates.
    await row.click();
    // The first entry already called GetAgents, so its calls are counted before the click. Waiting
    // for one more than that proves the lists were fetched anew; waiting for one call would be met
    // at once.
    const agentsSoFar = journey.soapCalls.filter((c) => c.operation === 'GetAgents').length;
    await (await shows(page.getByTestId('receipt-send-again'))).click();
    await shows(page.getByTestId('beneficiary-card'));
    await soapCallsOf(journey, 'GetAgents', agentsSoFar + 1);
    await gone(page.getByTestId('loading-overlay'));
    // Nothing was picked in this pass, so equal texts mean the choices came over from the booked
    // remittance.
    assert.deepEqual(await detailsShown(page), chosen);
    await page.getByTestId('details-next').click();
    // The second commission call belongs to this pass; the first was made during the original
    // entry.
    await soapCallsOf(journey, 'GetCommission', 2);
    await gone(page.getByTestId('loading-overlay'));
    // The field's raw value, without the separator the review adds: 1000 here, 1,000 there.
    assert.equal(await page.getByTestId('amt_fc').inputValue(), '1000');
    await page.getByTestId('amount-next').click();
    addresses.push(page.url());
    const second = await book(page);
    assert.match(second.review, /Amount FC1,000 Indian Rupee/);
    await journey.screenshot('send-again-2-booked');

    assert.notEqual(second.id, first.id);
    // Two confirmed entries, two rows: sending again makes a booking of its own and does not
    // change the first.
    assert.equal(remittances(journey), before + 2);
    await page.getByTestId('popup-close').click();
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    await openFromDrawer(page, 'Log');
    assert.match(
      await textOf(await shows(page.getByTestId('journal-row-0'))),
      new RegExp(`ID ${second.id}`),
    );
    // The journal runs newest first, so the first booking has moved from row 0 to row 1.
    assert.match(await textOf(page.getByTestId('journal-row-1')), new RegExp(`ID ${first.id}`));

    // Nothing the browser keeps in its history names the customer.
    addresses.push(page.url());
    // Without this the search below could pass simply because the amount screen's address was not
    // among those gathered.
    assert.ok(addresses.some((address) => address.includes('/transaction-amount')));
    for (const address of addresses) {
      // Both the key values and their field names are looked for, so a key passed as a named
      // parameter is caught even if its value differs.
      for (const secret of [demo.csSysId, demo.csDetailSysId, 'CS_SysID', 'CS_Detail_SysID']) {
        assert.ok(!address.includes(secret), `${address} holds a customer key`);
      }
    }
    assert.deepEqual(journey.pageErrors, []);
  },
);
