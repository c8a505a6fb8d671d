/*
 * Shows the last step of a remittance: the customer can pick a picture, reviews the figures and
 * sends the save. UploadSaveScreen checks the route's record and entry and draws nothing when they
 * can't be used; UploadForm does the work through useUploadSave. SAVE opens the review, Confirm
 * calls send, and the outcome comes back through onSettled as a popup or an alert, or stays as a
 * note under the button. The phase and outcome of the save also decide how the screen may be left,
 * and leaving with the outcome unknown spends the entry first.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { showAlert } from '../../components/alert';
import { ActionNote } from '../../components/ActionNote';
import { AskNote } from '../../components/AskNote';
import { Button } from '../../components/Button';
import { ReviewDialog } from '../../components/ReviewDialog';
import { PopupHost, savedPopup, usePopup } from '../../components/popup/PopupHost';
import { UPLOAD_DOCUMENT_WANTED } from '../../constants/settings';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { openDrawerPage } from '../../navigation/openDrawerPage';
import type { RemittanceNames, StackScreenProps, TransactionRecord } from '../../navigation/routes';
import { figureRun, nameRun, pageLine, text, useLanguageShown, useText } from '../../i18n';
import { en } from '../../i18n/en';
import { uploadRecord } from '../../state/remittance/flowParams';
import { bookingText, type BookingOutcome } from '../../state/booking';
import { useJournal } from '../../state/journal/useJournal';
import { shownAmount } from '../../state/remittance/amounts';
import { payModeText } from '../../state/remittance/record';
import {
  needsSecondLook,
  recentRemittanceTotals,
  totalInWords,
} from '../../state/remittance/secondLook';
import { localMoney, withUnit } from '../../lib/shownMoney';
import { isSpentEntry, spendEntry } from '../../state/remittance/spentFlows';
import type { PickedPicture } from '../../lib/pickPicture';
import { useUploadSave, type SaveStanding } from '../../state/remittance/uploadSave';
import { ltrRunIn } from '../../i18n/bidi';
import { receiptAction } from '../journal/receiptAction';
import { warnOpenEntry } from '../journal/openWarning';
import { askPictureSource } from './askPictureSource';
import { UploadCard } from './UploadCard';
import { useEntryGuard } from './useEntryGuard';
import { useHardwareBack } from './useHardwareBack';

type Props = StackScreenProps<'UploadFile'>;

/**
 * The three cards differ in words and glyph alone: pressing one or another opens the same choice
 * of picture source. The literal types from "as const" let t() check the text keys at compile
 * time.
 */
const CARDS = [
  {
    title: 'uploadSave.sendMoneyRecipient',
    text: 'uploadSave.sendMoneyRecipientText',
    glyph: 'users',
  },
  { title: 'uploadSave.cardRecipient', text: 'uploadSave.cardRecipientText', glyph: 'credit-card' },
  { title: 'uploadSave.bankAccounts', text: 'uploadSave.bankAccountsText', glyph: 'university' },
] as const;

/** Last entry screen: a supporting picture, then the one save of the remittance. */
export function UploadSaveScreen({ navigation, route }: Props) {
  const record = uploadRecord(route.params);
  const entry = route.params?.transaction;
  // A booked remittance's upload screen, restored by the browser's history, is spent.
  // Spent when opened: booked here, it stays open to say so.
  const [spentAtOpen] = useState(() => isSpentEntry(entry));
  // The form is mounted just when all three hold, so UploadForm can take record and entry as
  // present. The spent check uses the value from opening; reading it afresh here would blank the
  // screen as soon as the save spent the entry, and the success popup with it.
  const usable = record !== undefined && entry !== undefined && !spentAtOpen;
  useEntryGuard(usable);

  return usable ? (
    <PopupHost>
      <UploadForm
        record={record}
        entry={entry}
        names={route.params?.review}
        navigation={navigation}
      />
    </PopupHost>
  ) : null;
}

