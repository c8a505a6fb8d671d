// The app in a browser set to Arabic: mirrored document, Arabic texts, figures as the back
// office writes them, and the audit passing on every page at phone and desktop size.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { filsAt, filsText, readDecimal } from '../src/lib/money';
import { localMoney } from '../src/lib/shownMoney';
import { LOCAL_CURRENCY } from '../src/constants/settings';
import { ar } from '../src/i18n/ar';
import { firstElementText } from '../src/service/xml';
import { audit } from './axe';
import { chooseCurrency, insertBulkAccounts, type BulkAccounts } from './bulkAccounts';
import {
  chooseRemittanceDetails,
  DEMO_LOGIN,
  documentPicture,
  gone,
  journeyTest,
  logIn,
  SERVICE_PATH_PATTERN,
  shows,
  soapCallsOf,
  textOf,
  type Journey,
} from './harness';

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1440, height: 900 };
// Digits a page must never show: figures keep the Western ones the back office and receipts use.
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/u;
const CURRENCY = 'Canadian Dollar';
// Marks that set a figure in its own left-to-right run; they show nothing themselves.
const RUN_MARKS = /[\u2066-\u2069\u200e\u200f]/gu;

// A word in Latin letters: on an Arabic page only the brands and what the back office sent.
const LATIN_WORD = /\p{Script=Latin}+/gu;
const BRANDS = [ar.common.logo, ar.header.brand, 'Tolvane'];
const latinWords = (text: string) => (text.match(LATIN_WORD) ?? []).map((w) => w.toLowerCase());

/**
 * Everything a page says: its visible text, and the names and hints it gives assistive tools
 * on what is shown (screens under the top one and closed panels are hidden from them too).
 */
const everythingSaid = (page: Page) =>
  page.evaluate(() => {
    const names = ['aria-label', 'placeholder', 'title', 'alt'];
    const named = [...document.querySelectorAll(names.map((name) => `[${name}]`).join(', '))];
    const said = named.filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]'),
    );
    const attributes = said.flatMap((element) =>
      names.map((name) => element.getAttribute(name) ?? ''),
    );
    return [document.body.innerText, document.title, ...attributes].join('\n');
  });

/** A figure as shown, without the marks around its run. */
const figure = async (page: Page, testId: string) =>
  (await textOf(page.getByTestId(testId))).replace(RUN_MARKS, '');

/**
 * What a page shows: right to left, in Arabic, Western digits only; audited at both sizes. Given
 * the back office's values on it, no word in Latin letters but theirs and the brand's.
 */
async function check(journey: Journey, name: string, backOffice?: readonly string[]) {
  const { page } = journey;
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ['rtl', 'ar'],
    `${name}: the document is right to left, in Arabic`,
  );
  const shown = await page.locator('body').innerText();
  assert.doesNotMatch(shown, EASTERN_DIGITS, `${name}: figures keep Western digits`);
  if (backOffice) {
    const theirs = new Set(latinWords([...BRANDS, ...backOffice].join(' ')));
    const foreign = latinWords(await everythingSaid(page)).filter((word) => !theirs.has(word));
    assert.deepEqual([...new Set(foreign)], [], `${name}: the app's own texts are in Arabic`);
  }
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    await audit(page, `${name}, ${size}`);
    await journey.screenshot(`arabic-${name}-${size}`);
  }
  await page.setViewportSize(PHONE);
}

/** The visible text of the page's title bar or header. */
const heading = (page: Page, text: string) =>
  shows(page.getByRole('heading', { name: text, exact: true }));

/** Account text and balance text, as the English screen would show them. */
async function rowTexts(page: Page, index: number): Promise<string[]> {
  const row = await shows(page.getByTestId(`account-row-${index}`), 30_000);
  const shown = (await row.innerText()).replace(RUN_MARKS, '');
  const [account, ...balance] = shown.split('\n').filter(Boolean);
  return [account, balance.join(' ')];
}

/** A beneficiary as the back office keeps it: name, account, type and country. */
function beneficiaryValues(journey: Journey, firstName: string): string[] {
  const row = journey.db
    .prepare(
      `SELECT b.first_name || ' ' || b.last_name AS name, b.account_no, t.name AS type, c.name AS country
         FROM beneficiaries b
         JOIN beneficiary_types t ON t.type_id = b.type_id
         JOIN countries c ON c.country_id = b.country_id
        WHERE b.first_name = ?`,
    )
    .get(firstName) as Record<string, string> | undefined;
  assert.ok(row, `the stand-in holds the beneficiary ${firstName}`);
  return Object.values(row);
}

