import { MESSAGE_CODE_DONE, type OperationContract } from '../wire/contract';
import type { Amount } from '../wire/records';
import type { EnvelopeValue } from './envelope';
import { notSentProblem, type Problem } from './problem';
import { sendOperation, type TransportOptions } from './transport';
import type { ServiceResult } from './types';
import { convertXMLToJson, firstElementText } from './xml';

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
  return { success: false, responseBody: notSentProblem(problem) };
}

/** Sends a save unless one of its numbers cannot be sent; never rejects. */
export async function sendSave(
  contract: OperationContract,
  values: readonly EnvelopeValue[],
  numbers: readonly [label: string, value: Amount][] = [],
  options: TransportOptions = {},
): Promise<ServiceResult> {
  for (const [label, value] of numbers) {
    const problem = amountProblem(label, value);
    if (problem) return notSent(problem);
  }
  return sendOperation(contract, values, options);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const XML_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;

/** A MessageCode text read as a decimal number, white space around it ignored; NaN otherwise. */
export function messageCodeValue(text: string): number {
  const trimmed = text.replace(XML_SPACE, '');
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** True for the MessageCode text of an accepted check or a done save. */
export function isDoneCode(text: string): boolean {
  return messageCodeValue(text) === Number(MESSAGE_CODE_DONE);
}

/**
 * What a saving answer means: saved (MessageCode 2; `message` is the back office's text, if it
 * wrote one), or why not: the exchange failed, the answer was unreadable, or it was refused.
 */
export type SaveOutcome = { kind: 'saved'; message: string | undefined } | Problem;

export function readSavingAnswer(result: ServiceResult): SaveOutcome {
  const body = result.responseBody;
  if (typeof body !== 'string') return body;
  if (!result.success) return { kind: 'transport', description: body };
  const code = firstElementText(body, 'MessageCode');
  const message = firstElementText(body, 'Message');
  // Done is done, with or without a text: calling it refused would invite a second booking.
  if (code !== undefined && isDoneCode(code)) return { kind: 'saved', message };
  if (code === undefined) {
    if (convertXMLToJson(body) === undefined) return { kind: 'not-xml' };
    return { kind: 'missing', description: 'answer has no MessageCode' };
  }
  return { kind: 'refused', code, message, body };
}
