/*
 * Runs the real store, with its session and device state, against a back office to see how the
 * session token and the device cookie live and end. Login puts both into the store, service calls
 * pick the token up from there, and logout removes the token but keeps the cookie. The token is
 * tried with and without a back office that insists on sessions; the cookie is tried while others
 * use up the wrong guesses allowed for the same login.
 */
import type { Storage } from 'redux-persist';

import { firstElementText, loginEnvelope, postFrom } from '../../backoffice/__tests__/soapHelpers';
import { startTestBackoffice, TEST_CUSTOMERS } from '../../backoffice/src/testing';
import type { BackofficeHandle } from '../../backoffice/src/server';
import { createAppStore } from '../../src/app/createAppStore';
import { getBeneficiaries } from '../../src/service/operations/beneficiaries';
import { Get_User_Details } from '../../src/service/operations/session';
import { configureTransport } from '../../src/service/transport';
import { loginUser, logoutUser } from '../../src/state/session';
import { SERVICE_PATH } from '../../src/wire/contract';

const { demo, second } = TEST_CUSTOMERS;

/**
 * Replaces the device's storage with a map that lives as long as the store, so each test starts
 * without a kept session. A missing key must read as null.
 */
function memoryStorage(): Storage {
  const kept = new Map<string, string>();
  return {
    getItem: async (key: string) => kept.get(key) ?? null,
    setItem: async (key: string, value: string) => void kept.set(key, value),
    removeItem: async (key: string) => void kept.delete(key),
  };
}

describe.each([
  ['a service that requires sessions', true],
  ['a service as specified', false],
])('the session token with %s', (_label, requireSession) => {
  let bo: BackofficeHandle;
  let restore: () => void;
  beforeAll(async () => {
    // Each variant gets its own back office, because whether sessions are required is fixed at its
    // start.
    bo = await startTestBackoffice({ requireSession });
    restore = configureTransport({ url: bo.url + SERVICE_PATH });
  });
  afterAll(async () => {
    restore();
    await bo.close();
  });

  test('login keeps it, every call sends it, logout ends it', async () => {
    const { store, persistor } = createAppStore(memoryStorage());
    const outcome = await store.dispatch(
      loginUser({ login_name: demo.login, password: demo.password }),
    );
    expect(outcome.success).toBe(true);
    // Kept aside because logout clears it from the store, and the old token is tried again below.
    const token = store.getState().authReducer.authData.sessionToken;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Sent from the kept session without the caller passing it.
    expect((await getBeneficiaries(demo.csSysId)).length).toBeGreaterThan(0);
    // With sessions required, a valid token opens only its own customer's data, so asking for the
    // second customer's beneficiaries must fail.
    if (requireSession) await expect(getBeneficiaries(second.csSysId)).rejects.toThrow();

    await store.dispatch(logoutUser());
    expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: false });
    const live = bo.db.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number };
    // Counted in the back office's own table: clearing the store alone would leave the token
    // usable.
    expect(live.n).toBe(0);
    // The ended token is passed explicitly. Where sessions are required it no longer opens the
    // record; where they are not, the record is given regardless.
    expect((await Get_User_Details(demo.login, token)).success).toBe(!requireSession);
    // Stops the persistor from writing on after the test has finished.
    persistor.pause();
  });

  test('a wrong password is told as such', async () => {
    const { store, persistor } = createAppStore(memoryStorage());
    const outcome = await store.dispatch(loginUser({ login_name: demo.login, password: 'nope' }));
    expect(outcome).toEqual({ success: false, responseBody: 'Invalid Login / Password' });
    expect(store.getState().authReducer.authData.sessionToken).toBeUndefined();
    persistor.pause();
  });
});

describe('the device cookie', () => {
  test('kept from the first login, through logout, it lets this device in while others guess', async () => {
    // Three wrong guesses for one name, wherever they come from, are enough to hold it back.
    const bo = await startTestBackoffice({ loginThrottle: { nameCeiling: 3 } });
    const restoreTransport = configureTransport({ url: bo.url + SERVICE_PATH });
    const { store, persistor } = createAppStore(memoryStorage());
    try {
      const login = () =>
        store.dispatch(loginUser({ login_name: demo.login, password: demo.password }));
      expect((await login()).success).toBe(true);
      const cookie = store.getState().device.cookie;
      expect(cookie).toMatch(/^v1\./);
      // The cookie must not carry the login name in readable form, in upper or lower case.
      expect(cookie).not.toMatch(new RegExp(demo.login, 'i'));
      await store.dispatch(logoutUser());
      expect(store.getState().device.cookie).toBe(cookie);

      // Someone else uses up the name's allowance from elsewhere.
      for (let i = 0; i < 3; i += 1) {
        await postFrom(bo.url, loginEnvelope(demo.login, `guess-${i}`), `127.0.0.${i + 2}`);
      }
      const stranger = await postFrom(
        bo.url,
        loginEnvelope(demo.login, demo.password),
        '127.0.0.9',
      );
      // Right password, no cookie, a fresh address: still turned away, which shows the name really
      // is held back before this device tries.
      expect(firstElementText(stranger.body, 'MessageCode')).toBe('3');

      expect(await login()).toEqual({ success: true, responseBody: 'Login Successful' });
      // An accepted login hands out a new cookie, which replaces the one just used.
      expect(store.getState().device.cookie).not.toBe(cookie);
    } finally {
      persistor.pause();
      restoreTransport();
      await bo.close();
    }
  });
});
