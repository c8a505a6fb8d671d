import type { JournalEntry } from './journal';

export interface RecentBeneficiary {
  key: string;
  name: string;
}

/** The last beneficiaries money was booked to from this device, newest first, each once. */
export function recentBeneficiaries(
  entries: readonly JournalEntry[],
  count = 3,
): RecentBeneficiary[] {
  const found: RecentBeneficiary[] = [];
  for (const entry of entries) {
    if (found.length >= count) break;
    if (entry.kind !== 'remittance' || entry.outcome.kind !== 'booked') continue;
    if (found.some((b) => b.key === entry.beneficiaryKey)) continue;
    found.push({ key: entry.beneficiaryKey, name: entry.beneficiaryName });
  }
  return found;
}
