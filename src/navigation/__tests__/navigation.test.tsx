import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderApp } from '../../../test/kit/render';
import { DRAWER_MENU } from '../drawerMenuEntries';

jest.mock('../../screens/accounts/PartyAccountsScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useContext } = jest.requireActual<typeof import('react')>('react');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { HeaderBackContext } = jest.requireActual<typeof import('@react-navigation/elements')>(
    '@react-navigation/elements',
  );
  return {
    PartyAccountsScreen: () => {
      const navigation = useNavigation();
      // What the back button is announced with: the title of the screen below.
      const back = useContext(HeaderBackContext);
      return (
        <>
          <Text>party accounts screen</Text>
          <Text testID="back-title">{back?.title}</Text>
          <Pressable onPress={() => navigation.goBack()}>
            <Text>go back</Text>
          </Pressable>
        </>
      );
    },
  };
});
// Counts how often Home is built, to tell a kept page from a rebuilt one.
const mockHomeMounts = { count: 0 };
jest.mock('../../screens/accounts/HomeScreen', () => {
  const actual = jest.requireActual<typeof import('../../screens/accounts/HomeScreen')>(
    '../../screens/accounts/HomeScreen',
  );
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    HomeScreen: (props: Parameters<typeof actual.HomeScreen>[0]) => {
      useEffect(() => {
        mockHomeMounts.count += 1;
      }, []);
      return <actual.HomeScreen {...props} />;
    },
  };
});
jest.mock('../../service/operations/beneficiaries', () => ({
  getBeneficiaries: jest.fn(async () => [
    {
      key: '1',
      name: 'Rahul Menon',
      country: 'India',
      type: '',
      acc_No: '',
      bank_name: '',
      identifier: '',
      branch: '',
    },
  ]),
}));
jest.mock('../../screens/accounts/FcyStatementScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { FcyStatementScreen: () => <Text>fcy statement screen</Text> };
});

const customer = {
  CS_SysID: ['7'],
  CS_Detail_SysID: ['9'],
  CustomerLogin: ['ahmed.k'],
  CustomerName: ['Ahmed Khalil'],
};

afterEach(() => {
  jest.restoreAllMocks();
});

/** The titles of the stack headers currently configured, innermost last. */
function stackTitles(): string[] {
  const titles: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const el = node as { type?: string; props?: { title?: string }; children?: unknown[] };
    if (el.type === 'RNSScreenStackHeaderConfig' && el.props?.title) titles.push(el.props.title);
    el.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return titles;
}

test('first start without a login flag shows the login', async () => {
  await renderApp();
  expect(screen.getByPlaceholderText('Login Name')).toBeOnTheScreen();
  expect(screen.queryByText('WELCOME TO BELVORO')).toBeNull();
});

test('a logged-out user who opens an app address sees the login', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tolvane://fcy-account');
  await renderApp();
  expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
  expect(screen.queryByText('party accounts screen')).toBeNull();
});

test('a logged-in user who opens an app address sees that page', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tolvane://contact-us');
  await renderApp({ loggedIn: true, customer });
  expect(await screen.findByText('Contact Us Page')).toBeOnTheScreen();
});

test('the drawer lists Home and Contact Us first, then the pages no control opens', async () => {
  await renderApp({ loggedIn: true, customer });
  expect(screen.getByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  const entries = screen.getAllByTestId(/^drawer-entry-/);
  expect(entries.map((e) => e.props.testID)).toEqual([
    'drawer-entry-Home',
    'drawer-entry-Contact Us',
    'drawer-entry-Transfer Funds',
    'drawer-entry-My Beneficiaries',
    'drawer-entry-Transaction Status',
    'drawer-entry-Transaction Listing',
    'drawer-entry-Currency Rate List',
    'drawer-entry-Rate Calculator',
    'drawer-entry-Sale Purchase FCY',
    'drawer-entry-NearBy',
    'drawer-entry-Profile',
    'drawer-entry-Log',
  ]);
  expect(screen.getByTestId('drawer-login')).toHaveTextContent('ahmed.k');
  // The customer's name under the login, not the login again.
  expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ahmed Khalil', { exact: true });
  expect(screen.getByTestId('drawer-picture')).toBeOnTheScreen();
});

test('without a customer record the drawer shows the picture, an empty login, no name', async () => {
  await renderApp({ loggedIn: true });
  expect(screen.getByTestId('drawer-picture')).toBeOnTheScreen();
  expect(screen.getByTestId('drawer-login')).toHaveTextContent('', { exact: true });
  expect(screen.queryByTestId('drawer-name')).toBeNull();
  expect(screen.getAllByTestId(/^drawer-entry-/)).toHaveLength(DRAWER_MENU.length);
});

test('a drawer page is destroyed when another is shown', async () => {
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId('drawer-entry-Contact Us'));
  expect(await screen.findByText('Contact Us Page')).toBeOnTheScreen();
  expect(screen.queryByText('WELCOME TO BELVORO')).toBeNull();

  await fireEvent.press(screen.getByTestId('drawer-entry-Home'));
  expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  expect(screen.queryByText('Contact Us Page')).toBeNull();
});

