import { escapeEntities } from '../../../src/wire/xmlText';

// Characters XML 1.0 cannot carry at all, even escaped; dropped rather than sent as a broken document.
const NOT_XML =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// Anything escapeXml would change; most texts have none of it and are sent as they are.
const NEEDS_ESCAPING = /[&<>"'\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;

/** Escapes a text for element content or a quoted attribute value. */
export function escapeXml(text: string): string {
  if (!NEEDS_ESCAPING.test(text)) return text;
  return escapeEntities(text.replace(NOT_XML, ''));
}

export const MSDATA_NS = 'urn:schemas-microsoft-com:xml-msdata';
export const DIFFGRAM_NS = 'urn:schemas-microsoft-com:xml-diffgram-v1';
