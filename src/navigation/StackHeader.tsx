/*
 * Turns the props a native stack passes to its header into a bar of plain views. The title, the
 * back flag and the left slot are worked out first, then laid out together below the top safe-area
 * inset. A screen's own headerLeft takes the place of the back arrow, and its headerRight fills
 * the last slot.
 */
import { Ionicons } from '../components/icons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constants/colors';
import { useLanguageShown, useText } from '../i18n';
import { mirroredIn } from '../i18n/ltr';
import { HeaderTitle, headerBar } from './HeaderBar';

/**
 * The stack screens' header in the browser, drawn like the drawer pages' HeaderBar: back button,
 * centred title, and whatever the screen puts on the right.
 */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const t = useText();
  const { direction } = useLanguageShown();
  // An empty title is still a string, so it stays empty; the route name steps in when no string
  // was set.
  const title = typeof options.title === 'string' ? options.title : route.name;
  const canGoBack = back !== undefined;
  // headerLeft wins even on the first screen, where it gets canGoBack false. For the arrow, an
  // unset headerBackVisible counts as visible and just an explicit false hides it. With no arrow,
  // left is false, which React draws as nothing.
  const left = options.headerLeft
    ? options.headerLeft({ tintColor: colors.WHITE, canGoBack })
    : canGoBack &&
      options.headerBackVisible !== false && (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={
            back.title ? t('header.backTo', { title: back.title }) : t('header.back')
          }
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={headerBar.side}
        >
          <Ionicons
            name="arrow-back"
            size={28}
            color={colors.WHITE}
            style={mirroredIn(direction)}
          />
        </Pressable>
      );
  return (
    <View style={[headerBar.bar, { paddingTop: insets.top }]}>
      <HeaderTitle title={title} top={insets.top} />
      <View style={headerBar.side}>{left}</View>
      <View style={headerBar.middle} />
      <View style={[headerBar.side, styles.trailing]}>
        {options.headerRight?.({ tintColor: colors.WHITE, canGoBack })}
      </View>
    </View>
  );
}

/**
 * Keeps the right slot at least 48 wide when the screen puts nothing there.
 */
const styles = StyleSheet.create({
  trailing: { width: undefined, minWidth: 48 },
});
