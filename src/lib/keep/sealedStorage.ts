import type { Storage } from 'redux-persist';

import { log } from '../log';
import type { Sealer } from './sealer.types';

/** Marks an entry as sealed; what an earlier version kept in clear text never starts with it. */
export const SEALED_PREFIX = 'sealed1:';

const UNOPENED = 'kept-state-unopened';

/** Why a kept entry was not read: the device's key could not be had on this start. */
export class KeptStateUnopened extends Error {
  readonly code = UNOPENED;
  constructor(cause: unknown) {
    super(`the device key could not be read: ${String(cause)}`);
    this.name = 'KeptStateUnopened';
  }
}

/** True for the failure a read gives when the key could not be had (not when an entry is spoilt). */
export function isKeptStateUnopened(error: unknown): boolean {
  return (error as { code?: unknown } | null | undefined)?.code === UNOPENED;
}

/**
 * A key-value store whose entries are sealed with the device's key before they reach `base`.
 * An entry that does not open (key gone, changed, sealed elsewhere) is deleted and reads as
 * absent, so the app starts clean. An entry in clear text (kept by an earlier version) is read
 * once and rewritten sealed, or deleted when it cannot be sealed here.
 *
 * When the key itself cannot be had, a sealed entry is neither opened nor deleted: the read
 * rejects with `KeptStateUnopened`, and for the rest of this start nothing is written over that
 * entry or removed, so that the next start, with the key readable again, finds it whole.
 */
export function sealedStorage(base: Storage, sealer: () => Promise<Sealer>): Storage {
  // Sealing takes its own time, so two writes of one key could land in the wrong order (a
  // logged-in state written over the logout). Each key's writes and removals run one after another.
  const queues = new Map<string, Promise<void>>();
  const held = new Set<string>();
  const inTurn = (key: string, work: () => Promise<void>): Promise<void> => {
    const turn = (queues.get(key) ?? Promise.resolve()).then(work, work);
    const tail = turn.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return turn;
  };
  const write = (key: string, value: string): Promise<void> =>
    inTurn(key, async () => {
      if (held.has(key)) return;
      const sealed = await (await sealer()).seal(value, key);
      await base.setItem(key, SEALED_PREFIX + sealed);
    });
  const drop = async (key: string): Promise<void> => {
    try {
      await base.removeItem(key);
    } catch (error) {
      log.warn('kept state: entry could not be removed', String(error));
    }
  };

  return {
    async getItem(key: string): Promise<string | null> {
      const raw: unknown = await base.getItem(key);
      if (typeof raw !== 'string') return null;
      if (!raw.startsWith(SEALED_PREFIX)) {
        try {
          await write(key, raw);
        } catch (error) {
          log.warn('kept state: clear-text entry could not be sealed; removed', String(error));
          await drop(key);
        }
        return raw;
      }
      let opener: Sealer;
      try {
        opener = await sealer();
      } catch (error) {
        held.add(key);
        log.warn('kept state: device key unreadable; entry left for the next start', String(error));
        throw new KeptStateUnopened(error);
      }
      try {
        return await opener.open(raw.slice(SEALED_PREFIX.length), key);
      } catch (error) {
        log.warn('kept state: entry does not open; starting clean', String(error));
        await drop(key);
        return null;
      }
    },
    setItem: write,
    removeItem: (key: string) =>
      inTurn(key, async () => {
        if (!held.has(key)) await base.removeItem(key);
      }),
  };
}
