/*
 * Checks that the lock is kept together with the session across page loads in a browser. Each page
 * is a new store over the same storage, ready once restoring has ended. A test changes the lock in
 * a first page, flushes so that the change is stored, and reads the lock of a second page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { APP_LOCK_AFTER_MS } from '../../constants/settings';
import { keptStorage } from '../../lib/keep/keptStorage';
import { SEALED_PREFIX } from '../../lib/keep/sealedStorage';
import { appLockOff, appLockOn, lockInputNoted, lockTryFailed } from '../../state/lock/lockSlice';
import { authUserSuccess, getUserSuccess, loginUserSuccess } from '../../state/sessionActions';
import { createAppStore } from '../createAppStore';

const customer = { CS_SysID: ['1001'], CS_Detail_SysID: ['2001'], CustomerLogin: ['amira'] };

const started: Persistor[] = [];
afterEach(async () => {
  for (const persistor of started.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});
beforeEach(() => AsyncStorage.clear());

/** A page load over what the browser keeps. */
async function loadPage() {
  const app = createAppStore();
  started.push(app.persistor);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Has to be assigned before the check runs by hand: on a state that is already back, the check
    // calls unsubscribe straight away.
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  return app;
}

async function loggedInPage() {
  const app = await loadPage();
  app.store.dispatch(loginUserSuccess());
  app.store.dispatch(authUserSuccess());
  app.store.dispatch(getUserSuccess(customer));
  return app;
}

test("the lock's tries are kept sealed with the session: a reload neither resets nor opens it", async () => {
  const first = await loggedInPage();
  first.store.dispatch(appLockOn());
  first.store.dispatch(lockTryFailed());
  first.store.dispatch(lockTryFailed());
  await first.persistor.flush();

  const raw = (await AsyncStorage.getItem('root')) ?? '';
  expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
  expect(raw).not.toMatch(/tries|lastInput/);
  // Read through keptStorage the same entry opens, which shows the tries were sealed and not
  // simply left out.
  expect(await keptStorage.getItem('root')).toContain('tries');
  expect(localStorage.getItem('tolvane.lastInput')).toBeNull();

  const second = await loadPage();
  // Two failed tries before the reload are still two after it, so reloading gives no fresh tries.
  expect(second.store.getState().lock).toEqual({ locked: true, tries: 2 });
});

test.each([
  ['a minute ago', -60_000, false],
  ['over the lock time ago', -APP_LOCK_AFTER_MS - 1000, true],
  ['in the future', 60 * 60_000, true],
])('a page whose kept last input was %s opens locked: %s', async (_case, offset, locked) => {
  const first = await loggedInPage();
  first.store.dispatch(appLockOff());
  // An offset of -60,000 puts the last input a minute back, within the lock time. The third case
  // puts it an hour ahead of the clock, and such a time locks the page as well.
  first.store.dispatch(lockInputNoted(Date.now() + offset));
  await first.persistor.flush();
  // What an edit of the browser's storage could say counts for nothing.
  localStorage.setItem('tolvane.lastInput', String(Date.now()));

  const second = await loadPage();
  expect(second.store.getState().authReducer.authData.isLoggedIn).toBe(true);
  expect(second.store.getState().lock.locked).toBe(locked);
});
