/*
 * Draws the branch's name, address and opening hours with two buttons below them. It holds no
 * state and does no navigation: both presses go to callbacks from the parent, which owns the map
 * and decides how directions are opened. The branch's own details pass through nameRun, so they
 * keep their direction inside translated text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { BranchDetails } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { nameRun, useText } from '../../i18n';

export interface BranchCardProps {
  branch: BranchDetails;
  onDirections: () => void;
  /** Brings the map back to the branch after the customer has moved it. */
  onShowBranch: () => void;
}

/** The branch under the map: its name, address and hours, with directions. */
export function BranchCard({ branch, onDirections, onShowBranch }: BranchCardProps) {
  const t = useText();
  // The branch's details are the house's settings, shown as written.
  const name = nameRun(branch.name);
  // The wrapped name serves both as the heading and inside the directions button's spoken label,
  // so a screen reader hears which branch the directions lead to.
  return (
    <View style={styles.card} testID="branch-card">
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.line} testID="branch-address">
        {nameRun(branch.address)}
      </Text>
      <Text style={styles.line} testID="branch-hours">
        {t('branch.hours', { hours: nameRun(branch.hours) })}
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="branch-directions"
          title={t('branch.directions')}
          accessibilityLabel={t('branch.directionsTo', { name })}
          onPress={onDirections}
        />
        <Button
          testID="branch-show"
          variant="text"
          title={t('branch.show')}
          accessibilityLabel={t('branch.showLabel')}
          onPress={onShowBranch}
        />
      </View>
    </View>
  );
}

/**
 * The buttons may wrap, so a long translated title moves the second one to a new line instead of
 * squeezing both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.surface,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.entryDivider,
  },
  name: { fontSize: typeScale.title, fontWeight: 'bold', color: tokens.text },
  line: { fontSize: typeScale.body, color: tokens.text, marginTop: spacing.xs },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    flexWrap: 'wrap',
  },
});
