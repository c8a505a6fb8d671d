/*
 * Draws a pressable label in one of two looks and is what the dialogs and notes build their
 * actions from. The variant picks the base, pressed and label styles together, and the tone
 * recolours the label of a text button. The component keeps no state: the caller supplies the
 * title, the handler and the disabled flag at each render.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /** `filled`: the main colour with light text; `text`: a label only, as in dialogs. */
  variant?: 'filled' | 'text';
  /** Colour of a text button's label. */
  tone?: 'main' | 'cancel' | 'destructive';
  /**
   * Goes both to the press handling, so onPress does not fire, and to the accessibility state, so
   * a screen reader announces it.
   */
  disabled?: boolean;
  /** Spoken name when it differs from the title. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the tone and the disabled grey, so a colour given here wins over both; such a
   * caller must pass its own disabled colour.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The one button of the app: reachable by keyboard and screen reader, greyed when disabled. */
export function Button({
  title,
  onPress,
  variant = 'filled',
  tone = 'main',
  disabled = false,
  accessibilityLabel,
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  // A filled button ignores the tone: with tone 'cancel' its label still takes the filled label
  // colour.
  const filled = variant === 'filled';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        filled ? styles.filled : styles.text,
        pressed && (filled ? styles.filledPressed : styles.textPressed),
        style,
      ]}
    >
      <Text
        style={[
          filled ? styles.filledLabel : styles.textLabel,
          !filled && tone === 'cancel' && styles.cancel,
          !filled && tone === 'destructive' && styles.destructive,
          disabled && styles.disabledLabel,
          labelStyle,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives fully round ends at that height.
 */
const styles = StyleSheet.create({
  filled: {
    backgroundColor: tokens.MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
  },
  filledPressed: { opacity: 0.85 },
  text: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  textPressed: { backgroundColor: tokens.pressedButton },
  filledLabel: { color: tokens.onMain, fontWeight: 'bold', fontSize: typeScale.label },
  textLabel: { color: tokens.MAIN_COLOR, fontWeight: 'bold', fontSize: typeScale.body },
  cancel: { color: tokens.cancelText },
  destructive: { color: tokens.destructiveText },
  disabledLabel: { color: tokens.disabled },
});
