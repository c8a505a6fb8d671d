/*
 * Rebuilds a customer's journal from an untyped stored value, copying known fields one by one so
 * that nothing of an unexpected type reaches the state. restoreJournal checks the outer shape and
 * hands each row to restoreEntry, which has restoreOutcome and restoreOpen rebuild the nested
 * parts. The helpers answer undefined for what they can't read: a bad outcome costs the whole row,
 * a bad open part only itself.
 */
import type { JournalEntry, JournalOutcome, JournalState, OpenBooking } from './journal';
import { JOURNAL_LIMIT, REMITTANCE_LATER_FIELDS } from './journal';

type Stored = Record<string, unknown>;

const isObject = (value: unknown): value is Stored =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (row: Stored, fields: readonly string[]): boolean =>
  fields.every((field) => typeof row[field] === 'string');

/**
 * Fields a row must hold as strings, by kind. A row lacking one is dropped, so adding a field here
 * also drops rows stored before it existed; REMITTANCE_LATER_FIELDS lists those that may be
 * absent.
 */
const FIELDS: Record<JournalEntry['kind'], readonly string[]> = {
  remittance: [
    'beneficiaryKey',
    'beneficiaryName',
    'currencyKey',
    'currencyName',
    'amountFc',
    'amountLc',
    'rate',
    'commission',
    'vat',
    'total',
  ],
  fwdDeal: ['side', 'currencyId', 'currencyName', 'amountFc', 'rate', 'total', 'maturity'],
  beneficiary: ['beneficiaryName', 'country', 'bank'],
};

function restoreOutcome(stored: unknown): JournalOutcome | undefined {
  if (!isObject(stored)) return undefined;
  const message = typeof stored.message === 'string' ? { message: stored.message } : {};
  switch (stored.kind) {
    case 'booked':
      return {
        kind: 'booked',
        ...(typeof stored.id === 'string' ? { id: stored.id } : {}),
        ...message,
      };
    case 'refused':
      return { kind: 'refused', ...message, ...(stored.likely === true ? { likely: true } : {}) };
    // A read-back cut short by the app stopping leaves the booking as open as it was.
    case 'unknown':
    case 'settling':
      // useSettleOpenBookings reads back only unknown rows, so a row kept as 'settling' would
      // never be taken up again.
      return { kind: 'unknown', ...message };
    default:
      return undefined;
  }
}

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;

function restoreOpen(stored: unknown): OpenBooking | undefined {
  if (!isObject(stored) || typeof stored.limitEndsAt !== 'string') return undefined;
  const open: OpenBooking = { limitEndsAt: stored.limitEndsAt };
  const before = textList(stored.before);
  const declined = textList(stored.declined);
  // An unreadable list stays unset, not empty: readBackEntry passes on undefined for an unset list
  // but an empty Set for [].
  if (before) open.before = before;
  if (declined) open.declined = declined;
  if (typeof stored.requestKey === 'string') open.requestKey = stored.requestKey;
  if (typeof stored.account === 'string') open.account = stored.account;
  const asked = stored.asked;
  if (isObject(asked) && typeof asked.id === 'string' && typeof asked.question === 'string') {
    open.asked = { id: asked.id, question: asked.question };
  }
  return open;
}

function restoreEntry(stored: unknown): JournalEntry | undefined {
  if (!isObject(stored) || !texts(stored, ['id', 'at', 'kind'])) return undefined;
  // The cast checks nothing: a kind such as 'loan' finds no list here, and the next line drops the
  // row.
  const fields = FIELDS[stored.kind as JournalEntry['kind']];
  if (!fields || !texts(stored, fields)) return undefined;
  const outcome = restoreOutcome(stored.outcome);
  if (!outcome) return undefined;
  const entry: Stored = { id: stored.id, at: stored.at, kind: stored.kind, outcome };
  for (const field of fields) entry[field] = stored[field];
  const later: readonly string[] = stored.kind === 'remittance' ? REMITTANCE_LATER_FIELDS : [];
  for (const field of later) if (typeof stored[field] === 'string') entry[field] = stored[field];
  if (outcome.kind === 'booked' && typeof stored.latestStatus === 'string') {
    entry.latestStatus = stored.latestStatus;
  }
  const open = restoreOpen(stored.open);
  if (open) entry.open = open;
  return entry as unknown as JournalEntry;
}

/** The kept journal, cleaned: unreadable rows are dropped rather than trusted. */
export function restoreJournal(stored: unknown): JournalState {
  if (!isObject(stored) || typeof stored.owner !== 'string' || !Array.isArray(stored.entries)) {
    return { entries: [] };
  }
  // The limit is applied after the filter, so dropped rows take up no places; order is kept and
  // the tail is cut.
  const entries = stored.entries
    .map(restoreEntry)
    .filter((e): e is JournalEntry => e !== undefined)
    .slice(0, JOURNAL_LIMIT);
  return { owner: stored.owner, entries };
}
