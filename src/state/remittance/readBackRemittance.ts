import { figureRun, nameRun, text } from '../../i18n';
import { en } from '../../i18n/en';
import { readDecimal, toFils } from '../../lib/money';
import type { Problem } from '../../service/problem';
import { rOApplication_Listing } from '../../service/operations/remittance';
import { formatDate, localDateParts } from '../../wire/dates';
import type { RemittanceTransaction, TransactionRecord } from '../../wire/records';
import type { BookingOutcome } from '../booking';
import { keysNow, readBack, type ReadBackPlan } from '../readBack';

/** The English text; a read-back gives it in the shown language. */
export const NOT_BOOKED_TEXT = en.uploadSave.notBooked;

/**
 * The days a booking made now may carry: the back office dates it by its own clock, which may be
 * ahead of the phone's or behind it.
 */
export function recentPeriod(now = new Date()): [string, string] {
  const day = (offset: number) =>
    formatDate(localDateParts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)));
  return [day(-2), day(1)];
}

/** A money text in hundredths, as the back office keeps it; undefined when it is no amount. */
export function hundredths(value: string | number): bigint | undefined {
  const decimal = readDecimal(String(value));
  return decimal && toFils(decimal);
}

const sameAmount = (listed: string, sent: string | number) => {
  const a = hundredths(listed);
  return a !== undefined && a === hundredths(sent);
};

/** Names as people write them: case and runs of blanks do not count. */
export const sameName = (a: string, b: string): boolean =>
  a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

/** The figures a remittance is known by in the listing. */
export interface RemittanceFigures {
  beneficiary: string;
  amountFc: string | number;
  total: string | number;
}

/** The figures of a transaction record, to that beneficiary. */
export const figuresOf = (record: TransactionRecord, beneficiary: string): RemittanceFigures => ({
  beneficiary,
  amountFc: record.amt_fc,
  total: record.D_Total_LC,
});

/** Whether a listed transaction carries these figures, to that beneficiary. */
export function isThisBooking(row: RemittanceTransaction, figures: RemittanceFigures): boolean {
  return (
    sameName(row.BenName, figures.beneficiary) &&
    sameAmount(row.FCAmount, figures.amountFc) &&
    sameAmount(row.Total_LC, figures.total)
  );
}

/** Whose listing is read: the customer's two identifiers. */
export interface ListingOwner {
  S_CustomerGID: string;
  S_CustomerDetailGID: string;
}

/** 1000.13 -> 1,000.13: an amount as the customer reads it. */
export function groupedAmount(amount: string): string {
  const [whole, fraction] = amount.trim().split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export const remittanceBooked = (id: string): BookingOutcome => ({
  kind: 'booked',
  id,
  message: text('uploadSave.booked', { id: figureRun(id) }),
});

export interface RemittanceReadBack {
  owner: ListingOwner;
  figures: RemittanceFigures;
  /** The transaction IDs before the save; undefined when they could not be read. */
  before: ReadonlySet<string> | undefined;
  /** IDs credited to other bookings, or declined for this one. */
  claimed: ReadonlySet<string>;
  /** When the save's own time limit ended, ms since 1970. */
  limitEndsAt: number;
  /** Another open booking has the same figures. */
  doubtful?: boolean;
  /** Learns `claimed` and `doubtful` anew before each read. */
  refresh?: () => Promise<{ claimed: ReadonlySet<string>; doubtful: boolean }>;
  /** Why the outcome is open; kept while it stays so. */
  problem: Problem;
  /** The phone's date, for the period read. */
  now?: Date;
}

/** Reads the customer's recent transactions for this record's booking. */
export async function readBackRemittance(
  query: RemittanceReadBack,
  plan?: ReadBackPlan,
): Promise<BookingOutcome> {
  const { owner, figures, problem } = query;
  const [start, end] = recentPeriod(query.now);
  const finding = await readBack(
    {
      read: () => rOApplication_Listing(owner.S_CustomerGID, owner.S_CustomerDetailGID, start, end),
      keyOf: (row) => row.id,
      matches: (row) => isThisBooking(row, figures),
      before: query.before,
      claimed: query.claimed,
      limitEndsAt: query.limitEndsAt,
      doubtful: query.doubtful,
      refresh: query.refresh,
    },
    plan,
  );
  switch (finding.kind) {
    case 'found':
      return remittanceBooked(finding.row.id);
    case 'ask': {
      const { row } = finding;
      const question = text('uploadSave.newRow', {
        id: figureRun(row.id),
        name: nameRun(row.BenName),
        currency: nameRun(row.CCY),
        amount: figureRun(groupedAmount(row.FCAmount)),
      });
      return { kind: 'ask', id: row.id, question, problem };
    }
    case 'absent':
      return { kind: 'refused', message: text('uploadSave.notBooked'), likely: true };
    case 'open':
      return { kind: 'unknown', problem };
  }
}

/** The recent transaction IDs before a save, to tell a new booking from an older one. */
export function recentTransactionIds(owner: ListingOwner, now?: Date) {
  const [start, end] = recentPeriod(now);
  return keysNow(
    () => rOApplication_Listing(owner.S_CustomerGID, owner.S_CustomerDetailGID, start, end),
    (row) => row.id,
  );
}
