import type { XmlElementNode, XmlNode, XmlTree } from '../../src/service/types';

/*
 * One forward pass over the answer text, no recursion and no look-back, so a hostile answer costs
 * time and memory in proportion to its length only. No DTDs and no entities beyond the five
 * predefined ones and character references: anything else makes the document unreadable.
 *
 * Three modes share the pass: building the element tree; checking the document while keeping the
 * own text of the first element of a name (find); and reading the rows of a data set straight
 * into cells (rows), as the tree would give them along the readers' path.
 *
 * The phone's engine interprets without a JIT, so the pass leaves every per-character walk it can
 * to the engine's native string search (indexOf, startsWith): a character loop in script costs
 * tens of nanoseconds a character there.
 */

const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DQUOTE = 0x22;
const SQUOTE = 0x27;
const HASH = 0x23;

/** ASCII name characters: 1 may start a name, 2 may continue one. */
const NAME = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_:]/.test(ch)) NAME[c] = 3;
  else if (/[0-9.-]/.test(ch)) NAME[c] = 2;
}

/**
 * XML 1.0 NameStartChar above ASCII, by UTF-16 unit. A high surrogate of U+10000–U+EFFFF stands
 * for its pair (lone halves never get this far: the whole text is checked first).
 */
function isNameStartHigh(c: number): boolean {
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd) ||
    (c >= 0xd800 && c <= 0xdb7f)
  );
}
function isNameCharHigh(c: number): boolean {
  return (
    isNameStartHigh(c) ||
    c === 0xb7 ||
    (c >= 0x300 && c <= 0x36f) ||
    c === 0x203f ||
    c === 0x2040 ||
    (c >= 0xdc00 && c <= 0xdfff)
  );
}
function isNameStart(c: number): boolean {
  return c < 128 ? (NAME[c] & 1) !== 0 : isNameStartHigh(c);
}
function isNameChar(c: number): boolean {
  return c < 128 ? NAME[c] !== 0 : isNameCharHigh(c);
}

/** Whether the whole text is one XML name. */
function isPlainName(name: string): boolean {
  if (name === '' || !isNameStart(name.charCodeAt(0))) return false;
  for (let k = 1; k < name.length; k++) if (!isNameChar(name.charCodeAt(k))) return false;
  return true;
}

function isWs(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}
function isAllWs(s: string): boolean {
  for (let k = 0; k < s.length; k++) if (!isWs(s.charCodeAt(k))) return false;
  return true;
}

// Characters XML does not allow anywhere in a document, and unpaired surrogate halves. The tests
// are anchored runs, much cheaper on an interpreter than a search; the first, for the usual text
// with nothing from the surrogates up, has the smallest class and is the cheapest of all.
const COMMON = /^[\t\n\r -\uD7FF]*$/;
const PLAIN = /^[^\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]*$/;
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;

