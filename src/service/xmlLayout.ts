import {
  cover,
  decode,
  DQUOTE,
  endRun,
  GT,
  HAS_KIDS,
  HAS_NAMED_KID,
  hasOwn,
  isWs,
  nameAt,
  type Pass,
  setOwn,
  SLASH,
  SQUOTE,
} from './xmlPass';
import type { XmlElementNode, XmlNode } from './types';

/*
 * Layouts: elements read in full whose content is only text elements (and attributes) give the
 * text between their values, their layout. A later element that starts like one is read by it:
 * one native search for each value's end and one native compare for each piece between values,
 * only the values looked at (references, `]]>`, `<` in an attribute value, their characters); the
 * markup between them is the markup already checked. Layouts are kept as a tree of pieces, so
 * elements that leave out different cells (a data set's null columns) share what they have alike
 * and every combination met once is read by its layout after. Anything that matches no learnt
 * layout is read in full, which learns it.
 */

/** Most pieces that may follow one value, and most values a learnt layout may have. */
const MAX_EDGES = 8;
const MAX_VALUES = 256;
/** Most values all layouts of one pass may hold together. */
const MAX_NODES = 4096;

/** A value of learnt layouts (the root: before the first), and the pieces that may follow it. */
export class LayoutNode {
  /** What ends the value: `<` for a text, its quote for an attribute value. */
  readonly stop: string;
  /** Rows: the cell the value goes to, -1 when it is not kept. */
  readonly slot: number;
  /** Tree: the attribute or child name the value goes to. */
  readonly key: string;
  readonly attr: boolean;
  readonly pieces: string[] = [];
  /** The value after each piece; null where the piece ends the element. */
  readonly next: (LayoutNode | null)[] = [];
  /** At the root, the element's name for each first piece. */
  readonly names: string[] = [];

  constructor(stop: string, slot: number, key: string) {
    this.stop = stop;
    this.slot = slot;
    this.key = key;
    this.attr = stop !== '<';
  }
}

/** Learnt layouts of one pass: rows of a data set, or the tree's elements at one depth. */
export class Layouts {
  readonly root = new LayoutNode('', -1, '');
  nodes = 0;
  // The layout being learnt: pieces[h] before value h, then what ends each value and where it goes.
  readonly pieces: string[] = [];
  readonly stops: string[] = [];
  readonly slots: number[] = [];
  readonly keys: string[] = [];
  /** Where the text after the last attribute piece `attrPieces` cut begins. */
  piecesFrom = -1;
}

/** The first piece of `node` that the text at `at` starts with, -1 when none. */
function pickEdge(text: string, node: LayoutNode, at: number): number {
  const pieces = node.pieces;
  for (let k = 0; k < pieces.length; k++) if (text.startsWith(pieces[k], at)) return k;
  return -1;
}

/** Adds the layout just cut (`values` values) to the tree of layouts, as far as room allows. */
function insertLayout(l: Layouts, values: number, name: string): void {
  let node = l.root;
  for (let h = 0; h <= values; h++) {
    const piece = l.pieces[h];
    const k = node.pieces.indexOf(piece);
    if (k !== -1) {
      const next = node.next[k];
      if (next === null) return;
      node = next;
      continue;
    }
    if (node.pieces.length >= MAX_EDGES || l.nodes >= MAX_NODES) return;
    const next = h === values ? null : new LayoutNode(l.stops[h], l.slots[h], l.keys[h]);
    node.pieces.push(piece);
    node.next.push(next);
    if (h === 0) node.names.push(name);
    if (next === null) return;
    l.nodes++;
    node = next;
  }
}

/**
 * The first quote in text[from, to), a start tag already read: a loop, not a search, which could
 * run on to the end of the text for a quote the tag does not use, on every element learnt.
 */
function quoteIn(text: string, from: number, to: number): number {
  for (let q = from; q < to; q++) {
    const c = text.charCodeAt(q);
    if (c === DQUOTE || c === SQUOTE) return q;
  }
  return -1;
}

/** Cuts the start tag text[start, tagEnd) at its attribute values into `l`; returns how many. */
function attrPieces(p: Pass, l: Layouts, start: number, tagEnd: number): number {
  const text = p.text;
  let from = start;
  let at = start;
  let values = 0;
  for (;;) {
    const q = quoteIn(text, at, tagEnd);
    if (q === -1) break;
    const quote = text.charCodeAt(q) === DQUOTE ? '"' : "'";
    l.pieces[values] = text.slice(from, q + 1);
    l.stops[values] = quote;
    l.slots[values] = -1;
    values++;
    from = text.indexOf(quote, q + 1);
    at = from + 1;
  }
  l.piecesFrom = from;
  return values;
}

