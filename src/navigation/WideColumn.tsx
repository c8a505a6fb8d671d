import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_WIDTH, tokens } from '../constants/theme';

export { COLUMN_WIDTH };
// Below this the window is phone-sized and the app fills it.
const WIDE_FROM = COLUMN_WIDTH + 40;

/**
 * The logged-in app in a wide browser window: one centred column of readable width, headers,
 * drawer and lists inside it, so no row has its name and amount a screen apart.
 */
export function WideColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = Platform.OS === 'web' && width >= WIDE_FROM;
  // The same tree at every width: a resized window keeps the pages and what was typed in them.
  return (
    <View style={wide ? styles.backdrop : styles.fill}>
      <View style={wide ? styles.column : styles.fill} testID={wide ? 'wide-column' : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: tokens.wideBackdrop, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    backgroundColor: tokens.surface,
    overflow: 'hidden',
    shadowColor: tokens.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
  },
});
