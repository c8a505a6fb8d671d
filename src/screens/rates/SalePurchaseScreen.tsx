/*
 * Takes a deal's side, currency, amount and maturity date, shows its rate and AED amount, and
 * books it after a review. useSalePurchase holds the deal and does its checking, pricing and
 * saving, while useForm looks after the currency field; useDealConfirm ties the deal to the
 * dialog, the popup and navigation. Control runs in a fixed order: SAVE calls check, a passing
 * check opens the review, Confirm closes it and calls save, and the outcome arrives through one of
 * the callbacks. The smaller components below the form receive finished texts and decide just what
 * to show.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { showAlert } from '../../components/alert';
import { Button } from '../../components/Button';
import { DateField } from '../../components/DateField';
import { FormTextInput } from '../../components/FormTextInput';
import { renderPickerInput } from '../../components/pickerAdapters';
import { warnOpenEntry } from '../journal/openWarning';
import { entrySummary } from '../journal/TransactionLogPage';
import { PopupHost, savedPopup, usePopup } from '../../components/popup/PopupHost';
import { receiptAction } from '../journal/receiptAction';
import { RadioGroup, type RadioOption } from '../../components/RadioGroup';
import { RetryNote } from '../../components/ActionNote';
import { ReviewDialog } from '../../components/ReviewDialog';
import { StatusView } from '../../components/StatusView';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import type { StackScreenProps } from '../../navigation/routes';
import { useText } from '../../i18n';
import { failureText } from '../../state/failureText';
import { useForm } from '../../state/form/useForm';
import { earliestMaturityDate, useSalePurchase } from '../../state/rates/salePurchase';
import type { ChoiceById } from '../../wire/records';

/**
 * Written as a constant tuple, so its type keeps the literal field name and the array is the same
 * one on each render.
 */
const FIELDS = ['dd_currency'] as const;

type Props = StackScreenProps<'SalePurchaseFCY'>;

/** SAVE opens the review; only Confirm there books, and it books what the review showed. */
function useDealConfirm(deal: ReturnType<typeof useSalePurchase>, { navigation, route }: Props) {
  const t = useText();
  const popup = usePopup();
  const [reviewing, setReviewing] = useState(false);
  // A deal that fails the check never reaches the dialog; the form shows deal.messages at its top
  // instead.
  const onSave = () => {
    if (deal.check()) setReviewing(true);
  };
  // The review is closed before the save starts, so its Confirm button is gone while the request
  // is under way and cannot be pressed again. A failed save leaves the form mounted with its
  // entries and shows an alert, and a deal left open goes to warnOpenEntry.
  const onConfirm = () => {
    setReviewing(false);
    deal.save({
      onSaved: (message, entryId) =>
        popup.show(
          savedPopup(
            message,
            () => {
              // The screen that opened this one is told first, then the navigation leaves; the
              // callback is optional, so a route without it just goes on. With no screen to go
              // back to, the user lands on Home in the drawer instead of staying on the finished
              // deal.
              route.params?.onNavigateBack?.();
              if (navigation.canGoBack()) navigation.goBack();
              else navigation.navigate('Drawer', { screen: 'Home' });
            },
            receiptAction(() => navigation.navigate('Receipt', { entryId })),
          ),
        ),
      onFailed: (message) => showAlert(t('saving.errorTitle'), message, [{ text: t('deal.ok') }]),
      onOpen: warnOpenEntry,
    });
  };
  // Cancel does nothing but close the dialog: the deal is left as it was entered, ready to be
  // changed and saved again.
  return { reviewing, onSave, onConfirm, onCancel: () => setReviewing(false) };
}

