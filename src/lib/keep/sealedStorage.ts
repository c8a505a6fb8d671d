import type { Storage } from 'redux-persist';

import { log } from '../log';
import type { Sealer } from './sealer.types';

/** Marks an entry as sealed; what an earlier version kept in clear text never starts with it. */
export const SEALED_PREFIX = 'sealed1:';

/**
 * A key-value store whose entries are sealed with the device's key before they reach `base`.
 * An entry that does not open (key gone, changed, sealed elsewhere) is deleted and reads as
 * absent, so the app starts clean. An entry in clear text (kept by an earlier version) is read
 * once and rewritten sealed, or deleted when it cannot be sealed here.
 */
export function sealedStorage(base: Storage, sealer: () => Promise<Sealer>): Storage {
  // Sealing takes its own time, so two writes of one key could land in the wrong order (a
  // logged-in state written over the logout). Each key's writes and removals run one after another.
  const queues = new Map<string, Promise<void>>();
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
      try {
        return await (await sealer()).open(raw.slice(SEALED_PREFIX.length), key);
      } catch (error) {
        log.warn('kept state: entry does not open; starting clean', String(error));
        await drop(key);
        return null;
      }
    },
    setItem: write,
    removeItem: (key: string) => inTurn(key, () => base.removeItem(key)),
  };
}
