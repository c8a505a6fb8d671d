/*
 * Lists the customer's remittances for a chosen period as cards below a header and two date
 * fields. useTransactionListing holds the period, the rows, the date error and the login state;
 * the date fields call its setters, and CardList draws the transactions it returns. LAYOUT tells
 * CardList which cells a row gives, and actions adds a footer to each card. When a login is
 * needed, the signed-out note takes the list's notice slot.
 */
import { StyleSheet, View } from 'react-native';

import { CardList, type CardLayout } from '../../components/CardList';
import { PeriodFields } from '../../components/PeriodFields';
import { colors } from '../../constants/colors';
import { LOCAL_CURRENCY } from '../../constants/settings';
import { shownCell } from '../../lib/emptyCell';
import { spacing } from '../../constants/theme';
import { HeaderBar } from '../../navigation/HeaderBar';
import type { DrawerPageProps } from '../../navigation/routes';
import { useText } from '../../i18n';
import {
  LISTING_EARLIEST_END_DATE,
  LISTING_EARLIEST_START_DATE,
  useTransactionListing,
  type RemittanceTransaction,
} from '../../state/remittance/transactions';
import { TransactionCardActions } from '../journal/TransactionCardActions';
import { SignedOutNote } from './SignedOutNote';
import { failureText } from '../../state/failureText';

/**
 * Date, ID and status; the beneficiary; currency and amounts; then the status explained. The last
 * column stands against the page's end, so its text never runs into the middle one.
 */
const LAYOUT: CardLayout<RemittanceTransaction> = {
  headings: 'bands',
  shares: [1, 1.3, 1.7],
  lines: [
    [
      { heading: 'date', value: (row) => row.Date, run: 'figure' },
      { heading: 'transactionId', value: (row) => row.id, run: 'figure' },
      { heading: 'status', value: (row) => row.status, run: 'own', align: 'end' },
    ],
    [{ heading: 'beneficiaryName', value: (row) => row.BenName, run: 'own' }],
    [
      { heading: 'currency', value: (row) => row.CCY, run: 'own' },
      { heading: 'fcAmount', value: (row) => row.FCAmount, run: 'figure' },
      // As the back office wrote it, with the house's code beside it.
      {
        heading: 'totalLc',
        // shownCell is applied before the text is joined, because a template would print a missing
        // amount as the word "undefined" or "null". A Total_LC of '150.00' becomes '150.00', a
        // space and the currency code.
        value: (row) => `${shownCell(row.Total_LC)} ${LOCAL_CURRENCY}`,
        run: 'figure',
        align: 'end',
      },
    ],
  ],
  // Reads the same field as the status cell in the first line, so the two cannot disagree.
  chip: (row) => row.status,
  chipExplainsOnly: true,
};

/**
 * Defined outside the component, so CardList gets the same function on every render. The index
 * keeps test IDs apart: the first card's is listing-0, the second's listing-1.
 */
const actions = (row: RemittanceTransaction, index: number) => (
  <TransactionCardActions transaction={row} testID={`listing-${index}`} />
);

/** The customer's remittances over a period; a new end date asks again. */
export function TransactionListingScreen({ navigation }: DrawerPageProps<'Transaction Listing'>) {
  const t = useText();
  const {
    period,
    transactions,
    chooseStartDate,
    chooseEndDate,
    periodError,
    needsLogin,
    logInAgain,
  } = useTransactionListing();

  // The two dates have separate earliest limits, and only the end field is given an error text.
  // The list's failure text is worked out on every render, even when nothing has failed, so
  // failureText must accept whatever problem holds at that time.
  return (
    <View style={styles.page}>
      <HeaderBar name={t('titles.transactionListing')} openDrawer={navigation.openDrawer} />
      <View style={styles.area}>
        <PeriodFields
          start={period.StartDate}
          end={period.EndDate}
          earliestStart={LISTING_EARLIEST_START_DATE}
          earliestEnd={LISTING_EARLIEST_END_DATE}
          onStartChange={chooseStartDate}
          onEndChange={chooseEndDate}
          endError={periodError}
        />
        <CardList
          layout={LAYOUT}
          name="listing"
          footer={actions}
          notice={needsLogin ? <SignedOutNote onLogInAgain={logInAgain} /> : null}
          listing={transactions}
          failureText={failureText(transactions.problem, 'read')}
          testID="listing"
          emptyText={t('listing.noTransactions')}
          initialNumToRender={12}
          windowSize={11}
        />
      </View>
    </View>
  );
}

/**
 * The page fills the screen and the area takes what the header leaves, which gives the card list a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  area: { flex: 1, paddingHorizontal: spacing.md, paddingTop: 10 },
});
