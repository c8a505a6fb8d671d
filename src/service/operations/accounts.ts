export interface CurrencyChoice {
  key: string;
  name: string;
}
export interface FcyAccountRow {
  CurrencyShortName: string;
  dtcd_Prt1: string;
  sBcd_Prt1: string;
  SbNa_Prt: string;
  dr: string;
  cr: string;
  CCID: string;
  BAL: string;
}
export interface FcyStatementRow {
  Date: string;
  id: string;
  VchType: string;
  FCAmount: string;
  LCAmount: string;
  status: string;
}

export async function getCurrency(): Promise<CurrencyChoice[]> {
  throw new Error('not implemented yet');
}
export async function fcyAccountListing(
  _ccid: string,
  _startDate: string,
  _endDate: string,
): Promise<FcyAccountRow[]> {
  throw new Error('not implemented yet');
}
export async function fcyStatementListing(
  _ccid: string,
  _startDate: string,
  _endDate: string,
): Promise<FcyStatementRow[]> {
  throw new Error('not implemented yet');
}
