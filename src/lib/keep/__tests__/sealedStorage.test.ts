/*
 * Checks a key-value storage that seals its entries before they reach AsyncStorage. The tests
 * write through the sealing side and inspect the raw entry, or spoil the raw entry and read it
 * back through the sealing side. Wrappers around the real sealer delay it, change its context or
 * make it fail, which exercises ordering and failure. The storages share one AsyncStorage, so what
 * one writes another can read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { keptStorage } from '../keptStorage';
import { isKeptStateUnopened, SEALED_PREFIX, sealedStorage } from '../sealedStorage';
import { deviceSealer } from '../sealer';

/* eslint-disable @typescript-eslint/no-require-imports */
// Runs as Android does (key in the secure store, AES-GCM in JavaScript) and as the browser does
// (non-extractable WebCrypto key in IndexedDB).

const SECRET = '{"CS_SysID":["1001"],"Mobile":["0501234567"]}';

// Clears the entries but not the device key, which is kept elsewhere.
beforeEach(() => AsyncStorage.clear());

test('entries reach the store sealed and read back whole', async () => {
  await keptStorage.setItem('root', SECRET);
  const raw = await AsyncStorage.getItem('root');
  expect(raw?.startsWith(SEALED_PREFIX)).toBe(true);
  // Hex could hold the numbers by chance; the field names cannot turn up in it.
  expect(raw).not.toContain('CS_SysID');
  expect(raw).not.toContain('Mobile');
  expect(await keptStorage.getItem('root')).toBe(SECRET);

  // A fresh nonce each time: the same text never seals the same way twice.
  await keptStorage.setItem('other', SECRET);
  expect(await AsyncStorage.getItem('other')).not.toBe(raw);
});

test.each<[string, (raw: string) => Promise<void>]>([
  [
    'a changed byte',
    (raw) => {
      const at = raw.length - 5;
      // Picks a digit that is sure to differ from the one already there.
      const flipped = raw[at] === '0' ? '1' : '0';
      return AsyncStorage.setItem('root', raw.slice(0, at) + flipped + raw.slice(at + 1));
    },
  ],
  ['a cut-off entry', (raw) => AsyncStorage.setItem('root', raw.slice(0, raw.length - 40))],
  ['an entry moved to another key', async (raw) => AsyncStorage.setItem('root', raw)],
  ['garbage after the mark', () => AsyncStorage.setItem('root', `${SEALED_PREFIX}zz.yy`)],
])('%s does not open: it reads as absent and is deleted', async (_case, spoil) => {
  await keptStorage.setItem('journal', SECRET);
  await spoil((await AsyncStorage.getItem('journal')) as string);
  expect(await keptStorage.getItem('root')).toBeNull();
  // Looked up in the raw store, because a null from keptStorage would not show whether the entry
  // was deleted.
  expect(await AsyncStorage.getItem('root')).toBeNull();
});

test('writes of one key land in the order they were made, however long each takes to seal', async () => {
  // The first write seals slowly, the second at once: the second must still be what stays.
  let calls = 0;
  // sealedStorage takes a function that yields the sealer, so a test can wrap the real one.
  const uneven = sealedStorage(AsyncStorage, async () => {
    const real = await deviceSealer();
    return {
      seal: async (plain, context) => {
        calls += 1;
        // If writes were not queued, the second would land during these 50 ms and the first would
        // then overwrite it.
        if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 50));
        return real.seal(plain, context);
      },
      open: real.open,
    };
  });
  // Both writes start before either is awaited; awaiting them one by one would put them in order
  // without the storage's help.
  await Promise.all([
    uneven.setItem('root', '{"logged":"in"}'),
    uneven.setItem('root', '{"logged":"out"}'),
  ]);
  // keptStorage can open this entry because the wrapper still seals with the real device key.
  expect(await keptStorage.getItem('root')).toBe('{"logged":"out"}');
});

