import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { HashingBusy } from './hashingQueue';

/**
 * Slows down password guessing without letting anyone lock a customer out.
 *
 * - Wrong passwords count per pair (login name, client address): after `freeFailures` in a row
 *   the pair is refused for `firstDelayMs`, each further wrong password doubles that, up to
 *   `maxDelayMs`. Only that pair waits: the customer on another address gets in at once.
 * - A login name takes at most `nameCeiling` wrong passwords per window across all addresses,
 *   and an address at most `addressCeiling` across all names.
 * - Checks from one address run one after another, at most `maxInLine` waiting, so a flood from
 *   one address holds one hashing slot and the rest of the service goes on.
 *
 * Counts live in SQLite (table login_failures), so a restart forgets nothing. Names and
 * addresses are kept as hashes only; unknown names are counted like known ones, so the refusals
 * tell nothing about which logins exist. While refused the password is not looked at, the right
 * one included (otherwise the refusal would still confirm a guess).
 */
export interface LoginThrottleOptions {
  freeFailures?: number;
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Quiet time after which a pair's earlier wrong passwords no longer count. */
  forgetAfterMs?: number;
  nameCeiling?: number;
  addressCeiling?: number;
  /** Length of the window both ceilings count in. */
  ceilingWindowMs?: number;
  /** Checks from one address allowed to wait; one more is refused as busy at once. */
  maxInLine?: number;
  now?: () => number;
}

type Scope = 'pair' | 'name' | 'address';

interface Row {
  failures: number;
  window_start: number;
  last_failure_at: number;
  blocked_until: number;
}

interface Line {
  tail: Promise<unknown>;
  inLine: number;
}

export const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

function waitText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return seconds < 120
    ? `${seconds} second${seconds === 1 ? '' : 's'}`
    : `${Math.ceil(seconds / 60)} minutes`;
}

export function lockedMessage(waitMs: number): string {
  return `Too many wrong passwords for this login. Please try again in ${waitText(waitMs)}.`;
}

export function addressBlockedMessage(waitMs: number): string {
  return `Too many wrong passwords from this address. Please try again in ${waitText(waitMs)}.`;
}

/** One spelling per client: an IPv4 peer on a dual-stack socket arrives as ::ffff:a.b.c.d. */
export function normalAddress(address: string | undefined): string {
  const text = (address ?? '').trim().toLowerCase();
  return text.startsWith('::ffff:') && text.includes('.') ? text.slice(7) : text;
}

const hashed = (text: string) => createHash('sha256').update(text).digest('hex');

const PRUNE_EVERY_MS = 60_000;

export class LoginThrottle {
  private readonly freeFailures: number;
  private readonly firstDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly forgetAfterMs: number;
  private readonly nameCeiling: number;
  private readonly addressCeiling: number;
  private readonly windowMs: number;
  private readonly maxInLine: number;
  private readonly now: () => number;
  private readonly lines = new Map<string, Line>();
  private readonly read: Database.Statement<[Scope, string], Row>;
  private readonly write: Database.Statement<[Scope, string, number, number, number, number]>;
  private readonly forget: Database.Statement<[Scope, string]>;
  private readonly prune: Database.Statement<[number, number]>;
  private readonly recordFailure: (keys: Record<Scope, string>, at: number) => void;
  private prunedAt = 0;

