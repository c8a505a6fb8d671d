import { useCallback, useReducer } from 'react';

import {
  fcyStatementListing,
  type CurrencyChoice,
  type FcyStatementRow,
} from '../../service/operations/accounts';
import { todayText } from '../../service/dates';
import { log } from '../log';
import { useLatestRequest } from '../useLatestRequest';
import { useCurrencyList, type CurrencyListAction } from './currencyList';

export const FCY_STATEMENT_EARLIEST_START_DATE = '13/01/2020';
export const FCY_STATEMENT_EARLIEST_END_DATE = '13/04/2020';

export interface FcyStatementState {
  CurrencyList: CurrencyChoice[];
  CurrencyText: string;
  StartDate: string;
  EndDate: string;
  fcyList: FcyStatementRow[];
}

export type FcyStatementAction =
  | CurrencyListAction
  | { type: 'CURRENCY_CHOSEN'; choice: CurrencyChoice }
  | { type: 'START_DATE_CHOSEN'; date: string }
  | { type: 'END_DATE_CHOSEN'; date: string }
  | { type: 'LISTING_LOADED'; rows: FcyStatementRow[] }
  | { type: 'LISTING_FAILED' };

export function initialFcyStatement(today: string): FcyStatementState {
  return { CurrencyList: [], CurrencyText: '', StartDate: today, EndDate: today, fcyList: [] };
}

export function fcyStatementReducer(
  state: FcyStatementState,
  action: FcyStatementAction,
): FcyStatementState {
  switch (action.type) {
    case 'CURRENCIES_LOADED':
      return { ...state, CurrencyList: action.list };
    case 'CURRENCIES_FAILED':
      return { ...state, CurrencyList: [] };
    case 'CURRENCY_CHOSEN':
      return { ...state, CurrencyText: action.choice.name };
    case 'START_DATE_CHOSEN':
      return { ...state, StartDate: action.date };
    case 'END_DATE_CHOSEN':
      return { ...state, EndDate: action.date };
    case 'LISTING_LOADED':
      return { ...state, fcyList: action.rows };
    case 'LISTING_FAILED':
      // Never leave another currency's rows under the one just chosen.
      return { ...state, fcyList: [] };
  }
}

export interface FcyStatement {
  state: FcyStatementState;
  /** Always taken (nothing blocks this screen's controls); true like the party accounts' choice. */
  chooseCurrency: (choice: CurrencyChoice) => boolean;
  chooseStartDate: (date: string) => void;
  chooseEndDate: (date: string) => void;
}

/** The FCY statement screen's data; dates take effect with the next currency choice. */
export function useFcyStatement(): FcyStatement {
  const listingGate = useLatestRequest();
  const [state, dispatch] = useReducer(fcyStatementReducer, undefined, () =>
    initialFcyStatement(todayText()),
  );
  useCurrencyList(dispatch);

  const { StartDate, EndDate } = state;
  const chooseCurrency = useCallback(
    (choice: CurrencyChoice) => {
      void listingGate.run(() => fcyStatementListing(choice.key, StartDate, EndDate), {
        onAnswer: (rows) => dispatch({ type: 'LISTING_LOADED', rows }),
        onFailure: (error) => {
          log.warn('FCY statement could not be read', error);
          dispatch({ type: 'LISTING_FAILED' });
        },
      });
      dispatch({ type: 'CURRENCY_CHOSEN', choice });
      return true;
    },
    [listingGate, StartDate, EndDate],
  );
  const chooseStartDate = useCallback(
    (date: string) => dispatch({ type: 'START_DATE_CHOSEN', date }),
    [],
  );
  const chooseEndDate = useCallback(
    (date: string) => dispatch({ type: 'END_DATE_CHOSEN', date }),
    [],
  );

  return { state, chooseCurrency, chooseStartDate, chooseEndDate };
}
