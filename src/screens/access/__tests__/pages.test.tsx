/*
 * Renders the information pages and the profile screen on their own, with a real app store but a
 * hand-made navigation object instead of a navigator. Checks cover what is shown and what a press
 * causes: the drawer opening, a route change, a link handed to the system, or a logout seen in the
 * store. The first tests need only a logged-in store, while the later group goes through show(),
 * which waits for the stored session before it dispatches a customer record and renders.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { showLanguage } from '../../../../test/kit/render';
import { HOUSE } from '../../../constants/house';
import { ar } from '../../../i18n/ar';
import { lineIn, ltrRun, ownRun } from '../../../i18n/bidi';
import type { DrawerPageProps } from '../../../navigation/routes';
import { ContactUsPage, ProfilePage, TransactionLogPage } from '../InfoPages';
import { ProfileScreen } from '../ProfileScreen';

// Undoes the Linking and Alert spies and also the replaced Platform.OS, so Android does not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets only the logged-in state: no customer record is dispatched, so pages rendered with this
 * store have no customer details from the test.
 */
function loggedInStore() {
  const { store } = createAppStore();
  store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  return store;
}

/**
 * The three pages expect different route props. The intersection satisfies all of them, which lets
 * one table and one props object serve every page.
 */
type AnyPageProps = DrawerPageProps<'Log'> &
  DrawerPageProps<'Profile'> &
  DrawerPageProps<'Contact Us'>;
/**
 * Each row holds the name for the test title, the component, the header text and the body text.
 */
const pages: [string, (props: AnyPageProps) => React.ReactNode, string, string][] = [
  ['TransactionLogPage', TransactionLogPage, 'Transaction Log', 'Transaction Log Page'],
  ['ProfilePage', ProfilePage, 'Profile', 'Profile Page'],
  ['ContactUsPage', ContactUsPage, 'Contact Us', 'Contact Us Page'],
];

