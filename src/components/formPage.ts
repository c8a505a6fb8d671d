import type { ViewStyle } from 'react-native';

import { spacing, tokens } from '../constants/theme';

/**
 * The styles of a form's page: the surface behind it, and a centred column that keeps the
 * fields a readable width on a wide screen. Spread into the screen's own StyleSheet.
 */
export function formPageStyles(
  maxWidth: number,
  padding: number = spacing.md,
): { screen: ViewStyle; content: ViewStyle } {
  return {
    screen: { flex: 1, backgroundColor: tokens.surface },
    content: { padding, width: '100%', maxWidth, alignSelf: 'center' },
  };
}
