/*
 * Gives FormTextInput a fixed outlined look and switches off capitalising and autocorrection; the
 * typed text is held further down, not here.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../constants/colors';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

/**
 * A narrowed set of props: look, `editable` and capitalisation are not offered to callers.
 */
export interface LoginTextFieldProps extends Pick<
  FormTextInputProps,
  | 'placeholder'
  | 'maxLength'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'label'
  | 'autoComplete'
  | 'describedBy'
  | 'invalid'
  | 'testID'
> {
  /** Initial text, read once when the field is first shown. */
  value?: string;
}

/** The outlined single-line field of the login and registration forms. */
export function LoginTextField({ value, ...rest }: LoginTextFieldProps) {
  // The fixed props follow the spread, so they win over anything of the same name in `rest`.
  return (
    <FormTextInput
      {...rest}
      defaultValue={value}
      inputViewStyle={styles.box}
      inputTextStyle={styles.text}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/**
 * The radius is half the height of 50, which makes both ends half circles.
 */
const styles = StyleSheet.create({
  box: {
    width: 325,
    height: 50,
    borderWidth: 1,
    borderColor: colors.MAIN_COLOR,
    borderRadius: 25,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: {
    color: colors.BLACK,
    fontSize: 16,
    height: '100%',
  },
});
