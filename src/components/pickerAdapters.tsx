import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../constants/colors';
import { SearchableDropdown } from './SearchableDropdown';
import { SearchablePicker, type PickerItem } from './SearchablePicker';
import { StatusView } from './StatusView';

/** A form field as a control shows it: its value, whether it was touched and its message. */
export interface FieldBinding {
  value: string;
  onChange: (text: string) => void;
  touched: boolean;
  error: string | undefined;
}

export interface PickerFieldInputs<T extends PickerItem> {
  /** The form field's name; also names the test ids (`picker-<name>`). */
  name: string;
  dataSource: readonly T[];
  title: string;
  placeHolderText: string;
  selectedText: string;
  selectedValue: (position: number, item: T) => void;
  /** Where the list stands while the screen loads it; a failure is told under the field too. */
  status?: 'loading' | 'ready' | 'empty' | 'failed';
  failureText?: string;
  onRetry?: () => void;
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
    <Text
      testID={testID}
      nativeID={testID}
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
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
        status={inputs.status}
        failureText={inputs.failureText}
        onRetry={inputs.onRetry}
      />
      {inputs.status === 'failed' ? (
        <StatusView
          testID={`${testID}-status`}
          status="failed"
          emptyText=""
          failureText={inputs.failureText ?? ''}
          onRetry={() => inputs.onRetry?.()}
        />
      ) : null}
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
