import type { XmlTree } from './types';

/** Element tree of a document, or undefined when it is empty or not well-formed. */
export function convertXMLToJson(_text: string): XmlTree | undefined {
  throw new Error('not implemented yet');
}

/** Text of the first element of that name (document order, any depth); undefined when none or not XML. */
export function firstElementText(_text: string, _name: string): string | undefined {
  throw new Error('not implemented yet');
}
