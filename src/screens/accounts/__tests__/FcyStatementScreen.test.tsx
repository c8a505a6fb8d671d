/*
 * Drives the statement screen through its date fields and currency picker, then checks both the
 * request sent and the rows left standing. A listing call carries the currency key, the start date
 * and the end date, in that order. The cases pin down when a request may go out, that a late
 * answer to an older request is dropped, and that a failure or a refused period clears old rows.
 * Today is frozen, so the default dates are known.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { CurrencyChoice, FcyStatementRow } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { CONNECTION_TEXT } from '../../../state/failureText';
import { FcyStatementScreen } from '../FcyStatementScreen';
import {
  chooseFromPicker,
  CURRENCIES,
  deferred,
  freezeToday,
  isDisabled,
  openScreen,
  pickDate,
  settleList,
  stepBackTo,
  type Deferred,
} from '../../../../test/kit/render';

const office = scriptedBackOffice();

const mockGetCurrency = office.answer<CurrencyChoice>('GetCurrency');
const mockListing = office.answer<FcyStatementRow>('FcyStatementListing');

/**
 * The overrides are spread last and so win over the defaults. Amounts are texts in differing
 * formats on purpose of comparison: the card test expects them unchanged.
 */
const statementRow = (over: Partial<FcyStatementRow> = {}): FcyStatementRow => ({
  Date: '03/05/2024',
  id: 'TX-77',
  VchType: 'Sale',
  FCAmount: '1500.5',
  LCAmount: '-6,000.00',
  status: 'Posted',
  ...over,
});

// Months count from zero in this constructor, so 4 is May and today is 15/05/2024. The resets also
// discard one-time answers an earlier test queued but didn't use.
beforeEach(() => {
  freezeToday(new Date(2024, 4, 15, 9, 30));
  mockGetCurrency.mockReset().mockResolvedValue(CURRENCIES);
  mockListing.mockReset().mockResolvedValue([]);
});
// Restores the real timers, so the frozen day can't carry over into another test.
afterEach(() => jest.useRealTimers());

