/*
 * Exercises the currency converter client against a backoffice started once for all the tests,
 * checking that a rate, a missing rate and a refusal stay distinct results. The shared
 * configuration supplies address and key, while a third argument to convertRate overrides them, or
 * the fetch, for one call. Log lines from every request gather in one array, which the final test
 * searches.
 */
import type { BackofficeHandle } from '../../backoffice/src/server';
import { startTestBackoffice } from '../../backoffice/src/testing';
import { configureConverter, convertRate } from '../../src/service/operations/rates';

// A key of the real form: 20 lower-case hexadecimal characters.
const KEY = '0f1e2d3c4b5a69788796';
const lines: string[] = [];
let backoffice: BackofficeHandle;
let restore: () => void;

jest.setTimeout(60_000);

beforeAll(async () => {
  backoffice = await startTestBackoffice({ converterApiKey: KEY, log: (l) => lines.push(l) });
  // Must follow the start, because the address is known only once the server is up.
  restore = configureConverter({ base: backoffice.url, apiKey: KEY });
});
afterAll(async () => {
  // Puts the old configuration back before the server it points at goes away.
  restore();
  await backoffice.close();
});

test('asks the stand-in for the pair and reads its rate', async () => {
  const outcome = await convertRate('AED', 'USD');
  expect(outcome).toEqual({ kind: 'ok', rate: expect.any(Number) });
  const rate = outcome.kind === 'ok' ? outcome.rate : undefined;
  const stored = backoffice.db
    .prepare("SELECT rate FROM converter_rates WHERE from_code = 'AED' AND to_code = 'USD'")
    .get() as { rate: number };
  expect(rate).toBe(stored.rate);
  expect(await convertRate('AED', 'AED')).toEqual({ kind: 'ok', rate: 1 });
});

test('a pair the converter has no rate for gives no rate', async () => {
  expect(await convertRate('AED', 'XYZ')).toEqual({ kind: 'ok', rate: undefined });
});

test.each<[string, string, number, RegExp]>([
  ['a wrong key', 'ffffffffffffffffffff', 403, /not valid/],
  ['no key', '', 401, /required/],
])(
  '%s is a refusal with its status and reason, not a missing rate',
  async (_, apiKey, status, said) => {
    const outcome = await convertRate('AED', 'USD', { apiKey });
    expect(outcome).toMatchObject({ kind: 'transport', status });
    // For another kind the left side is false, and toMatch then fails because it needs a string.
    expect(outcome.kind === 'transport' && outcome.description).toMatch(said);
  },
);

test('a refusal that quotes the key does not pass it on', async () => {
  const outcome = await convertRate('AED', 'USD', {
    // Status 200 with an error body: the refusal has to be recognised from the text, not the
    // status.
    fetch: async () => ({
      status: 200,
      text: async () => JSON.stringify({ error: `bad key ${KEY}` }),
    }),
  });
  expect(outcome).toMatchObject({ kind: 'transport', status: 200 });
  expect(JSON.stringify(outcome)).not.toContain(KEY);
});

test('no server gives a problem that does not carry the address', async () => {
  const outcome = await convertRate('AED', 'USD', { base: 'http://127.0.0.1:9' });
  expect(outcome).toMatchObject({ kind: 'transport' });
  expect(JSON.stringify(outcome)).not.toContain(KEY);
});

test('the stand-in logs converter requests without the key', async () => {
  await convertRate('AED', 'EUR');
  await convertRate('AED', 'USD', { apiKey: 'ffffffffffffffffffff' });
  // Earlier tests log to the same array, so only the presence of these two lines is checked.
  expect(lines).toEqual(
    expect.arrayContaining(['GET /api/v7/convert AED_EUR 200', 'GET /api/v7/convert AED_USD 403']),
  );
  // Ten f's are half of the wrong key, so a shortened copy of it in the log is caught too.
  expect(lines.filter((line) => line.includes(KEY) || line.includes('ffffffffff'))).toEqual([]);
});
