import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import {
  ACCOUNT_ROWS,
  chooseCurrency,
  insertBulkAccounts,
  openPartyAccounts,
  type BulkAccounts,
  type ShownAccount,
} from './bulkAccounts';
import { journeyTest, shows, soapCallsOf } from './harness';

const CURRENCY = 'Canadian Dollar';
const COUNT = 5000;
// The list keeps about fifteen screens of rows (some 130 here); thousands would mean no windowing.
const MOST_ROWS_IN_DOM = 300;

/** Account text and balance text; amount and credit marker sit in columns of their own. */
async function rowTexts(row: Locator): Promise<string[]> {
  const [account, ...balance] = (await row.innerText()).split('\n').filter(Boolean);
  return [account, balance.join(' ')];
}

async function assertRow(row: Locator, account: ShownAccount) {
  assert.deepEqual(await rowTexts(row), [account.text, account.balance]);
}

let bulk: BulkAccounts | undefined;

journeyTest(
  'party accounts: 5,000 accounts of a currency scroll to the last one',
  async (journey) => {
    assert.ok(bulk);
    const { page } = journey;
    await openPartyAccounts(journey);
    await chooseCurrency(page, CURRENCY);
    await soapCallsOf(journey, 'FcyAccountListing');

    await assertRow(await shows(page.getByTestId('account-row-0'), 30_000), bulk.first);
    const rows = page.locator(ACCOUNT_ROWS);
    const atTop = await rows.count();
    assert.ok(atTop > 0 && atTop < MOST_ROWS_IN_DOM, `${atTop} rows in the page at the top`);

    const list = page.getByTestId('accounts-list');
    const box = await list.boundingBox();
    assert.ok(box, 'the list is on screen');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);

    // The wheel moves the list itself, and rows further down are made as it goes.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 1000);
    const listElement = await list.elementHandle();
    await page.waitForFunction((el) => (el?.scrollTop ?? 0) >= 5000, listElement, {
      timeout: 15_000,
    });
    const passed = `account-row-${Math.floor((await scrollTop()) / 52)}`;
    await shows(page.getByTestId(passed));

    // Then to the very end: the last account and its balance, inside the visible list.
    // (Not el.scrollTo: the list's element carries the ScrollView's own scrollTo({ x, y }).)
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = await shows(page.getByTestId(`account-row-${COUNT - 1}`), 30_000);
    await assertRow(last, bulk.last);
    const lastBox = await last.boundingBox();
    const listBox = await list.boundingBox();
    assert.ok(lastBox && listBox);
    assert.ok(
      lastBox.y >= listBox.y - 1 && lastBox.y + lastBox.height <= listBox.y + listBox.height + 1,
      `last row at ${lastBox.y}..${lastBox.y + lastBox.height}, list ${listBox.y}..${listBox.y + listBox.height}`,
    );
    const atEnd = await rows.count();
    assert.ok(atEnd < MOST_ROWS_IN_DOM, `${atEnd} rows in the page at the end`);
    assert.equal(await page.getByTestId(passed).count(), 0, 'rows far above were let go');

    await journey.screenshot('many-accounts-1-last-account');
    assert.equal(journey.soapCalls.filter((c) => c.operation === 'FcyAccountListing').length, 1);
    assert.deepEqual(journey.pageErrors, []);
  },
  {
    seed: (db) => {
      bulk = insertBulkAccounts(db, CURRENCY, COUNT);
    },
    fullPageScreenshots: false,
  },
);
