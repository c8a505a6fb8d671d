import { createAction, createReducer } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import type { AppThunk } from '../session';
import { newsLine, readTransfers, selectTransferNews, type TransferNews } from './transferNews';

/** The customer's choice of notifications about transfers while the app is in the background. */
export interface NoticesState {
  transfers: boolean;
}

export const initialNotices: NoticesState = { transfers: false };

export const transferNoticesChosen = createAction<boolean>('TRANSFER_NOTICES_CHOSEN');

// Cleared at logout with the customer's slices: the next customer chooses afresh.
export const noticesReducer = createReducer(initialNotices, (builder) =>
  builder.addCase(transferNoticesChosen, (state, { payload }) => {
    state.transfers = payload;
  }),
);

export function restoreNotices(stored: unknown): NoticesState {
  const on =
    typeof stored === 'object' &&
    stored !== null &&
    (stored as Record<string, unknown>).transfers === true;
  return { transfers: on };
}

/** Whether the periodic check should run: opted in and logged in. */
export const wantsTransferChecks = (state: RootState): boolean =>
  state.notices.transfers && state.authReducer.authData.isLoggedIn === true;

const key = (item: TransferNews): string => `${item.id}\n${item.status}`;

/**
 * The periodic check: reads the recent transfers and returns the lines of the news that came of
 * this read (the banner's words), nothing when logged out or not opted in.
 */
export function checkTransfersForNotices(): AppThunk<Promise<string[]>> {
  return async (dispatch, getState) => {
    if (!wantsTransferChecks(getState())) return [];
    const known = new Set(selectTransferNews(getState()).news.map(key));
    await dispatch(readTransfers());
    if (!wantsTransferChecks(getState())) return [];
    return selectTransferNews(getState())
      .news.filter((item) => !known.has(key(item)))
      .map(newsLine);
  };
}
