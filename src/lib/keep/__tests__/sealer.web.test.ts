/*
 * Makes a seal in the browser, then reads the key straight from IndexedDB to check its kind and
 * that export is refused.
 */
import { deviceSealer } from '../sealer';

test("the browser's key is a non-extractable AES-GCM key kept in IndexedDB", async () => {
  const sealer = await deviceSealer();
  const sealed = await sealer.seal('x', 'root');
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    // With no version given this opens the database as it stands; awaiting deviceSealer has
    // already created the store and key.
    const opening = indexedDB.open('tolvane-keep');
    opening.onerror = reject;
    opening.onsuccess = () => {
      const read = opening.result.transaction('keys').objectStore('keys').get('kept-state');
      read.onsuccess = () => resolve(read.result as CryptoKey);
    };
  });
  expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  expect(await sealer.open(sealed, 'root')).toBe('x');
});
