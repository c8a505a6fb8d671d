/*
 * Drives the beneficiary screens through a real page: adding entries, opening the information
 * panel, reaching Transfer Funds and checking where a validation message sits. Each journey logs
 * in for itself and goes through the drawer, so none depends on a beneficiary that another one
 * saved. The two that save follow the data from the form through the review and the popup to the
 * recorded SaveBeneficiary call. Steps wait for an element to show or go before the next action,
 * because most clicks set off a change on screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { gone, journeyTest, logInToHome, shows, soapCallsOf, textOf } from './harness';

/** Opens a form picker and takes the entry of that name. */
async function choose(page: Page, picker: string, name: string) {
  await page.getByTestId(picker).click();
  const list = await shows(page.getByTestId(`${picker}-list`));
  // An exact match keeps an entry whose longer name merely contains this one from being picked up
  // too.
  await list.getByText(name, { exact: true }).click();
  // Waiting for the list to go keeps the caller's next click from landing on a list that is still
  // closing.
  await gone(page.getByTestId(`${picker}-list`));
}

/**
 * The entry is the drawer's own label, spaces included, since it completes the test id; the
 * current page must show the header menu.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

journeyTest(
  'a beneficiary added from My Beneficiaries is listed, also after a reload',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    await openFromDrawer(page, 'My Beneficiaries');
    await shows(page.getByText('Rahul Menon', { exact: true }));

    await page.getByTestId('add-beneficiary').click();
    await (await shows(page.getByTestId('field-first_name'))).fill('Leela');
    await page.getByTestId('field-last_name').fill('Varma');
    await choose(page, 'picker-dd_country', 'India');
    await choose(page, 'picker-dd_ben_type', 'Individual');
    await page.getByRole('button', { name: 'Account Information' }).click();
    await (await shows(page.getByTestId('field-iban'))).fill('50100998877');
    await choose(page, 'picker-dd_bank_name', 'HDFC Bank');
    // The test types neither of these values: choosing the bank must fill both. They are read
    // once, without retrying, so they have to be in place by the time the list has closed.
    assert.equal(await page.getByTestId('identifier-code').inputValue(), 'HDFCINBBCHE');
    assert.equal(await page.getByTestId('bank-branch').inputValue(), 'Anna Salai, Chennai');

    await page.getByTestId('save-beneficiary').click();
    await (await shows(page.getByTestId('review-confirm'))).click();
    const popup = await shows(page.getByTestId('popup'));
    assert.match(await textOf(popup), /Success.*Beneficiary saved/);
    // Exactly one call: a confirm that sent the form twice would fail here even though the popup
    // reports success.
    assert.equal((await soapCallsOf(journey, 'SaveBeneficiary')).length, 1);
    await page.getByTestId('popup-close').click();

    await shows(page.getByText('Leela Varma', { exact: true }));
    assert.match(page.url(), /\/beneficiaries$/);
    // A reload discards the page's script state, so the name cannot come from what the form left
    // in memory.
    await page.reload();
    await shows(page.getByText('Leela Varma', { exact: true }));
  },
);

journeyTest(
  'a beneficiary in the Emirates takes an IBAN typed in small letters, checked and sent as one word',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    await openFromDrawer(page, 'My Beneficiaries');
    await (await shows(page.getByTestId('add-beneficiary'))).click();
    await (await shows(page.getByTestId('field-first_name'))).fill('Omar');
    await page.getByTestId('field-last_name').fill('Haddad');
    await choose(page, 'picker-dd_country', 'United Arab Emirates');
    await choose(page, 'picker-dd_ben_type', 'Individual');
    await page.getByRole('button', { name: 'Account Information' }).click();
    const iban = await shows(page.getByTestId('field-iban'));
    // Typed key by key rather than filled, so the field's grouping and capitals are exercised at
    // every keystroke.
    await iban.pressSequentially('ae070331234567890123457');
    assert.equal(await iban.inputValue(), 'AE07 0331 2345 6789 0123 457');
    await choose(page, 'picker-dd_bank_name', 'Emirates NBD');
    await page.getByTestId('save-beneficiary').click();
    // The last digit is wrong on purpose. By the standard IBAN check the number ending in 456
    // leaves remainder 1 modulo 97; ending in 457 it leaves 28, so saving must stop at the field.
    await shows(page.getByTestId('iban-error'));

    // A letter typed in the middle and taken back: the caret stays where the customer types.
    const caret = () => iban.evaluate((field: HTMLInputElement) => field.selectionStart);
    // Home and six steps right put the caret after "AE07 0". The typed letter moves it to 7 and
    // Backspace returns it to 6, while the groups behind it shift. A field that rewrote its value
    // without restoring the caret would leave it at the end, at 29 after the letter.
    await iban.press('Home');
    for (let step = 0; step < 6; step += 1) await iban.press('ArrowRight');
    await iban.pressSequentially('x');
    assert.equal(await iban.inputValue(), 'AE07 0X33 1234 5678 9012 3457');
    assert.equal(await caret(), 7);
    await iban.press('Backspace');
    assert.equal(await iban.inputValue(), 'AE07 0331 2345 6789 0123 457');
    assert.equal(await caret(), 6);

    // The caret still stands at 6, so without End the Backspace would delete a digit in the
    // middle.
    await iban.press('End');
    await iban.press('Backspace');
    await iban.pressSequentially('6');
    await page.getByTestId('save-beneficiary').click();
    const review = await shows(page.getByTestId('review'));
    assert.match(await textOf(review), /AE07 0331 2345 6789 0123 456/);
    await page.getByTestId('review-confirm').click();
    assert.match(await textOf(await shows(page.getByTestId('popup'))), /Beneficiary saved/);
    const [call] = await soapCallsOf(journey, 'SaveBeneficiary');
    // The review shows groups of four, but the request must carry the number unspaced and in
    // capitals; the "<" proves that nothing follows it inside the element.
    assert.match(call.body, /AE070331234567890123456</);
  },
);

journeyTest('the information panel opens over the list and Close hides it', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  await openFromDrawer(page, 'My Beneficiaries');
  await (await shows(page.getByText('Maria Santos', { exact: true }))).click();

  const panel = await shows(page.getByTestId('beneficiary-info'));
  await shows(panel.getByText('Beneficiary Information', { exact: true }));
  assert.match(await textOf(panel.getByTestId('info-bank_name')), /^Bank Name : BDO Unibank$/);
  await page.getByTestId('info-close').click();
  await gone(page.getByTestId('beneficiary-info'), 5000);
  await shows(page.getByText('Maria Santos', { exact: true }));
});

journeyTest(
  'a row tapped well after the list shows still opens its panel, again and again',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    await openFromDrawer(page, 'My Beneficiaries');
    const row = await shows(page.getByText('Maria Santos', { exact: true }));
    // Longer than the panel's own animation, which runs once when the page opens.
    await page.waitForTimeout(2000);
    // The second round uses another row, which catches a panel that opens only once or keeps the
    // previous name. The names go into a pattern unescaped, so any added here must be free of
    // regex characters.
    for (const name of ['Maria Santos', 'Rahul Menon']) {
      await page.getByText(name, { exact: true }).click();
      const panel = await shows(page.getByTestId('beneficiary-info'));
      assert.match(await textOf(panel.getByTestId('info-name')), new RegExp(`${name}$`));
      await page.getByTestId('info-close').click();
      await gone(page.getByTestId('beneficiary-info'), 5000);
    }
    await shows(row);
  },
);

journeyTest('Transfer Funds opens from the drawer and by its address', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  await openFromDrawer(page, 'Transfer Funds');
  await shows(page.getByText('Select Beneficiary', { exact: true }));
  await shows(page.getByText('Nimal Perera', { exact: true }));
  // Opening the address loads the app afresh, and the list must appear without a second login.
  await page.goto(`${journey.baseUrl}/transfer-funds`);
  await shows(page.getByText('Nimal Perera', { exact: true }));
  assert.deepEqual(journey.pageErrors, []);
});

journeyTest('a message over a field stands clear of the field above it', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  await openFromDrawer(page, 'My Beneficiaries');
  await (await shows(page.getByTestId('add-beneficiary'))).click();
  await (await shows(page.getByTestId('field-first_name'))).fill('Leela');
  // Only the first name is filled in, so the save is refused and the bank picker shows its
  // message.
  await page.getByTestId('save-beneficiary').click();
  const message = await shows(page.getByTestId('picker-dd_bank_name-error'));
  assert.equal(await textOf(message), 'Bank Name is Required');
  // The IBAN field's bordered box is the input's parent.
  const boxBottom = await page
    .getByTestId('field-iban')
    .evaluate((input) => input.parentElement?.getBoundingClientRect().bottom ?? NaN);
  // Both edges are measured from the top of the viewport, so nothing may scroll between the two
  // readings. A missing box gives NaN, which makes the comparison false and fails the test instead
  // of letting it pass unmeasured.
  const messageTop = (await message.boundingBox())?.y ?? NaN;
  assert.ok(messageTop >= boxBottom, `the message (top ${messageTop}) over the box (${boxBottom})`);
});
