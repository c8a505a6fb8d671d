/*
 * Runs login and logout against a real store built from rootReducer, with a scripted back office
 * answering the requests. A login sends the credentials check, then asks for the customer details,
 * and ends in success actions or a single failure action. The tests compare the returned outcome,
 * the recorded actions and the final state. Logout clears the flag and the customer record, and
 * ends the session at the back office when the login answer carried a token. The two request mocks
 * are shared by the tests and reset before each one.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { scriptedBackOffice } from '../../../test/kit/backOffice';
import { CUSTOMER_ANSWER, messageAnswer, NETWORK_FAILED } from '../../../test/kit/soapAnswers';
import type { ServiceResult } from '../../service/types';
import { customerText } from '../customer';
import { log } from '../../lib/log';
import { SESSION_HEADER } from '../../wire/contract';
import { escapeEntities } from '../../wire/xmlText';
import { rootReducer } from '../rootReducer';
import { loginUser, logoutUser } from '../session';

const office = scriptedBackOffice();
const loginApi = office.answer<never>('CustomerLoginCheck');
const userDetails = office.answer<never>('getCustomer');

/**
 * The record CUSTOMER_ANSWER is expected to be read into: each field holds a list of texts, which
 * is why customerText takes a first item.
 */
const customerRecord = {
  CS_SysID: ['1001'],
  CS_Detail_SysID: ['2001'],
  CustomerLogin: ['amira'],
};
/**
 * The pattern uses [\s\S] so that it also matches across line breaks. Here an empty result element
 * stays, meaning no such customer; in noResultAnswer the element is gone altogether, and a refused
 * check then fails with a different outcome.
 */
const unknownCustomerAnswer = CUSTOMER_ANSWER.replace(
  /<getCustomerResult>[\s\S]*<\/getCustomerResult>/,
  '<getCustomerResult />',
);
const noResultAnswer = CUSTOMER_ANSWER.replace(
  /<getCustomerResult>[\s\S]*<\/getCustomerResult>/,
  '',
);

/**
 * Code 2 passes the check and code 1 refuses it. The message is just a dash, so the 'Invalid Login
 * / Password' expected for a refusal cannot have come from this answer.
 */
const checkAnswer = (code: string) =>
  messageAnswer('CustomerLoginCheck', `<MessageCode>${code}</MessageCode><Message>-</Message>`);
const accepted = checkAnswer('2');
const refused = checkAnswer('1');
const answer = (text: string): string => text;
/**
 * A function, so that the rejected promise is created when the request is made; one created up
 * front could be reported as an unhandled rejection.
 */
const cutOff = () => Promise.reject(new TypeError('Network request failed'));

/**
 * The password holds & and <, which XML must escape. The mock is still expected to receive it in
 * plain form, so escaping and reading back have to cancel out.
 */
const values = { login_name: 'amira', password: 's3cr&t<pw' };

function makeStore() {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The recorder goes after the default middleware, so thunks are already consumed there and
    // only what they dispatch is recorded. It pushes before calling next, which keeps the list in
    // dispatch order.
    middleware: (gdm) => gdm().concat(recorder),
  });
  const types = () => seen.map((action) => action.type).filter((type) => type !== undefined);
  return { store, seen, types };
}

// mockReset drops the programmed answers as well as the call counts; without it the
// toHaveBeenCalledTimes checks would include calls from earlier tests.
beforeEach(() => {
  loginApi.mockReset();
  userDetails.mockReset();
});

test('a correct login stores status, flag and customer record in that order', async () => {
  loginApi.mockResolvedValue(accepted);
  userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
  const { store, seen, types } = makeStore();

  const outcome = await store.dispatch(loginUser(values));

  expect(outcome).toEqual({ success: true, responseBody: 'Login Successful' });
  expect(loginApi).toHaveBeenCalledWith('amira', 's3cr&t<pw');
  expect(userDetails).toHaveBeenCalledWith('amira');
  expect(types()).toEqual([
    'LOGIN_USER_LOADING',
    'LOGIN_USER_SUCCESS',
    'AUTH_USER_SUCCESS',
    'GET_USER_SUCCESS',
  ]);
  // The fourth action, at index 3, carries the record that ends up in userReducer.
  expect(seen[3]).toEqual({ type: 'GET_USER_SUCCESS', payload: customerRecord });
  expect(store.getState().authReducer).toEqual({
    loginUser: { isLoading: false, isError: false, isSuccess: true },
    authData: { isLoggedIn: true },
  });
  expect(store.getState().userReducer.getUser).toEqual({
    isLoading: false,
    isError: false,
    isSuccess: true,
    userDetails: customerRecord,
  });
});

