import { OPERATIONS } from '../contract';
import { requestDataSet } from '../dataSet';
import type { ServiceResult } from '../types';
import type { Amount, Charges, RatePair, RemittanceArgs, RemittanceTransaction } from './records';
import { amountText, sendSave } from './wire';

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
 * transaction ID. A number that is not finite is refused here, before anything is sent.
 */
export async function SaveROApplication(args: RemittanceArgs): Promise<ServiceResult> {
  const numbers: [string, Amount][] = [
    ['Rate 1', args.rate_1],
    ['Rate 2', args.rate_2],
    ['Amount FC', args.amt_fc],
    ['Amount LC', args.amt_lc],
    ['Commission', args.commission],
    ['VAT percentage', args.D_Vat_Percent],
    ['VAT', args.vat],
    ['Total LC', args.D_Total_LC],
  ];
  return sendSave(
    OPERATIONS.SaveROApplication,
    [
      args.S_CustomerGID,
      args.S_CustomerDetailGID,
      args.S_BeneID_GID,
      args.I_CcyID,
      amountText(args.rate_1),
      amountText(args.rate_2),
      amountText(args.amt_fc),
      amountText(args.amt_lc),
      amountText(args.commission),
      amountText(args.D_Vat_Percent),
      amountText(args.vat),
      amountText(args.D_Total_LC),
      args.S_AssociateName,
      args.I_SOURCE_OF_FUND_ID,
      args.I_PURPOSE_ID,
      args.S_Transaction_Type,
      args.S_SenderPayMode,
      args.imagedata,
    ],
    numbers,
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
