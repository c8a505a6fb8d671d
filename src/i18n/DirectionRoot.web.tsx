import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLanguageShown } from './index';

// The browser's views read `dir` and `lang`, which the phone's do not declare.
const PageView = View as unknown as ComponentType<ViewProps & { dir: string; lang: string }>;

/**
 * The browser lays out start and end by the direction its views are given, not by the
 * document's: the root carries the shown one, so every start/end style (and every dialog, which
 * renders outside the root but inside its context) resolves to the right side.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { language, direction } = useLanguageShown();
  return (
    <PageView style={styles.fill} dir={direction} lang={language}>
      {children}
    </PageView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
