import type { XmlElementNode, XmlNode, XmlTree } from './types';

/*
 * One forward pass over the answer text, no recursion and no look-back, so a hostile answer costs
 * time and memory in proportion to its length only. No DTDs and no entities beyond the five
 * predefined ones and character references: anything else makes the document unreadable.
 *
 * Three modes, each its own loop over the shared readers and layouts below: building the element
 * tree; checking the document while keeping the own text of the first element of a name (find);
 * and reading the rows of a data set straight into cells (rows), as the tree would give them along
 * the readers' path.
 *
 * Lazy passes check no character up front: every character is either one the readers matched
 * themselves (markup, names below the surrogates, blanks) or part of a text they cut, and the cut
 * texts' source ranges are matched against the usual class a span at a time. Anything outside it
 * (supplementary characters, private use, forbidden ones) sends the text to a pass that checks it
 * whole first. A find cuts almost nothing, so it always checks first.
 */

/*
 * The phone's engine interprets without a JIT, so the readers leave every per-character walk they
 * can to the engine's native string search (indexOf, startsWith): a character loop in script costs
 * tens of nanoseconds a character there. All of it is one module: calls between modules cost more
 * (a getter for each imported binding where modules are compiled to CommonJS). It inlines no call
 * and every field of the pass is a lookup: the loops run most often (find mode, rows and elements
 * read by layout) keep their state in locals and read the usual cases themselves, calling the
 * shared readers only for the rest.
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

/** Ranges closer than this are matched as one, the markup between them with them. */
const SPAN_GAP = 128;
/** Longest span matched in one run (a longer single text is still one). */
const SPAN_MAX = 32768;

/**
 * The state of one pass. Open elements are slots overwritten at `open`, innermost at `open - 1`,
 * not pushed and popped (array calls are costly on an interpreter).
 */
class Pass {
  readonly text: string;
  readonly n: number;
  /** Check characters where text is cut (else the whole text was checked first). */
  readonly lazy: boolean;
  /** Read every element in full: no layout is learnt. */
  readonly inFull: boolean;

  i = 0;
  /** Next `<`, `&` and `]]>` at or after the scan position, so each is searched for once. */
  lt = -1;
  ampAt = -1;
  cdEndAt = -1;

  // Lazy passes: the cut texts' source ranges, matched against the usual class a span at a time.
  spanStart = -1;
  spanEnd = -1;
  uncommon = false;
  /**
   * Rows read by layout: their values, checked a batch at a time joined together instead of by
   * span, as the markup between them is learnt pieces, checked when they were read in full. (The
   * tree keeps spans: on V8 joining its values costs more than the spans' matching saves.)
   */
  readonly values: string[] = [];
  valueCount = 0;

  open = 0;
  readonly names: string[] = [];
  readonly nodes: (XmlElementNode | null)[] = [];
  /** Own text of earlier runs that counts. */
  readonly kept: string[] = [];
  readonly flags: number[] = [];
  /** Where each open element's start tag begins and ends. */
  readonly starts: number[] = [];
  readonly tagEnds: number[] = [];
  rootDone = false;

  // Text run of the innermost element since its last child tag: `run`, then a raw chunk
  // text[rawStart, rawEnd) not yet copied out, as most runs are blanks that are dropped.
  run = '';
  rawStart = -1;
  rawEnd = -1;
  runCounts = false;

  /** The last blank run of each length, compared natively (indentation repeats). */
  readonly blanks: (string | undefined)[] = new Array(64);
  /** Names met before, two a slot by their first two characters, the last met first. */
  readonly nameCache: (string | undefined)[] = new Array(512);
  /** Where the name `nameAt` gave stopped. */
  nameEnd = 0;

  // What the tag reader read: the start tag's name, where it ends, its attributes.
  tagName = '';
  tagEnd = 0;
  selfClosing = false;
  attrs: Record<string, string> | null = null;
  attrCount = 0;
  // Attribute names of the tag when no record is built for them (find and rows modes): the first
  // slots of a list kept from tag to tag (emptying it would make a new store every tag), a set
  // once there are many.
  readonly attrNames: string[] = [];
  attrSet: Set<string> | null = null;
  // The attributes of the last start tag of `attrLayoutOf` that had any (at most 15): the text
  // before each value. Rows repeat it; where it matches, only the values are looked at.
  attrLayoutOf = '';
  attrLayoutCount = 0;
  readonly attrLayout: string[] = [];
  readonly attrLayoutNames: string[] = [];
  readonly attrPiecesCut: string[] = [];

  constructor(text: string, lazy: boolean, inFull: boolean) {
    this.text = text;
    this.n = text.length;
    this.lazy = lazy;
    this.inFull = inFull;
  }
}

