import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

export interface DeviceCookieOptions {
  /** Signing key; without one, a random key kept in this database's meta table. */
  key?: string;
  /** How long a cookie is trusted after it was given. */
  lifetimeMs?: number;
  now?: () => number;
}

export const DEFAULT_DEVICE_COOKIE_LIFETIME_MS = 180 * 24 * 60 * 60_000;

const KEY_META = 'device_cookie_key';
// v1.<issued, base36>.<16 random bytes>.<HMAC>, all URL-safe; the login name is only signed,
// never written, so the cookie tells nothing about whose device it is.
const COOKIE = /^v1\.([0-9a-z]{1,12})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

export const normalLogin = (login: string) => login.trim().toLowerCase();

/** The key set for the service, or this database's own, made on first use. */
function signingKey(db: Database.Database, configured: string | undefined): Buffer {
  if (configured !== undefined && configured !== '') return Buffer.from(configured, 'utf8');
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    KEY_META,
    randomBytes(32).toString('base64'),
  );
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(KEY_META);
  return Buffer.from(row!.value, 'base64');
}

/**
 * Signed device cookies: given after a successful login, they mark the device as one the
 * customer has logged in from. Nothing is stored per cookie: the signature is the proof.
 */
export class DeviceCookies {
  private readonly key: Buffer;
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(
    db: Database.Database,
    {
      key,
      lifetimeMs = DEFAULT_DEVICE_COOKIE_LIFETIME_MS,
      now = Date.now,
    }: DeviceCookieOptions = {},
  ) {
    this.key = signingKey(db, key);
    this.lifetimeMs = lifetimeMs;
    this.now = now;
  }

  private mac(issued: string, id: string, login: string): string {
    return createHmac('sha256', this.key)
      .update(`device\n${issued}\n${id}\n${normalLogin(login)}`)
      .digest('base64url');
  }

  /** A fresh cookie for a device that has just logged in as `login`. */
  issue(login: string): string {
    const issued = this.now().toString(36);
    const id = randomBytes(16).toString('base64url');
    return `v1.${issued}.${id}.${this.mac(issued, id, login)}`;
  }

  /** The cookie's id when it is one of ours for `login` and still good, else undefined. */
  idFor(login: string, cookie: string | undefined): string | undefined {
    const parts = cookie === undefined ? null : COOKIE.exec(cookie);
    if (!parts) return undefined;
    const [, issued, id, mac] = parts;
    const expected = Buffer.from(this.mac(issued, id, login));
    if (!timingSafeEqual(expected, Buffer.from(mac))) return undefined;
    const age = this.now() - parseInt(issued, 36);
    return age >= 0 && age < this.lifetimeMs ? id : undefined;
  }
}
