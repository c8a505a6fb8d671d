/*
 * Shows a question with two buttons and hands the choice to its caller as a boolean.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { Button } from './Button';

export interface AskNoteProps {
  /** The question; read out when it appears. */
  text: string;
  /**
   * Labels of the two buttons, passed in already worded for the customer.
   */
  yes: string;
  no: string;
  /**
   * Gets true for yes and false for no. The note keeps no state and stays up after a press, so the
   * caller has to take it away.
   */
  onAnswer: (yes: boolean) => void;
  /**
   * A prefix: "ask" gives ask-text, ask-yes and ask-no.
   */
  testID: string;
}

/** A yes-or-no question about something the app cannot settle alone. */
export function AskNote({ text, yes, no, onAnswer, testID }: AskNoteProps) {
  return (
    <View style={styles.note}>
      <Text
        testID={`${testID}-text`}
        style={styles.text}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {text}
      </Text>
      <View style={styles.buttons}>
        <Button testID={`${testID}-yes`} title={yes} onPress={() => onAnswer(true)} />
        <View style={styles.gap} />
        <Button testID={`${testID}-no`} title={no} onPress={() => onAnswer(false)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: spacing.sm, alignItems: 'flex-start' },
  text: { color: tokens.text, fontSize: typeScale.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  gap: { width: spacing.sm },
});
