import { readDecimal, toFils } from '../../lib/money';
import type { Booking, JournalEntry } from './journal';

const sameText = (a: string, b: string): boolean =>
  a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

const hundredths = (value: string) => {
  const decimal = readDecimal(value);
  return decimal && toFils(decimal);
};

const sameAmount = (a: string, b: string) => {
  const x = hundredths(a);
  return x !== undefined && x === hundredths(b);
};

/** An account number as banks compare it: no blanks, no case. */
export const accountKey = (account: string): string => account.replace(/\s+/g, '').toUpperCase();

/** Whether two bookings move the same money: beneficiary and amount; a deal by side, currency, amount. */
export function sameMoney(a: Booking | JournalEntry, b: Booking | JournalEntry): boolean {
  if (a.kind === 'remittance' && b.kind === 'remittance') {
    const sameBeneficiary =
      a.beneficiaryKey === b.beneficiaryKey || sameText(a.beneficiaryName, b.beneficiaryName);
    return sameBeneficiary && sameAmount(a.amountFc, b.amountFc);
  }
  if (a.kind === 'fwdDeal' && b.kind === 'fwdDeal') {
    return a.side === b.side && a.currencyId === b.currencyId && sameAmount(a.amountFc, b.amountFc);
  }
  if (a.kind === 'beneficiary' && b.kind === 'beneficiary') {
    const account = (e: Booking | JournalEntry) => ('open' in e ? e.open?.account : undefined);
    const x = account(a);
    const y = account(b);
    return x !== undefined && y !== undefined
      ? accountKey(x) === accountKey(y)
      : sameText(a.beneficiaryName, b.beneficiaryName);
  }
  return false;
}

/** Not settled: the money may have moved, and nothing may book it again unasked. */
export function isOpen(entry: JournalEntry): boolean {
  const { outcome } = entry;
  return (
    outcome.kind === 'settling' ||
    outcome.kind === 'unknown' ||
    (outcome.kind === 'refused' && outcome.likely === true)
  );
}

/** Still unknown (or being checked): Send again waits until it is settled. */
export const isUnsettled = (entry: JournalEntry): boolean =>
  entry.outcome.kind === 'settling' || entry.outcome.kind === 'unknown';

/** The open entries a new save of this booking would book again. */
export function openMatches(
  entries: readonly JournalEntry[],
  booking: Booking,
  exceptId?: string,
): JournalEntry[] {
  return entries.filter((e) => e.id !== exceptId && isOpen(e) && sameMoney(e, booking));
}

/** Back-office keys a read-back for this entry must not credit to it. */
export function claimedKeys(entries: readonly JournalEntry[], entry: JournalEntry): Set<string> {
  const claimed = new Set(entry.open?.declined ?? []);
  for (const other of entries) {
    if (other.id !== entry.id && other.kind === entry.kind && other.outcome.kind === 'booked') {
      if (other.outcome.id !== undefined) claimed.add(other.outcome.id);
    }
  }
  return claimed;
}

/** Another unsettled entry books the same money: a matching row may be that one's. */
export const isDoubtful = (entries: readonly JournalEntry[], entry: JournalEntry): boolean =>
  entries.some((e) => e.id !== entry.id && isUnsettled(e) && sameMoney(e, entry));
