import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CardList, type CardLayout } from '../../components/CardList';
import { colors } from '../../constants/colors';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import {
  useTransactionStatus,
  type RemittanceTransaction,
} from '../../state/remittance/transactions';
import { TransactionCardActions } from '../journal/TransactionCardActions';
import { SignedOutNote } from './SignedOutNote';
import { failureText } from '../../state/failureText';

/** One labelled line per value, then the status explained. */
const LAYOUT: CardLayout<RemittanceTransaction> = {
  headings: 'beside',
  shares: [1, 2],
  lines: [
    [{ heading: 'date', value: (row) => row.Date, run: 'figure' }],
    [{ heading: 'transactionId', value: (row) => row.id, run: 'figure' }],
    [{ heading: 'beneficiaryName', value: (row) => row.BenName, run: 'own' }],
    [{ heading: 'currency', value: (row) => row.CCY, run: 'own' }],
    [{ heading: 'fcAmount', value: (row) => row.FCAmount, run: 'figure' }],
    [{ heading: 'totalLc', value: (row) => row.Total_LC, run: 'figure' }],
    [{ heading: 'status', value: (row) => row.status, run: 'own' }],
  ],
  chip: (row) => row.status,
  chipExplainsOnly: true,
};

const actions = (row: RemittanceTransaction, index: number) => (
  <TransactionCardActions transaction={row} testID={`status-${index}`} />
);

/** Look-up of a remittance by its transaction ID. */
export function TransactionStatusScreen() {
  const t = useText();
  const { TransId, setTransId, results, search, needsLogin, logInAgain } = useTransactionStatus();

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
      <CardList
        layout={LAYOUT}
        name="status"
        footer={actions}
        listing={results}
        failureText={failureText(results.problem, 'read')}
        testID="status-results"
        emptyText={t('transactionLookup.noTransaction')}
      />
    </View>
  );
}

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
});
