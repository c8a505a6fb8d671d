import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { DateField } from '../../components/DateField';
import { colors } from '../../constants/colors';
import type { FcyStatementRow } from '../../service/operations/accounts';
import {
  FCY_STATEMENT_EARLIEST_END_DATE,
  FCY_STATEMENT_EARLIEST_START_DATE,
  useFcyStatement,
} from '../../state/accounts/fcyStatement';
import { useForm } from '../../state/form/useForm';
import { CURRENCY_FIELDS, CurrencyPickerField } from './CurrencyPickerField';

const HEADING_BLUE = '#2c4a9a';
const TINTS = ['#fdeeea', '#eef1fb'] as const;

function Columns({
  cells,
  textStyle,
}: {
  cells: [string, string, string];
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.columns}>
      <Text style={[textStyle, styles.first]}>{cells[0]}</Text>
      <Text style={[textStyle, styles.second]}>{cells[1]}</Text>
      <Text style={[textStyle, styles.third]}>{cells[2]}</Text>
    </View>
  );
}

const renderCard: ListRenderItem<FcyStatementRow> = ({ item, index }) => (
  <View testID={`statement-card-${index}`} style={styles.card}>
    <View style={{ backgroundColor: TINTS[0] }}>
      <Columns cells={[item.Date, item.id, item.VchType]} textStyle={styles.value} />
    </View>
    <View style={{ backgroundColor: TINTS[1] }}>
      <Columns cells={[item.FCAmount, item.LCAmount, item.status]} textStyle={styles.value} />
    </View>
  </View>
);

/** The FCY listing of one currency over a chosen period. */
export function FcyStatementScreen() {
  const form = useForm('FcyListing', { fields: CURRENCY_FIELDS });
  const { state, chooseCurrency, chooseStartDate, chooseEndDate } = useFcyStatement();

  return (
    <View style={styles.screen}>
      <View style={styles.dates}>
        <View style={styles.dateColumn}>
          <Text style={styles.dateLabel}>From</Text>
          <DateField
            testID="start-date"
            date={state.StartDate}
            placeholder="Start Date"
            minDate={FCY_STATEMENT_EARLIEST_START_DATE}
            onDateChange={chooseStartDate}
          />
        </View>
        <View style={styles.dateColumn}>
          <Text style={styles.dateLabel}>To</Text>
          <DateField
            testID="end-date"
            date={state.EndDate}
            placeholder="End Date"
            minDate={FCY_STATEMENT_EARLIEST_END_DATE}
            onDateChange={chooseEndDate}
          />
        </View>
      </View>
      <CurrencyPickerField
        form={form}
        currencies={state.CurrencyList}
        selectedText={state.CurrencyText}
        onChoose={chooseCurrency}
      />
      <View style={[styles.headingLine, { backgroundColor: colors.MAIN_COLOR }]}>
        <Columns cells={['Date', 'Transaction ID', 'Type']} textStyle={styles.heading} />
      </View>
      <View style={[styles.headingLine, { backgroundColor: HEADING_BLUE }]}>
        <Columns cells={['FC Amount', 'LC Amount', 'Status']} textStyle={styles.heading} />
      </View>
      <FlatList
        testID="statement-list"
        style={styles.list}
        data={state.fcyList}
        renderItem={renderCard}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        initialNumToRender={12}
        windowSize={11}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE, paddingHorizontal: 12, paddingTop: 10 },
  dates: { flexDirection: 'row', marginBottom: 4 },
  dateColumn: { flex: 1, marginHorizontal: 4 },
  dateLabel: { fontSize: 16, fontWeight: 'bold', color: colors.BLACK, marginBottom: 4 },
  headingLine: { paddingVertical: 6 },
  columns: { flexDirection: 'row', paddingHorizontal: 6 },
  first: { flex: 2 },
  second: { flex: 3 },
  third: { flex: 4 },
  heading: { color: colors.WHITE, fontWeight: 'bold', fontSize: 14 },
  value: { color: colors.BLACK, fontSize: 13, paddingVertical: 5 },
  list: { flex: 1 },
  card: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
});
