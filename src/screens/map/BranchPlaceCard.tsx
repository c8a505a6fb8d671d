/*
 * Stands in for the map when none can be drawn, showing the branch's name, address and coordinates
 * as text. The coordinates and the link come from the region passed in, while the name and address
 * come from BRANCH. Its button hands the place over to whatever application opens the link.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useLanguageShown, useText } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { BRANCH, coordinatesText, mapsAddress } from './branchPlace';
import type { MapRegion } from './nearbyRegion';

/** The English name of the button, as the card shows it in English. */
export const OPEN_IN_MAPS_TEXT = en.map.openInMaps;

/**
 * The reason is passed in because it differs by caller: the phone's map gives one when it has no
 * key, the browser's map another when its engine cannot start.
 */
interface Props {
  region: MapRegion;
  /** Why no map is drawn, in the customer's words. */
  note: string;
}

/** Where the branch is, in words, when no map can be drawn; a map application can take over. */
export function BranchPlaceCard({ region, note }: Props) {
  const t = useText();
  // The spoken label mixes the branch's name into a translated sentence, so ownRunIn needs to know
  // which way the shown language reads.
  const { direction } = useLanguageShown();
  const open = () => {
    // openURL returns a promise that rejects when the link cannot be opened. Catching it avoids an
    // unhandled rejection; the failure is only logged, and the address and coordinates stay on
    // screen.
    Linking.openURL(mapsAddress(region, BRANCH.name)).catch((error: unknown) =>
      log.warn('no map application took the branch address', error),
    );
  };
  return (
    <View style={styles.card} testID="branch-place">
      <Text style={styles.note}>{note}</Text>
      <Text style={styles.name} accessibilityRole="header">
        {BRANCH.name}
      </Text>
      <Text style={styles.text}>{BRANCH.address}</Text>
      <Text style={styles.text} testID="branch-coordinates">
        {t('map.pinAt', { place: coordinatesText(region) })}
      </Text>
      <Button
        testID="open-in-maps"
        title={t('map.openInMaps')}
        accessibilityLabel={t('map.openInMapsFor', { name: ownRunIn(direction, BRANCH.name) })}
        onPress={open}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.panel,
    backgroundColor: tokens.surface,
  },
  note: { color: tokens.quietText, fontSize: typeScale.note, marginBottom: spacing.md },
  name: {
    color: tokens.text,
    fontSize: typeScale.label,
    fontWeight: 'bold',
    marginBottom: spacing.xs,
  },
  text: { color: tokens.text, fontSize: typeScale.body, marginBottom: spacing.xs },
  button: { marginTop: spacing.md },
});
