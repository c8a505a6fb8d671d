import type { XmlElementNode, XmlNode, XmlTree } from './types';
import {
  learnElementLayout,
  learnRowLayout,
  Layouts,
  matchElementLayout,
  matchRowLayout,
} from './xmlLayout';
import {
  afterClose,
  COMMON,
  cover,
  decode,
  endRun,
  FORBIDDEN,
  HAS_ATTRS,
  HAS_KIDS,
  HAS_NAMED_KID,
  HAS_UNDERSCORE_KID,
  hasOwn,
  isPlainName,
  lastSpanCommon,
  LONE_SURROGATE,
  openElement,
  ownText,
  Pass,
  PLAIN,
  readEndTag,
  readMarkup,
  readProlog,
  readStartTag,
  readTextRun,
  runText,
  setOwn,
  SLASH,
} from './xmlPass';

/*
 * One forward pass over the answer text, no recursion and no look-back, so a hostile answer costs
 * time and memory in proportion to its length only. No DTDs and no entities beyond the five
 * predefined ones and character references: anything else makes the document unreadable.
 *
 * Three modes, each its own loop over the shared readers (xmlPass.ts) and layouts (xmlLayout.ts):
 * building the element tree; checking the document while keeping the own text of the first
 * element of a name (find); and reading the rows of a data set straight into cells (rows), as the
 * tree would give them along the readers' path.
 *
 * Lazy passes check no character up front: every character is either one the readers matched
 * themselves (markup, names below the surrogates, blanks) or part of a text they cut, and the cut
 * texts' source ranges are matched against the usual class a span at a time. Anything outside it
 * (supplementary characters, private use, forbidden ones) sends the text to a pass that checks it
 * whole first. A find cuts almost nothing, so it always checks first.
 */

/** Where a data set's rows are and which columns to keep. */
export interface RowsPlan {
  /** Names from the root down to the data-set element; the first of each name is followed. */
  path: readonly string[];
  /** Name of the row elements: every child of that name of the data-set element. */
  row: string;
  /** Column names; each row keeps the field text of its first child of each name. */
  columns: readonly string[];
}

export interface RowsScan {
  /** How many names of the path were found, in order (path.length when all were). */
  reached: number;
  rowCount: number;
  /**
   * Row-major, columns.length cells a row: the column's text, or undefined where the row has no
   * such child or that child holds elements (it is not a simple field).
   */
  cells: (string | undefined)[];
}

/** A lazy pass met a character outside the usual class: the text is read again, checked first. */
const UNCOMMON = { uncommon: true } as const;
type Uncommon = typeof UNCOMMON;
const isUncommon = (x: unknown): x is Uncommon => x === UNCOMMON;

/** Result of a pass: the tree, or in find mode the text (null when absent); undefined when not XML. */
export function scanXml(text: string): XmlTree | undefined;
export function scanXml(text: string, find: string): string | null | undefined;
export function scanXml(text: string, find?: string): XmlTree | string | null | undefined {
  if (find !== undefined) {
    const p = checkedPass(text, false);
    return p === undefined ? undefined : readFind(p, find);
  }
  const tree = readTree(new Pass(text, true, false));
  return isUncommon(tree) ? scanTreeChecked(text, false) : tree;
}

/** The rows of a data set along `plan`; undefined when the text is not well-formed XML. */
export function scanRows(text: string, plan: RowsPlan): RowsScan | undefined {
  const rows = readRows(new Pass(text, true, false), plan);
  return isUncommon(rows) ? scanRowsChecked(text, plan, false) : rows;
}

/**
 * The tree or the rows as the checked path reads them: the whole text checked first and every
 * element read in full, no layout. What the faster paths must always agree with.
 */
export function scanXmlInFull(text: string): XmlTree | undefined {
  return scanTreeChecked(text, true);
}
export function scanRowsInFull(text: string, plan: RowsPlan): RowsScan | undefined {
  return scanRowsChecked(text, plan, true);
}

