/*
 * Checks the home screen's greeting, the two tiles that lead to the account screens, and the menu
 * button. Each test renders through `renderHome` and, where navigation matters, asserts on the
 * stub it returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DrawerPageProps } from '../../../navigation/routes';
import { HomeScreen } from '../HomeScreen';
import { renderWithStore } from '../../../../test/kit/render';

/**
 * Builds a new navigation stub on each call, so call counts start at zero without any reset
 * between tests. The cast is needed because the stub covers just the two methods used here.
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
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 23, color: '#ca2a11' });
  // The first label ends with a space.
  expect(screen.getByText('PARTY ACCOUNTS FCY ', { exact: true })).toBeOnTheScreen();
});

// Each tile is paired with the exact route name passed to `navigate`, with no params beside it.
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
