import http from 'node:http';

import {
  DEFAULT_SERVICE_NAMESPACE,
  DEVICE_COOKIE_HEADER,
  SERVICE_PATH,
  SESSION_HEADER,
} from '../../src/wire/contract';
import { firstText, readXmlTree, type XmlElementNode, type XmlNode } from '../src/soap/xmlTree';
import { MAX_ATTRIBUTES } from '../src/soap/wellFormed';
import { escapeXml } from '../src/soap/xmlText';

export const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

/** Envelope as the app writes it: operation element declaring the service namespace as default. */
export function envelope(operation: string, inner = '', ns = DEFAULT_SERVICE_NAMESPACE): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    `xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="${SOAP_NS}">` +
    `<soap:Body><${operation} xmlns="${ns}">${inner}</${operation}></soap:Body></soap:Envelope>`
  );
}

/** Argument elements from a record, values escaped. */
export function args(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
    .join('');
}

export interface Answer {
  status: number;
  contentType: string | null;
  body: string;
}

export async function post(
  origin: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(origin + SERVICE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset=utf-8', ...headers },
    body,
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.text(),
  };
}

/** Like post, but from a chosen loopback address (127.0.0.2, 127.0.0.3, ...). */
export function postFrom(origin: string, body: string, localAddress: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      origin + SERVICE_PATH,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: response.headers['content-type'] ?? null,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The envelope with a session header holding `token`, as the app sends it. */
export function withSession(envelopeText: string, token: string): string {
  const { name, namespace } = SESSION_HEADER;
  return envelopeText.replace(
    '<soap:Body>',
    `<soap:Header><${name} xmlns="${namespace}">${escapeXml(token)}</${name}></soap:Header><soap:Body>`,
  );
}

/** The envelope with a device cookie header, as the app sends it on login. */
export function withDeviceCookie(envelopeText: string, cookie: string): string {
  const { name, namespace } = DEVICE_COOKIE_HEADER;
  return envelopeText.replace(
    '<soap:Body>',
    `<soap:Header><${name} xmlns="${namespace}">${escapeXml(cookie)}</${name}></soap:Header><soap:Body>`,
  );
}

/** A login check envelope. */
export function loginEnvelope(name: string, password: string): string {
  return envelope(
    'CustomerLoginCheck',
    `<objCSLogin>${args({ CustomerLoginName: name, Password: password })}</objCSLogin>`,
  );
}

export async function call(
  origin: string,
  operation: string,
  values: Record<string, string> = {},
): Promise<Answer> {
  return post(origin, envelope(operation, args(values)));
}

function first(node: XmlNode | undefined, name: string): XmlNode | undefined {
  if (typeof node !== 'object') return undefined;
  const list = (node as XmlElementNode)[name];
  return Array.isArray(list) ? list[0] : undefined;
}

/** The result element of an answer, by the path the app's readers follow. */
export function resultNode(body: string, operation: string): XmlNode | undefined {
  const tree = readXmlTree(body);
  const body0 = first(tree?.['soap:Envelope'], 'soap:Body');
  return first(first(body0, `${operation}Response`), `${operation}Result`);
}

/** Rows of a data-set answer as column -> text; [] for an empty diffgram. */
export function rows(body: string, operation: string): Record<string, string>[] {
  const diffgram = first(resultNode(body, operation), 'diffgr:diffgram');
  if (diffgram === undefined) throw new Error(`no diffgram in ${body}`);
  const list = (first(diffgram, 'ReturnDataSet') as XmlElementNode | undefined)?.ReturnDataTable1;
  if (!Array.isArray(list)) return [];
  return list.map((row) => {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(row as XmlElementNode)) {
      if (name !== '$' && name !== '_' && Array.isArray(value)) out[name] = value[0] as string;
    }
    return out;
  });
}

export function faultOf(body: string): { code?: string; message?: string } {
  return {
    code: firstElementText(body, 'faultcode'),
    message: firstElementText(body, 'faultstring'),
  };
}

/**
 * A getCustomer call for `login` whose operation element declares as many prefixes as an element
 * may (at most `count`) and holds `count` extra children that each declare one more: a reader
 * that copies the scope for every declaring child does count × declared work.
 */
export function manyScopesEnvelope(count: number, login = 'demo'): string {
  const declared: string[] = [];
  const children: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i < MAX_ATTRIBUTES - 1) declared.push(` xmlns:p${i}="urn:p${i}"`);
    children.push(`<x xmlns:q${i}="urn:q"/>`);
  }
  return envelope('getCustomer', `${children.join('')}${args({ strLoginID: login })}`).replace(
    '<getCustomer ',
    `<getCustomer${declared.join('')} `,
  );
}

/** Text of the first element of that name anywhere in an answer; undefined when none. */
export function firstElementText(body: string, name: string): string | undefined {
  return firstText(readXmlTree(body), name);
}
