/*
 * Draws the common frame of a drawer page: a header bar that stays in place above a scrolling
 * column of banner, naming line and the caller's content. It holds no state and translates
 * nothing, so a page passes finished texts and the function that opens the drawer.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../constants/images';
import { spacing, tokens } from '../../constants/theme';
import { HeaderBar } from '../../navigation/HeaderBar';

interface InfoPageProps {
  title: string;
  /** The line naming the page, under the banner. */
  text: string;
  openDrawer: () => void;
  children?: ReactNode;
}

/** A drawer page with the banner and the line naming it over its content. */
export function InfoPage({ title, text, openDrawer, children }: InfoPageProps) {
  return (
    <View style={styles.page}>
      <HeaderBar name={title} openDrawer={openDrawer} />
      <ScrollView contentContainerStyle={styles.area}>
        <Image
          source={images.banner}
          style={styles.banner}
          resizeMode="contain"
          testID="info-banner"
        />
        <Text style={styles.text}>{text}</Text>
        <View style={styles.content}>{children}</View>
      </ScrollView>
    </View>
  );
}

/**
 * `area` centres its items, which would leave rows and buttons only as wide as their contents;
 * `content` stretches back to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  area: { flexGrow: 1, backgroundColor: tokens.surface, alignItems: 'center' },
  banner: { width: '80%', height: 160 },
  text: { margin: 20, fontSize: 16 },
  content: { alignSelf: 'stretch', paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
