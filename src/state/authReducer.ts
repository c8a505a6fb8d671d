import type { UnknownAction } from '@reduxjs/toolkit';

import {
  AUTH_USER_FAIL,
  AUTH_USER_SUCCESS,
  LOGIN_USER_FAIL,
  LOGIN_USER_LOADING,
  LOGIN_USER_SUCCESS,
} from './actionTypes';
import type { AuthState, LoginFailure } from './sessionTypes';

export const initialAuthState: AuthState = { loginUser: {}, authData: {} };

// Each known action replaces its record whole, so no field of an earlier login lingers.
export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case LOGIN_USER_LOADING:
      return {
        ...state,
        loginUser: { isLoading: true, isError: false, isSuccess: false, errors: undefined },
      };
    case LOGIN_USER_SUCCESS:
      return {
        ...state,
        loginUser: { isLoading: false, isError: false, isSuccess: true, errors: undefined },
      };
    case LOGIN_USER_FAIL:
      return {
        ...state,
        loginUser: {
          isLoading: false,
          isError: true,
          isSuccess: false,
          errors: action.payload as LoginFailure,
        },
      };
    case AUTH_USER_SUCCESS:
      return { ...state, authData: { isLoggedIn: true } };
    case AUTH_USER_FAIL:
      return { ...state, authData: { isLoggedIn: false } };
    default:
      return state;
  }
}
