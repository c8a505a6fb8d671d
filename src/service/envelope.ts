import { SERVICE_NAMESPACE } from '../constants/settings';
import {
  DEVICE_COOKIE_HEADER,
  REQUEST_KEY_HEADER,
  REQUEST_KEY_PATTERN,
  SESSION_HEADER,
  type ArgContract,
  type OperationContract,
} from '../wire/contract';
import {
  escapeXmlText,
  SOAP_ENVELOPE_NAMESPACE,
  XSD_NAMESPACE,
  XSI_NAMESPACE,
} from '../wire/xmlText';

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

/**
 * Escapes the five predefined entities (and CR). Rejects characters XML 1.0 cannot carry rather
 * than dropping them: silently changing a password or an amount would be worse than refusing.
 */
export function escapeXml(text: string): string {
  const escaped = escapeXmlText(text);
  if (escaped === undefined) {
    throw new EnvelopeValueError('Text holds a character that cannot be sent');
  }
  return escaped;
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

// Pieces go into one list joined once at the end: a picture's Base64 is megabytes, and every
// concatenation around it would copy it again.
function argumentsXml(
  args: readonly ArgContract[],
  values: readonly EnvelopeValue[],
  where: string,
  parts: string[],
): void {
  if (values.length !== args.length) {
    throw new EnvelopeValueError(
      `<${where}> takes ${args.length} value(s), ${values.length} given`,
    );
  }
  args.forEach((arg, i) => {
    const value = values[i];
    if (arg.children) {
      if (!Array.isArray(value)) {
        throw new EnvelopeValueError(`<${arg.name}> takes a list of values`);
      }
      parts.push(`<${arg.name}>`);
      argumentsXml(arg.children, value, arg.name, parts);
      parts.push(`</${arg.name}>`);
      return;
    }
    if (Array.isArray(value)) {
      throw new EnvelopeValueError(`<${arg.name}> takes a single value`);
    }
    parts.push(`<${arg.name}>`, scalarText(value as EnvelopeScalar, arg.name), `</${arg.name}>`);
  });
}

/** One header element of the session extension; its value escaped, or refused when it cannot be. */
function extensionHeader(
  { name, namespace }: { name: string; namespace: string },
  value: string | undefined,
  what: string,
): string {
  if (value === undefined || value === '') return '';
  let text: string;
  try {
    text = escapeXml(value);
  } catch {
    throw new EnvelopeValueError(`The ${what} holds a character that cannot be sent`);
  }
  return `<${name} xmlns="${namespace}">${text}</${name}>`;
}

/** The session header: no mustUnderstand, so a service without sessions skips it. */
function sessionHeader(token: string | undefined): string {
  return extensionHeader(SESSION_HEADER, token, 'session token');
}

/** The device cookie header of a login, the same way. */
function deviceCookieHeader(cookie: string | undefined): string {
  return extensionHeader(DEVICE_COOKIE_HEADER, cookie, 'device cookie');
}

/** A save's request key: no mustUnderstand either; sent only to a service that takes keys. */
function requestKeyHeader(key: string | undefined): string {
  if (key === undefined) return '';
  if (!REQUEST_KEY_PATTERN.test(key)) throw new EnvelopeValueError('The request key is malformed');
  const { name, namespace } = REQUEST_KEY_HEADER;
  return `<${name} xmlns="${namespace}">${key}</${name}>`;
}

/** What a request carries in its header besides the session token. */
export interface EnvelopeHeaders {
  /** The device cookie, on a login. */
  deviceCookie?: string;
  /** A save's request key. */
  requestKey?: string;
}

function soapHeader(elements: string): string {
  return elements === '' ? '' : `<soap:Header>${elements}</soap:Header>`;
}

/**
 * The SOAP 1.1 request for one operation: declaration, soap:Envelope (xsi, xsd, soap prefixes),
 * the extensions' header when there is a token, a device cookie or a request key, one soap:Body,
 * the operation element in the service namespace, its arguments as unprefixed child elements in
 * the contract's order. Throws EnvelopeValueError for values that do not fit.
 */
export function buildEnvelope(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  namespace: string = SERVICE_NAMESPACE,
  sessionToken?: string,
  { deviceCookie, requestKey }: EnvelopeHeaders = {},
): string {
  const op = contract.soapName;
  const parts = [
    '<?xml version="1.0" encoding="utf-8"?>' +
      `<soap:Envelope xmlns:xsi="${XSI_NAMESPACE}" xmlns:xsd="${XSD_NAMESPACE}" xmlns:soap="${SOAP_ENVELOPE_NAMESPACE}">` +
      soapHeader(
        sessionHeader(sessionToken) +
          deviceCookieHeader(deviceCookie) +
          requestKeyHeader(requestKey),
      ) +
      `<soap:Body><${op} xmlns="${escapeXml(namespace)}">`,
  ];
  argumentsXml(contract.args, values, op, parts);
  parts.push(`</${op}></soap:Body></soap:Envelope>`);
  return parts.join('');
}