interface FormProps {
  record: TransactionRecord;
  /**
   * The same object is checked for being spent, handed to the save hook and spent on leaving, so
   * the three speak of one entry. Passing a copy could break that link.
   */
  entry: object;
  names: RemittanceNames | undefined;
  navigation: Props['navigation'];
}

/**
 * Pairs a review text key with the record field that holds its figure. The order here is the order
 * of the lines in the review, and these amounts are shown in local money, unlike amountFc, which
 * carries the chosen currency.
 */
const LC_LINES = [
  ['amountLc', 'amt_lc'],
  ['commission', 'commission'],
  ['vat', 'vat'],
  ['totalToPay', 'D_Total_LC'],
] as const;

/** The figures SAVE TRANSACTION books, as the review shows them: grouped, with their units. */
function reviewLines(record: TransactionRecord, beneficiary: string, currency: string) {
  // The id is taken from the English texts whatever language is on screen, so it stays the same
  // when the label is translated.
  const line = (key: keyof typeof en.review, value: string) => ({
    id: en.review[key],
    label: text(`review.${key}`),
    value,
  });
  return [
    line('beneficiary', nameRun(beneficiary)),
    line('currency', nameRun(currency)),
    line('amountFc', fcMoney(record, currency)),
    line('rate', figureRun(shownAmount(record.rate_1))),
    ...LC_LINES.map(([key, field]) => line(key, figureRun(localMoney(shownAmount(record[field]))))),
    line('payment', payModeText()),
  ];
}

// The currency by its name; a bare key (no name came with the record) is no unit to show.
const fcMoney = (record: TransactionRecord, currency: string) =>
  figureRun(withUnit(shownAmount(record.amt_fc), /^\d*$/.test(currency) ? '' : currency));

/** The review's sentence and, for a large total, its second look. */
function reviewSummary(record: TransactionRecord, beneficiary: string, currency: string) {
  // Both the total and the name are wrapped as runs of their own before they go into the sentence,
  // so that they keep their reading order inside a right-to-left text.
  const total = shownAmount(record.D_Total_LC);
  return pageLine(
    text('review.summary', {
      total: figureRun(localMoney(total)),
      name: nameRun(beneficiary),
      amount: fcMoney(record, currency),
    }),
  );
}

function reviewSecondLook(record: TransactionRecord, recent: readonly string[]) {
  const total = shownAmount(record.D_Total_LC);
  // Undefined leaves the dialog with the plain review. Otherwise the total is repeated in words
  // and on the confirm button, where a misplaced digit is easier to notice.
  if (!needsSecondLook(total, recent)) return undefined;
  return {
    note: text('review.secondLook'),
    words: totalInWords(total),
    confirmText: text('review.confirmAgain', { total: figureRun(localMoney(total)) }),
  };
}

