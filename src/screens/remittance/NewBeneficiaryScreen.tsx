/*
 * Records a new beneficiary through a form of two folding sections, a review and a save. A pick
 * from a list stores the entry's id in the form and its name in local state, because the form
 * sends ids while the customer reads names. SAVE copies both into a review, and Confirm hands that
 * copy to the save hook. The outcome returns through one pair of handlers, as a popup or an alert,
 * and a save whose answer was lost uses the same pair when it is checked again or the customer
 * answers the question.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { showAlert } from '../../components/alert';
import { ActionNote } from '../../components/ActionNote';
import { AskNote } from '../../components/AskNote';
import { Button } from '../../components/Button';
import { CollapsibleSection } from '../../components/CollapsibleSection';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { renderPickerInput } from '../../components/pickerAdapters';
import { PopupHost, savedPopup, usePopup } from '../../components/popup/PopupHost';
import { ReviewDialog, type ReviewLine } from '../../components/ReviewDialog';
import { StatusView } from '../../components/StatusView';
import { spacing, tokens, typeScale } from '../../constants/theme';
import type { StackScreenProps } from '../../navigation/routes';
import { figureRun, nameRun, text, useLanguageShown, useText } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { useNewBeneficiary, type SaveFields } from '../../state/beneficiaries/newBeneficiary';
import {
  NEW_BENEFICIARY_FIELDS,
  validateNewBeneficiary,
  type NewBeneficiaryField,
} from '../../state/beneficiaries/newBeneficiaryForm';
import { failureText } from '../../state/failureText';
import { compactAccount, groupedAccount } from '../../lib/accountNumber';
import { useForm, type FormApi, type FormValues } from '../../state/form/useForm';
import type { BankChoice, ChoiceById } from '../../wire/records';
import { AccountField, BankFields, FormTextField } from './NewBeneficiaryFields';
import { warnOpenEntry } from '../journal/openWarning';

type Props = StackScreenProps<'AddNewBene'>;

/** What SAVE is about to send, and the chosen entries' names as the form showed them. */
interface Review {
  /**
   * A copy in the form the save hook takes: the country, type and bank are ids here.
   */
  fields: SaveFields;
  /**
   * The country and bank names also go along with the save; the type's name is used only by the
   * review.
   */
  names: { country: string; type: string; bank: string };
}

/** What SAVE sends of the form's values and the chosen bank. */
function fieldsOf(
  values: FormValues<NewBeneficiaryField>,
  bank: { identifier_code: string; bank_branch: string },
): SaveFields {
  // A field never filled in goes as an empty string, not as undefined. As for the account, one
  // typed as "AB12 3456" is sent as "AB123456".
  return {
    first_name: values.first_name ?? '',
    last_name: values.last_name ?? '',
    dd_country: values.dd_country ?? '',
    dd_ben_type: values.dd_ben_type ?? '',
    // Sent as the back office keeps it: no grouping spaces.
    iban: compactAccount(values.iban ?? ''),
    dd_bank_name: values.dd_bank_name ?? '',
    // Both come from the one bank choice, so they always match the bank sent.
    ...bank,
  };
}

/** The beneficiary as the review shows it: name, country, type, account, bank, branch. */
function reviewLines({ fields, names }: Review): ReviewLine[] {
  // Texts are looked up directly instead of through the hook, since this is a plain function and
  // not a component. The account is grouped again only for reading; the fields under review keep
  // the compact form that is sent.
  return [
    {
      id: 'name',
      label: text('review.name'),
      value: nameRun(`${fields.first_name} ${fields.last_name}`),
    },
    { id: 'country', label: text('newBeneficiary.country'), value: nameRun(names.country) },
    { id: 'type', label: text('newBeneficiary.type'), value: nameRun(names.type) },
    {
      id: 'account',
      label: text('newBeneficiary.iban'),
      value: figureRun(groupedAccount(fields.iban)),
    },
    { id: 'bank', label: text('newBeneficiary.bank'), value: nameRun(names.bank) },
    { id: 'branch', label: text('newBeneficiary.bankBranch'), value: nameRun(fields.bank_branch) },
  ];
}

/** The form that records a new beneficiary. */
export function NewBeneficiaryScreen(props: Props) {
  // The host has to wrap the form from outside, because the form asks for the popup with a hook
  // and can only find a host above itself.
  return (
    <PopupHost>
      <NewBeneficiaryForm {...props} />
    </PopupHost>
  );
}

