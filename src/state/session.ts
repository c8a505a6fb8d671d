import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { Get_User_Details, Login_API } from '../service/requests';
import type { ServiceResult, TransportError, XmlNode, XmlTree } from '../service/types';
import { convertXMLToJson } from '../service/xml';
import { log } from './log';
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

const isRecord = (node: XmlNode | undefined): node is Exclude<XmlNode, string> =>
  typeof node === 'object' && node !== null && !Array.isArray(node);

function firstChild(node: XmlNode | undefined, name: string): XmlNode | undefined {
  if (!isRecord(node)) return undefined;
  const children = node[name];
  return Array.isArray(children) ? children[0] : undefined;
}

/** soap:Envelope / soap:Body / getCustomerResponse / getCustomerResult, or undefined if any is missing. */
export function readCustomerNode(answer: ServiceResult['responseBody']): XmlNode | undefined {
  if (typeof answer !== 'string') return undefined;
  let tree: XmlTree | undefined;
  try {
    tree = convertXMLToJson(answer);
  } catch {
    return undefined;
  }
  const body = firstChild(tree?.['soap:Envelope'], 'soap:Body');
  return firstChild(firstChild(body, 'getCustomerResponse'), 'getCustomerResult');
}

// Error texts of the requests are logged, but never with the password in them.
function describe(error: unknown, secret: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return secret ? text.split(secret).join('***') : text;
}

export function loginUser(values: LoginValues): AppThunk<Promise<LoginOutcome>> {
  return async (dispatch) => {
    const send = (action: SessionAction) => dispatch(action);
    const fail = (responseBody: LoginFailure): LoginOutcome => {
      try {
        send({ type: 'LOGIN_USER_FAIL', payload: responseBody });
      } catch (error) {
        log.error('login: failure could not be recorded', describe(error, values.password));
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
        log.warn('login: check unreadable', describe(error, values.password));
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

      if (!isRecord(customer)) {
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
      log.error('login: unexpected failure', describe(error, values.password));
      return fail(undefined);
    }
  };
}

export function logoutUser(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch({ type: 'AUTH_USER_FAIL' } satisfies SessionAction);
    } catch (error) {
      log.error('logout: dispatch failed', describe(error, ''));
    }
  };
}
