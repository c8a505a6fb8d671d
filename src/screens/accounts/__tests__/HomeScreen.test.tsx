/*
 * Checks the home page in two settings. The first tests render it with a bare navigation stub and
 * look at the greeting, the tiles and the menu button. The later group uses the real app store
 * with scripted back-office answers, records bookings in the journal and follows what the page
 * makes of them. Reusing one store across an unmount and a new render stands for a later visit,
 * which is how status news and failed reads are tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { readTimeText } from '../../../lib/readTime';
import { journalRecorded, type JournalOutcome } from '../../../state/journal/journal';
import type { Beneficiary, RemittanceTransaction } from '../../../wire/records';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { CUSTOMER, fakeNavigation, MARIA, RAHUL } from '../../remittance/__tests__/kit';

import type { DrawerPageProps } from '../../../navigation/routes';
import { HomeScreen } from '../HomeScreen';
import { renderWithStore, settle } from '../../../../test/kit/render';

/**
 * The stub has just the two functions the screen takes from its navigator, hence the cast through
 * unknown. It is returned so that a test can check where a tap led.
 */
async function renderHome() {
  const navigation = { navigate: jest.fn(), openDrawer: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Home-1', name: 'Home' },
  } as unknown as DrawerPageProps<'Home'>;
  await renderWithStore(<HomeScreen {...props} />);
  return navigation;
}

test('greets with the house name under the Home header', async () => {
  await renderHome();
  expect(screen.getByRole('header')).toHaveTextContent('Home');
  const title = screen.getByText('WELCOME TO BELVORO');
  // The style is flattened first, so the check holds whether it was given as one object or as an
  // array.
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 23, color: '#ca2a11' });
  // The first label ends with a space.
  expect(screen.getByText('PARTY ACCOUNTS FCY ', { exact: true })).toBeOnTheScreen();
});

test.each([
  ['home-tile-party-accounts', 'FcyAccount'],
  ['home-tile-fcy-statements', 'FcyListing'],
])('tile %s opens %s', async (tile, route) => {
  const navigation = await renderHome();
  await fireEvent.press(screen.getByTestId(tile));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});

test('the menu button opens the drawer', async () => {
  const navigation = await renderHome();
  await fireEvent.press(screen.getByTestId('header-menu'));
  expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
});

