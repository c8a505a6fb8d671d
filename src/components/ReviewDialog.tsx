/*
 * Shows the lines of a pending booking in a dialog and reports the customer's decision through
 * `onConfirm` or `onCancel`. Visibility belongs to the caller: neither callback hides the dialog
 * here, so the caller has to change `visible`. The one piece of local state, `asked`, records
 * whether a `secondLook` has had its first press; it decides both what Confirm does and what its
 * button says.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { useText } from '../i18n';
import { FIGURES } from '../i18n/ltr';

export interface ReviewLine {
  /** Names the line's test hook in every language. */
  id: string;
  /**
   * Joined with `value` into one accessibility label, so a screen reader reads the row as a single
   * item.
   */
  label: string;
  /** Figures in their own left-to-right run, names in their own direction. */
  value: string;
}

/** A large amount, repeated in words; Confirm then asks once more, with `confirmText`. */
export interface SecondLook {
  note: string;
  words: string;
  /**
   * Replaces the usual Confirm title after the first press.
   */
  confirmText: string;
}

interface Props {
  visible: boolean;
  title: string;
  /** The booking in one sentence, above the lines. */
  summary?: string;
  secondLook?: SecondLook;
  /**
   * Each `id` must be unique, being the React key as well as a test id suffix; `words`, `summary`,
   * `cancel` or `confirm` would clash with the dialog's own test ids.
   */
  lines: readonly ReviewLine[];
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}

/** The figures a press is about to book, all together; only Confirm sends them. */
export function ReviewDialog({
  visible,
  title,
  summary,
  secondLook,
  lines,
  onConfirm,
  onCancel,
  testID,
}: Props) {
  const t = useText();
  // A large amount takes two presses; each opening starts from the first.
  const [asked, setAsked] = useState(false);
  const confirm = () => {
    // With a `secondLook`, press one sets `asked` and returns without booking; press two finds it
    // true and goes on. Without one, the first press books. A press handled before the re-render
    // still sees `asked` as false, so a fast double tap does not count as the second answer.
    if (secondLook && !asked) return setAsked(true);
    // State outlives a hidden dialog while the component stays mounted, so `asked` is cleared here
    // for the next booking.
    setAsked(false);
    onConfirm();
  };
  // Serves the Cancel button and the dialog's own close request alike, so leaving after the first
  // press also forgets it.
  const cancel = () => {
    setAsked(false);
    onCancel();
  };
  return (
    <Dialog
      visible={visible}
      onRequestClose={cancel}
      panelStyle={styles.panel}
      panelTestID={testID}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {summary ? (
        <Text style={styles.summary} testID={`${testID}-summary`}>
          {summary}
        </Text>
      ) : null}
      {secondLook ? (
        <View style={styles.secondLook} testID={`${testID}-second-look`}>
          <Text style={styles.note} accessibilityRole="alert">
            {secondLook.note}
          </Text>
          <Text style={styles.words} testID={`${testID}-words`}>
            {secondLook.words}
          </Text>
        </View>
      ) : null}
      {lines.map((line) => (
        <View
          key={line.id}
          style={styles.line}
          accessible
          accessibilityLabel={t('common.withMeaning', { label: line.label, meaning: line.value })}
        >
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value} testID={`${testID}-${line.id}`}>
            {line.value}
          </Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <Button
          title={t('common.cancel')}
          variant="text"
          tone="cancel"
          onPress={cancel}
          testID={`${testID}-cancel`}
        />
        <Button
          title={secondLook && asked ? secondLook.confirmText : t('common.confirm')}
          onPress={confirm}
          testID={`${testID}-confirm`}
        />
      </View>
    </Dialog>
  );
}

/**
 * In `value`, keys written after the FIGURES spread win over same-named ones in it.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420 },
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.md,
  },
  summary: {
    color: tokens.text,
    fontSize: typeScale.body,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  secondLook: {
    borderWidth: 2,
    borderColor: tokens.warning,
    borderRadius: 6,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  note: { color: tokens.danger, fontSize: typeScale.body, fontWeight: 'bold' },
  words: { color: tokens.text, fontSize: typeScale.body, marginTop: spacing.xs },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.divider,
  },
  label: { color: tokens.dialogText, fontSize: typeScale.body, marginEnd: spacing.md },
  value: {
    color: tokens.text,
    fontSize: typeScale.body,
    fontWeight: 'bold',
    ...FIGURES,
    flexShrink: 1,
    fontVariant: ['tabular-nums'],
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
});
