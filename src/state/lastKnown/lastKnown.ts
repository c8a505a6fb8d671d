import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FcyAccountRow, RateListEntry } from '../../wire/records';
import { customerText } from '../customer';
import { ownerDigest } from '../journal/journal';
import type { RootState } from '../rootReducer';
import { authUserFail } from '../sessionActions';

/**
 * Figures as last read, with the time they were read, to show offline. They are never shown as
 * current and nothing is worked out or booked from them.
 */
export interface KeptRates {
  rows: RateListEntry[];
  /** ISO 8601. */
  at: string;
}

export interface KeptBalances {
  currencyId: string;
  currencyText: string;
  endDate: string;
  rows: FcyAccountRow[];
  at: string;
}

export interface LastKnownState {
  /** A digest of the customer's identifier, never the identifier. */
  owner?: string;
  rates?: KeptRates;
  balances?: KeptBalances;
}

export const initialLastKnown: LastKnownState = {};

export const ratesKept = createAction(
  'LAST_KNOWN_RATES_KEPT',
  (customer: string, rows: readonly RateListEntry[], at: string = new Date().toISOString()) => ({
    payload: { owner: ownerDigest(customer), rates: { rows: [...rows], at } },
  }),
);

export const balancesKept = createAction(
  'LAST_KNOWN_BALANCES_KEPT',
  (customer: string, balances: Omit<KeptBalances, 'at'> & { at?: string }) => ({
    payload: {
      owner: ownerDigest(customer),
      balances: {
        ...balances,
        rows: [...balances.rows],
        at: balances.at ?? new Date().toISOString(),
      },
    },
  }),
);

export const lastKnownReducer = createReducer(initialLastKnown, (builder) =>
  builder
    .addCase(ratesKept, (state, { payload }) => ({
      ...(state.owner === payload.owner ? state : {}),
      owner: payload.owner,
      rates: payload.rates,
    }))
    .addCase(balancesKept, (state, { payload }) => ({
      ...(state.owner === payload.owner ? state : {}),
      owner: payload.owner,
      balances: payload.balances,
    }))
    // Logout takes them with the customer record.
    .addCase(authUserFail, () => initialLastKnown),
);

/** The logged-in customer's kept figures; nobody else's. */
export function selectLastKnown(state: RootState): LastKnownState {
  const customer = customerText(state.userReducer.getUser.userDetails, 'CS_SysID');
  if (customer === '' || state.lastKnown.owner !== ownerDigest(customer)) return initialLastKnown;
  return state.lastKnown;
}
