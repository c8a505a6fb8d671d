import { formatBalance } from '../../lib/formatBalance';
import type { FcyAccountRow } from '../../service/operations/accounts';

/** One party account as its row shows it. */
export interface AccountRowView {
  account: string;
  /** The balance text as a whole, as a screen reader says it. */
  balance: string;
  /** The balance split for the eye: the amount, and the credit marker in a column of its own. */
  amount: string;
  marker: string;
}

const CREDIT = ' CR';

/** The balance text split into its amount and its credit marker ("" for none). */
export function splitBalance(balance: string): { amount: string; marker: string } {
  return balance.endsWith(CREDIT)
    ? { amount: balance.slice(0, -CREDIT.length), marker: CREDIT.trim() }
    : { amount: balance, marker: '' };
}

export const accountText = (row: FcyAccountRow): string =>
  `${row.dtcd_Prt1}-${row.sBcd_Prt1} ${row.SbNa_Prt}`;

// Rows leave and re-enter the list's window many times while it scrolls; their texts are made
// once per answer row and dropped with the answer.
const views = new WeakMap<FcyAccountRow, AccountRowView>();

/** The texts of one account of a listing, made the first time it is asked for. */
export function accountRowView(row: FcyAccountRow): AccountRowView {
  let view = views.get(row);
  if (!view) {
    const balance = formatBalance(row.BAL);
    view = { account: accountText(row), balance, ...splitBalance(balance) };
    views.set(row, view);
  }
  return view;
}

/** Stable per listing: the same key for the same account at the same place. */
export const accountRowKey = (row: FcyAccountRow, index: number): string =>
  `${row.dtcd_Prt1}-${row.sBcd_Prt1}-${index}`;
