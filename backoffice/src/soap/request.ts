/*
 * Turns the text of a SOAP 1.1 request into a value: either a call with its operation, flat
 * argument map and header texts, or a fault ready to be rendered. Both entry points check the raw
 * text first, then build a tree and hand it to one shared reader, which goes from envelope to Body
 * to operation element and lets the wire contract decide which arguments to look for. Namespaces
 * are resolved on the way down, as each element is wrapped together with the declarations in force
 * there. Refusals are thrown inside and become returned faults at the entry points.
 */
import {
  DEVICE_COOKIE_HEADER,
  OPERATIONS,
  REQUEST_KEY_HEADER,
  SESSION_HEADER,
  type ArgContract,
  type OperationContract,
  type OperationName,
} from '../../../src/wire/contract';
import { wellFormedProblem } from './wellFormed';
import {
  readXmlTree,
  readXmlTreeInSlices,
  type XmlElementNode,
  type XmlNode,
  type XmlTree,
} from './xmlTree';
import { SOAP_ENVELOPE_NAMESPACE, XSI_NAMESPACE } from '../../../src/wire/xmlText';

/**
 * Reading a request yields Client or VersionMismatch; Server is used by the endpoint when a
 * handler fails.
 */
export type FaultCode = 'Client' | 'Server' | 'VersionMismatch';

export type ParsedRequest =
  | {
      kind: 'call';
      operation: OperationName;
      /**
       * Leaf argument name to its text. The endpoint freezes this map and hands it out again for a
       * repeated data-set request, so treat it as read-only.
       */
      args: Record<string, string>;
      /** The session header's token, when the caller sent one. */
      sessionToken?: string;
      /** The device cookie header's text, when the caller sent one. */
      deviceCookie?: string;
      /** The request-key header's text, when the caller sent one. */
      requestKey?: string;
    }
  | { kind: 'fault'; code: FaultCode; message: string };

/**
 * The namespace declarations in force at an element: its own (prefix, '' = default -> URI) and a
 * link to its parent's. A child shares the chain instead of copying it, so scopes cost only what
 * each element declares.
 */
interface Scope {
  readonly own?: ReadonlyMap<string, string>;
  readonly parent?: Scope;
}

/**
 * Parent of the root element: no prefix is bound here, and the missing parent link ends every
 * lookup.
 */
const EMPTY_SCOPE: Scope = {};

function lookupNamespace(scope: Scope, prefix: string): string | undefined {
  // Walks outwards, so the nearest declaration wins. An inner xmlns="" is stored as an empty
  // string, not undefined, and so stops the walk and cancels an outer default namespace.
  for (let at: Scope | undefined = scope; at; at = at.parent) {
    const ns = at.own?.get(prefix);
    if (ns !== undefined) return ns;
  }
  return undefined;
}

interface Element {
  /**
   * Empty when the element is in no namespace.
   */
  ns: string;
  local: string;
  node: XmlNode;
  scope: Scope;
}

/**
 * A refusal whose message may be shown to the sender; asFault tells it by its class from an
 * unexpected error, whose message is withheld.
 */
class RequestFault extends Error {
  constructor(
    message: string,
    readonly code: FaultCode = 'Client',
  ) {
    super(message);
  }
}

function attributesOf(node: XmlNode): Readonly<Record<string, string>> {
  return typeof node === 'string' ? {} : (node.$ ?? {});
}

function scopeOf(node: XmlNode, parent: Scope): Scope {
  const attrs = attributesOf(node);
  let own: Map<string, string> | undefined;
  for (const [name, value] of Object.entries(attrs)) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) {
      own ??= new Map();
      // "xmlns:soap" is cut after its six leading characters and stored under "soap"; the default
      // declaration is stored under the empty prefix.
      own.set(name === 'xmlns' ? '' : name.slice(6), value);
    }
  }
  return own ? { own, parent } : parent;
}

