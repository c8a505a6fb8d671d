import { CONVERTER_API_KEY, REQUEST_TIME_LIMIT_MS, URL } from '../../constants/settings';
import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import { deadline, TIMED_OUT } from '../deadline';
import type { RateListEntry } from '../../wire/records';
import type { Problem } from '../problem';
import { transportError } from '../transport';

/** The house's buying and selling rates, one entry per currency, in the service's order. */
export async function getRatesList(): Promise<RateListEntry[]> {
  return requestDataSet(OPERATIONS.GetRatesList, [], { emptyWhenNoRows: true });
}

/** The part of a fetch answer the converter reads. */
export interface ConverterResponseLike {
  /** The HTTP status; a client that gives none is taken as 200. */
  status?: number;
  text(): Promise<string>;
}

export type ConverterFetch = (
  url: string,
  init: { method: 'GET'; signal?: AbortSignal },
) => Promise<ConverterResponseLike>;

export interface ConverterOptions {
  /** Base address; the URL.CONVERTER setting by default. */
  base?: string;
  /** The secret key; the CONVERTER_API_KEY setting by default. */
  apiKey?: string;
  fetch?: ConverterFetch;
  timeLimitMs?: number;
}

let converterDefaults: ConverterOptions = {};

/** Points the converter elsewhere (service tests use a stand-in); returns the undo. */
export function configureConverter(options: ConverterOptions): () => void {
  const previous = converterDefaults;
  converterDefaults = { ...options };
  return () => {
    converterDefaults = previous;
  };
}

export const CONVERT_PATH = '/api/v7/convert';

/** The pair a conversion asks for: AED_USD, codes as given. */
export function pairOf(base: string, target: string): string {
  return `${base}_${target}`;
}

/**
 * The market rate of one pair: `rate` is undefined when the answer has no number under the
 * pair's name. A failed exchange, or an answer that is not a JSON object, is a problem; neither
 * ever carries the address, which holds the key.
 */
export type ConversionOutcome = { kind: 'ok'; rate: number | undefined } | Problem;

/** The converter's own reason for a refusal, without the key should it quote it. */
function refusalOf(answer: unknown, key: string): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const error = (answer as Record<string, unknown>).error;
  if (typeof error !== 'string') return undefined;
  const said = error.slice(0, 200);
  return key ? said.split(key).join('…') : said;
}

function rateIn(answer: unknown, pair: string): number | undefined {
  const value = (answer as Record<string, unknown>)[pair];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One GET to the converter for `base_target`, compact answer. Never rejects. */
export async function convertRate(
  base: string,
  target: string,
  options: ConverterOptions = {},
): Promise<ConversionOutcome> {
  const pair = pairOf(base, target);
  const address = options.base ?? converterDefaults.base ?? URL.CONVERTER;
  const key = options.apiKey ?? converterDefaults.apiKey ?? CONVERTER_API_KEY;
  const send =
    options.fetch ??
    converterDefaults.fetch ??
    (globalThis.fetch as unknown as ConverterFetch | undefined);
  if (!send) return transportError('No HTTP client available');
  const limitMs =
    options.timeLimitMs ?? converterDefaults.timeLimitMs ?? REQUEST_TIME_LIMIT_MS.read;

  const timer = deadline(limitMs);
  const url = `${address}${CONVERT_PATH}?q=${pair}&compact=ultra&apiKey=${key}`;
  try {
    const answered = await timer.race(
      send(url, { method: 'GET', signal: timer.signal }).then(async (r) => ({
        status: r.status ?? 200,
        text: await r.text(),
      })),
    );
    if (answered === TIMED_OUT) return transportError('The converter did not answer in time.');
    const { status, text } = answered;
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      answer = undefined;
    }
    // A refused key or an exhausted quota answers an error object (with 401/403 or even 200).
    const refusal = refusalOf(answer, key);
    if (refusal !== undefined || status < 200 || status > 299) {
      const said = refusal === undefined ? '' : `: ${refusal}`;
      return transportError(`converter refused the request (HTTP ${status}${said})`, status);
    }
    if (answer === undefined) {
      return { kind: 'missing', description: 'converter answer is not JSON' };
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      return { kind: 'missing', description: 'converter answer is not a JSON object' };
    }
    return { kind: 'ok', rate: rateIn(answer, pair) };
  } catch {
    // A client's error text may quote the address, and with it the key: it is not passed on.
    return transportError('The converter could not be reached.');
  } finally {
    timer.clear();
  }
}
