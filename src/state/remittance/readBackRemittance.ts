import { figureRun, text } from '../../i18n';
import { en } from '../../i18n/en';
import { rOApplication_Listing } from '../../service/operations/remittance';
import { formatDate, localDateParts } from '../../wire/dates';
import type { RemittanceTransaction, TransactionRecord } from '../../wire/records';
import type { BookingOutcome } from '../booking';
import { keysNow, readBack, type ReadBackPlan } from '../readBack';

/** The English text; a read-back gives it in the shown language. */
export const NOT_BOOKED_TEXT = en.uploadSave.notBooked;

/** The days a booking made now may carry: the back office's today may be ours or yesterday. */
function recentPeriod(now = new Date()): [string, string] {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return [formatDate(localDateParts(yesterday)), formatDate(localDateParts(now))];
}

const sameNumber = (a: string, b: string | number) => {
  const x = Number(a);
  return a.trim() !== '' && Number.isFinite(x) && x === Number(b);
};

/** Whether a listed transaction carries the figures of this record, to that beneficiary. */
export function isThisBooking(
  row: RemittanceTransaction,
  record: TransactionRecord,
  beneficiary: string,
): boolean {
  return (
    row.BenName.trim() === beneficiary.trim() &&
    sameNumber(row.FCAmount, record.amt_fc) &&
    sameNumber(row.Total_LC, record.D_Total_LC)
  );
}

/** Reads the customer's recent transactions for this record's booking. */
export function readBackRemittance(
  record: TransactionRecord,
  beneficiary: string,
  before: ReadonlySet<string> | undefined,
  unknown: BookingOutcome,
  plan?: ReadBackPlan,
): Promise<BookingOutcome> {
  const [start, end] = recentPeriod();
  return readBack(
    {
      read: () =>
        rOApplication_Listing(record.S_CustomerGID, record.S_CustomerDetailGID, start, end),
      keyOf: (row) => row.id,
      matches: (row) => isThisBooking(row, record, beneficiary),
      before,
      booked: (row) => ({
        kind: 'booked',
        id: row.id,
        message: text('uploadSave.booked', { id: figureRun(row.id) }),
      }),
      notBooked: { kind: 'refused', message: text('uploadSave.notBooked') },
      unknown,
    },
    plan,
  );
}

/** The recent transaction IDs before a save, to tell a new booking from an older one. */
export function recentTransactionIds(record: TransactionRecord) {
  const [start, end] = recentPeriod();
  return keysNow(
    () => rOApplication_Listing(record.S_CustomerGID, record.S_CustomerDetailGID, start, end),
    (row) => row.id,
  );
}
