/*
 * Exercises the party accounts screen against a scripted back office, from the first display to
 * reading a stored balance list offline. A test sets what the two faked operations answer, opens
 * the screen, drives its pickers through the kit helpers and lets pending work settle before it
 * asserts. Deferred promises hold an answer open wherever the loading overlay or a late reply
 * matters. The first group mostly looks at what is asked and shown, while the second keeps one
 * store across two mounts to see what outlives the screen. The frozen clock and the fake answers
 * are shared by both groups and set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { authUserFail, getUserSuccess } from '../../../state/sessionActions';

import type { CurrencyChoice, FcyAccountRow } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { CONNECTION_TEXT } from '../../../state/failureText';
import { PartyAccountsScreen } from '../PartyAccountsScreen';
import {
  chooseFromPicker,
  CURRENCIES,
  deferred,
  freezeToday,
  isDisabled,
  openScreen,
  pickDate,
  renderWithStore,
  settleList,
  stepBackTo,
} from '../../../../test/kit/render';

const office = scriptedBackOffice();

const mockGetCurrency = office.answer<CurrencyChoice>('GetCurrency');
const mockListing = office.answer<FcyAccountRow>('FcyAccountListing');

/**
 * A row with usable defaults, so that a test names only the fields it is about. The defaults read
 * as "12-345 Cash" on the screen: the two codes joined by a hyphen, then the name.
 */
const row = (over: Partial<FcyAccountRow>): FcyAccountRow => ({
  CurrencyShortName: 'EUR',
  dtcd_Prt1: '12',
  sBcd_Prt1: '345',
  SbNa_Prt: 'Cash',
  dr: '0',
  cr: '0',
  CCID: '2',
  BAL: '0',
  ...over,
});

