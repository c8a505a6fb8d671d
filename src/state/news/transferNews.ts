import { createAction, createReducer } from '@reduxjs/toolkit';

import { figureRun, nameRun, text } from '../../i18n';
import { formatBalance } from '../../lib/formatBalance';
import { log } from '../../lib/log';
import { statusWords } from '../../lib/statusWords';
import { rOApplication_Listing } from '../../service/operations/remittance';
import type { RemittanceTransaction } from '../../wire/records';
import { compareDateParts, formatDate, localDateParts, parseDate } from '../../wire/dates';
import { customerText } from '../customer';
import { ownerDigest } from '../journal/journal';
import { selectJournal } from '../journal/useJournal';
import type { RootState } from '../rootReducer';
import type { AppThunk } from '../session';
import { authUserFail } from '../sessionActions';

/** A booked remittance whose back-office status changed to one the customer wants to hear of. */
export interface TransferNews {
  id: string;
  status: string;
  benName: string;
  fcAmount: string;
  ccy: string;
}

export interface TransferNewsState {
  /** Whose transfers these are: a digest of the customer's identifier, never the identifier. */
  owner?: string;
  /** The last status seen of each transaction, by its ID. */
  seen: Record<string, string>;
  /** Changes the customer has not put away yet, newest first. */
  news: TransferNews[];
  /** The newest remittance of the last listing read, and when it was read (ISO 8601). */
  latest?: RemittanceTransaction;
  readAt?: string;
  /** The last attempt to read failed: what is kept is not current. */
  stale: boolean;
}

export const initialTransferNews: TransferNewsState = { seen: {}, news: [], stale: false };

/** The statuses worth telling the customer about; any other change is only remembered. */
const NEWSWORTHY = new Set(['paid', 'ready for collection', 'cancelled', 'canceled', 'returned']);
const word = (status: string): string => status.trim().replace(/\s+/g, ' ').toLowerCase();

/** Seen statuses kept at most; the oldest transactions drop off. */
const SEEN_LIMIT = 500;

export interface ListingRead {
  customer: string;
  rows: readonly RemittanceTransaction[];
  /** Transaction IDs the app booked itself: their first sight in a newsworthy status is news. */
  booked: readonly string[];
  at?: string;
}

export const remittancesListed = createAction('TRANSFERS_LISTED', (read: ListingRead) => ({
  payload: {
    owner: ownerDigest(read.customer),
    rows: read.rows,
    booked: read.booked,
    at: read.at ?? new Date().toISOString(),
  },
}));
export const remittancesUnread = createAction('TRANSFERS_UNREAD');
export const transferNewsPutAway = createAction('TRANSFER_NEWS_PUT_AWAY');

/** The newest by date, then by the larger ID: a listing's own order is not relied on. */
export function newestOf(
  rows: readonly RemittanceTransaction[],
): RemittanceTransaction | undefined {
  let best: RemittanceTransaction | undefined;
  for (const row of rows) {
    if (!best) {
      best = row;
      continue;
    }
    const a = parseDate(row.Date);
    const b = parseDate(best.Date);
    const byDate = a && b ? compareDateParts(a, b) : 0;
    const byId = Number(row.id) - Number(best.id);
    if (byDate > 0 || (byDate === 0 && byId > 0)) best = row;
  }
  return best;
}

export const transferNewsReducer = createReducer(initialTransferNews, (builder) =>
  builder
    .addCase(remittancesListed, (state, { payload }) => {
      const same = state.owner === payload.owner;
      const seen: Record<string, string> = same ? { ...state.seen } : {};
      const news = same ? [...state.news] : [];
      const booked = new Set(payload.booked);
      for (const row of payload.rows) {
        const before = seen[row.id];
        const now = word(row.status);
        const changed = before !== undefined ? word(before) !== now : booked.has(row.id);
        if (changed && NEWSWORTHY.has(now)) {
          const item = {
            id: row.id,
            status: row.status,
            benName: row.BenName,
            fcAmount: row.FCAmount,
            ccy: row.CCY,
          };
          const at = news.findIndex((n) => n.id === row.id);
          if (at >= 0) news.splice(at, 1);
          news.unshift(item);
        }
        delete seen[row.id];
        seen[row.id] = row.status;
      }
      const ids = Object.keys(seen);
      for (const id of ids.slice(0, Math.max(0, ids.length - SEEN_LIMIT))) delete seen[id];
      // A read of an earlier period or of one ID never turns an older transfer into the latest.
      const before = same ? state.latest : undefined;
      const reread = before && payload.rows.find((row) => row.id === before.id);
      const candidates = [reread ?? before, newestOf(payload.rows)].filter(
        (row): row is RemittanceTransaction => row !== undefined,
      );
      const latest = newestOf(candidates);
      const current = latest !== undefined && payload.rows.includes(latest);
      return {
        owner: payload.owner,
        seen,
        news,
        latest,
        readAt: current ? payload.at : same ? state.readAt : undefined,
        stale: current ? false : same && state.stale,
      };
    })
    .addCase(remittancesUnread, (state) => {
      state.stale = true;
    })
    .addCase(transferNewsPutAway, (state) => {
      state.news = [];
    })
    // Logout takes it with the customer record.
    .addCase(authUserFail, () => initialTransferNews),
);

