import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import type { TransportOptions } from '../transport';
import type { ServiceResult } from '../types';
import type {
  Amount,
  Charges,
  RatePair,
  RemittanceArgs,
  RemittanceTransaction,
} from '../../wire/records';
import { amountText, readSavingAnswer, sendSave, type SaveOutcome } from '../saving';

/** The pay mode the app always sends. */
export const SENDER_PAY_MODE = 'Cash';
/** VAT percentage of every transaction record. */
export const VAT_PERCENT = 5;

const noRowsIsEmpty = { emptyWhenNoRows: true } as const;

/** Rates of an agent for a currency; the caller uses the first pair. */
export async function getRates(currencyKey: string, agentName: string): Promise<RatePair[]> {
  return requestDataSet(OPERATIONS.GetRates, [currencyKey, agentName], noRowsIsEmpty);
}

/** Commission and VAT of an agent for a currency; the caller uses the first record. */
export async function getCommission(currencyKey: string, agentName: string): Promise<Charges[]> {
  return requestDataSet(OPERATIONS.GetCommission, [currencyKey, agentName], noRowsIsEmpty);
}

/**
 * Saves a remittance; a saving answer (see readSavingAnswer) whose Message names the new
 * transaction ID. Arguments in the order of the transaction record (see RemittanceArgs for their
 * meaning). A number that is not finite is refused here, before anything is sent.
 */
export async function SaveROApplication(
  S_CustomerGID: string,
  S_CustomerDetailGID: string,
  S_BeneID_GID: string,
  I_CcyID: string,
  rate_1: Amount,
  rate_2: Amount,
  amt_fc: Amount,
  amt_lc: Amount,
  commission: Amount,
  D_Vat_Percent: Amount,
  vat: Amount,
  D_Total_LC: Amount,
  S_AssociateName: string,
  I_SOURCE_OF_FUND_ID: string,
  I_PURPOSE_ID: string,
  S_Transaction_Type: string,
  S_SenderPayMode: string,
  imagedata: string,
  options?: TransportOptions,
): Promise<ServiceResult> {
  const numbers: [string, Amount][] = [
    ['Rate 1', rate_1],
    ['Rate 2', rate_2],
    ['Amount FC', amt_fc],
    ['Amount LC', amt_lc],
    ['Commission', commission],
    ['VAT percentage', D_Vat_Percent],
    ['VAT', vat],
    ['Total LC', D_Total_LC],
  ];
  return sendSave(
    OPERATIONS.SaveROApplication,
    [
      S_CustomerGID,
      S_CustomerDetailGID,
      S_BeneID_GID,
      I_CcyID,
      amountText(rate_1),
      amountText(rate_2),
      amountText(amt_fc),
      amountText(amt_lc),
      amountText(commission),
      amountText(D_Vat_Percent),
      amountText(vat),
      amountText(D_Total_LC),
      S_AssociateName,
      I_SOURCE_OF_FUND_ID,
      I_PURPOSE_ID,
      S_Transaction_Type,
      S_SenderPayMode,
      imagedata,
    ],
    numbers,
    options,
  );
}

/** The customer's remittances over a period (DD/MM/YYYY texts, both ends included). */
export async function rOApplication_Listing(
  customerId: string,
  customerDetailId: string,
  startDate: string,
  endDate: string,
): Promise<RemittanceTransaction[]> {
  return requestDataSet(
    OPERATIONS.ROApplication_Listing,
    [customerId, customerDetailId, startDate, endDate],
    noRowsIsEmpty,
  );
}

/** The customer's remittance with that transaction ID (digits as typed); empty when none. */
export async function rOApplication_Listing_ByID(
  customerId: string,
  customerDetailId: string,
  transactionId: string,
): Promise<RemittanceTransaction[]> {
  return requestDataSet(
    OPERATIONS.ROApplication_Listing_ByID,
    [customerId, customerDetailId, transactionId],
    noRowsIsEmpty,
  );
}

/** Saves a remittance from its record and tells what became of it. */
export async function saveRemittance(
  args: RemittanceArgs,
  onUploadProgress?: (sent: number, total: number) => void,
  requestKey?: string,
): Promise<SaveOutcome> {
  const options: TransportOptions = {
    ...(onUploadProgress ? { onUploadProgress } : {}),
    ...(requestKey === undefined ? {} : { requestKey }),
  };
  return readSavingAnswer(
    await SaveROApplication(
      args.S_CustomerGID,
      args.S_CustomerDetailGID,
      args.S_BeneID_GID,
      args.I_CcyID,
      args.rate_1,
      args.rate_2,
      args.amt_fc,
      args.amt_lc,
      args.commission,
      args.D_Vat_Percent,
      args.vat,
      args.D_Total_LC,
      args.S_AssociateName,
      args.I_SOURCE_OF_FUND_ID,
      args.I_PURPOSE_ID,
      args.S_Transaction_Type,
      args.S_SenderPayMode,
      args.imagedata,
      options,
    ),
  );
}