test('the waiting mark is set before the check is sent', async () => {
  const { store } = makeStore();
  let loadingDuringCheck: boolean | undefined;
  // The store is read from inside the mocked check, while the login is still waiting for its
  // answer. Looking only after the dispatch would show false whether or not the mark had ever been
  // set.
  loginApi.mockImplementation(async () => {
    loadingDuringCheck = store.getState().authReducer.loginUser.isLoading;
    return accepted;
  });
  userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
  await store.dispatch(loginUser(values));
  expect(loadingDuringCheck).toBe(true);
  expect(store.getState().authReducer.loginUser.isLoading).toBe(false);
});

describe('failed logins', () => {
  // Each case holds its name, a function that programs the mocks, and the expected response body.
  // The programming is deferred because the table is built before beforeEach runs, and the reset
  // would wipe it.
  const cases: [string, () => void, ServiceResult['responseBody'] | undefined][] = [
    [
      'wrong password, details readable',
      () => {
        loginApi.mockResolvedValue(refused);
        userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
      },
      'Invalid Login / Password',
    ],
    [
      'unknown login name (empty customer result)',
      () => {
        loginApi.mockResolvedValue(refused);
        userDetails.mockResolvedValue(answer(unknownCustomerAnswer));
      },
      'Invalid Login / Password',
    ],
    [
      'check cut off at transport level, details readable',
      () => {
        loginApi.mockImplementation(cutOff);
        userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
      },
      NETWORK_FAILED,
    ],
    [
      'no network: both requests cut off',
      () => {
        loginApi.mockImplementation(cutOff);
        userDetails.mockImplementation(cutOff);
      },
      NETWORK_FAILED,
    ],

    [
      'check accepted but details answer without getCustomerResult',
      () => {
        loginApi.mockResolvedValue(accepted);
        userDetails.mockResolvedValue(answer(noResultAnswer));
      },
      undefined,
    ],
    [
      'wrong password and details answer without getCustomerResult',
      () => {
        // With the check refused, an unusable details answer decides the outcome: the login fails
        // without a message instead of with 'Invalid Login / Password'.
        loginApi.mockResolvedValue(refused);
        userDetails.mockResolvedValue(answer(noResultAnswer));
      },
      undefined,
    ],
    [
      'check accepted but details answer not XML',
      () => {
        loginApi.mockResolvedValue(accepted);
        userDetails.mockResolvedValue(answer('<html>Service Unavailable'));
      },
      undefined,
    ],
    [
      'check accepted but the service knows no customer record',
      () => {
        loginApi.mockResolvedValue(accepted);
        userDetails.mockResolvedValue(answer(unknownCustomerAnswer));
      },
      undefined,
    ],
    [
      'check accepted but the details request cut off',
      () => {
        loginApi.mockResolvedValue(accepted);
        // Throws at once instead of returning a rejected promise. The error must still end as a
        // transport problem, with its message as the description.
        userDetails.mockImplementation(() => {
          throw new Error('boom');
        });
      },
      { kind: 'transport', description: 'boom' },
    ],
  ];

  test.each(cases)('%s', async (_name, arrange, expected) => {
    arrange();
    const { store, seen, types } = makeStore();

    const outcome = await store.dispatch(loginUser(values));

    expect(outcome).toEqual(
      expected === undefined ? { success: false } : { success: false, responseBody: expected },
    );
    // No AUTH_USER_SUCCESS may appear, even in the cases where the check itself was accepted.
    expect(types()).toEqual(['LOGIN_USER_LOADING', 'LOGIN_USER_FAIL']);
    expect(seen[1]).toEqual({ type: 'LOGIN_USER_FAIL', payload: expected });
    // The details are requested once even after a refused or cut-off check; a check answer without
    // MessageCode is the exception, tested below.
    expect(userDetails).toHaveBeenCalledTimes(1);
    // A failed login leaves authData empty: isLoggedIn is absent, not false as it is after logout.
    expect(store.getState().authReducer).toEqual({
      loginUser: { isLoading: false, isError: true, isSuccess: false, errors: expected },
      authData: {},
    });
    expect(store.getState().userReducer).toEqual({ getUser: {} });
  });

  test('a check answer without MessageCode fails with no message and asks no details', async () => {
    // An answer that even repeats the password, but holds no MessageCode.
    loginApi.mockResolvedValue(
      messageAnswer('CustomerLoginCheck', `<Message>${escapeEntities(values.password)}</Message>`),
    );
    const warn = jest.spyOn(log, 'warn');
    const { store, types } = makeStore();

    await expect(store.dispatch(loginUser(values))).resolves.toEqual({ success: false });

    expect(types()).toEqual(['LOGIN_USER_LOADING', 'LOGIN_USER_FAIL']);
    expect(userDetails).not.toHaveBeenCalled();
    // Proves that something was logged, since the password search below would pass trivially on an
    // empty list of calls.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(values.password);
    warn.mockRestore();
  });
});