/** A pass over a text whose characters are all checked first; undefined when one is refused. */
function checkedPass(text: string, inFull: boolean): Pass | undefined {
  if (
    !COMMON.test(text) &&
    !PLAIN.test(text) &&
    (FORBIDDEN.test(text) || LONE_SURROGATE.test(text))
  ) {
    return undefined;
  }
  return new Pass(text, false, inFull);
}

function scanTreeChecked(text: string, inFull: boolean): XmlTree | undefined {
  const p = checkedPass(text, inFull);
  return p === undefined ? undefined : (readTree(p) as XmlTree | undefined);
}

function scanRowsChecked(text: string, plan: RowsPlan, inFull: boolean): RowsScan | undefined {
  const p = checkedPass(text, inFull);
  return p === undefined ? undefined : (readRows(p, plan) as RowsScan | undefined);
}

/** After the loop: whether the document was whole, and for a lazy pass its characters usual. */
function finished(p: Pass): boolean | Uncommon {
  if (p.open !== 0 || !p.rootDone) return false;
  return p.lazy && !lastSpanCommon(p) ? UNCOMMON : true;
}

/**
 * Tree mode: closes the innermost element (or a just-read empty one, `depth` its slot) and hangs
 * its node on its parent. False when refused.
 */
function closeTree(
  p: Pass,
  holder: { tree?: XmlTree },
  name: string,
  node: XmlElementNode | null,
  f: number,
  ownKept: string,
): boolean {
  const depth = p.open;
  let value: XmlNode;
  if (f === 0) {
    value = runText(p);
  } else {
    const own = ownText(p, ownKept);
    if (own !== '' && (f & HAS_UNDERSCORE_KID) !== 0) return false;
    const obj = node ?? {};
    if (own !== '') obj._ = own;
    value = obj;
  }
  if (depth === 0) {
    const tree: XmlTree = {};
    setOwn(tree, name, value);
    holder.tree = tree;
  } else {
    const parent = p.nodes[depth - 1] as XmlElementNode;
    const list = parent[name];
    if (list !== undefined && hasOwn.call(parent, name)) (list as XmlNode[]).push(value);
    else setOwn(parent, name, [value]);
  }
  afterClose(p, depth);
  return true;
}

/** Tree mode: the element tree, elements laid out like one read before built from their values. */
function readTree(p: Pass): XmlTree | Uncommon | undefined {
  if (p.n === 0 || !readProlog(p)) return undefined;
  const text = p.text;
  const n = p.n;
  const holder: { tree?: XmlTree } = {};
  const byDepth: (Layouts | undefined)[] = []; // learnt layouts of the elements at each depth
  while (p.i < n) {
    if (p.lt !== -1 && p.lt < p.i) p.lt = text.indexOf('<', p.i);
    const textEnd = p.lt === -1 ? n : p.lt;
    if (textEnd > p.i && !readTextRun(p, textEnd)) return undefined;
    if (p.lt === -1) break;
    p.i = p.lt;
    const c = text.charCodeAt(p.i + 1);
    const layouts = byDepth[p.open];
    if (layouts !== undefined && layouts.root.pieces.length !== 0) {
      const amp = p.ampAt;
      const cdEnd = p.cdEndAt;
      const end = matchElementLayout(p, layouts, p.i);
      if (end !== -1) {
        p.i = end;
        continue;
      }
      // Read again in full: the searches may have gone past a reference or a CDATA end in it.
      p.ampAt = amp;
      p.cdEndAt = cdEnd;
    }
    if (c === SLASH) {
      const name = readEndTag(p);
      if (name === undefined) return undefined;
      const depth = p.open;
      const f = p.flags[depth];
      const node = p.nodes[depth];
      if (!closeTree(p, holder, name, node, f, p.kept[depth])) return undefined;
      if (depth !== 0 && (f & (HAS_KIDS | HAS_UNDERSCORE_KID)) === HAS_KIDS) {
        const start = p.starts[depth];
        const el = node as XmlElementNode;
        let l = byDepth[depth];
        if (l === undefined) l = byDepth[depth] = new Layouts();
        learnElementLayout(p, l, name, el, start, p.tagEnds[depth], p.i);
      }
      continue;
    }
    if (c === 0x21 || c === 0x3f) {
      if (!readMarkup(p)) return undefined;
      continue;
    }
    if (!readStartTag(p, true)) return undefined;
    openElement(p, true);
    if (p.selfClosing) {
      const node = p.attrs !== null ? { $: p.attrs } : null;
      const f = p.attrCount !== 0 ? HAS_ATTRS : 0;
      if (!closeTree(p, holder, p.tagName, node, f, '')) return undefined;
    }
    p.i = p.tagEnd;
  }
  const done = finished(p);
  return done === true ? holder.tree : done === false ? undefined : done;
}

