/*
 * Drives the app in Arabic with a signed-in customer and checks the journal, the receipts opened
 * from it and from the listing, and the printed page. Journal rows come from bookings dispatched
 * to the store, while listing rows come from the scripted back office. Expected strings are built
 * with the same direction helpers the screens' text is compared against, so a figure without its
 * own run fails just as a wrong word does. A sweep of the drawn text then looks for English left
 * behind. Each test switches the language before it opens a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, settleList, showLanguage } from '../../../../test/kit/render';
import { HOUSE } from '../../../constants/house';
import { ar } from '../../../i18n/ar';
import { lineIn, ltrRun, ownRun } from '../../../i18n/bidi';
import { journalRecorded, type Booking } from '../../../state/journal/journal';
import type { RemittanceTransaction } from '../../../wire/records';
import { RAHUL } from '../../remittance/__tests__/kit';

// Jest hoists these mocks above the imports. The first test reads the page's HTML from this mock's
// recorded calls.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///receipt.pdf' })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const office = scriptedBackOffice();
/**
 * One scripted answer shared by the tests, so it has to be set afresh before each one.
 */
const mockListing = office.answer<RemittanceTransaction>('ROApplication_Listing');

/**
 * The bookings below are recorded under the same '7'; the ids arrive as one-element lists.
 */
const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

/**
 * The figures agree with each other: 25000 × 0.044 = 1100.00, and 1100.00 + 15.00 + 0.75 =
 * 1,115.75. The foreign amount has no thousands comma while the total already has one, so the row
 * must group the first and leave the second alone.
 */
const REMITTANCE: Booking = {
  kind: 'remittance',
  beneficiaryKey: RAHUL.key,
  beneficiaryName: RAHUL.name,
  currencyKey: '4',
  currencyName: 'Indian Rupee',
  amountFc: '25000',
  amountLc: '1100.00',
  rate: '0.044',
  commission: '15.00',
  vat: '0.75',
  total: '1,115.75',
};

/**
 * An Arabic name beside Latin figures, with a negative amount: the minus sign is what
 * right-to-left text would most easily move to the wrong end.
 */
const LISTED: RemittanceTransaction = {
  Date: '03/05/2024',
  id: '100012',
  BenName: 'ماريا سانتوس',
  CCY: 'PHP',
  FCAmount: '-12000.00',
  Total_LC: '800.00',
  status: 'Pending',
};

/**
 * The invisible Unicode isolate characters, U+2066 to U+2069, which set a run's direction apart
 * from the text around it.
 */
const ISOLATES = /[\u2066-\u2069]/g;
// A value as its own run, without the mark that sets its line in the page's direction.
const valueOf = (testID: string) => {
  const shown = [screen.getByTestId(`${testID}-value`).props.children].join('');
  const run = shown.replace(/^\u200f/u, '');
  // Rebuilding the line from the bare run proves the direction mark was there exactly when lineIn
  // puts one, so callers need only compare the run.
  expect(shown).toBe(lineIn('rtl', run));
  return run;
};
/**
 * Takes the first text inside the row, so it relies on the label being drawn before the value.
 */
const labelOf = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.*/)[0].props.children as string;

/** Every text drawn, without the values the back office or the house's settings gave. */
function ownWords(...given: string[]): string {
  let all = screen
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''))
    .join(' ');
  const house = [HOUSE.name, HOUSE.contact.address, HOUSE.contact.phone, HOUSE.trn];
  // Removes every literal occurrence, so a search for Latin letters in what remains finds only the
  // app's own words.
  for (const value of [...house, ...given]) all = all.split(value).join('');
  return all;
}

async function openDrawerPage(entry: string) {
  await fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
  await settleList();
}

beforeEach(() => {
  // mockReset drops the earlier answer as well as the recorded calls, so the answer has to be set
  // again after it.
  mockListing.mockReset().mockResolvedValue([LISTED]);
});