beforeEach(() => {
  // Date counts months from zero, so this is 15 May 2024 at 09:30. Both parts matter: the day is
  // the expected default end date 15/05/2024, and the time appears in the "as of 09:30" line of
  // the offline test.
  freezeToday(new Date(2024, 4, 15, 9, 30));
  // The reset also drops one-time answers that an earlier test queued but did not use, and sets
  // the call counts back to zero. The defaults are a working currency list and an empty statement.
  mockGetCurrency.mockReset().mockResolvedValue(CURRENCIES);
  mockListing.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('PartyAccountsScreen', () => {
  test('first display: today as end date, empty currency row and list, currencies loaded once', async () => {
    const pending = deferred<CurrencyChoice[]>();
    // Replaces the default answer before the screen is drawn, because the currencies are asked for
    // on mount. The overlay can then be seen while the promise is still open.
    mockGetCurrency.mockReturnValue(pending.promise);
    await renderWithStore(<PartyAccountsScreen />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settleList(() => pending.resolve(CURRENCIES));

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('15/05/2024')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('Currency')).toBeTruthy();
    expect(screen.getByText('CUSTOMER/ACCOUNT')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByTestId('currency-text').props.children).toBe('');
    expect(screen.queryByTestId('account-row-0')).toBeNull();
    // No statement has been asked for yet, so the screen must not claim that there are no
    // accounts. That text belongs to an answer that came back empty.
    expect(screen.queryByText('No accounts to show')).toBeNull();
    expect(mockGetCurrency).toHaveBeenCalledTimes(1);
    expect(mockListing).not.toHaveBeenCalled();
  });

  test('a currency choice asks from 01/01/2001 to the end date; a new end date asks again', async () => {
    mockListing.mockResolvedValue([row({})]);
    const store = await openScreen(<PartyAccountsScreen />);

    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(1);
    // The key goes out, not the name: Euro is sent as '2'. The start date is fixed, and only the
    // end date follows the picker.
    expect(mockListing).toHaveBeenLastCalledWith('2', '01/01/2001', '15/05/2024');
    expect(screen.getByTestId('currency-text').props.children).toBe('Euro');
    expect(within(screen.getByTestId('picker-dd_CCID')).getByText('Euro')).toBeTruthy();
    expect(store.getState().form.FcyAccount?.values.dd_CCID).toBe('2');

    await pickDate('end-date', '02/05/2024');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(2);
    // The currency stays chosen when the date changes, so the second request differs from the
    // first in its last argument alone.
    expect(mockListing).toHaveBeenLastCalledWith('2', '01/01/2001', '02/05/2024');
    expect(screen.getByText('02/05/2024')).toBeTruthy();
  });

  test('an end date before any currency asks with an empty currency key', async () => {
    await openScreen(<PartyAccountsScreen />);
    await pickDate('end-date', '10/05/2024');
    await settleList();
    expect(mockListing).toHaveBeenCalledTimes(1);
    // The date alone is enough to trigger a request. The unset currency travels as an empty
    // string, not as undefined.
    expect(mockListing).toHaveBeenCalledWith('', '01/01/2001', '10/05/2024');
  });

  test('the end date cannot go before 13/04/2000', async () => {
    await openScreen(<PartyAccountsScreen />);
    await fireEvent.press(screen.getByTestId('end-date'));
    // The month is given here as 4 for April, counted from one, as the day ids below confirm. The
    // limit falls inside that month, so both the previous-month button and the days before the
    // 13th have to be blocked.
    await stepBackTo('end-date', 2000, 4);
    expect(isDisabled('end-date-previous-month')).toBe(true);
    expect(isDisabled('end-date-day-12/04/2000')).toBe(true);
    expect(isDisabled('end-date-day-13/04/2000')).toBe(false);
  });

  test('lists each account with its formatted balance', async () => {
    // Pairs of raw balance and shown text. Amounts above zero stand bare, while zero and below
    // take CR without a minus sign, so '-0.004' rounds to '0.00 CR'. Only the leading number is
    // read: '12.5 USD' gives 12.50, and '1,234.00' stops at its comma and gives 1.00. Text with no
    // leading number leaves the cell blank. Half a cent rounds up, as 0.125 becomes 0.13.
    const cases: [string, string][] = [
      ['1500', '1,500.00'],
      ['-1500', '1,500.00 CR'],
      ['0', '0.00 CR'],
      ['1234567.891', '1,234,567.89'],
      ['0.125', '0.13'],
      ['-0.004', '0.00 CR'],
      ['12.5 USD', '12.50'],
      ['1,234.00', '1.00'],
      ['n/a', ''],
    ];
    // Each row gets its own account code, from 345 for the first case to 353 for the ninth, so a
    // balance drawn on the wrong row would be noticed.
    mockListing.mockResolvedValue(
      cases.map(([BAL], i) => row({ BAL, sBcd_Prt1: String(345 + i) })),
    );
    await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();

    cases.forEach(([, shown], i) => {
      // The pattern matches any text, even an empty one, and hidden elements are included. The
      // cells are told apart by position below, so a skipped cell would shift the others.
      const cells = within(screen.getByTestId(`account-row-${i}`)).getAllByText(/.*/, {
        includeHiddenElements: true,
      });
      const [account, amount, marker] = cells.map((c) => String(c.props.children ?? ''));
      expect(account).toBe(`12-${345 + i} Cash`);
      // Amount and marker stand in their own columns and read together as the balance text.
      expect([amount, marker].filter(Boolean).join(' ')).toBe(shown);
      // The amount cell's label carries the whole balance with its marker, so a screen reader
      // hears '1,500.00 CR' as one phrase although the eye sees two columns.
      expect(cells[1].props.accessibilityLabel).toBe(shown);
    });
    expect(screen.queryByText('No accounts to show')).toBeNull();
  });

  test('a failed statement clears the overlay and the rows of the previous currency', async () => {
    mockListing.mockResolvedValueOnce([row({ SbNa_Prt: 'Old rows' })]);
    await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    await settleList();
    expect(screen.getByText('12-345 Old rows')).toBeTruthy();

    const failing = deferred<FcyAccountRow[]>();
    // Queued only after the first statement has settled, so the old rows are on screen when the
    // second request starts and their removal can be observed.
    mockListing.mockReturnValueOnce(failing.promise);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settleList(() => failing.reject(new Error('no ReturnDataTable1')));

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('12-345 Old rows')).toBeNull();
    // A failure is not an empty answer: it says so and offers to ask again.
    expect(screen.queryByText('No accounts to show')).toBeNull();
    expect(screen.getByTestId('accounts-failed').props.children).toBe(CONNECTION_TEXT);
    expect(screen.getByTestId('currency-text').props.children).toBe('Euro');

    mockListing.mockResolvedValueOnce([row({ SbNa_Prt: 'Again' })]);
    // Retry repeats the request with the currency and date already chosen; the customer does not
    // pick them again.
    await fireEvent.press(screen.getByText('Retry'));
    await settleList();
    expect(mockListing).toHaveBeenLastCalledWith('2', '01/01/2001', '15/05/2024');
    expect(screen.getByText('12-345 Again')).toBeTruthy();
    expect(screen.queryByTestId('accounts-failed')).toBeNull();
  });

  test('an answer without accounts says so', async () => {
    await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();
    expect(screen.getByText('No accounts to show')).toBeTruthy();
    // An empty answer is a success, so there is nothing to retry.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('a failed currency list clears the overlay, leaves the picker empty, offers a retry', async () => {
    // Fails once only. The retry further down falls back to the working list set before each test.
    mockGetCurrency.mockRejectedValueOnce(new Error('cut'));
    await openScreen(<PartyAccountsScreen />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('picker-dd_CCID-status-failed')).toHaveTextContent(CONNECTION_TEXT);
    // The open list says so too, rather than looking like a currency-less exchange house.
    await fireEvent.press(screen.getByTestId('picker-dd_CCID'));
    expect(screen.queryByTestId('picker-dd_CCID-item-0')).toBeNull();
    expect(screen.getByTestId('picker-dd_CCID-list-failed')).toHaveTextContent(CONNECTION_TEXT);
    await fireEvent.press(screen.getByTestId('picker-dd_CCID-close'));

    await fireEvent.press(screen.getByTestId('picker-dd_CCID-status-retry'));
    await settleList();
    expect(mockGetCurrency).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('picker-dd_CCID-status-failed')).toBeNull();
    // The helper picks an item from the list, so this step also proves that the retry filled the
    // picker.
    await chooseFromPicker('picker-dd_CCID', 'Euro');
  });

  test('choices reaching the pickers through the overlay are refused', async () => {
    const pending = deferred<FcyAccountRow[]>();
    mockListing.mockReturnValueOnce(pending.promise);
    const store = await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'US Dollar');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The last argument lets the helper act although the overlay is up. Both attempts must leave
    // no trace: still one request, and the form still holds '1', the key of US Dollar.
    await chooseFromPicker('picker-dd_CCID', 'Euro', true);
    await pickDate('end-date', '01/05/2024', true);
    expect(mockListing).toHaveBeenCalledTimes(1);
    expect(store.getState().form.FcyAccount?.values.dd_CCID).toBe('1');

    await settleList(() => pending.resolve([row({ SbNa_Prt: 'Dollar account' })]));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('12-345 Dollar account')).toBeTruthy();
    expect(screen.getByTestId('currency-text').props.children).toBe('US Dollar');
    expect(screen.getByText('15/05/2024')).toBeTruthy();
  });

  test('an answer after leaving the screen is dropped', async () => {
    const pending = deferred<FcyAccountRow[]>();
    mockListing.mockReturnValueOnce(pending.promise);
    await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await screen.unmount();
    // The spy is set after unmounting, so it records just what the late answer causes. Being
    // silenced, it must be restored at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await settleList(() => pending.resolve([row({})]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('offline: the balances last read, marked not current', () => {
  async function customerStore() {
    await AsyncStorage.clear();
    const { store, persistor } = createAppStore();
    // The stored state is read back asynchronously. Waiting for it keeps the customer record from
    // being dispatched into a store that is still being restored.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch(getUserSuccess({ CS_SysID: ['7'], CS_Detail_SysID: ['9'] }));
    return store;
  }
  // Draws the screen on a given store and returns the view, so that a test can unmount it and draw
  // it again with the same state.
  async function show(store: Awaited<ReturnType<typeof customerStore>>) {
    const view = await render(
      <Provider store={store}>
        <PartyAccountsScreen />
      </Provider>,
    );
    await settleList();
    return view;
  }

  test('with the currency, end date and time they were read, and a retry; gone at logout', async () => {
    const store = await customerStore();
    mockListing.mockResolvedValue([row({ SbNa_Prt: 'Cash', BAL: '1500.25' })]);
    const first = await show(store);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();
    expect(screen.getByTestId('account-row-0')).toHaveTextContent(/1,500\.25/);
    await first.unmount();

    // Away from the network the currencies cannot be read either.
    mockGetCurrency.mockRejectedValue(new TypeError('Network request failed'));
    await show(store);
    expect(screen.getByTestId('accounts-last-known-text')).toHaveTextContent(
      'Balances of Euro to 15/05/2024 as of 09:30 — not current',
    );
    expect(screen.getByTestId('account-row-0')).toHaveTextContent(/Cash.*1,500\.25/);

    mockGetCurrency.mockResolvedValue(CURRENCIES);
    await fireEvent.press(screen.getByTestId('accounts-last-known-retry'));
    await settleList();
    // One call for each of the two mounts and one for the retry. The second mount's call is the
    // one that failed.
    expect(mockGetCurrency).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('accounts-last-known')).toBeNull();
    // The new mount has no currency chosen. Once the currencies load, the kept balances give way
    // to the normal empty start instead of passing for a current list.
    expect(screen.queryByTestId('account-row-0')).toBeNull();

    // Stands for logout, after which no customer's balances may remain in the store.
    await act(async () => {
      store.dispatch(authUserFail());
    });
    expect(store.getState().lastKnown).toEqual({});
  });

  test('nothing is kept without a customer record', async () => {
    // Storage is emptied first so that balances stored by an earlier test cannot reach this one.
    // The store opened below gets no customer record, and without one the answer is shown but not
    // kept.
    await AsyncStorage.clear();
    mockListing.mockResolvedValue([row({ BAL: '10' })]);
    const store = await openScreen(<PartyAccountsScreen />);
    await chooseFromPicker('picker-dd_CCID', 'Euro');
    await settleList();
    expect(store.getState().lastKnown).toEqual({});
  });
});
