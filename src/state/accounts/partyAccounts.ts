import { useCallback, useEffect, useReducer } from 'react';

import {
  fcyAccountListing,
  type CurrencyChoice,
  type FcyAccountRow,
} from '../../service/operations/accounts';
import { todayText } from '../../service/dates';
import { log } from '../log';
import { useLatestRequest } from '../useLatestRequest';
import { useCurrencyList, type CurrencyListAction } from './currencyList';

/** The party-account balances always run from this day. */
export const PARTY_ACCOUNTS_START_DATE = '01/01/2001';
export const PARTY_ACCOUNTS_EARLIEST_END_DATE = '13/04/2000';

export interface PartyAccountsState {
  CurrencyList: CurrencyChoice[];
  CurrencyText: string;
  CurrencyID: string;
  EndDate: string;
  fcyList: FcyAccountRow[];
  isLoading: boolean;
  /** An answer came back (or failed) with no accounts to list. */
  noAccounts: boolean;
}

export type PartyAccountsAction =
  | { type: 'CURRENCIES_LOADING' }
  | CurrencyListAction
  | { type: 'CURRENCY_CHOSEN'; choice: CurrencyChoice }
  | { type: 'END_DATE_CHOSEN'; date: string }
  | { type: 'STATEMENT_LOADED'; rows: FcyAccountRow[] }
  | { type: 'STATEMENT_FAILED' };

export function initialPartyAccounts(today: string): PartyAccountsState {
  return {
    CurrencyList: [],
    CurrencyText: '',
    CurrencyID: '',
    EndDate: today,
    fcyList: [],
    isLoading: false,
    noAccounts: false,
  };
}

export function partyAccountsReducer(
  state: PartyAccountsState,
  action: PartyAccountsAction,
): PartyAccountsState {
  switch (action.type) {
    case 'CURRENCIES_LOADING':
      return { ...state, isLoading: true };
    case 'CURRENCIES_LOADED':
      return { ...state, CurrencyList: action.list, isLoading: false };
    case 'CURRENCIES_FAILED':
      return { ...state, CurrencyList: [], isLoading: false };
    case 'CURRENCY_CHOSEN':
      return {
        ...state,
        CurrencyText: action.choice.name,
        CurrencyID: action.choice.key,
        isLoading: true,
      };
    case 'END_DATE_CHOSEN':
      return { ...state, EndDate: action.date, isLoading: true };
    case 'STATEMENT_LOADED':
      return {
        ...state,
        fcyList: action.rows,
        isLoading: false,
        noAccounts: action.rows.length === 0,
      };
    case 'STATEMENT_FAILED':
      // Never leave another currency's rows under the one just chosen.
      return { ...state, fcyList: [], isLoading: false, noAccounts: true };
  }
}

export interface PartyAccounts {
  state: PartyAccountsState;
  chooseCurrency: (choice: CurrencyChoice) => void;
  chooseEndDate: (date: string) => void;
}

/** The party-accounts screen's data: currencies on mount, balances per currency and end date. */
export function usePartyAccounts(): PartyAccounts {
  const statementGate = useLatestRequest();
  const [state, dispatch] = useReducer(partyAccountsReducer, undefined, () =>
    initialPartyAccounts(todayText()),
  );
  // The overlay covers the screen until the currency list is in.
  useEffect(() => dispatch({ type: 'CURRENCIES_LOADING' }), []);
  useCurrencyList(dispatch);

  const requestStatement = useCallback(
    (currencyKey: string, endDate: string) => {
      void statementGate.run(
        () => fcyAccountListing(currencyKey, PARTY_ACCOUNTS_START_DATE, endDate),
        {
          onAnswer: (rows) => dispatch({ type: 'STATEMENT_LOADED', rows }),
          onFailure: (error) => {
            log.warn('party accounts could not be read', error);
            dispatch({ type: 'STATEMENT_FAILED' });
          },
        },
      );
    },
    [statementGate],
  );

  const { EndDate, CurrencyID } = state;
  const chooseCurrency = useCallback(
    (choice: CurrencyChoice) => {
      requestStatement(choice.key, EndDate);
      dispatch({ type: 'CURRENCY_CHOSEN', choice });
    },
    [requestStatement, EndDate],
  );
  const chooseEndDate = useCallback(
    (date: string) => {
      dispatch({ type: 'END_DATE_CHOSEN', date });
      requestStatement(CurrencyID, date);
    },
    [requestStatement, CurrencyID],
  );

  return { state, chooseCurrency, chooseEndDate };
}