function isXmlChar(cp: number): boolean {
  return (
    (cp >= 0x20 && cp <= 0xd7ff) ||
    cp === 0x09 ||
    cp === 0x0a ||
    cp === 0x0d ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/**
 * Decodes `text[start, end)`, whose first `&` is at `amp`. Undefined for an unknown or broken
 * reference. Scans only inside the range, so each character is looked at once.
 */
function decode(text: string, start: number, end: number, amp: number): string | undefined {
  let out = '';
  let from = start;
  let k = amp;
  while (k !== -1 && k < end) {
    if (k > from) out += text.slice(from, k);
    const semi = text.indexOf(';', k + 1);
    if (semi === -1 || semi >= end || semi > k + 11) return undefined;
    let ch: string;
    if (text.charCodeAt(k + 1) === HASH) {
      const hex = text.charCodeAt(k + 2) === 0x78; // 'x'
      let p = hex ? k + 3 : k + 2;
      if (p === semi) return undefined;
      let cp = 0;
      for (; p < semi; p++) {
        const d = text.charCodeAt(p);
        let v: number;
        if (d >= 0x30 && d <= 0x39) v = d - 0x30;
        else if (hex && d >= 0x61 && d <= 0x66) v = d - 0x57;
        else if (hex && d >= 0x41 && d <= 0x46) v = d - 0x37;
        else return undefined;
        cp = cp * (hex ? 16 : 10) + v;
        if (cp > 0x10ffff) return undefined;
      }
      if (!isXmlChar(cp)) return undefined;
      ch = String.fromCodePoint(cp);
    } else {
      switch (text.slice(k + 1, semi)) {
        case 'lt':
          ch = '<';
          break;
        case 'gt':
          ch = '>';
          break;
        case 'amp':
          ch = '&';
          break;
        case 'quot':
          ch = '"';
          break;
        case 'apos':
          ch = "'";
          break;
        default:
          return undefined;
      }
    }
    out += ch;
    from = semi + 1;
    k = text.indexOf('&', from);
  }
  return from < end ? out + text.slice(from, end) : out;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Own-property write that also works for names such as `__proto__`. */
function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

const HAS_ATTRS = 1;
const HAS_KIDS = 2;
/** A child named `_`: its list would sit where the element's own text goes. */
const HAS_UNDERSCORE_KID = 4;
/** A child with any other name. */
const HAS_NAMED_KID = 8;

const TREE = 0;
const FIND = 1;
const ROWS = 2;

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

/** Result of a pass: the tree, or in find mode the text (null when absent); undefined when not XML. */
export function scanXml(text: string): XmlTree | undefined;
export function scanXml(text: string, find: string): string | null | undefined;
export function scanXml(text: string, find?: string): XmlTree | string | null | undefined {
  return find === undefined
    ? (scan(text, TREE, '', null) as XmlTree | undefined)
    : scanFind(text, find);
}

function scanFind(text: string, find: string): string | null | undefined {
  return scan(text, FIND, find, null) as string | null | undefined;
}

/** The rows of a data set along `plan`; undefined when the text is not well-formed XML. */
export function scanRows(text: string, plan: RowsPlan): RowsScan | undefined {
  return scan(text, ROWS, '', plan) as RowsScan | undefined;
}

function scan(
  text: string,
  mode: number,
  find: string,
  plan: RowsPlan | null,
): XmlTree | string | null | RowsScan | undefined {
  const n = text.length;
  if (n === 0) return undefined;
  if (
    !COMMON.test(text) &&
    !PLAIN.test(text) &&
    (FORBIDDEN.test(text) || LONE_SURROGATE.test(text))
  )
    return undefined;
  const build = mode === TREE;

  // Open elements, innermost at `open - 1`; slots are overwritten, not pushed and popped (array
  // calls are costly on an interpreter).
  let open = 0;
  const names: string[] = [];
  const nodes: (XmlElementNode | null)[] = [];
  const kept: string[] = []; // own text of earlier runs that counts
  const flags: number[] = [];
  // Text run of the innermost element since its last child tag: `run`, then a raw chunk
  // text[rawStart, rawEnd) not yet copied out, as most runs are blanks that are dropped.
  let run = '';
  let rawStart = -1;
  let rawEnd = -1;
  let runCounts = false;
  const runText = () =>
    rawStart === -1
      ? run
      : run === ''
        ? text.slice(rawStart, rawEnd)
        : run + text.slice(rawStart, rawEnd);
  const appendRun = (chunk: string) => {
    run = runText() + chunk;
    rawStart = -1;
  };

  // Blank runs repeat (indentation): the last blank run of each length, compared natively.
  const blanks: (string | undefined)[] = new Array(64);
  const isBlankRun = (start: number, end: number): boolean => {
    const c = text.charCodeAt(start);
    if (!(c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d)) return false;
    const len = end - start;
    const known = len < 64 ? blanks[len] : undefined;
    if (known !== undefined && text.startsWith(known, start)) return true;
    for (let k = start + 1; k < end; k++) if (!isWs(text.charCodeAt(k))) return false;
    if (len < 64) blanks[len] = text.slice(start, end);
    return true;
  };

  // Element names repeat: reuse a string met before with the same first two characters instead
  // of measuring and cutting a new one. Two ways a slot, the last met first, so two names sharing
  // a slot are not cut afresh on every tag. `nameEnd` tells where the name stopped.
  const nameCache: (string | undefined)[] = new Array(512);
  let nameEnd = 0;
  const endsName = (at: number): boolean => {
    const d = text.charCodeAt(at);
    return d < 128 ? NAME[d] === 0 : !isNameCharHigh(d);
  };
  const nameAt = (start: number): string => {
    const slot = ((text.charCodeAt(start) * 31 + text.charCodeAt(start + 1)) & 255) << 1;
    const first = nameCache[slot];
    if (first !== undefined && text.startsWith(first, start) && endsName(start + first.length)) {
      nameEnd = start + first.length;
      return first;
    }
    const second = nameCache[slot + 1];
    if (second !== undefined && text.startsWith(second, start) && endsName(start + second.length)) {
      nameCache[slot + 1] = first;
      nameCache[slot] = second;
      nameEnd = start + second.length;
      return second;
    }
    let j = start + 1;
    while (isNameChar(text.charCodeAt(j))) j++;
    const fresh = text.slice(start, j);
    nameCache[slot + 1] = first;
    nameCache[slot] = fresh;
    nameEnd = j;
    return fresh;
  };

  let tree: XmlTree | undefined;
  let rootDone = false;
  let targetDepth = -1; // find mode: depth of the matching element while open
  let found: string | null = null;

  // Rows mode: `level` names of the path are matched by the open elements (the first of each
  // name under the one before); rows are children at depth `rowsDepth`, their columns one deeper.
  const path = plan !== null ? plan.path : [];
  const pathLength = path.length;
  const rowsDepth = pathLength;
  const columnCount = plan !== null ? plan.columns.length : 0;
  const columnIndex = new Map<string, number>();
  if (plan !== null) {
    plan.columns.forEach((c, k) => {
      if (c !== '_' && !columnIndex.has(c)) columnIndex.set(c, k);
    });
  }
  const taken: boolean[] = [];
  let level = 0;
  let reached = 0;
  let rowCount = 0;
  let rowBase = -1; // first cell of the open row, -1 outside rows
  let column = -1; // the open column element's index, when it is the row's first of its name
  const seenInRow: number[] = new Array(columnCount).fill(-1);
  // A cell written as <Col>text</Col> is read in one step, without the general tag path; the
  // columns usually come in plan order, so the next one is tried first.
  const cellOpen: (string | undefined)[] = [];
  const cellClose: string[] = [];
  if (plan !== null) {
    plan.columns.forEach((c, k) => {
      cellOpen[k] = columnIndex.get(c) === k && isPlainName(c) ? `<${c}>` : undefined;
      cellClose[k] = `</${c}>`;
    });
  }
  let nextColumn = 0;
  const cells: (string | undefined)[] = [];

  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (text.startsWith('<?xml', i) && !isNameChar(text.charCodeAt(i + 5))) {
    DECLARATION.lastIndex = i;
    if (!DECLARATION.test(text)) return undefined;
    i = DECLARATION.lastIndex;
  }
  // Next `&` and next `]]>` at or after the scan position, kept so each is searched for once.
  let ampAt = text.indexOf('&', i);
  let cdEndAt = text.indexOf(']]>', i);
  let lt = text.indexOf('<', i);

  // Closes the innermost element (or a just-parsed empty one) and hangs its node on its parent.
  const close = (name: string, node: XmlElementNode | null, f: number, ownKept: string) => {
    const depth = open;
    if (mode === ROWS) {
      if ((f & HAS_UNDERSCORE_KID) !== 0 && (runCounts ? ownKept + runText() : ownKept) !== '') {
        return false;
      }
      if (depth < level) level = depth;
      else if (depth === rowsDepth + 1) {
        if (column !== -1) {
          cells[rowBase + column] =
            f === 0
              ? runText()
              : (f & HAS_NAMED_KID) !== 0
                ? undefined
                : runCounts
                  ? ownKept + runText()
                  : ownKept;
          column = -1;
        }
      } else if (depth === rowsDepth) {
        rowBase = -1;
      }
    } else if (!build && depth !== targetDepth) {
      // Find mode, not the element sought: only the refusal below matters, no text is needed.
      if ((f & HAS_UNDERSCORE_KID) !== 0 && (runCounts ? ownKept + runText() : ownKept) !== '') {
        return false;
      }
    } else {
      let value: XmlNode;
      if (f === 0) {
        value = runText();
      } else {
        const own = runCounts ? ownKept + runText() : ownKept;
        if (own !== '' && (f & HAS_UNDERSCORE_KID) !== 0) return false;
        if (!build) {
          value = own;
        } else {
          const obj = node ?? {};
          if (own !== '') obj._ = own;
          value = obj;
        }
      }
      if (!build) {
        if (depth === targetDepth) {
          found = value as string;
          targetDepth = -2;
        }
      } else if (depth === 0) {
        tree = {};
        setOwn(tree, name, value);
      } else {
        const parent = nodes[depth - 1] as XmlElementNode;
        const list = parent[name];
        if (list !== undefined && hasOwn.call(parent, name)) (list as XmlNode[]).push(value);
        else setOwn(parent, name, [value]);
      }
    }
    if (depth === 0) rootDone = true;
    run = '';
    rawStart = -1;
    runCounts = false;
    return true;
  };

  // Attribute names of the open tag, when no record is built for them (find and rows modes).
  const attrNames: string[] = [];
  let attrSet: Set<string> | null = null;
  // The attributes of the last start tag of `layoutOf` that had any (at most 15): the text before
  // each value, from the name or the last value's quote to the value's opening quote. Rows repeat
  // it; where it matches, only the values are looked at, the rest was checked when it was met.
  let layoutOf = '';
  let layoutCount = 0;
  const layout: string[] = [];
  const layoutNames: string[] = [];
  const pieces: string[] = [];

  while (i < n) {
    if (lt !== -1 && lt < i) lt = text.indexOf('<', i);
    const textEnd = lt === -1 ? n : lt;
    if (textEnd > i) {
      if (open === 0) {
        for (let k = i; k < textEnd; k++) if (!isWs(text.charCodeAt(k))) return undefined;
      } else {
        if (cdEndAt !== -1 && cdEndAt < i) cdEndAt = text.indexOf(']]>', i);
        if (cdEndAt !== -1 && cdEndAt < textEnd) return undefined; // only a CDATA end may say that
        if (ampAt !== -1 && ampAt < i) ampAt = text.indexOf('&', i);
        if (ampAt !== -1 && ampAt < textEnd) {
          const chunk = decode(text, i, textEnd, ampAt);
          if (chunk === undefined) return undefined;
          appendRun(chunk);
          if (!runCounts && !isAllWs(chunk)) runCounts = true;
        } else {
          if (rawStart !== -1) appendRun('');
          rawStart = i;
          rawEnd = textEnd;
          if (!runCounts && !isBlankRun(i, textEnd)) runCounts = true;
        }
      }
    }
    if (lt === -1) break;
    i = lt;
    const c = text.charCodeAt(i + 1);

    if (c === SLASH) {
      // End tag: must name the innermost open element.
      if (open === 0) return undefined;
      const name = names[open - 1];
      let j = i + 2;
      if (!text.startsWith(name, j)) return undefined;
      j += name.length;
      let d = text.charCodeAt(j);
      while (d === 0x20 || d === 0x0a || d === 0x09 || d === 0x0d) d = text.charCodeAt(++j);
      if (d !== GT) return undefined;
      open--;
      if (!close(name, nodes[open], flags[open], kept[open])) return undefined;
      i = j + 1;
      continue;
    }

    if (c === BANG) {
      if (text.startsWith('<!--', i)) {
        const end = text.indexOf('-->', i + 4);
        if (end === -1 || text.indexOf('--', i + 4) !== end) return undefined;
        i = end + 3;
        continue;
      }
      if (text.startsWith('<![CDATA[', i)) {
        if (open === 0) return undefined;
        const end = text.indexOf(']]>', i + 9);
        if (end === -1) return undefined;
        appendRun(text.slice(i + 9, end));
        runCounts = true; // written as character data on purpose, even blanks
        i = end + 3;
        continue;
      }
      return undefined; // DOCTYPE and other declarations are never processed
    }

    if (c === QUESTION) {
      // Processing instruction: skipped. The declaration is only allowed at the very start.
      let j = i + 2;
      if (!isNameStart(text.charCodeAt(j))) return undefined;
      j++;
      while (isNameChar(text.charCodeAt(j))) j++;
      if (j - i - 2 === 3 && text.slice(i + 2, j).toLowerCase() === 'xml') return undefined;
      const end = text.indexOf('?>', j);
      if (end === -1) return undefined;
      if (end > j && !isWs(text.charCodeAt(j))) return undefined;
      i = end + 2;
      continue;
    }

    if (rowBase !== -1 && open === rowsDepth + 1) {
      const k = nextColumn;
      const tag = cellOpen[k];
      if (tag !== undefined && text.startsWith(tag, i)) {
        const from = i + tag.length;
        const end = text.indexOf('<', from);
        if (end !== -1 && text.startsWith(cellClose[k], end)) {
          if (cdEndAt !== -1 && cdEndAt < from) cdEndAt = text.indexOf(']]>', from);
          if (cdEndAt !== -1 && cdEndAt < end) return undefined;
          if (ampAt !== -1 && ampAt < from) ampAt = text.indexOf('&', from);
          const value =
            ampAt !== -1 && ampAt < end ? decode(text, from, end, ampAt) : text.slice(from, end);
          if (value === undefined) return undefined;
          // What the general path does for the row when a child starts and ends.
          const top = open - 1;
          if (runCounts) kept[top] += runText();
          run = '';
          rawStart = -1;
          runCounts = false;
          flags[top] |= HAS_KIDS | HAS_NAMED_KID;
          if (seenInRow[k] !== rowCount) {
            seenInRow[k] = rowCount;
            cells[rowBase + k] = value;
          }
          nextColumn = k + 1 === columnCount ? 0 : k + 1;
          i = end + cellClose[k].length;
          continue;
        }
      }
    }

    // Start tag. No `<` may stand before its end, so the next one bounds every value in it.
    if (rootDone) return undefined;
    if (c < 128 ? (NAME[c] & 1) === 0 : !isNameStartHigh(c)) return undefined;
    lt = text.indexOf('<', i + 1);
    const valuesEnd = lt === -1 ? n : lt;
    const name = nameAt(i + 1);
    let j = nameEnd;
    let attrs: Record<string, string> | null = null;
    let attrCount = 0;
    let selfClosing = false;
    let recording = false;
    if (!build) {
      let k = 0;
      if (name === layoutOf) {
        let p = j;
        for (; k < layoutCount; k++) {
          const piece = layout[k];
          if (!text.startsWith(piece, p)) break;
          const valueStart = p + piece.length;
          const end = text.indexOf(
            piece.charCodeAt(piece.length - 1) === DQUOTE ? '"' : "'",
            valueStart,
          );
          if (end === -1 || end > valuesEnd) break;
          if (ampAt !== -1 && ampAt < valueStart) ampAt = text.indexOf('&', valueStart);
          if (ampAt !== -1 && ampAt < end && decode(text, valueStart, end, ampAt) === undefined) {
            return undefined;
          }
          p = end + 1;
        }
        if (k === layoutCount) {
          for (let m = 0; m < k; m++) attrNames[m] = layoutNames[m];
          attrSet = null;
          attrCount = k;
          j = p;
        }
      }
      recording = attrCount === 0;
    }
    let pieceFrom = j;
    for (;;) {
      let d = text.charCodeAt(j);
      const spaced = d === 0x20 || d === 0x0a || d === 0x09 || d === 0x0d;
      if (spaced) {
        do j++;
        while (((d = text.charCodeAt(j)), d === 0x20 || d === 0x0a || d === 0x09 || d === 0x0d));
      }
      if (d === GT) {
        j++;
        break;
      }
      if (d === SLASH) {
        if (text.charCodeAt(j + 1) !== GT) return undefined;
        selfClosing = true;
        j += 2;
        break;
      }
      if (!spaced || (d < 128 ? (NAME[d] & 1) === 0 : !isNameStartHigh(d))) return undefined;
      const attrName = nameAt(j);
      j = nameEnd;
      while (isWs(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) !== EQUALS) return undefined;
      j++;
      while (isWs(text.charCodeAt(j))) j++;
      const q = text.charCodeAt(j);
      if (q !== DQUOTE && q !== SQUOTE) return undefined;
      const valueStart = ++j;
      if (recording && attrCount < 15) pieces[attrCount] = text.slice(pieceFrom, valueStart);
      j = text.indexOf(q === DQUOTE ? '"' : "'", valueStart);
      if (j === -1 || j > valuesEnd) return undefined;
      if (ampAt !== -1 && ampAt < valueStart) ampAt = text.indexOf('&', valueStart);
      const hasAmp = ampAt !== -1 && ampAt < j;
      if (build) {
        const value = hasAmp ? decode(text, valueStart, j, ampAt) : text.slice(valueStart, j);
        if (value === undefined) return undefined;
        if (attrs === null) attrs = {};
        else if (attrs[attrName] !== undefined && hasOwn.call(attrs, attrName)) return undefined;
        setOwn(attrs, attrName, value);
      } else {
        if (hasAmp && decode(text, valueStart, j, ampAt) === undefined) return undefined;
        // Few attributes a tag: the first slots of a list kept from tag to tag (emptying it would
        // drop its store and make a new one on every tag); a set once there are many.
        if (attrCount === 0) attrSet = null;
        if (attrSet !== null) {
          if (attrSet.has(attrName)) return undefined;
          attrSet.add(attrName);
        } else {
          for (let k = 0; k < attrCount; k++) if (attrNames[k] === attrName) return undefined;
          attrNames[attrCount] = attrName;
          if (attrCount === 15) attrSet = new Set(attrNames.slice(0, 16));
        }
      }
      attrCount++;
      j++;
      pieceFrom = j;
    }
    if (recording && attrCount !== 0 && attrCount < 16) {
      layoutOf = name;
      layoutCount = attrCount;
      for (let k = 0; k < attrCount; k++) {
        layout[k] = pieces[k];
        layoutNames[k] = attrNames[k];
      }
    }

    const depth = open;
    if (depth > 0) {
      // The parent gets a child: its text so far is one finished run.
      const top = depth - 1;
      if (runCounts) kept[top] += runText();
      run = '';
      rawStart = -1;
      runCounts = false;
      flags[top] |= name === '_' ? HAS_KIDS | HAS_UNDERSCORE_KID : HAS_KIDS | HAS_NAMED_KID;
      if (build && nodes[top] === null) nodes[top] = {};
    }
    if (mode === FIND) {
      if (targetDepth === -1 && name === find) targetDepth = depth;
    } else if (mode === ROWS) {
      if (depth === level && depth < pathLength) {
        if (!taken[depth] && name === path[depth]) {
          taken[depth] = true;
          level = depth + 1;
          if (level > reached) reached = level;
        }
      } else if (depth === rowsDepth && level === pathLength) {
        if (name === (plan as RowsPlan).row) {
          rowBase = rowCount * columnCount;
          nextColumn = 0;
          for (let k = 0; k < columnCount; k++) cells[rowBase + k] = undefined;
          rowCount++;
        }
      } else if (depth === rowsDepth + 1 && rowBase !== -1) {
        const k = columnIndex.get(name);
        if (k !== undefined && seenInRow[k] !== rowCount) {
          seenInRow[k] = rowCount;
          column = k;
          nextColumn = k + 1 === columnCount ? 0 : k + 1;
        }
      }
    }
    const node: XmlElementNode | null = attrs !== null ? { $: attrs } : null;
    const f = attrCount !== 0 ? HAS_ATTRS : 0;
    if (selfClosing) {
      if (!close(name, node, f, '')) return undefined;
    } else {
      names[open] = name;
      nodes[open] = node;
      flags[open] = f;
      kept[open] = '';
      open++;
    }
    i = j;
  }

  if (open !== 0 || !rootDone) return undefined;
  if (mode === ROWS) return { reached, rowCount, cells };
  return build ? tree : found;
}
