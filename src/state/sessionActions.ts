import { createAction } from '@reduxjs/toolkit';

import type { CustomerRecord, LoginFailure } from './sessionTypes';

// The session's actions; their type texts are part of the app's contract with its handlers.
export const loginUserLoading = createAction('LOGIN_USER_LOADING');
export const loginUserSuccess = createAction('LOGIN_USER_SUCCESS');
/** The payload is the failure message; absent when the login failed without one. */
export const loginUserFail = createAction<LoginFailure>('LOGIN_USER_FAIL');
/** The payload carries the service's session token, when it gave one. */
export const authUserSuccess = createAction<
  { sessionToken?: string; requestKeys?: boolean } | undefined
>('AUTH_USER_SUCCESS');
export const authUserFail = createAction('AUTH_USER_FAIL');
/** A new session token of the logged-in customer (an unlock logs in again), replacing the old. */
export const sessionRenewed = createAction<string>('SESSION_RENEWED');
export const getUserSuccess = createAction<CustomerRecord>('GET_USER_SUCCESS');