/** The entries chosen from the lists, as the form shows them, and the chosen bank's codes. */
interface Choices {
  /**
   * This name also goes into validation, because the account rule depends on the country. All the
   * names are empty until something is picked.
   */
  countryText: string;
  benTypeText: string;
  bankNameText: string;
  bank: { identifier_code: string; bank_branch: string };
}

/**
 * SAVE checks the form and opens the review (and the section that holds a message); only Confirm
 * sends, and it sends exactly what the review showed.
 */
function useBeneficiaryConfirm({
  navigation,
  form,
  choices,
  save,
  openSections,
}: {
  navigation: Props['navigation'];
  form: FormApi<NewBeneficiaryField>;
  choices: Choices;
  save: ReturnType<typeof useNewBeneficiary>['save'];
  /**
   * True asks for a section to be opened; false leaves it as it is and does not shut it.
   */
  openSections: (beneficiary: boolean, account: boolean) => void;
}) {
  const t = useText();
  const popup = usePopup();
  // Undefined means no review is open. Its presence alone decides whether the dialog is drawn.
  const [review, setReview] = useState<Review>();

  // With no screen to go back to, the customer lands on the beneficiary list instead of staying on
  // the finished form.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyBeneficiaries');
  }, [navigation]);

  // Passed to the first save, to a repeated check and to the customer's answer, so a beneficiary
  // found saved late ends the same way as one saved at once.
  const handlers = {
    onSaved: (message: string) => popup.show(savedPopup(message, leave)),
    onFailed: (message: string) =>
      showAlert(t('saving.errorTitle'), message, [
        { text: t('common.dismissError'), style: 'cancel' },
      ]),
  };

  const onSave = () => {
    // A message in a shut section would go unseen: open the section that holds it.
    const errors = validateNewBeneficiary(form.values, choices.countryText);
    // Runs before the submit, from its own validation result, so a section opens whether or not a
    // review follows. With only the account missing, the call is (false, true) and just the
    // account section opens.
    openSections(
      !!(errors.first_name || errors.last_name || errors.dd_country || errors.dd_ben_type),
      !!(errors.iban || errors.dd_bank_name),
    );
    form.submit((values) => {
      // Copies the values and names as they are at this moment. Later changes to the form or the
      // pickers do not reach an open review.
      setReview({
        fields: fieldsOf(values, choices.bank),
        names: {
          country: choices.countryText,
          type: choices.benTypeText,
          bank: choices.bankNameText,
        },
      });
    });
  };
  // Only Confirm sends, and it sends exactly what the review showed.
  const onConfirm = () => {
    // Without an open review there is nothing the customer has agreed to, so nothing is sent.
    if (!review) return;
    // Closes the dialog before sending. The constant read below still holds the reviewed copy, as
    // the state change shows only on the next render.
    setReview(undefined);
    const names = { country: review.names.country, bank: review.names.bank };
    // The same beneficiary may be saved already by an open row: the customer decides first.
    const send = (anyway: boolean) => {
      // An object in return means an open entry was met, and the warning takes over. Only if its
      // callback runs is the same copy sent again, this time with the flag that says to go ahead
      // anyway.
      const started = save(review.fields, handlers, names, anyway);
      if (typeof started === 'object') warnOpenEntry(started.openEntry, () => send(true));
    };
    // The first attempt does not override an open entry, so the warning gets its chance.
    send(false);
  };
  // Cancelling drops the copy alone; what was typed and picked stays in the form.
  return { review, handlers, onSave, onConfirm, onCancel: () => setReview(undefined) };
}