/** Notes a cut range for the character check; near ranges share a span. */
function cover(p: Pass, start: number, end: number): void {
  if (p.spanStart !== -1) {
    if (start - p.spanEnd <= SPAN_GAP && end - p.spanStart <= SPAN_MAX) {
      p.spanEnd = end;
      return;
    }
    if (!p.uncommon && !COMMON.test(p.text.substring(p.spanStart, p.spanEnd))) p.uncommon = true;
  }
  p.spanStart = start;
  p.spanEnd = end;
}

/** Values read by layout checked together at most this many at a time, and rows' cells. */
const VALUES_BATCH = 4096;
const ROWS_BATCH = 512;

/** Checks the values kept for it as one text, and lets the next batch start. */
function checkValues(p: Pass): void {
  if (p.valueCount === 0) return;
  const joined = p.values.slice(0, p.valueCount).join('');
  if (!p.uncommon && !COMMON.test(joined)) p.uncommon = true;
  p.valueCount = 0;
}

/** Whether the last span holds only usual characters (else the text is read again, checked). */
function lastSpanCommon(p: Pass): boolean {
  checkValues(p);
  if (p.spanStart !== -1 && !p.uncommon && !COMMON.test(p.text.substring(p.spanStart, p.spanEnd))) {
    p.uncommon = true;
  }
  return !p.uncommon;
}

function runText(p: Pass): string {
  if (p.rawStart === -1) return p.run;
  const raw = p.text.slice(p.rawStart, p.rawEnd);
  return p.run === '' ? raw : p.run + raw;
}

function appendRun(p: Pass, chunk: string): void {
  p.run = runText(p) + chunk;
  p.rawStart = -1;
}

/** The innermost element gets a child: its text so far is one finished run. */
function endRun(p: Pass, top: number, childFlags: number): void {
  if (p.runCounts) p.kept[top] += runText(p);
  p.run = '';
  p.rawStart = -1;
  p.runCounts = false;
  p.flags[top] |= childFlags;
}

/** Whether text[start, end) is all blanks; the last blank run of each length is kept. */
function isBlankRun(p: Pass, start: number, end: number): boolean {
  const text = p.text;
  const c = text.charCodeAt(start);
  if (!(c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d)) return false;
  const len = end - start;
  const known = len < 64 ? p.blanks[len] : undefined;
  if (known !== undefined && text.startsWith(known, start)) return true;
  for (let k = start + 1; k < end; k++) if (!isWs(text.charCodeAt(k))) return false;
  if (len < 64) p.blanks[len] = text.slice(start, end);
  return true;
}

function endsName(text: string, at: number): boolean {
  const d = text.charCodeAt(at);
  return d < 128 ? NAME[d] === 0 : !isNameCharHigh(d);
}

/** The name at `start`, a string met before when it can be; `p.nameEnd` tells where it stops. */
function nameAt(p: Pass, start: number): string {
  const text = p.text;
  const cache = p.nameCache;
  const slot = ((text.charCodeAt(start) * 31 + text.charCodeAt(start + 1)) & 255) << 1;
  const first = cache[slot];
  if (
    first !== undefined &&
    text.startsWith(first, start) &&
    endsName(text, start + first.length)
  ) {
    p.nameEnd = start + first.length;
    return first;
  }
  const second = cache[slot + 1];
  if (
    second !== undefined &&
    text.startsWith(second, start) &&
    endsName(text, start + second.length)
  ) {
    cache[slot + 1] = first;
    cache[slot] = second;
    p.nameEnd = start + second.length;
    return second;
  }
  let j = start + 1;
  while (isNameChar(text.charCodeAt(j))) j++;
  const fresh = text.slice(start, j);
  if (p.lazy && !p.uncommon && !COMMON.test(fresh)) p.uncommon = true;
  cache[slot + 1] = first;
  cache[slot] = fresh;
  p.nameEnd = j;
  return fresh;
}

/**
 * The text reader: the run text[p.i, textEnd) before the next tag. Blanks outside the root only;
 * inside, references decoded, `]]>` refused, blank runs kept raw (most are dropped). False when
 * the document is refused.
 */
function readTextRun(p: Pass, textEnd: number): boolean {
  const text = p.text;
  const i = p.i;
  if (p.open === 0) {
    for (let k = i; k < textEnd; k++) if (!isWs(text.charCodeAt(k))) return false;
    return true;
  }
  if (p.cdEndAt !== -1 && p.cdEndAt < i) p.cdEndAt = text.indexOf(']]>', i);
  if (p.cdEndAt !== -1 && p.cdEndAt < textEnd) return false; // only a CDATA end may say that
  if (p.ampAt !== -1 && p.ampAt < i) p.ampAt = text.indexOf('&', i);
  if (p.ampAt !== -1 && p.ampAt < textEnd) {
    const chunk = decode(text, i, textEnd, p.ampAt);
    if (chunk === undefined) return false;
    if (p.lazy) cover(p, i, textEnd);
    appendRun(p, chunk);
    if (!p.runCounts && !isAllWs(chunk)) p.runCounts = true;
    return true;
  }
  const blank = isBlankRun(p, i, textEnd);
  if (!blank && p.lazy) cover(p, i, textEnd);
  if (p.rawStart !== -1) appendRun(p, '');
  p.rawStart = i;
  p.rawEnd = textEnd;
  if (!blank) p.runCounts = true;
  return true;
}

