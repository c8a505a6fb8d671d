/*
 * Lists account balances for a chosen currency and end date, and falls back to kept balances when
 * nothing newer can be read. The accounts hook holds the choice and the listing; the screen passes
 * it the route's parameters and a function for keeping balances. Once a listing has been asked
 * for, the choice is written back to the route. Kept rows take the place of the listing's rows in
 * the same list, under a note with their currency, end date and read time.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LabelledDateField } from '../../components/LabelledDateField';
import { LastKnownNote } from '../../components/LastKnownNote';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ListingView } from '../../components/ListingView';
import { colors } from '../../constants/colors';
import { figureRun, nameRun, useLanguageShown, useText } from '../../i18n';
import { readTimeText } from '../../lib/readTime';
import type { FcyAccountRow } from '../../wire/records';
import { accountRowKey, accountRowView } from '../../state/accounts/accountRows';
import {
  PARTY_ACCOUNTS_EARLIEST_END_DATE,
  usePartyAccounts,
} from '../../state/accounts/partyAccounts';
import { useForm } from '../../state/form/useForm';
import { useKeptBalances } from '../../state/lastKnown/lastKnown';
import type { StackScreenProps } from '../../navigation/routes';
import { ACCOUNT_ROW_HEIGHT, AccountRow, accountColumns, markerColumnIn } from './AccountRow';
import { CURRENCY_FIELDS, CurrencyPickerField } from './CurrencyPickerField';
import { failureText } from '../../state/failureText';

// Defined once, so the list never sees new functions and re-renders only rows that changed.
const renderAccount: ListRenderItem<FcyAccountRow> = ({ item, index }) => (
  <AccountRow index={index} view={accountRowView(item)} />
);

/**
 * Lets the list work out positions without measuring: row 3 starts at three row heights. This
 * holds while every row is drawn exactly that high with nothing between rows; otherwise scrolling
 * lands in the wrong place.
 */
const layoutOfAccount = (_data: ArrayLike<FcyAccountRow> | null | undefined, index: number) => ({
  length: ACCOUNT_ROW_HEIGHT,
  offset: ACCOUNT_ROW_HEIGHT * index,
  index,
});

/** Balances of the FCY party accounts of one currency, from 01/01/2001 to the chosen end date. */
export function PartyAccountsScreen({
  route,
  navigation,
}: Partial<StackScreenProps<'FcyAccount'>>) {
  const t = useText();
  // The balance heading ends in an empty column built from this direction, which takes the place
  // of the marker beside the amounts.
  const { direction } = useLanguageShown();
  const form = useForm('FcyAccount', { fields: CURRENCY_FIELDS });
  // Comes before the accounts hook because its keep function is an argument there.
  const balances = useKeptBalances();
  // Route and navigation are optional, so the screen can also be rendered on its own, without a
  // navigator; then there are no starting parameters.
  const { choice, currencies, accounts, isLoading, chooseCurrency, chooseEndDate, unread, retry } =
    usePartyAccounts(route?.params, balances.keep);
  // Never shown as current: only while nothing newer can be read, and marked so.
  const lastKnown = unread ? balances.kept : undefined;
  // The choice goes into the address, so that a reload lists the same accounts again.
  const { CurrencyID, EndDate } = choice;
  // Until a listing has been asked for, the effect leaves the address alone, so merely opening the
  // screen writes nothing.
  const asked = accounts.asked;
  // Depends on the two values rather than the choice object, so a new object with equal values
  // writes nothing. The route's parameters are not a dependency either, so the effect isn't set
  // off by its own write. An empty currency is passed as undefined.
  useEffect(() => {
    if (asked) navigation?.setParams({ currency: CurrencyID || undefined, end: EndDate });
  }, [navigation, asked, CurrencyID, EndDate]);

  // A failed currency list gives the note its reason first, otherwise the accounts' own problem
  // does. Kept rows go into a copy of the listing, leaving the original as it is. The list's own
  // loading display is off because the overlay, drawn last and so on top, covers the whole screen.
  // A window of 15 means the visible part plus about seven screen lengths on either side.
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <LabelledDateField
          label={t('partyAccounts.to')}
          layout="row"
          testID="end-date"
          date={choice.EndDate}
          placeholder={t('partyAccounts.endDate')}
          minDate={PARTY_ACCOUNTS_EARLIEST_END_DATE}
          onDateChange={chooseEndDate}
        />
        <CurrencyPickerField
          form={form}
          currencies={currencies}
          selectedText={choice.CurrencyText}
          onChoose={chooseCurrency}
        />
        <View style={styles.headingRow}>
          <Text style={[styles.heading, accountColumns.account]}>
            {t('partyAccounts.customerAccount')}
          </Text>
          <View style={accountColumns.balance}>
            <Text style={[styles.heading, accountColumns.amount]}>
              {t('partyAccounts.balance')}
            </Text>
            <View style={markerColumnIn(direction)} />
          </View>
        </View>
        <View style={styles.headingRow}>
          <Text testID="currency-text" style={styles.heading} accessibilityRole="header">
            {choice.CurrencyText}
          </Text>
        </View>
        {lastKnown ? (
          <LastKnownNote
            testID="accounts-last-known"
            text={t('lastKnown.balances', {
              currency: nameRun(lastKnown.currencyText),
              end: figureRun(lastKnown.endDate),
              time: figureRun(readTimeText(new Date(lastKnown.at))),
            })}
            reason={failureText(
              currencies.status === 'failed' ? currencies.problem : accounts.problem,
              'read',
            )}
            onRetry={retry}
          />
        ) : null}
        <ListingView
          listing={lastKnown ? { ...accounts, asked: false, rows: lastKnown.rows } : accounts}
          failureText={failureText(accounts.problem, 'read')}
          testID="accounts"
          listTestID="accounts-list"
          showLoading={false}
          emptyText={t('partyAccounts.noAccounts')}
          style={styles.list}
          renderItem={renderAccount}
          keyExtractor={accountRowKey}
          getItemLayout={layoutOfAccount}
          initialNumToRender={15}
          // Small batches keep each frame short on slow phones while rows are added.
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={30}
          windowSize={15}
          // On the web it does nothing useful; on Android it saves memory in long lists.
          removeClippedSubviews={Platform.OS === 'android'}
        />
      </View>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The unbroken chain of flex 1 from screen to list gives the list a bounded height; without it the
 * list could grow with its rows instead of scrolling and drawing just a window of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  content: { flex: 1, paddingHorizontal: 12, paddingTop: 10 },
  headingRow: { flexDirection: 'row', paddingVertical: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.PLACE_HOLDER_TEXT },
  list: { flex: 1 },
});