function NewBeneficiaryForm({ navigation }: Props) {
  const t = useText();
  const { direction } = useLanguageShown();
  // Declared ahead of the form because the form's validation reads it. That function is made anew
  // on each render, so it sees the country picked last.
  const [countryText, setCountryText] = useState('');
  // The account is checked against the chosen country: an IBAN where the country uses them.
  const form = useForm('AddNewBene', {
    fields: NEW_BENEFICIARY_FIELDS,
    validate: (values) => validateNewBeneficiary(values, countryText),
  });
  // The saving state comes from the hook too, and SAVE is held back by it further down.
  const { lists, saving, saved, save, checking, unknownText, checkAgain, askText, answer } =
    useNewBeneficiary();
  const [beneficiaryOpen, setBeneficiaryOpen] = useState(true);
  // Starts shut; it opens when its title is pressed or when SAVE finds a message inside it.
  const [accountOpen, setAccountOpen] = useState(false);
  const [benTypeText, setBenTypeText] = useState('');
  const [bankNameText, setBankNameText] = useState('');
  // Shown in the read-only fields and added to what is sent. Both parts are empty until a bank is
  // picked.
  const [bank, setBank] = useState({ identifier_code: '', bank_branch: '' });
  // Taken out of the form so the pick handlers below depend on this function and not on the whole
  // form object.
  const { setValue } = form;

  const onCountry = useCallback(
    (_position: number, item: ChoiceById) => {
      // Name and id must change together. Picking an entry with id "12" and name "Kenya" shows and
      // validates with "Kenya" but sends "12"; setting one alone would let the review differ from
      // what is sent.
      setCountryText(item.name);
      setValue('dd_country', item.id);
    },
    [setValue],
  );
  const onBenType = useCallback(
    (_position: number, item: ChoiceById) => {
      // The same pairing as for the country, except that validation does not use the type's name.
      setBenTypeText(item.name);
      setValue('dd_ben_type', item.id);
    },
    [setValue],
  );
  const onBank = useCallback(
    (_position: number, item: BankChoice) => {
      setBankNameText(item.name);
      setValue('dd_bank_name', item.id);
      // The identifier code is the bank's own id, the same value the form holds for the bank.
      // Setting both from one item keeps the code and branch in step with the choice.
      setBank({ identifier_code: item.id, bank_branch: item.branch });
    },
    [setValue],
  );

  const { review, handlers, onSave, onConfirm, onCancel } = useBeneficiaryConfirm({
    navigation,
    form,
    choices: { countryText, benTypeText, bankNameText, bank },
    save,
    // Only ever opens. A section the customer opened stays open even when it holds no message.
    openSections: (beneficiary, account) => {
      if (beneficiary) setBeneficiaryOpen(true);
      if (account) setAccountOpen(true);
    },
  });

  // If the lists fail, the retry note stands above the form and typed values stay in place. SAVE
  // is off while a save or check runs, after a success, and while a question or an unknown outcome
  // waits, so a second save cannot start over an unsettled one. The review is mounted only while
  // its copy exists, which is why it is given as visible without a condition.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {lists.status === 'failed' ? (
          <StatusView
            testID="form-lists"
            status="failed"
            emptyText=""
            failureText={`${t('newBeneficiary.listsFailed')} ${ownRunIn(direction, failureText(lists.problem, 'read'))}`}
            onRetry={lists.retry}
          />
        ) : null}
        <CollapsibleSection
          title={t('newBeneficiary.beneficiarySection')}
          expanded={beneficiaryOpen}
          onToggle={() => setBeneficiaryOpen((open) => !open)}
        >
          <BeneficiaryFields
            form={form}
            countries={lists.countries}
            custTypes={lists.custTypes}
            countryText={countryText}
            benTypeText={benTypeText}
            onCountry={onCountry}
            onBenType={onBenType}
          />
        </CollapsibleSection>
        <CollapsibleSection
          title={t('newBeneficiary.accountSection')}
          expanded={accountOpen}
          onToggle={() => setAccountOpen((open) => !open)}
        >
          <AccountFields
            form={form}
            banks={lists.banks}
            bankNameText={bankNameText}
            bank={bank}
            onBank={onBank}
          />
        </CollapsibleSection>
        <SaveArea
          onSave={onSave}
          disabled={
            saving || saved || checking || unknownText !== undefined || askText !== undefined
          }
          checking={checking}
          askText={askText}
          onAnswer={(isIt) => answer(isIt, handlers)}
          unknownText={unknownText}
          onCheckAgain={() => checkAgain(handlers)}
        />
      </ScrollView>
      {review ? (
        <ReviewDialog
          visible
          title={t('review.beneficiaryTitle')}
          lines={reviewLines(review)}
          onConfirm={onConfirm}
          onCancel={onCancel}
          testID="review"
        />
      ) : null}
      {lists.status === 'loading' || saving ? <LoadingOverlay /> : null}
    </View>
  );
}

