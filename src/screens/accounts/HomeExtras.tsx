/*
 * Draws the sections of the Home screen for shortcuts, recent beneficiaries and the newest
 * transfer, plus the note that follows a tap on a beneficiary. The components keep no state of
 * their own: data and status come in as props, presses go out through callbacks, and the wording
 * comes from useText. Whoever renders them therefore does the looking up, retrying and navigating,
 * and passes the outcome back down. They share one style sheet, so a change to a common style
 * shows in several sections.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionNote, RetryNote } from '../../components/ActionNote';

import { Button } from '../../components/Button';
import { FontAwesome } from '../../components/icons';
import { StatusChip } from '../../components/StatusChip';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { figureRun, nameRun, useText } from '../../i18n';
import type { RecentBeneficiary } from '../../state/journal/recentBeneficiaries';
import type { RemittanceTransaction } from '../../wire/records';

interface ActionProps {
  /**
   * A closed list of glyph names, so a misspelt icon fails type checking; a new shortcut has to
   * add its glyph here.
   */
  icon: 'paper-plane' | 'search' | 'line-chart';
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * The label serves as both the visible caption and the accessible name, and the icon is hidden
 * from assistive technology so that it adds nothing to what is read out.
 */
function QuickAction({ icon, label, testID, onPress }: ActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={24} color={tokens.MAIN_COLOR} aria-hidden />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * All three callbacks are required, because the shortcuts are always drawn together and none has a
 * disabled state.
 */
export interface QuickActionsProps {
  onSend: () => void;
  onTrack: () => void;
  onRates: () => void;
}

/** The customer's everyday tasks, one tap from Home. */
export function QuickActions({ onSend, onTrack, onRates }: QuickActionsProps) {
  const t = useText();
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('home.quickActions')}</Text>
      <View style={styles.actions}>
        <QuickAction
          icon="paper-plane"
          testID="home-send-money"
          label={t('home.sendMoney')}
          onPress={onSend}
        />
        <QuickAction icon="search" testID="home-track" label={t('home.track')} onPress={onTrack} />
        <QuickAction
          icon="line-chart"
          testID="home-rates"
          label={t('home.rates')}
          onPress={onRates}
        />
      </View>
    </View>
  );
}