/** Every name the back office keeps in its lists and beneficiaries: what its answers may show. */
function backOfficeNames(journey: Journey): string[] {
  const lists = [
    "SELECT first_name || ' ' || last_name || ' ' || account_no AS name FROM beneficiaries",
    'SELECT name FROM countries',
    'SELECT name FROM beneficiary_types',
    "SELECT name || ' ' || branch AS name FROM banks",
    'SELECT name FROM purposes',
    'SELECT name FROM sources_of_funds',
    'SELECT name FROM transaction_types',
    'SELECT pay_mode AS name FROM pay_modes',
    'SELECT name FROM agents',
    "SELECT name || ' ' || short_name AS name FROM currencies",
    'SELECT DISTINCT status AS name FROM ro_transactions',
  ];
  return lists.flatMap((sql) =>
    (journey.db.prepare(sql).all() as { name: string }[]).map((row) => row.name),
  );
}

/** Where each text of an element is inked on the page, left to right. */
const inkOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const runs: { text: string; left: number; right: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, right } = range.getBoundingClientRect();
      runs.push({ text, left, right });
    }
    return runs.sort((a, b) => a.left - b.left);
  });

interface Ink {
  text: string;
  left: number;
  right: number;
  top: number;
  /** Pieces the run is drawn in on its line: one, when nothing of the line sits inside it. */
  pieces: number;
}

/**
 * The ink of each text element (a Text of its own) inside an element, with how many separate
 * pieces its characters are drawn in; marks are dropped from the texts.
 */
const inksOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const inks: Ink[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/gu, '').trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const sorted = rects.sort((a, b) => a.left - b.left);
      let pieces = 0;
      let reach = -Infinity;
      for (const rect of sorted) {
        if (rect.left > reach + 1) pieces += 1;
        reach = Math.max(reach, rect.right);
      }
      const { left, right, top } = range.getBoundingClientRect();
      inks.push({ text, left, right, top, pieces });
    }
    return inks;
  });

/** Where each of the figures of one text element is drawn: one piece each, left to right. */
const figuresDrawn = (page: Page, testId: string, figures: readonly string[]) =>
  page.getByTestId(testId).evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const found: { figure: string; left: number; right: number; pieces: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const figure of wanted) {
        const at = text.indexOf(figure);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + figure.length);
        const rects = [...range.getClientRects()]
          .filter((rect) => rect.width > 0)
          .sort((a, b) => a.left - b.left);
        let pieces = 0;
        let reach = -Infinity;
        for (const rect of rects) {
          if (rect.left > reach + 1) pieces += 1;
          reach = Math.max(reach, rect.right);
        }
        found.push({ figure, left: rects[0]?.left ?? 0, right: reach, pieces });
      }
    }
    return found;
  }, figures);

/**
 * A listing card read right to left: on each of its lines every text is whole, the texts
 * follow each other from the right and never touch.
 */
async function checkListingCard(page: Page, index: number) {
  const inks = await inksOf(page, `listing-card-${index}`);
  const lines = new Map<number, Ink[]>();
  for (const ink of inks) {
    const line = [...lines.keys()].find((top) => Math.abs(top - ink.top) < 4) ?? ink.top;
    lines.set(line, [...(lines.get(line) ?? []), ink]);
  }
  const columns = [...lines.values()].filter((line) => line.length === 3);
  assert.equal(columns.length, 2, `two lines of three columns: ${JSON.stringify(inks)}`);
  for (const line of columns) {
    for (const ink of line) assert.equal(ink.pieces, 1, `whole: ${JSON.stringify(ink)}`);
    // In the order written: the first column on the right.
    for (let i = 1; i < line.length; i += 1) {
      const gap = line[i - 1].left - line[i].right;
      assert.ok(gap >= 6, `"${line[i - 1].text}" and "${line[i].text}" apart: ${gap}px`);
    }
  }
  return columns.map((line) => line.map((ink) => ink.text));
}

let bulk: BulkAccounts | undefined;

