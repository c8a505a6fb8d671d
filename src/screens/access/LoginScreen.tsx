import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoginTextField } from '../../components/LoginTextField';
import { LogoBlock } from '../../components/LogoBlock';
import { colors } from '../../constants/colors';
import { images } from '../../constants/images';
import { tokens } from '../../constants/theme';
import type { SceneProps } from '../../navigation/routes';
import { useForm } from '../../state/form/useForm';
import { useLogin } from '../../state/useLogin';
import { LOGIN_FIELDS, validateLogin, type LoginField } from './loginForm';

/** A field's message, read out when it appears and named by its field (`describedBy`). */
function FieldMessage({ error, testID }: { error: string | undefined; testID: string }) {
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
  const { isLoading, logIn } = useLogin();
  const form = useForm<LoginField>('login', { fields: LOGIN_FIELDS, validate: validateLogin });
  const loginName = form.field('login_name');
  const password = form.field('password');
  const submit = () => {
    if (isLoading) return;
    form.submit((values) => {
      logIn({ login_name: values.login_name ?? '', password: values.password ?? '' }, (alert) =>
        showAlert(alert.title, alert.message, [{ text: 'Cancel', style: 'cancel' }]),
      );
    });
  };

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
            <LogoBlock />
            <View style={styles.field}>
              <LoginTextField
                testID="login-name"
                placeholder="Login Name"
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
                placeholder="Password"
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
              title="Login"
              disabled={isLoading}
              onPress={submit}
              style={styles.button}
            />
            {/* The one way to the registration form. */}
            <View style={styles.signupRow}>
              <Text style={styles.signupText}>New customer?</Text>
              <Pressable
                testID="login-register"
                accessibilityRole="button"
                accessibilityLabel="Register"
                onPress={() => navigation.navigate('Signup')}
              >
                <Text style={styles.signupLink}> Register</Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ImageBackground>
      {isLoading ? <LoadingOverlay /> : null}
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
    paddingHorizontal: 16,
  },
  field: { width: 325, marginBottom: 16 },
  error: { color: tokens.errorText, fontSize: 12, marginTop: 4, marginLeft: 20 },
  button: { width: 325, height: 50, borderRadius: 25, marginTop: 8 },
  signupRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  signupText: { color: tokens.text, fontSize: 15 },
  signupLink: { color: colors.MAIN_COLOR, fontWeight: 'bold', fontSize: 15 },
});
