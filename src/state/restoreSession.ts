import type { PersistedState } from 'redux-persist';

import { isExchangeProblem } from '../service/problem';
import { restoreDevice } from './device';
import { restoreJournal } from './journal/restoreJournal';
import { restoreLock } from './lock/lockSlice';
import { restoreNotices } from './news/transferNotices';
import { restoreLastKnown, restoreTransferNews } from './restoreKept';
import { restoreSettings } from './settings';
import type { AuthState, CustomerStatus, LoginStatus, UserState } from './sessionTypes';

type Stored = Record<string, unknown>;

const isObject = (value: unknown): value is Stored =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

function restoreLoginStatus(stored: unknown): LoginStatus {
  // A login cut short by the app being stopped would keep the overlay up for ever.
  if (!isObject(stored) || stored.isLoading === true) return {};
  const status: LoginStatus = {};
  for (const key of ['isLoading', 'isError', 'isSuccess'] as const) {
    const value = flag(stored[key]);
    if (value !== undefined) status[key] = value;
  }
  if (typeof stored.errors === 'string' || isExchangeProblem(stored.errors)) {
    status.errors = stored.errors;
  }
  return status;
}

function restoreCustomer(stored: unknown): CustomerStatus {
  if (!isObject(stored) || !isObject(stored.userDetails)) return {};
  return {
    isLoading: false,
    isError: false,
    isSuccess: true,
    userDetails: stored.userDetails as CustomerStatus['userDetails'],
  };
}

/**
 * Turns whatever the phone held under "root" into the two kept slices. Anything unreadable
 * is dropped rather than trusted, and a session without a usable customer record starts
 * logged out, since every business screen needs the customer's identifiers.
 */
export function restoreSession(stored: unknown): {
  authReducer: AuthState;
  userReducer: UserState;
} {
  const auth = isObject(stored) && isObject(stored.authReducer) ? stored.authReducer : {};
  const user = isObject(stored) && isObject(stored.userReducer) ? stored.userReducer : {};

  const getUser = restoreCustomer(user.getUser);
  const storedFlag = isObject(auth.authData) ? flag(auth.authData.isLoggedIn) : undefined;
  const isLoggedIn = storedFlag === true && getUser.userDetails === undefined ? false : storedFlag;
  const sessionToken = isObject(auth.authData) ? auth.authData.sessionToken : undefined;

  const authData: AuthState['authData'] =
    isLoggedIn === undefined
      ? {}
      : isLoggedIn && typeof sessionToken === 'string'
        ? { isLoggedIn, sessionToken }
        : { isLoggedIn };
  // The login's word on request keys holds while its session does.
  if (isLoggedIn === true && isObject(auth.authData) && auth.authData.requestKeys === true) {
    authData.requestKeys = true;
  }
  return {
    authReducer: {
      loginUser: restoreLoginStatus(auth.loginUser),
      authData,
    },
    userReducer: { getUser },
  };
}

/** redux-persist's migrate step: only the kept slices, cleaned, ever reach the store. */
export async function migrateStoredSession(stored: PersistedState): Promise<PersistedState> {
  if (stored === undefined) return undefined;
  const session = restoreSession(stored);
  const settings = restoreSettings((stored as Stored).settings);
  // A journal without the logged-in customer it belongs to is not kept.
  const journal =
    session.authReducer.authData.isLoggedIn === true
      ? restoreJournal((stored as Stored).journal)
      : { entries: [] };
  const lock = restoreLock(
    (stored as Stored).lock,
    session.authReducer.authData.isLoggedIn === true,
  );
  const device = restoreDevice((stored as Stored).device);
  // The same for what the app learnt of the transfers and the figures last read.
  const loggedIn = session.authReducer.authData.isLoggedIn === true;
  const transferNews = restoreTransferNews(loggedIn ? (stored as Stored).transferNews : undefined);
  const lastKnown = restoreLastKnown(loggedIn ? (stored as Stored).lastKnown : undefined);
  const notices = restoreNotices(loggedIn ? (stored as Stored).notices : undefined);
  return {
    ...session,
    settings,
    journal,
    lock,
    device,
    transferNews,
    lastKnown,
    notices,
    _persist: stored._persist,
  } as PersistedState;
}