/**
 * Learns the layout of the row text[start, end) just read in full, when its content is text
 * elements only: each goes to its column's cell when it is the row's first of that name.
 */
export function learnRowLayout(
  p: Pass,
  l: Layouts,
  columnIndex: Map<string, number>,
  rowClose: string,
  start: number,
  tagEnd: number,
  end: number,
): void {
  if (p.inFull) return;
  const text = p.text;
  let v = attrPieces(p, l, start, tagEnd);
  const attrValues = v;
  let from = l.piecesFrom;
  let at = tagEnd;
  for (;;) {
    while (isWs(text.charCodeAt(at))) at++;
    if (text.charCodeAt(at) !== 0x3c || v >= MAX_VALUES) return;
    if (text.charCodeAt(at + 1) === SLASH) {
      if (at + rowClose.length !== end || !text.startsWith(rowClose, at)) return;
      l.pieces[v] = text.slice(from, end);
      insertLayout(l, v, '');
      return;
    }
    const name = nameAt(p, at + 1);
    const nameEnd = p.nameEnd;
    if (name === '_' || text.charCodeAt(nameEnd) !== GT) return;
    l.pieces[v] = text.slice(from, nameEnd + 1);
    l.stops[v] = '<';
    const column = columnIndex.get(name);
    let slot = column === undefined ? -1 : column;
    for (let h = attrValues; h < v && slot !== -1; h++) if (l.keys[h] === name) slot = -1;
    l.slots[v] = slot;
    l.keys[v] = name;
    from = text.indexOf('<', nameEnd + 1);
    if (
      text.charCodeAt(from + 1) !== SLASH ||
      !text.startsWith(name, from + 2) ||
      text.charCodeAt(from + 2 + name.length) !== GT
    ) {
      return;
    }
    at = from + name.length + 3;
    v++;
  }
}

/**
 * Reads the row at `at` by a learnt layout into the cells from `base` (`width` of them): where
 * it ends, or -1 when no layout fits it.
 */
export function matchRowLayout(
  p: Pass,
  l: Layouts,
  cells: (string | undefined)[],
  base: number,
  width: number,
  at: number,
): number {
  const text = p.text;
  const root = l.root;
  const first = pickEdge(text, root, at);
  if (first === -1) return -1;
  for (let k = 0; k < width; k++) cells[base + k] = undefined;
  const from = at + root.pieces[first].length;
  let node = root.next[first] as LayoutNode;
  let pos = from;
  const bound = text.indexOf('<', pos);
  // The searches' positions in locals: the caller puts them back when no layout fits.
  let amp = p.ampAt;
  let cdEnd = p.cdEndAt;
  for (;;) {
    const end = text.indexOf(node.stop, pos);
    if (end === -1) return -1;
    if (amp !== -1 && amp < pos) amp = p.ampAt = text.indexOf('&', pos);
    if (node.attr) {
      // Attribute values of rows are not kept: only checked.
      if (end > bound) return -1;
      if (amp !== -1 && amp < end && decode(text, pos, end, amp) === undefined) return -1;
    } else {
      if (cdEnd !== -1 && cdEnd < pos) cdEnd = p.cdEndAt = text.indexOf(']]>', pos);
      if (cdEnd !== -1 && cdEnd < end) return -1;
      const value = amp !== -1 && amp < end ? decode(text, pos, end, amp) : text.slice(pos, end);
      if (value === undefined) return -1;
      if (node.slot !== -1) cells[base + node.slot] = value;
    }
    // Most values have one piece after them; the others are tried in turn.
    const pieces = node.pieces;
    let k = 0;
    if (!text.startsWith(pieces[0], end)) {
      k = pickEdge(text, node, end);
      if (k === -1) return -1;
    }
    pos = end + pieces[k].length;
    const next = node.next[k];
    if (next === null) {
      if (p.lazy) cover(p, from, end);
      return pos;
    }
    node = next;
  }
}

/**
 * Learns the layout of the element text[start, end) just built as `node`, when its
 * children are text elements of distinct names (what its record shows) and nothing else.
 */
