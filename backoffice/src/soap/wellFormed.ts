import { isXmlText } from '../../../src/wire/xmlText';

/** Deepest element nesting accepted; our envelopes need five levels. */
export const MAX_DEPTH = 32;

/** Most attributes (namespace declarations included) one element may have; ours have three. */
export const MAX_ATTRIBUTES = 256;

/**
 * Most elements and attributes a request may hold in all: the parser's work and memory grow with
 * them, not with text. Our largest call has about thirty; a picture is one long text.
 */
export const MAX_NODES = 50_000;

const CHAR_REFERENCE = /&#(?:x([0-9A-Fa-f]+)|([0-9]+));/g;

function isXmlChar(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0d ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Index just past `close` from `from`, or -1. */
function after(text: string, close: string, from: number): number {
  const at = text.indexOf(close, from);
  return at < 0 ? -1 : at + close.length;
}

/**
 * What makes the document not well-formed in ways the parser below lets through or pays dearly
 * for, or undefined when none: characters outside XML 1.0's Char (literal or by reference), `]]>`
 * in character data, elements nested deeper than MAX_DEPTH, more than MAX_ATTRIBUTES on one element
or more than MAX_NODES elements and attributes in all. One pass, stopping at the first
 * problem, so a hostile body costs milliseconds.
 */
export function wellFormedProblem(text: string): string | undefined {
  if (!isXmlText(text)) return 'The request holds a character that XML does not allow.';
  for (const m of text.matchAll(CHAR_REFERENCE)) {
    const code = m[1] !== undefined ? parseInt(m[1], 16) : Number(m[2]);
    if (!isXmlChar(code)) return 'The request refers to a character that XML does not allow.';
  }
  let depth = 0;
  let nodes = 0;
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    const data = text.slice(at, open < 0 ? text.length : open);
    if (data.includes(']]>')) return 'The request holds "]]>" in its text.';
    if (open < 0) break;
    let next: number;
    if (text.startsWith('<!--', open)) next = after(text, '-->', open + 4);
    else if (text.startsWith('<![CDATA[', open)) next = after(text, ']]>', open + 9);
    else if (text.startsWith('<?', open)) next = after(text, '?>', open + 2);
    else if (text[open + 1] === '/') {
      next = after(text, '>', open + 2);
      depth -= 1;
    } else {
      const tag = endOfTag(text, open + 1);
      next = tag.end;
      if (tag.attributes > MAX_ATTRIBUTES) {
        return `The request gives an element more than ${MAX_ATTRIBUTES} attributes.`;
      }
      nodes += 1 + tag.attributes;
      if (nodes > MAX_NODES) {
        return `The request holds more than ${MAX_NODES} elements and attributes.`;
      }
      if (next > 0 && text[next - 2] !== '/') {
        depth += 1;
        if (depth > MAX_DEPTH) {
          return `The request nests elements deeper than ${MAX_DEPTH} levels.`;
        }
      }
    }
    // An unclosed construct is left to the parser, which refuses it.
    if (next < 0) break;
    at = next;
  }
  return undefined;
}

/**
 * Index just past the `>` of a start tag, skipping quoted attribute values (-1 when none), and
 * how many attributes it has (each has one `=` outside quotes). Stops counting past the bound.
 */
function endOfTag(text: string, from: number): { end: number; attributes: number } {
  let quote: string | undefined;
  let attributes = 0;
  for (let i = from; i < text.length; i += 1) {
    const c = text[i];
    if (quote !== undefined) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return { end: i + 1, attributes };
    else if (c === '=') {
      attributes += 1;
      if (attributes > MAX_ATTRIBUTES) return { end: -1, attributes };
    }
  }
  return { end: -1, attributes };
}
