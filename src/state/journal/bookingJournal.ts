import { useMemo } from 'react';

import type { BookingOutcome } from '../booking';
import { useCustomerText } from '../customer';
import { useAppDispatch } from '../hooks';
import { journalRecorded, journalSettled, type Booking, type JournalOutcome } from './journal';

/** A booking's outcome as its journal row keeps it: the back office's words, no problem detail. */
export function journalOutcome(outcome: BookingOutcome): JournalOutcome {
  switch (outcome.kind) {
    case 'booked':
      return outcome.id === undefined
        ? { kind: 'booked', message: outcome.message }
        : { kind: 'booked', id: outcome.id, message: outcome.message };
    case 'refused':
      return { kind: 'refused', message: outcome.message };
    case 'unknown':
      return { kind: 'unknown' };
  }
}

export interface BookingJournal {
  /** Records a booking as it is sent, still settling; the row's id. */
  record: (booking: Booking) => string;
  /** The booking's outcome is known, or (`settling`) a read-back of it has started. */
  settle: (id: string, outcome: BookingOutcome | 'settling') => void;
}

/** The saving flows' hold on the journal: one row per booking sent, settled as answers come. */
export function useBookingJournal(): BookingJournal {
  const dispatch = useAppDispatch();
  const customer = useCustomerText('CS_SysID');
  return useMemo(
    () => ({
      record: (booking) => dispatch(journalRecorded({ customer, booking })).payload.entry.id,
      settle: (id, outcome) => {
        dispatch(
          journalSettled(
            id,
            outcome === 'settling' ? { kind: 'settling' } : journalOutcome(outcome),
          ),
        );
      },
    }),
    [dispatch, customer],
  );
}