/**
 * Comments, CDATA sections and processing instructions at `p.i` (a `<!` or `<?`): comments and
 * instructions skipped, CDATA added to the run as written. False when the document is refused.
 */
function readMarkup(p: Pass): boolean {
  const text = p.text;
  const i = p.i;
  if (text.charCodeAt(i + 1) === BANG) {
    if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end === -1 || text.indexOf('--', i + 4) !== end) return false;
      if (p.lazy) cover(p, i + 4, end);
      p.i = end + 3;
      return true;
    }
    if (text.startsWith('<![CDATA[', i)) {
      if (p.open === 0) return false;
      const end = text.indexOf(']]>', i + 9);
      if (end === -1) return false;
      if (p.lazy) cover(p, i + 9, end);
      appendRun(p, text.slice(i + 9, end));
      p.runCounts = true; // written as character data on purpose, even blanks
      p.i = end + 3;
      return true;
    }
    return false; // DOCTYPE and other declarations are never processed
  }
  // Processing instruction: skipped. The declaration is only allowed at the very start.
  let j = i + 2;
  if (!isNameStart(text.charCodeAt(j))) return false;
  j++;
  while (isNameChar(text.charCodeAt(j))) j++;
  if (j - i - 2 === 3 && text.slice(i + 2, j).toLowerCase() === 'xml') return false;
  const end = text.indexOf('?>', j);
  if (end === -1) return false;
  if (end > j && !isWs(text.charCodeAt(j))) return false;
  if (p.lazy) cover(p, i + 2, end);
  p.i = end + 2;
  return true;
}

/**
 * The end tag at `p.i`: it must name the innermost open element, which it closes (`p.open` is
 * then that element's slot). Returns the name, or undefined when the document is refused.
 */
function readEndTag(p: Pass): string | undefined {
  if (p.open === 0) return undefined;
  const text = p.text;
  const name = p.names[p.open - 1];
  let j = p.i + 2;
  if (!text.startsWith(name, j)) return undefined;
  j += name.length;
  let d = text.charCodeAt(j);
  while (d === 0x20 || d === 0x0a || d === 0x09 || d === 0x0d) d = text.charCodeAt(++j);
  if (d !== GT) return undefined;
  p.open--;
  p.i = j + 1;
  return name;
}

/** Skips the BOM and checks the declaration; false when the declaration is broken. */
function readProlog(p: Pass): boolean {
  const text = p.text;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (text.startsWith('<?xml', i) && !isNameChar(text.charCodeAt(i + 5))) {
    DECLARATION.lastIndex = i;
    if (!DECLARATION.test(text)) return false;
    i = DECLARATION.lastIndex;
  }
  p.i = i;
  p.ampAt = text.indexOf('&', i);
  p.cdEndAt = text.indexOf(']]>', i);
  p.lt = text.indexOf('<', i);
  return true;
}

/** Refused: not well-formed. */
const REFUSED = -2;

/**
 * Attributes of a start tag of `p.attrLayoutOf` laid out like the last one: the text between the
 * values compared natively, only the values looked at. Where the attributes end, -1 when the tag
 * is not laid out so, REFUSED for a bad reference.
 */
function attrsByLayout(p: Pass, from: number, valuesEnd: number): number {
  const text = p.text;
  const count = p.attrLayoutCount;
  let at = from;
  for (let k = 0; k < count; k++) {
    const piece = p.attrLayout[k];
    if (!text.startsWith(piece, at)) return -1;
    const valueStart = at + piece.length;
    const quote = piece.charCodeAt(piece.length - 1) === DQUOTE ? '"' : "'";
    const end = text.indexOf(quote, valueStart);
    if (end === -1 || end > valuesEnd) return -1;
    if (p.ampAt !== -1 && p.ampAt < valueStart) p.ampAt = text.indexOf('&', valueStart);
    if (p.ampAt !== -1 && p.ampAt < end && decode(text, valueStart, end, p.ampAt) === undefined) {
      return REFUSED;
    }
    if (p.lazy) cover(p, valueStart, end);
    at = end + 1;
  }
  for (let m = 0; m < count; m++) p.attrNames[m] = p.attrLayoutNames[m];
  p.attrSet = null;
  p.attrCount = count;
  return at;
}

