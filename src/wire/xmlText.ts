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

// The phone's engine interprets without a JIT: a loop over every character of a 4 MB picture's
// Base64 costs about 200 ms there, an anchored regular-expression run over it 12–18 ms and a
// native search about 2. So a text is first matched whole against a class that needs neither a
// check nor an escape (Base64, digits, most words: one run); the usual text (nothing below space,
// nothing from the surrogates up) with one run and a native search for each entity; only a text
// that holds something else is looked at more closely.
const NEEDS_NOTHING = /^[(-;=?-\uD7FF]*$/;
const USUAL = /^[ -\uD7FF]*$/;
const NO_SURROGATES = /^[^\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]*$/;
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const SPECIAL = /[&<>"'\r]/g;

/** Escapes the five predefined entities (and CR) of a text that is already XML 1.0 text. */
export function escapeEntities(text: string): string {
  if (
    text.indexOf('&') === -1 &&
    text.indexOf('<') === -1 &&
    text.indexOf('>') === -1 &&
    text.indexOf('"') === -1 &&
    text.indexOf("'") === -1 &&
    text.indexOf('\r') === -1
  ) {
    return text;
  }
  return text.replace(SPECIAL, (c) => ENTITIES[c]);
}

/** True when every character of the text can appear in an XML 1.0 document. */
export function isXmlText(text: string): boolean {
  // Allowed: tab, LF, CR, U+0020..U+D7FF, U+E000..U+FFFD and paired surrogates (U+10000 and up).
  if (USUAL.test(text) || NO_SURROGATES.test(text)) return true;
  return !FORBIDDEN.test(text) && !LONE_SURROGATE.test(text);
}

/** The text with its entities escaped, or undefined when it holds a character XML cannot carry. */
export function escapeXmlText(text: string): string | undefined {
  if (NEEDS_NOTHING.test(text)) return text;
  return isXmlText(text) ? escapeEntities(text) : undefined;
}
