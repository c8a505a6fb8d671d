/*
 * Renders RateListScreen over a scripted GetRatesList answer and checks what a user sees while
 * rates load, arrive, fail, refresh or are missing. A fresh mock answer is set before each test,
 * and a test that needs another outcome queues it before the render or press that triggers the
 * read. Loads held open with a deferred promise let a test look at the screen in between. The last
 * block signs in to a real persisted store and renders twice over it, because the kept rates live
 * in that store and not in the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { readTimeText } from '../../../lib/readTime';
import { authUserFail, getUserSuccess } from '../../../state/sessionActions';

import { URL } from '../../../constants/settings';
import { ar } from '../../../i18n/ar';
import { ltrRun, ownRun } from '../../../i18n/bidi';
import type { RateListEntry } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import {
  deferred,
  freezeToday,
  openScreen,
  renderWithStore,
  settleList,
  showLanguage,
} from '../../../../test/kit/render';
import { RateListScreen, RATES_FAILED_TEXT } from '../RateListScreen';

const office = scriptedBackOffice();
const mockRates = office.answer<RateListEntry>('GetRatesList');

/**
 * Spreads the overrides last, so a case names just the fields it cares about and the defaults fill
 * the rest.
 */
const entry = (over: Partial<RateListEntry>): RateListEntry => ({
  CCY_2: 'US',
  CurrencyShortName: 'USD',
  CurrencyName: 'US Dollar',
  RND_FcSale_MaxRate: '3.6800',
  RND_FCPur_MinRate: '3.6650',
  ...over,
});

/**
 * Each row guards against a kind of tidying. ZZZ comes first, so sorting by name would show; 4.67
 * and 0.013080 would change under a fixed number of decimals; gb stays in lower case; the last row
 * has an empty country code.
 */
const ROWS = [
  entry({ CCY_2: 'AE', CurrencyShortName: 'ZZZ', RND_FcSale_MaxRate: '3.6725' }),
  entry({
    CCY_2: 'gb',
    CurrencyShortName: 'GBP',
    RND_FcSale_MaxRate: '4.67',
    RND_FCPur_MinRate: '0.013080',
  }),
  entry({ CCY_2: '', CurrencyShortName: 'XXX', CurrencyName: 'No country' }),
];

// The reset also drops call counts and unused one-time answers, so the exact call counts below
// hold in any test order.
beforeEach(() => mockRates.mockReset().mockResolvedValue(ROWS));

test('rows in the order delivered, values as delivered, flags at the flag address', async () => {
  await openScreen(<RateListScreen />);
  expect(mockRates).toHaveBeenCalledTimes(1);
  ROWS.forEach((row, index) => {
    const shown = screen.getByTestId(`rate-row-${index}`);
    // Buy is filled from RND_FcSale_MaxRate and Sell from RND_FCPur_MinRate. Row 0 therefore reads
    // Buy 3.6725 and Sell 3.6650, the second being the default from entry.
    expect(shown).toHaveTextContent(
      `${row.CurrencyShortName}${row.CurrencyName}Buy${row.RND_FcSale_MaxRate}Sell${row.RND_FCPur_MinRate}`,
    );
  });
  expect(screen.getByTestId('rate-buy-0')).toHaveTextContent('3.6725', { exact: true });
  expect(screen.getByTestId('rate-buy-1')).toHaveTextContent('4.67', { exact: true });
  expect(screen.getByTestId('rate-sell-1')).toHaveTextContent('0.013080', { exact: true });
  expect(screen.getByTestId('flag-AE').props.source).toEqual({
    uri: `${URL.FLAGS}/AE/shiny/64.png`,
  });
  // The code goes into the address in the case it was delivered, so gb is not raised to GB.
  expect(screen.getByTestId('flag-gb').props.source).toEqual({
    uri: `${URL.FLAGS}/gb/shiny/64.png`,
  });
  // No country: the frame is there and stays empty.
  expect(screen.getByTestId('flag-frame-').children).toHaveLength(0);
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
});

