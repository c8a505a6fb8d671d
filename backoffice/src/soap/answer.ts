/*
 * Builds SOAP answer envelopes as strings, with no XML library, so each piece has to come out
 * well-formed by itself. renderAnswer has resultContent write the inner XML for the answer's kind,
 * wraps it in the operation's Result and Response elements, and adds a soap:Header only for a
 * login answer that has something to put there. Cell values and messages go through escapeXml,
 * while row columns and record fields, which become tag names, go through checkName instead.
 * renderFault is a separate path that shares only the envelope constants. Nothing here keeps state
 * between calls.
 */
import {
  DEVICE_COOKIE_HEADER,
  OPERATIONS,
  REQUEST_KEY_HEADER,
  SESSION_HEADER,
  type OperationName,
} from '../../../src/wire/contract';
import type { Cell, OperationAnswer } from '../operations/types';
import type { FaultCode } from './request';
import { SOAP_ENVELOPE_NAMESPACE, XSD_NAMESPACE, XSI_NAMESPACE } from '../../../src/wire/xmlText';
import { DIFFGRAM_NS, escapeXml, MSDATA_NS } from './xmlText';

/**
 * Stops before the body so that renderAnswer can put a soap:Header in between; ENVELOPE_OPEN
 * serves answers without headers and faults.
 */
const ENVELOPE_START =
  '<?xml version="1.0" encoding="utf-8"?>' +
  `<soap:Envelope xmlns:soap="${SOAP_ENVELOPE_NAMESPACE}" xmlns:xsi="${XSI_NAMESPACE}" xmlns:xsd="${XSD_NAMESPACE}">`;
const ENVELOPE_OPEN = ENVELOPE_START + '<soap:Body>';
const ENVELOPE_CLOSE = '</soap:Body></soap:Envelope>';

function cellText(value: Cell): string {
  return typeof value === 'number' ? String(value) : (value ?? '');
}

/**
 * Null leaves the element out, while an empty string still writes an empty pair of tags, so a
 * reader can tell the two apart. The name goes in unescaped: pass a literal or a checked one.
 */
function field(name: string, value: Cell): string {
  return value === null ? '' : `<${name}>${escapeXml(cellText(value))}</${name}>`;
}

/**
 * ASCII only and without a colon, so a name cannot carry a namespace prefix: "Rate_1" passes,
 * "1Rate" and "a:b" do not.
 */
const XML_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/**
 * A bad name cannot be escaped into a good one, so it throws and the whole answer fails.
 */
function checkName(name: string): string {
  if (!XML_NAME.test(name)) throw new Error(`not an element name: ${name}`);
  return name;
}

/** Column order: the contract's columns first, then any further columns the rows carry. */
function columnsOf(operation: OperationName, rows: readonly Readonly<Record<string, Cell>>[]) {
  const contract = OPERATIONS[operation];
  // A Set keeps insertion order: contract columns A, B and a row with B, C give A, B, C. Contract
  // columns stay even when no row has them, so an empty data set still gets their schema.
  const columns = new Set<string>('columns' in contract ? Object.values(contract.columns) : []);
  // for-in over rows of one shape walks a cached key list; Object.keys would copy it each row.
  for (const row of rows) {
    for (const key in row) if (hasOwn.call(row, key) && !columns.has(key)) columns.add(key);
  }
  return [...columns].map(checkName);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Each column is optional because dataSet leaves null cells out, and is typed as a string even
 * when its cells hold numbers.
 */
function dataSetSchema(columns: readonly string[]): string {
  const elements = columns
    .map((c) => `<xs:element name="${c}" type="xs:string" minOccurs="0" />`)
    .join('');
  return (
    `<xs:schema id="ReturnDataSet" xmlns="" xmlns:xs="${XSD_NAMESPACE}" xmlns:msdata="${MSDATA_NS}">` +
    '<xs:element name="ReturnDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">' +
    '<xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">' +
    '<xs:element name="ReturnDataTable1"><xs:complexType><xs:sequence>' +
    elements +
    '</xs:sequence></xs:complexType></xs:element>' +
    '</xs:choice></xs:complexType></xs:element></xs:schema>'
  );
}

function dataSet(
  operation: OperationName,
  rows: readonly Readonly<Record<string, Cell>>[],
): string {
  const columns = columnsOf(operation, rows);
  // Left without its closing bracket, so it can end as an empty element or open around the rows.
  const open = `<diffgr:diffgram xmlns:msdata="${MSDATA_NS}" xmlns:diffgr="${DIFFGRAM_NS}"`;
  // An empty data set is written as an empty diffgram, without ReturnDataSet.
  if (rows.length === 0) return `${dataSetSchema(columns)}${open} />`;
  // One string grown in place (V8 keeps it as a rope); tags made once, numbers need no escaping.
  const opens = columns.map((c) => `<${c}>`);
  const closes = columns.map((c) => `</${c}>`);
  let body = '';
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    // The id counts from 1 and rowOrder from 0: the first row is ReturnDataTable11 with order 0,
    // the tenth ReturnDataTable110 with order 9.
    body += `<ReturnDataTable1 diffgr:id="ReturnDataTable1${index + 1}" msdata:rowOrder="${index}">`;
    for (let k = 0; k < columns.length; k++) {
      const value = row[columns[k]];
      if (value === null) continue;
      // A key the row lacks is skipped like null, but a key present with undefined writes an empty
      // element.
      if (value === undefined && !(columns[k] in row)) continue;
      body += opens[k];
      if (typeof value === 'number') body += String(value);
      else if (value !== undefined) body += escapeXml(value);
      body += closes[k];
    }
    body += '</ReturnDataTable1>';
  }
  // The empty xmlns takes the rows out of the service namespace that the Response element sets as
  // default.
  return `${dataSetSchema(columns)}${open}><ReturnDataSet xmlns="">${body}</ReturnDataSet></diffgr:diffgram>`;
}

