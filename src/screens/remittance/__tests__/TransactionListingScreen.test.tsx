/*
 * Drives the transaction listing inside the whole rendered app, with the back office's listing
 * call scripted, and checks which periods are asked for and which rows are left standing. Each
 * test starts from a clock frozen on 15 May 2024 and an empty default answer, scripts the answers
 * it needs, opens the page through the drawer and lets the list settle before reading it. Answers
 * queued with the Once forms are used up one per request, so they must be queued in the order the
 * screen asks. The last group opens the page in Arabic and compares the direction runs around each
 * text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import {
  deferred,
  freezeToday,
  isDisabled,
  pickDate,
  renderApp,
  settleList,
  showLanguage,
  stepBackTo,
} from '../../../../test/kit/render';
import { ar } from '../../../i18n/ar';
import { lineIn, ltrRun, ownRun } from '../../../i18n/bidi';
import type { RemittanceTransaction } from '../../../wire/records';
import { SIGNED_OUT_TEXT } from '../SignedOutNote';

const office = scriptedBackOffice();
const mockListing = office.answer<RemittanceTransaction>('ROApplication_Listing');

/**
 * The record holds each value as a one-element array, while the requests are expected to carry the
 * bare strings '7' and '9'.
 */
const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

/**
 * Overrides are spread last, so a test names just the field it looks for. FCAmount comes without a
 * thousands separator and Total_LC with one, which shows whether the card regroups what it
 * receives.
 */
const remittance = (over: Partial<RemittanceTransaction> = {}): RemittanceTransaction => ({
  Date: '03/05/2024',
  id: '100012',
  BenName: 'Rahul Menon',
  CCY: 'INR',
  FCAmount: '25000.00',
  Total_LC: '1,120.50',
  status: 'Paid',
  ...over,
});

/**
 * Pass null for a customer without a stored record. Leaving the argument out, or passing
 * undefined, would bring in the default customer instead.
 */
async function openListing(record: typeof customer | null = customer) {
  await renderApp({ loggedIn: true, customer: record ?? undefined });
  await fireEvent.press(screen.getByTestId('drawer-entry-Transaction Listing'));
  await settleList();
}

/**
 * A text's children may be one string or an array of pieces; wrapping and flattening joins both
 * forms. The pattern picks the date out of the field, and getByText throws if none or several
 * match.
 */
const shownDate = (field: string) =>
  [within(screen.getByTestId(field)).getByText(/\d\d\/\d\d\/\d{4}/).props.children].flat().join('');

/**
 * Gives the card's texts in render order, so comparing the whole array checks order as well as
 * content. A missing card throws here; use queryByTestId to prove absence.
 */
const cardTexts = (index: number) =>
  within(screen.getByTestId(`listing-card-${index}`))
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));

