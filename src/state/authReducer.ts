/*
 * Folds session actions into two records: loginUser follows one login attempt, authData says
 * whether the session is authenticated and with which token. Each case replaces one record and
 * carries the other over, so a login success alone does not set isLoggedIn. A renewal counts only
 * while isLoggedIn is true; otherwise the same state object comes back.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  authUserFail,
  authUserSuccess,
  loginUserFail,
  loginUserLoading,
  loginUserSuccess,
  sessionRenewed,
} from './sessionActions';
import type { AuthState } from './sessionTypes';

export const initialAuthState: AuthState = { loginUser: {}, authData: {} };

// Each known action replaces its record whole, so no field of an earlier login lingers.
export const authReducer = createReducer(initialAuthState, (builder) =>
  builder
    .addCase(loginUserLoading, (state) => ({
      ...state,
      loginUser: { isLoading: true, isError: false, isSuccess: false, errors: undefined },
    }))
    .addCase(loginUserSuccess, (state) => ({
      ...state,
      loginUser: { isLoading: false, isError: false, isSuccess: true, errors: undefined },
    }))
    .addCase(loginUserFail, (state, action) => ({
      ...state,
      loginUser: { isLoading: false, isError: true, isSuccess: false, errors: action.payload },
    }))
    .addCase(authUserSuccess, (state, action) => {
      const sessionToken = action.payload?.sessionToken;
      // Only an exact true adds requestKeys; for anything else the field is absent, not false.
      const keyed = action.payload?.requestKeys === true ? { requestKeys: true } : {};
      // Without a token the sessionToken field is left out, so a missing payload gives just {
      // isLoggedIn: true }.
      return {
        ...state,
        authData:
          sessionToken === undefined
            ? { isLoggedIn: true, ...keyed }
            : { isLoggedIn: true, sessionToken, ...keyed },
      };
    })
    .addCase(authUserFail, (state) => ({ ...state, authData: { isLoggedIn: false } }))
    .addCase(sessionRenewed, (state, action) =>
      state.authData.isLoggedIn === true
        ? { ...state, authData: { isLoggedIn: true, sessionToken: action.payload } }
        : state,
    ),
);
