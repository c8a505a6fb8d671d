/*
 * Runs the real app store through stops and restarts and checks what comes back from storage and
 * what must not. A restart is a second store made over the same AsyncStorage. Tests either let a
 * first store write the entry and flush it, or write a raw entry by hand, and then look at the
 * state the next store restores. Reading through AsyncStorage shows the sealed text, reading
 * through keptStorage shows what is inside.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { keptStorage } from '../../lib/keep/keptStorage';
import { SEALED_PREFIX } from '../../lib/keep/sealedStorage';
import { fieldChanged } from '../../state/form/formSlice';
import { journalRecorded, type Booking } from '../../state/journal/journal';
import { logoutUser } from '../../state/session';
import { createAppStore } from '../createAppStore';

const customer = { CS_SysID: ['1001'], CS_Detail_SysID: ['2001'], CustomerLogin: ['amira'] };

/**
 * Waits for the end of restoring. The state may be back already when this is called, so the check
 * also runs once by hand after subscribing.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// Every store a test starts stops writing when the test ends, so that no late write of one test
// lands in the next test's storage.
const started: Persistor[] = [];
afterEach(async () => {
  for (const persistor of started.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

/**
 * The persistor is listed before the wait, so the clean-up after the test reaches it even if
 * restoring never ends.
 */
async function startApp() {
  const app = createAppStore();
  started.push(app.persistor);
  await restored(app.persistor);
  return app;
}

/** What the phone would hold under "root", written the way the library encodes it. */
function storeRaw(slices: Record<string, unknown>) {
  // Each slice is turned into JSON on its own and the whole is turned into JSON again. A slice
  // form with the value 7 is thus stored as the text "7" under form, not as a number.
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) encoded[key] = JSON.stringify(value);
  // The library keeps its own record beside the slices; -1 is the version it uses when none is
  // configured.
  encoded._persist = JSON.stringify({ version: -1, rehydrated: true });
  return AsyncStorage.setItem('root', JSON.stringify(encoded));
}

const loggedInSession = {
  authReducer: {
    loginUser: { isLoading: false, isError: false, isSuccess: true },
    authData: { isLoggedIn: true },
  },
  userReducer: {
    getUser: { isLoading: false, isError: false, isSuccess: true, userDetails: customer },
  },
};

beforeEach(() => AsyncStorage.clear());

test('first start on a new phone: nothing restored, logged out', async () => {
  const { store } = await startApp();
  // Empty objects, not false flags: a phone that has never had a login differs from one that was
  // logged out, where isLoggedIn is false.
  expect(store.getState().authReducer).toEqual({ loginUser: {}, authData: {} });
  expect(store.getState().userReducer).toEqual({ getUser: {} });
});

test('the session survives a restart; form values do not', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'LOGIN_USER_SUCCESS' });
  first.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  first.store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
  first.store.dispatch(
    fieldChanged({ form: 'login', owner: 1, field: 'login_name', value: 'amira' }),
  );
  // A journal row with where the money went, for its receipt.
  const booking = {
    kind: 'remittance',
    ...Object.fromEntries(
      [
        'beneficiaryKey',
        'currencyKey',
        'amountFc',
        'amountLc',
        'rate',
        'commission',
        'vat',
        'total',
      ].map((field) => [field, '1']),
    ),
    beneficiaryName: 'Rahul Menon',
    currencyName: 'Indian Rupee',
    bankName: 'State Bank of India',
    accountNo: 'AE070331234567890123456',
  } as Booking;
  first.store.dispatch(journalRecorded({ customer: '1001', booking, outcome: { kind: 'booked' } }));
  // Writes are put off by the library, so without the flush the second start could read an older
  // entry or none.
  await first.persistor.flush();

  const second = await startApp();
  expect(second.store.getState().journal).toEqual(first.store.getState().journal);
  expect(second.store.getState().authReducer).toEqual(first.store.getState().authReducer);
  expect(second.store.getState().userReducer).toEqual(first.store.getState().userReducer);
  // The first store held login_name when it was flushed, so an empty form here means the value did
  // not come along.
  expect(second.store.getState().form).toEqual({});
  // The whole session is one entry, named "root", sealed: nothing of it reads in clear.
  expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
  const raw = (await AsyncStorage.getItem('root')) ?? '';
  expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
  // (The sealed text is hex: the customer's numbers could turn up in it by chance, names cannot.)
  for (const text of ['isLoggedIn', 'CS_SysID', 'amira', 'Rahul', 'State Bank', 'AE07']) {
    expect(raw).not.toContain(text);
  }
  // The form is missing from the opened entry too: it is not written at all, rather than written
  // and ignored on restoring.
  expect(await keptStorage.getItem('root')).not.toContain('login_name');
});

