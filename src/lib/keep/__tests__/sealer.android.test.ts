/* eslint-disable @typescript-eslint/no-require-imports */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import * as SecureStore from 'expo-secure-store';

import type { Sealer } from '../sealer.types';

/**
 * Must be the name under which the sealer looks for its key, since the tests plant one there
 * before it starts.
 */
const KEY_NAME = 'tolvane.keptStateKey';
const KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';
/**
 * The characters beyond ASCII make sure that the text passes through UTF-8 correctly both ways.
 */
const PLAIN = '{"CS_SysID":["1001"],"note":"صرف ✓"}';
// Sealed under `root` by the earlier JavaScript cipher with KEY and nonce a0a1…ab: the phones in
// the field hold entries like this one, and they must still open.
const EARLIER =
  'a0a1a2a3a4a5a6a7a8a9aaab.9d3a3f7e1a987bcc2b21a5e95c58f1ee409d7b4dbe952c03e86b04bc5d73c0d9' +
  '63afc6df4dbec01f22fe091271c7a21e25d254758568dcea62';

/** The sealer as a fresh start of the app makes it, from what the secure store holds now. */
function startedSealer(): Promise<Sealer> {
  let sealer: Promise<Sealer> | undefined;
  // A fresh module holds no key in memory from an earlier start, so the secure store alone
  // decides. The callback runs synchronously, so the promise is assigned before the return below.
  jest.isolateModules(() => {
    sealer = (require('../sealer') as typeof import('../sealer')).deviceSealer();
  });
  return sealer as Promise<Sealer>;
}

beforeEach(() => {
  // The tests share the mocked store, and a key left by one would change what the next one starts
  // from.
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

test('an entry sealed by the earlier version opens; changed, or under another name, it does not', async () => {
  await SecureStore.setItemAsync(KEY_NAME, KEY);
  const sealer = await startedSealer();
  expect(await sealer.open(EARLIER, 'root')).toBe(PLAIN);

  // The nonce takes 24 hex digits and the dot is at 24, so position 30 lies in the encrypted text.
  const flipped = EARLIER.slice(0, 30) + (EARLIER[30] === '0' ? '1' : '0') + EARLIER.slice(31);
  // Two hex digits are one byte, taken from the end, where the tag sits.
  const tagCut = EARLIER.slice(0, -2);
  for (const spoilt of [flipped, tagCut]) {
    await expect(sealer.open(spoilt, 'root')).rejects.toThrow();
  }
  // The name is authenticated with the text, so an intact entry still fails under another name.
  await expect(sealer.open(EARLIER, 'journal')).rejects.toThrow();
});

test('a new seal is plain AES-256-GCM: 12-byte nonce, 16-byte tag, the name as additional data', async () => {
  await SecureStore.setItemAsync(KEY_NAME, KEY);
  const sealed = await (await startedSealer()).seal(PLAIN, 'journal');
  const [nonce, body] = sealed.split('.').map((hex) => Buffer.from(hex, 'hex'));
  expect(nonce).toHaveLength(12);

  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(KEY, 'hex'), nonce);
  // Node needs the additional data before the text and the tag before final(), which throws if the
  // tag does not match.
  decipher.setAAD(Buffer.from('journal'));
  decipher.setAuthTag(body.subarray(body.length - 16));
  const plain = Buffer.concat([
    decipher.update(body.subarray(0, body.length - 16)),
    decipher.final(),
  ]);
  expect(plain.toString('utf8')).toBe(PLAIN);

  // And the other way round: what any AES-GCM wrote in this form opens.
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(KEY, 'hex'), nonce);
  cipher.setAAD(Buffer.from('root'));
  // An empty text encrypts to nothing, so the body is the 16-byte tag alone and must still open.
  const written = Buffer.concat([cipher.update(''), cipher.final(), cipher.getAuthTag()]);
  expect(
    await (
      await startedSealer()
    ).open(`${nonce.toString('hex')}.${written.toString('hex')}`, 'root'),
  ).toBe('');
});

test('a key read that fails makes no new key: the next start opens with the old one', async () => {
  await SecureStore.setItemAsync(KEY_NAME, KEY);
  // Only the next read fails; later ones reach the stored key again.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore not ready'));
  await expect(startedSealer()).rejects.toThrow('keystore not ready');
  // A new key written after the failed read would replace this one, and entries sealed with it
  // would be lost.
  expect(await SecureStore.getItemAsync(KEY_NAME)).toBe(KEY);
  expect(await (await startedSealer()).open(EARLIER, 'root')).toBe(PLAIN);
});

test('an absent or malformed key gives way to a new one, kept for the next start', async () => {
  for (const before of [null, 'not a key']) {
    // beforeEach runs once for the whole test, so the second round must itself drop the key made
    // in the first.
    (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
    if (before !== null) await SecureStore.setItemAsync(KEY_NAME, before);
    const sealer = await startedSealer();
    const kept = await SecureStore.getItemAsync(KEY_NAME);
    expect(kept).toMatch(/^[0-9a-f]{64}$/);
    const sealed = await sealer.seal(PLAIN, 'root');
    // A key held only in memory would have sealed the text above, but this second start could not
    // open it.
    expect(await (await startedSealer()).open(sealed, 'root')).toBe(PLAIN);
  }
});
