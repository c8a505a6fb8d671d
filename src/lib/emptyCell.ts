/** What a list shows for a cell the back office left empty (a null in its data set). */
export const EMPTY_CELL = '—';

/** The cell's text as received, or the dash when it holds nothing but blanks. */
export function shownCell(text: string | undefined): string {
  return text === undefined || text.trim() === '' ? EMPTY_CELL : text;
}
