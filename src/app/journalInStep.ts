import type { Persistor, Storage } from 'redux-persist';

import { log } from '../lib/log';
import { journalJoined } from '../state/journal/journal';
import { setJournalKeeping } from '../state/journal/keepNow';
import { restoreJournal } from '../state/journal/restoreJournal';

interface StoreLike {
  dispatch: (action: ReturnType<typeof journalJoined>) => unknown;
}

/**
 * Keeps the journal on the device before a save leaves, and joins rows that another tab (or
 * window) kept, on its write and before a read-back: nothing one tab booked is lost by the other's
 * next write, and a row one tab was credited with is not taken by the other.
 */
export function keepJournalInStep(
  store: StoreLike,
  persistor: Pick<Persistor, 'flush'>,
  storage: Storage,
): () => void {
  const join = async () => {
    const kept = (await storage.getItem('root')) as string | null | undefined;
    if (!kept) return;
    const slices = JSON.parse(kept) as Record<string, unknown>;
    if (typeof slices.journal !== 'string') return;
    store.dispatch(journalJoined(restoreJournal(JSON.parse(slices.journal))));
  };
  const restore = setJournalKeeping(() => persistor.flush(), join);
  const events = globalThis as unknown as {
    addEventListener?: (type: 'storage', listener: (event: { key: string | null }) => void) => void;
    removeEventListener?: (
      type: 'storage',
      listener: (event: { key: string | null }) => void,
    ) => void;
  };
  const onStorage = (event: { key: string | null }) => {
    if (event.key !== 'root') return;
    join().catch((error: unknown) => log.warn('kept journal could not be joined', String(error)));
  };
  events.addEventListener?.('storage', onStorage);
  return () => {
    restore();
    events.removeEventListener?.('storage', onStorage);
  };
}
