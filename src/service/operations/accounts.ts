import { OPERATIONS } from '../../wire/contract';
import type { CurrencyChoice, FcyAccountRow, FcyStatementRow } from '../../wire/records';
import { readDataSetResult, requestDataSet } from '../dataSet';
import { sendOperation } from '../transport';
import type { ServiceResult } from '../types';

export type { CurrencyChoice, FcyAccountRow, FcyStatementRow };

/** FCY account balances of one currency over a period (dates DD/MM/YYYY, passed unchanged). */
export async function FcyAccountListing(
  ccid: string,
  startDate: string,
  endDate: string,
): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.FcyAccountListing, [ccid, startDate, endDate]);
}

/** The currency list; the raw answer. */
export async function GetCurrency(): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.GetCurrency, []);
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
