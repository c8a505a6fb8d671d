/*
 * Lists labelled values in a modal panel and asks the user to confirm or cancel. The caller owns
 * the visibility: the buttons only run their handlers, and the panel stays open until `visible`
 * turns false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { useText } from '../i18n';
import { FIGURES } from '../i18n/ltr';

/**
 * One row of the panel. The `id` is also its React key, so it must be unique within the list.
 */
export interface ReviewLine {
  /** Names the line's test hook in every language. */
  id: string;
  /**
   * Joined with `value` into one spoken label, so a screen reader meets the pair as a single stop
   * instead of two loose texts.
   */
  label: string;
  /** Figures in their own left-to-right run, names in their own direction. */
  value: string;
}

interface Props {
  visible: boolean;
  title: string;
  /**
   * Drawn in the order given; an empty list leaves just the title and the buttons.
   */
  lines: readonly ReviewLine[];
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}

/** The figures a press is about to book, all together; only Confirm sends them. */
export function ReviewDialog({ visible, title, lines, onConfirm, onCancel, testID }: Props) {
  const t = useText();
  // The back key and Escape take the same path as the Cancel button, so leaving the dialog this
  // way does not confirm. No `onBackdropPress` is passed, so a tap beside the panel does nothing.
  return (
    <Dialog
      visible={visible}
      onRequestClose={onCancel}
      panelStyle={styles.panel}
      panelTestID={testID}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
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
          onPress={onCancel}
          testID={`${testID}-cancel`}
        />
        <Button title={t('common.confirm')} onPress={onConfirm} testID={`${testID}-confirm`} />
      </View>
    </Dialog>
  );
}

/**
 * `flexShrink` lets a long value wrap rather than push past the panel's edge, and tabular digits
 * share one width, so figures line up from row to row.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420 },
  title: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: tokens.text,
    marginBottom: spacing.md,
  },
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