describe('FcyStatementScreen', () => {
  test('first display: both dates today, headings, empty list, no waiting layer', async () => {
    await openScreen(<FcyStatementScreen />);
    expect(within(screen.getByTestId('start-date')).getByText('15/05/2024')).toBeTruthy();
    expect(within(screen.getByTestId('end-date')).getByText('15/05/2024')).toBeTruthy();
    // A lookup for a single text fails on two matches as well as on none, so this also proves that
    // each heading stands on the screen once.
    for (const text of ['From', 'To', 'Currency', 'Date', 'Transaction ID', 'Type']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['FC Amount', 'LC Amount', 'Status']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('statement-card-0')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockGetCurrency).toHaveBeenCalledTimes(1);
    // The currency list is read on opening, but without a chosen currency there is nothing to
    // list.
    expect(mockListing).not.toHaveBeenCalled();
  });

  test('dates alone send nothing; the currency choice asks for the picked period', async () => {
    const store = await openScreen(<FcyStatementScreen />);
    await pickDate('start-date', '02/05/2024');
    await pickDate('end-date', '10/05/2024');
    await settleList();
    expect(mockListing).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('start-date')).getByText('02/05/2024')).toBeTruthy();

    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(1);
    // The request carries the key 2, not the name Euro, and the period picked before the currency
    // was chosen.
    expect(mockListing).toHaveBeenCalledWith('2', '02/05/2024', '10/05/2024');
    expect(office.answer('FcyAccountListing')).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('picker-dd_CCID')).getByText('Euro')).toBeTruthy();
    // The form in the store keeps the currency's key; the name is what the picker displays.
    expect(store.getState().form.FcyListing?.values.dd_CCID).toBe('2');
  });

  // The start is set to 15/04/2024 first, so each case changes one end and must keep the other: a
  // new start of 01/04 still runs to today, 15/05, and a new end of 10/05 still runs from 15/04.
  // The first column serves the test's title alone.
  test.each([
    ['From', 'start-date', '01/04/2024', ['01/04/2024', '15/05/2024']],
    ['To', 'end-date', '10/05/2024', ['15/04/2024', '10/05/2024']],
  ])('after a currency, a new %s date lists that period again', async (_, field, date, period) => {
    mockListing.mockResolvedValueOnce([statementRow({ id: 'OLD-1' })]);
    await openScreen(<FcyStatementScreen />);
    await pickDate('start-date', '15/04/2024');
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await settleList();
    expect(screen.getByText('OLD-1')).toBeTruthy();

    // Queued after the first listing has used up its own answer, so NEW-1 can come from nothing
    // but the date change.
    mockListing.mockResolvedValueOnce([statementRow({ id: 'NEW-1' })]);
    await pickDate(field, date);
    await settleList();
    expect(mockListing).toHaveBeenLastCalledWith('1', ...period);
    expect(screen.getByText('NEW-1')).toBeTruthy();
    expect(screen.queryByText('OLD-1')).toBeNull();
  });

  test('an end before the start is refused under the field: nothing is sent, no rows stand', async () => {
    mockListing.mockResolvedValueOnce([statementRow({ id: 'OLD-1' })]);
    await openScreen(<FcyStatementScreen />);
    // Sends nothing yet, as no currency is chosen; the choice that follows makes the first call,
    // for 10/05 to 15/05.
    await pickDate('start-date', '10/05/2024');
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await settleList();
    // The second call, for an end of 12/05, is held open here. The end then moves to 02/05, before
    // the start, and the held answer arrives while the period is invalid: its row must not appear,
    // and the count must stay at two.
    const late = deferred<FcyStatementRow[]>();
    mockListing.mockReturnValueOnce(late.promise);
    await pickDate('end-date', '12/05/2024');

    await pickDate('end-date', '02/05/2024');
    await settleList(() => late.resolve([statementRow({ id: 'LATE-1' })]));
    expect(mockListing).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('end-date-error')).toHaveTextContent(
      'The end date cannot be before the start date.',
    );
    expect(screen.queryByTestId('statement-card-0')).toBeNull();
    // The empty-list text must be missing too, because it would claim a period without
    // transactions when none was listed.
    expect(screen.queryByTestId('statement-empty')).toBeNull();

    // A currency chosen during a refused period sends nothing but is remembered: once the end is
    // 15/05, the next request goes out with Euro's key 2.
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    expect(mockListing).toHaveBeenCalledTimes(2);
    await pickDate('end-date', '15/05/2024');
    await settleList();
    expect(mockListing).toHaveBeenLastCalledWith('2', '10/05/2024', '15/05/2024');
    expect(screen.queryByTestId('end-date-error')).toBeNull();
  });

  // Months count from one here, unlike in the date constructor above, so 1 is January. The two
  // fields have different limits.
  test.each([
    ['start-date', 2020, 1, '12/01/2020', '13/01/2020'],
    ['end-date', 2020, 4, '12/04/2020', '13/04/2020'],
  ])('%s offers nothing before %s-%s-13', async (field, year, month, before, earliest) => {
    await openScreen(<FcyStatementScreen />);
    await fireEvent.press(screen.getByTestId(field));
    // In the earliest month the way further back is closed, the 12th can't be chosen and the 13th
    // can, which fixes the limit to the exact day.
    await stepBackTo(field, year, month);
    expect(isDisabled(`${field}-previous-month`)).toBe(true);
    expect(isDisabled(`${field}-day-${before}`)).toBe(true);
    expect(isDisabled(`${field}-day-${earliest}`)).toBe(false);
  });

  test('shows one card per row with the six values as received', async () => {
    mockListing.mockResolvedValue([statementRow(), statementRow({ id: 'TX-78', status: 'Open' })]);
    await openScreen(<FcyStatementScreen />);
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await settleList();
    const card = within(screen.getByTestId('statement-card-0'));
    // The pattern needs at least one character, so empty texts are skipped. The order of the
    // result is the order on the card.
    const texts = card.getAllByText(/.+/).map((t) => t.props.children);
    // The LC amount as received, with the house's code beside it.
    expect(texts).toEqual(['03/05/2024', 'TX-77', 'Sale', '1500.5', '-6,000.00 AED', 'Posted']);
    expect(within(screen.getByTestId('statement-card-1')).getByText('Open')).toBeTruthy();
  });

  test('the currency name shows at once and a failed listing empties the list', async () => {
    mockListing.mockResolvedValueOnce([statementRow({ id: 'OLD-1' })]);
    await openScreen(<FcyStatementScreen />);
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await settleList();
    expect(screen.getByText('OLD-1')).toBeTruthy();

    // Holding the answer back lets the next check see the new currency name while its listing is
    // still under way.
    const failing = deferred<FcyStatementRow[]>();
    mockListing.mockReturnValueOnce(failing.promise);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    expect(within(screen.getByTestId('picker-dd_CCID')).getByText('Euro')).toBeTruthy();
    await settleList(() => failing.reject(new Error('unreadable')));
    expect(screen.queryByText('OLD-1')).toBeNull();
    expect(screen.queryByTestId('statement-card-0')).toBeNull();
    expect(screen.getByTestId('statement-failed').props.children).toBe(CONNECTION_TEXT);

    // The answer has to be queued before the press, since the retry sends its request straight
    // from it.
    mockListing.mockResolvedValueOnce([]);
    await fireEvent.press(screen.getByText('Retry'));
    await settleList();
    // US Dollar, Euro and the retry make three calls. An empty answer shows its own text, distinct
    // from the one for a failure.
    expect(mockListing).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No transactions for this period')).toBeTruthy();
  });

  test('a failed currency list leaves the picker empty', async () => {
    // Set before the screen opens, because the currency list is requested on opening.
    mockGetCurrency.mockRejectedValue(new Error('cut'));
    await openScreen(<FcyStatementScreen />);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    expect(screen.queryByTestId('picker-dd_CCID-item-0')).toBeNull();
  });

  test('only the answer to the latest choice is shown, whichever arrives first', async () => {
    // The first answer belongs to US Dollar and the second to Euro. They are resolved in reverse,
    // so the older one arrives last and would replace the Euro rows if arrival order decided.
    const answers: Deferred<FcyStatementRow[]>[] = [deferred(), deferred()];
    mockListing.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    await openScreen(<FcyStatementScreen />);
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await chooseFromPicker('picker-dd_CCID', 'Euro');

    await settleList(() => answers[1].resolve([statementRow({ id: 'EUR-1' })]));
    await settleList(() => answers[0].resolve([statementRow({ id: 'USD-1' })]));
    expect(screen.getByText('EUR-1')).toBeTruthy();
    expect(screen.queryByText('USD-1')).toBeNull();
  });
});
