import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';

import { APP_LOCK_PASSWORD_TRIES } from '../../constants/settings';
import { text, type TextKey } from '../../i18n';
import { errorText, log } from '../../lib/log';
import { Login_API, type LoginResult } from '../../service/operations/session';
import { isExchangeProblem, problemOf, type Problem } from '../../service/problem';
import { customerText } from '../customer';
import { failureText } from '../failureText';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks';
import { endSessionQuietly, keepDeviceCookie, logoutUser, type AppThunk } from '../session';
import { sessionRenewed } from '../sessionActions';
import { activityLocked, activityUnlocked, LOCK_RULE, watchActivity } from './activity';
import { confirmWithDevice, deviceCheckAvailable } from './deviceCheck';
import { appLockOff, appLockOn, lockInputNoted, lockTryFailed } from './lockSlice';

type AppDispatchLike = (action: UnknownAction) => unknown;

/**
 * How a password given on the lock went; `held` when the service held the login back unchecked
 * (its message says when to try again), which is no wrong password.
 */
export type PasswordCheck =
  { kind: 'ok' } | { kind: 'wrong' } | { kind: 'held'; message: string } | Problem;

/**
 * The unlock logged in again: its token replaces the session's, and the old one is ended at the
 * service so that no live token is left behind.
 */
function takeNewSession(
  dispatch: AppDispatchLike,
  oldToken: string | undefined,
  result: LoginResult,
) {
  keepDeviceCookie(dispatch, result);
  if (result.sessionToken === undefined || result.sessionToken === oldToken) return;
  dispatch(sessionRenewed(result.sessionToken));
  if (oldToken !== undefined) void endSessionQuietly(oldToken);
}

/** Checks the password with the back office for the kept customer; unlocks when it is right. */
export function unlockWithPassword(password: string): AppThunk<Promise<PasswordCheck>> {
  return async (dispatch, getState) => {
    const state = getState();
    const login = customerText(state.userReducer.getUser.userDetails, 'CustomerLogin');
    if (!login) return { kind: 'wrong' };
    try {
      const result = await Login_API(login, password, state.device.cookie);
      if (result.success) {
        takeNewSession(dispatch, getState().authReducer.authData.sessionToken, result);
        dispatch(appLockOff());
        return { kind: 'ok' };
      }
      if (isExchangeProblem(result.responseBody)) return result.responseBody;
      if (result.held && typeof result.responseBody === 'string') {
        return { kind: 'held', message: result.responseBody };
      }
      return { kind: 'wrong' };
    } catch (error) {
      log.warn('lock: password check unreadable', errorText(error, password));
      return problemOf(error);
    }
  };
}

export type LockMode = 'deciding' | 'device' | 'password';

export interface AppLockView {
  mode: LockMode;
  /** A check is under way; the controls wait. */
  busy: boolean;
  /** What went wrong with the last try, '' when nothing did. */
  message: string;
  unlockWithDevice: () => void;
  unlockWithPassword: (password: string) => void;
  usePassword: () => void;
  logOut: () => void;
}

/**
 * The lock's state and actions. On a phone with biometrics or a screen lock it asks the phone
 * at once, and again on Unlock; Cancel leaves it locked. Otherwise the password unlocks.
 */
export function useAppLock(): AppLockView {
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<LockMode>('deciding');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const store = useAppStore();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const askDevice = useCallback(async () => {
    setBusy(true);
    setMessage('');
    const outcome = await confirmWithDevice();
    if (!live.current) return;
    setBusy(false);
    if (outcome === 'passed') {
      dispatch(appLockOff());
    } else if (outcome === 'unavailable') {
      setMode('password');
    } else if (outcome === 'failed') {
      setMessage(text('lock.notConfirmed'));
    }
  }, [dispatch]);

  useEffect(() => {
    void (async () => {
      const device = await deviceCheckAvailable();
      if (!live.current) return;
      setMode(device ? 'device' : 'password');
      if (device) await askDevice();
    })();
  }, [askDevice]);

  const byPassword = useCallback(
    (password: string) => {
      if (busy) return;
      setBusy(true);
      setMessage('');
      void (async () => {
        const outcome = await dispatch(unlockWithPassword(password));
        if (!live.current) return;
        setBusy(false);
        if (outcome.kind === 'ok') return;
        if (outcome.kind === 'held') {
          setMessage(outcome.message);
          return;
        }
        if (outcome.kind !== 'wrong') {
          setMessage(failureText(outcome, 'login'));
          return;
        }
        // Counted in the kept state, so that a reload does not start the count again.
        dispatch(lockTryFailed());
        if (store.getState().lock.tries >= APP_LOCK_PASSWORD_TRIES) {
          // Guessing stops here: only a full login opens the account again.
          log.warn('lock: too many wrong passwords, logging out');
          void dispatch(logoutUser());
          return;
        }
        setMessage(text('lock.wrongPassword'));
      })();
    },
    [busy, dispatch, store],
  );

  return {
    mode,
    busy,
    message,
    unlockWithDevice: () => {
      if (!busy) void askDevice();
    },
    unlockWithPassword: byPassword,
    usePassword: () => {
      setMessage('');
      setMode('password');
    },
    logOut: () => {
      void dispatch(logoutUser());
    },
  };
}

/**
 * Locks a logged-in app when it has been left alone too long. Input is counted also while logged
 * out, so that the typing of a login counts. `shown` turns false while the phone has the app in
 * the background, so that the account can be covered meanwhile.
 */
export function useAutoLock(): { shown: boolean } {
  const store = useAppStore();
  const [shown, setShown] = useState(true);
  const locked = useLocked();
  const wasLocked = useRef(false);
  useEffect(() => {
    if (locked) activityLocked();
    else if (wasLocked.current) activityUnlocked();
    wasLocked.current = locked;
  }, [locked]);
  useEffect(
    () =>
      watchActivity(
        () => {
          const state = store.getState();
          if (state.authReducer.authData.isLoggedIn === true && !state.lock.locked) {
            store.dispatch(appLockOn());
          }
        },
        setShown,
        {
          lastInput: () => store.getState().lock.lastInput,
          noteInput: (at) => store.dispatch(lockInputNoted(at)),
        },
      ),
    [store],
  );
  return { shown };
}

/** True while a logged-in account is hidden behind the lock. */
export function useLocked(): boolean {
  return useAppSelector(
    (state) => state.lock.locked && state.authReducer.authData.isLoggedIn === true,
  );
}

/** When the app locks, in words, and the way to lock it at once. */
export function useLockNow(): { rule: TextKey; lockNow: () => void } {
  const dispatch = useAppDispatch();
  return { rule: LOCK_RULE, lockNow: () => dispatch(appLockOn()) };
}