function SalePurchaseForm(props: Props) {
  const t = useText();
  // The value is a boolean that says whether this is a sale, so it can be compared directly with
  // deal.isSale. Built inside the component because the labels depend on the shown language.
  const sides: readonly [RadioOption<boolean>, RadioOption<boolean>] = [
    { label: t('deal.sale'), value: true },
    { label: t('deal.purchase'), value: false },
  ];
  const form = useForm('SalePurchaseFCY', { fields: FIELDS });
  const deal = useSalePurchase();
  // These two functions are taken out so that onCurrency can depend on them alone. Depending on
  // the whole form or deal object would make a new callback whenever a render returned a new
  // object.
  const { setValue } = form;
  const { chooseCurrency } = deal;

  const onCurrency = useCallback(
    (_position: number, item: ChoiceById) => {
      // The choice is recorded twice: the deal gets the whole item, and the form gets its id under
      // the field name. Leaving out either call would let the field and the deal disagree about
      // the currency.
      chooseCurrency(item);
      setValue('dd_currency', item.id);
    },
    [chooseCurrency, setValue],
  );

  const { reviewing, onSave, onConfirm, onCancel } = useDealConfirm(deal, props);
  // One value drives both the lock and its explanation: the text that switches SAVE off is the
  // text SaveNotes prints below it.
  const locked = deal.lockedText !== undefined;

  // The amount input gets no value from here; it just reports its changes to the deal. The
  // earliest maturity date is worked out again on each render, so the limit does not stay fixed at
  // the moment the screen opened. The note about an earlier open deal gives way while this one is
  // saving or locked, so at most one of the two notes under SAVE is shown. The dialog is mounted
  // only while reviewing, and asks the deal for its lines then.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <DealMessages messages={deal.messages} />

      <RadioGroup
        label={t('deal.side')}
        options={sides}
        value={deal.isSale}
        onChange={deal.chooseSide}
      />

      {renderPickerInput(form.field('dd_currency'), {
        name: 'dd_currency',
        dataSource: deal.currencies.rows,
        title: t('deal.selectCurrency'),
        placeHolderText: t('deal.currency'),
        selectedText: deal.currencyText,
        selectedValue: onCurrency,
      })}
      {deal.currencies.status === 'failed' ? (
        <StatusView
          testID="currencies"
          status="failed"
          emptyText=""
          failureText={failureText(deal.currencies.problem, 'read')}
          onRetry={deal.currencies.retry}
        />
      ) : null}

      <FormTextInput
        testID="amount-fc"
        placeholder={t('deal.amountFc')}
        onChangeText={deal.changeAmount}
        inputViewStyle={styles.field}
        inputTextStyle={styles.fieldText}
      />

      <DealFigures
        rateText={deal.rateText}
        aedText={deal.aedText}
        rateLoading={deal.rate.status === 'loading'}
        rateFailed={deal.rate.status === 'failed'}
        onRetryRate={deal.retryRate}
      />

      <DateField
        testID="maturity-date"
        date={deal.maturityDate}
        placeholder={t('deal.maturityDate')}
        minDate={earliestMaturityDate()}
        onDateChange={deal.chooseDate}
        confirmText={t('common.confirm')}
        cancelText={t('common.cancel')}
        style={styles.dateField}
      />

      <Button
        testID="save"
        title={deal.saving ? t('saving.saving') : t('saving.save')}
        accessibilityLabel={deal.saving ? t('saving.savingLabel') : t('saving.save')}
        onPress={onSave}
        disabled={deal.saving || locked}
        style={styles.save}
      />
      <SaveNotes
        openText={
          !locked && !deal.saving && deal.openDeal
            ? t('saving.openDeal', entrySummary(deal.openDeal))
            : undefined
        }
        lockedText={deal.lockedText}
      />
      {reviewing ? (
        <ReviewDialog
          visible
          title={t('review.deal')}
          lines={deal.review()}
          onConfirm={onConfirm}
          onCancel={onCancel}
          testID="review"
        />
      ) : null}
    </ScrollView>
  );
}

/** What stops the deal, once SAVE has been pressed. */
function DealMessages({ messages }: { messages: readonly string[] }) {
  // With no messages the whole box is left out, so there is no empty alert with a stray border.
  if (messages.length === 0) return null;
  // The message text serves as the React key, so the messages in one list must differ from each
  // other.
  return (
    <View style={styles.messages} testID="deal-messages" accessibilityRole="alert">
      {messages.map((message) => (
        <Text key={message} style={styles.message}>
          {message}
        </Text>
      ))}
    </View>
  );
}

