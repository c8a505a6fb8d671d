import { memo, useCallback, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { spacing, tokens, typeScale } from '../constants/theme';
import { useLanguageShown, useText, type Direction } from '../i18n';
import { lineIn, ltrRunIn, ownRunIn } from '../i18n/bidi';
import { en } from '../i18n/en';
import { atEndIn, FIGURES } from '../i18n/ltr';
import { ListingView, rowKeyById, type ListingViewProps } from './ListingView';
import { StatusChip } from './StatusChip';
import { shownCell } from '../lib/emptyCell';

/** A column's heading, one of the transaction texts. */
export type CardHeading = keyof typeof en.transaction;

/** One value of a card. */
export interface CardCell<T> {
  heading: CardHeading;
  /** The value as the back office wrote it. */
  value: (row: T) => string;
  /** Figures read left to right; names in their own direction. */
  run: 'figure' | 'own';
  /**
   * Where it sits in its column: from the start, figures on their units, an amount (figures
   * of one width on their units, kept apart from the next column), or against the page's end
   * (the last column, in either direction).
   */
  align?: 'start' | 'units' | 'amount' | 'end';
}

/** How the cards of one list are drawn: their lines, and where the headings stand. */
export interface CardLayout<T> {
  /**
   * `bands`: the headings in coloured bands above the list, a line's cells in columns under
   * them; `beside`: each line is one value with its heading before it.
   */
  headings: 'bands' | 'beside';
  /** Each line's cells; a line of one cell takes the whole width. */
  lines: readonly (readonly CardCell<T>[])[];
  /** The columns' shares of the width (for `beside`: the heading's and the value's). */
  shares: readonly number[];
  /** The row's status, shown as a chip on a line of its own. */
  chip?: (row: T) => string;
  /** The status is one of the lines already: the chip line only explains it. */
  chipExplainsOnly?: boolean;
}

export interface CardListProps<T extends { id: string }> extends Pick<
  ListingViewProps<T>,
  'listing' | 'failureText' | 'emptyText' | 'testID' | 'initialNumToRender' | 'windowSize'
> {
  layout: CardLayout<T>;
  /** Names the cards (`<name>-card-<index>`), the list and the chips. */
  name: string;
  /** What stands under each card's lines (actions). */
  footer?: (row: T, index: number) => ReactNode;
  /** Shown between the heading bands and the list (a note about the list). */
  notice?: ReactNode;
}

const TINTS = [tokens.cardTintFirst, tokens.cardTintSecond] as const;
const BANDS = [tokens.MAIN_COLOR, tokens.headingBlue] as const;

/** What a column's look depends on: not the row. */
type CellPlace = Pick<CardCell<unknown>, 'heading' | 'align'>;

function cellStyle(
  cells: readonly CellPlace[],
  at: number,
  shares: readonly number[],
  direction: Direction,
): StyleProp<TextStyle> {
  const align = cells[at].align ?? 'start';
  const afterAmount = at > 0 && cells[at - 1].align === 'amount' && align !== 'amount';
  return [
    { flex: cells.length === 1 ? 1 : (shares[at] ?? 1) },
    align === 'units' && styles.units,
    align === 'amount' && styles.amount,
    align === 'end' && atEndIn(direction),
    afterAmount && styles.afterAmount,
  ];
}

function Columns({
  cells,
  texts,
  textStyle,
  shares,
}: {
  cells: readonly CellPlace[];
  texts: readonly string[];
  textStyle: StyleProp<TextStyle>;
  shares: readonly number[];
}) {
  const { direction } = useLanguageShown();
  return (
    <View style={styles.columns}>
      {texts.map((text, at) => (
        <Text key={cells[at].heading} style={[textStyle, cellStyle(cells, at, shares, direction)]}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/** The heading bands over a `bands` list: one band per card line. */
function HeadingBands<T>({ layout }: { layout: CardLayout<T> }) {
  const t = useText();
  return layout.lines.map((cells, line) => (
    <View key={line} style={[styles.band, { backgroundColor: BANDS[line % 2] }]}>
      <Columns
        cells={cells}
        texts={cells.map((cell) => t(`transaction.${cell.heading}`))}
        textStyle={styles.heading}
        shares={layout.shares}
      />
    </View>
  ));
}

interface CardProps<T> {
  row: T;
  index: number;
  layout: CardLayout<T>;
  name: string;
  footer?: (row: T, index: number) => ReactNode;
}

function CardOf<T>({ row, index, layout, name, footer }: CardProps<T>) {
  const t = useText();
  const { direction } = useLanguageShown();
  // Each value a line in the page's direction, with its figure or name in a run of its own.
  const shown = (cell: CardCell<T>) =>
    lineIn(
      direction,
      (cell.run === 'figure' ? ltrRunIn : ownRunIn)(direction, shownCell(cell.value(row))),
    );
  const cardID = `${name}-card-${index}`;
  const status = layout.chip?.(row);
  return (
    <View testID={cardID} style={styles.card}>
      {layout.lines.map((cells, line) => (
        <View key={line} style={{ backgroundColor: TINTS[line % 2] }}>
          {layout.headings === 'bands' ? (
            <Columns
              cells={cells}
              texts={cells.map(shown)}
              textStyle={styles.value}
              shares={layout.shares}
            />
          ) : (
            <View style={styles.beside}>
              <Text style={[styles.label, { flex: layout.shares[0] }]}>
                {t(`transaction.${cells[0].heading}`)}
              </Text>
              <Text
                style={[styles.besideValue, { flex: layout.shares[1] }]}
                testID={`${cardID}-${en.transaction[cells[0].heading]}`}
              >
                {shown(cells[0])}
              </Text>
            </View>
          )}
        </View>
      ))}
      {status !== undefined ? (
        <View style={[styles.chipLine, { backgroundColor: TINTS[layout.lines.length % 2] }]}>
          <StatusChip
            status={status}
            explanationOnly={layout.chipExplainsOnly}
            testID={`${name}-${index}-chip`}
          />
        </View>
      ) : null}
      {footer?.(row, index)}
    </View>
  );
}

const Card = memo(CardOf) as typeof CardOf;

/** A listing's rows as cards of labelled values, drawn by a layout given as data. */
export function CardList<T extends { id: string }>({
  layout,
  name,
  footer,
  notice,
  ...listing
}: CardListProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <Card row={item} index={index} layout={layout} name={name} footer={footer} />
    ),
    [layout, name, footer],
  );
  return (
    <>
      {layout.headings === 'bands' ? <HeadingBands layout={layout} /> : null}
      {notice}
      <ListingView
        {...listing}
        listTestID={`${name}-list`}
        style={[styles.list, layout.headings === 'beside' && styles.listAlone]}
        renderItem={renderItem}
        keyExtractor={rowKeyById}
      />
    </>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 6 },
  // The gap keeps texts of neighbouring columns from touching, whatever their alignment.
  columns: { flexDirection: 'row', paddingHorizontal: 6, gap: spacing.sm },
  units: FIGURES,
  amount: { ...FIGURES, fontVariant: ['tabular-nums'], paddingEnd: spacing.sm },
  afterAmount: { paddingStart: spacing.sm },
  heading: { color: tokens.onMain, fontWeight: 'bold', fontSize: typeScale.note },
  value: { color: tokens.text, fontSize: typeScale.note, paddingVertical: 5 },
  list: { flex: 1 },
  listAlone: { marginTop: spacing.sm },
  card: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
  beside: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: spacing.sm },
  label: { fontWeight: 'bold', color: tokens.text, fontSize: typeScale.note },
  besideValue: { color: tokens.text, fontSize: typeScale.note },
  chipLine: { paddingVertical: 6, paddingHorizontal: spacing.sm },
});
