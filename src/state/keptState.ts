import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { isKeptStateUnopened } from '../lib/keep/sealedStorage';
import { useAppSelector } from './hooks';

export interface KeptStateStatus {
  /** This start could not open what the device keeps; it is left whole for the next start. */
  unopened: boolean;
}

const restoreFailed = (action: UnknownAction): boolean =>
  action.type === REHYDRATE && isKeptStateUnopened((action as { err?: unknown }).err);

// Never kept: each start finds out afresh.
export const keptStateReducer = createReducer<KeptStateStatus>({ unopened: false }, (builder) =>
  builder.addMatcher(restoreFailed, () => ({ unopened: true })),
);

export const useKeptStateUnopened = (): boolean =>
  useAppSelector((state) => state.keptState.unopened);
