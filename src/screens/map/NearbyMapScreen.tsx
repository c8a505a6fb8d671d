/*
 * Stacks a map over a card and joins them through one counter kept here. The card's show-branch
 * press raises the counter, which the map receives as `recentre`; its directions press builds a
 * map address from the branch name and NEARBY_REGION and passes it to openExternal. The branch's
 * words follow the shown language, while the position stays the same constant.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapAddress, openExternal } from '../../components/openExternal';
import { houseIn } from '../../constants/house';
import { nameRun, useLanguageShown, useText } from '../../i18n';
import { BranchCard } from './BranchCard';
import { NearbyMap } from './NearbyMap';
import { NEARBY_REGION } from './nearbyRegion';

/** The stack route `NearBy`: one branch on a street map, its details below. */
export function NearbyMapScreen() {
  const t = useText();
  // A counter, not a flag: a second press gives a new value again, so the map can come back twice
  // in a row.
  const [recentre, setRecentre] = useState(0);
  const { branch } = houseIn(useLanguageShown().language);
  return (
    <View style={styles.screen} testID="nearby-screen">
      <View style={styles.map}>
        <NearbyMap region={NEARBY_REGION} recentre={recentre} />
      </View>
      <BranchCard
        branch={branch}
        onShowBranch={() => setRecentre((n) => n + 1)}
        onDirections={() => {
          void openExternal(
            mapAddress({ name: branch.name, ...NEARBY_REGION }),
            t('map.branchAt', { address: nameRun(branch.address) }),
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
