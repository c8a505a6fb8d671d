/*
 * Draws the sign-up form from a table of fields and lets the customer add a picture. Field values
 * and errors live in `useForm`, while the picture and the note after a valid press live in
 * `useRegistration`; the screen itself keeps just whether the source dialog is open. A press on
 * the submit button first clears the way with `refused`, then lets the form validate and hand its
 * values to `register`. The upload button leads to `pickEmiratesId`, through the dialog on a phone
 * and directly in the browser.
 */
import { MaterialIcons } from '../../components/icons';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Button } from '../../components/Button';
import { LoginTextField } from '../../components/LoginTextField';
import { colors } from '../../constants/colors';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText, type TextKey } from '../../i18n';
import { en } from '../../i18n/en';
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
import { SignedOutLayout, SwitchLink, signedOutStyles } from './SignedOutLayout';

/** The English note, as the screen shows it in English. */
export const REGISTERED_TEXT = en.registration.registered;

/**
 * The inputs in the order they are drawn. `name` is the key in the form and also part of the test
 * ids: 'reg_phone' gives `register-reg_phone` and `register-reg_phone-error`. Texts are kept as
 * keys, not as words, because the language is known only while rendering.
 */
const FIELDS: readonly {
  name: RegisterField;
  placeholder: TextKey;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { name: 'login_name', placeholder: 'login.loginName' },
  { name: 'password', placeholder: 'login.password', secure: true },
  { name: 'Repassword', placeholder: 'registration.confirmPassword', secure: true },
  { name: 'reg_phone', placeholder: 'registration.registeredPhone', keyboardType: 'phone-pad' },
];

// The browser has only its file chooser; a phone offers camera or gallery.
const ASKS_FOR_SOURCE = Platform.OS !== 'web';

/** The scene `Signup`: checked on the device; registration is completed at a branch. */
export function RegistrationScreen({ navigation }: SceneProps<'Signup'>) {
  const t = useText();
  // The form checks the names in `REGISTER_FIELDS`, while the inputs come from `FIELDS`. A field
  // added to one list has to be added to the other, or it would be checked without an input or
  // drawn without belonging to the form.
  const form = useForm<RegisterField>('register', {
    fields: REGISTER_FIELDS,
    validate: validateRegistration,
  });
  const { imagesource, pickEmiratesId, registered, register, refused } = useRegistration();
  const [choosingSource, setChoosingSource] = useState(false);

  // The order matters: `refused` runs before the check, so when a field is invalid and the
  // callback is skipped, `refused` stays the last word. Called after `form.submit`, it could undo
  // what `register` has just reported.
  const submit = () => {
    // Only a press with every field valid earns the note; submit calls back only then.
    refused();
    // Just the login name and the phone number are handed on; the password and its repetition are
    // used for the check and go no further from here. The `?? ''` turns a missing value into an
    // empty string, so `register` gets two strings.
    form.submit((values) =>
      register({ login_name: values.login_name ?? '', reg_phone: values.reg_phone ?? '' }),
    );
  };
  // In the browser the picker opens straight from the press. On a phone the press merely opens the
  // dialog, and the picker starts from its `onChoose`.
  const upload = () => (ASKS_FOR_SOURCE ? setChoosingSource(true) : pickEmiratesId('library'));
  // Going back reuses the page the customer came from. When this screen is the first in the
  // history, for example after being opened directly, there is nothing to go back to, and
  // `replace` puts 'Login' in its place without leaving the sign-up behind it.
  const backToLogin = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('Login');

  return (
    <SignedOutLayout
      cover={
        <PictureSourceDialog
          visible={choosingSource}
          onCancel={() => setChoosingSource(false)}
          onChoose={(source) => {
            // The dialog does not close itself after a choice. Without this it would still be open
            // when the customer returns from the camera or gallery.
            setChoosingSource(false);
            pickEmiratesId(source);
          }}
        />
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('titles.registration')}
      </Text>
      {FIELDS.map(({ name, placeholder, secure, keyboardType }) => {
        const field = form.field(name);
        // All fields share one length limit, and `name` serves as the key, so it must be unique in
        // `FIELDS`. An error takes up room only while there is one, directly under its own input.
        return (
          <View key={name} style={styles.field}>
            <LoginTextField
              testID={`register-${name}`}
              placeholder={t(placeholder)}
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
        accessibilityLabel={t('registration.uploadEmiratesId')}
        onPress={upload}
        style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
      >
        <MaterialIcons name="photo-camera" size={24} color={colors.WHITE} />
        <Text style={styles.uploadText}>{t('registration.uploadEmiratesId')}</Text>
      </Pressable>
      {imagesource ? (
        <Text style={styles.quiet} testID="register-picture-added">
          {t('registration.pictureAdded')}
        </Text>
      ) : null}
      <Button
        testID="register-button"
        title={t('registration.submit')}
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
          {t('registration.registered')}
        </Text>
      ) : null}
      <SwitchLink
        question={t('registration.haveAccount')}
        label={t('registration.login')}
        testID="register-login"
        onPress={backToLogin}
      />
    </SignedOutLayout>
  );
}

/**
 * The shared styles are spread first: `field` and `error` come from there, and a key of the same
 * name added below would override them. The radius of 25 is half the height of 50, which gives the
 * buttons fully round ends.
 */
const styles = StyleSheet.create({
  ...signedOutStyles,
  title: {
    fontSize: 32,
    fontWeight: 'bold',
    color: colors.MAIN_COLOR,
    marginBottom: spacing.xxl,
  },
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
    marginStart: spacing.sm,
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
});
