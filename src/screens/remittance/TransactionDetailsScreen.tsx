/*
 * Collects the choices that describe a transfer and passes them on to the amount screen. As long
 * as the route parameters are complete and not spent, the form mounts and useTransactionDetails
 * provides the lists, the agents, the chosen texts and the functions that record a choice. Each
 * picker reads its field from the form and reports back through one of those functions. NEXT
 * gathers values and texts into one parameter object, links it to this entry and navigates;
 * changing the beneficiary goes back instead. Both ways out share one flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { Button } from '../../components/Button';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { renderPickerInput } from '../../components/pickerAdapters';
import { RetryNote } from '../../components/ActionNote';
import { StatusView } from '../../components/StatusView';
import { spacing } from '../../constants/theme';
import type { RemittanceStep1, StackScreenProps } from '../../navigation/routes';
import { useLanguageShown, useText } from '../../i18n';
import { ownRunIn } from '../../i18n/bidi';
import { failureText } from '../../state/failureText';
import { isStep1 } from '../../state/remittance/flowParams';
import { usePrefilledDetails } from '../../state/remittance/prefillDetails';
import { isSpentEntry, linkEntry } from '../../state/remittance/spentFlows';
import { useTransactionDetails } from '../../state/remittance/transactionDetails';
import { BeneficiaryCard } from './BeneficiaryCard';
import { useEntryGuard } from './useEntryGuard';

type Props = StackScreenProps<'TransactionSubDetail'>;

/** First entry screen: the transfer's type, currency, agent, purpose and source of fund. */
export function TransactionDetailsScreen({ navigation, route }: Props) {
  const params = route.params;
  // Asked once, on the first render. Parameters may be missing here, as after a restored address,
  // so the check runs before isStep1 has confirmed them.
  const [spentAtOpen] = useState(() => isSpentEntry(params));
  const complete = isStep1(params) && !spentAtOpen;
  useEntryGuard(complete, () => isSpentEntry(params));
  // Nothing is drawn for unusable parameters; leaving the screen is left to the guard above.
  return complete && params ? <DetailsForm params={params} navigation={navigation} /> : null;
}

interface FormProps {
  params: RemittanceStep1;
  navigation: Props['navigation'];
}