describe('shortcuts and what became of the transfers', () => {
  const office = scriptedBackOffice();
  const mockListing = office.answer<RemittanceTransaction>('ROApplication_Listing');
  const mockBeneficiaries = office.answer<Beneficiary>('GetBeneficiaries');
  // Gives transfers that differ in id and status; an id must equal a journal entry's booked id for
  // the page to connect the two.
  const sent = (id: string, status: string, Date = '02/01/2027'): RemittanceTransaction => ({
    Date,
    id,
    BenName: 'Rahul Menon',
    CCY: 'INR',
    FCAmount: '25000',
    Total_LC: '1105.50',
    status,
  });
  // The figures agree with one another: 100 at a rate of 0.044 is 4.4, and with 10 commission and
  // 0.5 VAT the total is 14.9. The customer key 7 is also the first argument expected in the
  // listing call further down.
  const booked = (key: string, name: string, id: string, outcome: JournalOutcome) =>
    journalRecorded({
      customer: '7',
      id,
      outcome,
      booking: {
        kind: 'remittance',
        beneficiaryKey: key,
        beneficiaryName: name,
        currencyKey: '3',
        currencyName: 'INR',
        amountFc: '100',
        amountLc: '4.4',
        rate: '0.044',
        commission: '10',
        vat: '0.5',
        total: '14.9',
      },
    });

  type Store = ReturnType<typeof createAppStore>['store'];
  // A new phone each time: nothing kept from the test before.
  async function freshStore(): Promise<Store> {
    // Storage is emptied before the store is created, because the store restores from it. Waiting
    // for the restore to finish keeps it from running in the middle of a test's own dispatches.
    await AsyncStorage.clear();
    const { store, persistor } = createAppStore();
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    return store;
  }

  // Pass a store to keep its journal and news from an earlier visit; without one a fresh store is
  // made. The customer is dispatched before the render, so the page has a signed-in user when its
  // first read starts.
  async function openHome(store?: Store) {
    const navigation = fakeNavigation();
    const props = {
      navigation,
      route: { key: 'Home-1', name: 'Home' },
    } as unknown as DrawerPageProps<'Home'>;
    const shown = store ?? (await freshStore());
    shown.dispatch({ type: 'GET_USER_SUCCESS', payload: CUSTOMER });
    const view = await render(
      <Provider store={shown}>
        <HomeScreen {...props} />
      </Provider>,
    );
    // With nothing to do itself, this lets the reads begun by the render finish before the test
    // goes on.
    await settle(() => {});
    return { navigation, store: shown, view };
  }

  beforeEach(() => {
    mockListing.mockReset().mockResolvedValue([sent('41', 'Pending')]);
    mockBeneficiaries.mockReset().mockResolvedValue([RAHUL, MARIA]);
  });

  test.each([
    ['Send money', 'Transfer Funds'],
    ['Track a transfer', 'TransactionStatus'],
    ['Rates', 'Rateslist'],
  ])('"%s" opens %s', async (name, route) => {
    const { navigation } = await openHome();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  test('the last three beneficiaries sent to, newest first; a tap opens the entry for that one', async () => {
    const store = await freshStore();
    // Oldest first: the journal puts the newest on top.
    store.dispatch(booked('12', 'Maria Santos', 'a', { kind: 'booked', id: '1' }));
    // This booking has no transfer id, yet it still counts as a beneficiary sent to.
    store.dispatch(booked('30', 'Amina Otieno', 'b', { kind: 'booked' }));
    store.dispatch(booked('11', 'Rahul Menon', 'c', { kind: 'booked', id: '2' }));
    // A refused attempt must not appear among the recent names.
    store.dispatch(booked('40', 'Not Booked', 'd', { kind: 'refused' }));
    // Maria's second booking puts her on top, and her older entry must not show again. Read from
    // the newest, the journal gives Maria, the refused one, Rahul, Amina and Maria, which leaves
    // three names.
    store.dispatch(booked('12', 'Maria Santos', 'e', { kind: 'booked', id: '3' }));
    const { navigation } = await openHome(store);
    const names = [0, 1, 2].map(
      (i) => screen.getByTestId(`home-recent-${i}`).props.accessibilityLabel,
    );
    expect(names).toEqual([
      'Send money to Maria Santos',
      'Send money to Rahul Menon',
      'Send money to Amina Otieno',
    ]);
    expect(screen.queryByTestId('home-recent-3')).toBeNull();

    await fireEvent.press(screen.getByTestId('home-recent-1'));
    await settle(() => {});
    // The record handed over is the complete one from the beneficiary list, not the few fields the
    // journal keeps.
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionSubDetail', { item: RAHUL });

    // One no longer in the list says so instead of opening anything.
    navigation.navigate.mockClear();
    // The third name is Amina with key 30, while the scripted list holds just Rahul and Maria.
    await fireEvent.press(screen.getByTestId('home-recent-2'));
    await settle(() => {});
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-recent-not-found')).toBeOnTheScreen();
  });

  // A remittance booked from this device: the app follows what becomes of it.
  async function bookedStore(): Promise<Store> {
    // The booked id 41 matches the transfer the scripted listing returns, which makes that
    // transfer one to follow.
    const store = await freshStore();
    store.dispatch(booked('11', 'Rahul Menon', 'a', { kind: 'booked', id: '41' }));
    return store;
  }

  test('nothing booked from this device: no look at the transfers, no latest shown', async () => {
    // The journal is empty here, so opening the page must not cost a request even though the
    // listing has an answer ready.
    await openHome();
    expect(mockListing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-latest')).toBeNull();
  });

  test('the latest transfer with its status; a change to Paid is news until put away', async () => {
    const { store, view } = await openHome(await bookedStore());
    // Customer and second key are fixed, while the two remaining arguments are checked just for
    // being texts.
    expect(mockListing).toHaveBeenCalledWith('7', '9', expect.any(String), expect.any(String));
    expect(screen.getByTestId('home-latest-line')).toHaveTextContent(
      '25,000.00 INR to Rahul Menon on 02/01/2027',
    );
    expect(screen.getByTestId('home-latest-status')).toHaveTextContent(/Pending/);
    // A first sight of Pending is no news; a status has to change between two looks.
    expect(screen.queryByTestId('home-news')).toBeNull();

    // Home again later: the back office has paid it.
    mockListing.mockResolvedValue([sent('41', 'Paid')]);
    // Unmounting and rendering again with the same store runs the read on mount once more, and the
    // store still knows the earlier status to compare with Paid.
    await view.unmount();
    await openHome(store);
    expect(screen.getByTestId('home-news-line-0')).toHaveTextContent(
      'Paid: 25,000.00 INR to Rahul Menon',
    );
    expect(screen.getByTestId('home-latest-status')).toHaveTextContent(/Paid/);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Dismiss the news of your transfers' }),
    );
    expect(screen.queryByTestId('home-news')).toBeNull();
  });

  test('a look that fails keeps the latest shown, marked with its time and not current', async () => {
    const { store, view } = await openHome(await bookedStore());
    // Captured after the successful first look. The failed look must leave this time untouched,
    // since the mark has to tell how old the displayed status is.
    const readAt = store.getState().transferNews.readAt;
    expect(readAt).toBeDefined();
    mockListing.mockRejectedValue(new TypeError('Network request failed'));
    await view.unmount();
    await openHome(store);
    expect(screen.getByTestId('home-latest-line')).toHaveTextContent(/Rahul Menon/);
    expect(screen.getByTestId('home-latest-not-current')).toHaveTextContent(
      `as of ${readTimeText(new Date(readAt!))} — not current`,
    );
    // The listing has to succeed again before the retry is pressed; the fresh read then removes
    // the mark.
    mockListing.mockResolvedValue([sent('41', 'Pending')]);
    await fireEvent.press(screen.getByTestId('home-latest-retry'));
    await settle(() => {});
    expect(screen.queryByTestId('home-latest-not-current')).toBeNull();
  });
});
