import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Drawer pages live only while shown: showing another drawer page destroys this one, and showing
 * it again builds it anew, with its loading step. Decided by the drawer's own state, not by
 * focus: a stack screen pushed over the drawer must find the page below still alive (its
 * callbacks, handed upward as `onNavigateBack`, reach a mounted screen).
 */
export function DestroyOnBlur({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const shown = useNavigationState((state) => state.routes[state.index]?.key === key);
  return shown ? children : null;
}
