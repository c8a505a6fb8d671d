/*
 * Draws a text field with its suggestions beneath it in the normal layout, so an open list pushes
 * the content below it down. Typing opens and narrows the list through `filterEntries`; a choice
 * closes it and reports the entry. Text and open state are local, so the parent hears of changes
 * but cannot set the text.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { filterEntries, type PickerItem } from './SearchablePicker';

export interface SearchableDropdownProps<T extends PickerItem> {
  data?: readonly T[];
  placeholder?: string;
  textInputStyle?: StyleProp<TextStyle>;
  /**
   * Runs on each edit, also with an empty string when the field is cleared.
   */
  onTextChange?: (text: string) => void;
  onItemSelect?: (item: T) => void;
  testID?: string;
}

const noop = () => {};

/** A text field offering the entries whose names match what is typed. */
export function SearchableDropdown<T extends PickerItem>({
  data = [],
  placeholder = '',
  textInputStyle,
  onTextChange = noop,
  onItemSelect = noop,
  testID = 'dropdown',
}: SearchableDropdownProps<T>) {
  const [text, setText] = useState('');
  // Kept apart from the text because the text outlives a choice: without this flag the list would
  // stay open after one.
  const [offering, setOffering] = useState(false);

  const change = (next: string) => {
    setText(next);
    // Editing again after a choice brings the list back.
    setOffering(true);
    onTextChange(next);
  };
  // The typed text stays as it is after a choice.
  const select = (item: T) => {
    setOffering(false);
    onItemSelect(item);
  };

  // Blank input offers nothing: two spaces trim to an empty string, so the filter is skipped.
  // Otherwise the filter gets the text untrimmed.
  const matches = offering && text.trim() !== '' ? filterEntries(data, text) : [];

  return (
    <View>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        accessibilityLabel={placeholder || undefined}
        placeholderTextColor={colors.PLACE_HOLDER_TEXT}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        style={textInputStyle}
      />
      {matches.map(({ item, position }) => (
        <Pressable
          key={position}
          testID={`${testID}-item-${position}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => select(item)}
          style={styles.entry}
        >
          <Text style={styles.entryText}>{item.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    borderWidth: 1,
    borderColor: tokens.suggestionBorder,
    borderRadius: 5,
    backgroundColor: tokens.suggestionBackground,
    padding: 10,
    marginTop: 2,
  },
  entryText: { color: colors.BLACK },
});
