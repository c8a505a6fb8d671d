import {
  REQUEST_TIME_LIMIT_MS,
  SERVICE_NAMESPACE,
  SLOWEST_UPLINK_BYTES_PER_S,
  URL,
} from '../constants/settings';
import type { OperationContract } from '../wire/contract';
import { EnvelopeValueError, buildEnvelope, type EnvelopeValue } from './envelope';
import { deadline, TIMED_OUT, type Deadline } from './deadline';
import { notSentProblem } from './problem';
import type { ServiceResult, TransportError } from './types';
import { firstElementText } from './xml';

/** The part of a fetch answer the transport uses. */
export interface FetchResponseLike {
  ok?: boolean;
  status: number;
  statusText?: string;
  text(): Promise<string>;
  body?: { cancel?: () => Promise<void> | void } | null;
}

export type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<FetchResponseLike>;

export interface TransportOptions {
  /** Service address; defaults to the URL.API setting. */
  url?: string;
  /** HTTP client; defaults to the global fetch. */
  fetch?: FetchLike;
  /** Time limit of the whole exchange in ms; defaults to the read or save setting. */
  timeLimitMs?: number;
  /** Session token for the envelope's header; defaults to the kept session's. */
  sessionToken?: string;
  /** Device cookie for the envelope's header (logins only). */
  deviceCookie?: string;
  /** Hears how much of the request has gone out (bytes sent, bytes in all). */
  onUploadProgress?: (sent: number, total: number) => void;
  /** A save's request key; sent only while the service has announced that it takes keys. */
  requestKey?: string;
}

/** The part of XMLHttpRequest a request with upload progress uses. */
interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
  status: number;
  statusText: string;
  responseText: string;
  upload?: { onprogress: ((event: { loaded: number; total: number }) => void) | null } | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

/**
 * A client that reports upload progress: fetch cannot, XMLHttpRequest can (in the browser and
 * on the phone alike). Undefined where there is no XMLHttpRequest.
 */
export function progressFetch(
  onProgress: (sent: number, total: number) => void,
): FetchLike | undefined {
  const Xhr = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  if (!Xhr) return undefined;
  return (url, init) =>
    new Promise<FetchResponseLike>((resolve, reject) => {
      const xhr = new Xhr();
      xhr.open(init.method, url);
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
      if (xhr.upload) {
        xhr.upload.onprogress = (event) => onProgress(event.loaded, event.total);
      }
      xhr.onload = () => {
        const text = xhr.responseText;
        resolve({
          ok: xhr.status >= 200 && xhr.status <= 299,
          status: xhr.status,
          statusText: xhr.statusText,
          text: async () => text,
        });
      };
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.onabort = () => reject(new TypeError('Request aborted'));
      init.signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(init.body);
    });
}

export const SOAP_CONTENT_TYPE = 'text/xml; charset=utf-8';

let defaults: TransportOptions = {};

let keptSessionToken: () => string | undefined = () => undefined;

/**
 * Where operations find the session token to send when the caller passes none: the app points
 * it at the store's kept session. Returns a function that restores the previous source.
 */
export function setSessionTokenSource(source: () => string | undefined): () => void {
  const previous = keptSessionToken;
  keptSessionToken = source;
  return () => {
    keptSessionToken = previous;
  };
}

let keptRequestKeys: () => boolean = () => false;

/** Where operations learn whether the service takes request keys (its login answer said so). */
export function setRequestKeysSource(source: () => boolean): () => void {
  const previous = keptRequestKeys;
  keptRequestKeys = source;
  return () => {
    keptRequestKeys = previous;
  };
}

/** Whether saves go out keyed: a service without the extension never sees a key. */
export const requestKeysTaken = (): boolean => keptRequestKeys();

/**
 * Points every request that does not pass its own options at another address or client
 * (service tests aim it at a stand-in on a free port). Returns a function that restores the
 * previous defaults.
 */
export function configureTransport(options: TransportOptions): () => void {
  const previous = defaults;
  defaults = { ...options };
  return () => {
    defaults = previous;
  };
}

export function transportError(description: string, status?: number): TransportError {
  return status === undefined
    ? { kind: 'transport', description }
    : { kind: 'transport', description, status };
}

export function timedOutError(limitMs: number): TransportError {
  const seconds = Math.round(limitMs / 1000);
  const within = seconds >= 1 ? `within ${seconds} second${seconds === 1 ? '' : 's'}` : 'in time';
  return {
    kind: 'transport',
    description: `The service did not answer ${within}.`,
    timedOut: true,
  };
}

function causeOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Network request failed';
}

