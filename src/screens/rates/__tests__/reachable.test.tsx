/*
 * Checks that the three screens in SCREENS can be reached two ways: by pressing their drawer
 * entry, and by starting the app at their address. The back office and fetch get fixed answers
 * first, so the screens have data to show. Both tests then render the app logged in and wait for
 * content of the wanted screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp } from '../../../../test/kit/render';
import { ADDRESSES } from '../../../navigation/linking';
import type { ChoiceById, RateListEntry } from '../../../wire/records';

const office = scriptedBackOffice();
office.answer<RateListEntry>('GetRatesList').mockResolvedValue([
  {
    CCY_2: 'US',
    CurrencyShortName: 'USD',
    CurrencyName: 'US Dollar',
    RND_FcSale_MaxRate: '3.6800',
    RND_FCPur_MinRate: '3.6650',
  },
]);
office.answer<ChoiceById>('Cmb_Currency').mockResolvedValue([{ id: '1', name: 'US Dollar' }]);

const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };
let realFetch: typeof globalThis.fetch;
beforeAll(() => {
  realFetch = globalThis.fetch;
  // Only text() is provided, so the code that reads this reply has to parse the body itself. The
  // rate 0.272294 appears in the calculator's row below as 0.2723, rounded to four decimals.
  globalThis.fetch = jest.fn(
    async () => ({ text: async () => '{"AED_USD":0.272294}' }) as Response,
  ) as typeof globalThis.fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
afterEach(() => jest.restoreAllMocks());

const SCREENS = [
  ['Currency Rate List', 'Rateslist', () => screen.findByTestId('rate-row-0')],
  ['Rate Calculator', 'CurrencyCalculator', () => screen.findByText('AED - USD = 0.2723')],
  ['Sale Purchase FCY', 'SalePurchaseFCY', () => screen.findByText('Amount AED')],
] as const;

test.each(SCREENS)('the drawer entry "%s" opens its screen', async (entry, _route, shown) => {
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
  expect(await shown()).toBeOnTheScreen();
});

test.each(SCREENS)('the address of "%s" opens it', async (_entry, route, shown) => {
  // Set before rendering, because the app asks for its initial address while it starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(`tolvane://${ADDRESSES.stack[route]}`);
  await renderApp({ loggedIn: true, customer });
  expect(await shown()).toBeOnTheScreen();
});
