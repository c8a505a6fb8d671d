/*
 * Shows one booking as a receipt that can be shared as a PDF and, where allowed, sent again. The
 * route brings either a journal entry id or a listed remittance; both are turned into the same
 * receipt shape, with the journal row preferred because it holds more. ReceiptScreen makes that
 * choice and decides whether the booking is still open, then hands the result to ReceiptView,
 * which draws it and owns the sharing and send-again state. An open booking can also carry a
 * question for the customer, drawn between the status and the buttons.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionNote } from '../../components/ActionNote';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { DetailRow } from '../../components/DetailRow';
import { HOUSE } from '../../constants/house';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { text, useText } from '../../i18n';
import { log } from '../../lib/log';
import { discardPrintedReceipt, shareReceipt } from '../../lib/shareReceipt';
import type { StackScreenProps } from '../../navigation/routes';
import { useCustomerText } from '../../state/customer';
import {
  houseLines,
  receiptHtml,
  receiptOfEntry,
  receiptOfTransaction,
  type Receipt,
} from '../../state/journal/receipt';
import { useBookedEntry, useJournalEntry } from '../../state/journal/useJournal';
import { isUnsettled } from '../../state/journal/openBookings';
import { useAnswerAsked } from '../../state/journal/settleOpen';
import type { JournalEntry } from '../../state/journal/journal';
import { AskNote } from '../../components/AskNote';
import { SendAgainNote, useSendAgainFlow } from './useSendAgainFlow';

type Props = StackScreenProps<'Receipt'>;

/** A receipt for a journal row or for a remittance the back office listed. */
export function ReceiptScreen({ route, navigation }: Props) {
  // The receipt is put in words of the shown language, anew when it changes.
  const t = useText();
  const params = route.params;
  // The params are told apart by which property they hold, and they may be absent altogether. Both
  // lookups below run on every render, with an undefined id where it does not apply, because hooks
  // may not be called conditionally.
  const listed = params && 'transaction' in params ? params.transaction : undefined;
  // A listed remittance this device booked has its whole journal row behind it.
  const journalRow = useJournalEntry(params && 'entryId' in params ? params.entryId : undefined);
  const bookedRow = useBookedEntry(listed?.id);
  const entry = journalRow ?? bookedRow;
  // Shown on the receipt only: the name is read from the customer record each time.
  const customer = useCustomerText('CustomerName');
  // The journal row wins over the listed remittance. With neither, the receipt stays undefined and
  // the note below leads back to the log.
  const receipt: Receipt | undefined = entry
    ? receiptOfEntry(entry, customer)
    : listed
      ? receiptOfTransaction(listed, customer)
      : undefined;

  if (!receipt) {
    return (
      <View style={styles.screen}>
        <ActionNote
          text={t('receipt.missing')}
          textTestID="receipt-missing"
          action={t('titles.transactionLog')}
          actionTestID="receipt-to-log"
          onAction={() => navigation.navigate('Drawer', { screen: 'Log' })}
        />
      </View>
    );
  }
  // Only a journal row can be unsettled. A receipt built from a listed remittance alone gives
  // false here, so its Send again button depends on the receipt itself.
  const unsettled = entry !== undefined && isUnsettled(entry);
  return (
    <ReceiptView
      receipt={receipt}
      unsettled={unsettled}
      asked={unsettled && entry?.open?.asked ? <AskedRow entry={entry} /> : null}
    />
  );
}

/** A row the read-back found for this open booking: the customer says whether it is it. */
function AskedRow({ entry }: { entry: JournalEntry }) {
  const t = useText();
  // The answer is passed on with the whole entry, and this row keeps no state of its own. It goes
  // away when the entry is no longer unsettled or no longer carries a question.
  const answer = useAnswerAsked();
  return (
    <AskNote
      testID="receipt-ask"
      text={entry.open?.asked?.question ?? ''}
      yes={t('saving.isIt')}
      no={t('saving.isNot')}
      onAnswer={(isIt) => answer(entry, isIt)}
    />
  );
}

interface ViewProps {
  receipt: Receipt;
  unsettled: boolean;
  asked: ReactNode;
}

function ReceiptView({ receipt, unsettled, asked }: ViewProps) {
  const t = useText();
  // One flow serves both the button and the note under it, so the button is disabled while the
  // beneficiary is being looked up and the note reports on that same attempt.
  const flow = useSendAgainFlow();
  const [sharing, setSharing] = useState(false);
  // The effect does nothing on mount. It returns the function as its cleanup, so the printed file
  // is discarded when the receipt is left, not right after sharing.
  useEffect(() => discardPrintedReceipt, []);

  const share = async () => {
    setSharing(true);
    // Building the HTML sits inside the try as well, so a failure there gives the same alert as a
    // failed share. The press handler ignores the promise, which is why errors are dealt with
    // here.
    try {
      await shareReceipt(receiptHtml(receipt, HOUSE));
    } catch (error) {
      log.warn('receipt could not be shared', String(error));
      showAlert(text('receipt.notShared'), text('receipt.notSharedText'));
    } finally {
      // Runs after success and failure alike; otherwise one failed share would leave the button
      // disabled.
      setSharing(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="receipt">
      <Text style={styles.house} accessibilityRole="header">
        {HOUSE.name}
      </Text>
      {houseLines(HOUSE).map((line, index) => (
        <Text key={line} style={styles.houseLine} testID={`receipt-house-${index}`}>
          {line}
        </Text>
      ))}
      <Text style={styles.title}>{t('receipt.heading', { title: receipt.title })}</Text>
      {receipt.lines.map(({ id, label, value }) => (
        <DetailRow key={id} label={label} value={value} testID={`receipt-${id}`} />
      ))}
      <DetailRow label={t('receipt.lines.status')} value={receipt.status} testID="receipt-Status" />
      {asked}
      <Button
        testID="receipt-share"
        title={t('receipt.share')}
        accessibilityLabel={t('receipt.shareLabel')}
        disabled={sharing}
        onPress={() => void share()}
        style={styles.button}
      />
      {/* Money that may have gone already is not offered again until it is settled. */}
      {receipt.sendAgain && !unsettled ? (
        <>
          <Button
            testID="receipt-send-again"
            title={t('receipt.sendAgain')}
            disabled={flow.status === 'finding'}
            onPress={() => {
              // Checked again because TypeScript does not carry the narrowing of a property from
              // the surrounding condition into a callback.
              if (receipt.sendAgain) flow.start(receipt.sendAgain);
            }}
            style={styles.button}
          />
          <SendAgainNote flow={flow} testID="receipt-send-again" />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.surface },
  content: { padding: spacing.lg },
  house: { fontSize: typeScale.heading, fontWeight: 'bold', color: tokens.text },
  houseLine: { fontSize: typeScale.small, color: tokens.subtleText },
  title: {
    fontSize: typeScale.label,
    color: tokens.subtleText,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  button: { marginTop: spacing.lg },
});
