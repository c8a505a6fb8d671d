import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

// Once open, a gate stays open (as the library's did): a later persist() does not hide the app.
const opened = new WeakSet<Persistor>();

function isOpen(persistor: Persistor): boolean {
  if (!opened.has(persistor) && persistor.getState().bootstrapped) opened.add(persistor);
  return opened.has(persistor);
}

/**
 * Nothing until the kept state is back, then the children. Unlike the library's gate, which
 * always drew nothing first and the app in a second, synchronous pass (pulling every effect in
 * before the first paint), this draws the app in the first pass when the state is already back,
 * as it is in the browser by the time the first pass runs.
 */
export function KeptStateGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const open = useSyncExternalStore(persistor.subscribe, () => isOpen(persistor));
  return open ? children : null;
}
