/*
 * Lays out one row made of a round icon badge, a title above its content, and two short texts at
 * the trailing edge. The whole row is a single Pressable, so a screen reader gets one combined
 * label instead of separate texts. Whether onPress is given decides if the row acts as a button or
 * as plain information.
 */
import { Entypo } from './icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../constants/theme';
import { useText } from '../i18n';

export interface CardProps {
  /** Entypo glyph key of the badge. */
  icon: ComponentProps<typeof Entypo>['name'];
  /**
   * Falls back to the main colour. The glyph is drawn in tokens.onMain whatever is passed, so the
   * background has to contrast with that.
   */
  iconBackground?: string;
  title: string;
  content: string;
  topRightText?: string;
  bottomRightText?: string;
  /**
   * Without it the row is disabled and has the role 'summary', so it is not announced as a button.
   */
  onPress?: () => void;
  testID?: string;
}

/** A card with an icon badge, a title over its content and two texts on the right. */
export function Card({
  icon,
  iconBackground = tokens.MAIN_COLOR,
  title,
  content,
  topRightText = '',
  bottomRightText = '',
  onPress,
  testID,
}: CardProps) {
  const t = useText();
  // Empty texts are dropped before joining, so no separator is left dangling: title, content and a
  // bottom text with no top text give three parts and two separators.
  const label = [title, content, topRightText, bottomRightText]
    .filter(Boolean)
    .join(t('common.separator'));
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'summary'}
      accessibilityLabel={label}
      style={styles.card}
    >
      <View style={[styles.badge, { backgroundColor: iconBackground }]}>
        <Entypo name={icon} size={24} color={tokens.onMain} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.content} numberOfLines={1}>
          {content}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={styles.corner} numberOfLines={1}>
          {topRightText}
        </Text>
        <Text style={styles.corner} numberOfLines={1}>
          {bottomRightText}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width, and minWidth 0 lets it shrink below its text so that
 * long lines are cut to one. The trailing column stops at 40% of the row, which keeps room for the
 * title.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tokens.surface,
    borderRadius: radius.panel,
    padding: spacing.md,
    marginVertical: 6,
    elevation: 2,
    shadowColor: tokens.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.md,
  },
  middle: { flex: 1, minWidth: 0 },
  title: { fontSize: typeScale.label, fontWeight: 'bold', color: tokens.text },
  content: { fontSize: 14, color: tokens.quietText, marginTop: 2 },
  trailing: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginStart: 8,
    maxWidth: '40%',
  },
  corner: { fontSize: typeScale.note, color: tokens.quietText },
});