/** The last beneficiaries sent to; a tap opens the entry for that one. */
export function RecentBeneficiaries({
  beneficiaries,
  onPick,
}: {
  /**
   * Drawn in the order given and without a limit, so sorting and shortening the list are up to the
   * caller. Each key must be unique in the list, since React uses it to tell the chips apart; the
   * testID goes by position instead, starting at home-recent-0.
   */
  beneficiaries: readonly RecentBeneficiary[];
  /**
   * Receives the whole beneficiary that was tapped, not just its key or position.
   */
  onPick: (beneficiary: RecentBeneficiary) => void;
}) {
  // The hook has to run before the early return below. Were it placed after, a list going from
  // empty to filled would change the number of hooks between renders, which React rejects.
  const t = useText();
  // An empty list removes the heading as well, so no bare title is left on the screen.
  if (beneficiaries.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('home.recent')}</Text>
      <View style={styles.chips}>
        {beneficiaries.map((beneficiary, index) => (
          <Pressable
            key={beneficiary.key}
            testID={`home-recent-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('beneficiaries.sendMoneyTo', {
              name: nameRun(beneficiary.name),
            })}
            onPress={() => onPick(beneficiary)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <FontAwesome name="user-circle-o" size={18} color={tokens.MAIN_COLOR} aria-hidden />
            <Text style={styles.chipText}>{nameRun(beneficiary.name)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface LatestTransferProps {
  /**
   * Required, so with no remittance to show the caller has to leave this component out.
   */
  latest: RemittanceTransaction;
  /**
   * Already formatted by the caller; it is shown as given and is not worked out from latest here.
   */
  amount: string;
  /** Set when the last look failed: the time of what is shown, never passed off as current. */
  notCurrentSince?: string;
  /**
   * Can only be reached while the "not current" note is showing, as that is where the button sits.
   */
  onRetry: () => void;
}

/** The newest remittance and its status in customer words. */
export function LatestTransfer({ latest, amount, notCurrentSince, onRetry }: LatestTransferProps) {
  // The transfer line and its status are drawn whether or not the last look failed. With
  // notCurrentSince at "14:05" the note and its retry button are added below them; undefined or an
  // empty string leaves both out.
  const t = useText();
  return (
    <View style={styles.section} testID="home-latest">
      <Text style={styles.heading}>{t('home.latest')}</Text>
      <Text style={styles.latestLine} testID="home-latest-line">
        {t('home.latestLine', {
          amount: figureRun(amount),
          name: nameRun(latest.BenName),
          date: figureRun(latest.Date),
        })}
      </Text>
      <StatusChip status={latest.status} testID="home-latest-status" />
      {notCurrentSince ? (
        <View style={styles.stale}>
          <Text style={styles.staleText} testID="home-latest-not-current">
            {t('home.notCurrent', { time: figureRun(notCurrentSince) })}
          </Text>
          <Button
            testID="home-latest-retry"
            variant="text"
            title={t('common.retry')}
            onPress={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The components above read this only when they render, by which time the module has finished
 * loading, so its place below them does no harm. The heights of shortcuts and chips are minimums,
 * which lets them grow with larger text. staleText also styles the "finding" line of RecentNote,
 * so a change to it affects both notes.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: spacing.lg, paddingHorizontal: spacing.md },
  heading: {
    fontSize: typeScale.body,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.sm,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: tokens.entryDivider,
    backgroundColor: tokens.surface,
    minHeight: 48,
  },
  actionLabel: {
    marginTop: spacing.xs,
    fontSize: typeScale.small,
    color: tokens.text,
    textAlign: 'center',
  },
  pressed: { backgroundColor: tokens.pressed },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: 40,
  },
  chipText: { color: tokens.text, fontSize: typeScale.body },
  latestLine: { fontSize: typeScale.body, color: tokens.text, marginBottom: spacing.xs },
  stale: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  finding: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  staleText: { color: tokens.quietText, fontSize: typeScale.note, flexShrink: 1 },
});

export interface RecentNoteProps {
  /**
   * The switch in RecentNote handles exactly these values and has no default, so a new status
   * needs a case of its own there.
   */
  status: 'idle' | 'finding' | 'notFound' | 'failed';
  /**
   * Read only when the status is "failed"; it is shown as it comes, so it must already be worded
   * for the customer.
   */
  failure: string;
  /**
   * Used only by the "failed" note, just as onTransferFunds is used only by "notFound".
   */
  onRetry: () => void;
  onTransferFunds: () => void;
}

/** Where a tap on a recent beneficiary stands: looking, no longer listed, or not readable. */
export function RecentNote({ status, failure, onRetry, onTransferFunds }: RecentNoteProps) {
  // Called ahead of the switch so that the same hooks run for every status, including "idle",
  // which draws nothing.
  const t = useText();
  switch (status) {
    case 'idle':
      return null;
    case 'finding':
      return (
        <View style={styles.finding} testID="home-recent-finding">
          <ActivityIndicator color={tokens.MAIN_COLOR} />
          <Text style={styles.staleText}>{t('receipt.finding')}</Text>
        </View>
      );
    // Offers the way to Transfer Funds instead of a retry: the look-up itself worked, but the
    // beneficiary was not in the list.
    case 'notFound':
      return (
        <ActionNote
          text={t('receipt.notInList')}
          textTestID="home-recent-not-found"
          action={t('titles.transferFunds')}
          actionTestID="home-recent-transfer-funds"
          onAction={onTransferFunds}
        />
      );
    // Here the look-up itself failed, so trying again is the action offered.
    case 'failed':
      return <RetryNote testID="home-recent" text={failure} onRetry={onRetry} />;
  }
}
