/*
 * Draws a greeting and one button that dispatches the logout. The screen does not navigate
 * afterwards, so leaving it has to follow from the session state that the logout changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { tokens } from '../../constants/theme';
import { useText } from '../../i18n';
import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/session';

/** The scene `profile`: a greeting and a Logout button. */
export function ProfileScreen() {
  const t = useText();
  const dispatch = useAppDispatch();
  return (
    <View style={styles.page}>
      <Text style={styles.greeting}>{t('profile.greeting')}</Text>
      {/* Our own button: the system one upper-cases its title on Android. */}
      <Button
        testID="profile-logout"
        title={t('profile.logout')}
        onPress={() => {
          // `void` marks the result as deliberately not awaited: the handler returns at once and
          // nothing here reacts to the end of the logout.
          void dispatch(logoutUser());
        }}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The page's sizes are plain numbers, so a change to the theme's spacing or type scale does not
 * reach them; its colours do follow `tokens`.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: tokens.profileBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  greeting: { color: tokens.onMain, fontSize: 18, marginBottom: 20 },
  button: {
    backgroundColor: tokens.profileButton,
    borderRadius: 2,
    minHeight: 0,
    paddingVertical: 8,
    paddingHorizontal: 16,
    elevation: 4,
  },
  buttonText: { color: tokens.onMain, fontSize: 16, fontWeight: '500' },
});
