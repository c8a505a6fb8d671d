import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { DEFAULT_MAX_LENGTH, useShownText } from './useShownText';

export interface FormTextInputProps {
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  /** Not shown; names the field for screen readers (the placeholder does when absent). */
  label?: string;
  /** Initial text, read once when the field is first shown. */
  defaultValue?: string;
  /** Look of the surrounding box. */
  inputViewStyle?: StyleProp<ViewStyle>;
  /** Look of the typed text. */
  inputTextStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  testID?: string;
}

/** The single-line field of the business screens; the screen gives its look. */
export function FormTextInput({
  placeholder = '',
  maxLength = DEFAULT_MAX_LENGTH,
  keyboardType = 'default',
  secureTextEntry = false,
  onChangeText,
  onSubmitEditing,
  label,
  defaultValue,
  inputViewStyle,
  inputTextStyle,
  editable = true,
  autoCapitalize,
  autoCorrect,
  testID,
}: FormTextInputProps) {
  const [shown, change] = useShownText(defaultValue, maxLength, onChangeText);
  return (
    <View style={inputViewStyle}>
      <TextInput
        testID={testID}
        accessibilityLabel={label || placeholder || undefined}
        style={[{ color: colors.BLACK }, inputTextStyle]}
        value={shown}
        onChangeText={change}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={colors.PLACE_HOLDER_TEXT}
        selectionColor={tokens.selection}
        underlineColorAndroid="transparent"
        returnKeyType="next"
        maxLength={maxLength}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        editable={editable}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
      />
    </View>
  );
}
