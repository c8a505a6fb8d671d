import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FcyAccountRow, RateListEntry } from '../../wire/records';
import { useCallback } from 'react';

import { customerText, useCustomerText } from '../customer';
import { useAppDispatch, useAppSelector } from '../hooks';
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

/** The balances kept for the logged-in customer, and how a newer read replaces them. */
export function useKeptBalances() {
  const customer = useCustomerText('CS_SysID');
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => selectLastKnown(state).balances);
  const keep = useCallback(
    (
      choice: { CurrencyID: string; CurrencyText: string; EndDate: string },
      rows: readonly FcyAccountRow[],
    ) => {
      // Nothing is kept without a customer to go with it, nor an empty answer over a full one.
      if (customer === '' || rows.length === 0) return;
      dispatch(
        balancesKept(customer, {
          currencyId: choice.CurrencyID,
          currencyText: choice.CurrencyText,
          endDate: choice.EndDate,
          rows: [...rows],
        }),
      );
    },
    [customer, dispatch],
  );
  return { kept, keep };
}
