/*
 * Shows the rates, charges and totals of one remittance and turns the typed amount into the record
 * the upload screen receives. The outer component decides whether the route parameters can be
 * used, and the inner form mounts only when they can. There useTransactionAmount supplies the
 * form, the quote and the record builder, while useEitherAmount gets that quote and a setter for
 * the same amt_fc field. NEXT passes the form's value to build, links the record to the entry it
 * came from, then pushes UploadFile.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { Button } from '../../components/Button';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { RetryNote } from '../../components/ActionNote';
import { spacing } from '../../constants/theme';
import type { RemittanceStep2, StackScreenProps } from '../../navigation/routes';
import { useText } from '../../i18n';
import { shownAmount } from '../../state/remittance/amounts';
import { isStep2 } from '../../state/remittance/flowParams';
import { isSpentEntry, linkEntry } from '../../state/remittance/spentFlows';
import { useEitherAmount } from '../../state/remittance/eitherAmount';
import { useTransactionAmount } from '../../state/remittance/transactionAmount';
import { amountTextMessage } from '../../lib/typedAmount';
import { AmountEntry, RoundingNote } from './AmountEntry';
import { BeneficiaryCard } from './BeneficiaryCard';
import { useEntryGuard } from './useEntryGuard';
import { useHardwareBack } from './useHardwareBack';
import { ValueBox, valueRow } from './ValueBox';

type Props = StackScreenProps<'TransactionDetail'>;

/** Second entry screen: the agent's rates and charges, and the amount in both currencies. */
export function TransactionAmountScreen({ navigation, route }: Props) {
  const params = route.params;
  // A booked remittance's amount screen, restored by the browser's history, is spent.
  // Spent when opened; one spent while it lives leaves when it comes back into view.
  const [spentAtOpen] = useState(() => isSpentEntry(params?.values));
  // The state above keeps its first answer for the life of the screen, so an entry spent later
  // does not blank the form in the middle of a render.
  const usable = isStep2(params) && !spentAtOpen;
  // Passed as a function, so the guard can ask again later instead of relying on the answer from
  // this render.
  useEntryGuard(usable, () => isSpentEntry(params?.values));
  return usable && params ? <AmountForm params={params} navigation={navigation} /> : null;
}

interface FormProps {
  params: RemittanceStep2;
  navigation: Props['navigation'];
}

/**
 * Kept apart from the screen so that its hooks run only with complete parameters; hooks could not
 * be called after an early return there.
 */
function AmountForm({ params, navigation }: FormProps) {
  const t = useText();
  const amount = useTransactionAmount(params);
  const { form, quote, status } = amount;
  const field = form.field('amt_fc');
  const { setValue } = form;
  // Depends on setValue alone, so the setter keeps its identity as long as setValue does, even
  // when the form object is a new one.
  const setFc = useCallback((text: string) => setValue('amt_fc', text), [setValue]);
  const either = useEitherAmount(setFc, quote);
  // A ref changes at once, without waiting for a render, so a second press in the same frame
  // already sees it raised.
  const leaving = useRef(false);
  // UploadFile is pushed on top and this form stays mounted, so the flag must drop on return or
  // NEXT would do nothing. The empty dependency list keeps a mere re-render from dropping it
  // early.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // Back to the details, which still hold the choices as they were left.
  useHardwareBack(() => {
    params.onNavigateBack?.(params.values);
    navigation.goBack();
  });

  const next = () =>
    form.submit((values) => {
      const record = amount.build(values.amt_fc ?? '');
      // These checks come before the flag is raised: when build gives no record, the press ends
      // here and NEXT still works after a correction.
      if (!record || leaving.current || isSpentEntry(params.values)) return;
      leaving.current = true;
      // A fresh upload screen for every NEXT, with the record as it stands now.
      const transaction = [record];
      // Linked before the push, so the link exists by the time the new screen first renders.
      linkEntry(transaction, params.values);
      navigation.push('UploadFile', {
        transaction,
        review: {
          ...params.names,
          beneficiary: params.item.name,
          currency: params.currencyName ?? '',
          bank: params.item.bank_name,
          account: params.item.acc_No,
        },
      });
    });

  // Only 'ready' unlocks the amount entry and NEXT. With 'failed' or 'empty' the retry note shows
  // and both stay locked; with 'loading' the overlay is drawn as well.
  const priced = status === 'ready';
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BeneficiaryCard beneficiary={params.item} />
        <View style={valueRow}>
          <ValueBox testID="rate_1" label={t('amount.rate')} value={shownAmount(quote.rate_1)} />
          <ValueBox
            testID="rate_2"
            label={t('amount.secondRate')}
            value={shownAmount(quote.rate_2)}
          />
        </View>
        {status === 'failed' || status === 'empty' ? (
          <RetryNote testID="rates" text={t('amount.ratesFailed')} onRetry={amount.retry} />
        ) : null}
        <AmountEntry
          entry={either.entry}
          onChoose={either.choose}
          editable={priced}
          fcMessage={field.error ?? amount.amountMessage}
          fcStart={form.values.amt_fc ?? amount.prefilledAmount}
          onFcChange={field.onChange}
          onTotalChange={either.typeTotal}
          worked={either.worked}
          missing={!!field.error}
          totalRuleMessage={amountTextMessage()}
        />
        <View style={valueRow}>
          <ValueBox
            testID="commission"
            label={t('amount.commission')}
            value={shownAmount(quote.commission)}
          />
          <ValueBox testID="vat" label={t('amount.vat')} value={shownAmount(quote.vat)} />
        </View>
        <View style={valueRow}>
          <ValueBox testID="amt_lc" label={t('amount.amountLc')} value={amount.amt_lc} />
        </View>
        <View style={valueRow}>
          <ValueBox testID="D_Total_LC" label={t('amount.totalLc')} value={amount.D_Total_LC} />
        </View>
        <RoundingNote entry={either.entry} />
        <Button
          testID="amount-next"
          title={t('saving.next')}
          onPress={next}
          disabled={!priced}
          style={styles.next}
        />
      </ScrollView>
      {status === 'loading' ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The screen and content styles used above come from formPageStyles.
 */
const styles = StyleSheet.create({
  ...formPageStyles(640),
  next: { marginTop: spacing.lg, marginBottom: spacing.xl },
});
