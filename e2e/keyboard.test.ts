import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  chooseRemittanceDetails,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  gone,
  journeyTest,
  logInToHome,
  shows,
  soapCallsOf,
  textOf,
} from './harness';

/** The test id of the focused element, or its text when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.textContent ?? '';
  });

/** Presses Tab until the element with the test id has the focus (at most `limit` presses). */
async function tabTo(page: Page, testID: string, limit = 25) {
  for (let i = 0; i < limit; i += 1) {
    if ((await focused(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  if ((await focused(page)) === testID) return;
  assert.fail(`Tab never reached ${testID}; focus is on ${await focused(page)}`);
}

/** Waits until the focus is on the element with the test id, or the text (for headings). */
async function focusIs(page: Page, wanted: string) {
  try {
    await page.waitForFunction(
      (id) => {
        const element = document.activeElement as HTMLElement | null;
        return element?.dataset.testid === id || element?.textContent === id;
      },
      wanted,
      { timeout: 10_000 },
    );
  } catch {
    assert.fail(`focus should be on ${wanted}, is on ${await focused(page)}`);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

journeyTest('keyboard only: login, drawer, currency picker and date dialog', async (journey) => {
  const { page } = journey;
  await page.goto(journey.baseUrl);
  await shows(page.getByTestId('login-name'));
  assert.equal(await page.getByTestId('login-name').getAttribute('autocomplete'), 'username');
  assert.equal(
    await page.getByTestId('login-password').getAttribute('autocomplete'),
    'current-password',
  );

  // An empty form: the messages are announced and tied to their fields.
  await tabTo(page, 'login-button');
  await page.keyboard.press('Enter');
  const message = await shows(page.getByTestId('login-name-error'));
  assert.equal(await message.getAttribute('role'), 'alert');
  assert.equal(
    await page.getByTestId('login-name').getAttribute('aria-describedby'),
    'login-name-error',
  );

  await tabTo(page, 'login-name');
  await page.keyboard.type(DEMO_LOGIN);
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));

  // The closed drawer is out of the tab order: Tab from the menu button never enters it.
  await focusIs(page, 'Home');
  await tabTo(page, 'header-menu');
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      !(await focused(page)).startsWith('drawer-entry-'),
      'focus entered the closed drawer',
    );
  }
  await tabTo(page, 'header-menu');
  await page.keyboard.press('Enter');
  await focusIs(page, 'drawer-entry-Home');
  // Open, it keeps the focus: Tab goes round its entries and back to the first.
  const entries = await page.locator('[data-testid^="drawer-entry-"]').count();
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'drawer-entry-Contact Us');
  for (let i = 1; i < entries; i += 1) await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'drawer-entry-Home');
  await page.keyboard.press('Shift+Tab');
  assert.match(await focused(page), /^drawer-entry-/);
  assert.notEqual(await focused(page), 'drawer-entry-Home');
  await page.keyboard.press('Escape');
  await focusIs(page, 'header-menu');

  // Party accounts from the Home tile.
  await tabTo(page, 'home-tile-party-accounts');
  await page.keyboard.press('Enter');
  await shows(page.getByTestId('picker-dd_CCID'));
  await gone(page.getByTestId('loading-overlay'));
  await focusIs(page, 'Party Accounts-FCY');

  // The picker opens with the focus in its search box; Escape gives it back to the field.
  await tabTo(page, 'picker-dd_CCID');
  await page.keyboard.press('Enter');
  await shows(page.getByTestId('picker-dd_CCID-list'));
  await focusIs(page, 'picker-dd_CCID-search');
  await page.keyboard.type('dollar');
  await page.keyboard.press('Escape');
  await gone(page.getByTestId('picker-dd_CCID-list'));
  await focusIs(page, 'picker-dd_CCID');
  // Chosen by keyboard: type, Tab to the entry, Enter.
  await page.keyboard.press('Enter');
  await focusIs(page, 'picker-dd_CCID-search');
  await page.keyboard.type('US Dollar');
  await tabTo(page, 'picker-dd_CCID-item-0', 6);
  await page.keyboard.press('Enter');
  await gone(page.getByTestId('picker-dd_CCID-list'));
  await shows(page.getByTestId('account-row-0'));
  assert.equal(await textOf(page.getByTestId('currency-text')), 'US Dollar');

  // The date dialog: focus on the shown day, arrows by day and week, Page Up by month.
  const shown = await textOf(page.getByTestId('end-date'));
  const [d, m, y] = shown.split('/').map(Number);
  await tabTo(page, 'end-date');
  await page.keyboard.press('Enter');
  await shows(page.getByTestId('end-date-calendar'));
  await focusIs(page, `end-date-day-${shown}`);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('PageUp');
  const moved = new Date(y, m - 1, d - 7 + 1);
  const target = new Date(moved.getFullYear(), moved.getMonth() - 1, 1);
  const day = Math.min(
    moved.getDate(),
    new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate(),
  );
  const expected = `${pad(day)}/${pad(target.getMonth() + 1)}/${target.getFullYear()}`;
  await focusIs(page, `end-date-day-${expected}`);
  await page.keyboard.press('Enter');
  assert.equal(await textOf(page.getByTestId('end-date-selected')), `Selected: ${expected}`);
  await tabTo(page, 'end-date-confirm');
  await page.keyboard.press('Enter');
  await gone(page.getByTestId('end-date-calendar'));
  assert.equal(await textOf(page.getByTestId('end-date')), expected);
  await focusIs(page, 'end-date');
});

