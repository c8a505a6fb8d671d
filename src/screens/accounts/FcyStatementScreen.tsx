import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardList, type CardLayout } from '../../components/CardList';
import { PeriodFields } from '../../components/PeriodFields';
import { colors } from '../../constants/colors';
import { LOCAL_CURRENCY } from '../../constants/settings';
import { shownCell } from '../../lib/emptyCell';
import type { FcyStatementRow } from '../../wire/records';
import {
  FCY_STATEMENT_EARLIEST_END_DATE,
  FCY_STATEMENT_EARLIEST_START_DATE,
  useFcyStatement,
} from '../../state/accounts/fcyStatement';
import { useForm } from '../../state/form/useForm';
import type { StackScreenProps } from '../../navigation/routes';
import { useText } from '../../i18n';
import { CURRENCY_FIELDS, CurrencyPickerField } from './CurrencyPickerField';
import { failureText } from '../../state/failureText';

/** Date, ID and type over the two amounts and the status. */
const LAYOUT: CardLayout<FcyStatementRow> = {
  headings: 'bands',
  shares: [2, 3, 4],
  lines: [
    [
      { heading: 'date', value: (row) => row.Date, run: 'figure' },
      { heading: 'transactionId', value: (row) => row.id, run: 'figure' },
      { heading: 'type', value: (row) => row.VchType, run: 'own' },
    ],
    [
      { heading: 'fcAmount', value: (row) => row.FCAmount, run: 'figure', align: 'amount' },
      // As the back office wrote it, with the house's code beside it. The FC amount has no code
      // to show: the currency list names its currencies only.
      {
        heading: 'lcAmount',
        value: (row) => `${shownCell(row.LCAmount)} ${LOCAL_CURRENCY}`,
        run: 'figure',
        align: 'amount',
      },
      { heading: 'status', value: (row) => row.status, run: 'own' },
    ],
  ],
};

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
      <CardList
        layout={LAYOUT}
        name="statement"
        listing={lines}
        failureText={failureText(lines.problem, 'read')}
        testID="statement"
        emptyText={t('statement.noTransactions')}
        initialNumToRender={12}
        windowSize={11}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE, paddingHorizontal: 12, paddingTop: 10 },
});
