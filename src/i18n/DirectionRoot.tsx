import type { ReactNode } from 'react';

/** On the phone the layout direction is the platform's own (set before start): nothing to add. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
