import { useCallback, useEffect, useRef, useState } from 'react';

import {
  rOApplication_Listing,
  rOApplication_Listing_ByID,
} from '../../service/operations/remittance';
import type { RemittanceTransaction } from '../../wire/records';
import { compareDateParts, formatDate, localDateParts, parseDate } from '../../wire/dates';
import { useCustomerText } from '../customer';
import { useAppDispatch } from '../hooks';
import { journalListed } from '../journal/journal';
import { listingRead } from '../news/transferNews';
import { logoutUser } from '../session';
import { periodProblem } from '../period';
import { useListing, type Listing } from '../useListing';

export type { RemittanceTransaction };

export const LISTING_EARLIEST_START_DATE = '13/01/2020';
export const LISTING_EARLIEST_END_DATE = '13/04/2020';
/** The listing opens on the last this many days, ending today. */
export const DEFAULT_PERIOD_DAYS = 90;

export interface ListingPeriod {
  StartDate: string;
  EndDate: string;
}

/** Today and the day DEFAULT_PERIOD_DAYS before it, never before the earliest start date. */
export function defaultPeriod(now: Date = new Date()): ListingPeriod {
  const start = localDateParts(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_PERIOD_DAYS),
  );
  const earliest = parseDate(LISTING_EARLIEST_START_DATE)!;
  return {
    StartDate: formatDate(compareDateParts(start, earliest) < 0 ? earliest : start),
    EndDate: formatDate(localDateParts(now)),
  };
}

/** The stored customer's identifiers; `known` is false when no customer record is kept. */
function useCustomerIds() {
  const CS_SysID = useCustomerText('CS_SysID');
  const CS_Detail_SysID = useCustomerText('CS_Detail_SysID');
  const dispatch = useAppDispatch();
  const logInAgain = useCallback(() => void dispatch(logoutUser()), [dispatch]);
  // What the back office lists is the latest word on a booking the journal holds.
  const noted = useCallback(
    async (request: Promise<RemittanceTransaction[]>) => {
      const rows = await request;
      dispatch(journalListed(rows));
      // A listing read is also a look at what became of the transfers.
      dispatch(listingRead(rows));
      return rows;
    },
    [dispatch],
  );
  return { known: CS_SysID !== '', CS_SysID, CS_Detail_SysID, logInAgain, noted };
}

export interface TransactionStatus {
  TransId: string;
  setTransId: (text: string) => void;
  results: Listing<RemittanceTransaction>;
  search: () => void;
  /** No customer record is kept: nothing can be asked until the customer logs in again. */
  needsLogin: boolean;
  logInAgain: () => void;
}

/** Look-up of the customer's remittances by transaction ID, sent as typed. */
export function useTransactionStatus(): TransactionStatus {
  const customer = useCustomerIds();
  const results = useListing<RemittanceTransaction>('transaction status');
  const [TransId, setShown] = useState('');
  // A press in the same frame as the last keystroke still sends what was typed.
  const typed = useRef('');
  const setTransId = useCallback((text: string) => {
    typed.current = text;
    setShown(text);
  }, []);
  const [needsLogin, setNeedsLogin] = useState(false);
  const { load } = results;
  const { known, CS_SysID, CS_Detail_SysID, noted } = customer;

  const search = useCallback(() => {
    if (!known) {
      setNeedsLogin(true);
      return;
    }
    const id = typed.current;
    load(() => noted(rOApplication_Listing_ByID(CS_SysID, CS_Detail_SysID, id)));
  }, [known, CS_SysID, CS_Detail_SysID, load, noted]);

  return { TransId, setTransId, results, search, needsLogin, logInAgain: customer.logInAgain };
}

export interface TransactionListing {
  period: ListingPeriod;
  transactions: Listing<RemittanceTransaction>;
  /** Takes the start date and asks again. */
  chooseStartDate: (date: string) => void;
  /** Takes the end date and asks again. */
  chooseEndDate: (date: string) => void;
  /** Why the period cannot be listed (an end before the start); nothing is asked meanwhile. */
  periodError: string | undefined;
  needsLogin: boolean;
  logInAgain: () => void;
}

/** The customer's remittances over a period: asked on opening and on each date choice. */
export function useTransactionListing(): TransactionListing {
  const customer = useCustomerIds();
  const transactions = useListing<RemittanceTransaction>(
    'transaction listing',
    customer.known ? 'loading' : 'empty',
  );
  const [period, setPeriod] = useState<ListingPeriod>(() => defaultPeriod());
  const current = useRef(period);
  const update = useCallback((next: ListingPeriod) => {
    current.current = next;
    setPeriod(next);
  }, []);
  const { load, clear } = transactions;
  const { known, CS_SysID, CS_Detail_SysID, noted } = customer;

  const ask = useCallback(
    ({ StartDate, EndDate }: ListingPeriod) => {
      if (!known) return;
      // The rows of another period must not stand under these dates.
      if (periodProblem(StartDate, EndDate)) clear();
      else {
        load(() => noted(rOApplication_Listing(CS_SysID, CS_Detail_SysID, StartDate, EndDate)));
      }
    },
    [known, CS_SysID, CS_Detail_SysID, load, clear, noted],
  );

  // Asked when the page is built (and again should the customer record only arrive later).
  useEffect(() => ask(current.current), [ask]);

  const choose = useCallback(
    (dates: Partial<ListingPeriod>) => {
      const next = { ...current.current, ...dates };
      update(next);
      ask(next);
    },
    [update, ask],
  );
  const chooseStartDate = useCallback((date: string) => choose({ StartDate: date }), [choose]);
  const chooseEndDate = useCallback((date: string) => choose({ EndDate: date }), [choose]);

  return {
    period,
    transactions,
    chooseStartDate,
    chooseEndDate,
    periodError: periodProblem(period.StartDate, period.EndDate),
    needsLogin: !known,
    logInAgain: customer.logInAgain,
  };
}