export function learnElementLayout(
  p: Pass,
  l: Layouts,
  name: string,
  node: XmlElementNode,
  start: number,
  tagEnd: number,
  end: number,
): void {
  if (name === '_' || p.inFull) return;
  const text = p.text;
  const keys = Object.keys(node);
  const attrs = node.$ as Record<string, string> | undefined;
  const attrNames = attrs !== undefined && keys[0] === '$' ? Object.keys(attrs) : [];
  const values = attrPieces(p, l, start, tagEnd);
  if (values !== attrNames.length || attrNames.includes('__proto__')) return;
  for (let h = 0; h < values; h++) l.keys[h] = attrNames[h];
  let from = l.piecesFrom;
  const kidsFrom = attrNames.length === 0 ? 0 : 1;
  const kids = keys.length - kidsFrom;
  if (kids === 0 || kids > 64) return;
  let at = tagEnd;
  for (let k = 0; k < kids; k++) {
    const kid = keys[kidsFrom + k];
    const list = node[kid] as XmlNode[];
    if (kid === '_' || kid === '__proto__' || list.length !== 1 || typeof list[0] !== 'string') {
      return;
    }
    while (isWs(text.charCodeAt(at))) at++;
    if (text.charCodeAt(at) !== 0x3c || !text.startsWith(kid, at + 1)) return;
    at += kid.length + 1;
    if (text.charCodeAt(at) !== GT) return;
    l.pieces[values + k] = text.slice(from, at + 1);
    l.stops[values + k] = '<';
    l.slots[values + k] = -1;
    l.keys[values + k] = kid;
    from = text.indexOf('<', at + 1);
    if (
      text.charCodeAt(from + 1) !== SLASH ||
      !text.startsWith(kid, from + 2) ||
      text.charCodeAt(from + 2 + kid.length) !== GT
    ) {
      return;
    }
    at = from + kid.length + 3;
  }
  while (isWs(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== 0x3c || text.charCodeAt(at + 1) !== SLASH) return;
  if (!text.startsWith(name, at + 2)) return;
  at += name.length + 2;
  while (isWs(text.charCodeAt(at))) at++;
  if (at + 1 !== end) return;
  l.pieces[values + kids] = text.slice(from, end);
  insertLayout(l, values + kids, name);
}

/**
 * Builds the element at `at` by a learnt layout and hangs it on the innermost open element:
 * where it ends, or -1 when no layout fits it.
 */
export function matchElementLayout(p: Pass, l: Layouts, at: number): number {
  const text = p.text;
  const root = l.root;
  const first = pickEdge(text, root, at);
  if (first === -1) return -1;
  const from = at + root.pieces[first].length;
  let node = root.next[first] as LayoutNode;
  let pos = from;
  const bound = text.indexOf('<', pos);
  const obj: XmlElementNode = {};
  let attrs: Record<string, string> | null = null;
  let amp = p.ampAt;
  let cdEnd = p.cdEndAt;
  for (;;) {
    const end = text.indexOf(node.stop, pos);
    if (end === -1) return -1;
    if (node.attr) {
      if (end > bound) return -1;
    } else {
      if (cdEnd !== -1 && cdEnd < pos) cdEnd = p.cdEndAt = text.indexOf(']]>', pos);
      if (cdEnd !== -1 && cdEnd < end) return -1;
    }
    if (amp !== -1 && amp < pos) amp = p.ampAt = text.indexOf('&', pos);
    const value = amp !== -1 && amp < end ? decode(text, pos, end, amp) : text.slice(pos, end);
    if (value === undefined) return -1;
    const pieces = node.pieces;
    let k = 0;
    if (!text.startsWith(pieces[0], end)) {
      k = pickEdge(text, node, end);
      if (k === -1) return -1;
    }
    if (!node.attr) obj[node.key] = [value];
    else if (attrs !== null) attrs[node.key] = value;
    else obj.$ = attrs = { [node.key]: value };
    pos = end + pieces[k].length;
    const next = node.next[k];
    if (next === null) {
      if (p.lazy) cover(p, from, end);
      break;
    }
    node = next;
  }
  const top = p.open - 1;
  endRun(p, top, HAS_KIDS | HAS_NAMED_KID);
  let parent = p.nodes[top];
  if (parent === null) parent = p.nodes[top] = {};
  const name = root.names[first];
  const list = parent[name];
  if (list !== undefined && hasOwn.call(parent, name)) (list as XmlNode[]).push(obj);
  else setOwn(parent, name, [obj]);
  return pos;
}
