import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { spacing } from '../constants/theme';

export interface CardColumnsProps {
  cells: readonly [string, string, string];
  textStyle: StyleProp<TextStyle>;
  /** Each cell's own look: its share of the width, its alignment. */
  cellStyles: readonly [StyleProp<TextStyle>, StyleProp<TextStyle>, StyleProp<TextStyle>];
}

/** One line of three texts in fixed shares of the width: a heading band or a card's line. */
export function CardColumns({ cells, textStyle, cellStyles }: CardColumnsProps) {
  return (
    <View style={styles.columns}>
      {cells.map((cell, i) => (
        <Text key={i} style={[textStyle, cellStyles[i]]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The gap keeps texts of neighbouring columns from touching, whatever their alignment.
  columns: { flexDirection: 'row', paddingHorizontal: 6, gap: spacing.sm },
});
