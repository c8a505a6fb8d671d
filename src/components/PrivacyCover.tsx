import { StyleSheet, View } from 'react-native';

import { tokens } from '../constants/theme';
import { LogoBlock } from './LogoBlock';

/** Laid over the whole app while it is in the background, so the app switcher shows no account. */
export function PrivacyCover() {
  return (
    <View style={styles.cover} testID="privacy-cover" accessibilityElementsHidden>
      <LogoBlock />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tokens.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