test.each(pages)(
  '%s shows its title, banner and text; its menu opens the drawer',
  async (_name, Page, title, text) => {
    const openDrawer = jest.fn();
    // The cast hides how little is supplied: openDrawer is the only navigation method, so a page
    // calling another one while rendering would fail with a TypeError.
    const props = { navigation: { openDrawer }, route: {} } as unknown as AnyPageProps;
    await render(
      <Provider store={loggedInStore()}>
        <Page {...props} />
      </Provider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('info-banner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  },
);

test('the profile scene greets and its Logout button logs out', async () => {
  // Android is where a system button would upper-case its title.
  jest.replaceProperty(Platform, 'OS', 'android');
  const store = loggedInStore();
  await render(
    <Provider store={store}>
      <ProfileScreen />
    </Provider>,
  );
  expect(screen.getByText('This is a profile page for ', { exact: true })).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: 'Logout' });
  // The exact comparison is case-sensitive, so "LOGOUT" would fail.
  expect(button).toHaveTextContent('Logout', { exact: true });
  await fireEvent.press(button);
  expect(store.getState().authReducer.authData.isLoggedIn).toBe(false);
});

describe('information pages with content', () => {
  // Each value is wrapped in a one-element array. A field without a value can be missing
  // altogether or be an empty array; both forms are used further down.
  const record = {
    CS_SysID: ['7'],
    CS_Detail_SysID: ['9'],
    CustomerLogin: ['ahmed.k'],
    CustomerName: ['Ahmed Khan'],
    Mobile: ['+971501234567'],
    Email: ['ahmed@example.com'],
    EmiratesID: ['784-1985-1234567-1'],
  };

  // Builds a fresh store for every call, then restores, logs in, adds the record and renders, in
  // that order. The store is returned for checks on the state and navigate for checks on route
  // changes. Without a customer, as for Contact Us, no record is dispatched.
  async function show(Page: (props: AnyPageProps) => React.ReactNode, customer?: object) {
    const { store, persistor } = createAppStore();
    // Restored first, so the stored (empty) session does not replace the record given here.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch({ type: 'AUTH_USER_SUCCESS' });
    if (customer) store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
    const navigate = jest.fn();
    const props = { navigation: { openDrawer: jest.fn(), navigate }, route: {} };
    await render(
      <Provider store={store}>
        <Page {...(props as unknown as AnyPageProps)} />
      </Provider>,
    );
    return { store, navigate };
  }
  // Wrapping the children in an array and joining gives a string in every case: a single text
  // comes back unchanged, and a missing child becomes an empty string instead of undefined.
  const value = (testID: string) => [screen.getByTestId(`${testID}-value`).props.children].join('');

  test('Profile shows the customer record with the Emirates ID masked, and logs out', async () => {
    const { store } = await show(ProfilePage, record);
    expect(value('profile-name')).toBe('Ahmed Khan');
    expect(value('profile-login')).toBe('ahmed.k');
    expect(value('profile-mobile')).toBe('+971501234567');
    expect(value('profile-email')).toBe('ahmed@example.com');
    // The mask keeps the dashes and the last four digits: 784-1985-1234567-1 leaves 567-1
    // readable. The next check makes sure the second group does not appear elsewhere on the page.
    expect(value('profile-emirates-id')).toBe('•••-••••-••••567-1');
    expect(screen.queryByText(/1985/)).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-page-logout'));
    expect(store.getState().authReducer.authData.isLoggedIn).toBe(false);
  });

  test('the language switch stands clear of the divider above it', async () => {
    await show(ProfilePage, record);
    const language = screen.getByTestId('language-switch');
    // Resolves the top margin in React Native's order of precedence: marginTop, then
    // marginVertical, then margin, otherwise 0. A style of { marginVertical: 8 } therefore counts
    // as 8.
    const gapAbove = (element: typeof language | null) => {
      const style = StyleSheet.flatten(element?.props.style) ?? {};
      return Number(style.marginTop ?? style.marginVertical ?? style.margin ?? 0);
    };
    // The switch's own margin, or that of a box holding it apart from the rows.
    let holder = language.parent;
    // Climbs past component instances to the nearest host element, whose type is a string, because
    // that is the one with the style that is laid out.
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    // The box counts only if the Emirates ID row is outside it. A margin on a box around both
    // would move them together and put no space between them.
    const apart = holder && within(holder).queryByTestId('profile-emirates-id') === null;
    expect(gapAbove(language) + (apart ? gapAbove(holder) : 0)).toBeGreaterThan(0);
  });

  test('Profile without those fields says they are not on record', async () => {
    await show(ProfilePage, { CS_SysID: ['7'] });
    expect(value('profile-mobile')).toBe('Not on record');
    expect(value('profile-emirates-id')).toBe('Not on record');
  });

  test('Contact Us calls, writes and opens the map; a phone that cannot call is told', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigate } = await show(ContactUsPage);
    await fireEvent.press(screen.getByTestId('contact-phone'));
    expect(open).toHaveBeenLastCalledWith('tel:+97165000000');
    await fireEvent.press(screen.getByTestId('contact-email'));
    expect(open).toHaveBeenLastCalledWith('mailto:care%40karsun-exchange.example');
    await fireEvent.press(screen.getByTestId('contact-address'));
    // The address goes to the app's own map route, not through Linking as the phone and email do.
    expect(navigate).toHaveBeenCalledWith('NearBy');
    expect(value('contact-hours')).toBe(HOUSE.contact.hours);

    // Fails the next openURL call only, standing for a device without a dialler; the alert must
    // then give the number to call by hand.
    open.mockRejectedValueOnce(new Error('no dialler'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('contact-phone'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Not available',
        `Call us on ${HOUSE.contact.phone}.`,
        undefined,
      ),
    );
  });

  test('in Arabic: Arabic captions, numbers left to right, names in their own direction', async () => {
    // The language is set before the page is rendered, so the first render is already in Arabic.
    await showLanguage('ar');
    // The spread keeps the other fields, while the empty Email array must be shown as "not set".
    await show(ProfilePage, { ...record, CustomerName: ['أحمد خان'], Email: [] });
    expect(screen.getByRole('header')).toHaveTextContent(ar.titles.profile);
    // Each row gives the testID, the caption and the value with its expected direction marks.
    // Phone and ID are forced left to right, whereas name and login keep the direction of their
    // own text.
    const rows: [string, string, string][] = [
      ['profile-name', ar.profile.name, ownRun('أحمد خان')],
      ['profile-login', ar.profile.login, ownRun('ahmed.k')],
      ['profile-mobile', ar.profile.mobile, ltrRun('+971501234567')],
      ['profile-email', ar.profile.email, ar.profile.notSet],
      ['profile-emirates-id', ar.profile.emiratesId, ltrRun('•••-••••-••••567-1')],
    ];
    // Caption and value are compared as one string with no space between them, direction marks
    // included, so a missing or extra mark fails the test.
    for (const [testID, label, shown] of rows) {
      expect(screen.getByTestId(testID)).toHaveTextContent(`${label}${lineIn('rtl', shown)}`, {
        exact: true,
      });
    }
    expect(screen.getByTestId('lock-settings')).toHaveTextContent(
      ar.lock.ruleApp + ar.lock.lockNow,
    );
    expect(screen.getByTestId('profile-page-logout')).toHaveTextContent(ar.profile.logout);
  });
});
