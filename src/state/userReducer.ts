/*
 * Keeps the user details delivered by the latest getUserSuccess, replacing the whole state each
 * time; other actions change nothing, so getUser starts out empty.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getUserSuccess } from './sessionActions';
import type { UserState } from './sessionTypes';

export const initialUserState: UserState = { getUser: {} };

export const userReducer = createReducer(initialUserState, (builder) =>
  builder.addCase(getUserSuccess, (_state, action) => ({
    getUser: {
      isLoading: false,
      isError: false,
      isSuccess: true,
      userDetails: action.payload,
      errors: undefined,
    },
  })),
);
