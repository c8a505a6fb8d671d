import { formatBalance } from '../../lib/formatBalance';
import type { FcyAccountRow } from '../../service/operations/accounts';

/** One party account as its row shows it. */
export interface AccountRowView {
  account: string;
  balance: string;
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
    view = { account: accountText(row), balance: formatBalance(row.BAL) };
    views.set(row, view);
  }
  return view;
}

/** Stable per listing: the same key for the same account at the same place. */
export const accountRowKey = (row: FcyAccountRow, index: number): string =>
  `${row.dtcd_Prt1}-${row.sBcd_Prt1}-${index}`;
