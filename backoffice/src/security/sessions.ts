import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

export interface SessionStoreOptions {
  /** How long a token is good for after login. */
  lifetimeMs?: number;
  now?: () => number;
}

export const DEFAULT_SESSION_LIFETIME_MS = 12 * 60 * 60_000;

// Only the hash is stored: a copy of the database hands out no usable token.
const hashed = (token: string) => createHash('sha256').update(token).digest('hex');

// 32 random bytes, base64url: nothing in it needs escaping in XML.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Session tokens handed out at login, in the sessions table. */
export class SessionStore {
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Database.Database,
    { lifetimeMs = DEFAULT_SESSION_LIFETIME_MS, now = Date.now }: SessionStoreOptions = {},
  ) {
    this.lifetimeMs = lifetimeMs;
    this.now = now;
  }

  /** A new token for the customer; expired ones are dropped on the way. */
  open(csSysId: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO sessions (token_hash, cs_sys_id, expires_at) VALUES (?, ?, ?)')
      .run(hashed(token), csSysId, now + this.lifetimeMs);
    return token;
  }

  /** The customer (CS_SysID) of a valid, unexpired token, else undefined. */
  customerOf(token: string | undefined): string | undefined {
    if (token === undefined || !TOKEN.test(token)) return undefined;
    const row = this.db
      .prepare<[string, number], { cs_sys_id: string }>(
        'SELECT cs_sys_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .get(hashed(token), this.now());
    return row?.cs_sys_id;
  }

  /** Ends the token; true when it was a live one. */
  end(token: string | undefined): boolean {
    if (token === undefined || !TOKEN.test(token)) return false;
    return (
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashed(token)).changes > 0
    );
  }
}