/** Notes an attribute name of a tag without a record; false for one given twice. */
function noteAttrName(p: Pass, attrName: string): boolean {
  const count = p.attrCount;
  if (count === 0) p.attrSet = null;
  if (p.attrSet !== null) {
    if (p.attrSet.has(attrName)) return false;
    p.attrSet.add(attrName);
    return true;
  }
  const names = p.attrNames;
  for (let k = 0; k < count; k++) if (names[k] === attrName) return false;
  names[count] = attrName;
  if (count === 15) p.attrSet = new Set(names.slice(0, 16));
  return true;
}

/**
 * The tag reader: the start tag at `p.i`, its name, attributes (a record when `build`, else their
 * names only) and end (`p.tagName`, `p.attrs`, `p.attrCount`, `p.selfClosing`, `p.tagEnd`). No `<`
 * may stand before its end, so the next one bounds every value. False when refused.
 */
function readStartTag(p: Pass, build: boolean): boolean {
  const text = p.text;
  const i = p.i;
  const c = text.charCodeAt(i + 1);
  if (p.rootDone) return false;
  if (c < 128 ? (NAME[c] & 1) === 0 : !isNameStartHigh(c)) return false;
  p.lt = text.indexOf('<', i + 1);
  const valuesEnd = p.lt === -1 ? p.n : p.lt;
  const name = nameAt(p, i + 1);
  p.tagName = name;
  let j = p.nameEnd;
  p.attrs = null;
  p.attrCount = 0;
  p.selfClosing = false;
  let recording = false;
  if (!build) {
    if (name === p.attrLayoutOf) {
      const end = attrsByLayout(p, j, valuesEnd);
      if (end === REFUSED) return false;
      if (end !== -1) j = end;
    }
    recording = p.attrCount === 0 && !p.inFull;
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
      if (text.charCodeAt(j + 1) !== GT) return false;
      p.selfClosing = true;
      j += 2;
      break;
    }
    if (!spaced || (d < 128 ? (NAME[d] & 1) === 0 : !isNameStartHigh(d))) return false;
    const attrName = nameAt(p, j);
    j = p.nameEnd;
    while (isWs(text.charCodeAt(j))) j++;
    if (text.charCodeAt(j) !== EQUALS) return false;
    j++;
    while (isWs(text.charCodeAt(j))) j++;
    const q = text.charCodeAt(j);
    if (q !== DQUOTE && q !== SQUOTE) return false;
    const valueStart = ++j;
    if (recording && p.attrCount < 15) {
      p.attrPiecesCut[p.attrCount] = text.slice(pieceFrom, valueStart);
    }
    j = text.indexOf(q === DQUOTE ? '"' : "'", valueStart);
    if (j === -1 || j > valuesEnd) return false;
    if (p.ampAt !== -1 && p.ampAt < valueStart) p.ampAt = text.indexOf('&', valueStart);
    const hasAmp = p.ampAt !== -1 && p.ampAt < j;
    if (build) {
      const value = hasAmp ? decode(text, valueStart, j, p.ampAt) : text.slice(valueStart, j);
      if (value === undefined) return false;
      if (p.lazy) cover(p, valueStart, j);
      let attrs = p.attrs;
      if (attrs === null) attrs = p.attrs = {};
      else if (attrs[attrName] !== undefined && hasOwn.call(attrs, attrName)) return false;
      setOwn(attrs, attrName, value);
    } else {
      if (hasAmp && decode(text, valueStart, j, p.ampAt) === undefined) return false;
      if (p.lazy) cover(p, valueStart, j);
      if (!noteAttrName(p, attrName)) return false;
    }
    p.attrCount++;
    j++;
    pieceFrom = j;
  }
  if (recording && p.attrCount !== 0 && p.attrCount < 16) {
    p.attrLayoutOf = name;
    p.attrLayoutCount = p.attrCount;
    for (let k = 0; k < p.attrCount; k++) {
      p.attrLayout[k] = p.attrPiecesCut[k];
      p.attrLayoutNames[k] = p.attrNames[k];
    }
  }
  p.tagEnd = j;
  return true;
}

/**
 * Opens the element just read by the tag reader (or, self-closing, leaves it to the caller to
 * close): its parent gets a child, its slot is filled.
 */
function openElement(p: Pass, build: boolean): void {
  const name = p.tagName;
  const depth = p.open;
  if (depth > 0) {
    const top = depth - 1;
    endRun(p, top, name === '_' ? HAS_KIDS | HAS_UNDERSCORE_KID : HAS_KIDS | HAS_NAMED_KID);
    if (build && p.nodes[top] === null) p.nodes[top] = {};
  }
  if (p.selfClosing) return;
  if (build) {
    p.starts[depth] = p.i;
    p.tagEnds[depth] = p.tagEnd;
  }
  p.names[depth] = name;
  p.nodes[depth] = p.attrs !== null ? { $: p.attrs } : null;
  p.flags[depth] = p.attrCount !== 0 ? HAS_ATTRS : 0;
  p.kept[depth] = '';
  p.open = depth + 1;
}

