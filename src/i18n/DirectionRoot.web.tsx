import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLanguageShown } from './index';

// The browser's views read `dir`, which the phone's do not declare.
const PageView = View as unknown as ComponentType<ViewProps & { dir: string }>;

/**
 * The browser lays out start and end by the direction its views are given, not by the
 * document's: the root carries the shown one, so every start/end style (and every dialog, which
 * renders outside the root but inside its context) resolves to the right side. The language is
 * the document's own (`applyLanguageLayout`): a `lang` here would have the view work out its
 * direction again through the browser's locale data, the slowest step before the login draws.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { direction } = useLanguageShown();
  return (
    <PageView style={styles.fill} dir={direction}>
      {children}
    </PageView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
