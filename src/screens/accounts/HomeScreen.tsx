/*
 * Shows a welcome text and two large tiles that lead to the party accounts and the currency
 * statement. The page holds no state: pressing a tile navigates by route name without parameters,
 * and the header's menu gets the drawer's own `openDrawer`.
 */
import { FontAwesome } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/colors';
import { tokens } from '../../constants/theme';
import { useText } from '../../i18n';
import { HeaderBar } from '../../navigation/HeaderBar';
import type { DrawerPageProps } from '../../navigation/routes';

/**
 * `icon` is limited to the two glyph names used here; another tile needs its glyph added to this
 * union.
 */
interface TileProps {
  icon: 'list' | 'credit-card';
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * The whole square is the button. The spoken name is the label without surrounding spaces, while
 * the visible text keeps the label as given.
 */
function Tile({ icon, label, testID, onPress }: TileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={60} color={tokens.onMain} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The drawer page `Home`: a greeting and the two account tiles. */
export function HomeScreen({ navigation }: DrawerPageProps<'Home'>) {
  const t = useText();
  // FcyAccount and FcyListing are typed as stack routes and not drawer pages, so the names must
  // match the stack's exactly.
  return (
    <View style={styles.page}>
      <HeaderBar name={t('titles.home')} openDrawer={navigation.openDrawer} />
      <Text style={styles.title}>{t('home.welcome')}</Text>
      <View style={styles.row}>
        <Tile
          testID="home-tile-party-accounts"
          icon="list"
          label={t('home.partyAccounts')}
          onPress={() => navigation.navigate('FcyAccount')}
        />
        <Tile
          testID="home-tile-fcy-statements"
          icon="credit-card"
          label={t('home.fcyStatements')}
          onPress={() => navigation.navigate('FcyListing')}
        />
      </View>
    </View>
  );
}

/**
 * Two tiles of 150 and the row's padding of 10 on both sides add up to 320 points, so a narrower
 * screen has no room for both at full width. `elevation` draws the shadow on Android, the
 * `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  title: {
    textAlign: 'center',
    fontSize: 23,
    color: colors.MAIN_COLOR,
    fontWeight: 'bold',
    marginTop: 30,
    marginBottom: 24,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10 },
  tile: {
    width: 150,
    height: 150,
    borderRadius: 12,
    backgroundColor: colors.MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    elevation: 6,
    shadowColor: tokens.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.WHITE, marginTop: 10, textAlign: 'center', fontWeight: 'bold' },
});