function element(name: string, node: XmlNode, parent: Scope): Element {
  // The scope comes first because an element's own declarations already apply to its own name, as
  // in <a:X xmlns:a="...">.
  const scope = scopeOf(node, parent);
  const colon = name.indexOf(':');
  const prefix = colon < 0 ? '' : name.slice(0, colon);
  const local = colon < 0 ? name : name.slice(colon + 1);
  const ns = lookupNamespace(scope, prefix);
  // No default namespace is legal and means no namespace, but a prefix without a declaration is an
  // error.
  if (ns === undefined && prefix !== '') {
    throw new RequestFault(`Namespace prefix "${prefix}" of element ${name} is not declared.`);
  }
  return { ns: ns ?? '', local, node, scope };
}

function children(parent: Element): Element[] {
  if (typeof parent.node === 'string') return [];
  const result: Element[] = [];
  // The tree groups child elements in arrays by their written name, beside "$" for attributes and
  // "_" for text. Siblings therefore come out grouped by name, not strictly in document order.
  for (const [name, value] of Object.entries(parent.node)) {
    if (name === '$' || name === '_' || !Array.isArray(value)) continue;
    for (const node of value) result.push(element(name, node, parent.scope));
  }
  return result;
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function isNil(node: XmlNode, scope: Scope): boolean {
  for (const [name, value] of Object.entries(attributesOf(node))) {
    const colon = name.indexOf(':');
    // The attribute is recognised by its namespace, whatever prefix the sender chose. An
    // unprefixed "nil" does not count, since a default namespace does not apply to attributes.
    if (
      colon > 0 &&
      name.slice(colon + 1) === 'nil' &&
      lookupNamespace(scope, name.slice(0, colon)) === XSI_NAMESPACE
    ) {
      return value === 'true' || value === '1';
    }
  }
  return false;
}

function textOf(el: Element, path: string): string {
  if (typeof el.node === 'string') return el.node;
  // Text mixed with child elements is refused instead of dropping the children; an element without
  // text gives an empty string.
  if (children(el).length > 0) throw new RequestFault(`Element ${path} must hold a simple value.`);
  const own = (el.node as XmlElementNode)._;
  return typeof own === 'string' ? own : '';
}

function collectArgs(
  parent: Element,
  contract: readonly ArgContract[],
  serviceNs: string,
  path: string,
  into: Record<string, string>,
): void {
  // Elements from other namespaces are ignored, and so are names the contract does not list.
  const kids = children(parent).filter((child) => child.ns === serviceNs);
  for (const arg of contract) {
    const argPath = `${path}/${arg.name}`;
    const matches = kids.filter((child) => child.local === arg.name);
    // A nil argument counts as missing, while an empty element passes as an empty string. Nil is
    // looked at on the first match only, before the check for duplicates.
    if (matches.length === 0 || isNil(matches[0].node, matches[0].scope)) {
      throw new RequestFault(`Missing argument ${argPath}.`);
    }
    if (matches.length > 1) throw new RequestFault(`Argument ${argPath} is given more than once.`);
    if (arg.children) {
      // The same map goes down the recursion, so B inside A is stored as "B", and the path Op/A/B
      // appears only in faults. Leaf names must be unique within an operation, or the later one
      // overwrites the earlier.
      collectArgs(matches[0], arg.children, serviceNs, argPath, into);
    } else {
      into[arg.name] = textOf(matches[0], argPath);
    }
  }
}

/** The text of a header element, when the Header holds exactly one of that name. */
function headerText(
  headers: readonly Element[],
  { name, namespace }: { name: string; namespace: string },
): string | undefined {
  // None or several of the name both count as absent. An undeclared prefix among the header's
  // children still faults the whole request, because this runs outside the try.
  const found = headers.flatMap(children).filter((el) => el.ns === namespace && el.local === name);
  if (found.length !== 1) return undefined;
  try {
    return textOf(found[0], name).trim();
  } catch {
    return undefined;
  }
}

const sessionTokenOf = (headers: readonly Element[]) => headerText(headers, SESSION_HEADER);

const deviceCookieOf = (headers: readonly Element[]) => headerText(headers, DEVICE_COOKIE_HEADER);

const requestKeyOf = (headers: readonly Element[]) =>
  headerText(headers, { name: REQUEST_KEY_HEADER.name, namespace: REQUEST_KEY_HEADER.namespace });

function read(tree: XmlTree | undefined, serviceNs: string): ParsedRequest {
  if (tree === undefined) {
    throw new RequestFault(
      'The request is not well-formed XML, or it holds a document type declaration, which is not accepted.',
    );
  }
  const roots = Object.entries(tree);
  if (roots.length !== 1) throw new RequestFault('The request must have one root element.');
  const envelope = element(roots[0][0], roots[0][1], EMPTY_SCOPE);
  // The local name is checked before the namespace, so an Envelope of another SOAP version is
  // answered with VersionMismatch and not as a wrong root element.
  if (envelope.local !== 'Envelope') {
    throw new RequestFault('The root element must be a SOAP 1.1 Envelope.');
  }
  if (envelope.ns !== SOAP_ENVELOPE_NAMESPACE) {
    throw new RequestFault(
      `The envelope must be in the SOAP 1.1 namespace ${SOAP_ENVELOPE_NAMESPACE}.`,
      'VersionMismatch',
    );
  }

  const parts = children(envelope);
  const bodies = parts.filter((p) => p.ns === SOAP_ENVELOPE_NAMESPACE && p.local === 'Body');
  if (bodies.length !== 1) throw new RequestFault('The envelope must hold exactly one Body.');
  const isHeader = (p: Element) => p.ns === SOAP_ENVELOPE_NAMESPACE && p.local === 'Header';
  // The Body is among these, so a length of one means nothing but Headers stands beside it; one
  // foreign element makes it two.
  const others = parts.filter((p) => !isHeader(p));
  if (others.length !== 1)
    throw new RequestFault('The envelope may hold only a Header and a Body.');

  const calls = children(bodies[0]);
  if (calls.length !== 1)
    throw new RequestFault('The Body must hold exactly one operation element.');
  const call = calls[0];
  if (call.ns !== serviceNs) {
    throw new RequestFault(
      `The operation element ${call.local} must be in the service namespace ${serviceNs}.`,
    );
  }
  // The name comes from the sender: a plain property lookup would also find inherited names such
  // as "toString".
  if (!hasOwn(OPERATIONS, call.local)) {
    throw new RequestFault(`Unknown operation ${call.local}.`);
  }
  const operation = call.local as OperationName;
  const contract: OperationContract = OPERATIONS[operation];
  const args: Record<string, string> = {};
  collectArgs(call, contract.args, serviceNs, operation, args);
  const headers = parts.filter(isHeader);
  const sessionToken = sessionTokenOf(headers);
  const deviceCookie = deviceCookieOf(headers);
  const requestKey = requestKeyOf(headers);
  // An absent header leaves its property out altogether, while an empty header element gives a
  // property holding an empty string.
  return {
    kind: 'call',
    operation,
    args,
    ...(sessionToken === undefined ? {} : { sessionToken }),
    ...(deviceCookie === undefined ? {} : { deviceCookie }),
    ...(requestKey === undefined ? {} : { requestKey }),
  };
}

function asFault(error: unknown): ParsedRequest {
  if (error instanceof RequestFault) {
    return { kind: 'fault', code: error.code, message: error.message };
  }
  // The parser itself failed on some input: still the sender's fault, and no detail leaks out.
  return { kind: 'fault', code: 'Client', message: 'The request could not be read.' };
}

function checkWellFormed(body: string): void {
  const problem = wellFormedProblem(body);
  if (problem !== undefined) throw new RequestFault(problem);
}

/** Reads a SOAP 1.1 request: which operation, with its arguments flattened by leaf name. */
export function parseSoapRequest(body: string, serviceNs: string): ParsedRequest {
  try {
    // Must run before the tree is built, since it bounds nesting, attributes and node count for
    // the parser.
    checkWellFormed(body);
    return read(readXmlTree(body), serviceNs);
  } catch (error) {
    return asFault(error);
  }
}

/** parseSoapRequest for a large body: read a slice at a time, leaving turns to other requests. */
export async function parseSoapRequestInSlices(
  body: string,
  serviceNs: string,
): Promise<ParsedRequest> {
  try {
    checkWellFormed(body);
    // Awaited inside the try, so a failed read resolves to a fault and does not reject the
    // promise.
    return read(await readXmlTreeInSlices(body), serviceNs);
  } catch (error) {
    return asFault(error);
  }
}
