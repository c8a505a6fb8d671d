import { Parser } from 'xml2js';

import type { XmlElementNode, XmlNode, XmlTree } from '../../../src/wire/xmlTree';

export type { XmlElementNode, XmlNode, XmlTree };

/**
 * The element tree of a request, in the shape the app's readers use, read with a parser of the
 * stand-in's own (so a fault in the app's reader cannot hide behind the same fault here).
 * Undefined for text that is empty, not well-formed, or holds a document type declaration.
 */
export function readXmlTree(text: string): XmlTree | undefined {
  if (typeof text !== 'string' || text.trim() === '' || /<!DOCTYPE/i.test(text)) return undefined;
  let tree: XmlTree | undefined;
  const parser = new Parser({ async: false });
  try {
    // With async off the callback runs before parseString returns.
    parser.parseString(text, (error: Error | null, result: unknown) => {
      if (!error && typeof result === 'object' && result !== null) tree = result as XmlTree;
    });
  } catch {
    return undefined;
  }
  return tree;
}

interface SaxWriter {
  write(chunk: string): unknown;
  close(): unknown;
}

/** Characters read between two turns of the event loop. */
const SLICE_CHARS = 64 * 1024;

/**
 * readXmlTree for long texts: the same parser fed a slice at a time, giving the event loop a turn
 * between slices, so other requests are answered while a large one is read.
 */
export async function readXmlTreeInSlices(text: string): Promise<XmlTree | undefined> {
  if (text.trim() === '' || /<!DOCTYPE/i.test(text)) return undefined;
  const parser = new Parser({ async: false });
  let tree: XmlTree | undefined;
  let failed = false;
  parser.on('end', (result: unknown) => {
    if (typeof result === 'object' && result !== null) tree = result as XmlTree;
  });
  parser.on('error', () => {
    failed = true;
  });
  const sax = (parser as unknown as { saxParser: SaxWriter }).saxParser;
  try {
    const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
    for (let at = start; at < text.length && !failed; at += SLICE_CHARS) {
      sax.write(text.slice(at, at + SLICE_CHARS));
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!failed) sax.close();
  } catch {
    return undefined;
  }
  return failed ? undefined : tree;
}

/** Text of the first element of that name, depth first in document order; undefined when none. */
export function firstText(node: XmlNode | XmlTree | undefined, name: string): string | undefined {
  if (node === undefined || typeof node === 'string') return undefined;
  for (const [key, value] of Object.entries(node)) {
    if (key === '$' || key === '_') continue;
    const items = Array.isArray(value) ? value : [value as XmlNode];
    for (const item of items) {
      if (key === name) {
        if (typeof item === 'string') return item;
        return typeof item._ === 'string' ? item._ : '';
      }
      const found = firstText(item, name);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
