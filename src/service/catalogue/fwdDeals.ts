import { OPERATIONS } from '../contract';
import { requestDataSet } from '../dataSet';
import { sendOperation } from '../transport';
import type { ServiceResult } from '../types';
import type { ChoiceById } from './records';
import { notSent, sendSave } from './wire';

const SIDE_PROBLEM =
  'Sale or purchase was not chosen as true (sale) or false (purchase); nothing was sent.';

/**
 * The side flag as the service reads it. Only a real boolean is accepted: a 0 or 1 from route
 * parameters means sale on one screen and purchase on another, so it must be mapped by the
 * caller, never guessed here.
 */
export function sideText(isSale: boolean): 'true' | 'false' {
  if (typeof isSale !== 'boolean') throw new TypeError(SIDE_PROBLEM);
  return isSale ? 'true' : 'false';
}

/** Currencies that can be dealt forward. */
export async function cmb_Currency(): Promise<ChoiceById[]> {
  return requestDataSet(OPERATIONS.Cmb_Currency, [], { emptyWhenNoRows: true });
}

/**
 * The forward rate for a side and currency: a rate answer (see readRateAnswer). A side that is
 * not a boolean is not sent; it resolves to a failed exchange.
 */
export async function GetRate_FwdSalePurFCY(
  isSale: boolean,
  currencyId: string,
): Promise<ServiceResult> {
  if (typeof isSale !== 'boolean') return notSent(SIDE_PROBLEM);
  return sendOperation(OPERATIONS.GetRate_FwdSalePurFCY, [sideText(isSale), currencyId]);
}

/**
 * Books a forward sale or purchase; a saving answer (see readSavingAnswer). A side that is not a
 * boolean is not sent; it resolves to a failed exchange.
 */
export async function SaveFwdSalePurFCY(
  B_IsSale: boolean,
  I_CurrecyID: string,
  D_Rate: string,
  D_FCAmount: string,
  S_CustomerDetailGID: string,
  S_CustomerGID: string,
  DT_Maturitydate: string,
): Promise<ServiceResult> {
  if (typeof B_IsSale !== 'boolean') return notSent(SIDE_PROBLEM);
  return sendSave(OPERATIONS.SaveFwdSalePurFCY, [
    sideText(B_IsSale),
    I_CurrecyID,
    D_Rate,
    D_FCAmount,
    S_CustomerDetailGID,
    S_CustomerGID,
    DT_Maturitydate,
  ]);
}
