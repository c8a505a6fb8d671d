import { Ionicons } from '../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCREEN_HEADING_PROPS } from '../components/focus/focusScope';
import { colors } from '../constants/colors';
import { useLanguageShown, useText } from '../i18n';
import { mirroredIn } from '../i18n/ltr';
import { useAppDispatch } from '../state/hooks';
import { logoutUser } from '../state/session';

// The icon keys the pages were designed with, and the glyphs that carry them today.
const GLYPHS = {
  'ios-menu': 'menu',
  'ios-log-out': 'log-out',
} as const satisfies Record<string, keyof typeof Ionicons.glyphMap>;

export interface HeaderBarProps {
  /** Title in the middle of the bar. */
  name?: string;
  /** Opens the drawer of the page showing the bar. */
  openDrawer?: () => void;
}

/**
 * A bar's title, centred over the whole bar but first in reading order: a new page puts the focus
 * on its heading, and Tab from there reaches the bar's own buttons before the page.
 */
export function HeaderTitle({ title, top }: { title: string; top: number }) {
  return (
    <View style={[headerBar.titleArea, { top }]}>
      <Text
        style={headerBar.title}
        // A long title (longer in Arabic) wraps onto a second line rather than being cut.
        numberOfLines={2}
        accessibilityRole="header"
        {...SCREEN_HEADING_PROPS}
      >
        {title}
      </Text>
    </View>
  );
}

/** The bar on top of every drawer page: menu, title, log-out. */
export function HeaderBar({ name, openDrawer }: HeaderBarProps) {
  const t = useText();
  const { direction } = useLanguageShown();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerBar.bar, { paddingTop: insets.top }]}>
      <HeaderTitle title={name ?? t('header.brand')} top={insets.top} />
      <Pressable
        testID="header-menu"
        accessibilityRole="button"
        accessibilityLabel={t('header.openMenu')}
        hitSlop={8}
        onPress={() => openDrawer?.()}
        style={headerBar.side}
      >
        <Ionicons name={GLYPHS['ios-menu']} size={32} color={colors.WHITE} />
      </Pressable>
      <View style={headerBar.middle} />
      <Pressable
        testID="header-logout"
        accessibilityRole="button"
        accessibilityLabel={t('header.logOut')}
        hitSlop={8}
        onPress={() => {
          void dispatch(logoutUser());
        }}
        style={headerBar.side}
      >
        {/* The arrow leaves towards the end of the line, so it turns with the direction. */}
        <Ionicons
          name={GLYPHS['ios-log-out']}
          size={32}
          color={colors.WHITE}
          style={mirroredIn(direction)}
        />
      </Pressable>
    </View>
  );
}

/** The bar's look, shared with the stack screens' header so both read alike. */
export const headerBar = StyleSheet.create({
  bar: {
    backgroundColor: colors.MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 60,
  },
  side: {
    width: 48,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Clear of the 48-point buttons and the bar's padding on either side.
  titleArea: { position: 'absolute', bottom: 0, start: 68, end: 68, justifyContent: 'center' },
  middle: { flex: 1 },
  title: {
    textAlign: 'center',
    color: colors.WHITE,
    fontSize: 20,
    fontWeight: 'bold',
  },
});
