import { SECOND_LOOK } from '../../constants/settings';
import { shownLanguage, text } from '../../i18n';
import { wholeInWords } from '../../lib/amountWords';
import { readDecimal, toFils } from '../../lib/money';
import type { JournalEntry } from '../journal/journal';

const filsOf = (amount: string): bigint | undefined => {
  const value = readDecimal(amount);
  return value && toFils(value);
};

/** The totals of the customer's recent remittances that were booked, from the journal. */
export const recentRemittanceTotals = (entries: readonly JournalEntry[]): string[] =>
  entries.flatMap((entry) =>
    entry.kind === 'remittance' && entry.outcome.kind === 'booked' ? [entry.total] : [],
  );

/**
 * Whether a total asks for a second look: above the house's limit, or more than so many times
 * the largest of the customer's recent remittances. A total that cannot be read asks for one.
 */
export function needsSecondLook(total: string, recentTotals: readonly string[]): boolean {
  const fils = filsOf(total);
  if (fils === undefined) return true;
  const limit = filsOf(SECOND_LOOK.aboveTotal) ?? 0n;
  if (fils > limit) return true;
  const largest = recentTotals.reduce<bigint>((most, shown) => {
    const value = filsOf(shown) ?? 0n;
    return value > most ? value : most;
  }, 0n);
  return largest > 0n && fils > largest * BigInt(SECOND_LOOK.times);
}

/** A total in the house's currency in words of the shown language, fils as figures. */
export function totalInWords(total: string): string {
  const fils = filsOf(total);
  if (fils === undefined) return total;
  const words = wholeInWords(fils / 100n, shownLanguage());
  if (words === undefined) return total;
  return text('review.inWords', { words, fils: String(fils % 100n).padStart(2, '0') });
}