function DetailsForm({ params, navigation }: FormProps) {
  const t = useText();
  const { direction } = useLanguageShown();
  // A failure's reason may be the back office's own message, in its own direction.
  const why = (problem: Parameters<typeof failureText>[0]) =>
    ownRunIn(direction, failureText(problem, 'read'));
  // The one source for the whole form. It is also handed to usePrefilledDetails below, so earlier
  // choices land in the same state as those made by hand.
  const details = useTransactionDetails();
  const { form, lists, agents, texts } = details;
  // Two presses in one frame must not open the amount screen twice.
  const leaving = useRef(false);
  // This screen stays mounted under the amount screen, so the flag is lowered each time it regains
  // focus. Otherwise NEXT and the beneficiary button would stay dead after coming back.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // Sent again: the earlier choices are made once their lists have arrived.
  usePrefilledDetails(details, params.prefill);

  // Uses the same flag as NEXT, so pressing both buttons in one frame leads to a single
  // navigation, whichever came first.
  const changeBeneficiary = () => {
    if (leaving.current) return;
    leaving.current = true;
    params.onNavigateBack?.();
    navigation.goBack();
  };

  const next = () =>
    form.submit((values) => {
      if (leaving.current) return;
      // Raised inside the submit callback, not before it: a submit that does not reach the
      // callback leaves the buttons working.
      leaving.current = true;
      // The values go on as chosen, and the texts beside them let later screens show names without
      // the lists. Each NEXT makes a new object. The prefill key is added only for an amount that
      // is present and not empty: '250' gives prefill { amountFc: '250' }, while '' or no prefill
      // leaves the key out altogether.
      const next = {
        item: params.item,
        values: {
          dd_tr_type: values.dd_tr_type,
          dd_currency: values.dd_currency,
          dd_agent_name: values.dd_agent_name,
          dd_purpose: values.dd_purpose,
          dd_source_of_fund: values.dd_source_of_fund,
        },
        currencyName: texts.dd_currency,
        names: {
          type: texts.dd_tr_type,
          purpose: texts.dd_purpose,
          source: texts.dd_source_of_fund,
        },
        ...(params.prefill?.amountFc ? { prefill: { amountFc: params.prefill.amountFc } } : {}),
      };
      // The link is put on next.values, not on next, because the amount screen checks
      // params.values when it asks whether its entry is spent. It is made before navigating, since
      // that check runs on the first render there.
      linkEntry(next.values, params);
      navigation.navigate('TransactionDetail', next);
    });

  // An empty answer has no problem to explain, so it gets a plain sentence; a failure adds its
  // reason. Both offer a retry, and in other states there is no note.
  const listsNote =
    lists.status === 'failed' || lists.status === 'empty' ? (
      <RetryNote
        testID="detail-lists"
        text={
          lists.status === 'empty'
            ? t('details.noChoices')
            : `${t('details.choicesFailed')} ${why(lists.problem)}`
        }
        onRetry={lists.retry}
      />
    ) : null;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BeneficiaryCard beneficiary={params.item} />
        <Button
          testID="change-beneficiary"
          title={t('details.changeBeneficiary')}
          onPress={changeBeneficiary}
          style={styles.change}
        />
        {listsNote}
        {renderPickerInput(form.field('dd_tr_type'), {
          name: 'dd_tr_type',
          dataSource: lists.types,
          title: t('details.selectType'),
          placeHolderText: t('details.type'),
          selectedText: texts.dd_tr_type,
          // The picker reports an index and the row. The index is dropped, as the choose functions
          // take the row itself; the pickers below follow the same pattern.
          selectedValue: (_i, item) => details.chooseType(item),
        })}
        {renderPickerInput(form.field('dd_currency'), {
          name: 'dd_currency',
          dataSource: lists.currencies,
          title: t('details.selectCurrency'),
          placeHolderText: t('details.currency'),
          selectedText: texts.dd_currency,
          selectedValue: (_i, item) => details.chooseCurrency(item),
        })}
        {renderPickerInput(form.field('dd_agent_name'), {
          name: 'dd_agent_name',
          dataSource: agents.rows,
          title: details.agentTitle,
          placeHolderText: t('details.agent'),
          selectedText: texts.dd_agent_name,
          // Agents have a status and a retry of their own, apart from the other lists. Their note
          // appears only once agents.asked is set, and its own loading sign is off, since the page
          // overlay follows details.isLoading.
          selectedValue: (_i, item) => details.chooseAgent(item),
        })}
        {agents.asked ? (
          <StatusView
            testID="agents"
            status={agents.status}
            showLoading={false}
            emptyText={t('details.noAgent')}
            failureText={`${t('details.agentsFailed')} ${why(agents.problem)}`}
            onRetry={agents.retry}
          />
        ) : null}
        {renderPickerInput(form.field('dd_purpose'), {
          name: 'dd_purpose',
          dataSource: lists.purposes,
          title: t('details.selectPurpose'),
          placeHolderText: t('details.purpose'),
          selectedText: texts.dd_purpose,
          selectedValue: (_i, item) => details.choosePurpose(item),
        })}
        {renderPickerInput(form.field('dd_source_of_fund'), {
          name: 'dd_source_of_fund',
          dataSource: lists.sources,
          title: t('details.selectSource'),
          placeHolderText: t('details.source'),
          selectedText: texts.dd_source_of_fund,
          selectedValue: (_i, item) => details.chooseSource(item),
        })}
        <Button testID="details-next" title={t('saving.next')} onPress={next} style={styles.next} />
      </ScrollView>
      {details.isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Names after the spread win, so change and next hold even if formPageStyles had styles called the
 * same.
 */
const styles = StyleSheet.create({
  ...formPageStyles(640),
  change: { marginVertical: spacing.sm },
  next: { marginTop: spacing.lg, marginBottom: spacing.xl },
});
