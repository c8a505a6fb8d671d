import { useMemo } from 'react';

import type { BookingOutcome } from '../booking';
import { useCustomerText } from '../customer';
import { useAppDispatch, useAppStore } from '../hooks';
import {
  journalNoted,
  journalRecorded,
  journalSettled,
  type Booking,
  type JournalEntry,
  type JournalOutcome,
  type OpenBooking,
} from './journal';
import { claimedKeys, isDoubtful, openMatches } from './openBookings';
import { selectJournal } from './useJournal';
import { joinKeptJournal } from './keepNow';

/** A booking's outcome as its journal row keeps it: the back office's words, no problem detail. */
export function journalOutcome(outcome: BookingOutcome): JournalOutcome {
  switch (outcome.kind) {
    case 'booked':
      return outcome.id === undefined
        ? { kind: 'booked', message: outcome.message }
        : { kind: 'booked', id: outcome.id, message: outcome.message };
    case 'refused':
      return outcome.likely
        ? { kind: 'refused', message: outcome.message, likely: true }
        : { kind: 'refused', message: outcome.message };
    // Asking the customer about a row leaves it open until they answer.
    case 'unknown':
    case 'ask':
      return { kind: 'unknown' };
  }
}

/** What a read-back of one entry must know of the others. */
export interface ReadBackContext {
  entry: JournalEntry | undefined;
  claimed: ReadonlySet<string>;
  doubtful: boolean;
}

export interface BookingJournal {
  /** Records a booking as it is sent, still settling; the row's id. */
  record: (booking: Booking, open?: OpenBooking) => string;
  /** Keeps more of what settling the row needs. */
  note: (id: string, open: Partial<OpenBooking>) => void;
  /** The booking's outcome is known, or (`settling`) a read-back of it has started. */
  settle: (id: string, outcome: BookingOutcome | 'settling') => void;
  /** Open rows that book the same money as this booking. */
  openLike: (booking: Booking, exceptId?: string) => JournalEntry[];
  /** The row and what other rows have credited, for its read-back. */
  context: (id: string) => ReadBackContext;
  /** The same, learnt anew (other tabs' rows joined first) before each read of a read-back. */
  refresher: (id: string) => () => Promise<{ claimed: ReadonlySet<string>; doubtful: boolean }>;
}

/** The saving flows' hold on the journal: one row per booking sent, settled as answers come. */
export function useBookingJournal(): BookingJournal {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const customer = useCustomerText('CS_SysID');
  return useMemo(
    () => ({
      record: (booking, open) =>
        dispatch(journalRecorded({ customer, booking, ...(open ? { open } : {}) })).payload.entry
          .id,
      note: (id, open) => {
        dispatch(journalNoted(id, open));
      },
      settle: (id, outcome) => {
        dispatch(
          journalSettled(
            id,
            outcome === 'settling' ? { kind: 'settling' } : journalOutcome(outcome),
          ),
        );
      },
      openLike: (booking, exceptId) =>
        openMatches(selectJournal(store.getState()), booking, exceptId),
      context: (id) => {
        const entries = selectJournal(store.getState());
        const entry = entries.find((e) => e.id === id);
        if (!entry) return { entry, claimed: new Set(), doubtful: false };
        return {
          entry,
          claimed: claimedKeys(entries, entry),
          doubtful: isDoubtful(entries, entry),
        };
      },
      refresher: (id) => async () => {
        await joinKeptJournal();
        const entries = selectJournal(store.getState());
        const entry = entries.find((e) => e.id === id);
        return entry
          ? { claimed: claimedKeys(entries, entry), doubtful: isDoubtful(entries, entry) }
          : { claimed: new Set<string>(), doubtful: false };
      },
    }),
    [dispatch, store, customer],
  );
}
