import { isExchangeProblem, ServiceProblemError, type ExchangeProblem } from './problem';
import type { TransportError } from './types';

export { ServiceProblemError };

export function isTransportError(value: unknown): value is TransportError {
  return isExchangeProblem(value) && value.kind === 'transport';
}

/** The answer text of a result, or the problem of its failed exchange. */
export function exchangeProblemOf(
  body: string | ExchangeProblem | undefined,
): ExchangeProblem | undefined {
  return typeof body === 'string' || body === undefined ? undefined : body;
}
