import { MESSAGE_CODE_DONE } from './contract';
import { ServiceAnswerError } from './errors';
import { resultNode, isElement, answerTree } from './dataSet';
import type { ServiceResult, XmlElementNode } from './types';
import { firstElementText } from './xml';

export const LOGIN_SUCCESSFUL = 'Login Successful';
export const INVALID_LOGIN = 'Invalid Login / Password';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const XML_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;

/** A MessageCode text read as a decimal number, white space around it ignored; NaN otherwise. */
export function messageCodeValue(text: string): number {
  const trimmed = text.replace(XML_SPACE, '');
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The result step of the login check. A transport failure is passed on; MessageCode 2 accepts,
 * any other code rejects with the one message for both wrong password and unknown login.
 * Throws when the answer holds no MessageCode (or is not XML).
 */
export function checkLoginResult(result: ServiceResult): ServiceResult {
  if (!result.success || typeof result.responseBody !== 'string') {
    return { success: false, responseBody: result.responseBody };
  }
  const code = firstElementText(result.responseBody, 'MessageCode');
  if (code === undefined) {
    throw new ServiceAnswerError('CustomerLoginCheck', 'missing', 'answer has no MessageCode');
  }
  return messageCodeValue(code) === Number(MESSAGE_CODE_DONE)
    ? { success: true, responseBody: LOGIN_SUCCESSFUL }
    : { success: false, responseBody: INVALID_LOGIN };
}

/**
 * The customer record of a getCustomer answer: the getCustomerResult node, whole. Undefined when
 * the answer was a transport error, is not XML, lacks an element of the path, or the result
 * holds no fields at all (an empty result is no customer).
 */
export function readCustomerRecord(result: ServiceResult): XmlElementNode | undefined {
  try {
    const node = resultNode(answerTree('getCustomer', result.responseBody), 'getCustomer');
    return isElement(node) ? node : undefined;
  } catch (error) {
    if (error instanceof ServiceAnswerError) return undefined;
    throw error;
  }
}
