import type Database from 'better-sqlite3';

import type { OperationName } from '../../../src/wire/contract';
import type { DeviceCookies } from '../security/deviceCookies';
import type { LoginThrottle } from '../security/loginThrottle';
import type { SessionStore } from '../security/sessions';

/** A data-set cell as stored; written as element text (null -> the column is left out of the row). */
export type Cell = string | number | null;

/** What a handler returns; the SOAP frame turns it into the answer layout of its kind. */
export type OperationAnswer =
  /** Rows keyed by wire column name (see the contract's `columns`). No rows -> no ReturnDataTable1. */
  | { kind: 'dataset'; rows: readonly Readonly<Record<string, Cell>>[] }
  | { kind: 'saving'; code: number; message: string }
  /** A session token and a device cookie, when given, go back in the answer's SOAP header. */
  | {
      kind: 'login';
      code: number;
      message: string;
      sessionToken?: string;
      deviceCookie?: string;
      requestKeys?: boolean;
    }
  | { kind: 'value'; value: string }
  /** getCustomer: the customer's fields, or null for an unknown login (empty result element). */
  | { kind: 'record'; fields: Readonly<Record<string, Cell>> | null };

export interface OperationContext {
  db: Database.Database;
  loginThrottle: LoginThrottle;
  sessions: SessionStore;
  deviceCookies: DeviceCookies;
  /** The caller's network address, as the socket reports it. */
  clientAddress?: string;
  /** The session header's token, when sent. */
  sessionToken?: string;
  /** The device cookie header, when sent. */
  deviceCookie?: string;
  /** Keyed saves are taken: an accepted login says so. */
  takesRequestKeys?: boolean;
}

/**
 * Arguments by element name, as sent (entities already decoded). The frame checks that every
 * argument of the contract is present before calling the handler; nested elements
 * (objCSLogin) are flattened to their leaf names.
 */
export type OperationArgs = Readonly<Record<string, string>>;

export type OperationHandler = (args: OperationArgs, ctx: OperationContext) => OperationAnswer;

export type OperationHandlers = Partial<Record<OperationName, OperationHandler>>;

/** A handler that may wait (the password check runs off the event loop). */
export type AsyncOperationHandler = (
  args: OperationArgs,
  ctx: OperationContext,
) => OperationAnswer | Promise<OperationAnswer>;

/** Thrown by a handler for a request the service cannot process at all -> soap:Fault, HTTP 500. */
export class SoapClientFault extends Error {}
