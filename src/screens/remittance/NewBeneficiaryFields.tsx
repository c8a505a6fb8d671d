import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { FormTextInput } from '../../components/FormTextInput';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import type { FieldBinding } from '../../state/form/useForm';

interface TextFieldProps {
  name: string;
  binding: FieldBinding;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
}

/** A typed field of the form, its message (once touched) above it. */
export function FormTextField({ name, binding, placeholder, keyboardType }: TextFieldProps) {
  return (
    <View style={styles.field}>
      {binding.error ? (
        <Text testID={`${name}-error`} style={styles.error}>
          {binding.error}
        </Text>
      ) : null}
      <FormTextInput
        testID={`field-${name}`}
        placeholder={placeholder}
        keyboardType={keyboardType}
        defaultValue={binding.value}
        onChangeText={binding.onChange}
        inputViewStyle={styles.box}
        inputTextStyle={styles.text}
      />
    </View>
  );
}

/** A shown-only value: what the chosen bank fills in. */
export function ReadOnlyField({
  testID,
  placeholder,
  value,
}: {
  testID: string;
  placeholder: string;
  value: string;
}) {
  return (
    <View style={styles.field}>
      <FormTextInput
        // A new value must reach the field, which reads its text only once.
        key={value}
        testID={testID}
        placeholder={placeholder}
        defaultValue={value}
        editable={false}
        inputViewStyle={[styles.box, styles.readOnly]}
        inputTextStyle={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // No flex: a field that may shrink lets the message under it cover its border.
  field: { alignSelf: 'stretch' },
  error: { color: tokens.MAIN_COLOR, fontSize: typeScale.note, marginTop: spacing.xs },
  box: {
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.panel,
    minHeight: 45,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  readOnly: { backgroundColor: tokens.pressed },
  text: { fontSize: typeScale.body, minHeight: 40 },
});
