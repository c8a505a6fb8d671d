/*
 * Turns stored values of unknown shape back into typed state for the transfer news and the last
 * read rates and balances. Both exported functions first require an object with a text `owner`;
 * without one they return a state that holds no owner and no data. Past that check each part
 * stands alone, so a malformed rate list does not cost the balances. The input is only read, and
 * accepted rows are shallow copies.
 */
import type { FcyAccountRow, RateListEntry, RemittanceTransaction } from '../wire/records';
import type { KeptBalances, KeptRates, LastKnownState } from './lastKnown/lastKnown';
import type { TransferNews, TransferNewsState } from './news/transferNews';

// What a kept entry held for the news of transfers and the figures last read, checked field by
// field: anything of another shape is dropped rather than trusted.

type Stored = Record<string, unknown>;

/**
 * Arrays are shut out because `typeof` calls them 'object' too: `['a']` would otherwise pass as a
 * row with the key 0.
 */
const isObject = (value: unknown): value is Stored =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A row of texts with at least these fields; undefined for anything else. */
function textRow<T>(stored: unknown, fields: readonly (keyof T & string)[]): T | undefined {
  if (!isObject(stored)) return undefined;
  // Fields beyond the required ones are kept, but they must be text as well: a single number or
  // null rejects the row.
  if (!Object.values(stored).every((value) => typeof value === 'string')) return undefined;
  if (!fields.every((field) => typeof stored[field] === 'string')) return undefined;
  return { ...stored } as T;
}

/**
 * All or nothing: one bad row among three drops the list, while an empty array comes back as an
 * empty list, not undefined.
 */
function textRows<T>(stored: unknown, fields: readonly (keyof T & string)[]): T[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const rows = stored.map((row) => textRow<T>(row, fields));
  return rows.every((row) => row !== undefined) ? (rows as T[]) : undefined;
}

const TRANSACTION: (keyof RemittanceTransaction)[] = [
  'Date',
  'id',
  'BenName',
  'CCY',
  'FCAmount',
  'Total_LC',
  'status',
];
const NEWS: (keyof TransferNews)[] = ['id', 'status', 'benName', 'fcAmount', 'ccy'];
const RATE: (keyof RateListEntry)[] = [
  'CCY_2',
  'CurrencyShortName',
  'CurrencyName',
  'RND_FcSale_MaxRate',
  'RND_FCPur_MinRate',
];
const BALANCE: (keyof FcyAccountRow)[] = ['dtcd_Prt1', 'sBcd_Prt1', 'SbNa_Prt', 'BAL'];

export function restoreTransferNews(stored: unknown): TransferNewsState {
  const empty: TransferNewsState = { seen: {}, news: [], stale: false };
  if (!isObject(stored) || typeof stored.owner !== 'string') return empty;
  // No field is required here, as the keys vary; one value that is not text empties the whole map.
  const seen = textRow<Record<string, string>>(stored.seen, []) ?? {};
  const news = textRows<TransferNews>(stored.news, NEWS) ?? [];
  const latest = textRow<RemittanceTransaction>(stored.latest, TRANSACTION);
  const readAt = typeof stored.readAt === 'string' ? stored.readAt : undefined;
  // `latest` and `readAt` are restored only as a pair.
  return {
    owner: stored.owner,
    seen,
    news,
    ...(latest && readAt ? { latest, readAt } : {}),
    stale: stored.stale === true,
  };
}

function restoreRates(stored: unknown): KeptRates | undefined {
  if (!isObject(stored) || typeof stored.at !== 'string') return undefined;
  const rows = textRows<RateListEntry>(stored.rows, RATE);
  return rows ? { rows, at: stored.at } : undefined;
}

function restoreBalances(stored: unknown): KeptBalances | undefined {
  if (!isObject(stored)) return undefined;
  const fields = ['currencyId', 'currencyText', 'endDate', 'at'] as const;
  // The casts below rely on this check.
  if (!fields.every((field) => typeof stored[field] === 'string')) return undefined;
  const rows = textRows<FcyAccountRow>(stored.rows, BALANCE);
  if (!rows) return undefined;
  return {
    currencyId: stored.currencyId as string,
    currencyText: stored.currencyText as string,
    endDate: stored.endDate as string,
    at: stored.at as string,
    rows,
  };
}

export function restoreLastKnown(stored: unknown): LastKnownState {
  if (!isObject(stored) || typeof stored.owner !== 'string') return {};
  const rates = restoreRates(stored.rates);
  const balances = restoreBalances(stored.balances);
  return {
    owner: stored.owner,
    ...(rates ? { rates } : {}),
    ...(balances ? { balances } : {}),
  };
}
