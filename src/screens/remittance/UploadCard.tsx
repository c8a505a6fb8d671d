/*
 * Draws a pressable card from a title, a description and an icon. It keeps no state, so its parent
 * decides what a press does and when the card is disabled.
 */
import { FontAwesome } from '../../components/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';

interface Props {
  title: string;
  description: string;
  /**
   * Taken from the icon component's own props, so a name that its type does not list fails to
   * type-check.
   */
  glyph: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

/** A large card of the upload screen; each one opens the picture picker. */
export function UploadCard({ title, description, glyph, onPress, disabled, testID }: Props) {
  // Used for the hint only; the title and description arrive already translated.
  const t = useText();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${description}`}
      accessibilityHint={t('upload.hint')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* One text, so the card's visible words read as its spoken name. */}
      <Text style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.description}>{description}</Text>
      </Text>
      <FontAwesome
        name={glyph}
        size={48}
        color={tokens.TEXT_FIELD_COLOR}
        style={styles.glyph}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The icon lies outside the text's flow, so the end padding keeps words from running beneath it.
 * Card padding and icon offset are both spacing.lg, so 64 of padding less the icon's size of 48
 * leaves a gap of about 16.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.MAIN_COLOR,
    borderRadius: radius.panel,
    padding: spacing.lg,
    marginVertical: spacing.sm,
    minHeight: 130,
  },
  pressed: { opacity: 0.85 },
  texts: { paddingEnd: 64 },
  title: {
    color: tokens.onMain,
    fontWeight: 'bold',
    fontSize: typeScale.title,
    lineHeight: 30,
  },
  description: { color: tokens.onMain, fontSize: typeScale.body },
  glyph: { position: 'absolute', end: spacing.lg, bottom: spacing.md },
});
