import { useCallback, useReducer, useRef } from 'react';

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
  /** The currency list has been asked for and not answered yet. */
  currenciesPending: boolean;
  /** A statement has been asked for and not answered yet. */
  statementPending: boolean;
  /** Either request is out: the overlay is up and no new choice is taken. */
  isLoading: boolean;
  /** An answer came back (or failed) with no accounts to list. */
  noAccounts: boolean;
}

export type PartyAccountsAction =
  | CurrencyListAction
  | { type: 'CURRENCY_CHOSEN'; choice: CurrencyChoice }
  | { type: 'END_DATE_CHOSEN'; date: string }
  | { type: 'STATEMENT_LOADED'; rows: FcyAccountRow[] }
  | { type: 'STATEMENT_FAILED' };

/** The screen opens with the currency list already on its way, so its first frame is covered. */
export function initialPartyAccounts(today: string): PartyAccountsState {
  return {
    CurrencyList: [],
    CurrencyText: '',
    CurrencyID: '',
    EndDate: today,
    fcyList: [],
    currenciesPending: true,
    statementPending: false,
    isLoading: true,
    noAccounts: false,
  };
}

function step(state: PartyAccountsState, action: PartyAccountsAction): PartyAccountsState {
  switch (action.type) {
    case 'CURRENCIES_LOADED':
      return { ...state, CurrencyList: action.list, currenciesPending: false };
    case 'CURRENCIES_FAILED':
      return { ...state, CurrencyList: [], currenciesPending: false };
    case 'CURRENCY_CHOSEN':
      return {
        ...state,
        CurrencyText: action.choice.name,
        CurrencyID: action.choice.key,
        statementPending: true,
      };
    case 'END_DATE_CHOSEN':
      return { ...state, EndDate: action.date, statementPending: true };
    case 'STATEMENT_LOADED':
      return {
        ...state,
        fcyList: action.rows,
        statementPending: false,
        noAccounts: action.rows.length === 0,
      };
    case 'STATEMENT_FAILED':
      // Never leave another currency's rows under the one just chosen.
      return { ...state, fcyList: [], statementPending: false, noAccounts: true };
  }
}

export function partyAccountsReducer(
  state: PartyAccountsState,
  action: PartyAccountsAction,
): PartyAccountsState {
  const next = step(state, action);
  return { ...next, isLoading: next.currenciesPending || next.statementPending };
}

export interface PartyAccounts {
  state: PartyAccountsState;
  /** Takes the choice and asks for its statement; false (nothing done) while a request is out. */
  chooseCurrency: (choice: CurrencyChoice) => boolean;
  /** Takes the end date and asks again; false (nothing done) while a request is out. */
  chooseEndDate: (date: string) => boolean;
}

/** The party-accounts screen's data: currencies on mount, balances per currency and end date. */
export function usePartyAccounts(): PartyAccounts {
  const statementGate = useLatestRequest();
  const [state, dispatchToReact] = useReducer(partyAccountsReducer, undefined, () =>
    initialPartyAccounts(todayText()),
  );
  // The choices must see a request they started themselves at once, before React renders again
  // (two taps in one frame), so every action also runs through this copy of the state.
  const current = useRef(state);
  const dispatch = useCallback((action: PartyAccountsAction) => {
    current.current = partyAccountsReducer(current.current, action);
    dispatchToReact(action);
  }, []);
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
    [statementGate, dispatch],
  );

  // The overlay hides the pickers, but a keyboard or screen reader may still reach them.
  const chooseCurrency = useCallback(
    (choice: CurrencyChoice) => {
      if (current.current.isLoading) return false;
      requestStatement(choice.key, current.current.EndDate);
      dispatch({ type: 'CURRENCY_CHOSEN', choice });
      return true;
    },
    [requestStatement, dispatch],
  );
  const chooseEndDate = useCallback(
    (date: string) => {
      if (current.current.isLoading) return false;
      dispatch({ type: 'END_DATE_CHOSEN', date });
      requestStatement(current.current.CurrencyID, date);
      return true;
    },
    [requestStatement, dispatch],
  );

  return { state, chooseCurrency, chooseEndDate };
}
