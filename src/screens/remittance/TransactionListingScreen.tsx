import { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { CardColumns, type CardColumnsProps } from '../../components/CardColumns';
import { ListingView, rowKeyById } from '../../components/ListingView';
import { PeriodFields } from '../../components/PeriodFields';
import { StatusChip } from '../../components/StatusChip';
import { colors } from '../../constants/colors';
import { LOCAL_CURRENCY } from '../../constants/settings';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { HeaderBar } from '../../navigation/HeaderBar';
import type { DrawerPageProps } from '../../navigation/routes';
import { useLanguageShown, useText, type Direction } from '../../i18n';
import { lineIn, ltrRunIn, ownRunIn } from '../../i18n/bidi';
import { atEndIn } from '../../i18n/ltr';
import {
  LISTING_EARLIEST_END_DATE,
  LISTING_EARLIEST_START_DATE,
  useTransactionListing,
  type RemittanceTransaction,
} from '../../state/remittance/transactions';
import { TransactionCardActions } from '../journal/TransactionCardActions';
import { SignedOutNote } from './SignedOutNote';
import { failureText } from '../../state/failureText';

const TINTS = [tokens.cardTintFirst, tokens.cardTintSecond, tokens.cardTintFirst] as const;

/**
 * Three columns, each text in the page's direction; the last one against the page's end, so a
 * figure there never runs into the middle one in either direction.
 */
function Columns({
  cells,
  textStyle,
}: {
  cells: [string, string, string];
  textStyle: StyleProp<TextStyle>;
}) {
  const { direction } = useLanguageShown();
  const inLine = cells.map((cell) => lineIn(direction, cell)) as [string, string, string];
  return <CardColumns cells={inLine} textStyle={textStyle} cellStyles={cellsIn(direction)} />;
}

const ListingCard = memo(function ListingCard({
  item,
  index,
}: {
  item: RemittanceTransaction;
  index: number;
}) {
  const { direction } = useLanguageShown();
  const figure = (value: string) => ltrRunIn(direction, value);
  const own = (value: string) => ownRunIn(direction, value);
  return (
    <View testID={`listing-card-${index}`} style={styles.card}>
      <View style={{ backgroundColor: TINTS[0] }}>
        <Columns
          cells={[figure(item.Date), figure(item.id), own(item.status)]}
          textStyle={styles.value}
        />
      </View>
      <View style={{ backgroundColor: TINTS[1] }}>
        <Text style={[styles.value, styles.wide]}>{lineIn(direction, own(item.BenName))}</Text>
      </View>
      <View style={{ backgroundColor: TINTS[2] }}>
        <Columns
          // Texts as the back office wrote them; the total with the house's code beside it.
          cells={[
            own(item.CCY),
            figure(item.FCAmount),
            figure(`${item.Total_LC} ${LOCAL_CURRENCY}`),
          ]}
          textStyle={styles.value}
        />
      </View>
      <View style={[styles.chipLine, { backgroundColor: TINTS[1] }]}>
        <StatusChip status={item.status} testID={`listing-${index}-chip`} />
      </View>
      <TransactionCardActions transaction={item} testID={`listing-${index}`} />
    </View>
  );
});

const renderCard: ListRenderItem<RemittanceTransaction> = ({ item, index }) => (
  <ListingCard item={item} index={index} />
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
        <View style={[styles.headingLine, { backgroundColor: colors.MAIN_COLOR }]}>
          <Columns
            cells={[t('transaction.date'), t('transaction.transactionId'), t('transaction.status')]}
            textStyle={styles.heading}
          />
        </View>
        <View style={[styles.headingLine, { backgroundColor: tokens.headingBlue }]}>
          <Text style={[styles.heading, styles.wide]}>{t('transaction.beneficiaryName')}</Text>
        </View>
        <View style={[styles.headingLine, { backgroundColor: colors.MAIN_COLOR }]}>
          <Columns
            cells={[t('transaction.currency'), t('transaction.fcAmount'), t('transaction.totalLc')]}
            textStyle={styles.heading}
          />
        </View>
        {needsLogin ? <SignedOutNote onLogInAgain={logInAgain} /> : null}
        <ListingView
          listing={transactions}
          failureText={failureText(transactions.problem, 'read')}
          testID="listing"
          listTestID="listing-list"
          emptyText={t('listing.noTransactions')}
          style={styles.list}
          renderItem={renderCard}
          keyExtractor={rowKeyById}
          initialNumToRender={12}
          windowSize={11}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  area: { flex: 1, paddingHorizontal: spacing.md, paddingTop: 10 },
  headingLine: { paddingVertical: 6 },
  first: { flex: 1 },
  second: { flex: 1.3 },
  third: { flex: 1.7 },
  wide: { paddingHorizontal: 6 },
  heading: { color: colors.WHITE, fontWeight: 'bold', fontSize: typeScale.note },
  value: { color: colors.BLACK, fontSize: typeScale.note, paddingVertical: 5 },
  list: { flex: 1 },
  card: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
  chipLine: { paddingVertical: 5, paddingHorizontal: 6 },
});

const cellsIn = (direction: Direction): CardColumnsProps['cellStyles'] => [
  styles.first,
  styles.second,
  [styles.third, atEndIn(direction)],
];
