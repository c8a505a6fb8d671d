/*
 * Checks that the language setting survives logout and a restart, played by a second store over
 * the same storage, and that unusable stored settings are dropped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../../app/createAppStore';
import { restoreSettings, languageChosen } from '../settings';
import { logoutUser } from '../session';

async function freshStore() {
  const made = createAppStore();
  await new Promise<void>((resolve) => {
    // Restoring may already be over, and subscribe reports only later changes, so without this
    // check the promise could stay pending.
    if (made.persistor.getState().bootstrapped) resolve();
    else made.persistor.subscribe(() => made.persistor.getState().bootstrapped && resolve());
  });
  return made;
}

beforeEach(() => AsyncStorage.clear());

test('the chosen language is kept on the phone and survives logout', async () => {
  const first = await freshStore();
  first.store.dispatch(languageChosen('ar'));
  await first.store.dispatch(logoutUser());
  // Writes out pending state before the second store reads the storage.
  await first.persistor.flush();

  const second = await freshStore();
  expect(second.store.getState().settings).toEqual({ language: 'ar' });
});

test.each([
  [{ language: 'ar' }, { language: 'ar' }],
  [{ language: 'fr' }, {}],
  [{ language: 7 }, {}],
  ['ar', {}],
  [null, {}],
  [undefined, {}],
])('stored settings %p are restored as %p', (stored, restored) => {
  expect(restoreSettings(stored)).toEqual(restored);
});
