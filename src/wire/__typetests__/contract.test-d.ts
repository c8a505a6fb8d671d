// Checked by `npm run typecheck`: every @ts-expect-error below must stay an error.
import type { OPERATIONS, RowOf } from '../contract';
import type { Columns, FcyAccountRow } from '../records';

const ACCOUNT_COLUMNS = {
  CurrencyShortName: 'CurrencyShortName',
  dtcd_Prt1: 'dtcd_Prt1',
  sBcd_Prt1: 'sBcd_Prt1',
  SbNa_Prt: 'SbNa_Prt',
  dr: 'dr',
  cr: 'cr',
  CCID: 'CCID',
  BAL: 'BAL',
} as const;

// The contract's columns, one per record field.
export const exact = { ...ACCOUNT_COLUMNS } satisfies Columns<FcyAccountRow>;

export const extraColumn = {
  ...ACCOUNT_COLUMNS,
  // @ts-expect-error a wire column the record has no field for
  Branch: 'BranchName',
} satisfies Columns<FcyAccountRow>;

// What the reader yields is the record itself, both ways round.
type Read = RowOf<typeof OPERATIONS.FcyAccountListing>;
export const readIsRecord = (row: Read): FcyAccountRow => row;
export const recordIsRead = (row: FcyAccountRow): Read => row;