test('logout leaves nothing of the customer in the store or in storage', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'LOGIN_USER_SUCCESS' });
  first.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  first.store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
  await first.persistor.flush();
  await first.store.dispatch(logoutUser());
  expect(first.store.getState().userReducer).toEqual({ getUser: {} });
  // The logged-out state has to reach storage before the entry is read and the app started again.
  await first.persistor.flush();

  const kept = (await keptStorage.getItem('root')) ?? '';
  // This is the opened text, not hex, so the customer's numbers can be searched for as well as the
  // names.
  for (const text of ['1001', '2001', 'amira', 'CS_SysID']) expect(kept).not.toContain(text);
  const second = await startApp();
  expect(second.store.getState().authReducer.authData).toEqual({ isLoggedIn: false });
  expect(second.store.getState().userReducer).toEqual({ getUser: {} });
});

test('a session kept in clear text by an earlier version stays logged in and is sealed', async () => {
  await storeRaw(loggedInSession);
  const { store, persistor } = await startApp();
  expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: true });
  expect(store.getState().userReducer.getUser.userDetails).toEqual(customer);
  // Restoring only reads the clear entry; the sealed one is there for certain once the pending
  // write has been flushed.
  await persistor.flush();
  const raw = (await AsyncStorage.getItem('root')) ?? '';
  expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
  expect(raw).not.toContain('CS_SysID');
});

test('a sealed session that does not open starts logged out and clean', async () => {
  const first = await startApp();
  first.store.dispatch({ type: 'AUTH_USER_SUCCESS' });
  first.store.dispatch({ type: 'GET_USER_SUCCESS', payload: customer });
  await first.persistor.flush();
  const raw = (await AsyncStorage.getItem('root')) ?? '';
  // Swaps the last two characters while keeping the length: an ending of 3f becomes 00, and an
  // ending of 00 becomes 11, so the text differs in either case.
  await AsyncStorage.setItem('root', `${raw.slice(0, -2)}${raw.endsWith('00') ? '11' : '00'}`);

  const { store, persistor } = await startApp();
  expect(store.getState().authReducer).toEqual({ loginUser: {}, authData: {} });
  expect(store.getState().userReducer).toEqual({ getUser: {} });
  await persistor.flush();
  // The clean state has replaced the damaged entry. The matcher needs a text to search, so this
  // also fails if storage holds nothing that opens.
  expect(await keptStorage.getItem('root')).not.toContain('1001');
});

test('a login cut short by a stop is not restored as still running', async () => {
  // Stores a session that is logged in while a login request is still marked as loading, as a stop
  // in the middle would leave it.
  await storeRaw({
    ...loggedInSession,
    authReducer: { ...loggedInSession.authReducer, loginUser: { isLoading: true } },
  });
  const { store } = await startApp();
  // Accepts false as well as a missing flag; what matters is that no request counts as running,
  // while the login itself is kept.
  expect(store.getState().authReducer.loginUser.isLoading).toBeFalsy();
  expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: true });
});

