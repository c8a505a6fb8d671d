import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fcyStatementListing,
  type CurrencyChoice,
  type FcyStatementRow,
} from '../../service/operations/accounts';
import { todayText } from '../../wire/dates';
import { periodProblem } from '../period';
import { useListing, type Listing } from '../useListing';
import { useCurrencyList } from './currencyList';
import { keptDate } from './partyAccounts';

export const FCY_STATEMENT_EARLIEST_START_DATE = '13/01/2020';
export const FCY_STATEMENT_EARLIEST_END_DATE = '13/04/2020';

/** A choice kept from before (the page's address). */
export interface KeptStatementChoice {
  currency?: string;
  start?: string;
  end?: string;
}

export interface FcyStatementChoice {
  /** Key of the currency chosen last; empty before any choice. */
  CurrencyID: string;
  CurrencyText: string;
  StartDate: string;
  EndDate: string;
}

export interface FcyStatement {
  choice: FcyStatementChoice;
  currencies: Listing<CurrencyChoice>;
  lines: Listing<FcyStatementRow>;
  /** Always taken (nothing blocks this screen's controls); true like the party accounts' choice. */
  chooseCurrency: (choice: CurrencyChoice) => boolean;
  chooseStartDate: (date: string) => void;
  chooseEndDate: (date: string) => void;
  /** Why the period cannot be listed (an end before the start); nothing is asked meanwhile. */
  periodError: string | undefined;
}

/**
 * The FCY statement screen's data. Once a currency is chosen, every date change lists it again,
 * so rows never stand under dates they were not read for. A kept choice is listed again once the
 * currencies are in.
 */
export function useFcyStatement(kept: KeptStatementChoice = {}): FcyStatement {
  const currencies = useCurrencyList();
  const lines = useListing<FcyStatementRow>('FCY statement');
  const [choice, setChoice] = useState<FcyStatementChoice>(() => {
    const today = todayText();
    return {
      CurrencyID: '',
      CurrencyText: '',
      StartDate: keptDate(kept.start, FCY_STATEMENT_EARLIEST_START_DATE) ?? today,
      EndDate: keptDate(kept.end, FCY_STATEMENT_EARLIEST_END_DATE) ?? today,
    };
  });
  const keptCurrency = useRef(kept.currency);
  const current = useRef(choice);
  const update = useCallback((next: FcyStatementChoice) => {
    current.current = next;
    setChoice(next);
  }, []);

  const { load, clear } = lines;
  /** Lists the choice, or shows nothing while its period cannot be asked for. */
  const list = useCallback(
    ({ CurrencyID, StartDate, EndDate }: FcyStatementChoice) => {
      if (periodProblem(StartDate, EndDate)) clear();
      else load(() => fcyStatementListing(CurrencyID, StartDate, EndDate));
    },
    [load, clear],
  );
  const chooseCurrency = useCallback(
    (picked: CurrencyChoice) => {
      const next = { ...current.current, CurrencyID: picked.key, CurrencyText: picked.name };
      list(next);
      update(next);
      return true;
    },
    [list, update],
  );
  const chooseDate = useCallback(
    (dates: Partial<Pick<FcyStatementChoice, 'StartDate' | 'EndDate'>>) => {
      const next = { ...current.current, ...dates };
      update(next);
      if (next.CurrencyID) list(next);
    },
    [list, update],
  );
  const chooseStartDate = useCallback(
    (date: string) => chooseDate({ StartDate: date }),
    [chooseDate],
  );
  const chooseEndDate = useCallback((date: string) => chooseDate({ EndDate: date }), [chooseDate]);

  const { status: currenciesStatus, rows: currencyRows } = currencies;
  useEffect(() => {
    if (currenciesStatus !== 'ready' || !keptCurrency.current) return;
    const entry = currencyRows.find((row) => row.key === keptCurrency.current);
    keptCurrency.current = undefined;
    if (entry) chooseCurrency(entry);
  }, [currenciesStatus, currencyRows, chooseCurrency]);

  return {
    choice,
    currencies,
    lines,
    chooseCurrency,
    chooseStartDate,
    chooseEndDate,
    periodError: periodProblem(choice.StartDate, choice.EndDate),
  };
}