describe('in Arabic', () => {
  test('the journal row and its receipt: Arabic words, figures as booked in their own runs', async () => {
    const { store } = await renderApp({ loggedIn: true, customer });
    await showLanguage('ar');
    // act lets the store's change reach the screen before the drawer is pressed.
    await act(async () => {
      store.dispatch(
        journalRecorded({
          customer: '7',
          booking: REMITTANCE,
          outcome: { kind: 'booked', id: '100345' },
        }),
      );
    });
    await openDrawerPage('Log');

    const row = within(screen.getByTestId('journal-row-0'));
    // Lines that begin with a name or a figure still read right to left.
    expect(row.getByText(lineIn('rtl', `حوالة إلى ${ownRun(RAHUL.name)}`))).toBeOnTheScreen();
    // '25000' is shown as 25,000, the rate keeps its three decimals and the total gains its
    // currency inside the same left-to-right run.
    expect(
      row.getByText(
        lineIn(
          'rtl',
          `${ownRun('Indian Rupee')} ${ltrRun('25,000')} بسعر ${ltrRun('0.044')}، الإجمالي ${ltrRun('1,115.75 AED')}`,
        ),
      ),
    ).toBeOnTheScreen();
    expect(row.getByText(lineIn('rtl', `المرجع ${ltrRun('100345')}`))).toBeOnTheScreen();
    expect(screen.getByTestId('journal-row-0-status')).toHaveTextContent(
      ar.journal.bookedRemittance,
    );

    await fireEvent.press(screen.getByTestId('journal-row-0'));
    // Test id, label and value for each line. The ids keep their English wording in Arabic, so
    // only the last two columns depend on the language.
    const lines: [string, string, string][] = [
      ['receipt-Reference', ar.receipt.lines.reference, ltrRun('100345')],
      ['receipt-Beneficiary', ar.receipt.lines.beneficiary, ownRun(RAHUL.name)],
      [
        'receipt-FC amount',
        ar.receipt.lines.amountFc,
        `${ltrRun('25,000')} ${ownRun('Indian Rupee')}`,
      ],
      ['receipt-Payment', ar.receipt.lines.payment, ar.review.cashAtBranch],
      ['receipt-Rate', ar.receipt.lines.rate, ltrRun('0.044')],
      ['receipt-Total LC', ar.receipt.lines.totalLc, ltrRun('1,115.75 AED')],
      ['receipt-Status', ar.receipt.lines.status, ar.journal.bookedRemittance],
    ];
    for (const [testID, label, value] of lines) {
      // The test id is compared along with the texts so that a failure names the line it came
      // from.
      expect({ testID, label: labelOf(testID), value: valueOf(testID) }).toEqual({
        testID,
        label,
        value,
      });
    }
    expect(screen.getByText('إيصال حوالة')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.receipt.shareLabel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.receipt.sendAgain })).toBeOnTheScreen();
    // No English left but the names the booking carried.
    expect(ownWords(RAHUL.name, 'Indian Rupee', 'AED')).not.toMatch(/[A-Za-z]{2,}/);
    expect(screen.getByTestId('receipt-house-2')).toHaveTextContent(
      `رقم التسجيل الضريبي ${ltrRun(HOUSE.trn)}`,
    );

    // The printed page is Arabic and right to left, its figures unchanged.
    await fireEvent.press(screen.getByRole('button', { name: ar.receipt.shareLabel }));
    // Printing runs asynchronously after the press, so the recorded call is read only once things
    // have settled.
    await settleList();
    // Index 0 is the first print recorded in this file, and this is the one test that presses
    // share. A page without HTML becomes an empty string and fails the matches below.
    const html = jest.mocked(Print.printToFileAsync).mock.calls[0][0]?.html ?? '';
    expect(html).toMatch(/^<!DOCTYPE html><html lang="ar" dir="rtl">/);
    expect(html).toContain(
      `<th>${ar.receipt.lines.totalLc}</th><td>${ltrRun('1,115.75 AED')}</td>`,
    );
    expect(html).toContain(`<h2>إيصال حوالة</h2>`);
    // With the isolates stripped, the cell must hold the bare reference and nothing else.
    expect(html.replace(ISOLATES, '')).toContain('<td>100345</td>');
  });

  test('a booked remittance says so in its own words; a deal and a beneficiary say booked', async () => {
    const { store } = await renderApp({ loggedIn: true, customer });
    await showLanguage('ar');
    const bookings: Booking[] = [
      REMITTANCE,
      {
        kind: 'fwdDeal',
        side: 'sale',
        currencyId: '3',
        currencyName: 'Swiss Franc',
        amountFc: '500',
        rate: '4.1',
        total: '2,050.00',
        maturity: '01/06/2024',
      },
      { kind: 'beneficiary', beneficiaryName: RAHUL.name, country: 'India', bank: 'SBI' },
    ];
    // All three carry the id '9', yet each must keep its own row.
    await act(async () => {
      for (const booking of bookings) {
        store.dispatch(
          journalRecorded({ customer: '7', booking, outcome: { kind: 'booked', id: '9' } }),
        );
      }
    });
    await openDrawerPage('Log');
    // Newest first.
    const statuses = [0, 1, 2].map(
      (i) => screen.getByTestId(`journal-row-${i}-status`).props.children,
    );
    // The reverse of the dispatch order: beneficiary, deal, remittance. Only the last has its own
    // wording.
    expect(statuses).toEqual([ar.journal.booked, ar.journal.booked, ar.journal.bookedRemittance]);
  });

  test('a listed remittance: the status chip in Arabic, an Arabic name and a sign kept in place', async () => {
    await renderApp({ loggedIn: true, customer });
    await showLanguage('ar');
    await openDrawerPage('Transaction Listing');
    // A plain string matches part of the text by default; exact makes the chip hold the meaning
    // alone. The receipt below shows the status and its meaning together.
    expect(screen.getByTestId('listing-0-chip')).toHaveTextContent(ar.status.pendingMeans, {
      exact: true,
    });
    expect(screen.getByTestId('listing-0-receipt')).toHaveAccessibleName(
      `إيصال المعاملة ${ltrRun('100012')}`,
    );

    await fireEvent.press(screen.getByTestId('listing-0-receipt'));
    expect(valueOf('receipt-Transaction ID')).toBe(ltrRun('100012'));
    expect(valueOf('receipt-Beneficiary')).toBe(ownRun('ماريا سانتوس'));
    // The sign stays ahead of the digits and the currency shares the run. This amount is shown as
    // listed, without the grouping that the journal row applies.
    expect(valueOf('receipt-FC amount')).toBe(ltrRun('-12000.00 PHP'));
    expect(valueOf('receipt-Date')).toBe(ltrRun('03/05/2024'));
    expect(valueOf('receipt-Status')).toBe(`${ar.status.pending}: ${ar.status.pendingMeans}`);
    expect(ownWords('PHP', 'AED')).not.toMatch(/[A-Za-z]{2,}/);
  });
});
