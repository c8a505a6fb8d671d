import type { UnknownAction } from '@reduxjs/toolkit';

import { GET_USER_SUCCESS } from './actionTypes';
import type { CustomerRecord, UserState } from './sessionTypes';

export const initialUserState: UserState = { getUser: {} };

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (action.type !== GET_USER_SUCCESS) return state;
  return {
    getUser: {
      isLoading: false,
      isError: false,
      isSuccess: true,
      userDetails: action.payload as CustomerRecord,
      errors: undefined,
    },
  };
}
