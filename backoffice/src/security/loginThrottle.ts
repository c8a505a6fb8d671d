import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { HashingBusy, type HashingLane } from './hashingQueue';

/**
 * Slows down password guessing without letting anyone lock a customer out.
 *
 * - A login that brings a valid device cookie for its name (the device has logged in as that
 *   customer before) is counted only per (name, device cookie): `freeFailures` in a row, then a
 *   doubling wait. Nothing that other devices or addresses do holds it back: its checks wait in
 *   their own line and go first in the hashing queue.
 * - Other logins count wrong passwords per pair (login name, client address): after
 *   `freeFailures` in a row the pair is refused for `firstDelayMs`, each further wrong password
 *   doubles that, up to `maxDelayMs`. Only that pair waits: another address gets in at once.
 * - A login name takes at most `nameCeiling` wrong passwords per window from devices it does not
 *   know; each attempt is counted as it is let through, before the check, and given back when
 *   the password was right, so concurrent guesses cannot pass the ceiling.
 * - An address past `addressCeiling` wrong passwords in a window is slowed, not shut: each
 *   further one makes it wait twice as long, up to `addressMaxDelayMs`, so the other customers
 *   behind a shared address are delayed at most that long for one abuser.
 * - Checks from one address run one after another, and so do those of known devices of one login
 *   name, at most `maxInLine` waiting.
 *
 * Counts live in SQLite (table login_failures), so a restart forgets nothing. Names, addresses
 * and device ids are kept as hashes only; unknown names are counted like known ones, so the
 * refusals tell nothing about which logins exist. While refused the password is not looked at,
 * the right one included (otherwise the refusal would still confirm a guess).
 */
export interface LoginThrottleOptions {
  freeFailures?: number;
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Quiet time after which a pair's earlier wrong passwords no longer count. */
  forgetAfterMs?: number;
  nameCeiling?: number;
  addressCeiling?: number;
  /** Longest wait an address past its ceiling is given. */
  addressMaxDelayMs?: number;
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

interface Keys {
  /** Row of the per-attempt delay: the (name, address) pair, or the (name, device) pair. */
  pair: string;
  name: string;
  address: string;
  /** The attempt brings a valid device cookie for its name. */
  trusted: boolean;
}

export class LoginThrottle {
  private readonly freeFailures: number;
  private readonly firstDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly forgetAfterMs: number;
  private readonly nameCeiling: number;
  private readonly addressCeiling: number;
  private readonly addressMaxDelayMs: number;
  private readonly windowMs: number;
  private readonly maxInLine: number;
  private readonly now: () => number;
  private readonly lines = new Map<string, Line>();
  private readonly read: Database.Statement<[Scope, string], Row>;
  private readonly write: Database.Statement<[Scope, string, number, number, number, number]>;
  private readonly forget: Database.Statement<[Scope, string]>;
  private readonly giveBack: Database.Statement<[string, number]>;
  private readonly prune: Database.Statement<[number, number]>;
  private readonly recordFailure: (keys: Keys, at: number) => void;
  private readonly admitName: (key: string, at: number) => number | string;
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
      addressMaxDelayMs = 60_000,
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
    this.addressMaxDelayMs = addressMaxDelayMs;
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
    this.giveBack = db.prepare(
      `UPDATE login_failures SET failures = failures - 1
        WHERE scope = 'name' AND key = ? AND window_start = ? AND failures > 0`,
    );
    this.prune = db.prepare(
      'DELETE FROM login_failures WHERE blocked_until <= ? AND last_failure_at < ?',
    );
    this.recordFailure = db.transaction((keys: Keys, at: number) => this.failed(keys, at));
    this.admitName = db.transaction((key: string, at: number) => this.countName(key, at));
  }

