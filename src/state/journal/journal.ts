import { createAction, createReducer } from '@reduxjs/toolkit';

import { authUserFail } from '../sessionActions';

/**
 * How a booking ended, as the saving flows learn it: booked (with the back office's ID when its
 * answer named one), refused, or unknown (the request may have arrived; a read-back settles it).
 * `settling` marks an unknown one whose read-back is under way.
 */
export type JournalOutcome =
  | { kind: 'booked'; id?: string; message?: string }
  /** `likely`: only a read-back says so; the same figures still ask before they are sent again. */
  | { kind: 'refused'; message?: string; likely?: boolean }
  | { kind: 'unknown'; message?: string }
  | { kind: 'settling' };

export interface RemittanceBooking {
  kind: 'remittance';
  /** The beneficiary list's key, to find the beneficiary again. */
  beneficiaryKey: string;
  beneficiaryName: string;
  currencyKey: string;
  currencyName: string;
  amountFc: string;
  amountLc: string;
  rate: string;
  commission: string;
  vat: string;
  total: string;
  /** The other choices by key (the agent by name), for send again; rows kept before lack them. */
  typeKey?: string;
  agentName?: string;
  purposeKey?: string;
  sourceKey?: string;
  /** The choices' names as the customer saw them, and where the money goes, for the receipt. */
  typeName?: string;
  purposeName?: string;
  sourceName?: string;
  bankName?: string;
  accountNo?: string;
  /** The currency's code, as the back office's listing writes it once it has listed the row. */
  currencyCode?: string;
}

/** The remittance fields a row may lack: those kept only from a later version on. */
export const REMITTANCE_LATER_FIELDS = [
  'typeKey',
  'agentName',
  'purposeKey',
  'sourceKey',
  'typeName',
  'purposeName',
  'sourceName',
  'bankName',
  'accountNo',
  'currencyCode',
] as const satisfies readonly (keyof RemittanceBooking)[];

export interface FwdDealBooking {
  kind: 'fwdDeal';
  side: 'sale' | 'purchase';
  currencyId: string;
  currencyName: string;
  amountFc: string;
  rate: string;
  /** Rate times amount, in dirham. */
  total: string;
  /** DD/MM/YYYY. */
  maturity: string;
}

export interface BeneficiaryBooking {
  kind: 'beneficiary';
  beneficiaryName: string;
  country: string;
  bank: string;
}

export type Booking = RemittanceBooking | FwdDealBooking | BeneficiaryBooking;

/** What settling a booking whose answer may be lost needs, kept from before it is sent. */
export interface OpenBooking {
  /** When the save's own time limit ends, ISO 8601: a held request may land until then. */
  limitEndsAt: string;
  /** The back office's keys of the list before the save, when they could be read. */
  before?: string[];
  /** The request key sent with the save, when the back office takes one. */
  requestKey?: string;
  /** Rows the customer said are not this booking. */
  declined?: string[];
  /** A new beneficiary's account number, as typed: the read-back looks for it. */
  account?: string;
  /** A row a read-back found that may be this booking, for the customer to confirm. */
  asked?: { id: string; question: string };
}

/** One row of the journal. `id` is the device's own; the back office's ID is in the outcome. */
export type JournalEntry = Booking & {
  id: string;
  /** When it was sent, ISO 8601. */
  at: string;
  outcome: JournalOutcome;
  /** A booked row's status as the back office last listed it, in its words. */
  latestStatus?: string;
  open?: OpenBooking;
};

export interface JournalState {
  /** Whose rows these are: a digest of the customer's identifier, never the identifier itself. */
  owner?: string;
  /** Newest first. */
  entries: JournalEntry[];
}

export const initialJournalState: JournalState = { entries: [] };

/** The most rows kept; older ones drop off the end. */
export const JOURNAL_LIMIT = 200;

