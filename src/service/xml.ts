import type { XmlTree } from './types';
import { scanXml } from './xmlScan';

/** Element tree of a document, or undefined when it is empty or not well-formed. */
export function convertXMLToJson(text: string): XmlTree | undefined {
  if (typeof text !== 'string') return undefined;
  return scanXml(text);
}

/** Text of the first element of that name (document order, any depth); undefined when none or not XML. */
export function firstElementText(text: string, name: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  return scanXml(text, name) ?? undefined;
}
