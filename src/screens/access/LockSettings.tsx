/*
 * Shows the lock rule that useLockNow reports and passes its `lockNow` to a button, keeping no
 * state here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import { useLockNow } from '../../state/lock/appLock';

/** When this device locks the app, and a way to lock it at once. */
export function LockSettings() {
  const t = useText();
  // `rule` is a catalogue key, not a finished sentence; it must go through `t` to be shown in the
  // chosen language.
  const { rule, lockNow } = useLockNow();
  return (
    <View style={styles.box} testID="lock-settings">
      <Text style={styles.rule}>{t(rule)}</Text>
      <Button testID="lock-now" title={t('lock.lockNow')} onPress={lockNow} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: spacing.xl, gap: spacing.md },
  rule: { fontSize: typeScale.body, color: tokens.text, textAlign: 'center' },
});
