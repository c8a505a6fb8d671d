// Pieces of XML writing shared by the app's envelopes and the stand-in's answers.

export const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';
export const XSD_NAMESPACE = 'http://www.w3.org/2001/XMLSchema';
export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  // A raw CR would be turned into LF by the reader; a reference keeps it.
  '\r': '&#13;',
};

/** Escapes the five predefined entities (and CR) of a text that is already XML 1.0 text. */
export function escapeEntities(text: string): string {
  return text.replace(/[&<>"'\r]/g, (c) => ENTITIES[c]);
}

/** True when every character of the text can appear in an XML 1.0 document. */
export function isXmlText(text: string): boolean {
  // Allowed: tab, LF, CR, U+0020..U+D7FF, U+E000..U+FFFD and paired surrogates (U+10000 and up).
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c < 0xd800) continue;
    if (c === 0x09 || c === 0x0a || c === 0x0d) continue;
    if (c >= 0xe000 && c <= 0xfffd) continue;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    return false;
  }
  return true;
}