/**
 * Find mode: checks the whole document, keeping the own text of the first element named `find`
 * (null when there is none). No text is cut for the elements it passes by.
 */
function readFind(p: Pass, find: string): string | null | undefined {
  if (p.n === 0 || !readProlog(p)) return undefined;
  const text = p.text;
  const n = p.n;
  let targetDepth = -1; // depth of the matching element while open
  let found: string | null = null;
  while (p.i < n) {
    if (p.lt !== -1 && p.lt < p.i) p.lt = text.indexOf('<', p.i);
    const textEnd = p.lt === -1 ? n : p.lt;
    if (textEnd > p.i && !readTextRun(p, textEnd)) return undefined;
    if (p.lt === -1) break;
    p.i = p.lt;
    const c = text.charCodeAt(p.i + 1);
    let depth = -1;
    let f = 0;
    let ownKept = '';
    if (c === SLASH) {
      if (readEndTag(p) === undefined) return undefined;
      depth = p.open;
      f = p.flags[depth];
      ownKept = p.kept[depth];
    } else if (c === 0x21 || c === 0x3f) {
      if (!readMarkup(p)) return undefined;
      continue;
    } else {
      if (!readStartTag(p, false)) return undefined;
      // What openElement does, without a record.
      depth = p.open;
      if (targetDepth === -1 && p.tagName === find) targetDepth = depth;
      if (depth > 0) {
        const top = depth - 1;
        if (p.runCounts) p.kept[top] += runText(p);
        p.run = '';
        p.rawStart = -1;
        p.runCounts = false;
        p.flags[top] |=
          p.tagName === '_' ? HAS_KIDS | HAS_UNDERSCORE_KID : HAS_KIDS | HAS_NAMED_KID;
      }
      p.i = p.tagEnd;
      f = p.attrCount !== 0 ? HAS_ATTRS : 0;
      if (!p.selfClosing) {
        p.names[depth] = p.tagName;
        p.flags[depth] = f;
        p.kept[depth] = '';
        p.open = depth + 1;
        continue;
      }
    }
    // An element closes: only the element sought needs its text, the others only the refusal.
    if (depth === targetDepth) {
      const own = f === 0 ? runText(p) : ownText(p, ownKept);
      if (own !== '' && (f & HAS_UNDERSCORE_KID) !== 0) return undefined;
      found = own;
      targetDepth = -2;
    } else if ((f & HAS_UNDERSCORE_KID) !== 0 && ownText(p, ownKept) !== '') {
      return undefined;
    }
    if (depth === 0) p.rootDone = true;
    p.run = '';
    p.rawStart = -1;
    p.runCounts = false;
  }
  return finished(p) === false ? undefined : found;
}

