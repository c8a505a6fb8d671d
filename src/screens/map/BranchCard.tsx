import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { BranchDetails } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';

export interface BranchCardProps {
  branch: BranchDetails;
  onDirections: () => void;
  /** Brings the map back to the branch after the customer has moved it. */
  onShowBranch: () => void;
}

/** The branch under the map: its name, address and hours, with directions. */
export function BranchCard({ branch, onDirections, onShowBranch }: BranchCardProps) {
  return (
    <View style={styles.card} testID="branch-card">
      <Text style={styles.name} accessibilityRole="header">
        {branch.name}
      </Text>
      <Text style={styles.line} testID="branch-address">
        {branch.address}
      </Text>
      <Text style={styles.line} testID="branch-hours">
        {`Opening hours: ${branch.hours}`}
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="branch-directions"
          title="Directions"
          accessibilityLabel={`Directions to ${branch.name}`}
          onPress={onDirections}
        />
        <Button
          testID="branch-show"
          variant="text"
          title="Show branch"
          accessibilityLabel="Show branch on the map"
          onPress={onShowBranch}
        />
      </View>
    </View>
  );
}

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