/** After a close: the run is finished, and the root's close ends the document's content. */
function afterClose(p: Pass, depth: number): void {
  if (depth === 0) p.rootDone = true;
  p.run = '';
  p.rawStart = -1;
  p.runCounts = false;
}

/** The own text of the element being closed, as it counts for the tree. */
function ownText(p: Pass, ownKept: string): string {
  return p.runCounts ? ownKept + runText(p) : ownKept;
}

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
class LayoutNode {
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
  /** Rows: where a piece ends the row, the cells its layout does not fill (else null). */
  readonly unset: (readonly number[] | null)[] = [];
  /** The first piece and its value, the one most often taken, kept apart for the row loop. */
  first = '';
  firstNext: LayoutNode | null = null;

  constructor(stop: string, slot: number, key: string) {
    this.stop = stop;
    this.slot = slot;
    this.key = key;
    this.attr = stop !== '<';
  }
}

/** Learnt layouts of one pass: rows of a data set, or the tree's elements at one depth. */
class Layouts {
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

/**
 * Adds the layout just cut (`values` values) to the tree of layouts, as far as room allows; for
 * rows of `width` cells, with the cells it leaves unfilled.
 */
function insertLayout(l: Layouts, values: number, name: string, width = 0): void {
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
    node.unset.push(next === null ? unsetCells(l, values, width) : null);
    if (node.pieces.length === 1) {
      node.first = piece;
      node.firstNext = next;
    }
    if (h === 0) node.names.push(name);
    if (next === null) return;
    l.nodes++;
    node = next;
  }
}

