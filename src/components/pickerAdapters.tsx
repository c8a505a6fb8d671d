import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../constants/colors';
import type { FieldBinding } from '../state/form/useForm';
import { SearchableDropdown } from './SearchableDropdown';
import { SearchablePicker, type PickerItem } from './SearchablePicker';

export interface PickerFieldInputs<T extends PickerItem> {
  /** The form field's name; also names the test ids (`picker-<name>`). */
  name: string;
  dataSource: readonly T[];
  title: string;
  placeHolderText: string;
  selectedText: string;
  selectedValue: (position: number, item: T) => void;
}

export interface DropdownFieldInputs<T extends PickerItem> {
  name: string;
  placeholder?: string;
  data: readonly T[];
  textInputStyle?: StyleProp<TextStyle>;
  onItemSelect: (item: T) => void;
}

function FieldError({ binding, testID }: { binding: FieldBinding; testID: string }) {
  if (!binding.touched || !binding.error) return null;
  return (
    <Text testID={testID} style={styles.error}>
      {binding.error}
    </Text>
  );
}

/** A form picker field: its message (once touched) above the picker. */
export function renderPickerInput<T extends PickerItem>(
  binding: FieldBinding,
  inputs: PickerFieldInputs<T>,
): ReactElement {
  const testID = `picker-${inputs.name}`;
  return (
    <View style={styles.field}>
      <FieldError binding={binding} testID={`${testID}-error`} />
      <SearchablePicker
        testID={testID}
        dataSource={inputs.dataSource}
        title={inputs.title}
        placeHolderText={inputs.placeHolderText}
        selectedText={inputs.selectedText}
        selectedValue={inputs.selectedValue}
        value={binding.value}
        onChange={binding.onChange}
      />
    </View>
  );
}

/** A form type-ahead field: its message (once touched) above the dropdown, typing into the form. */
export function renderDropdownInput<T extends PickerItem>(
  binding: FieldBinding,
  inputs: DropdownFieldInputs<T>,
): ReactElement {
  const testID = `dropdown-${inputs.name}`;
  return (
    <View style={styles.field}>
      <FieldError binding={binding} testID={`${testID}-error`} />
      <SearchableDropdown
        testID={testID}
        data={inputs.data}
        placeholder={inputs.placeholder}
        textInputStyle={inputs.textInputStyle}
        onTextChange={binding.onChange}
        onItemSelect={inputs.onItemSelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  error: { color: colors.MAIN_COLOR, fontSize: 13, marginTop: 4 },
});
