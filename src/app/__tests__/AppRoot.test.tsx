/*
 * Takes the real root component through one session: locked on start, unlocked, logged out. The
 * stored entry is written first and the root module loaded after it; from then on, dispatches to
 * that module's store drive what is on screen. Routes is replaced by a line of text, which shows
 * the login flag MainSwitch passes down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { RootRoutesProps } from '../../navigation/Routes';
// Loaded up front so that only our own modules load inside the test.
import 'react-native-gesture-handler';
import '../../components/alert';
import '../createAppStore';

// The rejection exercises the catch in hideSplash: the test goes on although hiding the splash
// fails.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
// Jest moves this call above the imports, so the factory has to load Text itself.
jest.mock('../../navigation/Routes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return {
    Routes: ({ isLoggedIn }: RootRoutesProps) => (
      <MockText>{`routes: ${String(isLoggedIn)}`}</MockText>
    ),
  };
});

test('a stored session opens behind the lock, then the logged-in routes; logout switches them', async () => {
  await AsyncStorage.setItem(
    'root',
    JSON.stringify({
      authReducer: JSON.stringify({ loginUser: {}, authData: { isLoggedIn: true } }),
      userReducer: JSON.stringify({ getUser: { userDetails: { CS_SysID: ['1'] } } }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  );
  // The root module makes the single store when first loaded, so load it after writing.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppRoot } = require('../AppRoot') as typeof import('../AppRoot');
  // Comes from the same module registry as AppRoot, so it is the very store the rendered tree
  // reads.
  const { store } = require('../store') as typeof import('../store');
  const { logoutUser } = require('../../state/session') as typeof import('../../state/session');
  const { appLockOff } =
    require('../../state/lock/lockSlice') as typeof import('../../state/lock/lockSlice');
  /* eslint-enable @typescript-eslint/no-require-imports */

  await render(<AppRoot />);

  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Tolvane is locked')).toBeTruthy();
  // While locked, MainSwitch renders the lock screen in place of Routes, so no routes text exists
  // at all.
  expect(screen.queryByText(/routes:/)).toBeNull();

  await act(async () => {
    store.dispatch(appLockOff());
  });
  expect(await screen.findByText('routes: true')).toBeTruthy();

  await act(async () => {
    await store.dispatch(logoutUser());
  });
  expect(screen.getByText('routes: false')).toBeTruthy();
});
