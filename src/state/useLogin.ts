import { useCallback, useRef } from 'react';

import { nameRun, text } from '../i18n';
import { errorText, log } from '../lib/log';
import { INVALID_LOGIN } from '../service/operations/session';
import { isProblem, problemSummary } from '../service/problem';
import { failureText } from './failureText';
import { knownRefusalText } from './knownRefusals';
import { useAppDispatch, useAppSelector } from './hooks';
import { loginUser, type LoginOutcome, type LoginValues } from './session';

/** The alert a finished login calls for, or none after a success. */
export interface LoginAlert {
  title: string;
  message: string;
}

export function loginAlert(outcome: LoginOutcome): LoginAlert | undefined {
  if (outcome.success) return undefined;
  const failure = outcome.responseBody;
  // The customer reads plain words; the cause ("HTTP 500 …", "Failed to fetch") is for the log.
  if (isProblem(failure)) log.warn('login failed', problemSummary(failure));
  return { title: text('login.errorTitle'), message: loginFailureText(failure) };
}

// The refusal is the app's own words, and so is a held-back login's "try again in …"; any
// other message is the service's, shown in its own direction.
function loginFailureText(failure: LoginOutcome['responseBody']): string {
  if (failure === INVALID_LOGIN) return text('login.invalid');
  if (typeof failure === 'string') return knownRefusalText(failure) ?? nameRun(failure);
  return failureText(failure, 'login');
}

export interface Login {
  /** A login is under way (also one restored from before a restart is cleared at start). */
  isLoading: boolean;
  /** Starts a login unless one is running; `onAlert` gets the alert a failure calls for. */
  logIn: (values: LoginValues, onAlert: (alert: LoginAlert) => void) => void;
}

/** The login screen's action and state. */
export function useLogin(): Login {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.authReducer.loginUser?.isLoading === true);
  // Guards against a second press (or return key) starting a second login.
  const running = useRef(false);

  const logIn = useCallback(
    (values: LoginValues, onAlert: (alert: LoginAlert) => void) => {
      if (running.current) return;
      running.current = true;
      void (async () => {
        try {
          const alert = loginAlert(await dispatch(loginUser(values)));
          if (alert) onAlert(alert);
        } catch (error) {
          // Nothing left to show it with; the button is free again for another try.
          log.error('login: could not be finished', errorText(error, values.password));
        } finally {
          running.current = false;
        }
      })();
    },
    [dispatch],
  );

  return { isLoading, logIn };
}
