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
import { StatusView } from '../../components/StatusView';
import { spacing, tokens, typeScale } from '../../constants/theme';
import type { StackScreenProps } from '../../navigation/routes';
import { useLanguageShown, useText } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { useNewBeneficiary } from '../../state/beneficiaries/newBeneficiary';
import {
  NEW_BENEFICIARY_FIELDS,
  validateNewBeneficiary,
} from '../../state/beneficiaries/newBeneficiaryForm';
import { failureText } from '../../state/failureText';
import { useForm } from '../../state/form/useForm';
import type { BankChoice, ChoiceById } from '../../wire/records';
import { FormTextField, ReadOnlyField } from './NewBeneficiaryFields';
import { warnOpenEntry } from '../journal/openWarning';

type Props = StackScreenProps<'AddNewBene'>;

/** The form that records a new beneficiary. */
export function NewBeneficiaryScreen(props: Props) {
  return (
    <PopupHost>
      <NewBeneficiaryForm {...props} />
    </PopupHost>
  );
}

function NewBeneficiaryForm({ navigation }: Props) {
  const t = useText();
  const { direction } = useLanguageShown();
  const popup = usePopup();
  const form = useForm('AddNewBene', {
    fields: NEW_BENEFICIARY_FIELDS,
    validate: validateNewBeneficiary,
  });
  const { lists, saving, saved, save, checking, unknownText, checkAgain, askText, answer } =
    useNewBeneficiary();
  const [beneficiaryOpen, setBeneficiaryOpen] = useState(true);
  const [accountOpen, setAccountOpen] = useState(false);
  const [countryText, setCountryText] = useState('');
  const [benTypeText, setBenTypeText] = useState('');
  const [bankNameText, setBankNameText] = useState('');
  const [bank, setBank] = useState({ identifier_code: '', bank_branch: '' });
  const { setValue } = form;

  const onCountry = useCallback(
    (_position: number, item: ChoiceById) => {
      setCountryText(item.name);
      setValue('dd_country', item.id);
    },
    [setValue],
  );
  const onBenType = useCallback(
    (_position: number, item: ChoiceById) => {
      setBenTypeText(item.name);
      setValue('dd_ben_type', item.id);
    },
    [setValue],
  );
  const onBank = useCallback(
    (_position: number, item: BankChoice) => {
      setBankNameText(item.name);
      setValue('dd_bank_name', item.id);
      setBank({ identifier_code: item.id, bank_branch: item.branch });
    },
    [setValue],
  );

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyBeneficiaries');
  }, [navigation]);

  const handlers = {
    onSaved: (message: string) => popup.show(savedPopup(message, leave)),
    onFailed: (message: string) =>
      showAlert(t('saving.errorTitle'), message, [{ text: t('common.cancel'), style: 'cancel' }]),
  };

  const onSave = () => {
    // A message in a shut section would go unseen: open the section that holds it.
    const errors = validateNewBeneficiary(form.values);
    if (errors.first_name || errors.last_name || errors.dd_country || errors.dd_ben_type) {
      setBeneficiaryOpen(true);
    }
    if (errors.iban || errors.dd_bank_name) setAccountOpen(true);
    form.submit((values) => {
      const fields = {
        first_name: values.first_name ?? '',
        last_name: values.last_name ?? '',
        dd_country: values.dd_country ?? '',
        dd_ben_type: values.dd_ben_type ?? '',
        iban: values.iban ?? '',
        dd_bank_name: values.dd_bank_name ?? '',
        // Both come from the one bank choice, so they always match the bank sent.
        identifier_code: bank.identifier_code,
        bank_branch: bank.bank_branch,
      };
      const names = { country: countryText, bank: bankNameText };
      const send = (anyway: boolean) => {
        const started = save(fields, handlers, names, anyway);
        if (typeof started === 'object') warnOpenEntry(started.openEntry, () => send(true));
      };
      send(false);
    });
  };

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
          <View style={styles.names}>
            <FormTextField
              name="first_name"
              binding={form.field('first_name')}
              placeholder={t('newBeneficiary.firstName')}
            />
            <View style={styles.gap} />
            <FormTextField
              name="last_name"
              binding={form.field('last_name')}
              placeholder={t('newBeneficiary.lastName')}
            />
          </View>
          {renderPickerInput(form.field('dd_country'), {
            name: 'dd_country',
            dataSource: lists.countries,
            title: t('newBeneficiary.selectCountry'),
            placeHolderText: t('newBeneficiary.country'),
            selectedText: countryText,
            selectedValue: onCountry,
          })}
          {renderPickerInput(form.field('dd_ben_type'), {
            name: 'dd_ben_type',
            dataSource: lists.custTypes,
            title: t('newBeneficiary.selectType'),
            placeHolderText: t('newBeneficiary.type'),
            selectedText: benTypeText,
            selectedValue: onBenType,
          })}
        </CollapsibleSection>
        <CollapsibleSection
          title={t('newBeneficiary.accountSection')}
          expanded={accountOpen}
          onToggle={() => setAccountOpen((open) => !open)}
        >
          <FormTextField
            name="iban"
            binding={form.field('iban')}
            placeholder={t('newBeneficiary.iban')}
            keyboardType="phone-pad"
          />
          {renderPickerInput(form.field('dd_bank_name'), {
            name: 'dd_bank_name',
            dataSource: lists.banks,
            title: t('newBeneficiary.selectBank'),
            placeHolderText: t('newBeneficiary.bank'),
            selectedText: bankNameText,
            selectedValue: onBank,
          })}
          <ReadOnlyField
            testID="identifier-code"
            placeholder={t('newBeneficiary.identifierCode')}
            value={bank.identifier_code}
          />
          <ReadOnlyField
            testID="bank-branch"
            placeholder={t('newBeneficiary.bankBranch')}
            value={bank.bank_branch}
          />
        </CollapsibleSection>
        <Button
          testID="save-beneficiary"
          title={t('saving.save')}
          onPress={onSave}
          disabled={
            saving || saved || checking || unknownText !== undefined || askText !== undefined
          }
          style={styles.save}
        />
        {checking ? (
          <Text testID="beneficiary-checking" style={styles.note} accessibilityLiveRegion="polite">
            {t('newBeneficiary.checking')}
          </Text>
        ) : null}
        {askText ? (
          <AskNote
            testID="beneficiary-ask"
            text={askText}
            yes={t('saving.isIt')}
            no={t('saving.isNot')}
            onAnswer={(isIt) => answer(isIt, handlers)}
          />
        ) : null}
        {unknownText ? (
          <ActionNote
            text={unknownText}
            textTestID="beneficiary-unknown"
            action={t('saving.checkAgain')}
            actionTestID="beneficiary-check-again"
            onAction={() => checkAgain(handlers)}
          />
        ) : null}
      </ScrollView>
      {lists.status === 'loading' || saving ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...formPageStyles(640),
  names: { flexDirection: 'row' },
  gap: { width: spacing.sm },
  save: { marginTop: spacing.xl },
  note: { marginTop: spacing.sm, color: tokens.quietText, fontSize: typeScale.note },
});
