import type { XmlElementNode, XmlNode, XmlTree } from './types';

/*
 * One forward pass over the answer text, no recursion and no look-back, so a hostile answer costs
 * time and memory in proportion to its length only. No DTDs and no entities beyond the five
 * predefined ones and character references: anything else makes the document unreadable.
 *
 * Two modes share the pass: building the element tree, or (with `find`) only checking the
 * document while keeping the own text of the first element of that name.
 */

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DQUOTE = 0x22;
const SQUOTE = 0x27;
const AMP = 0x26;
const SEMI = 0x3b;
const HASH = 0x23;

/** 1: may start a name, 2: may continue one (ASCII; everything above is let through). */
const NAME = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  if (/[A-Za-z_:]/.test(ch)) NAME[c] = 3;
  else if (/[0-9.-]/.test(ch)) NAME[c] = 2;
}

function isWs(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
}
function isNameStart(c: number): boolean {
  return c < 128 ? (NAME[c] & 1) !== 0 : c >= 0xc0;
}
function isNameChar(c: number): boolean {
  return c < 128 ? NAME[c] !== 0 : c === 0xb7 || c >= 0xc0;
}
function isAllWs(s: string): boolean {
  for (let k = 0; k < s.length; k++) if (!isWs(s.charCodeAt(k))) return false;
  return true;
}

// Characters XML does not allow anywhere in a document, and unpaired surrogate halves.
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const SURROGATE = /[\uD800-\uDFFF]/;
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
  while (k < end) {
    if (text.charCodeAt(k) !== AMP) {
      k++;
      continue;
    }
    if (k > from) out += text.slice(from, k);
    let semi = k + 1;
    const limit = Math.min(end, k + 12);
    while (semi < limit && text.charCodeAt(semi) !== SEMI) semi++;
    if (semi >= limit) return undefined;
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
    k = semi + 1;
    from = k;
  }
  return from < end ? out + text.slice(from, end) : out;
}