/** Rows mode: where the pass stands on the plan's path, and the cells read so far. */
class RowsRead {
  readonly path: readonly string[];
  readonly row: string;
  /** Rows are children at this depth, their columns one deeper. */
  readonly rowsDepth: number;
  readonly width: number;
  readonly columnIndex = new Map<string, number>();
  readonly rowClose: string;
  /** `<Col>` for a column a cell can be read of in one step, `</Col>`. */
  readonly cellOpen: (string | undefined)[] = [];
  readonly cellClose: string[] = [];
  readonly layouts = new Layouts();
  readonly taken: boolean[] = [];
  /** How many names of the path the open elements match (the first of each under the one before). */
  level = 0;
  reached = 0;
  rowCount = 0;
  /** First cell of the open row, -1 outside rows. */
  rowBase = -1;
  /** The open column element's index, when it is the row's first of its name. */
  column = -1;
  nextColumn = 0;
  readonly seenInRow: number[];
  readonly cells: (string | undefined)[] = [];
  /** The row being read in full: where its start tag begins and ends. */
  rowStartAt = -1;
  rowTagEnd = -1;

  constructor(plan: RowsPlan) {
    this.path = plan.path;
    this.row = plan.row;
    this.rowsDepth = plan.path.length;
    this.width = plan.columns.length;
    this.rowClose = `</${plan.row}>`;
    this.seenInRow = new Array<number>(this.width).fill(-1);
    plan.columns.forEach((c, k) => {
      if (c !== '_' && !this.columnIndex.has(c)) this.columnIndex.set(c, k);
    });
    plan.columns.forEach((c, k) => {
      this.cellOpen[k] = this.columnIndex.get(c) === k && isPlainName(c) ? `<${c}>` : undefined;
      this.cellClose[k] = `</${c}>`;
    });
  }
}

/** Rows mode: an element closes (`p.open` its slot). False when refused. */
function closeRows(p: Pass, r: RowsRead, f: number, ownKept: string): boolean {
  const depth = p.open;
  if ((f & HAS_UNDERSCORE_KID) !== 0 && ownText(p, ownKept) !== '') return false;
  if (depth < r.level) r.level = depth;
  else if (depth === r.rowsDepth + 1) {
    if (r.column !== -1) {
      r.cells[r.rowBase + r.column] =
        f === 0 ? runText(p) : (f & HAS_NAMED_KID) !== 0 ? undefined : ownText(p, ownKept);
      r.column = -1;
    }
  } else if (depth === r.rowsDepth) {
    r.rowBase = -1;
  }
  afterClose(p, depth);
  return true;
}

/** Rows mode: an element opens at `p.open`: a name of the path, a row, or a column of a row. */
function openRows(p: Pass, r: RowsRead): void {
  const depth = p.open;
  const name = p.tagName;
  if (depth === r.level && depth < r.rowsDepth) {
    if (!r.taken[depth] && name === r.path[depth]) {
      r.taken[depth] = true;
      r.level = depth + 1;
      if (r.level > r.reached) r.reached = r.level;
    }
  } else if (depth === r.rowsDepth && r.level === r.rowsDepth) {
    if (name === r.row) {
      r.rowStartAt = p.i;
      r.rowTagEnd = p.tagEnd;
      r.rowBase = r.rowCount * r.width;
      r.nextColumn = 0;
      for (let k = 0; k < r.width; k++) r.cells[r.rowBase + k] = undefined;
      r.rowCount++;
    }
  } else if (depth === r.rowsDepth + 1 && r.rowBase !== -1) {
    const k = r.columnIndex.get(name);
    if (k !== undefined && r.seenInRow[k] !== r.rowCount) {
      r.seenInRow[k] = r.rowCount;
      r.column = k;
      r.nextColumn = k + 1 === r.width ? 0 : k + 1;
    }
  }
}

/**
 * Rows mode, in a row read in full: a cell written as <Col>text</Col>, the next column expected,
 * read in one step. 1 when read, 0 when the text is not such a cell, -1 when refused.
 */