beforeEach(() => {
  // Date counts months from zero, so 4 is May.
  freezeToday(new Date(2024, 4, 15, 9, 30));
  // The reset drops recorded calls and unused Once answers, so call counts start from zero in each
  // test.
  mockListing.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('TransactionListingScreen', () => {
  test('opens on the last 90 days ending today and asks for them at once', async () => {
    mockListing.mockResolvedValue([remittance(), remittance({ id: '100013', status: 'Pending' })]);
    await openListing();
    // The header's name, beside the drawer's entry.
    expect(screen.getAllByText('Transaction Listing')).toHaveLength(2);
    // Going back from 15 May: 15 days reach 30 April, 30 more 31 March, 31 more 29 February (2024
    // is a leap year), and the last 14 reach 15 February, 90 in all.
    expect([shownDate('start-date'), shownDate('end-date')]).toEqual(['15/02/2024', '15/05/2024']);
    expect(mockListing).toHaveBeenCalledTimes(1);
    expect(mockListing).toHaveBeenCalledWith('7', '9', '15/02/2024', '15/05/2024');
    for (const heading of ['From', 'To', 'Date', 'Transaction ID', 'Status', 'Beneficiary Name']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    for (const heading of ['Currency', 'FC Amount', 'Total LC']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    // The total gains its unit while the FC amount stays bare, and the exact array also fails on
    // an extra or repeated line.
    expect(cardTexts(0)).toEqual([
      '03/05/2024',
      '100012',
      'Paid',
      'Rahul Menon',
      'INR',
      '25000.00',
      '1,120.50 AED',
      // The status once; the line under the card explains it.
      'the beneficiary has been paid',
      'Receipt',
      'Send again',
    ]);
    expect(cardTexts(1)).toContain('Pending');
  });

  test('either date asks again with the other kept', async () => {
    mockListing.mockResolvedValueOnce([remittance({ id: 'OLD-1' })]);
    await openListing();
    // Queued after the opening request has used OLD-1, so NEW-1 can only come from the changed
    // date.
    mockListing.mockResolvedValueOnce([remittance({ id: 'NEW-1' })]);
    await pickDate('start-date', '10/01/2024');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(2);
    expect(mockListing).toHaveBeenLastCalledWith('7', '9', '10/01/2024', '15/05/2024');
    expect(shownDate('start-date')).toBe('10/01/2024');
    expect(cardTexts(0)).toContain('NEW-1');

    // The start stays at 10/01/2024, not the opening default, so the second change builds on the
    // first.
    await pickDate('end-date', '10/05/2024');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(3);
    expect(mockListing).toHaveBeenLastCalledWith('7', '9', '10/01/2024', '10/05/2024');
  });

  test('an end before the start is refused under the field; nothing is sent and no rows stand', async () => {
    mockListing.mockResolvedValueOnce([remittance({ id: 'OLD-1' })]);
    await openListing();
    // 1 February lies before the opening start of 15 February. The call count stays at one, the
    // opening request.
    await pickDate('end-date', '01/02/2024');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('end-date-error')).toHaveTextContent(
      'The end date cannot be before the start date.',
    );
    // The old rows belong to a period no longer chosen, and the empty note would report an answer
    // nobody asked for, so neither may stand.
    expect(screen.queryByTestId('listing-card-0')).toBeNull();
    expect(screen.queryByTestId('listing-empty')).toBeNull();

    // Moving the start to 1 January makes the refused end valid, and the request goes out without
    // touching the end again.
    await pickDate('start-date', '01/01/2024');
    await settleList();
    expect(mockListing).toHaveBeenLastCalledWith('7', '9', '01/01/2024', '01/02/2024');
    expect(screen.queryByTestId('end-date-error')).toBeNull();
  });

  // Each row gives the field, the month to page back to (January is 1 here), the last day that
  // must be disabled and the first that must be enabled. The end field's limit falls three months
  // after the start's.
  test.each([
    ['start-date', 2020, 1, '12/01/2020', '13/01/2020'],
    ['end-date', 2020, 4, '12/04/2020', '13/04/2020'],
  ])('%s offers nothing before %s-%s-13', async (field, year, month, before, earliest) => {
    await openListing();
    await fireEvent.press(screen.getByTestId(field));
    await stepBackTo(field, year, month);
    expect(isDisabled(`${field}-day-${before}`)).toBe(true);
    expect(isDisabled(`${field}-day-${earliest}`)).toBe(false);
  });

  test('answers arriving in reverse order: the latest end date is shown', async () => {
    const first = deferred<RemittanceTransaction[]>();
    const second = deferred<RemittanceTransaction[]>();
    // Three requests in order: the opening load, the end date 01/05/2024, then 02/05/2024.
    mockListing
      .mockResolvedValueOnce([remittance({ id: 'opening' })])
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await openListing();
    await pickDate('end-date', '01/05/2024');
    await pickDate('end-date', '02/05/2024');
    await settleList(() => second.resolve([remittance({ id: 'second' })]));
    // The older request answers last. If arrival order decided, card 0 would now read 'first'; if
    // rows were appended, there would be a card 1.
    await settleList(() => first.resolve([remittance({ id: 'first' })]));
    expect(cardTexts(0)).toContain('second');
    expect(screen.queryByTestId('listing-card-1')).toBeNull();
  });

  test('an empty period says so; a failure offers a retry of the same period', async () => {
    mockListing.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
    await openListing();
    expect(screen.getByTestId('listing-empty')).toHaveTextContent(
      'No transactions in this period.',
    );
    await pickDate('end-date', '01/05/2024');
    await settleList();
    expect(screen.getByTestId('listing-failed')).toBeOnTheScreen();
    // Queued once the failure is on screen, so this answer can only serve the retry.
    mockListing.mockResolvedValueOnce([remittance()]);
    await fireEvent.press(screen.getByTestId('listing-retry'));
    await settleList();
    // The retry repeats the period that failed, with its changed end date, and not the opening
    // one.
    expect(mockListing).toHaveBeenLastCalledWith('7', '9', '15/02/2024', '01/05/2024');
    expect(screen.getByTestId('listing-card-0')).toBeOnTheScreen();
  });

  test('reopened while the back office is down, it says the rows could not be read and keeps none', async () => {
    mockListing.mockResolvedValueOnce([remittance({ id: 'OLD-1' })]);
    await openListing();
    expect(cardTexts(0)).toContain('OLD-1');
    // Without Once the failure lasts for all requests until the answer is replaced below.
    mockListing.mockRejectedValue(new TypeError('Network request failed'));
    await fireEvent.press(screen.getByTestId('drawer-entry-Home'));
    await fireEvent.press(screen.getByTestId('drawer-entry-Transaction Listing'));
    await settleList();
    expect(screen.getByTestId('listing-failed')).toBeOnTheScreen();
    // OLD-1 was read on the earlier visit; beside a failure it would pass for a current row.
    expect(screen.queryByTestId('listing-card-0')).toBeNull();

    mockListing.mockResolvedValue([remittance({ id: 'NEW-1' })]);
    await fireEvent.press(screen.getByTestId('listing-retry'));
    await settleList();
    expect(cardTexts(0)).toContain('NEW-1');
    expect(screen.queryByTestId('listing-failed')).toBeNull();
  });

  test('coming back through the drawer starts again on the default period', async () => {
    await openListing();
    await pickDate('start-date', '10/01/2024');
    await fireEvent.press(screen.getByTestId('drawer-entry-Home'));
    await fireEvent.press(screen.getByTestId('drawer-entry-Transaction Listing'));
    await settleList();
    expect(shownDate('start-date')).toBe('15/02/2024');
    // One request each for opening, for the changed start date and for coming back.
    expect(mockListing).toHaveBeenCalledTimes(3);
    expect(mockListing).toHaveBeenLastCalledWith('7', '9', '15/02/2024', '15/05/2024');
  });

  test('without a stored customer record nothing is sent and the customer is asked to log in again', async () => {
    await openListing(null);
    // A date change is tried as well as the opening load, since either would send a request for a
    // known customer.
    await pickDate('end-date', '01/05/2024');
    await settleList();
    expect(office.sent()).toHaveLength(0);
    expect(screen.getByTestId('signed-out-note')).toHaveTextContent(SIGNED_OUT_TEXT);
    await fireEvent.press(screen.getByRole('button', { name: 'Log in again' }));
    expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
  });
});

describe('in Arabic', () => {
  afterEach(() => showLanguage('en'));

  test('Arabic headings; dates, IDs and amounts unchanged in their own runs', async () => {
    // An Arabic name beside a Latin status and currency puts both directions on one card. Names,
    // status and currency take their own direction, while dates, IDs and amounts are held left to
    // right.
    mockListing.mockResolvedValue([remittance({ BenName: 'محمد علي' })]);
    await renderApp({ loggedIn: true, customer });
    // The drawer entry keeps its English test ID after the switch, so the same lookup opens the
    // page in either language.
    await showLanguage('ar');
    await fireEvent.press(screen.getByTestId('drawer-entry-Transaction Listing'));
    await settleList();
    for (const heading of [
      'date',
      'transactionId',
      'beneficiaryName',
      'fcAmount',
      'totalLc',
    ] as const) {
      expect(screen.getByText(lineIn('rtl', ar.transaction[heading]))).toBeOnTheScreen();
    }
    // Each text in the page's direction, the figure in its own run inside it.
    expect(cardTexts(0).slice(0, 7)).toEqual(
      [
        ltrRun('03/05/2024'),
        ltrRun('100012'),
        ownRun('Paid'),
        ownRun('محمد علي'),
        ownRun('INR'),
        ltrRun('25000.00'),
        ltrRun('1,120.50 AED'),
      ].map((text) => lineIn('rtl', text)),
    );
  });
});
