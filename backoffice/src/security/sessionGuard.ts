import type Database from 'better-sqlite3';

import type { OperationName } from '../../../src/wire/contract';

// Arguments that name the customer an operation is about, and the column each must match.
const CUSTOMER_ARGS: Readonly<Record<string, 'cs_sys_id' | 'cs_detail_sys_id' | 'login'>> = {
  S_CustomerGID: 'cs_sys_id',
  CUST_ID_GID: 'cs_sys_id',
  S_CustomerDetailGID: 'cs_detail_sys_id',
  strLoginID: 'login',
};

// The house's own accounts, shown only to signed-in customers; no customer argument to match.
const SIGNED_IN_ONLY: ReadonlySet<OperationName> = new Set([
  'FcyAccountListing',
  'FcyStatementListing',
]);

interface Owner {
  cs_sys_id: string;
  cs_detail_sys_id: string;
  login: string;
}

/**
 * Why a call may not run in required-session mode, or undefined when it may: a customer
 * operation needs a live token, and every customer it names must be the token's own.
 */
export function sessionRefusal(
  db: Database.Database,
  operation: OperationName,
  args: Readonly<Record<string, string>>,
  tokenCustomer: string | undefined,
): string | undefined {
  const named = Object.keys(args).filter((name) => name in CUSTOMER_ARGS);
  if (named.length === 0 && !SIGNED_IN_ONLY.has(operation)) return undefined;
  if (tokenCustomer === undefined) {
    return `${operation} needs a valid session token; log in again.`;
  }
  const owner = db
    .prepare<[string], Owner>(
      'SELECT cs_sys_id, cs_detail_sys_id, login FROM customers WHERE cs_sys_id = ?',
    )
    .get(tokenCustomer);
  if (!owner) return `${operation} needs a valid session token; log in again.`;
  for (const name of named) {
    const column = CUSTOMER_ARGS[name];
    const given = args[name].trim();
    const same =
      column === 'login'
        ? given.toLowerCase() === owner.login.toLowerCase()
        : given === owner[column];
    if (!same) return `The session token does not belong to the customer ${operation} names.`;
  }
  return undefined;
}
