/**
 * Where one edit lies: it replaced `removed` characters of the text before it, from `start`, by
 * `inserted` characters of the text after it.
 */
export interface Edit {
  start: number;
  removed: number;
  inserted: number;
}

/**
 * The edit that turned `before` into `after`. Among equal neighbours ("AAA" to "AAAA") any place
 * would do; the one nearest `caretBefore`, where the caret stood before the edit, is taken.
 */
export function editBetween(before: string, after: string, caretBefore?: number): Edit {
  const shortest = Math.min(before.length, after.length);
  const sameAt = (from: number, back: number) =>
    before[before.length - 1 - back] === after[after.length - 1 - back] && from + back < shortest;
  // Furthest to the end: the longest common start first.
  let latest = 0;
  while (latest < shortest && before[latest] === after[latest]) latest += 1;
  let tail = 0;
  while (sameAt(latest, tail)) tail += 1;
  const removed = before.length - latest - tail;
  const inserted = after.length - latest - tail;
  // Furthest to the start: the longest common end first.
  let tailFirst = 0;
  while (sameAt(0, tailFirst)) tailFirst += 1;
  const earliest = before.length - tailFirst - removed;
  if (caretBefore === undefined) return { start: latest, removed, inserted };
  // Backspace leaves the caret after what it removed, Delete before it.
  const distance = (start: number) =>
    Math.min(Math.abs(start - caretBefore), Math.abs(start + removed - caretBefore));
  let start = latest;
  for (let at = earliest; at < latest; at += 1) if (distance(at) < distance(start)) start = at;
  return { start, removed, inserted };
}

/**
 * Where the caret goes once `typed` (the field's text after an edit) is put in shape by `format`:
 * just after what was typed, or where the removed text was, whatever spaces the shape added or
 * took away before it. `format` must keep starts: the shape of a start of the text is the start
 * of the shape of the whole, as with grouping by fours.
 */
export function caretAfterFormat(
  before: string,
  typed: string,
  format: (text: string) => string,
  caretBefore?: number,
): number {
  const edit = editBetween(before, typed, caretBefore);
  const end = edit.start + edit.inserted;
  const shaped = format(typed);
  const at = Math.min(format(typed.slice(0, end)).length, shaped.length);
  // A caret just after a space stays after it, though the shape of the start ends before it.
  const last = typed[end - 1];
  return last !== undefined && format(last) === '' && shaped[at] === last ? at + 1 : at;
}
