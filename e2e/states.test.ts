/*
 * Checks what the app shows when the back office fails and how it recovers, then how the layout
 * behaves in a wide window. Failures are produced in the browser by intercepting service requests,
 * so the back office itself keeps running and lifting the interception is enough to bring the
 * answers back. The login journeys fail every service call, while the screen journeys are
 * generated from a table and fail one operation each. In both, the fault has to be in place before
 * the action that sends the request.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { chooseCurrency } from './bulkAccounts';
import {
  gone,
  journeyTest,
  logIn,
  logInToHome,
  SERVICE_PATH_PATTERN,
  shows,
  textOf,
  type Journey,
} from './harness';

/**
 * This text and the one below are compared in full with what the screen shows, so a change of
 * wording in the app must be made here too.
 */
const CONNECTION_TEXT =
  "We couldn't reach the exchange house. Check your connection and try again.";
const SERVER_ERROR_TEXT =
  'The exchange house could not handle the request just now. Please try again in a few minutes.';

/**
 * "stopped" refuses the connection, so no HTTP answer arrives; "http 500" gives an answer, but a
 * plain-text error in place of SOAP.
 */
type Fault = 'stopped' | 'http 500';

/** Makes the back office fail the given operations (all when none named) until `restore`. */
async function failing(page: Page, fault: Fault, operations: string[] = []) {
  // Kept in a constant because unroute must be given the same function that was registered.
  const handler = async (route: Route) => {
    const body = route.request().postData() ?? '';
    // The operation is recognised by its opening tag in the request body, such as "<GetCurrency".
    // Requests for other operations continue, so the rest of the app still works.
    if (operations.length > 0 && !operations.some((op) => body.includes(`<${op}`))) {
      await route.continue();
    } else if (fault === 'stopped') {
      await route.abort('connectionrefused');
    } else {
      await route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    }
  };
  await page.route(SERVICE_PATH_PATTERN, handler);
  return { restore: () => page.unroute(SERVICE_PATH_PATTERN, handler) };
}

for (const [fault, text] of [
  ['stopped', CONNECTION_TEXT],
  ['http 500', SERVER_ERROR_TEXT],
] as const) {
  journeyTest(`the login alert tells a ${fault} back office in plain words`, async (journey) => {
    const { page } = journey;
    await page.goto(journey.baseUrl);
    const office = await failing(page, fault);
    await logIn(page);
    const dialog = await shows(page.getByTestId('alert-dialog'));
    assert.equal(await textOf(dialog.getByText('Login Error!', { exact: true })), 'Login Error!');
    await shows(dialog.getByText(text, { exact: true }));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await gone(page.getByTestId('alert-dialog'));

    // Once the back office answers again, the same press logs in.
    await office.restore();
    // The login fields are not filled in again, so this also requires the form to have kept them
    // through the failure.
    await page.getByTestId('login-button').click();
    await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
  });
}

/** A screen's failure: what shows it, and how its Retry brings the answer. */
interface LoadingScreen {
  name: string;
  /**
   * The operation made to fail; it also names the screenshot.
   */
  operation: string;
  /**
   * Starts from Home with the fault already active, and must lead to the request that fails.
   */
  open: (journey: Journey) => Promise<void>;
  /**
   * This field and the two after it are test IDs: the failure message, its Retry button, and the
   * element that proves the answer arrived.
   */
  failed: string;
  retry: string;
  recovered: string;
}

const openAccounts = async (journey: Journey) => {
  await journey.page.getByTestId('home-tile-party-accounts').click();
};

const SCREENS: LoadingScreen[] = [
  {
    name: 'the currency list',
    operation: 'GetCurrency',
    open: openAccounts,
    failed: 'picker-dd_CCID-status-failed',
    retry: 'picker-dd_CCID-status-retry',
    recovered: 'picker-dd_CCID',
  },
  {
    name: 'the party accounts',
    operation: 'FcyAccountListing',
    open: async (journey) => {
      await openAccounts(journey);
      // The currency list is not failed here; it has to finish loading before a currency can be
      // chosen, and that choice sends the failing request.
      await gone(journey.page.getByTestId('loading-overlay'));
      await chooseCurrency(journey.page, 'US Dollar');
    },
    failed: 'accounts-failed',
    retry: 'accounts-retry',
    recovered: 'account-row-0',
  },
  {
    name: 'the FCY statement',
    operation: 'FcyStatementListing',
    open: async (journey) => {
      await journey.page.getByTestId('home-tile-fcy-statements').click();
      await chooseCurrency(journey.page, 'US Dollar');
    },
    failed: 'statement-failed',
    retry: 'statement-retry',
    recovered: 'statement-empty',
  },
];

for (const screen of SCREENS) {
  journeyTest(`${screen.name} that fails says so, and Retry recovers`, async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    // Set after log-in and before the screen opens, so the screen's first request already fails.
    const office = await failing(page, 'stopped', [screen.operation]);
    await screen.open(journey);
    const failed = await shows(page.getByTestId(screen.failed));
    assert.equal(await textOf(failed), CONNECTION_TEXT);
    await gone(page.getByTestId('loading-overlay'));
    await journey.screenshot(`states-${screen.operation}-failed`);

    await office.restore();
    await page.getByTestId(screen.retry).click();
    await shows(page.getByTestId(screen.recovered));
    await gone(page.getByTestId(screen.failed));
  });
}

journeyTest('a desktop window keeps the list within its column', async (journey) => {
  const { page } = journey;
  await page.setViewportSize({ width: 1600, height: 900 });
  await logInToHome(journey);
  const column = await shows(page.getByTestId('wide-column'));
  const box = await column.boundingBox();
  // A 720-wide column centred in a 1600 window starts at (1600 - 720) / 2 = 440, which passes; one
  // stuck to the left edge would start near 0 and fail.
  assert.ok(box && box.width <= 720 && box.x > 300, `column at ${JSON.stringify(box)}`);

  // The two tiles stay together in the middle.
  const tiles = await Promise.all(
    ['home-tile-party-accounts', 'home-tile-fcy-statements'].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
  );
  // Compares the tiles' left edges: spread to the two sides of the window, they would be much more
  // than 400 apart.
  assert.ok(tiles[0] && tiles[1] && tiles[1].x - tiles[0].x < 400, JSON.stringify(tiles));

  await openAccounts(journey);
  await gone(page.getByTestId('loading-overlay'));
  await chooseCurrency(page, 'US Dollar');
  const row = await (await shows(page.getByTestId('account-row-0'))).boundingBox();
  // The row must fit inside the column on both sides: for a column from 440 to 1160, it may
  // neither start before 440 nor end after 1160.
  assert.ok(row && row.x >= box.x && row.x + row.width <= box.x + box.width, JSON.stringify(row));
  await journey.screenshot('desktop-party-accounts');
});
