import { escapeEntities } from '../../../src/wire/xmlText';

// Characters XML 1.0 cannot carry at all, even escaped; dropped rather than sent as a broken document.
const NOT_XML =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Escapes a text for element content or a quoted attribute value. */
export function escapeXml(text: string): string {
  return escapeEntities(text.replace(NOT_XML, ''));
}

export const MSDATA_NS = 'urn:schemas-microsoft-com:xml-msdata';
export const DIFFGRAM_NS = 'urn:schemas-microsoft-com:xml-diffgram-v1';
