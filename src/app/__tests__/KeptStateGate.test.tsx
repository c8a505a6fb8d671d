/*
 * Checks when KeptStateGate draws its children, with a real redux-persist store over hand-made
 * storages. One test lets restoring finish before the first render and looks at the commit phases
 * a Profiler collects. The other holds the storage's answer back and releases it by hand.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { KeptStateGate } from '../KeptStateGate';

/** A store kept in `storage` (nothing stored), and its persistor. */
function keptStore(storage: Storage) {
  // A timeout of 0 switches off redux-persist's own deadline, so only the storage's answer ends
  // the restoring.
  const reducer = persistReducer(
    { key: 'root', storage, timeout: 0 },
    (state: { n: number } = { n: 0 }) => state,
  );
  // The library's actions carry functions; that check is not what is tested here.
  const store = configureStore({
    reducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  return persistStore(store);
}

const answered: Storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

async function drawn(persistor: ReturnType<typeof persistStore>) {
  const commits: string[] = [];
  await render(
    <Profiler id="gate" onRender={(_id, phase) => commits.push(phase)}>
      <KeptStateGate persistor={persistor}>
        <Text>app</Text>
      </KeptStateGate>
    </Profiler>,
  );
  return commits;
}

test('with the kept state already back, the app is drawn in the first pass, not a second', async () => {
  const persistor = keptStore(answered);
  // Lets the pending promises of the storage read settle, so the state is back before anything
  // renders.
  await act(async () => undefined);
  expect(persistor.getState().bootstrapped).toBe(true);

  const commits = await drawn(persistor);

  expect(screen.getByText('app')).toBeTruthy();
  // A gate that first drew nothing and then the app would add an update phase after the mount.
  expect(commits).toEqual(['mount']);
});

test('nothing is drawn until the kept state is back, and the gate stays open after', async () => {
  let answer: (value: string | null) => void = () => undefined;
  const slow: Storage = {
    ...answered,
    // Keeps the promise's resolver in answer, so the read stays open until the test calls it.
    getItem: () => new Promise<string | null>((resolve) => (answer = resolve)),
  };
  const persistor = keptStore(slow);

  await drawn(persistor);
  expect(screen.queryByText('app')).toBeNull();

  await act(async () => answer(null));
  expect(screen.getByText('app')).toBeTruthy();

  // Persisting again starts another round of restoring; what is drawn stays.
  await act(async () => persistor.persist());
  expect(screen.getByText('app')).toBeTruthy();
});
