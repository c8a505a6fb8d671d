import { createAction, createReducer } from '@reduxjs/toolkit';

import { authUserFail, authUserSuccess } from '../sessionActions';
import { startsLocked } from './activity';

export const appLockOn = createAction('APP_LOCK_ON');
export const appLockOff = createAction('APP_LOCK_OFF');

export interface LockState {
  /** The account is hidden behind the lock; it matters only while logged in. */
  locked: boolean;
}

// Never kept: a new start decides afresh whether the kept session opens locked.
export const lockReducer = createReducer<LockState>(
  () => ({ locked: startsLocked() }),
  (builder) =>
    builder
      .addCase(appLockOn, () => ({ locked: true }))
      .addCase(appLockOff, () => ({ locked: false }))
      // A login has just proved who is there; after a logout there is nothing to hide.
      .addCase(authUserSuccess, () => ({ locked: false }))
      .addCase(authUserFail, () => ({ locked: false })),
);
