/*
 * Seals and opens texts with WebCrypto, under an AES-GCM key that IndexedDB keeps between visits.
 * The first call for the sealer loads the key or makes and stores one, and later calls share that
 * result. Each seal carries its own nonce, so opening needs only the text, the key and the same
 * context.
 */
import { fromHex, fromUtf8, toHex, utf8 } from './bytes';
import { NONCE_BYTES, once, splitSealed, type Sealer } from './sealer.types';

export type { Sealer };

// A WebCrypto key made non-extractable: the page can use it but no script can read it out, and
// it stays in this browser profile's IndexedDB.
const DATABASE = 'tolvane-keep';
const STORE = 'keys';
const KEY_ID = 'kept-state';

/**
 * Taking a function lets an exception from opening the transaction become a rejection too.
 */
function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = make();
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    // Runs only when the database is new or older than version 1, and before onsuccess. The store
    // has no key path, so put must name KEY_ID itself.
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
  });
}

/**
 * An empty store yields undefined, which fails here and leads to a new key.
 */
function isAesKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | undefined;
  return key?.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

async function browserKey(): Promise<CryptoKey> {
  if (!globalThis.crypto?.subtle || typeof indexedDB === 'undefined') {
    // Plain-HTTP pages on other hosts have no WebCrypto: nothing is kept rather than kept in clear.
    throw new Error('this page cannot keep state encrypted');
  }
  const database = await openDatabase();
  try {
    const stored = await request(() =>
      database.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
    );
    if (isAesKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A second transaction is needed, because the first one ends by itself while generateKey is
    // awaited. Storing before returning means a failed put rejects, and nothing is sealed with a
    // key that was not kept.
    await request(() =>
      database.transaction(STORE, 'readwrite').objectStore(STORE).put(fresh, KEY_ID),
    );
    return fresh;
  } finally {
    database.close();
  }
}

async function makeSealer(): Promise<Sealer> {
  const key = await browserKey();
  return {
    async seal(plain, context) {
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(context) },
        key,
        utf8(plain),
      );
      // WebCrypto appends the 16-byte tag to the ciphertext: 'x' gives 17 bytes, so 34 hex digits
      // after the 24 of the nonce and the dot.
      return `${toHex(iv)}.${toHex(new Uint8Array(body))}`;
    },
    async open(sealed, context) {
      const { nonce, body } = splitSealed(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromHex(nonce), additionalData: utf8(context) },
        key,
        fromHex(body),
      );
      return fromUtf8(new Uint8Array(plain));
    },
  };
}

/** This browser profile's sealer; its key is made on first use. */
export const deviceSealer: () => Promise<Sealer> = once(makeSealer);
