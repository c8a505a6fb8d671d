import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { errorText, log } from '../lib/log';
import { isElement } from '../service/dataSet';
import { isExchangeProblem } from '../service/problem';
import { Get_User_Details, Login_API, readCustomerNode } from '../service/operations/session';
import type { ServiceResult } from '../service/types';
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
  return async (dispatch) => {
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

      let check: ServiceResult;
      try {
        check = await Login_API(values.login_name, values.password);
      } catch (error) {
        // The answer held no MessageCode: no customer lookup for a check that did not happen.
        log.warn('login: check unreadable', errorText(error, values.password));
        return fail(undefined);
      }

      // Asked whatever the check said; an unreadable details answer outranks a refused password.
      const details = await Get_User_Details(values.login_name);
      const customer = readCustomerNode(details.responseBody);
      if (customer === undefined) {
        log.warn('login: customer details unreadable');
        // A failed exchange is worth telling the customer (no connection, a server error).
        const exchange = [check.responseBody, details.responseBody].find(isExchangeProblem);
        return fail(exchange);
      }

      if (!check.success) return fail(check.responseBody);

      if (!isElement(customer)) {
        // Accepted, but the service knows no customer to store: nothing a screen could work with.
        log.warn('login: accepted without a customer record');
        return fail(undefined);
      }
      const record: CustomerRecord = customer;
      dispatch(loginUserSuccess());
      dispatch(authUserSuccess());
      dispatch(getUserSuccess(record));
      return { success: true, responseBody: check.responseBody };
    } catch (error) {
      log.error('login: unexpected failure', errorText(error, values.password));
      return fail(undefined);
    }
  };
}

export function logoutUser(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch(authUserFail());
    } catch (error) {
      log.error('logout: dispatch failed', errorText(error, ''));
    }
  };
}
