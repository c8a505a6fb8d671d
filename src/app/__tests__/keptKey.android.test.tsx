/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';
import type { Persistor, Storage } from 'redux-persist';

import { showLanguage } from '../../../test/kit/render';
import { ar } from '../../i18n/ar';

import { journalRecorded } from '../../state/journal/journal';
import { logoutUser } from '../../state/session';
import type { createAppStore as CreateAppStore } from '../createAppStore';
import { MainSwitch } from '../MainSwitch';

const customer = { CS_SysID: ['1001'], CS_Detail_SysID: ['2001'], CustomerLogin: ['amira'] };
const booking = {
  kind: 'fwdDeal' as const,
  side: 'sale' as const,
  currencyId: '2',
  currencyName: 'USD',
  amountFc: '100.00',
  rate: '3.6725',
  total: '367.25',
  maturity: '05/01/2027',
};

const started: Persistor[] = [];
afterEach(async () => {
  // splice(0) hands over the persistors and empties the list in one step, so none is stopped again
  // after the next test. Flush comes before pause so that pending writes land now and not in a
  // later test.
  for (const persistor of started.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

// The kept entry lives in AsyncStorage and its key in the secure store, so both are emptied for a
// test to begin as a first start.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

/** A fresh start of the app: its own kept storage and sealer, as after the process was killed. */
async function startApp() {
  let create: typeof CreateAppStore | undefined;
  let storage: Storage | undefined;
  // The modules load into a registry of their own, so module-level state of an earlier start is
  // not reused. The callback runs synchronously: both variables are set once isolateModules
  // returns.
  jest.isolateModules(() => {
    create = (require('../createAppStore') as typeof import('../createAppStore')).createAppStore;
    storage = (require('../../lib/keep/keptStorage') as typeof import('../../lib/keep/keptStorage'))
      .keptStorage;
  });
  const app = (create as typeof CreateAppStore)(storage);
  started.push(app.persistor);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) resolve();
    };
    app.persistor.subscribe(check);
    // Restoring may have ended before the subscription, and then no further change would call the
    // check.
    check();
  });
  return app;
}

// Three starts run over one storage: the first logs in and books, the second meets a failing key
// read, the third reads the key normally and must find what the first left.
test('a key read that fails once: logged out with a notice, key and kept session left for the next start', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  first.store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
  first.store.dispatch(
    journalRecorded({ customer: '1001', booking, outcome: { kind: 'unknown' } }),
  );
  // Without the flush the session might not be in storage yet, and the key and entry read next are
  // the reference for the later comparisons.
  await first.persistor.flush();
  const key = await SecureStore.getItemAsync('tolvane.keptStateKey');
  const kept = await AsyncStorage.getItem('root');
  first.persistor.pause();

  // Right after boot the Keystore refuses once.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore not ready'));
  const refused = await startApp();
  // With nothing restored the flag can be missing instead of false, so the check only rules out
  // true.
  expect(refused.store.getState().authReducer.authData.isLoggedIn).not.toBe(true);
  expect(refused.store.getState().keptState.unopened).toBe(true);
  await render(
    <Provider store={refused.store}>
      <MainSwitch />
    </Provider>,
  );
  expect(screen.getByTestId('login-kept-unopened')).toHaveTextContent(
    /could not open your saved session.*tries again the next time the app starts/,
  );
  await showLanguage('ar');
  expect(screen.getByTestId('login-kept-unopened')).toHaveTextContent(ar.login.keptUnopened);
  // The login and logout below then run against the store alone, with no screen reacting to them.
  screen.unmount();
  // What this start does (a login, a logout) is not written over the kept entry.
  refused.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  refused.store.dispatch({ type: 'GET_USER_SUCCESS', payload: { CS_SysID: ['7'] } });
  await refused.store.dispatch(logoutUser());
  await refused.persistor.flush();
  expect(await SecureStore.getItemAsync('tolvane.keptStateKey')).toBe(key);
  // The raw text is compared, so a write of customer 7's session or of the logged-out state would
  // show up here.
  expect(await AsyncStorage.getItem('root')).toBe(kept);
  refused.persistor.pause();

  const next = await startApp();
  expect(next.store.getState().keptState.unopened).toBe(false);
  expect(next.store.getState().authReducer.authData.isLoggedIn).toBe(true);
  // Customer 1001 comes back, not the 7 who logged in during the refused start.
  expect(next.store.getState().userReducer.getUser.userDetails).toEqual(customer);
  expect(next.store.getState().journal.entries).toEqual([
    expect.objectContaining({ ...booking, outcome: { kind: 'unknown' } }),
  ]);
});

test('only a key that is really absent is made anew', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  first.store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
  await first.persistor.flush();
  first.persistor.pause();
  // Takes the key away while the sealed entry stays in AsyncStorage, so the next start finds an
  // entry it has no key for.
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();

  const next = await startApp();
  // An absent key does not count as a failed read: unopened stays false here, while the rejected
  // read in the test above sets it to true.
  expect(next.store.getState().keptState.unopened).toBe(false);
  expect(next.store.getState().authReducer.authData.isLoggedIn).not.toBe(true);
  await next.persistor.flush();
  // 64 hex digits make a key of 32 bytes.
  expect(await SecureStore.getItemAsync('tolvane.keptStateKey')).toMatch(/^[0-9a-f]{64}$/);
});
