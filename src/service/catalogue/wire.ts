import type { OperationContract } from '../contract';
import type { EnvelopeValue } from '../envelope';
import { sendOperation, transportError } from '../transport';
import type { ServiceResult } from '../types';
import type { Amount } from './records';

/** A value of a save that must be a number: why it cannot be sent, or undefined when it can. */
export function amountProblem(label: string, value: Amount): string | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return `${label} is not a number (${String(value)}); nothing was sent.`;
  }
  return undefined;
}

/**
 * The shortest round-trip decimal text of a finite number, always in plain digits: JavaScript
 * writes 1e-7 and 1e21 in exponent form, which a decimal field of the back office may not read.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Numbers travel as plain decimal text of their shortest round-trip form; texts as they are. */
export function amountText(value: Amount): string {
  return typeof value === 'number' ? plainDecimal(value) : value;
}

/** A request refused before sending: a failed exchange, like every other one. */
export function notSent(problem: string): ServiceResult {
  return { success: false, responseBody: transportError(problem) };
}

/** Sends a save unless one of its numbers cannot be sent; never rejects. */
export async function sendSave(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  numbers: readonly [label: string, value: Amount][] = [],
): Promise<ServiceResult> {
  for (const [label, value] of numbers) {
    const problem = amountProblem(label, value);
    if (problem) return notSent(problem);
  }
  return sendOperation(contract, values);
}
