import { useEffect } from 'react';

import { getCurrency, type CurrencyChoice } from '../../service/operations/accounts';
import { useListing, type Listing } from '../useListing';

/** The currency list of the account screens, asked for once the screen is up. */
export function useCurrencyList(): Listing<CurrencyChoice> {
  const currencies = useListing<CurrencyChoice>('currency list', 'loading');
  const { load } = currencies;
  useEffect(() => load(getCurrency), [load]);
  return currencies;
}