function resultContent(operation: OperationName, answer: OperationAnswer): string {
  switch (answer.kind) {
    case 'dataset':
      return dataSet(operation, answer.rows);
    case 'saving':
    case 'login':
      return field('MessageCode', answer.code) + field('Message', answer.message);
    case 'value':
      return field('ReturnValue', answer.value);
    case 'record': {
      if (answer.fields === null) return '';
      const contract = OPERATIONS[operation];
      // Contract order first, then extra keys; the filter below drops contract fields this answer
      // lacks, and field drops those that are null.
      const order = new Set<string>('fields' in contract ? contract.fields : []);
      for (const key of Object.keys(answer.fields)) order.add(key);
      return [...order]
        .filter((name) => answer.fields !== null && name in answer.fields)
        .map((name) => field(checkName(name), answer.fields![name]))
        .join('');
    }
  }
}

function headerElement({ name, namespace }: { name: string; namespace: string }, value: string) {
  return `<${name} xmlns="${namespace}">${escapeXml(value)}</${name}>`;
}

/**
 * The extensions' headers of a login answer (session token, device cookie, whether request keys
 * are taken), without mustUnderstand: peers that do not know them skip them.
 */
function loginHeaders(answer: OperationAnswer & { kind: 'login' }): string {
  let headers = '';
  if (answer.sessionToken !== undefined) {
    headers += headerElement(SESSION_HEADER, answer.sessionToken);
  }
  if (answer.deviceCookie !== undefined) {
    headers += headerElement(DEVICE_COOKIE_HEADER, answer.deviceCookie);
  }
  if (answer.requestKeys === true) {
    headers += headerElement(
      { name: REQUEST_KEY_HEADER.announce, namespace: REQUEST_KEY_HEADER.namespace },
      '1',
    );
  }
  return headers;
}

/** The SOAP 1.1 answer envelope of an operation, in the layout the app reads. */
export function renderAnswer(
  operation: OperationName,
  answer: OperationAnswer,
  serviceNs: string,
): string {
  const content = resultContent(operation, answer);
  const result =
    content === ''
      ? `<${operation}Result />`
      : `<${operation}Result>${content}</${operation}Result>`;
  // Extensions travel in header elements without mustUnderstand: peers that do not know them skip them.
  const headers = answer.kind === 'login' ? loginHeaders(answer) : '';
  // Without extension headers the soap:Header element is left out altogether, not written empty.
  const open =
    headers === ''
      ? ENVELOPE_OPEN
      : `${ENVELOPE_START}<soap:Header>${headers}</soap:Header><soap:Body>`;
  return (
    open +
    `<${operation}Response xmlns="${escapeXml(serviceNs)}">${result}</${operation}Response>` +
    ENVELOPE_CLOSE
  );
}

export function renderFault(code: FaultCode, message: string): string {
  return (
    ENVELOPE_OPEN +
    `<soap:Fault><faultcode>soap:${code}</faultcode><faultstring>${escapeXml(message)}</faultstring>` +
    '<detail /></soap:Fault>' +
    ENVELOPE_CLOSE
  );
}
