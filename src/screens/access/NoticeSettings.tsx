/*
 * Draws the switch for transfer notifications and, under it, what came of the last choice. All
 * state comes from `useTransferNoticesChoice`: the switch shows `on`, hands the wanted value to
 * `choose`, and is disabled while `asking`, so a second choice cannot overlap the first.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import { useTransferNoticesChoice } from '../../state/news/useTransferNoticesChoice';

/** The opt-in to notifications about transfers; only where the phone can run the check. */
export function NoticeSettings() {
  const t = useText();
  const { available, on, refused, asking, choose } = useTransferNoticesChoice();
  // Nothing is drawn, not even an empty box, where notifications are not available.
  if (!available) return null;
  // The visible text is skipped by Android's screen reader because the switch carries the same
  // text as its hint; otherwise it would be read twice.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.text} importantForAccessibility="no">
          {t('notices.transfers')}
        </Text>
        <Switch
          testID="notices-transfers"
          accessibilityLabel={t('notices.transfersLabel')}
          accessibilityHint={t('notices.transfers')}
          accessibilityState={{ checked: on, busy: asking }}
          value={on}
          disabled={asking}
          onValueChange={(want) => void choose(want)}
          trackColor={{ true: tokens.profileButton, false: tokens.disabled }}
        />
      </View>
      {asking ? <Text style={styles.note}>{t('notices.asking')}</Text> : null}
      {refused ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID="notices-refused">
          {t('notices.refused')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: spacing.xl, marginTop: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, fontSize: typeScale.body, color: tokens.text, textAlign: 'auto' },
  note: { fontSize: typeScale.note, color: tokens.subtleText },
});
