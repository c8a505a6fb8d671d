import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { peerCanRun } from '../test/kit/aspnetPeer';
import {
  chooseRemittanceDetails,
  documentPicture,
  gone,
  journeyTest,
  logInToHome,
  shows,
  soapCallsOf,
  textOf,
} from './harness';

// The app against a back office on the ASP.NET runtime, which serves the web build beside its
// service: typed data sets, null cells, .NET's dates and decimals.

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

const NAME = 'against the ASP.NET peer: beneficiaries, a remittance booked, found in the listing';

if (!peerCanRun('ASP.NET peer journey')) {
  test.skip(NAME);
} else {
  journeyTest(
    NAME,
    async (journey) => {
      const { page } = journey;
      await logInToHome(journey);

      // A beneficiary whose bank has no branch on record is listed with the others.
      await openFromDrawer(page, 'My Beneficiaries');
      await shows(page.getByText('Rahul Menon', { exact: true }));
      await (await shows(page.getByText('Vikram Rao', { exact: true }))).click();
      assert.match(await textOf(await shows(page.getByTestId('info-branch'))), /—$/);
      await journey.screenshot('aspnet-1-beneficiaries');
      await page.getByTestId('info-close').click();

      await page.goto(`${journey.baseUrl}/transfer-funds`);
      await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
      await chooseRemittanceDetails(journey);
      await page.getByTestId('details-next').click();
      await soapCallsOf(journey, 'GetCommission');
      await gone(page.getByTestId('loading-overlay'));
      await (await shows(page.getByTestId('amt_fc'))).fill('1000');
      // 1000 × 0.044125 is 44.125: the house must round it as the app does, half away from zero.
      const total = await textOf(page.getByTestId('D_Total_LC'));
      await page.getByTestId('amount-next').click();

      const chooser = page.waitForEvent('filechooser');
      await (await shows(page.getByTestId('upload-card-0'))).click();
      await (
        await chooser
      ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: documentPicture() });
      await shows(page.getByTestId('picture-preview'));
      await page.getByTestId('save-transaction').click();
      await (await shows(page.getByTestId('review-confirm'))).click();
      const popup = await shows(page.getByTestId('popup'));
      await shows(popup.getByText('Success', { exact: true }));
      const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
      assert.ok(id, 'the popup names the transaction');
      await page.getByTestId('popup-close').click();

      // Listed with .NET's DateTime text as received; the row without a status shows a dash.
      await openFromDrawer(page, 'Transaction Listing');
      const cards = page.locator('[data-testid^="listing-card-"]');
      const listed = await textOf(await shows(cards.filter({ hasText: id })));
      assert.match(listed, /Pending/);
      assert.ok(
        listed.includes(total),
        `the listing shows the total confirmed, ${total}: ${listed}`,
      );
      assert.match(listed, /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
      await shows(cards.filter({ hasText: '—' }));
      await journey.screenshot('aspnet-2-listing');
      assert.deepEqual(journey.pageErrors, []);
    },
    { aspnetPeer: true },
  );
}