function UploadForm({ record, entry, names, navigation }: FormProps) {
  const t = useText();
  const { language } = useLanguageShown();
  // Fixed at the first render, so the save hook gets one and the same object and the names
  // reviewed are the names saved. An empty currency name falls back to the id because of ||. With
  // a name of '' and an id of '5', currency becomes '5'; fcMoney sees digits alone and shows the
  // amount without a unit. With 'USD' the unit is shown.
  const [shown] = useState(() => ({
    ...names,
    beneficiary: names?.beneficiary ?? '',
    currency: names?.currency || record.I_CcyID,
  }));
  const { beneficiary, currency } = shown;
  const upload = useUploadSave(record, shown, entry);
  const popup = usePopup();
  const [reviewing, setReviewing] = useState(false);
  // The totals come from the journal, so the second look weighs this total against remittances
  // already recorded there.
  const recentTotals = recentRemittanceTotals(useJournal());
  const { standing, picture } = upload;
  // Two phases count as busy: the save being out, and the read-back that looks for its result.
  // Leaving is refused in both.
  const busy = standing.phase === 'saving' || standing.phase === 'checking';
  const booked = standing.phase === 'settled' && standing.outcome.kind === 'booked';
  // True while the result is still open, whether the hook offers another check or the customer is
  // asked if a found entry is this one. Both cases must spend the entry on leaving.
  const unknown =
    upload.canCheckAgain || (standing.phase === 'settled' && standing.outcome.kind === 'ask');
  const goHome = () => openDrawerPage(navigation, 'Home');

  // While the save is out the customer stays here to learn how it went. Leaving while its
  // outcome is unknown spends the entry: it may be booked, so nothing may send it again.
  usePreventRemove(busy || unknown, ({ data }) => {
    // Returning without a dispatch keeps the screen, since usePreventRemove has already stopped
    // the removal.
    if (busy) return;
    // The entry is spent before the stopped action is dispatched again, so it is already spent by
    // the time the screen goes.
    spendEntry(entry);
    navigation.dispatch(data.action);
  });
  useHardwareBack(() => {
    // Follows the same rules as the guard above but picks the target itself: Home when booked or
    // unknown, one screen back when nothing has been booked.
    if (busy) return;
    if (unknown) spendEntry(entry);
    // Once booked, back leaves like the success popup does: never to the amount screen's NEXT.
    if (booked || unknown) goHome();
    else navigation.goBack();
  });

  const onSettled = (outcome: BookingOutcome, entryId: string) => {
    const { text: shown } = bookingText(outcome, 'remittance');
    // A booked or refused outcome is announced here. The other kinds get neither popup nor alert;
    // they are left to the notes under the button, which offer the next step.
    if (outcome.kind === 'booked') {
      // The receipt opens over Home, so its back leads there, never into the spent entry.
      const receipt = () => navigation.navigate('Receipt', { entryId });
      // Closing the popup leads Home, and its extra action opens the receipt by the journal
      // entry's id.
      popup.show(savedPopup(shown, goHome, receiptAction(receipt)));
    } else if (outcome.kind === 'refused') {
      // The alert has just a dismiss button, and the form stays mounted behind it with its picture
      // and record.
      showAlert(t('saving.errorTitle'), shown, [
        { text: t('common.dismissError'), style: 'cancel' },
      ]);
    }
  };

  const pick = () =>
    askPictureSource((source) =>
      upload.pick(source, (title, notice) => showAlert(title, notice, [{ text: t('common.ok') }])),
    );

  const send = (anyway: boolean) => {
    // save answers with an object instead of a plain value when another entry is still open. The
    // warning then gets that entry and a way to send again with anyway set to true, so a possible
    // double booking needs a second decision.
    const started = upload.save(onSettled, anyway);
    if (typeof started === 'object') warnOpenEntry(started.openEntry, () => send(true));
  };
  const confirm = () => {
    // The dialog is closed before sending, so a warning, alert or popup that follows does not come
    // up with the review still open.
    setReviewing(false);
    send(false);
  };

  // The cards and SAVE are switched by the same canSave flag, so when saving is not possible the
  // picture cannot be changed through the cards either. SAVE itself sends nothing; it opens the
  // review, and the request starts from Confirm.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text testID="upload-document" style={styles.wanted}>
        {t('uploadSave.documentWanted', { document: UPLOAD_DOCUMENT_WANTED[language] })}
      </Text>
      {CARDS.map((card, index) => (
        <UploadCard
          key={card.title}
          testID={`upload-card-${index}`}
          title={t(card.title)}
          description={t(card.text)}
          glyph={card.glyph}
          onPress={pick}
          disabled={!upload.canSave}
        />
      ))}
      <PicturePreview picture={picture} />
      <Button
        testID="save-transaction"
        title={busy ? t('saving.saving') : t('uploadSave.saveTransaction')}
        onPress={() => setReviewing(true)}
        disabled={!upload.canSave}
        style={styles.save}
      />
      <SaveStandingNotes
        standing={standing}
        sent={upload.sent}
        text={upload.text}
        unknown={unknown}
        onCheckAgain={() => upload.checkAgain(onSettled)}
        onAnswer={(isIt) => upload.answer(isIt, onSettled)}
      />
      <ReviewDialog
        visible={reviewing}
        title={t('review.remittance')}
        summary={reviewSummary(record, beneficiary, currency)}
        secondLook={reviewSecondLook(record, recentTotals)}
        lines={reviewLines(record, beneficiary, currency)}
        onConfirm={confirm}
        onCancel={() => setReviewing(false)}
        testID="review"
      />
    </ScrollView>
  );
}

