import type { OperationContract } from '../contract';
import type { EnvelopeValue } from '../envelope';
import { sendOperation } from '../transport';
import type { ServiceResult } from '../types';
import type { Amount } from './records';

/** A value of a save that must be a number: why it cannot be sent, or undefined when it can. */
export function amountProblem(label: string, value: Amount): string | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return `${label} is not a number (${String(value)}); nothing was sent.`;
  }
  return undefined;
}

/** Numbers travel as their shortest round-trip decimal text; texts as they are. */
export function amountText(value: Amount): string {
  return typeof value === 'number' ? String(value) : value;
}

/** Sends a save unless one of its numbers cannot be sent; never rejects. */
export async function sendSave(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  numbers: readonly [label: string, value: Amount][] = [],
): Promise<ServiceResult> {
  for (const [label, value] of numbers) {
    const problem = amountProblem(label, value);
    if (problem) return { success: false, responseBody: problem };
  }
  return sendOperation(contract, values);
}
