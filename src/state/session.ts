import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { isElement } from '../service/dataSet';
import { readCustomerNode } from '../service/login';
import { Get_User_Details, Login_API } from '../service/requests';
import type { ServiceResult, TransportError } from '../service/types';
import { errorText, log } from './log';
import type { RootState } from './rootReducer';
import type { CustomerRecord, LoginFailure, SessionAction } from './sessionTypes';

export type AppThunk<R> = ThunkAction<R, RootState, undefined, UnknownAction>;

export interface LoginValues {
  login_name: string;
  password: string;
}

/** What the login screen gets back; `responseBody` is absent when the login failed without a message. */
export interface LoginOutcome {
  success: boolean;
  responseBody?: string | TransportError;
}

export function loginUser(values: LoginValues): AppThunk<Promise<LoginOutcome>> {
  return async (dispatch) => {
    const send = (action: SessionAction) => dispatch(action);
    const fail = (responseBody: LoginFailure): LoginOutcome => {
      try {
        send({ type: 'LOGIN_USER_FAIL', payload: responseBody });
      } catch (error) {
        log.error('login: failure could not be recorded', errorText(error, values.password));
      }
      return responseBody === undefined ? { success: false } : { success: false, responseBody };
    };

    try {
      send({ type: 'LOGIN_USER_LOADING' });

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
        return fail(undefined);
      }

      if (!check.success) return fail(check.responseBody);

      if (!isElement(customer)) {
        // Accepted, but the service knows no customer to store: nothing a screen could work with.
        log.warn('login: accepted without a customer record');
        return fail(undefined);
      }
      const record: CustomerRecord = customer;
      send({ type: 'LOGIN_USER_SUCCESS' });
      send({ type: 'AUTH_USER_SUCCESS' });
      send({ type: 'GET_USER_SUCCESS', payload: record });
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
      dispatch({ type: 'AUTH_USER_FAIL' } satisfies SessionAction);
    } catch (error) {
      log.error('logout: dispatch failed', errorText(error, ''));
    }
  };
}
