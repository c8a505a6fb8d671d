import { MESSAGE_CODE_DONE, OPERATIONS } from './contract';
import { ServiceAnswerError } from './errors';
import { resultNode, isElement, answerTree } from './dataSet';
import type { ServiceResult, XmlElementNode, XmlNode } from './types';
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

/** True for the MessageCode text of an accepted check or a done save. */
export function isDoneCode(text: string): boolean {
  return messageCodeValue(text) === Number(MESSAGE_CODE_DONE);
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
  return isDoneCode(code)
    ? { success: true, responseBody: LOGIN_SUCCESSFUL }
    : { success: false, responseBody: INVALID_LOGIN };
}

/**
 * The getCustomer answer's result node, or undefined when the answer is a transport error, not
 * XML, or lacks an element of its path. A result that is present but holds only text is given
 * back: the login tells "no answer" (no message at all) from "no such customer" by it.
 */
export function readCustomerNode(answer: ServiceResult['responseBody']): XmlNode | undefined {
  const { soapName } = OPERATIONS.getCustomer;
  try {
    return resultNode(answerTree(soapName, answer), soapName);
  } catch (error) {
    if (error instanceof ServiceAnswerError) return undefined;
    throw error;
  }
}

/**
 * The customer record of a getCustomer answer: the getCustomerResult node, whole. Undefined when
 * readCustomerNode finds none, or the result holds no fields at all (an empty result is no
 * customer).
 */
export function readCustomerRecord(result: ServiceResult): XmlElementNode | undefined {
  const node = readCustomerNode(result.responseBody);
  return isElement(node) ? node : undefined;
}
