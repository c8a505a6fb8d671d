/*
 * One engine's run of the save-envelope benchmark: the SaveROApplication envelope for a picture
 * of each size, against JSON.stringify of the same values (a native writer that also looks at
 * every character) and the envelope written with a character-by-character check (how it was
 * checked before). Prints one JSON line; run by envelope.bench.ts under node and on Hermes.
 */
import { buildEnvelope, type EnvelopeValue } from '../src/service/envelope';
import { OPERATIONS } from '../src/wire/contract';
import { escapeEntities } from '../src/wire/xmlText';

declare const print: ((text: string) => void) | undefined;
declare const BENCH_SIZES: string;
declare const BENCH_ROUNDS: number;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 text of a picture of `bytes` bytes (made of varied characters, not one repeated). */
export function pictureBase64(bytes: number): string {
  let chunk = '';
  for (let i = 0; i < 65536; i++) chunk += ALPHABET[(i * 7919 + i * i) % 64];
  const length = Math.ceil(bytes / 3) * 4;
  let text = '';
  while (text.length < length) text += chunk;
  return `${text.slice(0, length - 1)}=`;
}

function saveValues(picture: string): EnvelopeValue[] {
  const values: EnvelopeValue[] = OPERATIONS.SaveROApplication.args.map((arg, i) =>
    arg.name === 'imagedata' ? picture : `${arg.name.slice(0, 4)}-${i}`,
  );
  return values;
}

// The check the envelope made before: every character looked at by a loop in script.
function charByChar(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c < 0xd800) continue;
    if (c === 0x09 || c === 0x0a || c === 0x0d) continue;
    if (c >= 0xe000 && c <= 0xfffd) continue;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    return false;
  }
  return true;
}

function envelopeCharByChar(values: EnvelopeValue[]): string {
  let body = '';
  OPERATIONS.SaveROApplication.args.forEach((arg, i) => {
    const text = String(values[i]);
    if (!charByChar(text)) throw new Error('not XML text');
    body += `<${arg.name}>${escapeEntities(text)}</${arg.name}>`;
  });
  return `<SaveROApplication>${body}</SaveROApplication>`;
}

export const READERS = ['our envelope', 'JSON.stringify', 'char-by-char check (before)'] as const;

export interface EnvelopeRun {
  sizes: number[];
  /** times[size][reader] in ms, one entry a round. */
  times: number[][][];
}

export function runEnvelopes(sizes: number[], rounds: number): EnvelopeRun {
  const hasClock = typeof performance === 'object' && typeof performance.now === 'function';
  const now = hasClock ? () => performance.now() : () => Date.now();
  const times = sizes.map((bytes) => {
    const values = saveValues(pictureBase64(bytes));
    const runs: (() => string)[] = [
      () => buildEnvelope(OPERATIONS.SaveROApplication, values, 'urn:bench'),
      () => JSON.stringify(values),
      () => envelopeCharByChar(values),
    ];
    const out: number[][] = runs.map(() => []);
    for (let round = -1; round < rounds; round++) {
      runs.forEach((run, k) => {
        const started = now();
        if (run().length < bytes) throw new Error('short envelope');
        if (round >= 0) out[k].push(now() - started);
      });
    }
    return out;
  });
  return { sizes, times };
}

if (typeof print === 'function' && typeof BENCH_SIZES === 'string') {
  print(JSON.stringify(runEnvelopes(BENCH_SIZES.split(',').map(Number), BENCH_ROUNDS)));
}