/** A short digest that tells customers apart without keeping their identifier. */
export function ownerDigest(customerId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < customerId.length; i += 1) {
    hash ^= customerId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

let sequence = 0;
const newEntryId = (): string => {
  sequence += 1;
  return `${Date.now().toString(36)}-${sequence.toString(36)}`;
};

export interface JournalRecord {
  /** The customer's CS_SysID; only its digest is kept. */
  customer: string;
  booking: Booking;
  /** 'settling' or 'unknown' while the answer is out; defaults to 'settling'. */
  outcome?: JournalOutcome;
  id?: string;
  at?: string;
  open?: OpenBooking;
}

/** A booking about to be sent (or just answered). The new row's id is `action.payload.entry.id`. */
export const journalRecorded = createAction('JOURNAL_ENTRY_RECORDED', (record: JournalRecord) => ({
  payload: {
    owner: ownerDigest(record.customer),
    entry: {
      ...record.booking,
      id: record.id ?? newEntryId(),
      at: record.at ?? new Date().toISOString(),
      outcome: record.outcome ?? { kind: 'settling' },
      ...(record.open ? { open: record.open } : {}),
    } as JournalEntry,
  },
}));

/** The back office listed these transactions (a listing or a status look-up): their statuses. */
export const journalListed = createAction(
  'JOURNAL_ROWS_LISTED',
  (rows: readonly { id: string; status: string; CCY?: string }[]) => ({
    payload: rows.map(({ id, status, CCY }) => ({
      id: id.trim(),
      status: status.trim(),
      code: CCY?.trim() ?? '',
    })),
  }),
);

/** The outcome of a recorded booking is known now (or a read-back has settled it). */
export const journalSettled = createAction(
  'JOURNAL_ENTRY_SETTLED',
  (id: string, outcome: JournalOutcome) => ({ payload: { id, outcome } }),
);

/** More of what settling a recorded booking needs (the keys before it, a declined row). */
export const journalNoted = createAction(
  'JOURNAL_ENTRY_NOTED',
  (id: string, open: Partial<OpenBooking>) => ({ payload: { id, open } }),
);

/** Rows kept by another tab or an earlier run, joined to ours: nothing of either is lost. */
export const journalJoined = createAction<JournalState>('JOURNAL_JOINED');

/** Newer word wins: a settled outcome over an open one, else ours. */
function joinedEntry(ours: JournalEntry, theirs: JournalEntry): JournalEntry {
  const open = (e: JournalEntry) => e.outcome.kind === 'settling' || e.outcome.kind === 'unknown';
  return open(ours) && !open(theirs) ? theirs : ours;
}

export const journalReducer = createReducer(initialJournalState, (builder) =>
  builder
    .addCase(journalRecorded, (state, { payload }) => {
      // Another customer's rows never show under this one.
      const kept = state.owner === payload.owner ? state.entries : [];
      return {
        owner: payload.owner,
        entries: [payload.entry, ...kept.filter((e) => e.id !== payload.entry.id)].slice(
          0,
          JOURNAL_LIMIT,
        ),
      };
    })
    .addCase(journalNoted, (state, { payload }) => {
      const entry = state.entries.find((e) => e.id === payload.id);
      if (entry?.open) entry.open = { ...entry.open, ...payload.open };
    })
    .addCase(journalJoined, (state, { payload }) => {
      if (payload.owner === undefined || payload.owner !== state.owner) return state;
      const theirs = new Map(payload.entries.map((e) => [e.id, e]));
      const entries = state.entries.map((e) => {
        const other = theirs.get(e.id);
        theirs.delete(e.id);
        return other ? joinedEntry(e, other) : e;
      });
      const all = [...entries, ...theirs.values()].sort((a, b) => (a.at < b.at ? 1 : -1));
      return { owner: state.owner, entries: all.slice(0, JOURNAL_LIMIT) };
    })
    .addCase(journalSettled, (state, { payload }) => {
      const entry = state.entries.find((e) => e.id === payload.id);
      // A booked or refused row stays as it is: what the back office said once is final. Only a
      // read-back's "most likely not booked" may still learn better.
      const open =
        entry &&
        (entry.outcome.kind === 'settling' ||
          entry.outcome.kind === 'unknown' ||
          (entry.outcome.kind === 'refused' && entry.outcome.likely === true));
      if (entry && open) {
        entry.outcome = payload.outcome;
      }
    })
    .addCase(journalListed, (state, { payload }) => {
      const read = new Map(payload.filter((r) => r.id).map((r) => [r.id, r]));
      for (const entry of state.entries) {
        const id = entry.outcome.kind === 'booked' ? entry.outcome.id : undefined;
        const row = id === undefined ? undefined : read.get(id);
        if (row?.status) entry.latestStatus = row.status;
        if (row?.code && entry.kind === 'remittance') entry.currencyCode = row.code;
      }
    })
    // Logout takes the journal with the customer record.
    .addCase(authUserFail, () => initialJournalState),
);
