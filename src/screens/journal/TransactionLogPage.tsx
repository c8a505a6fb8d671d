import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import type { DrawerPageProps } from '../../navigation/routes';
import type { JournalEntry } from '../../state/journal/journal';
import { outcomeText, whenText } from '../../state/journal/receipt';
import { useJournal } from '../../state/journal/useJournal';
import { InfoPage } from '../access/InfoPage';

export const EMPTY_JOURNAL_TEXT =
  'Nothing booked from this device yet. Remittances, forward deals and new beneficiaries you book show here.';

/** The row's headline and its figures, in the words of each kind of booking. */
export function entrySummary(entry: JournalEntry): { what: string; detail: string } {
  switch (entry.kind) {
    case 'remittance':
      return {
        what: `Remittance to ${entry.beneficiaryName}`,
        detail: `${entry.currencyName} ${entry.amountFc} at ${entry.rate}, total ${entry.total}`,
      };
    case 'fwdDeal':
      return {
        what: `Forward ${entry.side} of ${entry.currencyName}`,
        detail: `${entry.amountFc} at ${entry.rate}, total ${entry.total}, maturity ${entry.maturity}`,
      };
    case 'beneficiary':
      return {
        what: `New beneficiary ${entry.beneficiaryName}`,
        detail: [entry.country, entry.bank].filter(Boolean).join(', '),
      };
  }
}

/** The drawer page `Log`: what this customer booked from this device, newest first. */
export function TransactionLogPage({ navigation }: DrawerPageProps<'Log'>) {
  const entries = useJournal();

  // At most a couple of hundred rows: drawn in the page's own scroll, under the banner.
  const renderRow = (item: JournalEntry, index: number) => {
    const { what, detail } = entrySummary(item);
    const reference =
      item.outcome.kind === 'booked' && item.outcome.id ? `ID ${item.outcome.id}` : '';
    const status = outcomeText(item.outcome);
    return (
      <Pressable
        key={item.id}
        testID={`journal-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${what}, ${whenText(item.at)}, ${status}. Opens the receipt.`}
        onPress={() => navigation.navigate('Receipt', { entryId: item.id })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <Text style={styles.what}>{what}</Text>
          <Text style={styles.when}>{whenText(item.at)}</Text>
        </View>
        <Text style={styles.detail}>{detail}</Text>
        <View style={styles.top}>
          <Text style={styles.status} testID={`journal-row-${index}-status`}>
            {status}
          </Text>
          {reference ? <Text style={styles.when}>{reference}</Text> : null}
        </View>
      </Pressable>
    );
  };

  return (
    <InfoPage
      title="Transaction Log"
      text="Transaction Log Page"
      openDrawer={navigation.openDrawer}
    >
      {entries.length === 0 ? (
        <Text style={styles.empty} testID="journal-empty">
          {EMPTY_JOURNAL_TEXT}
        </Text>
      ) : (
        <View testID="journal-list">{entries.map((entry, index) => renderRow(entry, index))}</View>
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.entryDivider,
  },
  pressed: { backgroundColor: tokens.pressed },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  what: { flex: 1, fontWeight: 'bold', fontSize: typeScale.body, color: tokens.text },
  when: { fontSize: typeScale.small, color: tokens.subtleText },
  detail: { fontSize: typeScale.note, color: tokens.text, marginVertical: 2 },
  status: { flex: 1, fontSize: typeScale.small, color: tokens.subtleText },
  empty: {
    fontSize: typeScale.body,
    color: tokens.quietText,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
