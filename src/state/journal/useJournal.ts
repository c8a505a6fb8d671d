import { customerText } from '../customer';
import { useAppSelector } from '../hooks';
import type { RootState } from '../rootReducer';
import { ownerDigest, type JournalEntry } from './journal';

/**
 * One shared array, so the selector returns the same reference each time and does not cause
 * needless renders.
 */
const NONE: readonly JournalEntry[] = [];

/** The logged-in customer's journal rows, newest first; none of anybody else's. */
export function selectJournal(state: RootState): readonly JournalEntry[] {
  const customer = customerText(state.userReducer.getUser.userDetails, 'CS_SysID');
  if (customer === '' || state.journal.owner !== ownerDigest(customer)) return NONE;
  return state.journal.entries;
}

export function useJournal(): readonly JournalEntry[] {
  return useAppSelector(selectJournal);
}

export function useJournalEntry(id: string | undefined): JournalEntry | undefined {
  return useAppSelector((state) =>
    id === undefined ? undefined : selectJournal(state).find((entry) => entry.id === id),
  );
}

/** The row this device booked as the back office's transaction `id`, when it holds one. */
export function useBookedEntry(id: string | undefined): JournalEntry | undefined {
  return useAppSelector((state) => {
    const wanted = id?.trim();
    if (!wanted) return undefined;
    return selectJournal(state).find(
      (entry) => entry.outcome.kind === 'booked' && entry.outcome.id === wanted,
    );
  });
}
