/*
 * Logs a customer in, ends a session and reads a customer's record by login name. A login looks up
 * the stored hash, lets the throttle decide whether and how the password check runs, and on
 * success opens a session and issues a device cookie. That cookie, sent with a later login, is
 * handed to the throttle as the device's id. The session token given out here is the one
 * endSession expects back from the context.
 */
import { MESSAGE_CODE_DONE, MESSAGE_CODE_LOGIN_HELD, OPERATIONS } from '../../../src/wire/contract';
import { DONE, REFUSED } from './checks';
import { verifyPassword } from '../security/passwords';
import type {
  AsyncOperationHandler,
  OperationAnswer,
  OperationArgs,
  OperationContext,
} from './types';

export const LOGIN_ACCEPTED_MESSAGE = 'Login Successful';
export const LOGIN_REFUSED_MESSAGE = 'Invalid Login / Password';
const LOGIN_REFUSED_CODE = 1;

async function customerLoginCheck(
  args: OperationArgs,
  {
    db,
    loginThrottle,
    sessions,
    deviceCookies,
    deviceCookie,
    clientAddress,
    takesRequestKeys,
  }: OperationContext,
): Promise<OperationAnswer> {
  // The trimmed login serves the lookup, the throttle and the new cookie alike, so surrounding
  // blanks do not make it a different login.
  const login = args.CustomerLoginName.trim();
  const row =
    login === ''
      ? undefined
      : db
          .prepare<[string], { password_hash: string; cs_sys_id: string }>(
            'SELECT password_hash, cs_sys_id FROM customers WHERE login = ?',
          )
          .get(login);
  // An unknown login is checked against a dummy hash: same answer, same cost as a wrong password.
  const accepted = await loginThrottle.check(
    login,
    clientAddress,
    (lane) => verifyPassword(args.Password, row?.password_hash, lane),
    deviceCookies.idFor(login, deviceCookie),
  );
  // The throttle answers with a text when it holds the login back, and that text becomes the
  // message. This must be tested first, since a non-empty string would pass as accepted below.
  if (typeof accepted === 'string')
    return { kind: 'login', code: Number(MESSAGE_CODE_LOGIN_HELD), message: accepted };
  // An unknown login is refused here whatever the check returned, with the same code and message
  // as a wrong password. Past this point row is known to exist.
  if (!accepted || !row) {
    return { kind: 'login', code: LOGIN_REFUSED_CODE, message: LOGIN_REFUSED_MESSAGE };
  }
  return {
    kind: 'login',
    code: Number(MESSAGE_CODE_DONE),
    message: LOGIN_ACCEPTED_MESSAGE,
    sessionToken: sessions.open(row.cs_sys_id),
    // A fresh one each time, so a device that logs in now and then stays known.
    deviceCookie: deviceCookies.issue(login),
    ...(takesRequestKeys ? { requestKeys: true } : {}),
  };
}

/** Ends the session of the header's token; a peer without the extension never sends it. */
function endSession(
  _args: OperationArgs,
  { sessions, sessionToken }: OperationContext,
): OperationAnswer {
  // Ending a session that the store does not know is an ordinary refused answer, not a fault.
  return sessions.end(sessionToken)
    ? { kind: 'saving', code: DONE, message: 'Session ended' }
    : { kind: 'saving', code: REFUSED, message: 'No such session' };
}

interface CustomerRow {
  CS_SysID: string;
  CS_Detail_SysID: string;
  CustomerLogin: string;
  CustomerName: string;
  Mobile: string;
  Email: string;
  EmiratesID: string;
  Nationality: string;
}

function getCustomer(args: OperationArgs, { db }: OperationContext): OperationAnswer {
  const login = args.strLoginID.trim();
  const row =
    login === ''
      ? undefined
      : db
          .prepare<[string], CustomerRow>(
            `SELECT cs_sys_id AS CS_SysID, cs_detail_sys_id AS CS_Detail_SysID, login AS CustomerLogin,
               customer_name AS CustomerName, mobile AS Mobile, email AS Email,
               emirates_id AS EmiratesID, nationality AS Nationality
             FROM customers WHERE login = ?`,
          )
          .get(login);
  // The spread turns the row into a plain object type; an interface such as CustomerRow has no
  // index signature and would not fit the record's fields.
  return { kind: 'record', fields: row ? { ...row } : null };
}

/**
 * Using satisfies checks each handler against the async type yet keeps its own signature, so the
 * two synchronous ones still show a direct answer.
 */
export const sessionHandlers = {
  [OPERATIONS.CustomerLoginCheck.soapName]: customerLoginCheck,
  [OPERATIONS.getCustomer.soapName]: getCustomer,
  [OPERATIONS.EndSession.soapName]: endSession,
} satisfies Record<string, AsyncOperationHandler>;