/** The cells of a row of `width` that no value of the layout just cut goes to. */
function unsetCells(l: Layouts, values: number, width: number): number[] {
  const unset: number[] = [];
  for (let k = 0; k < width; k++) if (!l.slots.slice(0, values).includes(k)) unset.push(k);
  return unset;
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
function learnRowLayout(p: Pass, r: RowsRead, start: number, tagEnd: number, end: number): void {
  if (p.inFull) return;
  const { layouts: l, columnIndex, rowClose, width } = r;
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
      insertLayout(l, v, '', width);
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
 * Reads the rows from `p.i` on by learnt layouts into the rows' cells, one after the other with
 * the blanks between them, and moves past the last; false when no layout fits the first (the
 * searches put back, the row then read in full). A row no layout fits, or anything else between
 * rows, ends the loop there. The pass's hot fields stay in locals until it ends.
 */
function readRowsByLayout(p: Pass, r: RowsRead): boolean {
  const text = p.text;
  const n = p.n;
  const root = r.layouts.root;
  const cells = r.cells;
  const width = r.width;
  const lazy = p.lazy;
  const values = p.values;
  let checks = p.valueCount;
  const start = r.rowCount;
  let rowCount = start;
  let checkedRows = start; // rows before it have their cells among the values to check
  let at = p.i;
  let blank = ''; // the blank run between the last two rows
  // Where the last row read ends, and the searches' positions there (n for none): put back when a
  // row fits no layout, as they may have gone past its references or a CDATA end in it.
  let done = at;
  let amp = p.ampAt === -1 ? n : p.ampAt;
  let cdEnd = p.cdEndAt === -1 ? n : p.cdEndAt;
  let ampDone = amp;
  let cdEndDone = cdEnd;
  rows: for (;;) {
    if (rowCount !== start && text.charCodeAt(at) !== 0x3c) {
      // Between rows: nothing, or a blank run met before (indentation).
      if (
        blank !== '' &&
        text.startsWith(blank, at) &&
        text.charCodeAt(at + blank.length) === 0x3c
      ) {
        at += blank.length;
      } else {
        const lt = text.indexOf('<', at);
        const known = lt - at < 64 ? p.blanks[lt - at] : undefined;
        if (lt === -1 || known === undefined || !text.startsWith(known, at)) break;
        blank = known;
        at = lt;
      }
    }
    let node: LayoutNode;
    let pos: number;
    if (text.startsWith(root.first, at)) {
      node = root.firstNext as LayoutNode;
      pos = at + root.first.length;
    } else {
      const k = pickEdge(text, root, at);
      if (k === -1) break;
      node = root.next[k] as LayoutNode;
      pos = at + root.pieces[k].length;
    }
    // Cells are filled as the values come; the layout's own unfilled ones are emptied at its end.
    const base = rowCount * width;
    const bound = text.indexOf('<', pos);
    for (;;) {
      const end = text.indexOf(node.stop, pos);
      if (end === -1) break rows;
      if (amp < pos) {
        amp = text.indexOf('&', pos);
        if (amp === -1) amp = n;
      }
      if (node.attr) {
        if (end > bound) break rows;
      } else {
        if (cdEnd < pos) {
          cdEnd = text.indexOf(']]>', pos);
          if (cdEnd === -1) cdEnd = n;
        }
        if (cdEnd < end) break rows;
      }
      const value = amp < end ? decode(text, pos, end, amp) : text.slice(pos, end);
      if (value === undefined) break rows;
      // Cells are checked joined a batch of rows at a time; attribute values and the columns not
      // read have none, and are checked one by one.
      const slot = node.slot;
      if (slot !== -1) cells[base + slot] = value;
      else if (lazy) {
        // A long one by its span: joining copies it, which costs V8 more than matching in place.
        if (end - pos <= 32) values[checks++] = value;
        else cover(p, pos, end);
      }
      // Most values have one piece after them; the others are tried in turn.
      let next: LayoutNode | null;
      let k = 0;
      if (text.startsWith(node.first, end)) {
        next = node.firstNext;
        pos = end + node.first.length;
      } else {
        k = pickEdge(text, node, end);
        if (k === -1) break rows;
        next = node.next[k];
        pos = end + node.pieces[k].length;
      }
      if (next !== null) {
        node = next;
        continue;
      }
      const unset = node.unset[k] as readonly number[];
      for (let m = 0; m < unset.length; m++) cells[base + unset[m]] = undefined;
      break;
    }
    rowCount++;
    if (lazy && (checks >= VALUES_BATCH || rowCount - checkedRows >= ROWS_BATCH)) {
      values[checks++] = cells.slice(checkedRows * width, rowCount * width).join('');
      p.valueCount = checks;
      checkValues(p);
      checks = 0;
      checkedRows = rowCount;
    }
    at = done = pos;
    ampDone = amp;
    cdEndDone = cdEnd;
  }
  if (lazy && rowCount !== checkedRows) {
    values[checks++] = cells.slice(checkedRows * width, rowCount * width).join('');
  }
  p.valueCount = checks;
  if (rowCount === start) return false;
  p.ampAt = ampDone === n ? -1 : ampDone;
  p.cdEndAt = cdEndDone === n ? -1 : cdEndDone;
  r.rowCount = rowCount;
  // What the general path does for the data set when a row starts and ends.
  const top = p.open - 1;
  if (p.runCounts) p.kept[top] += runText(p);
  p.run = '';
  p.rawStart = -1;
  p.runCounts = false;
  p.flags[top] |= HAS_KIDS | HAS_NAMED_KID;
  p.i = done;
  return true;
}

/**
 * Learns the layout of the element text[start, end) just built as `node`, when its
 * children are text elements of distinct names (what its record shows) and nothing else.
 */
function learnElementLayout(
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
 * Builds the elements from `p.i` on by learnt layouts, one after the other with the blanks between
 * them, hangs them on the innermost open element and moves past the last; false when no layout
 * fits the first (the searches put back, it is then read in full). An element no layout fits, or
 * anything else between them, ends the loop there.
 */
function readElementsByLayout(p: Pass, l: Layouts): boolean {
  const text = p.text;
  const n = p.n;
  const root = l.root;
  const top = p.open - 1;
  let parent = p.nodes[top];
  let at = p.i;
  let read = 0;
  let blank = ''; // the blank run between the last two elements
  // Where the last element read ends, and the searches' positions there (n for none).
  let done = at;
  let amp = p.ampAt === -1 ? n : p.ampAt;
  let cdEnd = p.cdEndAt === -1 ? n : p.cdEndAt;
  let ampDone = amp;
  let cdEndDone = cdEnd;
  elements: for (;;) {
    if (read !== 0 && text.charCodeAt(at) !== 0x3c) {
      // Between elements: nothing, or a blank run met before (indentation).
      if (
        blank !== '' &&
        text.startsWith(blank, at) &&
        text.charCodeAt(at + blank.length) === 0x3c
      ) {
        at += blank.length;
      } else {
        const lt = text.indexOf('<', at);
        const known = lt - at < 64 ? p.blanks[lt - at] : undefined;
        if (lt === -1 || known === undefined || !text.startsWith(known, at)) break;
        blank = known;
        at = lt;
      }
    }
    let first = 0;
    if (!text.startsWith(root.first, at)) {
      first = pickEdge(text, root, at);
      if (first === -1) break;
    }
    const from = at + root.pieces[first].length;
    let node = root.next[first] as LayoutNode;
    let pos = from;
    const bound = text.indexOf('<', pos);
    const obj: XmlElementNode = {};
    let attrs: Record<string, string> | null = null;
    for (;;) {
      const end = text.indexOf(node.stop, pos);
      if (end === -1) break elements;
      if (node.attr) {
        if (end > bound) break elements;
      } else {
        if (cdEnd < pos) {
          cdEnd = text.indexOf(']]>', pos);
          if (cdEnd === -1) cdEnd = n;
        }
        if (cdEnd < end) break elements;
      }
      if (amp < pos) {
        amp = text.indexOf('&', pos);
        if (amp === -1) amp = n;
      }
      const value = amp < end ? decode(text, pos, end, amp) : text.slice(pos, end);
      if (value === undefined) break elements;
      // Most values have one piece after them; the others are tried in turn.
      let next: LayoutNode | null;
      if (text.startsWith(node.first, end)) {
        next = node.firstNext;
        pos = end + node.first.length;
      } else {
        const k = pickEdge(text, node, end);
        if (k === -1) break elements;
        next = node.next[k];
        pos = end + node.pieces[k].length;
      }
      if (!node.attr) obj[node.key] = [value];
      else if (attrs !== null) attrs[node.key] = value;
      else obj.$ = attrs = { [node.key]: value };
      if (next === null) {
        if (p.lazy) cover(p, from, end);
        break;
      }
      node = next;
    }
    if (parent === null) parent = p.nodes[top] = {};
    const name = root.names[first];
    const list = parent[name];
    if (list !== undefined && hasOwn.call(parent, name)) (list as XmlNode[]).push(obj);
    else setOwn(parent, name, [obj]);
    read++;
    at = done = pos;
    ampDone = amp;
    cdEndDone = cdEnd;
  }
  if (read === 0) return false;
  p.ampAt = ampDone === n ? -1 : ampDone;
  p.cdEndAt = cdEndDone === n ? -1 : cdEndDone;
  // What the general path does for the parent when a child starts and ends.
  if (p.runCounts) p.kept[top] += runText(p);
  p.run = '';
  p.rawStart = -1;
  p.runCounts = false;
  p.flags[top] |= HAS_KIDS | HAS_NAMED_KID;
  p.i = done;
  return true;
}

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
    if (
      layouts !== undefined &&
      layouts.root.pieces.length !== 0 &&
      readElementsByLayout(p, layouts)
    ) {
      continue;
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
    if (c === BANG || c === QUESTION) {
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
 * (null when there is none). No text is cut for the elements it passes by. The pass's hot fields
 * live in locals here, and plain text runs, end tags and start tags without attributes are read
 * in this loop: on the phone's engine every call and field access counts, once per element. What
 * is rare (references, markup, attributes, odd blanks) goes to the shared readers, the locals
 * written back to the pass first (`toPass`) and read again after.
 */
function readFind(p: Pass, find: string): string | null | undefined {
  if (p.n === 0 || !readProlog(p)) return undefined;
  const text = p.text;
  const n = p.n;
  const names = p.names;
  const flags = p.flags;
  const kept = p.kept;
  const blanks = p.blanks;
  let i = p.i;
  let lt = p.lt;
  let open = 0;
  let rootDone = false;
  // The text run of the innermost element, as in the pass (`run`, then raw text not yet copied).
  let run = '';
  let rawStart = -1;
  let rawEnd = -1;
  let runCounts = false;
  let targetDepth = -1; // depth of the matching element while open
  let found: string | null = null;
  while (i < n) {
    if (lt !== -1 && lt < i) lt = text.indexOf('<', i);
    const textEnd = lt === -1 ? n : lt;
    if (textEnd > i) {
      const ampAt = p.ampAt;
      const cdEndAt = p.cdEndAt;
      if (
        open !== 0 &&
        rawStart === -1 &&
        (ampAt > textEnd || ampAt === -1) &&
        (cdEndAt > textEnd || cdEndAt === -1)
      ) {
        // The usual text: no reference, no `]]>`, nothing before it in its run.
        if (!runCounts) {
          const c = text.charCodeAt(i);
          if (!(c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d)) runCounts = true;
          else {
            const len = textEnd - i;
            const known = len < 64 ? blanks[len] : undefined;
            if (known === undefined || !text.startsWith(known, i)) {
              runCounts = !isBlankRun(p, i, textEnd);
            }
          }
        }
        rawStart = i;
        rawEnd = textEnd;
      } else {
        toPass(p, i, lt, open, rootDone, run, rawStart, rawEnd, runCounts);
        if (!readTextRun(p, textEnd)) return undefined;
        run = p.run;
        rawStart = p.rawStart;
        rawEnd = p.rawEnd;
        runCounts = p.runCounts;
      }
    }
    if (lt === -1) break;
    i = lt;
    const c = text.charCodeAt(i + 1);
    let depth: number;
    let f: number;
    let ownKept = '';
    if (c === SLASH) {
      // End tag: it must name the innermost open element.
      if (open === 0) return undefined;
      const name = names[open - 1];
      let j = i + 2;
      if (!text.startsWith(name, j)) return undefined;
      j += name.length;
      let d = text.charCodeAt(j);
      while (d === 0x20 || d === 0x0a || d === 0x09 || d === 0x0d) d = text.charCodeAt(++j);
      if (d !== GT) return undefined;
      depth = --open;
      f = flags[depth];
      ownKept = kept[depth];
      i = j + 1;
    } else if (c === BANG || c === QUESTION) {
      toPass(p, i, lt, open, rootDone, run, rawStart, rawEnd, runCounts);
      if (!readMarkup(p)) return undefined;
      i = p.i;
      run = p.run;
      rawStart = p.rawStart;
      runCounts = p.runCounts;
      continue;
    } else {
      // Start tag: `<name>` and `<name/>` here, anything else by the tag reader.
      if (rootDone || (c < 128 ? (NAME[c] & 1) === 0 : !isNameStartHigh(c))) return undefined;
      lt = text.indexOf('<', i + 1);
      let name = nameAt(p, i + 1);
      let j = p.nameEnd;
      let d = text.charCodeAt(j);
      let selfClosing = false;
      f = 0;
      if (d === GT) j++;
      else if (d === SLASH && text.charCodeAt(j + 1) === GT) {
        selfClosing = true;
        j += 2;
      } else {
        toPass(p, i, lt, open, rootDone, run, rawStart, rawEnd, runCounts);
        if (!readStartTag(p, false)) return undefined;
        lt = p.lt;
        name = p.tagName;
        j = p.tagEnd;
        selfClosing = p.selfClosing;
        if (p.attrCount !== 0) f = HAS_ATTRS;
      }
      // What openElement does, without a record.
      depth = open;
      if (targetDepth === -1 && name === find) targetDepth = depth;
      if (depth > 0) {
        const top = depth - 1;
        if (runCounts) kept[top] += runTextOf(text, run, rawStart, rawEnd);
        run = '';
        rawStart = -1;
        runCounts = false;
        flags[top] |= name === '_' ? HAS_KIDS | HAS_UNDERSCORE_KID : HAS_KIDS | HAS_NAMED_KID;
      }
      i = j;
      if (!selfClosing) {
        names[depth] = name;
        flags[depth] = f;
        kept[depth] = '';
        open = depth + 1;
        continue;
      }
    }
    // An element closes: only the element sought needs its text, the others only the refusal.
    if (depth === targetDepth || (f & HAS_UNDERSCORE_KID) !== 0) {
      const runNow = runTextOf(text, run, rawStart, rawEnd);
      const own = f === 0 ? runNow : runCounts ? ownKept + runNow : ownKept;
      if (own !== '' && (f & HAS_UNDERSCORE_KID) !== 0) return undefined;
      if (depth === targetDepth) {
        found = own;
        targetDepth = -2;
      }
    }
    if (depth === 0) rootDone = true;
    run = '';
    rawStart = -1;
    runCounts = false;
  }
  toPass(p, i, lt, open, rootDone, run, rawStart, rawEnd, runCounts);
  return finished(p) === false ? undefined : found;
}

/** Find mode: its locals written back to the pass before a shared reader runs. */
function toPass(
  p: Pass,
  i: number,
  lt: number,
  open: number,
  rootDone: boolean,
  run: string,
  rawStart: number,
  rawEnd: number,
  runCounts: boolean,
): void {
  p.i = i;
  p.lt = lt;
  p.open = open;
  p.rootDone = rootDone;
  p.run = run;
  p.rawStart = rawStart;
  p.rawEnd = rawEnd;
  p.runCounts = runCounts;
}

/** The text of a run held as `run` and the raw text[rawStart, rawEnd) after it. */
function runTextOf(text: string, run: string, rawStart: number, rawEnd: number): string {
  if (rawStart === -1) return run;
  const raw = text.slice(rawStart, rawEnd);
  return run === '' ? raw : run + raw;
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
      if (readRowsByLayout(p, r)) continue;
    }
    if (c === SLASH) {
      if (readEndTag(p) === undefined) return undefined;
      const depth = p.open;
      const wasRow = depth === r.rowsDepth && r.rowBase !== -1;
      if (!closeRows(p, r, p.flags[depth], p.kept[depth])) return undefined;
      if (wasRow) {
        learnRowLayout(p, r, r.rowStartAt, r.rowTagEnd, p.i);
      }
      continue;
    }
    if (c === BANG || c === QUESTION) {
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

/*
 * One instance of each of the pass's records, kept for the module's life: V8 lets the shapes of
 * objects die with their last instance, and the optimised loops that depend on them with them, so
 * each answer would otherwise start again from slow code (firstElementText took twice its time).
 */
export const KEPT_SHAPES: readonly object[] = [
  new Pass('', false, false),
  new Layouts(),
  new LayoutNode('<', -1, ''),
  new RowsRead({ path: [], row: '', columns: [] }),
];
