import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { hashingQueue, type HashingLane } from './hashingQueue';

// Stored form: scrypt$N$r$p$salt(base64)$hash(base64). The parameters travel with the hash so they
// can be raised later without invalidating existing passwords.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const MAX_PASSWORD_LENGTH = 1024;

interface ParsedHash {
  options: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): ParsedHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return undefined;
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || hash.length === 0) return undefined;
  return { options: { N, r, p, maxmem: 128 * N * r * 2 }, salt, hash };
}

function format(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

function derive(password: string, parsed: ParsedHash, lane: HashingLane): Promise<Buffer> {
  return hashingQueue.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, parsed.salt, parsed.hash.length, parsed.options, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
    lane,
  );
}

// Compared against when the login is unknown, so an unknown login costs the same as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

/**
 * True when the password matches the stored hash; `stored` undefined = unknown login (always
 * false). Rejects with HashingBusy when too many checks are already waiting.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
  lane: HashingLane = 'other',
): Promise<boolean> {
  const parsed = parse(stored ?? DUMMY_HASH) ?? parse(DUMMY_HASH)!;
  const candidate = await derive(password.slice(0, MAX_PASSWORD_LENGTH), parsed, lane);
  const same = timingSafeEqual(candidate, parsed.hash);
  return same && stored !== undefined && password.length <= MAX_PASSWORD_LENGTH;
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  const candidate = scryptSync(password, parsed.salt, parsed.hash.length, parsed.options);
  return timingSafeEqual(candidate, parsed.hash);
}
