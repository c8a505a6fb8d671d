import { usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { showAlert } from '../../components/alert';
import { ActionNote } from '../../components/ActionNote';
import { Button } from '../../components/Button';
import { ReviewDialog } from '../../components/ReviewDialog';
import { PopupHost, savedPopup, usePopup } from '../../components/popup/PopupHost';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { openDrawerPage } from '../../navigation/openDrawerPage';
import type { StackScreenProps, TransactionRecord } from '../../navigation/routes';
import { uploadRecord } from '../../state/remittance/flowParams';
import { bookingText, type BookingOutcome } from '../../state/booking';
import { shownAmount } from '../../state/remittance/amounts';
import { isSpentEntry, spendEntry } from '../../state/remittance/spentFlows';
import { CHECKING_TEXT, useUploadSave } from '../../state/remittance/uploadSave';
import { receiptAction } from '../journal/receiptAction';
import { askPictureSource } from './askPictureSource';
import { UploadCard } from './UploadCard';
import { useEntryGuard } from './useEntryGuard';
import { useHardwareBack } from './useHardwareBack';

type Props = StackScreenProps<'UploadFile'>;

const CARDS = [
  {
    title: 'SEND MONEY RECIPIENT',
    description: 'Add and manage your beneficiaries here for sending money',
    glyph: 'users',
  },
  {
    title: 'CREDIT CARD RECIPIENT',
    description:
      'Pay all of your credit card due payments by adding and managing credit cards here',
    glyph: 'credit-card',
  },
  {
    title: 'MY UAE BANK ACCOUNTS',
    description:
      'Add your local bank details to complete send money process via online bank transfer',
    glyph: 'university',
  },
] as const;

/** Last entry screen: a supporting picture, then the one save of the remittance. */
export function UploadSaveScreen({ navigation, route }: Props) {
  const record = uploadRecord(route.params);
  const entry = route.params?.transaction;
  // A booked remittance's upload screen, restored by the browser's history, is spent.
  // Spent when opened: booked here, it stays open to say so.
  const [spentAtOpen] = useState(() => isSpentEntry(entry));
  const usable = record !== undefined && entry !== undefined && !spentAtOpen;
  useEntryGuard(usable);

  return usable ? (
    <PopupHost>
      <UploadForm
        record={record}
        entry={entry}
        beneficiary={route.params?.review?.beneficiary ?? ''}
        currency={route.params?.review?.currency || record.I_CcyID}
        navigation={navigation}
      />
    </PopupHost>
  ) : null;
}

interface FormProps {
  record: TransactionRecord;
  entry: object;
  beneficiary: string;
  currency: string;
  navigation: Props['navigation'];
}

/** The figures SAVE TRANSACTION books, as the review shows them. */
function reviewLines(record: TransactionRecord, beneficiary: string, currency: string) {
  return [
    { label: 'Beneficiary', value: beneficiary },
    { label: 'Currency', value: currency },
    { label: 'Amount FC', value: shownAmount(record.amt_fc) },
    { label: 'Rate', value: shownAmount(record.rate_1) },
    { label: 'Amount LC', value: shownAmount(record.amt_lc) },
    { label: 'Commission', value: shownAmount(record.commission) },
    { label: 'VAT', value: shownAmount(record.vat) },
    { label: 'Total to pay (LC)', value: shownAmount(record.D_Total_LC) },
  ];
}

function UploadForm({ record, entry, beneficiary, currency, navigation }: FormProps) {
  const upload = useUploadSave(record, beneficiary, entry, currency);
  const popup = usePopup();
  const [reviewing, setReviewing] = useState(false);
  const { standing, picture } = upload;
  const busy = standing.phase === 'saving' || standing.phase === 'checking';
  const booked = standing.phase === 'settled' && standing.outcome.kind === 'booked';
  const unknown = upload.canCheckAgain;
  const goHome = () => openDrawerPage(navigation, 'Home');

  // While the save is out the customer stays here to learn how it went. Leaving while its
  // outcome is unknown spends the entry: it may be booked, so nothing may send it again.
  usePreventRemove(busy || unknown, ({ data }) => {
    if (busy) return;
    spendEntry(entry);
    navigation.dispatch(data.action);
  });
  useHardwareBack(() => {
    if (busy) return;
    if (unknown) spendEntry(entry);
    // Once booked, back leaves like the success popup does: never to the amount screen's NEXT.
    if (booked || unknown) goHome();
    else navigation.goBack();
  });

  const onSettled = (outcome: BookingOutcome, entryId: string) => {
    const { text } = bookingText(outcome, 'remittance');
    if (outcome.kind === 'booked') {
      // The receipt opens over Home, so its back leads there, never into the spent entry.
      const receipt = () => navigation.navigate('Receipt', { entryId });
      popup.show(savedPopup(text, goHome, receiptAction(receipt)));
    } else if (outcome.kind === 'refused') {
      showAlert('Error!', text, [{ text: 'Cancel', style: 'cancel' }]);
    }
  };

  const pick = () =>
    askPictureSource((source) =>
      upload.pick(source, (title, text) => showAlert(title, text, [{ text: 'OK' }])),
    );

  const confirm = () => {
    setReviewing(false);
    upload.save(onSettled);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {CARDS.map((card, index) => (
        <UploadCard
          key={card.title}
          testID={`upload-card-${index}`}
          title={card.title}
          description={card.description}
          glyph={card.glyph}
          onPress={pick}
          disabled={!upload.canSave}
        />
      ))}
      <View style={styles.preview}>
        {picture ? (
          <Image
            testID="picture-preview"
            source={{ uri: picture.uri }}
            style={styles.previewImage}
            resizeMode="contain"
            accessibilityLabel="The picked picture"
          />
        ) : (
          <Text style={styles.previewNote}>No picture added</Text>
        )}
      </View>
      <Button
        testID="save-transaction"
        title={busy ? 'SAVING…' : 'SAVE TRANSACTION'}
        onPress={() => setReviewing(true)}
        disabled={!upload.canSave}
        style={styles.save}
      />
      {standing.phase === 'saving' ? (
        <Text testID="save-progress" style={styles.note} accessibilityLiveRegion="polite">
          {upload.sent === undefined
            ? 'Sending…'
            : `Sending… ${Math.round(upload.sent * 100)} % sent`}
        </Text>
      ) : null}
      {standing.phase === 'checking' ? (
        <Text testID="save-checking" style={styles.note} accessibilityLiveRegion="polite">
          {CHECKING_TEXT}
        </Text>
      ) : null}
      {unknown ? (
        <ActionNote
          text={upload.text}
          textTestID="save-unknown"
          action="Check again"
          actionTestID="save-check-again"
          onAction={() => upload.checkAgain(onSettled)}
        />
      ) : null}
      {standing.phase === 'settled' && standing.outcome.kind !== 'unknown' ? (
        <Text testID="save-outcome" style={styles.note} accessibilityLiveRegion="polite">
          {upload.text}
        </Text>
      ) : null}
      <ReviewDialog
        visible={reviewing}
        title="Check the remittance"
        lines={reviewLines(record, beneficiary, currency)}
        onConfirm={confirm}
        onCancel={() => setReviewing(false)}
        testID="review"
      />
    </ScrollView>
  );
}

const page = formPageStyles(640);

const styles = StyleSheet.create({
  ...page,
  content: { ...page.content, alignItems: 'stretch' },
  preview: { height: 80, width: '90%', alignSelf: 'center', justifyContent: 'center' },
  previewImage: { height: 80, width: '100%' },
  previewNote: { textAlign: 'center', color: tokens.quietText, fontSize: typeScale.note },
  save: { marginTop: spacing.lg },
  note: {
    marginTop: spacing.sm,
    textAlign: 'center',
    color: tokens.quietText,
    fontSize: typeScale.note,
  },
});
