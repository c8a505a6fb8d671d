/*
 * Draws the log of bookings made by this customer, with news about transfers above it. Each
 * journal entry is turned into a headline and a line of figures by entrySummary, then into a
 * pressable row that opens its receipt by entry id. The entries and the news come from hooks, so
 * the page keeps no state of its own. Rows are drawn in the order the journal hook gives them, and
 * the row's position goes into its test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TransferNewsBanner } from '../../components/TransferNewsBanner';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { groupedDecimal, localMoney } from '../../lib/shownMoney';
import { figureRun, nameRun, pageLine, text, useText } from '../../i18n';
import type { DrawerPageProps } from '../../navigation/routes';
import type { JournalEntry } from '../../state/journal/journal';
import { entryStatusText, whenText } from '../../state/journal/receipt';
import { useJournal } from '../../state/journal/useJournal';
import { newsLine } from '../../state/news/transferNews';
import { useTransferNews } from '../../state/news/useTransferNews';
import { InfoPage } from '../access/InfoPage';

/**
 * The row's headline and its figures, in the words of each kind of booking and the shown
 * language; names keep their own direction and figures read left to right.
 */
export function entrySummary(entry: JournalEntry): { what: string; detail: string } {
  // The words are chosen first and each finished line is wrapped once as a whole. The names and
  // figures inside have already been wrapped one by one, so this outer step must come last.
  const { what, detail } = summaryWords(entry);
  return { what: pageLine(what), detail: pageLine(detail) };
}

/**
 * There is no default branch. With the declared return type, a new kind of booking added to the
 * union is reported by strict type checking until it has its own words here.
 */
function summaryWords(entry: JournalEntry): { what: string; detail: string } {
  // The amount in foreign currency is only grouped, while the total goes through the local money
  // format. Rates are shown as stored, since grouping or rounding them could change what was
  // agreed.
  switch (entry.kind) {
    case 'remittance':
      return {
        what: text('journal.remittance', { name: nameRun(entry.beneficiaryName) }),
        detail: text('journal.remittanceDetail', {
          currency: nameRun(entry.currencyName),
          amount: figureRun(groupedDecimal(entry.amountFc)),
          rate: figureRun(entry.rate),
          total: figureRun(localMoney(entry.total)),
        }),
      };
    case 'fwdDeal':
      // Every side other than 'sale' reads as a purchase. A deal with side 'sale' in US Dollar
      // gives "Forward sale of US Dollar" in English.
      return {
        what: text(entry.side === 'sale' ? 'journal.forwardSale' : 'journal.forwardPurchase', {
          currency: nameRun(entry.currencyName),
        }),
        detail: text('journal.dealDetail', {
          amount: figureRun(groupedDecimal(entry.amountFc)),
          rate: figureRun(entry.rate),
          total: figureRun(localMoney(entry.total)),
          maturity: figureRun(entry.maturity),
        }),
      };
    case 'beneficiary':
      // Missing parts are filtered out before joining, so a beneficiary with a country but no bank
      // shows the country alone, without a dangling separator. With both missing the detail is an
      // empty string.
      return {
        what: text('journal.beneficiary', { name: nameRun(entry.beneficiaryName) }),
        // Names from the back office, listed as given.
        detail: [entry.country, entry.bank]
          .filter(Boolean)
          .map(nameRun)
          .join(text('common.separator')),
      };
  }
}

/** The drawer page `Log`: what this customer booked from this device, newest first. */
export function TransactionLogPage({ navigation }: DrawerPageProps<'Log'>) {
  const t = useText();
  // The hook's result may change while the page is open, as when a booking settles; the rows are
  // then drawn anew with their current status.
  const entries = useJournal();
  const transfers = useTransferNews();

  // At most a couple of hundred rows: drawn in the page's own scroll, under the banner.
  const renderRow = (item: JournalEntry, index: number) => {
    const { what, detail } = entrySummary(item);
    // A reference exists only once the booking is confirmed and the back office gave an id. In the
    // other cases the empty string keeps the text element from being drawn. A booking confirmed as
    // 100345 shows "ID 100345".
    const reference =
      item.outcome.kind === 'booked' && item.outcome.id
        ? pageLine(t('journal.reference', { id: figureRun(item.outcome.id) }))
        : '';
    const status = entryStatusText(item);
    // Treated as a figure so that the date and time keep their left-to-right order inside a
    // right-to-left page.
    const when = figureRun(whenText(item.at));
    return (
      <Pressable
        key={item.id}
        testID={`journal-row-${index}`}
        accessibilityRole="button"
        // Read out as shown (a label of its own would hide the figures), then where it leads.
        accessibilityHint={t('journal.opensReceipt')}
        onPress={() => navigation.navigate('Receipt', { entryId: item.id })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <Text style={styles.what}>{what}</Text>
          <Text style={styles.when}>{when}</Text>
        </View>
        <Text style={styles.detail}>{detail}</Text>
        <View style={styles.top}>
          <Text style={styles.status} testID={`journal-row-${index}-status`}>
            {status}
          </Text>
          {reference ? <Text style={styles.when}>{reference}</Text> : null}
        </View>
      </Pressable>
    );
  };

  // The banner is drawn whether or not there are entries, because news is held apart from the
  // journal. The empty text and the list exclude each other.
  return (
    <InfoPage
      title={t('titles.transactionLog')}
      text={t('journal.page')}
      openDrawer={navigation.openDrawer}
    >
      <TransferNewsBanner
        testID="journal-news"
        lines={transfers.news.map(newsLine)}
        onPutAway={transfers.putAway}
      />
      {entries.length === 0 ? (
        <Text style={styles.empty} testID="journal-empty">
          {t('journal.empty')}
        </Text>
      ) : (
        <View testID="journal-list">{entries.map((entry, index) => renderRow(entry, index))}</View>
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.entryDivider,
  },
  pressed: { backgroundColor: tokens.pressed },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  what: { flex: 1, fontWeight: 'bold', fontSize: typeScale.body, color: tokens.text },
  when: { fontSize: typeScale.small, color: tokens.subtleText },
  detail: { fontSize: typeScale.note, color: tokens.text, marginVertical: 2 },
  status: { flex: 1, fontSize: typeScale.small, color: tokens.subtleText },
  empty: {
    fontSize: typeScale.body,
    color: tokens.quietText,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
