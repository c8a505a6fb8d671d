// Start and end in the browser follow the page's direction: measured boxes, in Arabic and English.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { gone, journeyTest, logIn, shows, type Journey } from './harness';

interface Box {
  left: number;
  right: number;
}
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.first().boundingBox();
  assert.ok(box, 'the element is laid out');
  return { left: box.x, right: box.x + box.width };
};
/** The boxes of an element's children, in the order a reader meets them. */
const childBoxes = (locator: Locator): Promise<Box[]> =>
  locator.first().evaluate((element) =>
    [...element.children].map((child) => {
      const { left, right } = child.getBoundingClientRect();
      return { left, right };
    }),
  );
const styleOf = (locator: Locator, property: string) =>
  locator
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Checks every measured box of one language: `rtl` mirrors what `ltr` shows. */
async function measure(journey: Journey, rtl: boolean) {
  const { page } = journey;
  const texts = rtl ? ar : en;
  // Before: reaches the start side first. In a right-to-left page the start is on the right.
  const before = (a: Box, b: Box) => (rtl ? a.left >= b.right : a.right <= b.left);

  await page.goto(journey.baseUrl);
  const name = await shows(page.getByTestId('login-name'));
  assert.equal(
    await styleOf(name, 'text-align'),
    rtl ? 'right' : 'left',
    'an empty field starts on the page side',
  );
  await name.fill('demo');
  assert.equal(await styleOf(name, 'text-align'), rtl ? 'right' : 'left', 'Latin text in it too');
  await logIn(page);
  await shows(page.getByText(texts.home.welcome, { exact: true }));

  // A radio ring stands before its label, with a gap between them.
  await page.goto(`${journey.baseUrl}/sale-purchase-fcy`);
  const radio = await shows(page.getByRole('radio').first());
  const [ring, label] = await childBoxes(radio);
  assert.ok(before(ring, label), `ring before its label: ${JSON.stringify([ring, label])}`);
  const gap = rtl ? ring.left - label.right : label.left - ring.right;
  assert.ok(gap >= 6, `a gap between ring and label: ${gap}`);

  // The calendar: the previous month on the start side, its arrow pointing outwards.
  await page.getByTestId('maturity-date').click();
  const previous = await shows(page.getByTestId('maturity-date-previous-month'));
  const next = page.getByTestId('maturity-date-next-month');
  assert.ok(before(await boxOf(previous), await boxOf(next)), 'previous month first');
  assert.equal((await previous.innerText()).trim(), rtl ? '›' : '‹');
  await page.keyboard.press('Escape');
  await gone(previous);

  // A beneficiary row: the avatar before the name, with a gap; the title wraps rather than cut.
  await page.goto(`${journey.baseUrl}/transfer-funds`);
  const row = await shows(
    page.locator('[data-testid^="beneficiary-"][role="button"]').first(),
    30_000,
  );
  const [avatar, rowText] = await childBoxes(row);
  assert.ok(
    before(avatar, rowText),
    `avatar before the name: ${JSON.stringify([avatar, rowText])}`,
  );
  assert.ok(Math.abs(rtl ? avatar.left - rowText.right : rowText.left - avatar.right) >= 6);
  const heading = page.getByRole('heading', { name: texts.titles.transferFunds, exact: true });
  const cut = await heading.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  assert.equal(cut, false, 'the title is not cut');
  await journey.screenshot(`direction-${rtl ? 'ar' : 'en'}`);
}

journeyTest('Arabic: start and end on the right-hand side', (journey) => measure(journey, true), {
  locale: 'ar-AE',
});

journeyTest('English: start and end on the left-hand side', (journey) => measure(journey, false));
