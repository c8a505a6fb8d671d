import { useMemo, useState } from 'react';

import { BENEFICIARY_SEARCH_FROM } from '../../constants/settings';
import type { Beneficiary } from '../../wire/records';

// Case and runs of spaces never decide a match; neither do Arabic short vowels and tatweel.
const decompose = (text: string): string =>
  typeof text.normalize === 'function' ? text.normalize('NFKD') : text;
const fold = (text: string): string =>
  decompose(text)
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g, '')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The beneficiaries whose name, country or bank hold every word typed, in the list's order.
 * "india sbi" finds a State Bank beneficiary in India by matching each word somewhere.
 */
export function matchBeneficiaries(
  rows: readonly Beneficiary[],
  query: string,
): readonly Beneficiary[] {
  const words = fold(query).split(' ').filter(Boolean);
  if (words.length === 0) return rows;
  return rows.filter((row) => {
    const haystack = fold(`${row.name} ${row.country} ${row.bank_name}`);
    return words.every((word) => haystack.includes(word));
  });
}

export interface BeneficiarySearch {
  /** False while the list is short enough to read at a glance: no field, every row shown. */
  offered: boolean;
  query: string;
  setQuery: (query: string) => void;
  shown: readonly Beneficiary[];
}

/** The search over a beneficiary list, offered once it holds more than a screenful. */
export function useBeneficiarySearch(rows: readonly Beneficiary[]): BeneficiarySearch {
  const [query, setQuery] = useState('');
  const offered = rows.length > BENEFICIARY_SEARCH_FROM;
  const shown = useMemo(
    () => (offered ? matchBeneficiaries(rows, query) : rows),
    [offered, rows, query],
  );
  return { offered, query, setQuery, shown };
}
