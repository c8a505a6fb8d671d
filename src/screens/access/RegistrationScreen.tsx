import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Button } from '../../components/Button';
import { LoginTextField } from '../../components/LoginTextField';
import { colors } from '../../constants/colors';
import { images } from '../../constants/images';
import { spacing, tokens, typeScale } from '../../constants/theme';
import type { SceneProps } from '../../navigation/routes';
import { useForm } from '../../state/form/useForm';
import { useRegistration } from '../../state/registration';
import {
  REGISTER_FIELDS,
  REGISTER_MAX_LENGTH,
  validateRegistration,
  type RegisterField,
} from './registrationForm';
import { PictureSourceDialog } from './PictureSourceDialog';

export const REGISTERED_TEXT =
  'Thank you. To complete your registration, please visit one of our branches with your ' +
  'Emirates ID.';

const FIELDS: readonly {
  name: RegisterField;
  placeholder: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { name: 'login_name', placeholder: 'Login Name' },
  { name: 'password', placeholder: 'Password', secure: true },
  { name: 'Repassword', placeholder: 'Confirm Password', secure: true },
  { name: 'reg_phone', placeholder: 'Registered Phone', keyboardType: 'phone-pad' },
];

// The browser has only its file chooser; a phone offers camera or gallery.
const ASKS_FOR_SOURCE = Platform.OS !== 'web';

/** The scene `Signup`: checked on the device; registration is completed at a branch. */
export function RegistrationScreen({ navigation }: SceneProps<'Signup'>) {
  const form = useForm<RegisterField>('register', {
    fields: REGISTER_FIELDS,
    validate: validateRegistration,
  });
  const { imagesource, pickEmiratesId, registered, register } = useRegistration();
  const [choosingSource, setChoosingSource] = useState(false);

  const submit = () =>
    form.submit((values) =>
      register({ login_name: values.login_name ?? '', reg_phone: values.reg_phone ?? '' }),
    );
  const upload = () => (ASKS_FOR_SOURCE ? setChoosingSource(true) : pickEmiratesId('library'));
  const backToLogin = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('Login');

  return (
    <View style={styles.screen}>
      <ImageBackground
        source={images.backgroundImageSignup}
        style={styles.background}
        resizeMode="cover"
      >
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            <Text style={styles.title} accessibilityRole="header">
              Registration
            </Text>
            {FIELDS.map(({ name, placeholder, secure, keyboardType }) => {
              const field = form.field(name);
              return (
                <View key={name} style={styles.field}>
                  <LoginTextField
                    testID={`register-${name}`}
                    placeholder={placeholder}
                    secureTextEntry={secure}
                    keyboardType={keyboardType}
                    maxLength={REGISTER_MAX_LENGTH}
                    value={field.value}
                    onChangeText={field.onChange}
                  />
                  {field.error ? (
                    <Text style={styles.error} testID={`register-${name}-error`}>
                      {field.error}
                    </Text>
                  ) : null}
                </View>
              );
            })}
            <Pressable
              testID="register-upload"
              accessibilityRole="button"
              accessibilityLabel="Upload Emirates ID"
              onPress={upload}
              style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
            >
              <MaterialIcons name="photo-camera" size={24} color={colors.WHITE} />
              <Text style={styles.uploadText}>Upload Emirates ID</Text>
            </Pressable>
            {imagesource ? (
              <Text style={styles.quiet} testID="register-picture-added">
                Emirates ID picture added
              </Text>
            ) : null}
            <Button
              testID="register-button"
              title="Register"
              onPress={submit}
              style={styles.button}
            />
            {registered ? (
              <Text
                style={styles.note}
                testID="register-note"
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                aria-live="polite"
              >
                {REGISTERED_TEXT}
              </Text>
            ) : null}
            <View style={styles.loginRow}>
              <Text style={styles.loginText}>Already Have an account?</Text>
              <Pressable
                testID="register-login"
                accessibilityRole="button"
                accessibilityLabel="Login"
                onPress={backToLogin}
              >
                <Text style={styles.loginLink}> Login</Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ImageBackground>
      <PictureSourceDialog
        visible={choosingSource}
        onCancel={() => setChoosingSource(false)}
        onChoose={(source) => {
          setChoosingSource(false);
          pickEmiratesId(source);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%' },
  flex: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: spacing.lg,
  },
  title: {
    fontSize: 32,
    fontWeight: 'bold',
    color: colors.MAIN_COLOR,
    marginBottom: spacing.xxl,
  },
  field: { width: 325, marginBottom: spacing.lg },
  error: { color: tokens.errorText, fontSize: typeScale.small, marginTop: 4, marginLeft: 20 },
  upload: {
    width: 325,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  uploadText: {
    color: colors.WHITE,
    fontSize: typeScale.label,
    fontWeight: 'bold',
    marginLeft: spacing.sm,
  },
  quiet: { color: tokens.quietText, fontSize: typeScale.note, marginTop: spacing.xs },
  button: { width: 325, height: 50, borderRadius: 25, marginTop: spacing.lg },
  note: {
    width: 325,
    color: tokens.text,
    fontSize: typeScale.body,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  loginRow: { flexDirection: 'row', marginTop: spacing.xl, alignItems: 'center' },
  loginText: { color: tokens.text, fontSize: typeScale.body },
  loginLink: { color: colors.MAIN_COLOR, fontWeight: 'bold', fontSize: typeScale.body },
});
