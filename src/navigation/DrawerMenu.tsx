/*
 * Draws the drawer's content from two sources: the customer's texts in the store and the fixed
 * list of menu entries. Opening and closing belong to the navigator; this component reads that
 * status to hold or release the focus, and asks for a close after a choice or on Escape.
 */
import { FontAwesome } from '../components/icons';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { images } from '../constants/images';
import { useFocusScope } from '../components/focus/focusScope';
import { nameRun, useText } from '../i18n';
import { useCustomerText } from '../state/customer';
import { DRAWER_MENU } from './drawerMenuEntries';

/** The drawer panel: customer picture, login and name, then the menu. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const t = useText();
  const login = useCustomerText('CustomerLogin');
  const name = useCustomerText('CustomerName');
  // Added to the scrolled content and not to the panel, so the background reaches the screen's
  // edges while the picture starts clear of the status bar: a top inset of 47 gives 67.
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  // Closed, the panel is out of the tab order and unseen by screen readers; open, it keeps the
  // focus until it closes (Escape closes it) and then hands it back.
  useFocusScope(panel, {
    active: useDrawerStatus() === 'open',
    hideWhenInactive: true,
    // Only requests the close; the focus is released once the drawer's status is no longer open.
    onEscape: () => navigation.closeDrawer(),
  });

  return (
    <View ref={panel} style={styles.panel}>
      <ScrollView
        style={styles.panel}
        contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom }}
      >
        <View style={styles.customer}>
          <Image source={images.profilePicture} style={styles.picture} testID="drawer-picture" />
          <Text style={styles.login} testID="drawer-login">
            {login}
          </Text>
          {name ? (
            <Text style={styles.name} testID="drawer-name">
              {nameRun(name)}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        {DRAWER_MENU.map((entry) => (
          <Pressable
            key={entry.name}
            testID={`drawer-entry-${entry.name}`}
            accessibilityRole="button"
            accessibilityLabel={t(entry.title)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            onPress={() => {
              // The test is for the key's presence, which also narrows the entry's type: an entry
              // with a route goes there, and one without uses its name as the route.
              if ('route' in entry) navigation.navigate(entry.route);
              else navigation.navigate(entry.name);
              // Needed even though changing pages closes the drawer: choosing the page already
              // shown leaves the index unchanged, and the panel would stay open.
              navigation.closeDrawer();
            }}
          >
            <View style={styles.iconBox}>
              <FontAwesome name={entry.icon} size={32} color={colors.MAIN_COLOR} />
            </View>
            <Text style={styles.entryName}>{t(entry.title)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed 40-point icon box lines up the names whatever the glyph's width: each starts at 20 +
 * 40 + 16 = 76.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: tokens.surface },
  customer: { paddingHorizontal: 20, paddingBottom: 16 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  login: { fontWeight: 'bold', fontSize: 16, marginTop: 12, color: colors.BLACK },
  name: { color: tokens.subtleText, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: tokens.divider,
    marginBottom: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { backgroundColor: tokens.pressed },
  iconBox: { width: 40, alignItems: 'center' },
  entryName: { fontSize: 18, marginStart: 16, color: colors.BLACK },
});