journeyTest(
  'in Arabic: login, Home, party accounts and a remittance to its success popup',
  async (journey) => {
    const { page } = journey;
    assert.ok(bulk);

    // The browser's language alone picks Arabic.
    await page.goto(journey.baseUrl);
    await shows(page.getByRole('button', { name: ar.login.submit, exact: true }));
    await shows(page.getByPlaceholder(ar.login.loginName, { exact: true }));
    // The language switch names English in its own words.
    await check(journey, 'login', ['English']);

    await logIn(page);
    await shows(page.getByText(ar.home.welcome, { exact: true }));
    await heading(page, ar.titles.home);
    // The drawer shows the login and, under it, the customer's name as the back office keeps it.
    const { name } = journey.db
      .prepare('SELECT customer_name AS name FROM customers WHERE login = ?')
      .get(DEMO_LOGIN) as { name: string };
    await check(journey, 'home', [DEMO_LOGIN, name]);
    await page.getByRole('button', { name: ar.header.openMenu, exact: true }).click();
    await shows(page.getByText(ar.titles.transactionListing, { exact: true }));
    await check(journey, 'menu', [DEMO_LOGIN, name]);
    // The shade beside the drawer closes it; the drawer opens from the right.
    const shade = page.getByRole('button', { name: ar.header.closeMenu, exact: true });
    await shade.click({ position: { x: 20, y: PHONE.height / 2 } });
    await gone(shade);

    // Party accounts: the currency list searches in Arabic; rows read as the back office wrote.
    const tile = page.getByTestId('home-tile-party-accounts');
    assert.equal(await textOf(tile), ar.home.partyAccounts);
    await tile.click();
    await soapCallsOf(journey, 'GetCurrency');
    await heading(page, ar.titles.partyAccountsFcy);
    await shows(page.getByText(ar.partyAccounts.customerAccount, { exact: true }));
    await gone(page.getByTestId('loading-overlay'));
    await page.getByTestId('picker-dd_CCID').click();
    await shows(page.getByPlaceholder(ar.picker.search, { exact: true }));
    await page.keyboard.press('Escape');
    await gone(page.getByTestId('picker-dd_CCID-list'));
    await chooseCurrency(page, CURRENCY);
    await soapCallsOf(journey, 'FcyAccountListing');
    // The credit marker in Arabic: the English "CR" is the app's own word.
    const inArabic = (balance: string) => balance.replace(/ CR$/u, ` ${ar.partyAccounts.credit}`);
    assert.deepEqual(await rowTexts(page, 0), [bulk.first.text, inArabic(bulk.first.balance)]);
    assert.deepEqual(await rowTexts(page, bulk.count - 1), [
      bulk.last.text,
      inArabic(bulk.last.balance),
    ]);
    // The marker follows its amount and keeps clear of the account text at least as far.
    let credits = 0;
    for (let index = 0; index < bulk.count; index += 1) {
      const ink = await inkOf(page, `account-row-${index}`);
      assert.ok(!ink.some((run) => run.text === 'CR'), `row ${index}: ${JSON.stringify(ink)}`);
      const at = ink.findIndex((run) => run.text === ar.partyAccounts.credit);
      if (at < 0) continue;
      credits += 1;
      const [amount, marker, account] = ink.slice(at - 1, at + 2);
      assert.ok(
        amount && account,
        `row ${index}: amount, marker, account text: ${JSON.stringify(ink)}`,
      );
      const fromAmount = marker.left - amount.right;
      const fromAccount = account.left - marker.right;
      assert.ok(
        fromAmount > 0 && fromAccount >= fromAmount,
        `row ${index}: the marker is ${fromAmount}px from its amount and ${fromAccount}px from the account: ${JSON.stringify(ink)}`,
      );
    }
    assert.ok(credits > 0, 'a credit balance is listed');
    const listed: string[] = [];
    for (let index = 0; index < bulk.count; index += 1)
      listed.push(...(await rowTexts(page, index)));
    await check(journey, 'party-accounts', [CURRENCY, ...listed]);

    // A remittance: beneficiary, details, amount, a picture, review, confirm.
    await page.goto(`${journey.baseUrl}/transfer-funds`);
    await heading(page, ar.titles.transferFunds);
    await shows(page.getByText(ar.beneficiaries.select, { exact: true }));
    const beneficiary = await shows(page.getByRole('button', { name: /Rahul Menon/ }));
    await check(journey, 'transfer-funds', [DEMO_LOGIN, name, ...backOfficeNames(journey)]);
    await beneficiary.click();

    await chooseRemittanceDetails(journey);
    await heading(page, ar.titles.addTransactionDetail);
    await check(journey, 'details', [DEMO_LOGIN, name, ...backOfficeNames(journey)]);
    await page.getByTestId('details-next').click();

    await soapCallsOf(journey, 'GetCommission');
    await gone(page.getByTestId('loading-overlay'));
    const rate = await figure(page, 'rate_1');
    assert.ok(Number(rate) > 0, `the agent quotes a rate in Western digits: ${rate}`);
    await (await shows(page.getByTestId('amt_fc'))).fill('1000');
    assert.equal(
      await figure(page, 'amt_lc'),
      filsText(filsAt(readDecimal('1000')!, readDecimal(rate)!)),
    );
    const beneficiaryShown = beneficiaryValues(journey, 'Rahul');
    await heading(page, ar.titles.addTransactionDetail);
    await shows(page.getByPlaceholder(ar.amount.amountFc, { exact: true }));
    await check(journey, 'amount', beneficiaryShown);
    await page.getByTestId('amount-next').click();

    const chooser = page.waitForEvent('filechooser');
    await (await shows(page.getByTestId('upload-card-0'))).click();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: documentPicture() });
    await shows(page.getByTestId('picture-preview'));
    await heading(page, ar.titles.uploadFile);
    await shows(page.getByText(ar.uploadSave.sendMoneyRecipient, { exact: true }));
    await check(journey, 'upload', []);
    await page.getByTestId('save-transaction').click();
    const confirm = await shows(page.getByTestId('review-confirm'));
    assert.equal(await textOf(confirm), ar.common.confirm);
    await shows(page.getByText(ar.review.remittance, { exact: true }));
    // Amounts carry their codes: the house's currency beside the total.
    assert.match(
      (await textOf(page.getByTestId('review-summary'))).replace(RUN_MARKS, ''),
      /^تدفع [\d,]+\.\d{2} AED — /u,
    );
    await check(journey, 'review', [beneficiaryShown[0], 'Indian Rupee', LOCAL_CURRENCY]);
    const answer = page.waitForResponse(
      (response) =>
        SERVICE_PATH_PATTERN.test(response.url()) &&
        (response.request().postData() ?? '').includes('SaveROApplication'),
    );
    await confirm.click();

    const popup = await shows(page.getByTestId('popup'));
    await shows(popup.getByText(ar.popup.success, { exact: true }));
    await soapCallsOf(journey, 'SaveROApplication');
    // The app's own Arabic words name the back office's number; its English stays in the journal.
    const saved = firstElementText(await (await answer).text(), 'Message') ?? '';
    const savedId = /\d+/.exec(saved)?.[0];
    assert.ok(savedId, `the back office names the transaction: ${saved}`);
    const message = (await textOf(popup)).replace(RUN_MARKS, '');
    assert.ok(
      message.includes(ar.saving.bookedRemittance.replace('{{id}}', savedId)),
      `the popup names ${savedId} in Arabic: ${message}`,
    );
    await check(journey, 'saved', []);
    assert.equal(journey.soapCalls.filter((c) => c.operation === 'SaveROApplication').length, 1);
    await page.getByTestId('popup-close').click();

    // The journal row: the line reads right to left, amount, rate and total each whole and in
    // the order written, however the currency's name begins.
    await page.getByRole('button', { name: ar.header.openMenu, exact: true }).click();
    await (await shows(page.getByTestId('drawer-entry-Log'))).click();
    await heading(page, ar.titles.transactionLog);
    const row = await shows(page.getByTestId('journal-row-0'));
    const detail = (await row.locator('div[dir]').allInnerTexts()).find((line) =>
      line.includes(ar.journal.remittanceDetail.split(' ')[2]),
    );
    assert.ok(detail, `the row has its figures: ${await textOf(row)}`);
    const total = localMoney(filsText(filsAt(readDecimal('1000')!, readDecimal(rate)!)));
    const drawn = await figuresDrawn(page, 'journal-row-0', ['1,000', rate]);
    assert.equal(drawn.length, 2, `amount and rate are on the row: ${JSON.stringify(drawn)}`);
    const [amountInk, rateInk] = drawn;
    for (const ink of drawn) assert.equal(ink.pieces, 1, `whole: ${JSON.stringify(ink)}`);
    assert.ok(
      amountInk.left > rateInk.right,
      `the amount before the rate: ${JSON.stringify(drawn)}`,
    );
    const totals = (await figuresDrawn(page, 'journal-row-0', [total])).concat();
    assert.ok(
      totals.every((ink) => ink.pieces === 1 && ink.right < rateInk.left),
      `the total after the rate, whole: ${JSON.stringify(totals)}`,
    );
    await check(journey, 'journal', [
      DEMO_LOGIN,
      name,
      beneficiaryShown[0],
      'Indian Rupee',
      LOCAL_CURRENCY,
    ]);

    // The listing: every figure, ID and status whole, in its own column.
    await page.getByRole('button', { name: ar.header.openMenu, exact: true }).click();
    await (await shows(page.getByTestId('drawer-entry-Transaction Listing'))).click();
    await shows(page.getByTestId('listing-card-0'));
    const [first, amounts] = await checkListingCard(page, 0);
    assert.match(first[0], /^\d{2}\/\d{2}\/\d{4}$/u, `the date first: ${first.join(' | ')}`);
    assert.match(first[1], /^\d+$/u, `the ID next: ${first.join(' | ')}`);
    assert.match(amounts[1], /^[\d.,]+/u, `the amount in the middle: ${amounts.join(' | ')}`);
    await checkListingCard(page, 1);
    await check(journey, 'listing', [
      DEMO_LOGIN,
      name,
      LOCAL_CURRENCY,
      ...backOfficeNames(journey),
    ]);
    assert.deepEqual(journey.pageErrors, []);
  },
  {
    locale: 'ar-AE',
    seed: (db) => {
      bulk = insertBulkAccounts(db, CURRENCY, 3);
    },
  },
);