function readCell(p: Pass, r: RowsRead): number {
  const text = p.text;
  const k = r.nextColumn;
  const tag = r.cellOpen[k];
  if (tag === undefined || !text.startsWith(tag, p.i)) return 0;
  const from = p.i + tag.length;
  const end = text.indexOf('<', from);
  if (end === -1 || !text.startsWith(r.cellClose[k], end)) return 0;
  if (p.cdEndAt !== -1 && p.cdEndAt < from) p.cdEndAt = text.indexOf(']]>', from);
  if (p.cdEndAt !== -1 && p.cdEndAt < end) return -1;
  if (p.ampAt !== -1 && p.ampAt < from) p.ampAt = text.indexOf('&', from);
  const value =
    p.ampAt !== -1 && p.ampAt < end ? decode(text, from, end, p.ampAt) : text.slice(from, end);
  if (value === undefined) return -1;
  if (p.lazy) cover(p, from, end);
  endRun(p, p.open - 1, HAS_KIDS | HAS_NAMED_KID);
  if (r.seenInRow[k] !== r.rowCount) {
    r.seenInRow[k] = r.rowCount;
    r.cells[r.rowBase + k] = value;
  }
  r.nextColumn = k + 1 === r.width ? 0 : k + 1;
  p.i = end + r.cellClose[k].length;
  return 1;
}

/** Rows mode: a row laid out like one read before, read by its layout. Whether it was. */
function rowByLayout(p: Pass, r: RowsRead): boolean {
  const amp = p.ampAt;
  const cdEnd = p.cdEndAt;
  const end = matchRowLayout(p, r.layouts, r.cells, r.rowCount * r.width, r.width, p.i);
  if (end === -1) {
    // Read again in full: the searches may have gone past a reference or a CDATA end in it.
    p.ampAt = amp;
    p.cdEndAt = cdEnd;
    return false;
  }
  // What the general path does for the data set when a row starts and ends.
  r.rowCount++;
  endRun(p, p.open - 1, HAS_KIDS | HAS_NAMED_KID);
  p.i = end;
  return true;
}

/** Rows mode: the rows of a data set along the plan, straight into cells. */
function readRows(p: Pass, plan: RowsPlan): RowsScan | Uncommon | undefined {
  if (p.n === 0 || !readProlog(p)) return undefined;
  const text = p.text;
  const n = p.n;
  const r = new RowsRead(plan);
  const roots = r.layouts.root.pieces;
  while (p.i < n) {
    if (p.lt !== -1 && p.lt < p.i) p.lt = text.indexOf('<', p.i);
    const textEnd = p.lt === -1 ? n : p.lt;
    if (textEnd > p.i && !readTextRun(p, textEnd)) return undefined;
    if (p.lt === -1) break;
    p.i = p.lt;
    const c = text.charCodeAt(p.i + 1);
    if (roots.length !== 0 && p.open === r.rowsDepth && r.level === r.rowsDepth) {
      if (rowByLayout(p, r)) continue;
    }
    if (c === SLASH) {
      if (readEndTag(p) === undefined) return undefined;
      const depth = p.open;
      const wasRow = depth === r.rowsDepth && r.rowBase !== -1;
      if (!closeRows(p, r, p.flags[depth], p.kept[depth])) return undefined;
      if (wasRow) {
        learnRowLayout(p, r.layouts, r.columnIndex, r.rowClose, r.rowStartAt, r.rowTagEnd, p.i);
      }
      continue;
    }
    if (c === 0x21 || c === 0x3f) {
      if (!readMarkup(p)) return undefined;
      continue;
    }
    if (r.rowBase !== -1 && p.open === r.rowsDepth + 1) {
      const cell = readCell(p, r);
      if (cell === -1) return undefined;
      if (cell === 1) continue;
    }
    if (!readStartTag(p, false)) return undefined;
    openRows(p, r);
    openElement(p, false);
    if (p.selfClosing && !closeRows(p, r, p.attrCount !== 0 ? HAS_ATTRS : 0, '')) return undefined;
    p.i = p.tagEnd;
  }
  const done = finished(p);
  if (done !== true) return done === false ? undefined : done;
  return { reached: r.reached, rowCount: r.rowCount, cells: r.cells };
}
