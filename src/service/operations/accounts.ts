import { OPERATIONS } from '../contract';
import { readDataSetResult, requestDataSet } from '../dataSet';
import { FcyAccountListing, GetCurrency } from '../requests';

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

/** The currency list. An answer without rows fails like any unreadable answer. */
export async function getCurrency(): Promise<CurrencyChoice[]> {
  return readDataSetResult(OPERATIONS.GetCurrency, await GetCurrency());
}

/** FCY account balances of a currency over a period; amounts stay texts as the service wrote them. */
export async function fcyAccountListing(
  ccid: string,
  startDate: string,
  endDate: string,
): Promise<FcyAccountRow[]> {
  return readDataSetResult(
    OPERATIONS.FcyAccountListing,
    await FcyAccountListing(ccid, startDate, endDate),
  );
}

/** FCY statement lines of a currency over a period; a period without lines is an empty list. */
export async function fcyStatementListing(
  ccid: string,
  startDate: string,
  endDate: string,
): Promise<FcyStatementRow[]> {
  return requestDataSet(OPERATIONS.FcyStatementListing, [ccid, startDate, endDate], {
    emptyWhenNoRows: true,
  });
}
