import { useCallback, useEffect, useRef, useState } from 'react';

import { APP_LOCK_PASSWORD_TRIES } from '../../constants/settings';
import { text, type TextKey } from '../../i18n';
import { errorText, log } from '../../lib/log';
import { Login_API } from '../../service/operations/session';
import { isExchangeProblem, problemOf, type Problem } from '../../service/problem';
import { customerText } from '../customer';
import { failureText } from '../failureText';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks';
import { logoutUser, type AppThunk } from '../session';
import { activityLocked, activityUnlocked, LOCK_RULE, watchActivity } from './activity';
import { confirmWithDevice, deviceCheckAvailable } from './deviceCheck';
import { appLockOff, appLockOn } from './lockSlice';

/** How a password given on the lock went. */
export type PasswordCheck = { kind: 'ok' } | { kind: 'wrong' } | Problem;

/** Checks the password with the back office for the kept customer; unlocks when it is right. */
export function unlockWithPassword(password: string): AppThunk<Promise<PasswordCheck>> {
  return async (dispatch, getState) => {
    const login = customerText(getState().userReducer.getUser.userDetails, 'CustomerLogin');
    if (!login) return { kind: 'wrong' };
    try {
      const result = await Login_API(login, password);
      if (result.success) {
        dispatch(appLockOff());
        return { kind: 'ok' };
      }
      return isExchangeProblem(result.responseBody) ? result.responseBody : { kind: 'wrong' };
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
  const wrongTries = useRef(0);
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
        if (outcome.kind !== 'wrong') {
          setMessage(failureText(outcome, 'login'));
          return;
        }
        wrongTries.current += 1;
        if (wrongTries.current >= APP_LOCK_PASSWORD_TRIES) {
          // Guessing stops here: only a full login opens the account again.
          log.warn('lock: too many wrong passwords, logging out');
          void dispatch(logoutUser());
          return;
        }
        setMessage(text('lock.wrongPassword'));
      })();
    },
    [busy, dispatch],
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
      watchActivity(() => {
        const state = store.getState();
        if (state.authReducer.authData.isLoggedIn === true && !state.lock.locked) {
          store.dispatch(appLockOn());
        }
      }, setShown),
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
