import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { URL } from '../../constants/settings';
import { getRatesList } from '../../service/operations/rates';
import type { RateListEntry } from '../../wire/records';
import { useCustomerText } from '../customer';
import { useAppDispatch, useAppSelector } from '../hooks';
import { ratesKept, selectLastKnown, type KeptRates } from '../lastKnown/lastKnown';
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
  /** While the list cannot be read: the rates last read on this device, never current. */
  lastKnown: KeptRates | undefined;
}

/** The house's rate list, asked for each time the screen opens and on refresh. */
export function useRateList(): RateList {
  const rates = useListing<RateListEntry>('rate list', 'loading');
  const { load } = rates;
  const [readAt, setReadAt] = useState<Date | undefined>(undefined);
  // Only the newest request's answer dates the rows, as only it is shown.
  const asked = useRef(0);
  const customer = useCustomerText('CS_SysID');
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => selectLastKnown(state).rates);
  const refresh = useCallback(
    () =>
      load(async () => {
        asked.current += 1;
        const ticket = asked.current;
        const rows = await getRatesList();
        if (ticket === asked.current) {
          const at = new Date();
          setReadAt(at);
          if (customer !== '' && rows.length > 0) {
            dispatch(ratesKept(customer, rows, at.toISOString()));
          }
        }
        return rows;
      }),
    [load, customer, dispatch],
  );
  // Read once on opening; a customer record arriving later does not ask again.
  const first = useRef(refresh);
  useEffect(() => first.current(), []);
  const lastKnown = rates.status === 'failed' ? kept : undefined;
  return useMemo(
    () => ({ ...rates, readAt, refresh, lastKnown }),
    [rates, readAt, refresh, lastKnown],
  );
}
