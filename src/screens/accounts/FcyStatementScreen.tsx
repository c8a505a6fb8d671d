import { memo, useEffect } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { CardColumns, type CardColumnsProps } from '../../components/CardColumns';
import { ListingView, rowKeyById } from '../../components/ListingView';
import { PeriodFields } from '../../components/PeriodFields';
import { colors } from '../../constants/colors';
import { tokens } from '../../constants/theme';
import type { FcyStatementRow } from '../../wire/records';
import {
  FCY_STATEMENT_EARLIEST_END_DATE,
  FCY_STATEMENT_EARLIEST_START_DATE,
  useFcyStatement,
} from '../../state/accounts/fcyStatement';
import { useForm } from '../../state/form/useForm';
import type { StackScreenProps } from '../../navigation/routes';
import { useLanguageShown, useText } from '../../i18n';
import { ltrRunIn, ownRunIn } from '../../i18n/bidi';
import { FIGURES } from '../../i18n/ltr';
import { CURRENCY_FIELDS, CurrencyPickerField } from './CurrencyPickerField';
import { failureText } from '../../state/failureText';
import { shownCell } from '../../lib/emptyCell';

const TINTS = [tokens.cardTintFirst, tokens.cardTintSecond] as const;

function Columns({
  cells,
  textStyle,
  amounts = false,
}: {
  cells: [string, string, string];
  textStyle: StyleProp<TextStyle>;
  /** The first two cells are amounts: right-aligned figures of one width. */
  amounts?: boolean;
}) {
  return (
    <CardColumns
      cells={cells}
      textStyle={textStyle}
      cellStyles={amounts ? AMOUNT_CELLS : TEXT_CELLS}
    />
  );
}

const StatementCard = memo(function StatementCard({
  item,
  index,
}: {
  item: FcyStatementRow;
  index: number;
}) {
  const { direction } = useLanguageShown();
  const figure = (value: string) => ltrRunIn(direction, shownCell(value));
  return (
    <View testID={`statement-card-${index}`} style={styles.card}>
      <View style={{ backgroundColor: TINTS[0] }}>
        <Columns
          cells={[figure(item.Date), figure(item.id), ownRunIn(direction, shownCell(item.VchType))]}
          textStyle={styles.value}
        />
      </View>
      <View style={{ backgroundColor: TINTS[1] }}>
        <Columns
          cells={[
            figure(item.FCAmount),
            figure(item.LCAmount),
            ownRunIn(direction, shownCell(item.status)),
          ]}
          textStyle={styles.value}
          amounts
        />
      </View>
    </View>
  );
});

const renderCard: ListRenderItem<FcyStatementRow> = ({ item, index }) => (
  <StatementCard item={item} index={index} />
);

/** The FCY listing of one currency over a chosen period. */
export function FcyStatementScreen({ route, navigation }: Partial<StackScreenProps<'FcyListing'>>) {
  const t = useText();
  const form = useForm('FcyListing', { fields: CURRENCY_FIELDS });
  const { choice, currencies, lines, chooseCurrency, chooseStartDate, chooseEndDate, periodError } =
    useFcyStatement(route?.params);
  // The listed choice goes into the address, so that a reload lists the same period again.
  const { CurrencyID, StartDate, EndDate } = choice;
  useEffect(() => {
    if (CurrencyID) navigation?.setParams({ currency: CurrencyID, start: StartDate, end: EndDate });
  }, [navigation, CurrencyID, StartDate, EndDate]);

  return (
    <View style={styles.screen}>
      <PeriodFields
        start={choice.StartDate}
        end={choice.EndDate}
        earliestStart={FCY_STATEMENT_EARLIEST_START_DATE}
        earliestEnd={FCY_STATEMENT_EARLIEST_END_DATE}
        onStartChange={chooseStartDate}
        onEndChange={chooseEndDate}
        endError={periodError}
      />
      <CurrencyPickerField
        form={form}
        currencies={currencies}
        selectedText={choice.CurrencyText}
        onChoose={chooseCurrency}
      />
      <View style={[styles.headingLine, { backgroundColor: colors.MAIN_COLOR }]}>
        <Columns
          cells={[t('transaction.date'), t('transaction.transactionId'), t('transaction.type')]}
          textStyle={styles.heading}
        />
      </View>
      <View style={[styles.headingLine, { backgroundColor: tokens.headingBlue }]}>
        <Columns
          cells={[t('transaction.fcAmount'), t('transaction.lcAmount'), t('transaction.status')]}
          textStyle={styles.heading}
          amounts
        />
      </View>
      <ListingView
        listing={lines}
        failureText={failureText(lines.problem, 'read')}
        testID="statement"
        listTestID="statement-list"
        emptyText={t('statement.noTransactions')}
        style={styles.list}
        renderItem={renderCard}
        keyExtractor={rowKeyById}
        initialNumToRender={12}
        windowSize={11}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE, paddingHorizontal: 12, paddingTop: 10 },
  headingLine: { paddingVertical: 6 },
  first: { flex: 2 },
  second: { flex: 3 },
  third: { flex: 4 },
  amount: { ...FIGURES, fontVariant: ['tabular-nums'], paddingEnd: 8 },
  afterAmounts: { paddingStart: 8 },
  heading: { color: colors.WHITE, fontWeight: 'bold', fontSize: 14 },
  value: { color: colors.BLACK, fontSize: 13, paddingVertical: 5 },
  list: { flex: 1 },
  card: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
});

const TEXT_CELLS = [styles.first, styles.second, styles.third] as const;
const AMOUNT_CELLS: CardColumnsProps['cellStyles'] = [
  [styles.first, styles.amount],
  [styles.second, styles.amount],
  [styles.third, styles.afterAmounts],
];
