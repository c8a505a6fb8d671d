/*
 * Draws the bar inside a Redux store and checks its title, its menu button and its log-out button.
 * renderBar calls createAppStore anew for each test and hands the store back, so a test can read
 * what a press did to the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/createAppStore';
import { HeaderBar } from '../HeaderBar';

async function renderBar(props: Parameters<typeof HeaderBar>[0]) {
  const { store } = createAppStore();
  // The log-out test ends on isLoggedIn being false, which would prove little without a login
  // first.
  store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  await render(
    <Provider store={store}>
      <HeaderBar {...props} />
    </Provider>,
  );
  return store;
}

test('without a name the bar reads "Karsun"', async () => {
  await renderBar({});
  expect(screen.getByRole('header')).toHaveTextContent('Karsun');
});

test('menu opens the drawer; log-out logs out at once', async () => {
  const openDrawer = jest.fn();
  const store = await renderBar({ name: 'Contact Us', openDrawer });
  expect(screen.getByRole('header')).toHaveTextContent('Contact Us');

  // The icon-only buttons are found by their names, as a screen reader announces them.
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(openDrawer).toHaveBeenCalledTimes(1);

  // No dialog is answered between the press and the check, so a confirmation step would fail here.
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(store.getState().authReducer.authData.isLoggedIn).toBe(false);
});
