/*
 * Draws the logo image at a fixed size, named for screen readers in the current language.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../constants/images';
import { useText } from '../i18n';

/** The company logo, centred in a row with some room below it. */
export function LogoBlock() {
  const t = useText();
  return (
    <View style={styles.row}>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('common.logo')}
        testID="company-logo"
      />
    </View>
  );
}

/**
 * With `contain` the image keeps its proportions inside the 100 by 100 box, so a wide logo leaves
 * space above and below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: 30,
  },
  logo: {
    width: 100,
    height: 100,
  },
});