/** The logged-in customer's news and latest remittance; nobody else's. */
export function selectTransferNews(state: RootState): TransferNewsState {
  const customer = customerText(state.userReducer.getUser.userDetails, 'CS_SysID');
  if (customer === '' || state.transferNews.owner !== ownerDigest(customer)) {
    return initialTransferNews;
  }
  return state.transferNews;
}

/** The IDs the back office gave the app's own booked remittances. */
function bookedIds(state: RootState): string[] {
  const ids: string[] = [];
  for (const entry of state.journal.entries) {
    if (entry.kind === 'remittance' && entry.outcome.kind === 'booked' && entry.outcome.id) {
      ids.push(entry.outcome.id);
    }
  }
  return ids;
}

function bookedHere(state: RootState): boolean {
  return selectJournal(state).some(
    (entry) => entry.kind === 'remittance' && entry.outcome.kind === 'booked',
  );
}

/** Takes in a listing the app has read anyway (the listing screen's). */
export function listingRead(rows: readonly RemittanceTransaction[]): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const customer = customerText(state.userReducer.getUser.userDetails, 'CS_SysID');
    if (customer === '') return;
    dispatch(remittancesListed({ customer, rows, booked: bookedIds(state) }));
  };
}

/** How far back a look at the transfers reaches: long enough for a transfer still under way. */
const WATCHED_DAYS = 60;

function watchedPeriod(now: Date = new Date()) {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - WATCHED_DAYS);
  return { StartDate: formatDate(localDateParts(start)), EndDate: formatDate(localDateParts(now)) };
}

// One read at a time per store (a store's getState stays the same function).
const reading = new WeakMap<() => RootState, Promise<void>>();

/** Reads the customer's recent remittances to learn what became of them; one read at a time. */
export function readTransfers(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const running = reading.get(getState);
    if (running) return running;
    const details = getState().userReducer.getUser.userDetails;
    const customer = customerText(details, 'CS_SysID');
    // Nothing booked from this device: no transfer to follow, and no request on every opening.
    if (customer === '' || !bookedHere(getState())) return Promise.resolve();
    const { StartDate, EndDate } = watchedPeriod();
    const read = (async () => {
      try {
        const rows = await rOApplication_Listing(
          customer,
          customerText(details, 'CS_Detail_SysID'),
          StartDate,
          EndDate,
        );
        // The customer may have logged out meanwhile: then nothing is taken in.
        const still = customerText(getState().userReducer.getUser.userDetails, 'CS_SysID');
        if (still === customer) dispatch(listingRead(rows));
      } catch (error) {
        log.warn('transfers could not be read', error);
        dispatch(remittancesUnread());
      } finally {
        reading.delete(getState);
      }
    })();
    reading.set(getState, read);
    return read;
  };
}

/** "25,000.00 INR": two decimals grouped where that keeps every digit, else as written. */
export function amountWords(amount: string, currency: string): string {
  const plain = /^\s*\d+(\.\d{1,2})?\s*$/.test(amount);
  const shown = plain ? formatBalance(amount) : amount.trim();
  const figure = shown === '' || shown.endsWith(' CR') ? amount.trim() : shown;
  return `${figure} ${currency.trim()}`.trim();
}

/** "Paid: 25,000.00 INR to Rahul Menon", in the shown language. */
export function newsLine(item: TransferNews): string {
  return text('news.line', {
    status: statusWords(item.status).label,
    amount: figureRun(amountWords(item.fcAmount, item.ccy)),
    name: nameRun(item.benName),
  });
}
