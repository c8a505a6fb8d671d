/*
 * Draws a bar with a translated label at one end and a round plus button at the other, and reports
 * a press through onAdd. It keeps no state and does no navigation, so the screen that shows it
 * decides what adding means.
 */
import { FontAwesome } from '../../components/icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';

interface Props {
  onAdd: () => void;
  /**
   * Applied after the bar's own style, so a value given here wins over the same one there.
   */
  style?: StyleProp<ViewStyle>;
}

/** "Add New Beneficiary" beside the round plus button that opens the form. */
export function AddBeneficiaryBar({ onAdd, style }: Props) {
  const t = useText();
  return (
    <View style={[styles.bar, style]}>
      <Text style={styles.text}>{t('beneficiaries.addNew')}</Text>
      <Pressable
        testID="add-beneficiary"
        accessibilityRole="button"
        accessibilityLabel={t('beneficiaries.addNew')}
        onPress={onAdd}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <FontAwesome name="plus" size={22} color={tokens.onMain} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 25 is half the 50 by 50 size, which makes the button a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: tokens.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.divider,
  },
  text: { fontSize: typeScale.label, fontWeight: 'bold', color: tokens.text },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: tokens.MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