/** The picked picture, small, or a note that there is none yet. */
function PicturePreview({ picture }: { picture: PickedPicture | undefined }) {
  const t = useText();
  return (
    <View style={styles.preview}>
      {picture ? (
        <Image
          testID="picture-preview"
          source={{ uri: picture.uri }}
          style={styles.previewImage}
          resizeMode="contain"
          accessibilityLabel={t('uploadSave.picked')}
        />
      ) : (
        <Text style={styles.previewNote}>{t('uploadSave.noPicture')}</Text>
      )}
    </View>
  );
}

/** Under SAVE TRANSACTION: how much has gone out, the read-back, and how the save stands. */
function SaveStandingNotes({
  standing,
  sent,
  text: savedText,
  unknown,
  onCheckAgain,
  onAnswer,
}: {
  standing: SaveStanding;
  /**
   * The share sent as a fraction, shown as a whole percentage: 0.256 becomes 26. While it is
   * undefined the note says that sending is under way, without a number.
   */
  sent: number | undefined;
  text: string;
  unknown: boolean;
  onCheckAgain: () => void;
  onAnswer: (isIt: boolean) => void;
}) {
  const t = useText();
  const { direction } = useLanguageShown();
  // The phase picks the note, and "saving" and "checking" exclude each other. The last block
  // leaves out the unknown and ask outcomes because those need a button or an answer, not a plain
  // line of text. The polite live region has a screen reader speak changes without cutting off
  // what it is saying.
  return (
    <>
      {standing.phase === 'saving' ? (
        <Text testID="save-progress" style={styles.note} accessibilityLiveRegion="polite">
          {sent === undefined
            ? t('uploadSave.sending')
            : t('uploadSave.sendingShare', {
                percent: ltrRunIn(direction, String(Math.round(sent * 100))),
              })}
        </Text>
      ) : null}
      {standing.phase === 'checking' ? (
        <Text testID="save-checking" style={styles.note} accessibilityLiveRegion="polite">
          {t('uploadSave.checking')}
        </Text>
      ) : null}
      {unknown ? (
        <ActionNote
          text={savedText}
          textTestID="save-unknown"
          action={t('saving.checkAgain')}
          actionTestID="save-check-again"
          onAction={onCheckAgain}
        />
      ) : null}
      {standing.phase === 'settled' && standing.outcome.kind === 'ask' ? (
        <AskNote
          testID="save-ask"
          text={savedText}
          yes={t('saving.isIt')}
          no={t('saving.isNot')}
          onAnswer={onAnswer}
        />
      ) : null}
      {standing.phase === 'settled' &&
      standing.outcome.kind !== 'unknown' &&
      standing.outcome.kind !== 'ask' ? (
        <Text testID="save-outcome" style={styles.note} accessibilityLiveRegion="polite">
          {savedText}
        </Text>
      ) : null}
    </>
  );
}

const page = formPageStyles(640);

/**
 * Spreading page first lets the keys below replace its entries. content is rebuilt from
 * page.content so that its other settings survive the added stretch. The preview is 80 high with
 * or without a picture, so the buttons below do not move when one is picked.
 */
const styles = StyleSheet.create({
  ...page,
  content: { ...page.content, alignItems: 'stretch' },
  preview: { height: 80, width: '90%', alignSelf: 'center', justifyContent: 'center' },
  previewImage: { height: 80, width: '100%' },
  previewNote: { textAlign: 'center', color: tokens.quietText, fontSize: typeScale.note },
  wanted: { color: tokens.text, fontSize: typeScale.body, marginBottom: spacing.sm },
  save: { marginTop: spacing.lg },
  note: {
    marginTop: spacing.sm,
    textAlign: 'center',
    color: tokens.quietText,
    fontSize: typeScale.note,
  },
});
