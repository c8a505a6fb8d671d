import { OPERATIONS, type OperationName } from '../../../src/wire/contract';
import { allHandlers, type HandlerTable } from '../operations';
import { SoapClientFault, type OperationAnswer, type OperationContext } from '../operations/types';
import { renderAnswer, renderFault } from './answer';
import { cachedAnswer, keepAnswer } from './answerCache';
import { sessionRefusal } from '../security/sessionGuard';
import { isKeyedOperation, type RequestKeyStore } from '../security/requestKeys';
import { parseSoapRequest, parseSoapRequestInSlices, type ParsedRequest } from './request';

export { allHandlers, type HandlerTable };

/** What a handler gets, less what the request itself carries; plus the session mode. */
export type SoapContext = Omit<
  OperationContext,
  'sessionToken' | 'deviceCookie' | 'takesRequestKeys' | 'clientAddress'
> & {
  /** Refuse customer operations without a live token of that customer. */
  requireSession?: boolean;
  /** Keyed saves are answered once per key; absent, keys are not looked at (no extension). */
  requestKeys?: RequestKeyStore;
};

/** A save under its request key: run once, then answered from what was kept for the key. */
function keyedAnswer(
  store: RequestKeyStore,
  request: ParsedRequest & { kind: 'call' },
  run: () => OperationAnswer | Promise<OperationAnswer>,
): OperationAnswer | Promise<OperationAnswer> | string {
  if (request.requestKey === undefined || !isKeyedOperation(request.operation)) return run();
  const kept = store.once(request.operation, request.args, request.requestKey, () => {
    const answer = run();
    // The saves answer at once; held in one transaction with their key.
    if (answer instanceof Promise || answer.kind !== 'saving') {
      throw new Error(`${request.operation} did not answer as a save`);
    }
    return { code: answer.code, message: answer.message };
  });
  return typeof kept === 'string' ? kept : { kind: 'saving', ...kept };
}

export interface SoapOutcome {
  status: number;
  /** Text, or the bytes of a kept data-set answer. */
  body: string | Buffer;
  /** Set for answered operations, for the log. */
  operation?: OperationName;
}

// Data-set requests repeat word for word (GetCurrency on every screen, a list opened again), and
// reading even a small envelope costs more than sending its kept answer. Their reading is kept by
// the request's text, bounded in entries and in size; other calls (logins, saves) are always read
// afresh, so no password or saved record is held by this.
const MAX_KEPT_READS = 256;
const MAX_KEPT_READ_CHARS = 4096;
type KeptRead = ParsedRequest & { kind: 'call' };
// By namespace, then by the body's own text: no joined key to build and hash per request.
const keptReads = new Map<string, Map<string, KeptRead>>();

// Looked up per request: a set of names, not the contract's entry through the module's getter.
const DATA_SET_OPERATIONS: ReadonlySet<string> = new Set(
  (Object.keys(OPERATIONS) as OperationName[]).filter(
    (name) => OPERATIONS[name].answer === 'dataset',
  ),
);

// Above this a body is read in slices, so that it holds up no other request for long.
const SLICED_READ_CHARS = 256 * 1024;

function readRequest(body: string, serviceNs: string): ParsedRequest | Promise<ParsedRequest> {
  if (body.length > SLICED_READ_CHARS) return parseSoapRequestInSlices(body, serviceNs);
  const small = body.length <= MAX_KEPT_READ_CHARS;
  let reads = small ? keptReads.get(serviceNs) : undefined;
  const kept = reads?.get(body);
  if (kept !== undefined) return kept;
  const request = parseSoapRequest(body, serviceNs);
  if (small && request.kind === 'call' && DATA_SET_OPERATIONS.has(request.operation)) {
    if (reads === undefined) keptReads.set(serviceNs, (reads = new Map()));
    if (reads.size >= MAX_KEPT_READS) reads.delete(reads.keys().next().value as string);
    Object.freeze(request.args);
    reads.set(body, request);
  }
  return request;
}