test('a stack screen pushed over Home keeps it alive; another drawer page destroys it', async () => {
  await renderApp({ loggedIn: true, customer });
  const homeShown = () =>
    screen.queryByText('WELCOME TO BELVORO', { includeHiddenElements: true }) !== null;
  const built = mockHomeMounts.count;
  expect(homeShown()).toBe(true);

  await fireEvent.press(screen.getByTestId('home-tile-party-accounts'));
  expect(await screen.findByText('party accounts screen')).toBeOnTheScreen();
  // The back button names the page below, not the navigator holding it.
  expect(screen.getByTestId('back-title')).toHaveTextContent('Home');
  expect(homeShown()).toBe(true);
  expect(mockHomeMounts.count).toBe(built);

  await fireEvent.press(screen.getByText('go back'));
  await waitFor(() => expect(screen.queryByText('party accounts screen')).toBeNull());
  expect(screen.getByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  expect(mockHomeMounts.count).toBe(built);

  await fireEvent.press(screen.getByTestId('drawer-entry-Contact Us'));
  expect(await screen.findByText('Contact Us Page')).toBeOnTheScreen();
  expect(homeShown()).toBe(false);

  await fireEvent.press(screen.getByTestId('drawer-entry-Home'));
  expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  expect(mockHomeMounts.count).toBe(built + 1);
});

test('logout from a drawer page shows the login; the next login starts on Home', async () => {
  const { store } = await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId('drawer-entry-Contact Us'));
  expect(await screen.findByText('Contact Us Page')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('header-logout'));
  expect(await screen.findByPlaceholderText('Login Name')).toBeOnTheScreen();
  expect(store.getState().authReducer.authData.isLoggedIn).toBe(false);

  await act(async () => {
    store.dispatch({ type: 'LOGIN_USER_SUCCESS' });
    store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  });
  expect(await screen.findByText('WELCOME TO BELVORO')).toBeOnTheScreen();
  expect(screen.queryByText('Contact Us Page')).toBeNull();
});

test.each([
  ['home-tile-party-accounts', 'party accounts screen', 'Party Accounts-FCY'],
  ['home-tile-fcy-statements', 'fcy statement screen', 'FCY Statement'],
])('Home tile %s opens its stack screen with its title', async (tile, content, title) => {
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId(tile));
  expect(await screen.findByText(content)).toBeOnTheScreen();
  await waitFor(() => expect(stackTitles()).toContain(title));
});

test.each([
  ['Transfer Funds', 'Select Beneficiary', 'tolvane://transfer-funds'],
  ['My Beneficiaries', 'Add New Beneficiary', 'tolvane://beneficiaries'],
])(
  'the drawer entry %s opens its screen, which its address opens too',
  async (entry, text, url) => {
    await renderApp({ loggedIn: true, customer });
    await fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(await screen.findByText('Rahul Menon')).toBeOnTheScreen();

    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
    await renderApp({ loggedIn: true, customer });
    expect(await screen.findByText('Rahul Menon')).toBeOnTheScreen();
  },
);

test.each([
  ['Profile', 'Profile Page'],
  ['Log', 'Transaction Log Page'],
])('the drawer entry %s opens its page', async (entry, text) => {
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`));
  expect(await screen.findByText(text)).toBeOnTheScreen();
});
