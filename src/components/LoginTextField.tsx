import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../constants/colors';
import { DEFAULT_MAX_LENGTH, useShownText } from './useShownText';

export interface LoginTextFieldProps {
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  /** Accepted for symmetry with the forms' field renderers; not shown. */
  label?: string;
  /** Initial text, read once when the field is first shown. */
  value?: string;
  testID?: string;
}

/** The outlined single-line field of the login and registration forms. */
export function LoginTextField({
  placeholder = '',
  maxLength = DEFAULT_MAX_LENGTH,
  keyboardType = 'default',
  secureTextEntry = false,
  onChangeText,
  onSubmitEditing,
  value,
  testID,
}: LoginTextFieldProps) {
  const [shown, change] = useShownText(value, maxLength, onChangeText);
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
        style={styles.text}
        value={shown}
        onChangeText={change}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={colors.PLACE_HOLDER_TEXT}
        selectionColor="#999999"
        underlineColorAndroid="transparent"
        returnKeyType="next"
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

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
