// Answers shaped like the service's: data sets carry an inline xs:schema and a diffgram.

import type { ServiceResult, TransportError } from '../../src/service/types';
import { DEFAULT_SERVICE_NAMESPACE } from '../../src/wire/contract';

export const SOAP_OPEN =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" ' +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">' +
  '<soap:Body>';
export const SOAP_CLOSE = '</soap:Body></soap:Envelope>';

const NS = DEFAULT_SERVICE_NAMESPACE;

function schema(columns: readonly string[]): string {
  return (
    '<xs:schema id="ReturnDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" ' +
    'xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">' +
    '<xs:element name="ReturnDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">' +
    '<xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">' +
    '<xs:element name="ReturnDataTable1"><xs:complexType><xs:sequence>' +
    columns.map((c) => `<xs:element name="${c}" type="xs:string" minOccurs="0"/>`).join('') +
    '</xs:sequence></xs:complexType></xs:element></xs:choice></xs:complexType></xs:element>' +
    '</xs:schema>'
  );
}

/** Rows are raw XML of each row's column elements, so tests can shape them freely. */
export function dataSetAnswer(
  op: string,
  columns: readonly string[],
  rows: readonly string[] | 'no-dataset',
): string {
  const diffgramOpen =
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" ' +
    'xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">';
  const content =
    rows === 'no-dataset'
      ? ''
      : '<ReturnDataSet xmlns="">\n' +
        rows
          .map(
            (cells, i) =>
              `  <ReturnDataTable1 diffgr:id="ReturnDataTable1${i + 1}" msdata:rowOrder="${i}">\n    ${cells}\n  </ReturnDataTable1>\n`,
          )
          .join('') +
        '</ReturnDataSet>';
  return (
    SOAP_OPEN +
    `<${op}Response xmlns="${NS}"><${op}Result>` +
    schema(columns) +
    diffgramOpen +
    content +
    '</diffgr:diffgram>' +
    `</${op}Result></${op}Response>` +
    SOAP_CLOSE
  );
}

export const cells = (record: Record<string, string>): string =>
  Object.entries(record)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');

export function messageAnswer(op: string, inner: string): string {
  return (
    SOAP_OPEN +
    `<${op}Response xmlns="${NS}"><${op}Result>${inner}</${op}Result></${op}Response>` +
    SOAP_CLOSE
  );
}

/** getCustomer's answer for the customer the app's tests log in as. */
export const CUSTOMER_ANSWER = messageAnswer(
  'getCustomer',
  cells({ CS_SysID: '1001', CS_Detail_SysID: '2001', CustomerLogin: 'amira' }),
);

export const NETWORK_FAILED: TransportError = {
  kind: 'transport',
  description: 'Network request failed',
};
/** A request that never reached the service. */
export const CUT_OFF: ServiceResult = { success: false, responseBody: NETWORK_FAILED };

/** A SOAP fault as ASMX sends it (with status 500). */
export const FAULT =
  SOAP_OPEN +
  '<soap:Fault><faultcode>soap:Server</faultcode>' +
  '<faultstring>Server was unable to process request.</faultstring></soap:Fault>' +
  SOAP_CLOSE;

/** Argument elements of a request, in order, with their (still escaped) texts. */
export function sentArguments(body: string): [string, string][] {
  const inner = /<(\w+) xmlns="[^"]*">([\s\S]*)<\/\1>\s*<\/soap:Body>/.exec(body)?.[2] ?? '';
  return [...inner.matchAll(/<(\w+)>([^<]*)<\/\1>/g)].map((m) => [m[1], m[2]]);
}

/** The operation element a request names. */
export const operationOf = (body: string): string => /<soap:Body>\s*<(\w+)/.exec(body)?.[1] ?? '';