/** Whether `name` is written in `text` at `at` (a plain loop beats startsWith on short names). */
function nameIsAt(text: string, at: number, name: string): boolean {
  const len = name.length;
  for (let k = 0; k < len; k++) if (text.charCodeAt(at + k) !== name.charCodeAt(k)) return false;
  return true;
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

/** Result of a pass: the tree, or in find mode the text (null when absent); undefined when not XML. */
export function scanXml(text: string): XmlTree | undefined;
export function scanXml(text: string, find: string): string | null | undefined;
export function scanXml(text: string, find?: string): XmlTree | string | null | undefined {
  const n = text.length;
  if (n === 0 || FORBIDDEN.test(text)) return undefined;
  if (SURROGATE.test(text) && LONE_SURROGATE.test(text)) return undefined;
  const build = find === undefined;

  // Open elements, innermost last.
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

  // Element names repeat: reuse the string met last time with the same first two characters
  // instead of measuring and cutting a new one. `nameEnd` tells where the name stopped.
  const nameCache: (string | undefined)[] = new Array(256);
  let nameEnd = 0;
  const nameAt = (start: number): string => {
    const slot = (text.charCodeAt(start) * 31 + text.charCodeAt(start + 1)) & 255;
    const cached = nameCache[slot];
    if (cached !== undefined && nameIsAt(text, start, cached)) {
      const after = start + cached.length;
      if (!isNameChar(text.charCodeAt(after))) {
        nameEnd = after;
        return cached;
      }
    }
    let j = start + 1;
    while (isNameChar(text.charCodeAt(j))) j++;
    const fresh = text.slice(start, j);
    nameCache[slot] = fresh;
    nameEnd = j;
    return fresh;
  };

  let tree: XmlTree | undefined;
  let rootDone = false;
  let targetDepth = -1; // find mode: depth of the matching element while open
  let found: string | null = null;

  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  if (text.startsWith('<?xml', i) && !isNameChar(text.charCodeAt(i + 5))) {
    DECLARATION.lastIndex = i;
    if (!DECLARATION.test(text)) return undefined;
    i = DECLARATION.lastIndex;
  }
  // Next `&` and next `]]>` at or after the scan position, kept so each is searched for once.
  let ampAt = text.indexOf('&', i);
  let cdEndAt = text.indexOf(']]>', i);

  // Closes the innermost element (or a just-parsed empty one) and hangs its node on its parent.
  const close = (name: string, node: XmlElementNode | null, f: number, ownKept: string) => {
    const depth = names.length;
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
    if (depth === 0) rootDone = true;
    run = '';
    rawStart = -1;
    runCounts = false;
    return true;
  };

  while (i < n) {
    const lt = text.indexOf('<', i);
    const textEnd = lt === -1 ? n : lt;
    if (textEnd > i) {
      if (names.length === 0) {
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
          if (!runCounts) {
            for (let k = i; k < textEnd; k++) {
              if (!isWs(text.charCodeAt(k))) {
                runCounts = true;
                break;
              }
            }
          }
        }
      }
    }
    if (lt === -1) break;
    i = lt;
    const c = text.charCodeAt(i + 1);

    if (c === SLASH) {
      // End tag: must name the innermost open element.
      const depth = names.length;
      if (depth === 0) return undefined;
      const name = names[depth - 1];
      let j = i + 2;
      if (!nameIsAt(text, j, name)) return undefined;
      j += name.length;
      while (isWs(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) !== GT) return undefined;
      names.pop();
      const node = nodes.pop() as XmlElementNode | null;
      const f = flags.pop() as number;
      const ownKept = kept.pop() as string;
      if (!close(name, node, f, ownKept)) return undefined;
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
        if (names.length === 0) return undefined;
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

    // Start tag.
    if (rootDone) return undefined;
    if (!isNameStart(c)) return undefined;
    const name = nameAt(i + 1);
    let j = nameEnd;
    let attrs: Record<string, string> | null = null;
    let selfClosing = false;
    for (;;) {
      let d = text.charCodeAt(j);
      const spaced = isWs(d);
      if (spaced) {
        do j++;
        while (isWs((d = text.charCodeAt(j))));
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
      if (!spaced || !isNameStart(d)) return undefined;
      const attrName = nameAt(j);
      j = nameEnd;
      while (isWs(text.charCodeAt(j))) j++;
      if (text.charCodeAt(j) !== EQUALS) return undefined;
      j++;
      while (isWs(text.charCodeAt(j))) j++;
      const q = text.charCodeAt(j);
      if (q !== DQUOTE && q !== SQUOTE) return undefined;
      const valueStart = ++j;
      let amp = -1;
      for (;;) {
        const v = text.charCodeAt(j);
        if (v === q) break;
        if (v === LT || j >= n) return undefined;
        if (v === AMP && amp === -1) amp = j;
        j++;
      }
      const value = amp === -1 ? text.slice(valueStart, j) : decode(text, valueStart, j, amp);
      if (value === undefined) return undefined;
      j++;
      if (attrs === null) attrs = {};
      else if (attrs[attrName] !== undefined && hasOwn.call(attrs, attrName)) return undefined;
      setOwn(attrs, attrName, value);
    }

    const depth = names.length;
    if (depth > 0) {
      // The parent gets a child: its text so far is one finished run.
      const top = depth - 1;
      if (runCounts) kept[top] += runText();
      run = '';
      rawStart = -1;
      runCounts = false;
      flags[top] |= name === '_' ? HAS_KIDS | HAS_UNDERSCORE_KID : HAS_KIDS;
      if (build && nodes[top] === null) nodes[top] = {};
    }
    if (!build && targetDepth === -1 && name === find) targetDepth = depth;
    const node: XmlElementNode | null = build && attrs !== null ? { $: attrs } : null;
    const f = attrs !== null ? HAS_ATTRS : 0;
    if (selfClosing) {
      if (!close(name, node, f, '')) return undefined;
    } else {
      names.push(name);
      nodes.push(node);
      flags.push(f);
      kept.push('');
    }
    i = j;
  }

  if (names.length !== 0 || !rootDone) return undefined;
  return build ? tree : found;
}
