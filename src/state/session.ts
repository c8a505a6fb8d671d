import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { errorText, log } from '../lib/log';
import { isElement } from '../service/dataSet';
import { isExchangeProblem } from '../service/problem';
import {
  End_Session,
  Get_User_Details,
  Login_API,
  readCustomerNode,
  type LoginResult,
} from '../service/operations/session';
import { deviceCookieKept } from './device';
import type { RootState } from './rootReducer';
import {
  authUserFail,
  authUserSuccess,
  getUserSuccess,
  loginUserFail,
  loginUserLoading,
  loginUserSuccess,
} from './sessionActions';
import type { CustomerRecord, LoginFailure } from './sessionTypes';

export type AppThunk<R> = ThunkAction<R, RootState, undefined, UnknownAction>;
type AppDispatchLike = (action: UnknownAction) => unknown;

export interface LoginValues {
  login_name: string;
  password: string;
}

/** What the login screen gets back; `responseBody` is absent when the login failed without a message. */
export interface LoginOutcome {
  success: boolean;
  responseBody?: LoginFailure;
}

export function loginUser(values: LoginValues): AppThunk<Promise<LoginOutcome>> {
  return async (dispatch, getState) => {
    const fail = (responseBody: LoginFailure): LoginOutcome => {
      try {
        dispatch(loginUserFail(responseBody));
      } catch (error) {
        log.error('login: failure could not be recorded', errorText(error, values.password));
      }
      return responseBody === undefined ? { success: false } : { success: false, responseBody };
    };

    try {
      dispatch(loginUserLoading());

      let check: LoginResult;
      try {
        check = await Login_API(values.login_name, values.password, getState().device.cookie);
      } catch (error) {
        // The answer held no MessageCode: no customer lookup for a check that did not happen.
        log.warn('login: check unreadable', errorText(error, values.password));
        return fail(undefined);
      }

      // Asked whatever the check said; an unreadable details answer outranks a refused password.
      const details = await Get_User_Details(values.login_name, check.sessionToken);
      const customer = readCustomerNode(details.responseBody);
      if (customer === undefined && !check.success && typeof check.responseBody === 'string') {
        // A service that keeps customer details behind a session faults the details of a
        // refused login: the refusal it gave is the answer.
        const fault = details.responseBody;
        if (isExchangeProblem(fault) && fault.kind === 'transport' && fault.status === 500) {
          return fail(check.responseBody);
        }
      }
      if (customer === undefined) {
        log.warn('login: customer details unreadable');
        // A failed exchange is worth telling the customer (no connection, a server error).
        const exchange = [check.responseBody, details.responseBody].find(isExchangeProblem);
        return fail(exchange);
      }

      if (!check.success) return fail(check.responseBody);
      // Kept before anything else can fail: the password was right, this device is known now.
      keepDeviceCookie(dispatch, check);

      if (!isElement(customer)) {
        // Accepted, but the service knows no customer to store: nothing a screen could work with.
        log.warn('login: accepted without a customer record');
        return fail(undefined);
      }
      const record: CustomerRecord = customer;
      dispatch(loginUserSuccess());
      dispatch(
        authUserSuccess({
          sessionToken: check.sessionToken,
          ...(check.requestKeys ? { requestKeys: true } : {}),
        }),
      );
      dispatch(getUserSuccess(record));
      return { success: true, responseBody: check.responseBody };
    } catch (error) {
      log.error('login: unexpected failure', errorText(error, values.password));
      return fail(undefined);
    }
  };
}

/** Keeps the device cookie a login's answer brought, so the next login from here sends it. */
export function keepDeviceCookie(dispatch: AppDispatchLike, check: LoginResult): void {
  if (check.deviceCookie !== undefined) dispatch(deviceCookieKept(check.deviceCookie));
}

/**
 * Ends a session token at the service, best effort: a failure there changes nothing for the
 * customer (the token runs out by itself).
 */
export async function endSessionQuietly(token: string): Promise<void> {
  try {
    await End_Session(token);
  } catch (error) {
    log.warn('session not ended at the service', errorText(error, token));
  }
}

/**
 * Logs out at once (the flag and the session token go), then tells the service the token is
 * ended, best effort: a failure there changes nothing for the customer.
 */
export function logoutUser(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let token: string | undefined;
    try {
      token = getState().authReducer.authData.sessionToken;
      dispatch(authUserFail());
    } catch (error) {
      log.error('logout: dispatch failed', errorText(error, ''));
    }
    if (token !== undefined) await endSessionQuietly(token);
  };
}
