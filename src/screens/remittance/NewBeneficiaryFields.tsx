import { StyleSheet, Text, View } from 'react-native';

import { FormTextInput, type FormTextInputProps } from '../../components/FormTextInput';
import { compactAccount, groupedAccount } from '../../lib/accountNumber';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import type { FieldBinding } from '../../state/form/useForm';

type InputProps = Pick<
  FormTextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'format'
>;

interface TextFieldProps extends InputProps {
  name: string;
  binding: FieldBinding;
  placeholder: string;
  /** What the form keeps of the shown text (the shown text itself when absent). */
  keep?: (shown: string) => string;
}

/** A typed field of the form, its message (once touched) above it. */
export function FormTextField({ name, binding, placeholder, keep, ...input }: TextFieldProps) {
  const { onChange } = binding;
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
        {...input}
        defaultValue={input.format ? input.format(binding.value) : binding.value}
        onChangeText={keep ? (shown) => onChange(keep(shown)) : onChange}
        inputViewStyle={styles.box}
        inputTextStyle={styles.text}
      />
    </View>
  );
}

/** The IBAN or account number: letters, so the full keyboard, in capitals, shown by fours. */
export function AccountField({
  binding,
  placeholder,
}: {
  binding: FieldBinding;
  placeholder: string;
}) {
  return (
    <FormTextField
      name="iban"
      binding={binding}
      placeholder={placeholder}
      keyboardType="default"
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="off"
      format={groupedAccount}
      keep={compactAccount}
    />
  );
}

/** What the chosen bank fills in, shown only. */
export function BankFields(props: {
  identifierCode: string;
  branch: string;
  codeLabel: string;
  branchLabel: string;
}) {
  return (
    <>
      <ReadOnlyField
        testID="identifier-code"
        placeholder={props.codeLabel}
        value={props.identifierCode}
      />
      <ReadOnlyField testID="bank-branch" placeholder={props.branchLabel} value={props.branch} />
    </>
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
  /**
   * Doubles as the input's key. The key is local to the surrounding View, so two of these fields
   * may both be empty without clashing.
   */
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