/** Drops an answer body we will not read, so the connection can be reused. */
function discardBody(response: FetchResponseLike): void {
  try {
    const pending = response.body?.cancel?.();
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}

/**
 * Posts one SOAP 1.1 envelope. Never rejects: a 2xx answer gives its body text, anything else
 * (no connection, an error status — SOAP faults included —, an unreadable body, no whole answer
 * within the time limit) a TransportError. No SOAPAction header (the service dispatches on the
 * body), no retry.
 */
export async function postSoapRequest(
  envelope: string,
  options: TransportOptions = {},
): Promise<ServiceResult> {
  const url = options.url ?? defaults.url ?? URL.API;
  const withProgress =
    options.onUploadProgress && !options.fetch && !defaults.fetch
      ? progressFetch(options.onUploadProgress)
      : undefined;
  const send: FetchLike | undefined =
    options.fetch ??
    defaults.fetch ??
    withProgress ??
    (globalThis.fetch as unknown as FetchLike | undefined);
  if (!send) {
    return { success: false, responseBody: transportError('No HTTP client available') };
  }
  const limitMs = options.timeLimitMs ?? defaults.timeLimitMs ?? REQUEST_TIME_LIMIT_MS.read;
  const timer = deadline(limitMs);
  try {
    return await exchange(send, url, envelope, timer);
  } finally {
    timer.clear();
  }
}

async function exchange(
  send: FetchLike,
  url: string,
  envelope: string,
  timer: Deadline,
): Promise<ServiceResult> {
  const timedOut = (): ServiceResult => ({
    success: false,
    responseBody: timedOutError(timer.limitMs),
  });

  let response: FetchResponseLike | typeof TIMED_OUT;
  try {
    const init = {
      method: 'POST' as const,
      headers: { 'Content-Type': SOAP_CONTENT_TYPE },
      body: envelope,
    };
    response = await timer.race(send(url, timer.signal ? { ...init, signal: timer.signal } : init));
  } catch (error) {
    if (timer.signal?.aborted) return timedOut();
    return { success: false, responseBody: transportError(causeOf(error)) };
  }
  if (response === TIMED_OUT) return timedOut();

  const { status } = response;
  if (status === 500) return faultAnswer(response, timer);
  if (!(status >= 200 && status <= 299)) {
    discardBody(response);
    const description = `HTTP ${status} ${response.statusText ?? ''}`.trim();
    return { success: false, responseBody: transportError(description, status) };
  }

  try {
    const text = await timer.race(response.text());
    if (text === TIMED_OUT) {
      discardBody(response);
      return timedOut();
    }
    return { success: true, responseBody: text };
  } catch (error) {
    if (timer.signal?.aborted) return timedOut();
    return {
      success: false,
      responseBody: transportError(`Answer could not be read: ${causeOf(error)}`, status),
    };
  }
}

/**
 * A SOAP fault comes with HTTP 500. A soap:Client fault says the request itself was refused (a
 * value the service does not take), which asking again will not mend: it is told apart from a
 * fault of the server. Anything unreadable stays a plain 500.
 */
async function faultAnswer(response: FetchResponseLike, timer: Deadline): Promise<ServiceResult> {
  const plain = transportError(`HTTP 500 ${response.statusText ?? ''}`.trim(), 500);
  let text: string | typeof TIMED_OUT;
  try {
    text = await timer.race(response.text());
  } catch {
    return { success: false, responseBody: plain };
  }
  if (text === TIMED_OUT) {
    discardBody(response);
    return { success: false, responseBody: plain };
  }
  const code = firstElementText(text, 'faultcode')?.trim() ?? '';
  if (!/(^|:)Client(\.|$)/.test(code)) return { success: false, responseBody: plain };
  const reason = (firstElementText(text, 'faultstring') ?? '').trim().slice(0, 200);
  return {
    success: false,
    responseBody: {
      ...transportError(`HTTP 500 client fault${reason ? `: ${reason}` : ''}`, 500),
      clientFault: true,
    },
  };
}

/**
 * Builds the envelope of one operation from its contract and posts it; never rejects. A value
 * that XML cannot carry is not sent: it fails as not sent, naming the element.
 */
export async function sendOperation(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  options: TransportOptions = {},
): Promise<ServiceResult> {
  let envelope: string;
  try {
    const token = 'sessionToken' in options ? options.sessionToken : keptSessionToken();
    const requestKey =
      options.requestKey !== undefined && requestKeysTaken() ? options.requestKey : undefined;
    envelope = buildEnvelope(contract, values, SERVICE_NAMESPACE, token, {
      deviceCookie: options.deviceCookie,
      requestKey,
    });
  } catch (error) {
    if (error instanceof EnvelopeValueError) {
      return { success: false, responseBody: notSentProblem(error.message) };
    }
    throw error;
  }
  const timeLimitMs =
    options.timeLimitMs ??
    defaults.timeLimitMs ??
    (contract.answer === 'saving' ? saveTimeLimitMs(envelope.length) : REQUEST_TIME_LIMIT_MS.read);
  return postSoapRequest(envelope, { ...options, timeLimitMs });
}

/**
 * A save's time limit: the usual one once the request is out, plus the time its bytes take on
 * the slowest uplink we serve, so a large picture is not cut off while it is still going out.
 */
export function saveTimeLimitMs(envelopeBytes: number): number {
  return (
    REQUEST_TIME_LIMIT_MS.save + Math.ceil((envelopeBytes / SLOWEST_UPLINK_BYTES_PER_S) * 1000)
  );
}
