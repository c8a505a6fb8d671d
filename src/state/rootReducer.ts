import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from './authReducer';
import { deviceReducer } from './device';
import { formReducer } from './form/formSlice';
import { journalReducer } from './journal/journal';
import { keptStateReducer } from './keptState';
import { lastKnownReducer } from './lastKnown/lastKnown';
import { lockReducer } from './lock/lockSlice';
import { noticesReducer } from './news/transferNotices';
import { transferNewsReducer } from './news/transferNews';
import { authUserFail } from './sessionActions';
import { settingsReducer } from './settings';
import { userReducer } from './userReducer';

const slices = combineReducers({
  authReducer,
  userReducer,
  form: formReducer,
  settings: settingsReducer,
  lock: lockReducer,
  journal: journalReducer,
  keptState: keptStateReducer,
  device: deviceReducer,
  transferNews: transferNewsReducer,
  lastKnown: lastKnownReducer,
  notices: noticesReducer,
});

export type RootState = ReturnType<typeof slices>;
type SliceName = keyof RootState;

/**
 * Slices kept on the device across restarts, sealed with the device's key. The settings and the
 * device's cookie are not personal data and stay after logout; the lock's idle time and tries
 * are kept so that a reload neither opens nor resets the lock.
 */
export const KEPT_SLICES = [
  'authReducer',
  'userReducer',
  'settings',
  'journal',
  'lock',
  'device',
  'transferNews',
  'lastKnown',
  'notices',
] as const satisfies readonly SliceName[];

/**
 * Slices that hold the customer's data: emptied at logout (and so also in storage), so that
 * nothing of the customer stays on the device. The login status record may stay.
 */
export const CUSTOMER_SLICES = [
  'userReducer',
  'journal',
  'transferNews',
  'lastKnown',
  'notices',
] as const satisfies readonly SliceName[];

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state !== undefined && authUserFail.match(action)) {
    const emptied: Partial<RootState> = { ...state };
    for (const name of CUSTOMER_SLICES) delete emptied[name];
    return slices(emptied, action);
  }
  return slices(state, action);
}
