/*
 * Draws the login form and sends what was typed to `logIn`. The form state lives in `useForm`
 * under the name "login", with the fields and checks of loginForm; a field's error goes both to
 * its input and to the `FieldMessage` under it. While `isLoading` is set, an overlay covers the
 * layout and further submits are ignored. A failed login comes back through the callback given to
 * `logIn`, which shows it as an alert. Forgotten passwords and registration branch off from here
 * without touching the form.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoginTextField } from '../../components/LoginTextField';
import { LogoBlock } from '../../components/LogoBlock';
import { tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import type { SceneProps } from '../../navigation/routes';
// The web fetches the dialog with the logged-in chunk; Android has it with the app.
import { ForgotPasswordDialog } from '../../navigation/scenes';
import { useForm } from '../../state/form/useForm';
import { useKeptStateUnopened } from '../../state/keptState';
import { useLogin } from '../../state/useLogin';
import { LanguageChoice } from './LanguageChoice';
import { SignedOutLayout, SwitchLink, signedOutStyles } from './SignedOutLayout';
import { LOGIN_FIELDS, validateLogin, type LoginField } from './loginForm';

/** A field's message, read out when it appears and named by its field (`describedBy`). */
function FieldMessage({ error, testID }: { error: string | undefined; testID: string }) {
  // An empty error mounts nothing. The inputs set `describedBy` under the same condition, so they
  // never name a message that is not there.
  if (!error) return null;
  return (
    <Text
      style={styles.error}
      testID={testID}
      nativeID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      {error}
    </Text>
  );
}

/** The scene `Login`: login name, password and the Login button. */
export function LoginScreen({ navigation }: SceneProps<'Login'>) {
  const t = useText();
  const { isLoading, logIn } = useLogin();
  // Set when kept state could not be opened; the notice above the fields then tells the customer,
  // who would otherwise just find the login.
  const keptUnopened = useKeptStateUnopened();
  const form = useForm<LoginField>('login', { fields: LOGIN_FIELDS, validate: validateLogin });
  const loginName = form.field('login_name');
  const password = form.field('password');
  // The dialog stays mounted with `visible` false until it is asked for, so on the web it can pick
  // up the loaded chunk beforehand and show its contents at once.
  const [forgotShown, setForgotShown] = useState(false);
  const submit = () => {
    // The disabled button is not enough: submitting from the keyboard in the password field calls
    // this function directly, and without the check a second login could start while the first is
    // under way.
    if (isLoading) return;
    // The handler reads the values it is given, not `loginName` and `password` above. The `?? ''`
    // turns an absent field into an empty text, so `logIn` gets two strings in either case.
    form.submit((values) => {
      logIn({ login_name: values.login_name ?? '', password: values.password ?? '' }, (alert) =>
        showAlert(alert.title, alert.message, [
          { text: t('common.dismissError'), style: 'cancel' },
        ]),
      );
    });
  };

  // The overlay goes in as the layout's `cover`, apart from the children, so the fields stay
  // mounted under it during a login.
  return (
    <SignedOutLayout cover={isLoading ? <LoadingOverlay /> : null}>
      <LogoBlock />
      {keptUnopened ? (
        <Text
          testID="login-kept-unopened"
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {t('login.keptUnopened')}
        </Text>
      ) : null}
      <View style={styles.field}>
        <LoginTextField
          testID="login-name"
          placeholder={t('login.loginName')}
          autoComplete="username"
          describedBy={loginName.error ? 'login-name-error' : undefined}
          invalid={!!loginName.error}
          value={loginName.value}
          onChangeText={loginName.onChange}
        />
        <FieldMessage error={loginName.error} testID="login-name-error" />
      </View>
      <View style={styles.field}>
        <LoginTextField
          testID="login-password"
          placeholder={t('login.password')}
          secureTextEntry
          autoComplete="current-password"
          describedBy={password.error ? 'login-password-error' : undefined}
          invalid={!!password.error}
          value={password.value}
          onChangeText={password.onChange}
          onSubmitEditing={submit}
        />
        <FieldMessage error={password.error} testID="login-password-error" />
      </View>
      <Button
        testID="login-button"
        title={t('login.submit')}
        disabled={isLoading}
        onPress={submit}
        style={styles.button}
      />
      <Button
        testID="login-forgot"
        variant="text"
        title={t('login.forgot')}
        onPress={() => setForgotShown(true)}
        style={styles.forgot}
      />
      <ForgotPasswordDialog visible={forgotShown} onClose={() => setForgotShown(false)} />
      {/* The one way to the registration form. */}
      <SwitchLink
        question={t('login.newCustomer')}
        label={t('login.register')}
        testID="login-register"
        onPress={() => navigation.navigate('Signup')}
      />
      <View style={styles.language}>
        <LanguageChoice />
      </View>
    </SignedOutLayout>
  );
}

/**
 * The shared styles are spread first, so a key repeated here wins over them; `field` and `error`,
 * used above, come from that spread alone.
 */
const styles = StyleSheet.create({
  ...signedOutStyles,
  button: { width: 325, height: 50, borderRadius: 25, marginTop: 8 },
  forgot: { marginTop: 8 },
  language: { marginTop: 24 },
  notice: {
    width: 325,
    marginBottom: 16,
    color: tokens.text,
    fontSize: typeScale.note,
    textAlign: 'center',
  },
});
