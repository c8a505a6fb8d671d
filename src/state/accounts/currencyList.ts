import { useEffect } from 'react';

import { getCurrency, type CurrencyChoice } from '../../service/operations/accounts';
import { log } from '../log';
import { useLatestRequest } from '../useLatestRequest';

export type CurrencyListAction =
  { type: 'CURRENCIES_LOADED'; list: CurrencyChoice[] } | { type: 'CURRENCIES_FAILED' };

/** Reads the currency list once the screen is up; an answer after it has gone is dropped. */
export function useCurrencyList(dispatch: (action: CurrencyListAction) => void): void {
  const currencyGate = useLatestRequest();
  useEffect(() => {
    void currencyGate.run(getCurrency, {
      onAnswer: (list) => dispatch({ type: 'CURRENCIES_LOADED', list }),
      onFailure: (error) => {
        log.warn('currency list could not be read', error);
        dispatch({ type: 'CURRENCIES_FAILED' });
      },
    });
  }, [currencyGate, dispatch]);
}