test('a picture that cannot be loaded leaves its frame empty and the row whole', async () => {
  await openScreen(<RateListScreen />);
  // No real image is loaded here; the error event stands for the failed download.
  await fireEvent(screen.getByTestId('flag-AE'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.queryByTestId('flag-AE')).toBeNull();
  expect(screen.getByTestId('rate-row-0')).toHaveTextContent(/ZZZ.*3\.6725/);
  expect(screen.getByTestId('flag-gb')).toBeOnTheScreen();
});

test('a quiet indicator while loading; a failure offers a retry that loads again', async () => {
  const first = deferred<RateListEntry[]>();
  // Just the first read is held open. Once it is rejected, the retry falls through to the default
  // answer with ROWS.
  mockRates.mockReturnValueOnce(first.promise);
  await renderWithStore(<RateListScreen />);
  expect(screen.getByTestId('rates-loading')).toBeOnTheScreen();
  await settleList(() => first.reject(new Error('offline')));

  expect(screen.getByText(RATES_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('rate-row-0')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settleList();
  // One call for the failed load and one for the retry; a screen that retried by itself would make
  // more.
  expect(mockRates).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
  expect(screen.getByTestId('rate-row-2')).toBeOnTheScreen();
});

test('an empty list leaves the screen blank', async () => {
  // An empty answer counts as a successful read, so neither the spinner, an empty-list notice nor
  // the failure text may appear.
  mockRates.mockResolvedValue([]);
  await openScreen(<RateListScreen />);
  expect(screen.queryByTestId('rate-row-0')).toBeNull();
  expect(screen.queryByTestId('rates-loading')).toBeNull();
  expect(screen.queryByTestId('rates-empty')).toBeNull();
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
});

test('in Arabic a row is named with the currency in Arabic from its code and figures left to right', async () => {
  await showLanguage('ar');
  // The language is put back in the finally block, so a failed expectation cannot leave Arabic on
  // for the tests after this one.
  try {
    await openScreen(<RateListScreen />);
    // Built from the same translation the screen uses, with every figure wrapped in its own
    // left-to-right run, so the test pins the wrapping and not the wording.
    const label = ar.rates.row
      .replace('{{short}}', ltrRun('GBP'))
      // The engine's Arabic name for the code, not the back office's English one.
      .replace('{{name}}', ownRun(new Intl.DisplayNames(['ar'], { type: 'currency' }).of('GBP')!))
      .replace('{{buy}}', ltrRun('4.67'))
      .replace('{{sell}}', ltrRun('0.013080'));
    expect(screen.getByTestId('rate-row-1').props.accessibilityLabel).toBe(label);
  } finally {
    await showLanguage('en');
  }
});

describe('the time of the rates, and refreshing them', () => {
  afterEach(() => jest.useRealTimers());

  test('the rates carry the time they were read; pulling the list reads them again', async () => {
    // The seconds are set to show that they are dropped: 10:32:40 is displayed as 10:32.
    freezeToday(new Date(2027, 0, 2, 10, 32, 40));
    await openScreen(<RateListScreen />);
    expect(screen.getByTestId('rates-as-of')).toHaveTextContent('Rates as of 10:32');

    // While the new answer is out the old rows stay, with the list's own spinner.
    const later = deferred<RateListEntry[]>();
    mockRates.mockReturnValueOnce(later.promise);
    // The clock moves before the pull, so the later 10:47 can come from the second read and not
    // from the first.
    jest.setSystemTime(new Date(2027, 0, 2, 10, 47));
    await fireEvent(screen.getByTestId('rates-list'), 'refresh');
    expect(screen.getByTestId('rates-list').props.refreshing).toBe(true);
    expect(screen.getByTestId('rate-row-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-loading')).toBeNull();

    // The new answer holds a single row, so row 1 disappearing proves that the list is replaced
    // and not merged.
    await settleList(() => later.resolve([entry({ RND_FcSale_MaxRate: '3.6900' })]));
    expect(screen.getByTestId('rates-list').props.refreshing).toBe(false);
    expect(screen.getByTestId('rates-as-of')).toHaveTextContent('Rates as of 10:47');
    expect(screen.getByTestId('rate-buy-0')).toHaveTextContent('3.6900', { exact: true });
    expect(screen.queryByTestId('rate-row-1')).toBeNull();
  });

  test('the Refresh button reads the list again and is named for a screen reader', async () => {
    await openScreen(<RateListScreen />);
    const refresh = screen.getByRole('button', { name: 'Refresh the rates' });
    await fireEvent.press(refresh);
    await settleList();
    expect(mockRates).toHaveBeenCalledTimes(2);
  });

  test('a refresh that fails is not shown with the old time', async () => {
    await openScreen(<RateListScreen />);
    // The first read succeeded, so a time was on screen before this. After the failed refresh both
    // the time and the rows' claim to it must go, leaving the failure text.
    mockRates.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(screen.getByTestId('rates-refresh'));
    await settleList();
    expect(screen.getByText(RATES_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('rates-as-of')).toBeNull();
  });
});

describe('offline: the rates last read, marked not current', () => {
  async function keptStore() {
    // Storage is emptied before the store is created, since the store restores itself from it.
    await AsyncStorage.clear();
    const { store, persistor } = createAppStore();
    // Signing in waits until the restore is done; otherwise restored state could land on top of
    // the signed-in user.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch(getUserSuccess({ CS_SysID: ['7'], CS_Detail_SysID: ['9'] }));
    return store;
  }
  // Takes the store from the caller so that two renders can share one, as when the screen is left
  // and opened again.
  const show = async (store: Awaited<ReturnType<typeof keptStore>>) => {
    const view = await render(
      <Provider store={store}>
        <RateListScreen />
      </Provider>,
    );
    await settleList();
    return view;
  };

  test('shown with their time and a retry, never as current; gone at logout', async () => {
    const store = await keptStore();
    const first = await show(store);
    // The successful first read is what leaves the rates and their time in the store.
    const readAt = store.getState().lastKnown.rates?.at;
    expect(readAt).toBeDefined();
    await first.unmount();

    // Rejects every read from here on, until the answer is replaced before the retry.
    mockRates.mockRejectedValue(new TypeError('Network request failed'));
    await show(store);
    expect(screen.getByTestId('rates-last-known-text')).toHaveTextContent(
      `Rates as of ${readTimeText(new Date(readAt!))} — not current`,
    );
    expect(screen.getByTestId('rate-buy-0')).toHaveTextContent('3.6725', { exact: true });
    expect(screen.queryByTestId('rates-as-of')).toBeNull();
    expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();

    // A different rate, 3.7000 instead of 3.6725, tells the fresh answer from the kept one.
    mockRates.mockResolvedValue([entry({ RND_FcSale_MaxRate: '3.7000' })]);
    await fireEvent.press(screen.getByTestId('rates-last-known-retry'));
    await settleList();
    expect(screen.queryByTestId('rates-last-known')).toBeNull();
    expect(screen.getByTestId('rate-buy-0')).toHaveTextContent('3.7000', { exact: true });

    // The screen is still mounted and listens to the store, so the dispatch runs inside act.
    await act(async () => {
      store.dispatch(authUserFail());
    });
    expect(store.getState().lastKnown).toEqual({});
  });
});
