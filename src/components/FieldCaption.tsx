import { StyleSheet, Text } from 'react-native';

import { tokens, typeScale } from '../constants/theme';

/**
 * The field's name over its value once it holds one, so a filled form still says what each value
 * is. Screen readers already hear the name in the field's label, so the caption is silent.
 */
export function FieldCaption({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.caption} aria-hidden importantForAccessibility="no" accessible={false}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: typeScale.small, color: tokens.subtleText },
});
