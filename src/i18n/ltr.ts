import { StyleSheet, type TextStyle } from 'react-native';

/** A text of figures in a column, its units in line (spread into a text style). */
// eslint-disable-next-line no-restricted-syntax -- figures align on their units in both directions
export const FIGURES: TextStyle = { writingDirection: 'ltr', textAlign: 'right' };

/**
 * Figures (amounts, rates, IDs, dates) read left to right in every language. These styles are
 * the one place a physical side is meant: a column of figures aligns on its units digits.
 */
export const ltrStyles = StyleSheet.create({
  /** A text of figures. */
  text: { writingDirection: 'ltr' },
  figures: FIGURES,
});

const MIRRORED = StyleSheet.create({ glyph: { transform: [{ scaleX: -1 }] } }).glyph;

/** The style that turns a glyph showing a direction (back arrow, chevron) the other way. */
export const mirroredIn = (direction: 'ltr' | 'rtl') =>
  direction === 'rtl' ? MIRRORED : undefined;

const AT_END = StyleSheet.create({
  // eslint-disable-next-line no-restricted-syntax -- the page's end side, named for each direction
  ltr: { textAlign: 'right' },
  // eslint-disable-next-line no-restricted-syntax -- the page's end side, named for each direction
  rtl: { textAlign: 'left' },
});

/** A column's texts against the page's end side: the last column of a line of columns. */
export const atEndIn = (direction: 'ltr' | 'rtl') => AT_END[direction];
