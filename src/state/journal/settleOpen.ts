import { useCallback, useEffect, useRef } from 'react';

import { log } from '../../lib/log';
import type { Problem } from '../../service/problem';
import { beneficiaryBooked, readBackBeneficiary } from '../beneficiaries/readBackBeneficiary';
import type { BookingOutcome } from '../booking';
import { useCustomerText } from '../customer';
import { useAppSelector } from '../hooks';
import { readBackRemittance, remittanceBooked } from '../remittance/readBackRemittance';
import { useBookingJournal, type BookingJournal } from './bookingJournal';
import type { JournalEntry } from './journal';
import { joinKeptJournal } from './keepNow';
import { selectJournal } from './useJournal';

const LOST: Problem = { kind: 'transport', description: 'answer lost before the app stopped' };

interface Owner {
  S_CustomerGID: string;
  S_CustomerDetailGID: string;
}

/** Reads back one open entry the way its save would have; undefined when nothing can be read. */
export async function readBackEntry(
  entry: JournalEntry,
  owner: Owner,
  journal: BookingJournal,
): Promise<BookingOutcome | undefined> {
  const open = entry.open;
  if (!open) return undefined;
  await joinKeptJournal();
  const { claimed, doubtful } = journal.context(entry.id);
  const shared = {
    before: open.before ? new Set(open.before) : undefined,
    claimed,
    limitEndsAt: Date.parse(open.limitEndsAt),
    doubtful,
    refresh: journal.refresher(entry.id),
    problem: LOST,
  };
  if (entry.kind === 'remittance') {
    return readBackRemittance({
      ...shared,
      owner,
      figures: { beneficiary: entry.beneficiaryName, amountFc: entry.amountFc, total: entry.total },
    });
  }
  if (entry.kind === 'beneficiary' && open.account !== undefined) {
    return readBackBeneficiary({
      ...shared,
      customerId: owner.S_CustomerGID,
      account: open.account,
    });
  }
  return undefined;
}

/**
 * Bookings left unknown by an earlier run (a reload, a restart, another tab that closed) are
 * settled without being asked: each is read back once the customer's journal is here. A row the
 * customer must confirm stays open; its screen or Check again asks.
 */
export function useSettleOpenBookings(): void {
  const journal = useBookingJournal();
  const entries = useAppSelector(selectJournal);
  const customerId = useCustomerText('CS_SysID');
  const detailId = useCustomerText('CS_Detail_SysID');
  // Rows this run already took up, or saved itself: never two read-backs of one row.
  const taken = useRef(new Set<string>());
  const first = useRef(true);

  useEffect(() => {
    if (customerId === '') return;
    const restored = first.current;
    first.current = false;
    for (const entry of entries) {
      if (taken.current.has(entry.id)) continue;
      taken.current.add(entry.id);
      // Only rows from before this run: this run's own saves settle themselves.
      if (!restored || entry.outcome.kind !== 'unknown' || !entry.open) continue;
      journal.settle(entry.id, 'settling');
      void readBackEntry(
        entry,
        { S_CustomerGID: customerId, S_CustomerDetailGID: detailId },
        journal,
      ).then(
        (outcome) => {
          // The customer confirms a row on the booking's receipt.
          if (outcome?.kind === 'ask') {
            journal.note(entry.id, { asked: { id: outcome.id, question: outcome.question } });
          }
          if (!outcome || outcome.kind === 'ask' || outcome.kind === 'unknown') {
            journal.settle(entry.id, { kind: 'unknown', problem: LOST });
          } else journal.settle(entry.id, outcome);
        },
        (error: unknown) => {
          log.warn('open booking could not be read back', String(error));
          journal.settle(entry.id, { kind: 'unknown', problem: LOST });
        },
      );
    }
  }, [entries, customerId, detailId, journal]);
}

/** The customer's word, on a receipt, on the row a read-back found for an open booking. */
export function useAnswerAsked(): (entry: JournalEntry, isIt: boolean) => void {
  const journal = useBookingJournal();
  return useCallback(
    (entry, isIt) => {
      const asked = entry.open?.asked;
      if (!asked) return;
      if (isIt) {
        journal.settle(
          entry.id,
          entry.kind === 'beneficiary' ? beneficiaryBooked(asked.id) : remittanceBooked(asked.id),
        );
      } else {
        journal.note(entry.id, {
          asked: undefined,
          declined: [...(entry.open?.declined ?? []), asked.id],
        });
      }
    },
    [journal],
  );
}
