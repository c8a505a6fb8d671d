import { FontAwesome } from './icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../constants/theme';

export interface SectionHeaderProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
}

/** A section's title bar: an up arrow while the section is open, a down arrow while it is shut. */
export function SectionHeader({ title, expanded, onToggle }: SectionHeaderProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      style={styles.header}
    >
      <Text style={styles.title}>{title}</Text>
      <FontAwesome name={expanded ? 'arrow-up' : 'arrow-down'} size={18} color={tokens.onMain} />
    </Pressable>
  );
}

export interface CollapsibleSectionProps extends SectionHeaderProps {
  children: ReactNode;
}

/** A header that shows or hides its body; a shut body keeps its fields (and their values). */
export function CollapsibleSection({ children, ...header }: CollapsibleSectionProps) {
  return (
    <View>
      <SectionHeader {...header} />
      <View style={header.expanded ? styles.body : styles.hidden}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: tokens.MAIN_COLOR,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.small,
    marginTop: spacing.md,
  },
  title: { color: tokens.onMain, fontSize: typeScale.label, fontWeight: 'bold' },
  body: { paddingVertical: 6 },
  hidden: { display: 'none' },
});
