/*
 * Checks that the details shown on a receipt and on the contact page reach the user whole. The
 * first journey reads the ID and beneficiary off a listed remittance's receipt, then looks for the
 * same values in the print frame's HTML and in a PDF made from it, and finally starts a new entry
 * from that receipt. The second opens Contact Us and the branch card. The PDF step needs the
 * pdftotext program on the machine.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';

import { journeyTest, logInToHome, shows, textOf } from './harness';

/** The text of a PDF, as Debian's pdftotext reads it (layout kept, so each line reads whole). */
function pdfToText(pdf: Buffer): string {
  // The two dashes make pdftotext read the PDF from standard input and write the text to standard
  // output, so no temporary file is needed.
  const read = spawnSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: pdf });
  // error is set when the program could not be started, for example when it is not installed; a
  // non-zero status means it ran and failed. Either one fails the test with the reason.
  if (read.error || read.status !== 0) {
    assert.fail(
      `pdftotext could not read the receipt (install it with apt-get install -y poppler-utils): ${
        read.error?.message ?? read.stderr.toString()
      }`,
    );
  }
  return read.stdout.toString('utf8');
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('header-menu').click();
  await (await shows(page.getByTestId(`drawer-entry-${entry}`))).click();
}

journeyTest(
  'a listed remittance opens its receipt, prints it, and is sent again',
  async (journey) => {
    const { page } = journey;
    await logInToHome(journey);
    await openFromDrawer(page, 'Transaction Listing');
    const card = await shows(page.getByTestId('listing-card-0'));
    const cardText = await textOf(card);
    await shows(page.getByTestId('listing-0-chip'));

    await page.getByTestId('listing-0-receipt').click();
    const id = await textOf(await shows(page.getByTestId('receipt-Transaction ID-value')));
    // Every string includes the empty string, so an empty ID has to be ruled out first.
    assert.ok(id !== '' && cardText.includes(id), `the receipt is the card's (${id})`);
    const beneficiary = await textOf(page.getByTestId('receipt-Beneficiary-value'));
    await journey.screenshot('receipts-1-receipt');

    // The browser prints the receipt from its own page; saved as PDF it holds the same text.
    await page.getByRole('button', { name: 'Share receipt as PDF' }).click();
    const frame = page.frameLocator('#receipt-print');
    // The frame is out of sight; its page is there to print.
    await frame.getByText(id, { exact: true }).waitFor({ state: 'attached' });
    const html = await page.locator('#receipt-print').getAttribute('srcdoc');
    // The attribute holds HTML source, where an ampersand is written as an entity: a name like A &
    // B stands there as A &amp; B.
    assert.ok(html?.includes(beneficiary.replace(/&/g, '&amp;')), 'the page names the beneficiary');
    // The PDF is made from a page of its own, because pdf() prints a whole page and would
    // otherwise print the app around the frame.
    const printed = await journey.context.newPage();
    await printed.setContent(html ?? '');
    const pdf = await printed.pdf();
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    const pdfText = pdfToText(pdf);
    // The house that issues it, with its tax registration number, and the currencies.
    const house = ['Al Wahda Street, Sharjah', 'Tax registration number (TRN) 100000000000003'];
    for (const wanted of [id, beneficiary, ...house, ' AED']) {
      assert.ok(pdfText.includes(wanted), `the PDF holds "${wanted}"`);
    }
    assert.equal(await printed.getByText(id, { exact: true }).count(), 1);
    await printed.close();

    // Send again: the entry flow opens on the same beneficiary, for review as usual.
    await page.getByTestId('receipt-send-again').click();
    const chosen = await shows(page.getByTestId('beneficiary-card'));
    // The first word of the name is enough here, so a card that lays out the rest differently
    // still matches.
    assert.match(await textOf(chosen), new RegExp(beneficiary.split(' ')[0]));
    await shows(page.getByTestId('details-next'));
    await journey.screenshot('receipts-2-send-again');
    assert.deepEqual(journey.pageErrors, []);
  },
);

journeyTest('Contact Us and the branch card show the house details', async (journey) => {
  const { page } = journey;
  await logInToHome(journey);
  await openFromDrawer(page, 'Contact Us');
  await shows(page.getByRole('button', { name: /^Phone.*Call$/ }));
  await shows(page.getByRole('button', { name: /^E-mail.*Write$/ }));
  // The address is what opens the branch card, so the card is awaited after this click.
  await page.getByTestId('contact-address').click();
  const card = await shows(page.getByTestId('branch-card'));
  assert.match(await textOf(card), /Opening hours: /);
  await shows(page.getByRole('button', { name: /^Directions to / }));
  await page.getByRole('button', { name: 'Show branch on the map' }).click();
  await journey.screenshot('receipts-3-branch');
  assert.deepEqual(journey.pageErrors, []);
});
