/*
 * Shows a centred title, a sentence and one button when navigation ends at `NotFound`. The
 * button's target is worked out at the moment of the press from the route names the current
 * navigator knows, so a login or logout after the first draw is taken into account.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SCREEN_HEADING_PROPS } from '../../components/focus/focusScope';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import type { SceneProps } from '../../navigation/routes';

/** An address that leads nowhere: said plainly, with the way back. */
export function NotFoundScreen({ navigation }: SceneProps<'NotFound'>) {
  const t = useText();
  const goHome = () => {
    // Logged out, the way Home is the login; the router shows whichever group is current.
    const names = navigation.getState().routeNames;
    // `reset` replaces the history with a single route, so Back cannot return to this page. If
    // `routeNames` holds 'home', that is the route; without it the name falls back to 'Login', as
    // resetting to a name the navigator lacks would lead nowhere.
    navigation.reset({ index: 0, routes: [{ name: names.includes('home') ? 'home' : 'Login' }] });
  };
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header" {...SCREEN_HEADING_PROPS}>
        {t('notFound.title')}
      </Text>
      <Text style={styles.text}>{t('notFound.text')}</Text>
      <Button testID="not-found-home" title={t('notFound.goHome')} onPress={goHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: tokens.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.MAIN_COLOR,
    marginBottom: spacing.sm,
  },
  text: { fontSize: typeScale.body, color: tokens.text, marginBottom: spacing.xl },
});
