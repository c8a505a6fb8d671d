import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../constants/theme';
import { useText } from '../i18n';

/**
 * The look and the touch and screen-reader behaviour of the loading overlay, shared by the phone's
 * and the browser's LoadingOverlay. It takes every touch itself so the controls under it cannot be
 * pressed, and it is what screen readers are left with ("Loading", busy) while it is shown.
 */
export function LoadingOverlayLayer({ ref }: { ref?: Ref<View> }) {
  const t = useText();
  return (
    <View
      ref={ref}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      accessibilityState={{ busy: true }}
      // react-native-web reads only the aria form of the busy mark.
      aria-busy
      accessibilityViewIsModal
      importantForAccessibility="yes"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={tokens.onMain} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tokens.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'auto',
  },
});
