import { OPERATIONS } from '../contract';
import { requestDataSet } from '../dataSet';
import { sendOperation } from '../transport';
import type { ServiceResult } from '../types';
import type { ChoiceById, FwdDealArgs } from './records';
import { sendSave } from './wire';

/** The side flag as the service reads it. */
export function sideText(isSale: boolean): 'true' | 'false' {
  return isSale ? 'true' : 'false';
}

/** Currencies that can be dealt forward. */
export async function cmb_Currency(): Promise<ChoiceById[]> {
  return requestDataSet(OPERATIONS.Cmb_Currency, [], { emptyWhenNoRows: true });
}

/** The forward rate for a side and currency: a rate answer (see readRateAnswer). */
export async function GetRate_FwdSalePurFCY(
  isSale: boolean,
  currencyId: string,
): Promise<ServiceResult> {
  return sendOperation(OPERATIONS.GetRate_FwdSalePurFCY, [sideText(isSale), currencyId]);
}

/** Books a forward sale or purchase; a saving answer (see readSavingAnswer). */
export async function SaveFwdSalePurFCY(args: FwdDealArgs): Promise<ServiceResult> {
  return sendSave(OPERATIONS.SaveFwdSalePurFCY, [
    sideText(args.B_IsSale),
    args.I_CurrecyID,
    args.D_Rate,
    args.D_FCAmount,
    args.S_CustomerDetailGID,
    args.S_CustomerGID,
    args.DT_Maturitydate,
  ]);
}
