import { StyleSheet, View } from 'react-native';

import { NearbyMap } from './NearbyMap';
import { NEARBY_REGION } from './nearbyRegion';

/** The stack route `NearBy`: one branch on a street map. */
export function NearbyMapScreen() {
  return (
    <View style={styles.screen} testID="nearby-screen">
      <NearbyMap region={NEARBY_REGION} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
