import {
  DEVICE_COOKIE_HEADER,
  MESSAGE_CODE_LOGIN_HELD,
  OPERATIONS,
  REQUEST_KEY_HEADER,
  SESSION_HEADER,
} from '../../wire/contract';
import { answerTree, isElement, resultNode } from '../dataSet';
import { ServiceProblemError } from '../problem';
import { isDoneCode, messageCodeValue } from '../saving';
import { sendOperation } from '../transport';
import type { ServiceResult, XmlElementNode, XmlNode } from '../types';
import { firstElementText } from '../xml';

export { isDoneCode, messageCodeValue } from '../saving';

export const LOGIN_SUCCESSFUL = 'Login Successful';
export const INVALID_LOGIN = 'Invalid Login / Password';

/**
 * The result step of the login check. A failed exchange is passed on; MessageCode 2 accepts,
 * any other code rejects with the one message for both wrong password and unknown login. A login
 * the service held back unchecked (code 3) is no wrong password: its own Message, which says when
 * to try again, is passed on instead. Throws when the answer holds no MessageCode (or is not XML).
 */
export function checkLoginResult(result: ServiceResult): ServiceResult & { held?: true } {
  if (!result.success || typeof result.responseBody !== 'string') {
    return { success: false, responseBody: result.responseBody };
  }
  const code = firstElementText(result.responseBody, 'MessageCode');
  if (code === undefined) {
    throw new ServiceProblemError('CustomerLoginCheck', {
      kind: 'missing',
      description: 'answer has no MessageCode',
    });
  }
  if (isDoneCode(code)) return { success: true, responseBody: LOGIN_SUCCESSFUL };
  if (messageCodeValue(code) === Number(MESSAGE_CODE_LOGIN_HELD)) {
    const message = firstElementText(result.responseBody, 'Message')?.trim();
    if (message) return { success: false, responseBody: message, held: true };
  }
  return { success: false, responseBody: INVALID_LOGIN };
}

// What a session token may look like: a short run of URL-safe characters.
const TOKEN_TEXT = /^[A-Za-z0-9._~+/=-]{16,512}$/;

/** The session token an accepted login's answer carries in its header, when the service has one. */
export function readSessionToken(result: ServiceResult): string | undefined {
  if (!result.success || typeof result.responseBody !== 'string') return undefined;
  const token = firstElementText(result.responseBody, SESSION_HEADER.name)?.trim();
  return token !== undefined && TOKEN_TEXT.test(token) ? token : undefined;
}

// A device cookie is an opaque signed text of URL-safe characters and dots.
const DEVICE_COOKIE_TEXT = /^[A-Za-z0-9._-]{16,512}$/;

/** The device cookie an accepted login's answer carries in its header, when the service has one. */
export function readDeviceCookie(result: ServiceResult): string | undefined {
  if (!result.success || typeof result.responseBody !== 'string') return undefined;
  const cookie = firstElementText(result.responseBody, DEVICE_COOKIE_HEADER.name)?.trim();
  return cookie !== undefined && DEVICE_COOKIE_TEXT.test(cookie) ? cookie : undefined;
}

/** Whether an accepted login's answer says the service takes request keys on its saves. */
export function readRequestKeys(result: ServiceResult): boolean {
  if (!result.success || typeof result.responseBody !== 'string') return false;
  return firstElementText(result.responseBody, REQUEST_KEY_HEADER.announce)?.trim() === '1';
}

/**
 * The login check's outcome: with the session token and the fresh device cookie of an accepted
 * login when the service gives them, and whether it takes request keys; `held` when the service
 * held the login back unchecked.
 */
export type LoginResult = ServiceResult & {
  sessionToken?: string;
  deviceCookie?: string;
  requestKeys?: boolean;
  held?: true;
};

/**
 * The login check: "Login Successful" / "Invalid Login / Password", or the failed exchange.
 * Rejects when the answer holds no MessageCode (or is not XML). Sent without a session token,
 * with this device's cookie when it has one.
 */
export async function Login_API(
  loginName: string,
  password: string,
  deviceCookie?: string,
): Promise<LoginResult> {
  const answer = await sendOperation(OPERATIONS.CustomerLoginCheck, [[loginName, password]], {
    sessionToken: undefined,
    deviceCookie,
  });
  const result: LoginResult = checkLoginResult(answer);
  if (!result.success) return result;
  const sessionToken = readSessionToken(answer);
  const cookie = readDeviceCookie(answer);
  if (sessionToken !== undefined) result.sessionToken = sessionToken;
  if (cookie !== undefined) result.deviceCookie = cookie;
  if (readRequestKeys(answer)) result.requestKeys = true;
  return result;
}

/** The customer-details request; the raw answer. Sent with the given session token. */
export async function Get_User_Details(
  loginName: string,
  sessionToken?: string,
): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.getCustomer, [loginName], { sessionToken });
}

/** Ends the session at the service; a service without sessions faults, which changes nothing. */
export async function End_Session(sessionToken: string): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.EndSession, [], { sessionToken });
}

/**
 * The getCustomer answer's result node, or undefined when the answer is a failed exchange, not
 * XML, or lacks an element of its path. A result that is present but holds only text is given
 * back: the login tells "no answer" (no message at all) from "no such customer" by it.
 */
export function readCustomerNode(answer: ServiceResult['responseBody']): XmlNode | undefined {
  const { soapName } = OPERATIONS.getCustomer;
  try {
    return resultNode(answerTree(soapName, answer), soapName);
  } catch (error) {
    if (error instanceof ServiceProblemError) return undefined;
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
