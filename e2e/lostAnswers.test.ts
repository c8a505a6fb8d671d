/*
 * Runs browser journeys in which a save, or the answer to it, is cut off on the network, then
 * compares three views of the outcome: what the page shows, which SOAP calls were recorded, and
 * how many rows the database holds. Each journey logs in, counts the rows, installs a route that
 * breaks chosen requests, and then drives the entry screens as a user would. The route has to be
 * in place before Confirm is clicked, or the save would get its answer. Row counts are compared
 * with the count taken at the start, so rows already in the table do not matter.
 */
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
  // The handler belongs to this page object and stays through reloads and address changes, so one
  // call covers the rest of the journey in that tab.
  await page.route(SERVICE_PATH_PATTERN, async (route) => {
    // The match is on the opening of an XML tag in the body, so an operation whose name merely
    // starts with the given text would match too. A request without a body counts as an empty
    // string and passes through.
    if (!(route.request().postData() ?? '').includes(`<${operation}`)) {
      await route.continue();
      return;
    }
    // Waiting for the fetch before the abort is what makes this a lost answer: the request has
    // been served by the time the browser sees the reset. Aborting first would be a save that
    // never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * The table name is put into the SQL text, since a bound parameter cannot stand for a table;
 * callers pass fixed names.
 */
const rows = (journey: Journey, table: string) =>
  (journey.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Counts recorded calls, not rows, so a repeated send shows up here even when it books nothing
 * new.
 */
const saves = (journey: Journey, operation: string) =>
  journey.soapCalls.filter((call) => call.operation === operation).length;

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

/**
 * Goes from a fresh page load to the review and stops there, leaving Confirm to the caller. It
 * acts on the page inside the journey it is given, so a copy of the journey with another page
 * fills in that other tab.
 */
async function enterRemittance(journey: Journey): Promise<void> {
  const { page } = journey;
  await page.goto(`${journey.baseUrl}/transfer-funds`);
  await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
  await chooseRemittanceDetails(journey);
  await page.getByTestId('details-next').click();
  // The amount is typed once the commission call has been made and the overlay is gone, so the
  // field is no longer covered.
  await soapCallsOf(journey, 'GetCommission');
  await gone(page.getByTestId('loading-overlay'));
  await (await shows(page.getByTestId('amt_fc'))).fill('1000');
  await page.getByTestId('amount-next').click();
  await (await shows(page.getByTestId('save-transaction'))).click();
}

/** Nothing of the entry can be sent: neither NEXT nor SAVE TRANSACTION is on the page. */
async function entryIsSpent(page: Page): Promise<void> {
  // isVisible below answers at once without waiting, so the landing screen has to be seen first;
  // otherwise the checks could pass on a page that has not drawn yet. Either landing screen will
  // do.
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
    // The entry typed as 1000 comes back with a thousands separator and the currency's name.
    assert.match(await textOf(review), /Amount FC\s*1,000 Indian Rupee/);
    await page.getByTestId('review-confirm').click();

    // Read back from the listing: booked, with the ID the stand-in gave it.
    const popup = await shows(page.getByTestId('popup'));
    // The optional chaining leaves id undefined when the popup names no transaction, and the
    // assertion then fails with the popup's own text as its message.
    const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
    assert.ok(id, await textOf(popup));
    // The highest transaction_id is taken as the row just booked, which ties the ID on screen to
    // this save and not to an older row.
    const [row] = journey.db
      .prepare('SELECT transaction_id FROM ro_transactions ORDER BY transaction_id DESC LIMIT 1')
      .all() as { transaction_id: number }[];
    assert.equal(String(row.transaction_id), id);
    assert.equal(rows(journey, 'ro_transactions'), before + 1);
    await journey.screenshot('lost-answer-remittance-booked');

    // With the popup up, the browser's Back does not lead to the amount screen's NEXT.
    await page.goBack();
    await entryIsSpent(page);
    // These are functions, not promises, so each move starts after the one before it has been
    // checked. Together they cross the same history entries in both directions, with a reload in
    // between.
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
    // Counted after all the moves, so a send caused by any of them would make this 2.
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
    // The search is limited to the open list, because the currency's name may also stand elsewhere
    // on the page.
    await (await shows(page.getByTestId('picker-dd_currency-list').getByText('US Dollar'))).click();
    await soapCallsOf(journey, 'GetRate_FwdSalePurFCY');
    await page.getByTestId('amount-fc').fill('100');
    await page.getByTestId('maturity-date').click();
    await shows(page.getByTestId('maturity-date-calendar'));
    // The 15th of next month lies ahead whatever day the test runs: even from the 31st it is about
    // two weeks away.
    await page.getByTestId('maturity-date-next-month').click();
    // The slash after 15 ends the day number in the test id, so the prefix match needs no
    // knowledge of the month and year that follow.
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
    // A plain click would wait for the button to become enabled and time out; force skips that
    // wait, so the click is really tried on the disabled button. The call count below shows that
    // it sent nothing.
    await page.getByTestId('save').click({ force: true });
    assert.equal(saves(journey, 'SaveFwdSalePurFCY'), 1);
    assert.equal(rows(journey, 'fwd_deals'), before + 1);

    // The Transaction Log keeps it as still unsettled, never as failed.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByTestId('header-back').click();
    await openFromDrawer(page, 'Log');
    // Row 0 is expected to be the deal just saved.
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
  // The account fields are reached through this section's button, so the IBAN field is waited for
  // before it is filled.
  await page.getByRole('button', { name: 'Account Information' }).click();
  await (await shows(page.getByTestId('field-iban'))).fill('50100998877');
  await choose(page, 'dd_bank_name', 'HDFC Bank');
  await page.getByTestId('save-beneficiary').click();
  await (await shows(page.getByTestId('review-confirm'))).click();

  const popup = await shows(page.getByTestId('popup'));
  assert.match(await textOf(popup), /The beneficiary is saved\./);
  assert.equal(saves(journey, 'SaveBeneficiary'), 1);
  assert.equal(rows(journey, 'beneficiaries'), before + 1);
  // With the beneficiary saved, the button stays off, so the same form cannot send a second one.
  assert.equal(await page.getByTestId('save-beneficiary').isDisabled(), true);
});

/** Loses every answer of `operation` and fails every `failing` call before it reaches the stand-in. */
async function loseAnswersAndFail(page: Page, operation: string, failing: string): Promise<void> {
  await page.route(SERVICE_PATH_PATTERN, async (route) => {
    const body = route.request().postData() ?? '';
    // The failing operation is tested first and aborted without a fetch, so it leaves no trace on
    // the server. Everything that matches neither name goes on unchanged.
    if (body.includes(`<${failing}`)) {
      await route.abort('connectionreset');
      return;
    }
    if (!body.includes(`<${operation}`)) {
      await route.continue();
      return;
    }
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The alert that an open booking may already hold the same money; Cancel sends nothing. */
async function refusesToSendAgain(page: Page): Promise<void> {
  const dialog = await shows(page.getByTestId('alert-dialog'));
  assert.match(await textOf(dialog), new RegExp(en.saving.openTitle));
  // Callers count calls and rows after this returns, which is how they show that Cancel sent
  // nothing.
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
}

journeyTest(
  'reload while a remittance is unknown: nothing offers it again, and the same money asks first',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    const before = rows(journey, 'ro_transactions');
    // With the listing failing as well, the app cannot find the booking by reading it back, so the
    // remittance stays unknown and the checking state can be observed.
    await loseAnswersAndFail(page, 'SaveROApplication', 'ROApplication_Listing');
    await enterRemittance(journey);
    await (await shows(page.getByTestId('review-confirm'))).click();
    await shows(page.getByTestId('save-checking'));
    // The routes outlive the reload, so the listing still cannot settle the question afterwards.
    await page.reload();

    // The kept row is still open after the reload; its receipt offers no Send again.
    await openFromDrawer(page, 'Log');
    assert.match(
      await textOf(await shows(page.getByTestId('journal-row-0-status'))),
      /^(Not confirmed yet|Being checked)/,
    );
    await page.getByTestId('journal-row-0').click();
    await shows(page.getByTestId('receipt'));
    // The receipt is awaited first because isVisible does not wait; a missing button proves
    // something only once the receipt is drawn.
    assert.equal(await page.getByTestId('receipt-send-again').isVisible(), false);

    // The same remittance entered afresh warns before anything is sent.
    await enterRemittance(journey);
    await (await shows(page.getByTestId('review-confirm'))).click();
    await refusesToSendAgain(page);
    await journey.screenshot('unknown-remittance-asks-first');
    assert.equal(saves(journey, 'SaveROApplication'), 1);
    assert.equal(rows(journey, 'ro_transactions'), before + 1);
  },
);

journeyTest('a deal whose answer was lost stays locked after a reload', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  const before = rows(journey, 'fwd_deals');
  await loseAnswersOf(page, 'SaveFwdSalePurFCY');
  // Both rounds enter the same currency, amount and maturity day, so the second is the same deal
  // again. Round 1 ends with an unknown deal; round 2 must stop at the alert.
  for (const round of [1, 2]) {
    // The reload opens the deal screen afresh, at the address it was on.
    if (round === 2) await page.reload();
    else await openFromDrawer(page, 'Sale Purchase FCY');
    if (round === 2) {
      assert.match(await textOf(await shows(page.getByTestId('deal-open'))), /^Not confirmed yet/);
    }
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
    if (round === 1) {
      await shows(page.getByTestId('deal-unknown'));
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
    } else {
      await refusesToSendAgain(page);
    }
  }
  // Covers both rounds together: the single call and the single new row come from round 1.
  assert.equal(saves(journey, 'SaveFwdSalePurFCY'), 1);
  assert.equal(rows(journey, 'fwd_deals'), before + 1);
});

journeyTest(
  "two tabs, the first tab's save never arrives: it never shows the second tab's booking as its own",
  async (journey) => {
    const { page, context } = journey;
    await logInToHome(journey);
    const before = rows(journey, 'ro_transactions');
    // Tab 1's save is dropped before it reaches the stand-in.
    await page.route(SERVICE_PATH_PATTERN, async (route) => {
      // No fetch here, unlike the lost answers above: this save books nothing, so a row that
      // appears later must come from the other tab.
      if ((route.request().postData() ?? '').includes('<SaveROApplication')) {
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await enterRemittance(journey);
    await (await shows(page.getByTestId('review-confirm'))).click();
    await shows(page.getByTestId('save-checking'));

    // The new tab shares the browser context, and with it the login and stored data, but not the
    // route, which was set on the first page alone. Its save therefore goes through.
    const second = await context.newPage();
    // A shallow copy: the page is replaced, while the database and the call list stay the same
    // objects as in the first tab.
    const tab2 = { ...journey, page: second };
    await enterRemittance(tab2);
    await (await shows(second.getByTestId('review-confirm'))).click();
    const dialog = await shows(second.getByTestId('alert-dialog'));
    // The first tab's unsettled remittance is for the same money, so the second tab is asked
    // before sending and has to confirm.
    await dialog.getByRole('button', { name: en.saving.sendAnyway, exact: true }).click();
    const popup = await shows(second.getByTestId('popup'));
    const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
    assert.ok(id, await textOf(popup));
    assert.equal(rows(journey, 'ro_transactions'), before + 1);

    // Tab 1 reads the listing again and again: tab 2's row is never taken for its own.
    await page.bringToFront();
    // Something that must not appear cannot be awaited, so the test gives the first tab a fixed 20
    // seconds to get it wrong.
    await page.waitForTimeout(20_000);
    // The word boundaries keep an ID such as 12 from matching inside 123.
    assert.equal(await page.getByText(new RegExp(`\\b${id}\\b`)).count(), 0);
    assert.equal(await page.getByTestId('popup').isVisible(), false);
  },
);

journeyTest(
  'with request keys, a save whose answers are lost is sent again under its key: one booking, its ID',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    const before = rows(journey, 'ro_transactions');
    // The first save and its automatic repeats all lose their answers; Check again gets one.
    let lost = 0;
    await page.route(SERVICE_PATH_PATTERN, async (route) => {
      // Four saves lose their answers: lost goes from 0 to 4, and the fifth save finds lost >= 4
      // and is let through with its answer.
      if (!(route.request().postData() ?? '').includes('<SaveROApplication') || lost >= 4) {
        await route.continue();
        return;
      }
      // Raised before the first await, so a save arriving while another is being fetched already
      // sees the new count.
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await enterRemittance(journey);
    await (await shows(page.getByTestId('review-confirm'))).click();
    // Check again appears after the automatic repeats have run out, hence the longer wait of 40
    // seconds.
    await (await shows(page.getByTestId('save-check-again'), 40_000)).click();

    const popup = await shows(page.getByTestId('popup'));
    const id = /Transaction ID: (\d+)/.exec(await textOf(popup))?.[1];
    const [row] = journey.db
      .prepare('SELECT transaction_id FROM ro_transactions ORDER BY transaction_id DESC LIMIT 1')
      .all() as { transaction_id: number }[];
    assert.equal(id, String(row.transaction_id));
    assert.equal(rows(journey, 'ro_transactions'), before + 1);
    // Four lost saves and the one from Check again make five calls, yet the row count above rose
    // by one.
    assert.equal(saves(journey, 'SaveROApplication'), 5);
    // A call without a well-formed key adds undefined to the set. Five such calls would also give
    // size 1, so the pattern check on the key itself is needed as well.
    const keys = new Set(
      journey.soapCalls
        .filter((call) => call.operation === 'SaveROApplication')
        .map((call) => /<RequestKey [^>]*>([0-9a-f]{32})</.exec(call.body)?.[1]),
    );
    assert.equal(keys.size, 1);
    assert.match(String([...keys][0]), /^[0-9a-f]{32}$/);
  },
  { requestKeys: true },
);
