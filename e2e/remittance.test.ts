/*
 * Books a remittance in the browser and checks the traces it leaves: the computed amount, the page
 * address, the SOAP body, the success popup and the listing queried directly from the service. The
 * transaction ID read from the popup links the screens to that last query. A second journey opens
 * the entry screens by address straight after log-in and expects to land on Transfer Funds.
 */
import assert from 'node:assert/strict';

import { TEST_CUSTOMERS } from '../backoffice/src/testing';
import { filsAt, filsText, readDecimal } from '../src/lib/money';
import { rOApplication_Listing_ByID } from '../src/service/operations/remittance';
import { configureTransport } from '../src/service/transport';
import { SERVICE_PATH } from '../src/wire/contract';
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

const demo = TEST_CUSTOMERS.demo;

journeyTest('a remittance from Transfer Funds to a saved, listed transaction', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);

  // Started by address, as a bookmark or a reload would.
  await page.goto(`${journey.baseUrl}/transfer-funds`);
  await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();

  await chooseRemittanceDetails(journey);
  await page.getByTestId('details-next').click();

  // The call is awaited before the overlay: checking the overlay alone could succeed before the
  // request had begun, and the rate would be read too early.
  await soapCallsOf(journey, 'GetCommission');
  await gone(page.getByTestId('loading-overlay'));
  const rate = await textOf(page.getByTestId('rate_1'));
  assert.ok(Number(rate) > 0, 'the agent quotes a rate');
  await (await shows(page.getByTestId('amt_fc'))).fill('1000');
  // The expected sum is computed from the rate as displayed, using the app's own money functions,
  // so the test holds for whatever positive rate the agent quotes.
  assert.equal(
    await textOf(page.getByTestId('amt_lc')),
    filsText(filsAt(readDecimal('1000')!, readDecimal(rate)!)),
  );
  await journey.screenshot('remittance-amount');
  // The address (kept in the browser's history) holds no customer key.
  for (const key of [demo.csSysId, demo.csDetailSysId, 'CS_SysID']) {
    assert.ok(!page.url().includes(key), `${page.url()} holds a customer key`);
  }
  await page.getByTestId('amount-next').click();

  // Left without await on purpose: the chooser opens only after the click below, so awaiting here
  // would stall the test.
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
  const message = await textOf(popup);
  // "Transaction ID: 1042" would yield "1042"; without a match the result is undefined, and the
  // assertion below then prints the whole popup text.
  const id = /Transaction ID: (\d+)/.exec(message)?.[1];
  assert.ok(id, `the popup names the transaction: ${message}`);
  await journey.screenshot('remittance-saved');
  const [save] = await soapCallsOf(journey, 'SaveROApplication');
  assert.match(save.body, /<S_SenderPayMode>Cash<\/S_SenderPayMode>/);
  // The picture goes out scaled and compressed as JPEG, not as it was picked.
  const sentPicture = /<imagedata>([^<]*)</.exec(save.body)?.[1] ?? '';
  assert.match(sentPicture, /^\/9j\//);

  await page.getByTestId('popup-close').click();
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));

  // From here the test process itself calls the service, without the browser. The returned
  // function puts the earlier transport back, and the finally block runs it even when the
  // assertion fails.
  const restore = configureTransport({ url: journey.baseUrl + SERVICE_PATH });
  try {
    // The comparison requires exactly one row for this ID, with the typed 1000 listed as
    // "1000.00".
    const listed = await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id);
    assert.deepEqual(
      listed.map((t) => [t.id, t.BenName, t.FCAmount, t.status]),
      [[id, 'Rahul Menon', '1000.00', 'Pending']],
    );
  } finally {
    restore();
  }
  assert.deepEqual(journey.pageErrors, []);
});

journeyTest('an entry screen opened by address goes to Transfer Funds', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  for (const address of ['transaction-details', 'transaction-amount', 'upload-file']) {
    // goto loads the app afresh, so no entry held in the page's memory can carry over to the next
    // address.
    await page.goto(`${journey.baseUrl}/${address}`);
    await shows(page.getByText('Select Beneficiary', { exact: true }));
    assert.match(page.url(), /\/transfer-funds$/);
  }
});