// The cases break at different depths. The first is not valid JSON as a whole; the second parses
// but holds a text and a number where slices belong. The third has a truthy text as its flag, and
// the fourth says logged in but has a text in place of the customer's details.
test.each<[string, () => Promise<void>]>([
  ['corrupt JSON', () => AsyncStorage.setItem('root', '{"authReducer": "{not json')],
  ['slices of the wrong kind', () => storeRaw({ authReducer: 'yes', userReducer: 7 })],
  [
    'a flag that is not a boolean',
    () =>
      storeRaw({
        ...loggedInSession,
        authReducer: { loginUser: {}, authData: { isLoggedIn: 'y' } },
      }),
  ],
  [
    'logged in without a customer record',
    () => storeRaw({ ...loggedInSession, userReducer: { getUser: { userDetails: 'x' } } }),
  ],
])('an unreadable stored entry (%s) starts logged out', async (_name, write) => {
  await write();
  const { store } = await startApp();
  expect(store.getState().authReducer.authData.isLoggedIn).not.toBe(true);
  expect(store.getState().form).toEqual({});
});

test('a stored form slice is never restored', async () => {
  // The form is put into the entry by hand, because the store itself does not write one.
  await storeRaw({ ...loggedInSession, form: { login: { values: { login_name: 'x' } } } });
  const { store } = await startApp();
  expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: true });
  expect(store.getState().form).toEqual({});
});

test('a phone store that answers after 6 s still restores the session, writing nothing before', async () => {
  // Switched on before the store is made, so that the 6 s answer and the library's own timers run
  // on the fake clock. startApp would not do here: it waits for restoring to end, and this clock
  // moves only when the test advances it.
  jest.useFakeTimers();
  try {
    const saved = JSON.stringify(
      Object.fromEntries([
        ...Object.entries(loggedInSession).map(([k, v]) => [k, JSON.stringify(v)]),
        ['_persist', JSON.stringify({ version: -1, rehydrated: true })],
      ]),
    );
    const writes: string[] = [];
    // Given to the store in place of its usual storage, so the values pushed to writes are plain
    // JSON and can be parsed below.
    const slowPhone = {
      getItem: () => new Promise<string>((resolve) => setTimeout(() => resolve(saved), 6000)),
      setItem: async (_key: string, value: string) => {
        writes.push(value);
      },
      removeItem: async () => undefined,
    };
    const { store, persistor } = createAppStore(slowPhone);
    // 5900 ms is past the library's default deadline of 5 s, after which it would go on without
    // the stored state, yet 100 ms short of the answer.
    await jest.advanceTimersByTimeAsync(5900);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(writes).toEqual([]);

    // Brings the clock to 6100 ms, just past the answer at 6000 ms.
    await jest.advanceTimersByTimeAsync(200);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: true });
    expect(store.getState().userReducer.getUser.userDetails).toEqual(customer);
    await jest.advanceTimersByTimeAsync(1000);
    // Two parses undo the two layers of encoding: the entry first, then the slice inside it. The
    // check also holds when nothing was written; it only forbids a write with a logged-out state.
    expect(writes.every((w) => JSON.parse(JSON.parse(w).authReducer).authData.isLoggedIn)).toBe(
      true,
    );
  } finally {
    // In finally, so that a failed expectation does not leave the fake clock on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

// The token depends on two things: the flag must be true and the token must be text. With the flag
// true, 'tok' stays and the number 7 goes; with the flag false, even 'tok' goes.
test.each<[string, unknown, unknown]>([
  ['a logged-in session keeps its token', { isLoggedIn: true, sessionToken: 'tok' }, 'tok'],
  ['a logged-out one drops it', { isLoggedIn: false, sessionToken: 'tok' }, undefined],
  ['a token that is not text is dropped', { isLoggedIn: true, sessionToken: 7 }, undefined],
])('session token after a restart: %s', async (_name, authData, token) => {
  await storeRaw({
    ...loggedInSession,
    authReducer: { ...loggedInSession.authReducer, authData },
  });
  const { store } = await startApp();
  expect(store.getState().authReducer.authData.sessionToken).toBe(token);
});
