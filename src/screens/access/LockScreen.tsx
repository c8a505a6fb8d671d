/*
 * Draws what useAppLock's `mode` asks for: a spinner while it is deciding, the device unlock, or
 * the password field. The lock's state lives behind that hook, and this screen keeps only the
 * typed password. Its buttons call the lock's functions and it redraws from the `mode`, `busy` and
 * `message` that come back, without navigating. The message and the logout button stand outside
 * the mode branches, so they do not depend on the mode.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoginTextField } from '../../components/LoginTextField';
import { LogoBlock } from '../../components/LogoBlock';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import { useAppLock } from '../../state/lock/appLock';
import { SignedOutLayout, signedOutStyles } from './SignedOutLayout';

/**
 * Shown instead of the account while the app is locked: nothing of the customer is drawn, and
 * "Log out" is always there for someone who cannot unlock.
 */
export function LockScreen() {
  const t = useText();
  const lock = useAppLock();
  // Kept in this component's state alone, so it is gone once the screen unmounts. The field is
  // given no `value`: it reports each change here, and this copy decides whether the unlock button
  // is enabled.
  const [password, setPassword] = useState('');
  // The keyboard's submit key gets here without passing the button's `disabled`, so the empty
  // check is needed here too: '' does nothing, while 'abc' is handed to the lock.
  const submit = () => {
    if (password) lock.unlockWithPassword(password);
  };

  // Only the two unlock buttons follow `busy`; switching to the password and logging out stay
  // pressable meanwhile. The password field names 'lock-message' only while that text is drawn, so
  // it does not point at an element that is absent.
  return (
    <SignedOutLayout>
      <LogoBlock />
      <Text style={styles.title} accessibilityRole="header" testID="lock-title">
        {t('lock.title')}
      </Text>
      {lock.mode === 'deciding' ? <ActivityIndicator color={tokens.MAIN_COLOR} /> : null}
      {lock.mode === 'device' ? (
        <>
          <Text style={styles.hint}>{t('lock.deviceHint')}</Text>
          <Button
            testID="lock-unlock-device"
            title={t('lock.unlock')}
            disabled={lock.busy}
            onPress={lock.unlockWithDevice}
            style={styles.button}
          />
          <Button
            testID="lock-use-password"
            title={t('lock.usePassword')}
            variant="text"
            onPress={lock.usePassword}
          />
        </>
      ) : null}
      {lock.mode === 'password' ? (
        <>
          <Text style={styles.hint}>{t('lock.passwordHint')}</Text>
          <View style={styles.field}>
            <LoginTextField
              testID="lock-password"
              placeholder={t('login.password')}
              secureTextEntry
              autoComplete="current-password"
              describedBy={lock.message ? 'lock-message' : undefined}
              invalid={!!lock.message}
              onChangeText={setPassword}
              onSubmitEditing={submit}
            />
          </View>
          <Button
            testID="lock-unlock-password"
            title={t('lock.unlock')}
            disabled={lock.busy || !password}
            onPress={submit}
            style={styles.button}
          />
        </>
      ) : null}
      {lock.message ? (
        <Text
          style={styles.error}
          testID="lock-message"
          nativeID="lock-message"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {lock.message}
        </Text>
      ) : null}
      <Button
        testID="lock-logout"
        title={t('header.logOut')}
        variant="text"
        tone="destructive"
        onPress={lock.logOut}
        style={styles.logout}
      />
    </SignedOutLayout>
  );
}

/**
 * The shared styles are spread first, so an entry below wins over one of the same name. `field`
 * and `error` come from them.
 */
const styles = StyleSheet.create({
  ...signedOutStyles,
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.sm,
  },
  hint: { fontSize: typeScale.body, color: tokens.text, marginBottom: spacing.lg },
  button: { width: 325, height: 50, borderRadius: 25, marginBottom: spacing.sm },
  logout: { marginTop: spacing.xl },
});
