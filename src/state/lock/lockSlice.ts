import { createAction, createReducer } from '@reduxjs/toolkit';

import { authUserFail, authUserSuccess } from '../sessionActions';
import { startsLocked } from './activity';

export const appLockOn = createAction('APP_LOCK_ON');
/** Lifted at this time (the input that lifted it). */
export const appLockOff = createAction('APP_LOCK_OFF', (at: number = Date.now()) => ({
  payload: at,
}));
/** Input at this time; ignored while locked, where typing into the lock is no use of the account. */
export const lockInputNoted = createAction<number>('LOCK_INPUT_NOTED');
/** A wrong password was given on the lock. */
export const lockTryFailed = createAction('LOCK_TRY_FAILED');

export interface LockState {
  /** The account is hidden behind the lock; it matters only while logged in. */
  locked: boolean;
  /** Time of the last input while unlocked (epoch ms), for the browser's idle lock. */
  lastInput?: number;
  /** Wrong passwords given on the lock since the last unlock or login. */
  tries: number;
}

/**
 * Kept with the session, sealed, so that neither the idle time nor the tries can be changed or
 * reset from the browser's storage; a new start decides from them whether it opens locked.
 */
export const lockReducer = createReducer<LockState>(
  // Nothing kept: nobody is logged in, so there is nothing to hide (see restoreLock).
  { locked: false, tries: 0 },
  (builder) =>
    builder
      .addCase(appLockOn, (state) => ({ locked: true, tries: state.tries }))
      .addCase(appLockOff, (_state, action) => ({
        locked: false,
        lastInput: action.payload,
        tries: 0,
      }))
      .addCase(lockInputNoted, (state, action) =>
        state.locked ? state : { ...state, lastInput: action.payload },
      )
      .addCase(lockTryFailed, (state) => ({ ...state, tries: state.tries + 1 }))
      // A login has just proved who is there; after a logout there is nothing to hide.
      .addCase(authUserSuccess, (state) => ({ ...state, locked: false, tries: 0 }))
      .addCase(authUserFail, (state) => ({ ...state, locked: false, tries: 0 })),
);

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The lock as a new start finds it: a kept session locked by what was kept (on a phone always),
 * and the tries kept.
 */
export function restoreLock(
  stored: unknown,
  loggedIn: boolean,
  now: number = Date.now(),
): LockState {
  const kept =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const lastInput = isTime(kept.lastInput) ? kept.lastInput : undefined;
  const tries =
    typeof kept.tries === 'number' && Number.isInteger(kept.tries) && kept.tries > 0
      ? kept.tries
      : 0;
  const locked = loggedIn && startsLocked(lastInput, now);
  return lastInput === undefined ? { locked, tries } : { locked, lastInput, tries };
}
