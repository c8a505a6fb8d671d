/*
 * Draws the page where the customer picks whom to send money to. The beneficiary list hook
 * supplies the rows, the search hook narrows them and the FlatList draws the narrowed ones, while
 * the status block gets the whole list object and so speaks of the load, not of the search.
 * Pressing a row opens the next screen with the full record and a callback that loads this list
 * again.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import { HeaderBar } from '../../navigation/HeaderBar';
import type { DrawerPageProps } from '../../navigation/routes';
import { useBeneficiaryList } from '../../state/beneficiaries/beneficiaryList';
import { useBeneficiarySearch } from '../../state/beneficiaries/beneficiarySearch';
import type { Beneficiary } from '../../wire/records';
import { AddBeneficiaryBar } from './AddBeneficiaryBar';
import { BeneficiaryListStatus } from './BeneficiaryListStatus';
import { BeneficiarySearchField } from './BeneficiarySearchField';
import { BeneficiaryRow, RowSeparator } from './BeneficiaryRow';

const keyOf = (beneficiary: Beneficiary) => beneficiary.key;

/** The drawer page where a remittance starts: pick the beneficiary to send to. */
export function TransferFundsScreen({ navigation }: DrawerPageProps<'Transfer Funds'>) {
  const t = useText();
  const list = useBeneficiaryList();
  const search = useBeneficiarySearch(list.rows);
  // Taken out of the list object so that start depends on this function, not on an object that may
  // be a new one on each render.
  const { reload } = list;

  // start and renderRow form a chain: renderRow changes when start does, and start when navigation
  // or reload does. Typing in the search field hands the FlatList the same renderItem as long as
  // those two stay the same.
  const start = useCallback(
    (item: Beneficiary) =>
      navigation.navigate('TransactionSubDetail', {
        item,
        onNavigateBack: reload,
      }),
    [navigation, reload],
  );
  const renderRow = useCallback(
    ({ item }: { item: Beneficiary }) => <BeneficiaryRow beneficiary={item} onPress={start} />,
    [start],
  );

  // With taps 'handled', a row takes the first tap while the search keyboard is open; by default
  // that tap would just close the keyboard.
  return (
    <View style={styles.page}>
      <HeaderBar name={t('titles.transferFunds')} openDrawer={navigation.openDrawer} />
      <View style={styles.banner}>
        <Text style={styles.bannerText} accessibilityRole="header">
          {t('beneficiaries.select')}
        </Text>
      </View>
      <View style={styles.listArea}>
        <BeneficiaryListStatus list={list} />
        {search.offered ? (
          <BeneficiarySearchField
            query={search.query}
            onChange={search.setQuery}
            nothingFound={search.shown.length === 0}
          />
        ) : null}
        <FlatList
          testID="beneficiary-list"
          keyboardShouldPersistTaps="handled"
          data={search.shown}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={RowSeparator}
        />
      </View>
      <AddBeneficiaryBar style={styles.footer} onAdd={() => navigation.navigate('AddNewBene')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.surface },
  banner: {
    backgroundColor: tokens.MAIN_COLOR,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  bannerText: { color: tokens.onMain, fontWeight: 'bold', fontSize: typeScale.title },
  // Fixed height, but it gives way on a short window so the footer stays in view.
  listArea: { height: 450, flexShrink: 1, paddingHorizontal: spacing.xs },
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
