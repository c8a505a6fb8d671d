import {
  Platform,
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
import { FieldCaption } from './FieldCaption';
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
  /** What the browser and password managers may fill in ("username", "current-password"). */
  autoComplete?: TextInputProps['autoComplete'];
  /** Id (nativeID) of the message that describes the field, e.g. its validation message. */
  describedBy?: string;
  /** The field's value is not accepted as it stands. */
  invalid?: boolean;
  /** Puts the typed text in shape as it is typed (e.g. groups of four). */
  format?: (text: string) => string;
  testID?: string;
}

/** In the browser Enter would blur the field and leave the focus on the page itself. */
export const KEEPS_FOCUS_ON_ENTER = Platform.OS === 'web';

/** Ties a field to its message for screen readers in the browser; the phone has no such link. */
function describedProps(describedBy: string | undefined, invalid: boolean): object {
  return {
    ...(describedBy ? { 'aria-describedby': describedBy } : {}),
    ...(invalid ? { 'aria-invalid': true } : {}),
  };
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
  autoComplete,
  describedBy,
  invalid = false,
  format,
  testID,
}: FormTextInputProps) {
  const [shown, change, caret] = useShownText(defaultValue, maxLength, onChangeText, format);
  return (
    <View style={inputViewStyle}>
      {shown !== '' ? <FieldCaption text={placeholder} /> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label || placeholder || undefined}
        style={[{ color: colors.BLACK }, inputTextStyle]}
        value={shown}
        onChangeText={change}
        onSubmitEditing={onSubmitEditing}
        blurOnSubmit={KEEPS_FOCUS_ON_ENTER ? false : undefined}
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
        autoComplete={autoComplete}
        {...caret}
        {...describedProps(describedBy, invalid)}
      />
    </View>
  );
}
