import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { DateField } from '../../components/DateField';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { colors } from '../../constants/colors';
import { formatBalance } from '../../service/formatBalance';
import type { FcyAccountRow } from '../../service/operations/accounts';
import {
  PARTY_ACCOUNTS_EARLIEST_END_DATE,
  usePartyAccounts,
} from '../../state/accounts/partyAccounts';
import { useForm } from '../../state/form/useForm';
import { CURRENCY_FIELDS, CurrencyPickerField } from './CurrencyPickerField';

// Fixed row height lets the list jump anywhere in thousands of accounts without measuring.
const ROW_HEIGHT = 52;

export const accountText = (row: FcyAccountRow): string =>
  `${row.dtcd_Prt1}-${row.sBcd_Prt1} ${row.SbNa_Prt}`;

const renderAccount: ListRenderItem<FcyAccountRow> = ({ item, index }) => (
  <View testID={`account-row-${index}`} style={[styles.row, index > 0 && styles.separated]}>
    <Text numberOfLines={2} style={[styles.cell, styles.accountCell]}>
      {accountText(item)}
    </Text>
    <Text numberOfLines={1} style={[styles.cell, styles.balanceCell]}>
      {formatBalance(item.BAL)}
    </Text>
  </View>
);

const keyOfAccount = (row: FcyAccountRow, index: number) =>
  `${row.dtcd_Prt1}-${row.sBcd_Prt1}-${index}`;

const layoutOfAccount = (_data: ArrayLike<FcyAccountRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** Balances of the FCY party accounts of one currency, from 01/01/2001 to the chosen end date. */
export function PartyAccountsScreen() {
  const form = useForm('FcyAccount', { fields: CURRENCY_FIELDS });
  const { state, chooseCurrency, chooseEndDate } = usePartyAccounts();

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <View style={styles.dateRow}>
          <Text style={styles.dateLabel}>To</Text>
          <DateField
            testID="end-date"
            style={styles.dateField}
            date={state.EndDate}
            placeholder="End Date"
            minDate={PARTY_ACCOUNTS_EARLIEST_END_DATE}
            onDateChange={chooseEndDate}
          />
        </View>
        <CurrencyPickerField
          form={form}
          currencies={state.CurrencyList}
          selectedText={state.CurrencyText}
          onChoose={chooseCurrency}
        />
        <View style={styles.headingRow}>
          <Text style={[styles.heading, styles.accountCell]}>CUSTOMER/ACCOUNT</Text>
          <Text style={[styles.heading, styles.balanceCell]}>Balance</Text>
        </View>
        <View style={styles.headingRow}>
          <Text testID="currency-text" style={styles.heading}>
            {state.CurrencyText}
          </Text>
        </View>
        {state.noAccounts && !state.isLoading ? (
          <Text style={styles.quiet}>No accounts to show</Text>
        ) : null}
        <FlatList
          testID="accounts-list"
          style={styles.list}
          data={state.fcyList}
          renderItem={renderAccount}
          keyExtractor={keyOfAccount}
          getItemLayout={layoutOfAccount}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          windowSize={11}
          removeClippedSubviews
        />
      </View>
      {state.isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, paddingHorizontal: 12, paddingTop: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  dateLabel: { fontSize: 18, fontWeight: 'bold', color: colors.BLACK, width: '20%' },
  dateField: { width: '80%' },
  headingRow: { flexDirection: 'row', paddingVertical: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.PLACE_HOLDER_TEXT },
  accountCell: { width: '65%', paddingRight: 6 },
  balanceCell: { width: '35%', textAlign: 'right' },
  quiet: { color: colors.PLACE_HOLDER_TEXT, paddingVertical: 8 },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.BLACK },
  cell: { color: colors.PLACE_HOLDER_TEXT, fontSize: 14 },
});
