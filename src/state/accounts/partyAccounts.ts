import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fcyAccountListing,
  type CurrencyChoice,
  type FcyAccountRow,
} from '../../service/operations/accounts';
import { isWithinLimits, parseDate, todayText } from '../../wire/dates';
import { useListing, type Listing } from '../useListing';
import { useCurrencyList } from './currencyList';

/** The party-account balances always run from this day. */
export const PARTY_ACCOUNTS_START_DATE = '01/01/2001';
export const PARTY_ACCOUNTS_EARLIEST_END_DATE = '13/04/2000';

export interface PartyAccountsChoice {
  CurrencyText: string;
  CurrencyID: string;
  EndDate: string;
}

export interface PartyAccounts {
  choice: PartyAccountsChoice;
  currencies: Listing<CurrencyChoice>;
  accounts: Listing<FcyAccountRow>;
  /** Either request is out: the overlay is up and no new choice is taken. */
  isLoading: boolean;
  /** Takes the choice and asks for its balances; false (nothing done) while a request is out. */
  chooseCurrency: (choice: CurrencyChoice) => boolean;
  /** Takes the end date and asks again; false (nothing done) while a request is out. */
  chooseEndDate: (date: string) => boolean;
  /** The currencies or the balances could not be read: only figures kept from before can show. */
  unread: boolean;
  /** Asks again for whatever could not be read (the currencies, else the balances). */
  retry: () => void;
}

/** A choice kept from before (the page's address): currency key and end date. */
export interface KeptAccountsChoice {
  currency?: string;
  end?: string;
}

/** A kept date text, if it is a real day the field could have given. */
export function keptDate(text: string | undefined, earliest: string): string | undefined {
  const day = text ? parseDate(text) : undefined;
  return day && isWithinLimits(day, parseDate(earliest)) ? text : undefined;
}

/**
 * The party-accounts screen's data: currencies on mount, balances per currency and end date. A
 * kept choice is taken up again once the currencies are in (when its currency is among them).
 */
export function usePartyAccounts(
  kept: KeptAccountsChoice = {},
  /** Told of the balances of the newest choice when they arrive, to keep them. */
  onBalances?: (choice: PartyAccountsChoice, rows: readonly FcyAccountRow[]) => void,
): PartyAccounts {
  const currencies = useCurrencyList();
  const accounts = useListing<FcyAccountRow>('party accounts');
  const [choice, setChoice] = useState<PartyAccountsChoice>(() => ({
    CurrencyText: '',
    CurrencyID: '',
    EndDate: keptDate(kept.end, PARTY_ACCOUNTS_EARLIEST_END_DATE) ?? todayText(),
  }));
  const keptCurrency = useRef(kept.currency);
  // Two taps in one frame must see the first one's choice before React renders again.
  const current = useRef(choice);
  const { load } = accounts;
  const { isPending: currenciesPending } = currencies;
  const { isPending: accountsPending } = accounts;

  // Only the newest request's answer is shown, so only it is kept.
  const asked = useRef(0);
  const take = useCallback(
    (next: PartyAccountsChoice) => {
      current.current = next;
      setChoice(next);
      load(async () => {
        asked.current += 1;
        const ticket = asked.current;
        const rows = await fcyAccountListing(
          next.CurrencyID,
          PARTY_ACCOUNTS_START_DATE,
          next.EndDate,
        );
        if (ticket === asked.current) onBalances?.(next, rows);
        return rows;
      });
    },
    [load, onBalances],
  );

  // The overlay hides the pickers, but a keyboard or screen reader may still reach them.
  const chooseCurrency = useCallback(
    (picked: CurrencyChoice) => {
      if (currenciesPending() || accountsPending()) return false;
      take({ ...current.current, CurrencyText: picked.name, CurrencyID: picked.key });
      return true;
    },
    [take, currenciesPending, accountsPending],
  );
  const chooseEndDate = useCallback(
    (date: string) => {
      if (currenciesPending() || accountsPending()) return false;
      take({ ...current.current, EndDate: date });
      return true;
    },
    [take, currenciesPending, accountsPending],
  );

  const { status: currenciesStatus, rows: currencyRows } = currencies;
  useEffect(() => {
    if (currenciesStatus !== 'ready' || !keptCurrency.current) return;
    const entry = currencyRows.find((row) => row.key === keptCurrency.current);
    keptCurrency.current = undefined;
    if (entry) take({ ...current.current, CurrencyText: entry.name, CurrencyID: entry.key });
  }, [currenciesStatus, currencyRows, take]);

  const unread = currencies.status === 'failed' || accounts.status === 'failed';
  const { retry: retryCurrencies } = currencies;
  const { retry: retryAccounts } = accounts;
  const retry = useCallback(
    () => (currenciesStatus === 'failed' ? retryCurrencies() : retryAccounts()),
    [currenciesStatus, retryCurrencies, retryAccounts],
  );
  return {
    choice,
    currencies,
    accounts,
    isLoading: currencies.status === 'loading' || accounts.status === 'loading',
    chooseCurrency,
    chooseEndDate,
    unread,
    retry,
  };
}
