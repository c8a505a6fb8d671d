import type { TransportError } from './types';

export function isTransportError(value: unknown): value is TransportError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'transport' &&
    typeof (value as { description?: unknown }).description === 'string'
  );
}

/**
 * Why an answer could not be used. `reason` tells transport failures, non-XML answers and
 * answers lacking an element apart; the message says what was missing (never a request value).
 */
export class ServiceAnswerError extends Error {
  readonly operation: string;
  readonly reason: 'transport' | 'not-xml' | 'missing';
  readonly transport?: TransportError;

  constructor(
    operation: string,
    reason: ServiceAnswerError['reason'],
    detail: string,
    transport?: TransportError,
  ) {
    super(`${operation}: ${detail}`);
    this.name = 'ServiceAnswerError';
    this.operation = operation;
    this.reason = reason;
    if (transport) this.transport = transport;
  }
}

/**
 * Text for an alert about a failed request: a transport error's description, an answer or
 * message text as it is, '' for nothing. Envelopes (which hold passwords) never reach here —
 * only answers and transport errors do.
 */
export function describeResponseBody(body: string | TransportError | undefined | null): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (isTransportError(body)) {
    return body.description;
  }
  return '';
}