describe('logout', () => {
  async function loggedInStore() {
    loginApi.mockResolvedValue(accepted);
    userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
    const made = makeStore();
    await made.store.dispatch(loginUser(values));
    return made;
  }

  test('clears the flag and the customer record, keeps the login status; a second changes nothing', async () => {
    const { store, types } = await loggedInStore();
    // State objects are replaced, not changed in place, so this snapshot still holds the customer
    // record after logout and can serve for comparison.
    const before = store.getState();

    await store.dispatch(logoutUser());
    const once = store.getState();
    await store.dispatch(logoutUser());

    expect(types().slice(-2)).toEqual(['AUTH_USER_FAIL', 'AUTH_USER_FAIL']);
    expect(once.authReducer).toEqual({
      loginUser: before.authReducer.loginUser,
      authData: { isLoggedIn: false },
    });
    expect(before.userReducer.getUser.userDetails).toEqual(customerRecord);
    expect(once.userReducer).toEqual({ getUser: {} });
    // toBe compares the reference: logout must leave the form slice untouched, not merely equal.
    expect(once.form).toBe(before.form);
    expect(store.getState()).toEqual(once);
    expect(loginApi).toHaveBeenCalledTimes(1);
  });

  test('a session token from the login answer is sent with the details, then ended at logout', async () => {
    const token = 'tok-en_0123456789abcdefABCDEF';
    // Puts a SOAP header with the token in front of the body of an otherwise normal accepted
    // answer.
    loginApi.mockResolvedValue(
      accepted.replace(
        '<soap:Body>',
        `<soap:Header><SessionToken xmlns="${SESSION_HEADER.namespace}">${token}</SessionToken></soap:Header><soap:Body>`,
      ),
    );
    userDetails.mockResolvedValue(answer(CUSTOMER_ANSWER));
    const { store } = makeStore();
    await store.dispatch(loginUser(values));
    expect(store.getState().authReducer.authData).toEqual({
      isLoggedIn: true,
      sessionToken: token,
    });
    const header = `<soap:Header><SessionToken xmlns="${SESSION_HEADER.namespace}">${token}</SessionToken></soap:Header>`;
    // The first two messages are taken as this test's check and details. The check cannot carry
    // the token, because the token only arrives in its answer.
    const [check, details] = office.sent();
    expect(check).not.toContain('SessionToken');
    expect(details).toContain(header);

    // This scripted office knows no EndSession and faults it: logout goes through all the same.
    await expect(store.dispatch(logoutUser())).resolves.toBeUndefined();
    expect(store.getState().authReducer.authData).toEqual({ isLoggedIn: false });
    // The last message sent must be EndSession with the same header, so logout needs the token for
    // it even though the final state no longer holds one.
    const ending = office.sent().at(-1);
    expect(ending).toContain('<EndSession');
    expect(ending).toContain(header);
  });

  test('without a token logout sends nothing', async () => {
    const { store } = await loggedInStore();
    const before = office.sent().length;
    await store.dispatch(logoutUser());
    expect(office.sent()).toHaveLength(before);
  });

  test('an error while dispatching goes to the log, not to the caller', async () => {
    const { store } = await loggedInStore();
    const error = jest.spyOn(log, 'error');
    // Redux calls subscribers synchronously inside dispatch, so this error surfaces from the
    // dispatch made by logout. It is attached after the login, which would otherwise run into it
    // first.
    store.subscribe(() => {
      throw new Error('listener broke');
    });

    await expect(store.dispatch(logoutUser())).resolves.toBeUndefined();

    expect(error).toHaveBeenCalledWith('logout: dispatch failed', 'Error: listener broke');
    error.mockRestore();
  });
});

// A missing field and a missing customer both read as an empty text, so callers get a string in
// each case.
test('customer fields are read as the text of their first item', () => {
  expect(customerText(customerRecord, 'CS_SysID')).toBe('1001');
  expect(customerText({ CS_SysID: [''] }, 'CustomerLogin')).toBe('');
  expect(customerText(undefined, 'CS_Detail_SysID')).toBe('');
});
