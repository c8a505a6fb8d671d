import type Database from 'better-sqlite3';

import {
  KEYED_OPERATIONS,
  REQUEST_KEY_PATTERN,
  type OperationName,
} from '../../../src/wire/contract';

export interface RequestKeyStoreOptions {
  /** How long a key is remembered; a week unless set. */
  lifetimeMs?: number;
  now?: () => number;
}

export const DEFAULT_REQUEST_KEY_LIFETIME_MS = 7 * 24 * 60 * 60_000;

export interface KeptAnswer {
  code: number;
  message: string;
}

const KEYED: ReadonlySet<string> = new Set(KEYED_OPERATIONS);

export const isKeyedOperation = (operation: OperationName): boolean => KEYED.has(operation);

/** The customer a keyed save is for: keys are kept per customer and operation. */
function customerOf(args: Readonly<Record<string, string>>): string | undefined {
  return (args.S_CustomerGID ?? args.CUST_ID_GID)?.trim();
}

/** The answers of keyed saves, in the request_keys table, so that a repeated key books nothing. */
export class RequestKeyStore {
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Database.Database,
    { lifetimeMs = DEFAULT_REQUEST_KEY_LIFETIME_MS, now = Date.now }: RequestKeyStoreOptions = {},
  ) {
    this.lifetimeMs = lifetimeMs;
    this.now = now;
  }

  /**
   * Runs a save once per key: a key seen before gets the answer kept for it and nothing runs.
   * Calls without a key, or operations that book nothing, just run. A key that is not 32
   * lower-case hex digits is refused (the message), never taken as no key.
   */
  once(
    operation: OperationName,
    args: Readonly<Record<string, string>>,
    key: string | undefined,
    run: () => KeptAnswer,
  ): KeptAnswer | string {
    if (key === undefined || !isKeyedOperation(operation)) return run();
    if (!REQUEST_KEY_PATTERN.test(key)) return 'RequestKey must be 32 lower-case hex digits.';
    const customer = customerOf(args) ?? '';
    // One transaction: the lookup, the save and the kept answer cannot be split by another call.
    return this.db
      .transaction((): KeptAnswer => {
        const kept = this.db
          .prepare<[string, string, string, number], { code: number; message: string }>(
            `SELECT answer_code AS code, answer_message AS message FROM request_keys
            WHERE cs_sys_id = ? AND operation = ? AND request_key = ? AND created_at > ?`,
          )
          .get(customer, operation, key, this.now() - this.lifetimeMs);
        if (kept) return kept;
        const answer = run();
        const now = this.now();
        this.db
          .prepare('DELETE FROM request_keys WHERE created_at <= ?')
          .run(now - this.lifetimeMs);
        this.db
          .prepare(
            `INSERT OR REPLACE INTO request_keys
             (cs_sys_id, operation, request_key, answer_code, answer_message, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(customer, operation, key, answer.code, answer.message, now);
        return answer;
      })
      .immediate();
  }
}