/** The rate and the AED amount side by side, and a retry under them when the rate failed. */
function DealFigures(props: {
  rateText: string;
  aedText: string;
  rateLoading: boolean;
  rateFailed: boolean;
  onRetryRate: () => void;
}) {
  const t = useText();
  // Only the rate cell is given a busy label, and so only it can show a spinner. The retry stands
  // below the pair of cells and not inside one, which leaves both boxes the same height when the
  // rate fails.
  return (
    <>
      <View style={styles.cells}>
        <DealCell
          caption={t('deal.rateCaption')}
          text={props.rateText}
          label={t('deal.rateLabel', { rate: props.rateText })}
          busyLabel={props.rateLoading ? t('deal.loadingRate') : undefined}
          testID="rate"
        />
        <DealCell
          caption={t('deal.aedCaption')}
          text={props.aedText}
          label={t('deal.aedLabel', { amount: props.aedText })}
          testID="aed"
        />
      </View>
      {props.rateFailed ? (
        <RetryNote testID="rate" text={t('deal.rateFailed')} onRetry={props.onRetryRate} />
      ) : null}
    </>
  );
}

/** Under SAVE: an unconfirmed deal from before, or why SAVE is off for this one. */
function SaveNotes({
  openText,
  lockedText,
}: {
  openText: string | undefined;
  lockedText: string | undefined;
}) {
  // Both texts are compared with undefined, so it is undefined and not mere emptiness that hides a
  // note. They are announced politely, without interrupting what is being read.
  return (
    <>
      {openText !== undefined ? (
        <Text testID="deal-open" style={styles.message} accessibilityLiveRegion="polite">
          {openText}
        </Text>
      ) : null}
      {lockedText !== undefined ? (
        <Text testID="deal-unknown" style={styles.message} accessibilityLiveRegion="polite">
          {lockedText}
        </Text>
      ) : null}
    </>
  );
}

/**
 * A box of the deal's figures: its caption alone while it has no figure, the caption over the
 * figure once it has one.
 */
function DealCell({
  caption,
  text,
  label,
  busyLabel,
  testID,
}: {
  caption: string;
  text: string;
  label: string;
  /** The spinner's name while the figure is being fetched. */
  busyLabel?: string;
  testID: string;
}) {
  // Having no figure is recognised by the text being equal to the caption, so the caller must pass
  // exactly the caption's wording in that case; any other wording would count as a figure and
  // bring the caption above it. For a screen reader the box is one element that speaks the given
  // label.
  return (
    <View style={styles.cell} accessible accessibilityLabel={label}>
      {busyLabel ? (
        <ActivityIndicator
          color={tokens.MAIN_COLOR}
          accessibilityLabel={busyLabel}
          style={styles.cellSpinner}
        />
      ) : null}
      {text !== caption ? (
        <Text style={styles.cellCaption} testID={`${testID}-caption`}>
          {caption}
        </Text>
      ) : null}
      <Text style={styles.cellText} testID={`${testID}-cell`}>
        {text}
      </Text>
    </View>
  );
}

/** A forward sale or purchase of a foreign currency, priced at the house's rate. */
export function SalePurchaseScreen(props: Props) {
  // The host has to stand outside the form, because the form calls usePopup and a hook can reach
  // only what is provided above its own component. Merging the two components would break that.
  return (
    <PopupHost>
      <SalePurchaseForm {...props} />
    </PopupHost>
  );
}

/**
 * The screen and content styles come from formPageStyles, as nothing below defines them. The
 * spinner is placed absolutely in the corner, so the caption and figure do not move when it comes
 * and goes. Border, padding and position use start and end instead of left and right, so they
 * switch sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  ...formPageStyles(560, spacing.lg),
  messages: {
    borderStartWidth: 3,
    borderStartColor: tokens.MAIN_COLOR,
    paddingStart: spacing.sm,
    marginBottom: spacing.sm,
  },
  message: { color: tokens.MAIN_COLOR, fontSize: typeScale.body, marginVertical: 2 },
  field: {
    borderWidth: 1,
    borderColor: tokens.TEXT_FIELD_COLOR,
    borderRadius: radius.field,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.sm,
    minHeight: 48,
    justifyContent: 'center',
  },
  dateField: { marginVertical: spacing.sm },
  fieldText: { fontSize: typeScale.label, paddingVertical: spacing.sm },
  cells: { flexDirection: 'row', marginVertical: spacing.sm },
  cell: {
    flex: 1,
    minHeight: 72,
    marginHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
  },
  cellSpinner: { position: 'absolute', top: spacing.xs, end: spacing.xs },
  cellCaption: { fontSize: typeScale.small, color: tokens.subtleText, textAlign: 'center' },
  cellText: {
    fontSize: 24,
    fontWeight: 'bold',
    color: tokens.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  save: { marginTop: spacing.lg },
});