  /**
   * Runs the password check `verify` for `login` from `address` in its turn. `deviceId` is the
   * id of a device cookie already found valid for this login, when the attempt brought one.
   * Resolves with true or false as the check does, or with the text of a refusal (too many
   * wrong passwords, or the server too busy).
   */
  check(
    login: string,
    address: string | undefined,
    verify: (lane: HashingLane) => Promise<boolean>,
    deviceId?: string,
  ): Promise<boolean | string> {
    const name = login.trim().toLowerCase();
    const from = normalAddress(address);
    const trusted = deviceId !== undefined;
    const keys: Keys = {
      pair: trusted ? hashed(`device\n${name}\n${deviceId}`) : hashed(`${name}\n${from}`),
      name: hashed(name),
      address: hashed(from),
      trusted,
    };
    // A known device waits behind its name's other known devices only, never behind its address:
    // cookies for one's own login, however many, cannot hold up another customer's device.
    const lineKey = trusted ? `name ${keys.name}` : `address ${from}`;
    let line = this.lines.get(lineKey);
    if (!line) {
      line = { tail: Promise.resolve(), inLine: 0 };
      this.lines.set(lineKey, line);
    }
    if (line.inLine >= this.maxInLine) return Promise.resolve(BUSY_MESSAGE);
    const own = line;
    const turn = own.tail.then(() => this.attempt(keys, verify));
    own.tail = turn.catch(() => undefined);
    own.inLine += 1;
    return turn.finally(() => {
      own.inLine -= 1;
      if (own.inLine === 0 && this.lines.get(lineKey) === own) this.lines.delete(lineKey);
    });
  }

  private row(scope: Scope, key: string): Row | undefined {
    return this.read.get(scope, key);
  }

  /** Failures counted in the ceiling's current window (0 once it has passed). */
  private windowCount(row: Row | undefined, now: number): number {
    return row && now - row.window_start < this.windowMs ? row.failures : 0;
  }

  /** Why the attempt is held back before its check, or undefined when it may go on. */
  private refusal(keys: Keys, now: number): string | undefined {
    if (!keys.trusted) {
      const address = this.row('address', keys.address);
      if (address && address.blocked_until > now) {
        return addressBlockedMessage(address.blocked_until - now);
      }
    }
    const pair = this.row('pair', keys.pair);
    if (pair && pair.blocked_until > now) return lockedMessage(pair.blocked_until - now);
    return undefined;
  }

  /**
   * Counts an attempt against the name's ceiling as it is let through: the window's start it was
   * counted in (to give it back), or the refusal when the ceiling is reached.
   */
  private countName(key: string, now: number): number | string {
    const row = this.row('name', key);
    const current = this.windowCount(row, now);
    if (current >= this.nameCeiling && row) {
      return lockedMessage(row.window_start + this.windowMs - now);
    }
    const windowStart = current > 0 && row ? row.window_start : now;
    this.write.run('name', key, current + 1, windowStart, now, 0);
    return windowStart;
  }

  private async attempt(
    keys: Keys,
    verify: (lane: HashingLane) => Promise<boolean>,
  ): Promise<boolean | string> {
    const refused = this.refusal(keys, this.now());
    if (refused !== undefined) return refused;
    let counted: number | undefined;
    if (!keys.trusted) {
      const admitted = this.admitName(keys.name, this.now());
      if (typeof admitted === 'string') return admitted;
      counted = admitted;
    }
    const giveBack = () => {
      if (counted !== undefined) this.giveBack.run(keys.name, counted);
    };
    let accepted: boolean;
    try {
      accepted = await verify(keys.trusted ? 'trusted' : 'other');
    } catch (error) {
      giveBack();
      if (error instanceof HashingBusy) return BUSY_MESSAGE;
      throw error;
    }
    const now = this.now();
    if (accepted) {
      // Only the attempt itself is given back: a customer's login hands nobody a fresh allowance.
      giveBack();
      this.forget.run('pair', keys.pair);
      return true;
    }
    this.recordFailure(keys, now);
    return false;
  }

  /** The doubling wait after `over` failures past what is free (none while `over` < 0). */
  private waitAfter(over: number, longest: number): number {
    return over < 0 ? 0 : Math.min(longest, this.firstDelayMs * 2 ** Math.min(over, 30));
  }

  private failed(keys: Keys, now: number): void {
    const pair = this.row('pair', keys.pair);
    const earlier = pair && now - pair.last_failure_at < this.forgetAfterMs ? pair.failures : 0;
    const failures = earlier + 1;
    const wait = this.waitAfter(failures - this.freeFailures, this.maxDelayMs);
    this.write.run('pair', keys.pair, failures, pair?.window_start ?? now, now, wait && now + wait);

    if (!keys.trusted) {
      const row = this.row('address', keys.address);
      const current = this.windowCount(row, now);
      const windowStart = current > 0 && row ? row.window_start : now;
      const slowed = this.waitAfter(current - this.addressCeiling, this.addressMaxDelayMs);
      this.write.run(
        'address',
        keys.address,
        current + 1,
        windowStart,
        now,
        slowed && now + slowed,
      );
    }

    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      this.prune.run(now, now - Math.max(this.forgetAfterMs, this.windowMs));
    }
  }
}
