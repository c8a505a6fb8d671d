import { getRandomValues } from 'expo-crypto';

/** A new request key: 128 random bits as 32 lower-case hex digits, one per booking. */
export function newRequestKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
