import type { TransportError } from './types';

/** A request that was never sent: a value the envelope cannot carry, a side that is no flag. */
export interface NotSent {
  kind: 'not-sent';
  /** Names the element or value, never its content. */
  description: string;
}

/** The answer could not be read as XML. */
export interface NotXml {
  kind: 'not-xml';
}

/** The answer lacks an element the reader needs. */
export interface MissingElement {
  kind: 'missing';
  /** What was missing, e.g. "answer has no ReturnDataSet" or "row 2 has no dr". */
  description: string;
  /** The data set held no rows: for a list, an answer with nothing in it. */
  noRows?: boolean;
}

/** The exchange worked, but the back office said no. */
export interface Refused {
  kind: 'refused';
  /** The MessageCode text, undefined when the answer held none. */
  code: string | undefined;
  message: string | undefined;
  /** The whole answer, for the log. */
  body: string;
}

/** Why an operation failed; every failure of the service says it with one of these. */
export type Problem = TransportError | NotSent | NotXml | MissingElement | Refused;

/** The failures of the exchange itself, which a ServiceResult carries. */
export type ExchangeProblem = TransportError | NotSent;

export const PROBLEM_KINDS = ['transport', 'not-sent', 'not-xml', 'missing', 'refused'] as const;

export function isProblem(value: unknown): value is Problem {
  return (
    typeof value === 'object' &&
    value !== null &&
    (PROBLEM_KINDS as readonly unknown[]).includes((value as { kind?: unknown }).kind)
  );
}

export function isExchangeProblem(value: unknown): value is ExchangeProblem {
  if (!isProblem(value)) return false;
  if (value.kind !== 'transport' && value.kind !== 'not-sent') return false;
  return typeof value.description === 'string';
}

export function notSentProblem(description: string): NotSent {
  return { kind: 'not-sent', description };
}

/** What the list operations reject with: the problem, and the operation for the log. */
export class ServiceProblemError extends Error {
  readonly operation: string;
  readonly problem: Problem;

  constructor(operation: string, problem: Problem) {
    super(`${operation}: ${problemSummary(problem)}`);
    this.name = 'ServiceProblemError';
    this.operation = operation;
    this.problem = problem;
  }
}

/** A short developer text for the log; never a request value. */
export function problemSummary(problem: Problem): string {
  switch (problem.kind) {
    case 'transport':
      return `request failed (${problem.description})`;
    case 'not-sent':
      return `not sent (${problem.description})`;
    case 'not-xml':
      return 'answer is not XML';
    case 'missing':
      return problem.description;
    case 'refused':
      return `refused (MessageCode ${problem.code ?? 'missing'})`;
  }
}

/** The problem behind anything a service call rejected with. */
export function problemOf(error: unknown): Problem {
  if (error instanceof ServiceProblemError) return error.problem;
  if (isProblem(error)) return error;
  const description = error instanceof Error && error.message ? error.message : String(error);
  return { kind: 'transport', description };
}
