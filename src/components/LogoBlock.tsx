import { Image, StyleSheet, View } from 'react-native';

import { images } from '../constants/images';

/** The company logo, centred in a row with some room below it. */
export function LogoBlock() {
  return (
    <View style={styles.row}>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Belvoro"
        testID="company-logo"
      />
    </View>
  );
}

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
