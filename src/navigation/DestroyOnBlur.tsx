import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Drawer pages live only while shown: leaving one destroys it, and showing it again builds
 * it anew, with its loading step.
 */
export function DestroyOnBlur({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return focused ? children : null;
}
