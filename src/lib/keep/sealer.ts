import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { log } from '../log';
import { NONCE_BYTES, once, splitSealed, type Sealer } from './sealer.types';

export type { Sealer };

// The key itself lives in the phone's secure store, which encrypts it with a key held by the
// Android Keystore; it never leaves this device (app backup is off).
const KEY_NAME = 'tolvane.keptStateKey';
const KEY_PATTERN = /^[0-9a-f]{64}$/;

async function deviceKey(): Promise<Uint8Array> {
  let stored: string | null = null;
  try {
    stored = await SecureStore.getItemAsync(KEY_NAME);
  } catch (error) {
    // The Keystore can lose its key (e.g. after a restore onto another phone): start afresh.
    log.warn('kept state: device key unreadable, making a new one', String(error));
  }
  if (stored && KEY_PATTERN.test(stored)) return hexToBytes(stored);
  const fresh = await getRandomBytesAsync(32);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(fresh));
  return fresh;
}

async function makeSealer(): Promise<Sealer> {
  const key = await deviceKey();
  return {
    async seal(plain, context) {
      const nonce = await getRandomBytesAsync(NONCE_BYTES);
      const body = gcm(key, nonce, utf8ToBytes(context)).encrypt(utf8ToBytes(plain));
      return `${bytesToHex(nonce)}.${bytesToHex(body)}`;
    },
    async open(sealed, context) {
      const { nonce, body } = splitSealed(sealed);
      return bytesToUtf8(
        gcm(key, hexToBytes(nonce), utf8ToBytes(context)).decrypt(hexToBytes(body)),
      );
    },
  };
}

/** This phone's sealer; its key is made on first use. */
export const deviceSealer: () => Promise<Sealer> = once(makeSealer);
