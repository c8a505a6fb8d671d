import type Database from 'better-sqlite3';

import { secretsEqual } from '../security/constantTime';

export interface JsonAnswer {
  status: number;
  body: unknown;
}

const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;
const MAX_PAIRS = 10;

function error(status: number, message: string): JsonAnswer {
  return { status, body: { status, error: message } };
}

/**
 * The log line of a convert call: its path, the pairs when they are well formed, and the status.
 * Never the query as sent: it carries the key.
 */
export function convertLogLine(path: string, query: URLSearchParams, status: number): string {
  const pairs = (query.get('q') ?? '').split(',').map((p) => p.trim().toUpperCase());
  const shown = pairs.every((p) => PAIR.test(p)) ? pairs.join(',') : '(unreadable pairs)';
  return `GET ${path} ${shown} ${status}`;
}

/**
 * The currency converter's convert call: q=AED_USD[,AED_EUR…], compact=ultra for the bare
 * {"AED_USD":0.272294} form, apiKey required.
 */
export function convert(db: Database.Database, query: URLSearchParams, apiKey: string): JsonAnswer {
  const key = query.get('apiKey');
  if (key === null || key === '') return error(401, 'An API key is required (apiKey).');
  if (!secretsEqual(key, apiKey)) return error(403, 'The API key is not valid.');

  const q = query.get('q');
  if (q === null || q.trim() === '') return error(400, 'A query is required (q=FROM_TO).');
  const pairs = q.split(',').map((p) => p.trim().toUpperCase());
  if (pairs.length > MAX_PAIRS)
    return error(400, `At most ${MAX_PAIRS} pairs can be asked at once.`);

  const find = db.prepare<[string, string], { rate: number }>(
    'SELECT rate FROM converter_rates WHERE from_code = ? AND to_code = ?',
  );
  const rates: [string, string, string, number][] = [];
  for (const pair of pairs) {
    const m = PAIR.exec(pair);
    if (!m) return error(400, `Invalid pair "${pair}": write it as FROM_TO, e.g. AED_USD.`);
    const rate = m[1] === m[2] ? 1 : find.get(m[1], m[2])?.rate;
    // A pair it has no rate for is left out of the answer, not refused: a refusal would make the
    // browser log the request's address, key and all.
    if (rate !== undefined) rates.push([pair, m[1], m[2], rate]);
  }

  if (query.get('compact') === 'ultra') {
    return { status: 200, body: Object.fromEntries(rates.map(([pair, , , rate]) => [pair, rate])) };
  }
  return {
    status: 200,
    body: {
      query: { count: rates.length },
      results: Object.fromEntries(
        rates.map(([pair, fr, to, val]) => [pair, { id: pair, val, to, fr }]),
      ),
    },
  };
}
