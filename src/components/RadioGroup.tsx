/*
 * Draws a two-way choice whose selection lives in the parent. A press only reports the wanted
 * value through `onChange`; the mark moves once the parent renders again with the new `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';

export interface RadioOption<T> {
  /**
   * Also the React key of its button, so the two labels must differ.
   */
  label: string;
  value: T;
}

export interface RadioGroupProps<T> {
  /** Names the group for screen readers. */
  label: string;
  options: readonly [RadioOption<T>, RadioOption<T>];
  value: T;
  onChange: (value: T) => void;
  /**
   * Blocks both options at once; left out, both can be pressed.
   */
  disabled?: boolean;
}

/** Two radio buttons in a row; exactly one is selected. */
export function RadioGroup<T>({ label, options, value, onChange, disabled }: RadioGroupProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        // Strict equality: with values 'a' and 'b' and `value` 'b', only the second is marked.
        // Object values must be the same reference, not a look-alike.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.label}
            onPress={() => {
              // Pressing the option already chosen stays silent, so `onChange` always means a
              // different value.
              if (!selected) onChange(option.value);
            }}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected, disabled }}
            // The browser reads the state only from aria-checked.
            aria-checked={selected}
            style={styles.option}
          >
            <View style={[styles.ring, selected && styles.ringSelected]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.text}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring's 22 less a border of 2 per side leaves 18, so the centred 11 dot has 3.5 around it.
 */
const styles = StyleSheet.create({
  // Long labels (Arabic on a phone) go onto a second line rather than off the screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  option: { flexDirection: 'row', alignItems: 'center', marginEnd: 28, paddingVertical: 6 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: tokens.quietText,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.sm,
  },
  ringSelected: { borderColor: tokens.MAIN_COLOR },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: tokens.MAIN_COLOR },
  text: { fontSize: typeScale.label, color: tokens.text },
});
