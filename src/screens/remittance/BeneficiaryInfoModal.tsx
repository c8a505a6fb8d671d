import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { Button } from '../../components/Button';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useLanguageShown, useText, type TextKey } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import type { Beneficiary } from '../../wire/records';
import { shownCell } from '../../lib/emptyCell';

/** Zoom in from above, zoom out upwards; the backdrop fades alongside. */
export const INFO_ANIMATION_MS = 1000;

export const INFO_ROWS: readonly [label: TextKey, field: keyof Beneficiary][] = [
  ['beneficiaries.name', 'name'],
  ['beneficiaries.country', 'country'],
  ['beneficiaries.type', 'type'],
  ['beneficiaries.accountNumber', 'acc_No'],
  ['beneficiaries.bankName', 'bank_name'],
  ['beneficiaries.bankIdentifier', 'identifier'],
  ['beneficiaries.bankBranch', 'branch'],
];

interface Props {
  beneficiary: Beneficiary | undefined;
  visible: boolean;
  onClose: () => void;
  /** Starts a remittance to this beneficiary; without it the panel offers no "Send money". */
  onSendMoney?: (beneficiary: Beneficiary) => void;
}

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The details of one beneficiary over the whole screen; only "Close" hides it. */
export function BeneficiaryInfoModal({ beneficiary, visible, onClose, onSendMoney }: Props) {
  const t = useText();
  const { direction } = useLanguageShown();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted while the exit runs. Shown follows `visible` itself: a flag that had to be set
  // back to true on showing could be overtaken by a stale reset from the last animation's end.
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: INFO_ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setLeaving(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!(visible || leaving) || !beneficiary) return null;

  const panelStyle = {
    height: Math.max(height - 40, 200),
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) },
    ],
  };

  return (
    // The back key and Escape leave it open on purpose: "Close" is its one way out.
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]} testID="beneficiary-info">
        <Animated.View style={[styles.panel, panelStyle]} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('beneficiaries.information')}
            </Text>
            {INFO_ROWS.map(([label, field]) => (
              <Text key={field} style={styles.row} testID={`info-${field}`}>
                <Text style={styles.label}>{t(label)}</Text>
                {ownRunIn(direction, shownCell(beneficiary[field]))}
              </Text>
            ))}
          </ScrollView>
          {onSendMoney ? (
            <Button
              testID="beneficiary-send-money"
              title={t('beneficiaries.sendMoney')}
              accessibilityLabel={t('beneficiaries.sendMoneyTo', {
                name: ownRunIn(direction, beneficiary.name ?? ''),
              })}
              onPress={() => onSendMoney(beneficiary)}
              disabled={!visible}
              style={styles.close}
            />
          ) : null}
          <Button
            testID="info-close"
            title={t('beneficiaries.close')}
            onPress={onClose}
            disabled={!visible}
            style={styles.close}
          />
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: tokens.MAIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  panel: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: tokens.surface,
    borderRadius: radius.panel,
    padding: spacing.lg,
  },
  content: { paddingBottom: spacing.md },
  heading: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  row: { fontSize: typeScale.body, color: tokens.text, marginBottom: spacing.md },
  label: { fontWeight: 'bold' },
  close: { marginTop: spacing.sm },
});
