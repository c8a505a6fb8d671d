import { HashingBusy } from './hashingQueue';

/**
 * Slows down password guessing per login name. Checks of one name run one after another, so a
 * burst of concurrent guesses is no faster than guesses in a row. After `freeFailures` wrong
 * passwords in a row the name is locked for `firstLockMs`, and each further wrong password
 * doubles the lock, up to `maxLockMs`. While locked every check is refused without looking at the
 * password, the right one included (otherwise the lock would still confirm a guess). A right
 * password, or an hour without a wrong one, starts the count again. Unknown names are counted the same way, so the
 * refusals do not tell which logins exist.
 */
export interface LoginThrottleOptions {
  freeFailures?: number;
  firstLockMs?: number;
  maxLockMs?: number;
  /** Quiet time after which earlier wrong passwords no longer count. */
  forgetAfterMs?: number;
  /** Names remembered at most; the least recently tried go first. */
  maxTracked?: number;
  now?: () => number;
}

interface Entry {
  failures: number;
  lockedUntil: number;
  lastFailureAt: number;
  /** The last check of this name in line; the next one starts after it. */
  tail: Promise<unknown>;
  inLine: number;
}

export const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

export function lockedMessage(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait =
    seconds < 120
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${Math.ceil(seconds / 60)} minutes`;
  return `Too many wrong passwords for this login. Please try again in ${wait}.`;
}

export class LoginThrottle {
  private readonly freeFailures: number;
  private readonly firstLockMs: number;
  private readonly maxLockMs: number;
  private readonly forgetAfterMs: number;
  private readonly maxTracked: number;
  private readonly now: () => number;
  private readonly entries = new Map<string, Entry>();

  constructor({
    freeFailures = 5,
    firstLockMs = 1000,
    maxLockMs = 5 * 60_000,
    forgetAfterMs = 60 * 60_000,
    maxTracked = 100_000,
    now = Date.now,
  }: LoginThrottleOptions = {}) {
    this.freeFailures = freeFailures;
    this.firstLockMs = firstLockMs;
    this.maxLockMs = maxLockMs;
    this.forgetAfterMs = forgetAfterMs;
    this.maxTracked = maxTracked;
    this.now = now;
  }

  /**
   * Runs the password check `verify` for `login` in its turn. Resolves with true or false as the
   * check does, or with the text of a refusal when the name is locked or the server too busy.
   */
  check(login: string, verify: () => Promise<boolean>): Promise<boolean | string> {
    const key = login.trim().toLowerCase();
    const entry = this.entryFor(key);
    const turn = entry.tail.then(() => this.attempt(entry, verify));
    entry.tail = turn.catch(() => undefined);
    entry.inLine += 1;
    return turn.finally(() => {
      entry.inLine -= 1;
      if (entry.inLine === 0 && entry.failures === 0) this.entries.delete(key);
    });
  }

  private async attempt(entry: Entry, verify: () => Promise<boolean>): Promise<boolean | string> {
    const wait = entry.lockedUntil - this.now();
    if (wait > 0) return lockedMessage(wait);
    if (entry.failures > 0 && this.now() - entry.lastFailureAt >= this.forgetAfterMs) {
      entry.failures = 0;
    }
    let accepted: boolean;
    try {
      accepted = await verify();
    } catch (error) {
      if (error instanceof HashingBusy) return BUSY_MESSAGE;
      throw error;
    }
    if (accepted) {
      entry.failures = 0;
      entry.lockedUntil = 0;
      return true;
    }
    entry.failures += 1;
    entry.lastFailureAt = this.now();
    const over = entry.failures - this.freeFailures;
    if (over >= 0) {
      const lockMs = Math.min(this.maxLockMs, this.firstLockMs * 2 ** Math.min(over, 30));
      entry.lockedUntil = this.now() + lockMs;
    }
    return false;
  }

  private entryFor(key: string): Entry {
    let entry = this.entries.get(key);
    if (entry) {
      // Re-inserted so that the map's order runs from least to most recently tried.
      this.entries.delete(key);
    } else {
      entry = { failures: 0, lockedUntil: 0, lastFailureAt: 0, tail: Promise.resolve(), inLine: 0 };
      this.forgetOldest();
    }
    this.entries.set(key, entry);
    return entry;
  }

  private forgetOldest(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size < this.maxTracked) return;
      if (entry.inLine === 0) this.entries.delete(key);
    }
  }
}
