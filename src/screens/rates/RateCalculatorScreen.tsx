/*
 * Shows an amount and a target currency for editing, and the converted amount and rate that follow
 * from them. The component keeps no state of its own: useRateCalculator holds the amount, the
 * target and the finished texts, and the fields hand their changes straight back to it. What the
 * hook then returns is drawn as it stands, so rounding and the dash for a missing figure are not
 * decided here. Two optional lines sit beside the figures: amountMessage speaks about the typed
 * text, and note speaks about the rate.
 */
import { Picker } from '@react-native-picker/picker';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formPageStyles } from '../../components/formPage';
import { LtrText } from '../../components/LtrText';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { figureRun, pageLine, useText } from '../../i18n';
import { CALCULATOR_CURRENCIES } from '../../state/rates/currencyTable';
import { CALCULATOR_NOTE_KEYS, useRateCalculator } from '../../state/rates/rateCalculator';

/** Dirham into another currency at the converter's market rate; every change asks again. */
export function RateCalculatorScreen() {
  const t = useText();
  // Both fields are controlled by this object: the input shows calc.amountText and the picker
  // shows calc.target. A change that the hook did not take into its state would therefore not stay
  // on the screen.
  const calc = useRateCalculator();
  // The converted amount is a polite live region, so a new figure is read out without cutting off
  // other speech, while the amount message and the note have the alert role. In the rate line the
  // currency code and the rate are wrapped one by one with figureRun before they enter the
  // sentence, because a right-to-left sentence could otherwise reorder them; the base goes in as
  // translated words. calc.note is a key, not a text: CALCULATOR_NOTE_KEYS turns it into the
  // message key that t looks up, so a new kind of note needs an entry there.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Text style={styles.label}>{t('calculator.convertedAmount')}</Text>
        <LtrText
          style={styles.converted}
          testID="converted-amount"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {calc.convertedText}
        </LtrText>
      </View>

      <View style={styles.box}>
        <Text style={styles.label} nativeID="amount-label">
          {t('calculator.amount')}
        </Text>
        <TextInput
          testID="amount"
          accessibilityLabel={t('calculator.amount')}
          aria-labelledby="amount-label"
          style={styles.amount}
          value={calc.amountText}
          onChangeText={calc.changeAmount}
          placeholder={t('calculator.enterAmount')}
          placeholderTextColor={tokens.quietText}
          keyboardType="numeric"
        />
        {calc.amountMessage ? (
          <Text testID="amount-message" style={styles.amountMessage} accessibilityRole="alert">
            {calc.amountMessage}
          </Text>
        ) : null}
      </View>

      <View style={[styles.box, styles.halves]}>
        <View style={styles.half}>
          <Text style={styles.label}>{t('calculator.from')}</Text>
          <Text style={styles.fixed} testID="from-currency">
            {calc.base}
          </Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.label}>{t('calculator.to')}</Text>
          <View style={styles.pickerBox}>
            <Picker
              testID="to-currency"
              accessibilityLabel={t('calculator.toCurrency')}
              selectedValue={calc.target}
              onValueChange={(code) => calc.chooseTarget(String(code))}
              style={styles.picker}
            >
              {CALCULATOR_CURRENCIES.map(({ code }) => (
                <Picker.Item key={code} label={code} value={code} />
              ))}
            </Picker>
          </View>
        </View>
      </View>

      <View style={styles.box}>
        <Text style={styles.label}>{t('calculator.currentRate')}</Text>
        <Text style={styles.rateLine} testID="rate-line">
          {pageLine(
            t('calculator.rateLine', {
              base: t('calculator.base'),
              target: figureRun(calc.target),
              rate: figureRun(calc.rateText),
            }),
          )}
        </Text>
        {calc.note ? (
          <Text style={styles.note} testID="calculator-note" accessibilityRole="alert">
            {t(CALCULATOR_NOTE_KEYS[calc.note])}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The screen and content styles come from formPageStyles, since this sheet does not define them; a
 * key of the same name added below the spread would replace the shared one. The picker sets its
 * own border to 0 because pickerBox already draws the frame around it. Tabular figures give the
 * digits equal width, so the amount does not jitter as it changes.
 */
const styles = StyleSheet.create({
  ...formPageStyles(560, spacing.lg),
  box: {
    borderWidth: 1,
    borderColor: tokens.divider,
    borderRadius: radius.panel,
    padding: spacing.md,
    marginBottom: spacing.md,
    alignItems: 'center',
  },
  label: { fontWeight: 'bold', fontSize: typeScale.label, color: tokens.text },
  converted: {
    fontWeight: 'bold',
    fontSize: 40,
    color: tokens.MAIN_COLOR,
    marginTop: spacing.sm,
    fontVariant: ['tabular-nums'],
  },
  amountMessage: { color: tokens.MAIN_COLOR, fontSize: typeScale.note, marginTop: spacing.xs },
  amount: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: tokens.divider,
    fontSize: typeScale.heading,
    color: tokens.text,
    paddingVertical: spacing.sm,
    textAlign: 'center',
  },
  halves: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, alignItems: 'center', marginHorizontal: spacing.xs },
  fixed: {
    alignSelf: 'stretch',
    textAlign: 'center',
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: tokens.divider,
    borderRadius: radius.small,
    fontSize: typeScale.label,
    color: tokens.text,
  },
  pickerBox: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: tokens.divider,
    borderRadius: radius.small,
  },
  picker: {
    color: tokens.text,
    minHeight: 44,
    borderWidth: 0,
    backgroundColor: tokens.surface,
    fontSize: typeScale.label,
  },
  rateLine: {
    marginTop: spacing.sm,
    fontSize: typeScale.title,
    color: tokens.text,
    fontVariant: ['tabular-nums'],
  },
  note: { marginTop: spacing.sm, color: tokens.quietText, textAlign: 'center' },
});
