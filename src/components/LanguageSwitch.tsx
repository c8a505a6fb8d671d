/*
 * Draws a bar of language buttons that act as one radio group. The choice is controlled from
 * outside: a press only reports the new value, and the mark moves once the parent passes that
 * value back in. The type parameter ties the options, the current value and the callback to the
 * same set of strings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tokens, typeScale } from '../constants/theme';

export interface LanguageOption<L extends string> {
  /**
   * Also the React key and the ending of the button's testID, so it must be unique among the
   * options; `en` gives `language-switch-en` by default.
   */
  value: L;
  /** The language named in its own words. */
  name: string;
}

export interface LanguageSwitchProps<L extends string> {
  /** Names the switch for screen readers ("Language"). */
  label: string;
  options: readonly LanguageOption<L>[];
  /**
   * If it equals no option's value, no button is marked.
   */
  value: L;
  onChange: (value: L) => void;
  testID?: string;
}

/** One button per language, the shown one marked; pressing another switches at once. */
export function LanguageSwitch<L extends string>({
  label,
  options,
  value,
  onChange,
  testID = 'language-switch',
}: LanguageSwitchProps<L>) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {options.map((option) => {
        const selected = option.value === value;
        // The pressed look is kept off the selected button: it comes last in the style list and
        // would replace the fill that the selected text colour is meant for.
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Pressing the language already shown does not call the parent.
              if (!selected) onChange(option.value);
            }}
            style={({ pressed }) => [
              styles.option,
              selected && styles.selected,
              pressed && !selected && styles.pressed,
            ]}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{option.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the selected button's square fill to the row's rounded border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.round,
    overflow: 'hidden',
    backgroundColor: tokens.surface,
  },
  option: { minWidth: 96, minHeight: 44, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  selected: { backgroundColor: tokens.MAIN_COLOR },
  pressed: { backgroundColor: tokens.pressed },
  name: { fontSize: typeScale.body, color: tokens.MAIN_COLOR, textAlign: 'center' },
  selectedName: { color: tokens.onMain, fontWeight: 'bold' },
});
