import { URL } from '../constants/settings';
import type { OperationContract } from '../wire/contract';
import { EnvelopeValueError, buildEnvelope, type EnvelopeValue } from './envelope';
import type { ServiceResult, TransportError } from './types';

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
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<FetchResponseLike>;

export interface TransportOptions {
  /** Service address; defaults to the URL.API setting. */
  url?: string;
  /** HTTP client; defaults to the global fetch. */
  fetch?: FetchLike;
}

export const SOAP_CONTENT_TYPE = 'text/xml; charset=utf-8';

let defaults: TransportOptions = {};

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
 * (no connection, an error status — SOAP faults included —, an unreadable body) a TransportError.
 * No SOAPAction header (the service dispatches on the body), no time limit, no retry.
 */
export async function postSoapRequest(
  envelope: string,
  options: TransportOptions = {},
): Promise<ServiceResult> {
  const url = options.url ?? defaults.url ?? URL.API;
  const send: FetchLike | undefined =
    options.fetch ?? defaults.fetch ?? (globalThis.fetch as unknown as FetchLike | undefined);
  if (!send) {
    return { success: false, responseBody: transportError('No HTTP client available') };
  }

  let response: FetchResponseLike;
  try {
    response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': SOAP_CONTENT_TYPE },
      body: envelope,
    });
  } catch (error) {
    return { success: false, responseBody: transportError(causeOf(error)) };
  }

  const { status } = response;
  if (!(status >= 200 && status <= 299)) {
    discardBody(response);
    const description = `HTTP ${status} ${response.statusText ?? ''}`.trim();
    return { success: false, responseBody: transportError(description, status) };
  }

  try {
    return { success: true, responseBody: await response.text() };
  } catch (error) {
    return {
      success: false,
      responseBody: transportError(`Answer could not be read: ${causeOf(error)}`, status),
    };
  }
}

/**
 * Builds the envelope of one operation from its contract and posts it; never rejects. A value
 * that XML cannot carry is not sent: it fails like a transport error naming the element.
 */
export async function sendOperation(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  options: TransportOptions = {},
): Promise<ServiceResult> {
  let envelope: string;
  try {
    envelope = buildEnvelope(contract, values);
  } catch (error) {
    if (error instanceof EnvelopeValueError) {
      return { success: false, responseBody: transportError(error.message) };
    }
    throw error;
  }
  return postSoapRequest(envelope, options);
}