  constructor(
    db: Database.Database,
    {
      freeFailures = 5,
      firstDelayMs = 1000,
      maxDelayMs = 5 * 60_000,
      forgetAfterMs = 60 * 60_000,
      nameCeiling = 50,
      addressCeiling = 1000,
      ceilingWindowMs = 60 * 60_000,
      maxInLine = 200,
      now = Date.now,
    }: LoginThrottleOptions = {},
  ) {
    this.freeFailures = freeFailures;
    this.firstDelayMs = firstDelayMs;
    this.maxDelayMs = maxDelayMs;
    this.forgetAfterMs = forgetAfterMs;
    this.nameCeiling = nameCeiling;
    this.addressCeiling = addressCeiling;
    this.windowMs = ceilingWindowMs;
    this.maxInLine = maxInLine;
    this.now = now;
    this.read = db.prepare(
      `SELECT failures, window_start, last_failure_at, blocked_until
         FROM login_failures WHERE scope = ? AND key = ?`,
    );
    this.write = db.prepare(
      `INSERT OR REPLACE INTO login_failures
         (scope, key, failures, window_start, last_failure_at, blocked_until)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.forget = db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?');
    this.prune = db.prepare(
      'DELETE FROM login_failures WHERE blocked_until <= ? AND last_failure_at < ?',
    );
    this.recordFailure = db.transaction((keys: Record<Scope, string>, at: number) =>
      this.failed(keys, at),
    );
  }

  /**
   * Runs the password check `verify` for `login` from `address` in its turn. Resolves with true
   * or false as the check does, or with the text of a refusal (too many wrong passwords, or the
   * server too busy).
   */
  check(
    login: string,
    address: string | undefined,
    verify: () => Promise<boolean>,
  ): Promise<boolean | string> {
    const name = login.trim().toLowerCase();
    const from = normalAddress(address);
    const keys: Record<Scope, string> = {
      pair: hashed(`${name}\n${from}`),
      name: hashed(name),
      address: hashed(from),
    };
    let line = this.lines.get(from);
    if (!line) {
      line = { tail: Promise.resolve(), inLine: 0 };
      this.lines.set(from, line);
    }
    if (line.inLine >= this.maxInLine) return Promise.resolve(BUSY_MESSAGE);
    const own = line;
    const turn = own.tail.then(() => this.attempt(keys, verify));
    own.tail = turn.catch(() => undefined);
    own.inLine += 1;
    return turn.finally(() => {
      own.inLine -= 1;
      if (own.inLine === 0 && this.lines.get(from) === own) this.lines.delete(from);
    });
  }

  private row(scope: Scope, key: string): Row | undefined {
    return this.read.get(scope, key);
  }

  /** Failures counted in the ceiling's current window (0 once it has passed). */
  private windowCount(row: Row | undefined, now: number): number {
    return row && now - row.window_start < this.windowMs ? row.failures : 0;
  }

  private refusal(keys: Record<Scope, string>, now: number): string | undefined {
    const address = this.row('address', keys.address);
    if (this.windowCount(address, now) >= this.addressCeiling && address) {
      return addressBlockedMessage(address.window_start + this.windowMs - now);
    }
    const name = this.row('name', keys.name);
    if (this.windowCount(name, now) >= this.nameCeiling && name) {
      return lockedMessage(name.window_start + this.windowMs - now);
    }
    const pair = this.row('pair', keys.pair);
    if (pair && pair.blocked_until > now) return lockedMessage(pair.blocked_until - now);
    return undefined;
  }

  private async attempt(
    keys: Record<Scope, string>,
    verify: () => Promise<boolean>,
  ): Promise<boolean | string> {
    const refused = this.refusal(keys, this.now());
    if (refused !== undefined) return refused;
    let accepted: boolean;
    try {
      accepted = await verify();
    } catch (error) {
      if (error instanceof HashingBusy) return BUSY_MESSAGE;
      throw error;
    }
    const now = this.now();
    if (accepted) {
      // The ceilings stay: a customer's login must not hand an attacker a fresh allowance.
      this.forget.run('pair', keys.pair);
      return true;
    }
    this.recordFailure(keys, now);
    return false;
  }

  private failed(keys: Record<Scope, string>, now: number): void {
    const pair = this.row('pair', keys.pair);
    const earlier = pair && now - pair.last_failure_at < this.forgetAfterMs ? pair.failures : 0;
    const failures = earlier + 1;
    const over = failures - this.freeFailures;
    const blockedUntil =
      over >= 0 ? now + Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** Math.min(over, 30)) : 0;
    this.write.run('pair', keys.pair, failures, pair?.window_start ?? now, now, blockedUntil);

    for (const scope of ['name', 'address'] as const) {
      const row = this.row(scope, keys[scope]);
      const current = this.windowCount(row, now);
      const windowStart = current > 0 && row ? row.window_start : now;
      this.write.run(scope, keys[scope], current + 1, windowStart, now, 0);
    }

    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      this.prune.run(now, now - Math.max(this.forgetAfterMs, this.windowMs));
    }
  }
}
