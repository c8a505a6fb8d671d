/*
 * Looks up remittances by a typed transaction ID and shows each result as a striped card.
 * useTransactionStatus holds the typed text, the results and the login state; the keyboard's
 * search key and the button both call its search function. ListingView draws the results through
 * renderCard, and each StatusCard walks the LINES table for its labels and values, then adds a
 * status chip and the actions. The signed-out note, when needed, stands above the list and does
 * not replace it.
 */
import { MaterialIcons } from '../../components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ListingView, rowKeyById } from '../../components/ListingView';
import { StatusChip } from '../../components/StatusChip';
import { colors } from '../../constants/colors';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useLanguageShown, useText } from '../../i18n';
import { ltrRunIn, ownRunIn } from '../../i18n/bidi';
import { en } from '../../i18n/en';
import {
  useTransactionStatus,
  type RemittanceTransaction,
} from '../../state/remittance/transactions';
import { TransactionCardActions } from '../journal/TransactionCardActions';
import { SignedOutNote } from './SignedOutNote';
import { failureText } from '../../state/failureText';
import { shownCell } from '../../lib/emptyCell';

const TINTS = [tokens.cardTintFirst, tokens.cardTintSecond] as const;

/**
 * The card's lines: label (its English text names the line's testID), and the value as the back
 * office wrote it; figures read left to right, names in their own direction.
 */
const LINES: readonly [
  key: keyof typeof en.transaction,
  value: (row: RemittanceTransaction) => string,
  run: 'figure' | 'own',
][] = [
  ['date', (row) => shownCell(row.Date), 'figure'],
  ['transactionId', (row) => shownCell(row.id), 'figure'],
  ['beneficiaryName', (row) => shownCell(row.BenName), 'own'],
  ['currency', (row) => ` ${shownCell(row.CCY)}`, 'own'],
  ['fcAmount', (row) => ` ${shownCell(row.FCAmount)}`, 'figure'],
  ['totalLc', (row) => ` ${shownCell(row.Total_LC)}`, 'figure'],
  ['status', (row) => ` ${shownCell(row.status)}`, 'own'],
];

/**
 * Typing in the search box re-renders the whole screen with every key. Thanks to memo, a card
 * whose item and index are unchanged is skipped, unless its own hooks call for a render, as on a
 * change of language.
 */
const StatusCard = memo(function StatusCard({
  item,
  index,
}: {
  item: RemittanceTransaction;
  index: number;
}) {
  const t = useText();
  const { direction } = useLanguageShown();
  return (
    <View testID={`status-card-${index}`} style={styles.card}>
      {LINES.map(([key, value, run], line) => (
        <View key={key} style={[styles.line, { backgroundColor: TINTS[line % 2] }]}>
          <Text style={styles.label}>{t(`transaction.${key}`)}</Text>
          <Text style={styles.value} testID={`status-card-${index}-${en.transaction[key]}`}>
            {(run === 'figure' ? ltrRunIn : ownRunIn)(direction, value(item))}
          </Text>
        </View>
      ))}
      <View style={[styles.line, { backgroundColor: TINTS[LINES.length % 2] }]}>
        <StatusChip status={item.status} testID={`status-${index}-chip`} />
      </View>
      <TransactionCardActions transaction={item} testID={`status-${index}`} />
    </View>
  );
});

/**
 * Kept outside the screen so that renderItem is the same function on every render; an inline one
 * would be new with each key typed.
 */
const renderCard: ListRenderItem<RemittanceTransaction> = ({ item, index }) => (
  <StatusCard item={item} index={index} />
);

/** Look-up of a remittance by its transaction ID. */
export function TransactionStatusScreen() {
  const t = useText();
  // search is passed directly as an event handler and so receives the submit or press event as its
  // argument. It has to take the ID from the hook's own state, not from a parameter.
  const { TransId, setTransId, results, search, needsLogin, logInAgain } = useTransactionStatus();

  // The title's nativeID and the input's aria-labelledby must stay equal, or the label no longer
  // points to the field on the web. The numeric keyboard type only chooses the keys shown: pasted
  // letters still reach TransId, up to 200 characters.
  return (
    <View style={styles.screen}>
      <Text style={styles.title} nativeID="transaction-id-label">
        {t('transaction.transactionId')}
      </Text>
      <TextInput
        testID="transaction-id"
        accessibilityLabel={t('transaction.transactionId')}
        aria-labelledby="transaction-id-label"
        style={styles.input}
        value={TransId}
        onChangeText={setTransId}
        onSubmitEditing={search}
        placeholder={t('transaction.transactionId')}
        placeholderTextColor={colors.PLACE_HOLDER_TEXT}
        selectionColor={tokens.selection}
        keyboardType="numeric"
        returnKeyType="search"
        maxLength={200}
      />
      <Pressable
        testID="transaction-search"
        accessibilityRole="button"
        // Named by its visible text, so voice control finds it by what it shows.
        accessibilityLabel={t('transactionLookup.search')}
        onPress={search}
        style={({ pressed }) => [styles.search, pressed && styles.searchPressed]}
      >
        <MaterialIcons name="search" size={30} color={colors.TEXT_FIELD_COLOR} aria-hidden />
        <Text style={styles.searchText}>{t('transactionLookup.search')}</Text>
      </Pressable>
      {needsLogin ? <SignedOutNote onLogInAgain={logInAgain} /> : null}
      <ListingView
        listing={results}
        failureText={failureText(results.problem, 'read')}
        testID="status-results"
        listTestID="status-list"
        emptyText={t('transactionLookup.noTransaction')}
        style={styles.list}
        renderItem={renderCard}
        keyExtractor={rowKeyById}
      />
    </View>
  );
}

/**
 * Label and value share a line as 1 to 2, so the value gets two thirds of the width inside the
 * padding. The card's hidden overflow clips the tinted lines to its rounded corners, and the list
 * takes the height left under the search button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE, padding: spacing.md },
  title: { fontSize: typeScale.heading, fontWeight: 'bold', color: tokens.text },
  input: {
    marginTop: spacing.sm,
    height: 48,
    borderWidth: 1,
    borderColor: tokens.entryDivider,
    borderRadius: 6,
    textAlign: 'center',
    fontSize: typeScale.label,
    color: tokens.text,
  },
  search: {
    marginTop: spacing.md,
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchPressed: { opacity: 0.85 },
  searchText: {
    color: colors.WHITE,
    fontWeight: 'bold',
    fontSize: typeScale.label,
    marginStart: spacing.sm,
  },
  list: { flex: 1, marginTop: spacing.sm },
  card: { marginTop: spacing.sm, borderRadius: 6, overflow: 'hidden' },
  line: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: spacing.sm },
  label: { flex: 1, fontWeight: 'bold', color: tokens.text, fontSize: typeScale.note },
  value: { flex: 2, color: tokens.text, fontSize: typeScale.note },
});
