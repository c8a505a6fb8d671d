/*
 * Checks that page addresses work by themselves: opened while logged out, unknown, reloaded, or
 * carrying a listing's settings in the query. Each test loads an address directly, logs in where
 * the login appears, and then looks at both the page and its URL. The reload test also reads the
 * recorded SOAP calls, to see that the settings reach the request as well as the screen.
 */
import assert from 'node:assert/strict';

import { chooseCurrency } from './bulkAccounts';
import { gone, journeyTest, logIn, shows, soapCallsOf, textOf } from './harness';

journeyTest(
  'a page address opened while logged out leads to that page after login',
  async (journey) => {
    const { page } = journey;
    // The login is shown at this address first, and the wanted page has to be remembered until it
    // is done.
    await page.goto(`${journey.baseUrl}/contact-us`);
    await logIn(page);
    await shows(page.getByText('Contact Us Page', { exact: true }));
    assert.match(page.url(), /\/contact-us$/);
    // The heading of the page shown gets the focus, so a screen reader starts there.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Contact Us');

    // Logging out and in again starts on Home, as always.
    await page.getByTestId('header-logout').click();
    // The address asked for earlier must not be used a second time.
    await logIn(page);
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
    assert.match(page.url(), /\/home$/);
  },
);

journeyTest('an unknown address says so, with a way Home', async (journey) => {
  const { page } = journey;
  await page.goto(`${journey.baseUrl}/no-such-page`);
  await shows(page.getByText('Page not found', { exact: true }));
  await page.getByRole('button', { name: 'Go to Home' }).click();
  // Logged out, the way Home is the login.
  await shows(page.getByTestId('login-name'));
  await logIn(page);
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));

  // A full page load while logged in: the session has to survive it for the later button to lead
  // Home and not to the login.
  await page.goto(`${journey.baseUrl}/home/nothing/here`);
  await shows(page.getByText('Page not found', { exact: true }));
  await journey.screenshot('addresses-not-found');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
});

journeyTest('a reload keeps the listing the customer chose', async (journey) => {
  const { page } = journey;
  await page.goto(`${journey.baseUrl}/fcy-account`);
  await logIn(page);
  await shows(page.getByTestId('picker-dd_CCID'));
  await gone(page.getByTestId('loading-overlay'));
  await chooseCurrency(page, 'US Dollar');
  await shows(page.getByTestId('account-row-0'));
  const before = await page.getByTestId('account-row-0').innerText();
  // The choice is kept in the address. Reloading before it is written there would lose it and make
  // the test fail by chance.
  await page.waitForURL(/currency=/);

  await page.reload();
  await shows(page.getByTestId('account-row-0'));
  assert.equal(await textOf(page.getByTestId('currency-text')), 'US Dollar');
  assert.equal(await page.getByTestId('account-row-0').innerText(), before);
  // One listing from the choice and one from the reload.
  const calls = await soapCallsOf(journey, 'FcyAccountListing', 2);
  assert.equal(calls.length, 2);

  // The statement keeps its period as well.
  await page.goto(
    `${journey.baseUrl}/fcy-statement?currency=1&start=14%2F01%2F2020&end=20%2F06%2F2024`,
  );
  await shows(page.getByTestId('statement-list'));
  // Takes the latest call, the one made for the address just opened. Its %2F sequences decode to
  // slashes, so start=14%2F01%2F2020 has to arrive as 14/01/2020.
  const [statement] = (await soapCallsOf(journey, 'FcyStatementListing')).slice(-1);
  assert.match(statement.body, /14\/01\/2020/);
  assert.match(statement.body, /20\/06\/2024/);
  assert.equal(await textOf(page.getByTestId('start-date')), '14/01/2020');
  assert.equal(await textOf(page.getByTestId('end-date')), '20/06/2024');
});
