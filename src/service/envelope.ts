import { SERVICE_NAMESPACE } from '../constants/settings';
import type { ArgContract, OperationContract } from './contract';

export const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';
export const XSD_NAMESPACE = 'http://www.w3.org/2001/XMLSchema';
export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';

/** A value for one argument element; a nested argument (objCSLogin) takes a list in order. */
export type EnvelopeScalar = string | number | boolean;
export type EnvelopeValue = EnvelopeScalar | readonly EnvelopeValue[];

/** A value that cannot be put into an envelope. The message names the element, never the value. */
export class EnvelopeValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeValueError';
  }
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  // A raw CR would be turned into LF by the reader; a reference keeps it.
  '\r': '&#13;',
};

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

/**
 * Escapes the five predefined entities (and CR). Rejects characters XML 1.0 cannot carry rather
 * than dropping them: silently changing a password or an amount would be worse than refusing.
 */
export function escapeXml(text: string): string {
  if (!isXmlText(text)) {
    throw new EnvelopeValueError('Text holds a character that cannot be sent');
  }
  return text.replace(/[&<>"'\r]/g, (c) => ENTITIES[c]);
}

function scalarText(value: EnvelopeScalar, element: string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new EnvelopeValueError(`<${element}> needs a finite number`);
  }
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new EnvelopeValueError(`<${element}> has no value`);
  }
  try {
    return escapeXml(String(value));
  } catch {
    throw new EnvelopeValueError(`<${element}> holds a character that cannot be sent`);
  }
}

function argumentsXml(
  args: readonly ArgContract[],
  values: readonly EnvelopeValue[],
  where: string,
): string {
  if (values.length !== args.length) {
    throw new EnvelopeValueError(
      `<${where}> takes ${args.length} value(s), ${values.length} given`,
    );
  }
  return args
    .map((arg, i) => {
      const value = values[i];
      if (arg.children) {
        if (!Array.isArray(value)) {
          throw new EnvelopeValueError(`<${arg.name}> takes a list of values`);
        }
        return `<${arg.name}>${argumentsXml(arg.children, value, arg.name)}</${arg.name}>`;
      }
      if (Array.isArray(value)) {
        throw new EnvelopeValueError(`<${arg.name}> takes a single value`);
      }
      return `<${arg.name}>${scalarText(value as EnvelopeScalar, arg.name)}</${arg.name}>`;
    })
    .join('');
}

/**
 * The SOAP 1.1 request for one operation: declaration, soap:Envelope (xsi, xsd, soap prefixes),
 * one soap:Body, the operation element in the service namespace, its arguments as unprefixed
 * child elements in the contract's order. Throws EnvelopeValueError for values that do not fit.
 */
export function buildEnvelope(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  namespace: string = SERVICE_NAMESPACE,
): string {
  const op = contract.soapName;
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:xsi="${XSI_NAMESPACE}" xmlns:xsd="${XSD_NAMESPACE}" xmlns:soap="${SOAP_ENVELOPE_NAMESPACE}">` +
    '<soap:Body>' +
    `<${op} xmlns="${escapeXml(namespace)}">${argumentsXml(contract.args, values, op)}</${op}>` +
    '</soap:Body>' +
    '</soap:Envelope>'
  );
}
