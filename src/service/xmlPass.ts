import type { XmlElementNode } from './types';

/*
 * The characters, names and references of XML, and the state of one forward pass over an answer
 * with the readers every mode shares: the text reader (runs of text between tags), the tag reader
 * (start and end tags, attributes) and the reader of comments, CDATA and processing instructions.
 *
 * The phone's engine interprets without a JIT, so the readers leave every per-character walk they
 * can to the engine's native string search (indexOf, startsWith): a character loop in script costs
 * tens of nanoseconds a character there.
 */
export const GT = 0x3e;
export const SLASH = 0x2f;
export const BANG = 0x21;
export const QUESTION = 0x3f;
export const EQUALS = 0x3d;
export const DQUOTE = 0x22;
export const SQUOTE = 0x27;
export const HASH = 0x23;

/** ASCII name characters: 1 may start a name, 2 may continue one. */
export const NAME = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_:]/.test(ch)) NAME[c] = 3;
  else if (/[0-9.-]/.test(ch)) NAME[c] = 2;
}

/**
 * XML 1.0 NameStartChar above ASCII, by UTF-16 unit. A high surrogate of U+10000–U+EFFFF stands
 * for its pair (lone halves never get this far: the whole text is checked first).
 */
export function isNameStartHigh(c: number): boolean {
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
export function isNameCharHigh(c: number): boolean {
  return (
    isNameStartHigh(c) ||
    c === 0xb7 ||
    (c >= 0x300 && c <= 0x36f) ||
    c === 0x203f ||
    c === 0x2040 ||
    (c >= 0xdc00 && c <= 0xdfff)
  );
}
export function isNameStart(c: number): boolean {
  return c < 128 ? (NAME[c] & 1) !== 0 : isNameStartHigh(c);
}
export function isNameChar(c: number): boolean {
  return c < 128 ? NAME[c] !== 0 : isNameCharHigh(c);
}

/** Whether the whole text is one XML name. */
export function isPlainName(name: string): boolean {
  if (name === '' || !isNameStart(name.charCodeAt(0))) return false;
  for (let k = 1; k < name.length; k++) if (!isNameChar(name.charCodeAt(k))) return false;
  return true;
}

export function isWs(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}
export function isAllWs(s: string): boolean {
  for (let k = 0; k < s.length; k++) if (!isWs(s.charCodeAt(k))) return false;
  return true;
}

// Characters XML does not allow anywhere in a document, and unpaired surrogate halves. The tests
// are anchored runs, much cheaper on an interpreter than a search; the first, for the usual text
// with nothing from the surrogates up, has the smallest class and is the cheapest of all.
export const COMMON = /^[\t\n\r -\uD7FF]*$/;
export const PLAIN = /^[^\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]*$/;
export const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
export const LONE_SURROGATE =
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;

export function isXmlChar(cp: number): boolean {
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
export function decode(text: string, start: number, end: number, amp: number): string | undefined {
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

export const hasOwn = Object.prototype.hasOwnProperty;

/** Own-property write that also works for names such as `__proto__`. */
export function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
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

export const HAS_ATTRS = 1;
export const HAS_KIDS = 2;
/** A child named `_`: its list would sit where the element's own text goes. */
export const HAS_UNDERSCORE_KID = 4;
/** A child with any other name. */
export const HAS_NAMED_KID = 8;

/** Ranges closer than this are matched as one, the markup between them with them. */
const SPAN_GAP = 128;
/** Longest span matched in one run (a longer single text is still one). */
const SPAN_MAX = 32768;

/**
 * The state of one pass. Open elements are slots overwritten at `open`, innermost at `open - 1`,
 * not pushed and popped (array calls are costly on an interpreter).
 */
export class Pass {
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
export function cover(p: Pass, start: number, end: number): void {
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

/** Whether the last span holds only usual characters (else the text is read again, checked). */
export function lastSpanCommon(p: Pass): boolean {
  if (p.spanStart !== -1 && !p.uncommon && !COMMON.test(p.text.substring(p.spanStart, p.spanEnd))) {
    p.uncommon = true;
  }
  return !p.uncommon;
}

export function runText(p: Pass): string {
  if (p.rawStart === -1) return p.run;
  const raw = p.text.slice(p.rawStart, p.rawEnd);
  return p.run === '' ? raw : p.run + raw;
}

function appendRun(p: Pass, chunk: string): void {
  p.run = runText(p) + chunk;
  p.rawStart = -1;
}

/** The innermost element gets a child: its text so far is one finished run. */
export function endRun(p: Pass, top: number, childFlags: number): void {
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
export function nameAt(p: Pass, start: number): string {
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
export function readTextRun(p: Pass, textEnd: number): boolean {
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
export function readMarkup(p: Pass): boolean {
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
export function readEndTag(p: Pass): string | undefined {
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
export function readProlog(p: Pass): boolean {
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
export function readStartTag(p: Pass, build: boolean): boolean {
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
export function openElement(p: Pass, build: boolean): void {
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
export function afterClose(p: Pass, depth: number): void {
  if (depth === 0) p.rootDone = true;
  p.run = '';
  p.rawStart = -1;
  p.runCounts = false;
}

/** The own text of the element being closed, as it counts for the tree. */
export function ownText(p: Pass, ownKept: string): string {
  return p.runCounts ? ownKept + runText(p) : ownKept;
}