/**
 * One SOAP exchange: parse, dispatch, render. Every failure becomes a soap:Fault with HTTP 500,
 * as ASMX answers it; server-side faults carry no detail. A kept answer comes back in the same
 * turn, not as a promise: most requests are those.
 */
export function handleSoapRequest(
  body: string,
  serviceNs: string,
  handlers: HandlerTable,
  soapCtx: SoapContext,
  peer: Peer,
  logError: (message: string) => void,
): SoapOutcome | Promise<SoapOutcome> {
  const read = readRequest(body, serviceNs);
  const exchange = { serviceNs, handlers, soapCtx, peer, logError };
  // Only a sliced read waits; a small one goes on in the same turn.
  return read instanceof Promise
    ? read.then((request) => answerRequest(request, exchange))
    : answerRequest(read, exchange);
}

/** The connection a request came by; its address is read only when a handler runs. */
export interface Peer {
  readonly remoteAddress?: string;
}

interface Exchange {
  serviceNs: string;
  handlers: HandlerTable;
  soapCtx: SoapContext;
  peer: Peer;
  logError: (message: string) => void;
}

function answerRequest(
  request: ParsedRequest,
  exchange: Exchange,
): SoapOutcome | Promise<SoapOutcome> {
  if (request.kind === 'fault') {
    return { status: 500, body: renderFault(request.code, request.message) };
  }
  const handler = exchange.handlers[request.operation];
  if (!handler) {
    return {
      status: 500,
      body: renderFault(
        'Client',
        `Operation ${request.operation} is not available on this server.`,
      ),
    };
  }
  const { db, sessions, requireSession } = exchange.soapCtx;
  if (requireSession) {
    // Before the answer cache: a kept answer is no more anyone's than a fresh one.
    const refusal = sessionRefusal(
      db,
      request.operation,
      request.args,
      sessions.customerOf(request.sessionToken),
    );
    if (refusal !== undefined) return { status: 500, body: renderFault('Client', refusal) };
  }
  try {
    // A kept answer needs no handler context: looked up first, it is the cheap path it should be.
    const kept = DATA_SET_OPERATIONS.has(request.operation)
      ? cachedAnswer(db, request.operation, request.args, exchange.serviceNs)
      : undefined;
    if (kept !== undefined) return { status: 200, body: kept, operation: request.operation };
  } catch (error) {
    return failure(error, request.operation, exchange.logError);
  }
  return runHandler(request, handler, exchange);
}

async function runHandler(
  request: ParsedRequest & { kind: 'call' },
  handler: NonNullable<HandlerTable[OperationName]>,
  { serviceNs, soapCtx, peer, logError }: Exchange,
): Promise<SoapOutcome> {
  const { db, requestKeys } = soapCtx;
  try {
    const ctx: OperationContext = {
      db,
      loginThrottle: soapCtx.loginThrottle,
      sessions: soapCtx.sessions,
      deviceCookies: soapCtx.deviceCookies,
      clientAddress: peer.remoteAddress,
      sessionToken: request.sessionToken,
      deviceCookie: request.deviceCookie,
      takesRequestKeys: requestKeys !== undefined,
    };
    const run = () => handler(request.args, ctx);
    const keyed = requestKeys ? keyedAnswer(requestKeys, request, run) : run();
    if (typeof keyed === 'string') return { status: 500, body: renderFault('Client', keyed) };
    const answer = await keyed;
    const text = renderAnswer(request.operation, answer, serviceNs);
    if (!DATA_SET_OPERATIONS.has(request.operation)) {
      return { status: 200, body: text, operation: request.operation };
    }
    const body = Buffer.from(text, 'utf8');
    keepAnswer(db, request.operation, request.args, serviceNs, body);
    return { status: 200, body, operation: request.operation };
  } catch (error) {
    return failure(error, request.operation, logError);
  }
}

function failure(
  error: unknown,
  operation: OperationName,
  logError: (message: string) => void,
): SoapOutcome {
  if (error instanceof SoapClientFault) {
    return { status: 500, body: renderFault('Client', error.message) };
  }
  logError(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
  return { status: 500, body: renderFault('Server', 'Server was unable to process request.') };
}
