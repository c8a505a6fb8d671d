import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { URL } from '../../constants/settings';
import { getRatesList } from '../../service/operations/rates';
import type { RateListEntry } from '../../wire/records';
import { useListing, type Listing } from '../useListing';

export type { RateListEntry };

/** The flag picture of a rate entry: the code goes in as delivered, case and all. */
export function flagAddress(countryCode: string): string {
  return `${URL.FLAGS}/${countryCode}/shiny/64.png`;
}

export interface RateList extends Listing<RateListEntry> {
  /** When the rows shown were read; undefined before the first answer. */
  readAt: Date | undefined;
  /** Asks for the list again; the rows shown stay until the answer comes. */
  refresh: () => void;
}

/** The house's rate list, asked for each time the screen opens and on refresh. */
export function useRateList(): RateList {
  const rates = useListing<RateListEntry>('rate list', 'loading');
  const { load } = rates;
  const [readAt, setReadAt] = useState<Date | undefined>(undefined);
  // Only the newest request's answer dates the rows, as only it is shown.
  const asked = useRef(0);
  const refresh = useCallback(
    () =>
      load(async () => {
        asked.current += 1;
        const ticket = asked.current;
        const rows = await getRatesList();
        if (ticket === asked.current) setReadAt(new Date());
        return rows;
      }),
    [load],
  );
  useEffect(() => refresh(), [refresh]);
  return useMemo(() => ({ ...rates, readAt, refresh }), [rates, readAt, refresh]);
}