journeyTest(
  'wide window by keyboard: the menu first after the heading, Enter keeps the focus, the picker in the column without unseen stops',
  async (journey) => {
    const { page } = journey;
    await page.setViewportSize({ width: 1440, height: 900 });
    await logInToHome(journey);
    await focusIs(page, 'Home');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'header-menu');

    await page.getByTestId('home-tile-party-accounts').click();
    await gone(page.getByTestId('loading-overlay'));
    await focusIs(page, 'Party Accounts-FCY');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'header-back');

    await page.getByTestId('picker-dd_CCID').click();
    const panel = await shows(page.getByTestId('picker-dd_CCID-list'));
    await focusIs(page, 'picker-dd_CCID-search');
    const [box, column] = await Promise.all([
      panel.boundingBox(),
      page.getByTestId('wide-column').boundingBox(),
    ]);
    assert.ok(box && column);
    assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'in the column');

    await page.keyboard.type('Omani');
    await page.keyboard.press('Enter');
    assert.equal(await focused(page), 'picker-dd_CCID-search');
    // Round the panel both ways: only its own controls take the focus.
    const stops = new Set<string>();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.add(await focused(page));
    }
    assert.deepEqual([...stops].sort(), [
      'picker-dd_CCID-close',
      'picker-dd_CCID-item-9',
      'picker-dd_CCID-search',
    ]);
    await page.keyboard.press('Escape');
    await gone(panel);
    // A pointer beside the panel still closes it.
    await page.getByTestId('picker-dd_CCID').click();
    await shows(panel);
    await page.mouse.click(box.x / 2, box.y + box.height / 2);
    await gone(panel);

    // The remittance's FC amount keeps the focus on Enter too.
    await page.goto(`${journey.baseUrl}/transfer-funds`);
    await (await shows(page.getByRole('button', { name: /^Rahul Menon/ }))).click();
    await chooseRemittanceDetails(journey);
    await page.getByTestId('details-next').click();
    await soapCallsOf(journey, 'GetCommission');
    await gone(page.getByTestId('loading-overlay'));
    await (await shows(page.getByTestId('amt_fc'))).click();
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(await focused(page), 'amt_fc');
  },
);

/** The outline style the focused element is drawn with ('none' when it has none). */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'no focus';
    return getComputedStyle(element).outlineStyle;
  });

journeyTest('focus outlines for the keyboard only, none after mouse use', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId('drawer-entry-Transaction Status'))).click();
  // The new screen's heading takes the focus, unseen by a mouse user.
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-screen-heading'));
  assert.equal(await focusOutline(page), 'none');
  await page.getByTestId('transaction-id').click();
  assert.equal(await focusOutline(page), 'none');

  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'transaction-search');
  assert.notEqual(await focusOutline(page), 'none');
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await focusOutline(page), 'none');

  // Back to the mouse, then back a screen: its heading is drawn without one again.
  await page.getByTestId('transaction-id').click();
  await page.goBack();
  await shows(page.getByText('WELCOME TO BELVORO', { exact: true }));
  await page.waitForFunction(() => document.activeElement?.hasAttribute('data-screen-heading'));
  assert.equal(await focusOutline(page), 'none');
});
