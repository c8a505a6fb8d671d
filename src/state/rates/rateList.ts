import { useEffect } from 'react';

import { URL } from '../../constants/settings';
import { getRatesList } from '../../service/operations/rates';
import type { RateListEntry } from '../../wire/records';
import { useListing, type Listing } from '../useListing';

export type { RateListEntry };

/** The flag picture of a rate entry: the code goes in as delivered, case and all. */
export function flagAddress(countryCode: string): string {
  return `${URL.FLAGS}/${countryCode}/shiny/64.png`;
}

/** The house's rate list, asked for each time the screen opens. */
export function useRateList(): Listing<RateListEntry> {
  const rates = useListing<RateListEntry>('rate list', 'loading');
  const { load } = rates;
  useEffect(() => load(getRatesList), [load]);
  return rates;
}
