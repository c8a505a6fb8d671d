import { fireEvent, screen } from '@testing-library/react-native';

import { URL } from '../../../constants/settings';
import { ar } from '../../../i18n/ar';
import { ltrRun, ownRun } from '../../../i18n/bidi';
import type { RateListEntry } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import {
  deferred,
  openScreen,
  renderWithStore,
  settleList,
  showLanguage,
} from '../../../../test/kit/render';
import { RateListScreen, RATES_FAILED_TEXT } from '../RateListScreen';

const office = scriptedBackOffice();
const mockRates = office.answer<RateListEntry>('GetRatesList');

const entry = (over: Partial<RateListEntry>): RateListEntry => ({
  CCY_2: 'US',
  CurrencyShortName: 'USD',
  CurrencyName: 'US Dollar',
  RND_FcSale_MaxRate: '3.6800',
  RND_FCPur_MinRate: '3.6650',
  ...over,
});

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

beforeEach(() => mockRates.mockReset().mockResolvedValue(ROWS));

test('rows in the order delivered, values as delivered, flags at the flag address', async () => {
  await openScreen(<RateListScreen />);
  expect(mockRates).toHaveBeenCalledTimes(1);
  ROWS.forEach((row, index) => {
    const shown = screen.getByTestId(`rate-row-${index}`);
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
  expect(screen.getByTestId('flag-gb').props.source).toEqual({
    uri: `${URL.FLAGS}/gb/shiny/64.png`,
  });
  // No country: the frame is there and stays empty.
  expect(screen.getByTestId('flag-frame-').children).toHaveLength(0);
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
});

test('a picture that cannot be loaded leaves its frame empty and the row whole', async () => {
  await openScreen(<RateListScreen />);
  await fireEvent(screen.getByTestId('flag-AE'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.queryByTestId('flag-AE')).toBeNull();
  expect(screen.getByTestId('rate-row-0')).toHaveTextContent(/ZZZ.*3\.6725/);
  expect(screen.getByTestId('flag-gb')).toBeOnTheScreen();
});

test('a quiet indicator while loading; a failure offers a retry that loads again', async () => {
  const first = deferred<RateListEntry[]>();
  mockRates.mockReturnValueOnce(first.promise);
  await renderWithStore(<RateListScreen />);
  expect(screen.getByTestId('rates-loading')).toBeOnTheScreen();
  await settleList(() => first.reject(new Error('offline')));

  expect(screen.getByText(RATES_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('rate-row-0')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settleList();
  expect(mockRates).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
  expect(screen.getByTestId('rate-row-2')).toBeOnTheScreen();
});

test('an empty list leaves the screen blank', async () => {
  mockRates.mockResolvedValue([]);
  await openScreen(<RateListScreen />);
  expect(screen.queryByTestId('rate-row-0')).toBeNull();
  expect(screen.queryByTestId('rates-loading')).toBeNull();
  expect(screen.queryByTestId('rates-empty')).toBeNull();
  expect(screen.queryByText(RATES_FAILED_TEXT)).toBeNull();
});

test('in Arabic a row is named with the currency in Arabic from its code and figures left to right', async () => {
  await showLanguage('ar');
  try {
    await openScreen(<RateListScreen />);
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