test("an entry sealed with another device's key does not open", async () => {
  const foreign = sealedStorage(AsyncStorage, async () => {
    const real = await deviceSealer();
    return {
      // The key is in fact the same here. The context is authenticated with the text, so sealing
      // under a changed one makes the opening fail, as a different key would.
      seal: (plain, context) => real.seal(plain, `${context}-elsewhere`),
      open: real.open,
    };
  });
  await foreign.setItem('root', SECRET);
  expect(await keptStorage.getItem('root')).toBeNull();
  expect(await AsyncStorage.getItem('root')).toBeNull();
});

test('a clear-text entry of an earlier version is read once and rewritten sealed', async () => {
  // Written straight to the store, so the entry carries no mark of being sealed.
  await AsyncStorage.setItem('root', SECRET);
  expect(await keptStorage.getItem('root')).toBe(SECRET);
  const raw = await AsyncStorage.getItem('root');
  expect(raw?.startsWith(SEALED_PREFIX)).toBe(true);
  expect(raw).not.toContain('CS_SysID');
  // This second read goes through the sealed entry and must give the same text.
  expect(await keptStorage.getItem('root')).toBe(SECRET);
});

test('where nothing can be sealed, nothing is written and clear text is not left behind', async () => {
  const broken = sealedStorage(AsyncStorage, () => Promise.reject(new Error('no key')));
  // A write that cannot be sealed must reject and must not fall back to storing clear text.
  await expect(broken.setItem('root', SECRET)).rejects.toThrow('no key');
  expect(await AsyncStorage.getItem('root')).toBeNull();

  await AsyncStorage.setItem('root', SECRET);
  expect(await broken.getItem('root')).toBe(SECRET);
  // Without a key the text cannot be rewritten sealed, so it is handed over this one time and then
  // removed.
  expect(await AsyncStorage.getItem('root')).toBeNull();
});

test('with the key out of reach, an entry is neither opened nor deleted nor written over', async () => {
  await keptStorage.setItem('root', SECRET);
  const raw = await AsyncStorage.getItem('root');
  let fails = true;
  // The flag is looked at on each call, so one and the same storage can fail first and work later.
  const flaky = sealedStorage(AsyncStorage, () =>
    fails ? Promise.reject(new Error('key store busy')) : deviceSealer(),
  );
  const read = flaky.getItem('root');
  await expect(read).rejects.toThrow();
  // The caller must be able to tell an entry that cannot be opened now from an absent one, which
  // reads as null.
  expect(isKeptStateUnopened(await read.catch((error: unknown) => error))).toBe(true);
  // Later on that start the key comes back; what the app writes then must not replace the entry.
  fails = false;
  // Neither call throws, yet neither has an effect: after the failed read this storage leaves
  // `root` alone, even though its sealer works again.
  await flaky.setItem('root', '{"logged":"out"}');
  await flaky.removeItem('root');
  expect(await AsyncStorage.getItem('root')).toBe(raw);
  expect(await keptStorage.getItem('root')).toBe(SECRET);
});

/** Forgets this device's key, as a reinstall or a cleared browser profile does. */
async function forgetDeviceKey(): Promise<void> {
  // The browser keeps the key in an IndexedDB database, so that is dropped; otherwise the mocked
  // secure store is emptied.
  if (Platform.OS === 'web') {
    await new Promise((resolve) => {
      indexedDB.deleteDatabase('tolvane-keep').onsuccess = resolve;
    });
  } else {
    (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  }
}

test('with the key gone, a kept entry reads as absent on the next start, and a new key seals', async () => {
  await keptStorage.setItem('root', SECRET);
  await forgetDeviceKey();
  let restarted: typeof keptStorage | undefined;
  // Loading the module anew acts as a restart: a sealer already made by the first copy does not
  // carry over.
  jest.isolateModules(() => {
    restarted = (require('../keptStorage') as typeof import('../keptStorage')).keptStorage;
  });
  expect(await restarted?.getItem('root')).toBeNull();
  // Unlike a key that is only out of reach, a lost key can never open the entry again, so it is
  // deleted.
  expect(await AsyncStorage.getItem('root')).toBeNull();
  await restarted?.setItem('root', SECRET);
  expect(await restarted?.getItem('root')).toBe(SECRET);
});