/** The beneficiary's section: first and last name side by side, country and type. */
function BeneficiaryFields(props: {
  form: FormApi<NewBeneficiaryField>;
  countries: readonly ChoiceById[];
  custTypes: readonly ChoiceById[];
  /**
   * Comes from the screen's state, as the form's own value for this field is the id.
   */
  countryText: string;
  benTypeText: string;
  /**
   * The picker reports the row's position as well; the handlers ignore it and use the item.
   */
  onCountry: (position: number, item: ChoiceById) => void;
  onBenType: (position: number, item: ChoiceById) => void;
}) {
  const t = useText();
  const { form } = props;
  return (
    <>
      <View style={styles.names}>
        <View style={styles.name}>
          <FormTextField
            name="first_name"
            binding={form.field('first_name')}
            placeholder={t('newBeneficiary.firstName')}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.name}>
          <FormTextField
            name="last_name"
            binding={form.field('last_name')}
            placeholder={t('newBeneficiary.lastName')}
          />
        </View>
      </View>
      {renderPickerInput(form.field('dd_country'), {
        name: 'dd_country',
        dataSource: props.countries,
        title: t('newBeneficiary.selectCountry'),
        placeHolderText: t('newBeneficiary.country'),
        selectedText: props.countryText,
        selectedValue: props.onCountry,
      })}
      {renderPickerInput(form.field('dd_ben_type'), {
        name: 'dd_ben_type',
        dataSource: props.custTypes,
        title: t('newBeneficiary.selectType'),
        placeHolderText: t('newBeneficiary.type'),
        selectedText: props.benTypeText,
        selectedValue: props.onBenType,
      })}
    </>
  );
}

/** The account's section: the IBAN, the bank, and what the chosen bank fills in. */
function AccountFields(props: {
  form: FormApi<NewBeneficiaryField>;
  banks: readonly BankChoice[];
  bankNameText: string;
  /**
   * Not bound to the form: these two values change only when a bank is picked, so they have no
   * field binding and no message of their own.
   */
  bank: { identifier_code: string; bank_branch: string };
  onBank: (position: number, item: BankChoice) => void;
}) {
  const t = useText();
  const { form } = props;
  // The read-only fields come after the picker that fills them, and stay on screen, empty, before
  // a bank is chosen.
  return (
    <>
      <AccountField binding={form.field('iban')} placeholder={t('newBeneficiary.iban')} />
      {renderPickerInput(form.field('dd_bank_name'), {
        name: 'dd_bank_name',
        dataSource: props.banks,
        title: t('newBeneficiary.selectBank'),
        placeHolderText: t('newBeneficiary.bank'),
        selectedText: props.bankNameText,
        selectedValue: props.onBank,
      })}
      <BankFields
        identifierCode={props.bank.identifier_code}
        branch={props.bank.bank_branch}
        codeLabel={t('newBeneficiary.identifierCode')}
        branchLabel={t('newBeneficiary.bankBranch')}
      />
    </>
  );
}

/** SAVE, and under it how a save whose answer was lost stands (checking, a question, unknown). */
function SaveArea(props: {
  onSave: () => void;
  /**
   * Worked out by the screen from every state that must hold SAVE back, so this area does not
   * decide it again.
   */
  disabled: boolean;
  checking: boolean;
  askText: string | undefined;
  /**
   * True for the "is it" button and false for the other; the screen adds the shared handlers
   * before passing the answer on.
   */
  onAnswer: (isIt: boolean) => void;
  /**
   * Set while it is not known whether the save went through; the note then offers another check in
   * place of a new save.
   */
  unknownText: string | undefined;
  onCheckAgain: () => void;
}) {
  const t = useText();
  // Each note has its own condition, and whenever one of them shows, the screen has SAVE disabled
  // above it.
  return (
    <>
      <Button
        testID="save-beneficiary"
        title={t('saving.save')}
        onPress={props.onSave}
        disabled={props.disabled}
        style={styles.save}
      />
      {props.checking ? (
        <Text testID="beneficiary-checking" style={styles.note} accessibilityLiveRegion="polite">
          {t('newBeneficiary.checking')}
        </Text>
      ) : null}
      {props.askText ? (
        <AskNote
          testID="beneficiary-ask"
          text={props.askText}
          yes={t('saving.isIt')}
          no={t('saving.isNot')}
          onAnswer={props.onAnswer}
        />
      ) : null}
      {props.unknownText ? (
        <ActionNote
          text={props.unknownText}
          textTestID="beneficiary-unknown"
          action={t('saving.checkAgain')}
          actionTestID="beneficiary-check-again"
          onAction={props.onCheckAgain}
        />
      ) : null}
    </>
  );
}

/**
 * The screen and content styles used above come from the shared form page styles, made here with
 * 640. They are spread first, so a key of the same name below would win. Both name fields take
 * equal shares of the row, with the fixed gap between them.
 */
const styles = StyleSheet.create({
  ...formPageStyles(640),
  names: { flexDirection: 'row' },
  name: { flex: 1 },
  gap: { width: spacing.sm },
  save: { marginTop: spacing.xl },
  note: { marginTop: spacing.sm, color: tokens.quietText, fontSize: typeScale.note },
});
