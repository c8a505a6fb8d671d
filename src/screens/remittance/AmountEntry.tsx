import { StyleSheet, Text, View } from 'react-native';

import { FormTextInput } from '../../components/FormTextInput';
import { RadioGroup } from '../../components/RadioGroup';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import type { AmountEntry as Entry, FcFromTotal } from '../../state/remittance/eitherAmount';
import { ValueBox, valueRow } from './ValueBox';

export interface AmountEntryProps {
  entry: Entry;
  onChoose: (entry: Entry) => void;
  editable: boolean;
  /** The FC field's message (NEXT without an amount, or an amount not written as one). */
  fcMessage: string | undefined;
  /** The FC text the field opens with: the amount sent again, or one worked out from a total. */
  fcStart: string;
  onFcChange: (text: string) => void;
  onTotalChange: (text: string) => void;
  worked: FcFromTotal;
  /** NEXT was pressed without any amount to book. */
  missing: boolean;
  totalRuleMessage: string;
}

/** Either the amount the beneficiary receives or the total to pay, typed; the other worked out. */
export function AmountEntry(props: AmountEntryProps) {
  const t = useText();
  const { entry, editable, worked } = props;
  const totalMessage =
    worked.kind === 'tooSmall'
      ? t('amount.totalTooSmall')
      : worked.kind === 'invalid'
        ? props.totalRuleMessage
        : props.missing
          ? t('amount.totalRequired')
          : undefined;
  const message = entry === 'fc' ? props.fcMessage : totalMessage;
  return (
    <>
      <RadioGroup
        label={t('amount.enter')}
        options={[
          { label: t('amount.enterFc'), value: 'fc' },
          { label: t('amount.enterTotal'), value: 'total' },
        ]}
        value={entry}
        onChange={props.onChoose}
        disabled={!editable}
      />
      {message ? (
        <Text testID="amt_fc-error" style={styles.error} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {entry === 'fc' ? (
        <FormTextInput
          // Opened afresh on coming back from a total, with the amount worked out from it.
          key="fc"
          testID="amt_fc"
          placeholder={t('amount.amountFc')}
          maxLength={200}
          defaultValue={props.fcStart}
          onChangeText={props.onFcChange}
          editable={editable}
          inputViewStyle={styles.input}
          inputTextStyle={styles.inputText}
        />
      ) : (
        <>
          <FormTextInput
            key="total"
            testID="total_aed"
            placeholder={t('amount.totalAed')}
            maxLength={200}
            onChangeText={props.onTotalChange}
            editable={editable}
            inputViewStyle={styles.input}
            inputTextStyle={styles.inputText}
          />
          <View style={valueRow}>
            <ValueBox
              testID="amt_fc_worked"
              label={t('amount.workedFc')}
              value={worked.kind === 'worked' ? worked.amt_fc : ''}
            />
          </View>
        </>
      )}
    </>
  );
}

/** How the figures under the field are rounded, for the way the amount is typed. */
export function RoundingNote({ entry }: { entry: Entry }) {
  const t = useText();
  return (
    <Text style={styles.rule} testID="amount-rounding">
      {t(entry === 'fc' ? 'amount.fcRule' : 'amount.totalRule')}
    </Text>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: tokens.MAIN_COLOR,
    borderRadius: radius.field,
    minHeight: 45,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginVertical: 6,
  },
  inputText: { fontSize: typeScale.body, paddingVertical: spacing.sm },
  error: { color: tokens.MAIN_COLOR, fontSize: typeScale.note, marginTop: spacing.xs },
  rule: { color: tokens.subtleText, fontSize: typeScale.small, marginTop: spacing.sm },
});
