/*
 * Follows one transfer through the running app: it is booked in the browser, set to Paid straight
 * in the database, and must then be reported on Home and in the journal. After that the network is
 * cut, and the account balances seen earlier must reappear with a note about their age. The order
 * matters, since the SQL update needs the ID returned by `book`, and the offline comparison needs
 * the balance text read while online.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { chooseCurrency } from './bulkAccounts';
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
 * The entry is part of the test id, so it must match the drawer's wording exactly: 'Log' looks for
 * `drawer-entry-Log`.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

/** Books 25,000 INR to Rahul Menon and names the ID the success popup gives. */
async function book(journey: Journey): Promise<string> {
  const { page } = journey;
  await openFromDrawer(page, 'Transfer Funds');
  await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
  // The service call is awaited before the overlay check because the overlay is also absent before
  // loading begins, so its absence alone could let the test run ahead.
  await soapCallsOf(journey, 'GetTransactionTypes');
  await gone(page.getByTestId('loading-overlay'));
  await choose(page, 'dd_currency', 'Indian Rupee');
  await soapCallsOf(journey, 'GetAgents');
  await gone(page.getByTestId('loading-overlay'));
  await choose(page, 'dd_tr_type', 'Bank Transfer');
  // No entry is named for these three, so the test does not depend on which agent, purpose or
  // source is taken.
  await choose(page, 'dd_agent_name');
  await choose(page, 'dd_purpose');
  await choose(page, 'dd_source_of_fund');
  await page.getByTestId('details-next').click();
  await soapCallsOf(journey, 'GetCommission');
  await gone(page.getByTestId('loading-overlay'));
  await (await shows(page.getByTestId('amt_fc'))).fill('25000');
  await page.getByTestId('amount-next').click();
  await (await shows(page.getByTestId('save-transaction'))).click();
  await (await shows(page.getByTestId('review-confirm'))).click();
  const popup = await shows(page.getByTestId('popup'));
  await shows(popup.getByText('Success', { exact: true }));
  // Without a match, `id` is undefined and the assert below stops the test here instead of letting
  // the later update run with no ID.
  const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
  assert.ok(id, 'the popup names the transaction');
  await page.getByTestId('popup-close').click();
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
  return id;
}

journeyTest(
  'a transfer paid meanwhile is news on Home and in the journal; offline the balances last read show as not current',
  async (journey) => {
    const { page, context } = journey;
    await logInToHome(journey);
    const id = await book(journey);
    // Just booked: Home follows it, with nothing to tell yet.
    await shows(page.getByTestId('home-latest'));
    // `count()` answers at once without waiting, so a zero means something only because
    // `home-latest` has already appeared.
    assert.equal(await page.getByTestId('home-news').count(), 0);

    // The balances of one currency, read while the house can be reached.
    await page.getByTestId('home-tile-party-accounts').click();
    await chooseCurrency(page, 'US Dollar');
    await shows(page.getByTestId('account-row-0'));
    const balance = await textOf(page.getByTestId('account-row-0'));

    // The back office pays it; the app is opened again.
    journey.db
      .prepare("UPDATE ro_transactions SET status = 'Paid' WHERE transaction_id = ?")
      .run(id);
    // No login follows this full page load, so the app has to return to Home by itself.
    await page.goto(journey.baseUrl);
    const news = await shows(page.getByTestId('home-news-line-0'));
    assert.equal(await textOf(news), 'Paid: 25,000.00 INR to Rahul Menon');
    await journey.screenshot('transfer-news-1-home');

    await openFromDrawer(page, 'Log');
    assert.equal(
      await textOf(await shows(page.getByTestId('journal-news-line-0'))),
      'Paid: 25,000.00 INR to Rahul Menon',
    );

    // Away from the network: the balances last read, marked with their time, never as current.
    await context.setOffline(true);
    await openFromDrawer(page, 'Home');
    await page.getByTestId('home-tile-party-accounts').click();
    const note = await shows(page.getByTestId('accounts-last-known-text'));
    // Date and time are checked by shape only, as they depend on the clock. The currency is not
    // chosen again, so the note must name the one read earlier.
    assert.match(
      await textOf(note),
      /^Balances of US Dollar to \d\d\/\d\d\/\d{4} as of \d\d:\d\d — not current$/,
    );
    assert.equal(await textOf(page.getByTestId('account-row-0')), balance);
    await journey.screenshot('transfer-news-2-offline-balances');
    // The connection has to be back before retry is clicked; the note then goes away.
    await context.setOffline(false);
    await page.getByTestId('accounts-last-known-retry').click();
    await gone(page.getByTestId('accounts-last-known'));
  },
);
