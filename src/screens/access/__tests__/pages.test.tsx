import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import type { DrawerPageProps } from '../../../navigation/routes';
import { ContactUsPage, ProfilePage, TransactionLogPage } from '../InfoPages';
import { ProfileScreen } from '../ProfileScreen';

afterEach(() => jest.restoreAllMocks());

function loggedInStore() {
  const { store } = createAppStore();
  store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  return store;
}

type AnyPageProps = DrawerPageProps<'Log'> &
  DrawerPageProps<'Profile'> &
  DrawerPageProps<'Contact Us'>;
const pages: [string, (props: AnyPageProps) => React.ReactNode, string, string][] = [
  ['TransactionLogPage', TransactionLogPage, 'Transaction Log', 'Transaction Log Page'],
  ['ProfilePage', ProfilePage, 'Profile', 'Profile Page'],
  ['ContactUsPage', ContactUsPage, 'Contact Us', 'Contact Us Page'],
];

test.each(pages)(
  '%s shows its title, banner and text; its menu opens the drawer',
  async (_name, Page, title, text) => {
    const openDrawer = jest.fn();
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
  expect(button).toHaveTextContent('Logout', { exact: true });
  await fireEvent.press(button);
  expect(store.getState().authReducer.authData.isLoggedIn).toBe(false);
});
