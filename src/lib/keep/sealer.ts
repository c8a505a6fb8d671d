import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytesAsync,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { log } from '../log';
import { fromHex, fromUtf8, toHex, utf8 } from './bytes';
import { NONCE_BYTES, TAG_BYTES, once, splitSealed, type Sealer } from './sealer.types';

export type { Sealer };

// The key itself lives in the phone's secure store, which encrypts it with a key held by the
// Android Keystore; it never leaves this device (app backup is off). AES-GCM runs in the
// platform's own cipher.
const KEY_NAME = 'tolvane.keptStateKey';
const KEY_PATTERN = /^[0-9a-f]{64}$/;

async function deviceKey(): Promise<AESEncryptionKey> {
  // A read that fails says nothing about the key: the Keystore can refuse for a while (right
  // after boot, before the first unlock). Only a key that is really absent is made anew; a new
  // one over the old would leave every kept entry unopenable.
  let stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored === null || !KEY_PATTERN.test(stored)) {
    if (stored !== null) log.warn('kept state: device key malformed, making a new one');
    stored = toHex(await getRandomBytesAsync(32));
    await SecureStore.setItemAsync(KEY_NAME, stored);
  }
  return AESEncryptionKey.import(fromHex(stored));
}

async function makeSealer(): Promise<Sealer> {
  const key = await deviceKey();
  return {
    async seal(plain, context) {
      const sealed = await aesEncryptAsync(utf8(plain), key, {
        nonce: { length: NONCE_BYTES },
        tagLength: TAG_BYTES,
        additionalData: utf8(context),
      });
      // nonce, ciphertext, tag in one piece
      const whole = await sealed.combined('bytes');
      if (whole.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealing gave too little');
      return `${toHex(whole.subarray(0, NONCE_BYTES))}.${toHex(whole.subarray(NONCE_BYTES))}`;
    },
    async open(sealed, context) {
      const { nonce, body } = splitSealed(sealed);
      const parts = AESSealedData.fromParts(fromHex(nonce), fromHex(body), TAG_BYTES);
      return fromUtf8(await aesDecryptAsync(parts, key, { additionalData: utf8(context) }));
    },
  };
}

/** This phone's sealer; its key is made on first use. */
export const deviceSealer: () => Promise<Sealer> = once(makeSealer);
