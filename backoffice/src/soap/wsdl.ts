/*
 * Builds the service's WSDL as one string from the wire contract, so the description follows the
 * operations the request reader accepts. It first gathers a named type for each argument that has
 * children, then goes over the operations four times for elements, messages, port operations and
 * binding operations. These sections refer to one another only by names built from soapName, so a
 * change of naming in one must be made in the others. The request-key extension adds its pieces in
 * several places, all under the same switch. Contract names go into the markup unescaped and must
 * be plain XML names.
 */
import {
  KEYED_OPERATIONS,
  OPERATIONS,
  REQUEST_KEY_HEADER,
  SERVICE_PATH,
  type ArgContract,
  type OperationContract,
} from '../../../src/wire/contract';
import { XSD_NAMESPACE } from '../../../src/wire/xmlText';
import { DIFFGRAM_NS, escapeXml } from './xmlText';

/**
 * Namespace names are compared character by character, so the final slash is part of the name.
 */
const WSDL_NS = 'http://schemas.xmlsoap.org/wsdl/';
const WSDL_SOAP_NS = 'http://schemas.xmlsoap.org/wsdl/soap/';
const HTTP_TRANSPORT = 'http://schemas.xmlsoap.org/soap/http';

/** The service's name, as ASMX derives it from the file name. */
export const SERVICE_NAME = SERVICE_PATH.replace(/^.*\//, '').replace(/\.asmx$/i, '');
/**
 * Shared by the port type, the binding and the port; a path ending in /Shop.asmx gives the service
 * Shop and this name ShopSoap.
 */
const PORT_NAME = `${SERVICE_NAME}Soap`;

/**
 * "objOrder" becomes "Order" and "Lines" becomes "LinesType". The result lands in the same schema
 * as MessageResult, ValueResult and CustomerRecord, so it must not equal one of those.
 */
function complexTypeName(arg: ArgContract): string {
  return arg.name.startsWith('obj') ? arg.name.slice(3) : `${arg.name}Type`;
}

// Every argument is required: the service faults on a missing one, so the schema says so too.
function argElements(args: readonly ArgContract[]): string {
  // Leaves are declared as strings because the request reader passes on their text unconverted.
  // The sequence states the contract's order, though the reader accepts arguments in any order.
  return args
    .map((arg) =>
      arg.children
        ? `<s:element minOccurs="1" maxOccurs="1" name="${arg.name}" type="tns:${complexTypeName(arg)}" />`
        : `<s:element minOccurs="1" maxOccurs="1" name="${arg.name}" type="s:string" />`,
    )
    .join('');
}

function nestedTypes(args: readonly ArgContract[], into: Map<string, string>): void {
  for (const arg of args) {
    if (!arg.children) continue;
    // Keyed by type name, so an argument type used by several operations is declared once. The
    // last one set wins, which means arguments sharing a type name must have the same children.
    into.set(
      complexTypeName(arg),
      `<s:complexType name="${complexTypeName(arg)}"><s:sequence>${argElements(arg.children)}</s:sequence></s:complexType>`,
    );
    // Goes on into the children, so types nested at any depth are declared as well.
    nestedTypes(arg.children, into);
  }
}

/**
 * An operation without arguments gets an empty complex type, not an empty sequence.
 */
function sequence(content: string): string {
  return content === ''
    ? '<s:complexType />'
    : `<s:complexType><s:sequence>${content}</s:sequence></s:complexType>`;
}

function resultElement(name: string, contract: OperationContract): string {
  // The result is optional in the schema, unlike the arguments.
  const open = `<s:element minOccurs="0" maxOccurs="1" name="${name}"`;
  switch (contract.answer) {
    case 'dataset':
      // A DataSet result as the ASMX runtime describes one (its inline schema, then the
      // diffgram), so that a generated .NET client types it as a DataSet: a repeated sequence
      // of the two, each once at most. Written otherwise, clients take it for a DataTable and
      // then cannot read the answer.
      return (
        `${open}><s:complexType><s:sequence maxOccurs="unbounded">` +
        `<s:any minOccurs="0" namespace="${XSD_NAMESPACE}" processContents="lax" />` +
        `<s:any minOccurs="0" namespace="${DIFFGRAM_NS}" processContents="lax" />` +
        '</s:sequence></s:complexType></s:element>'
      );
    case 'saving':
    // Logins and saves both answer with a code and a message, so they share one type.
    case 'login':
      return `${open} type="tns:MessageResult" />`;
    case 'value':
      return `${open} type="tns:ValueResult" />`;
    case 'record':
      return `${open} type="tns:CustomerRecord" />`;
  }
}

function sharedTypes(): string {
  // The fields come from getCustomer alone, yet resultElement gives this type to every operation
  // answering with a record; one with other fields would need a type of its own.
  const customer = OPERATIONS.getCustomer.fields
    .map((f) => `<s:element minOccurs="0" maxOccurs="1" name="${f}" type="s:string" />`)
    .join('');
  return (
    '<s:complexType name="MessageResult"><s:sequence>' +
    '<s:element minOccurs="1" maxOccurs="1" name="MessageCode" type="s:int" />' +
    '<s:element minOccurs="0" maxOccurs="1" name="Message" type="s:string" />' +
    '</s:sequence></s:complexType>' +
    '<s:complexType name="ValueResult"><s:sequence>' +
    '<s:element minOccurs="0" maxOccurs="1" name="ReturnValue" type="s:string" />' +
    '</s:sequence></s:complexType>' +
    `<s:complexType name="CustomerRecord"><s:sequence>${customer}</s:sequence></s:complexType>`
  );
}

const KEY_NS = REQUEST_KEY_HEADER.namespace;
/**
 * Looked up by soapName, so the contract's list must use those names and not the keys of
 * OPERATIONS.
 */
const KEYED: ReadonlySet<string> = new Set(KEYED_OPERATIONS);

/** The request-key header: its schema, its message, and how a keyed save's input carries it. */
const requestKeyParts = {
  schema:
    `<s:schema elementFormDefault="qualified" targetNamespace="${KEY_NS}">` +
    '<s:annotation><s:documentation>Request-key extension: a save carrying a key the service has seen books nothing and is answered as the first one was. Optional, never mustUnderstand.</s:documentation></s:annotation>' +
    `<s:element name="${REQUEST_KEY_HEADER.name}"><s:simpleType><s:restriction base="s:string"><s:pattern value="[0-9a-f]{32}" /></s:restriction></s:simpleType></s:element>` +
    `<s:element name="${REQUEST_KEY_HEADER.announce}" type="s:string" />` +
    '</s:schema>',
  message: `<wsdl:message name="RequestKeyHeader"><wsdl:part name="${REQUEST_KEY_HEADER.name}" element="rk:${REQUEST_KEY_HEADER.name}" /></wsdl:message>`,
  header: `<soap:header message="tns:RequestKeyHeader" part="${REQUEST_KEY_HEADER.name}" use="literal" wsdl:required="false" />`,
};

/**
 * WSDL 1.1 of the service, document/literal over SOAP 1.1, derived from the wire contract; with
 * `requestKeys`, the saves' optional request-key header too.
 */
export function renderWsdl(serviceNs: string, origin: string, requestKeys = false): string {
  // Without requestKeys no operation counts as keyed. The binding must then not mention the
  // header, because its message and schema are left out too.
  const keyed = (op: OperationContract) => requestKeys && KEYED.has(op.soapName);
  // Escaped once here, since it is placed in attribute values all through the document.
  const ns = escapeXml(serviceNs);
  const operations = Object.values(OPERATIONS) as OperationContract[];
  const nested = new Map<string, string>();
  // Every operation adds to the one map before any output is joined, which is what removes
  // duplicate types across operations.
  for (const op of operations) nestedTypes(op.args, nested);

  // For a soapName of GetCurrency this declares GetCurrency for the request and
  // GetCurrencyResponse, which holds GetCurrencyResult.
  const elements = operations
    .map(
      (op) =>
        `<s:element name="${op.soapName}">${sequence(argElements(op.args))}</s:element>` +
        `<s:element name="${op.soapName}Response">${sequence(resultElement(`${op.soapName}Result`, op))}</s:element>`,
    )
    .join('');
  // Each message has a single part pointing at a wrapper element declared above, as
  // document/literal asks. The SoapIn and SoapOut names are the ones the port operations refer to.
  const messages = operations
    .map(
      (op) =>
        `<wsdl:message name="${op.soapName}SoapIn"><wsdl:part name="parameters" element="tns:${op.soapName}" /></wsdl:message>` +
        `<wsdl:message name="${op.soapName}SoapOut"><wsdl:part name="parameters" element="tns:${op.soapName}Response" /></wsdl:message>`,
    )
    .join('');
  const portOperations = operations
    .map(
      (op) =>
        `<wsdl:operation name="${op.soapName}">` +
        `<wsdl:input message="tns:${op.soapName}SoapIn" /><wsdl:output message="tns:${op.soapName}SoapOut" />` +
        '</wsdl:operation>',
    )
    .join('');
  // The soapAction is the namespace and the name with nothing between them: "urn:shop/" gives
  // "urn:shop/GetCurrency", so the namespace has to bring its own separator. The key header is
  // attached to the input only.
  const bindingOperations = operations
    .map(
      (op) =>
        `<wsdl:operation name="${op.soapName}">` +
        `<soap:operation soapAction="${ns}${op.soapName}" style="document" />` +
        `<wsdl:input><soap:body use="literal" />${keyed(op) ? requestKeyParts.header : ''}</wsdl:input>` +
        '<wsdl:output><soap:body use="literal" /></wsdl:output>' +
        '</wsdl:operation>',
    )
    .join('');

  // The rk prefix, the key schema and the key message appear together or not at all, as each
  // depends on the others. The address joins origin and SERVICE_PATH as they stand, so only one of
  // them may supply the slash between.
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<wsdl:definitions xmlns:soap="${WSDL_SOAP_NS}" xmlns:s="${XSD_NAMESPACE}" xmlns:tns="${ns}" ` +
    `xmlns:wsdl="${WSDL_NS}"${requestKeys ? ` xmlns:rk="${KEY_NS}"` : ''} targetNamespace="${ns}">` +
    `<wsdl:types><s:schema elementFormDefault="qualified" targetNamespace="${ns}">` +
    elements +
    [...nested.values()].join('') +
    sharedTypes() +
    '</s:schema>' +
    (requestKeys ? requestKeyParts.schema : '') +
    '</wsdl:types>' +
    messages +
    (requestKeys ? requestKeyParts.message : '') +
    `<wsdl:portType name="${PORT_NAME}">${portOperations}</wsdl:portType>` +
    `<wsdl:binding name="${PORT_NAME}" type="tns:${PORT_NAME}">` +
    `<soap:binding transport="${HTTP_TRANSPORT}" />${bindingOperations}</wsdl:binding>` +
    `<wsdl:service name="${SERVICE_NAME}"><wsdl:port name="${PORT_NAME}" binding="tns:${PORT_NAME}">` +
    `<soap:address location="${escapeXml(origin + SERVICE_PATH)}" /></wsdl:port></wsdl:service>` +
    '</wsdl:definitions>'
  );
}
