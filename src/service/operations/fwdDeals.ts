import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import { sendOperation, type TransportOptions } from '../transport';
import type { ServiceResult } from '../types';
import type { ChoiceById, FwdDealArgs } from '../../wire/records';
import type { Problem } from '../problem';
import { notSent, readSavingAnswer, sendSave, type SaveOutcome } from '../saving';
import { convertXMLToJson, firstElementText } from '../xml';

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
  options?: TransportOptions,
): Promise<ServiceResult> {
  if (typeof B_IsSale !== 'boolean') return notSent(SIDE_PROBLEM);
  return sendSave(
    OPERATIONS.SaveFwdSalePurFCY,
    [
      sideText(B_IsSale),
      I_CurrecyID,
      D_Rate,
      D_FCAmount,
      S_CustomerDetailGID,
      S_CustomerGID,
      DT_Maturitydate,
    ],
    [],
    options,
  );
}

/** The rate of a rate answer, or why there is none. */
export type RateOutcome = { kind: 'ok'; rate: string } | Problem;

/** Reads the ReturnValue of a rate answer. */
export function readRateAnswer(result: ServiceResult): RateOutcome {
  const body = result.responseBody;
  if (typeof body !== 'string') return body;
  const rate = firstElementText(body, 'ReturnValue');
  if (rate !== undefined) return { kind: 'ok', rate };
  if (convertXMLToJson(body) === undefined) return { kind: 'not-xml' };
  return { kind: 'missing', description: 'answer has no ReturnValue' };
}

/** The forward rate for a side and currency, read. */
export async function fwdRate(isSale: boolean, currencyId: string): Promise<RateOutcome> {
  return readRateAnswer(await GetRate_FwdSalePurFCY(isSale, currencyId));
}

/** Books a forward deal from its record and tells what became of it. */
export async function saveFwdDeal(args: FwdDealArgs, requestKey?: string): Promise<SaveOutcome> {
  return readSavingAnswer(
    await SaveFwdSalePurFCY(
      args.B_IsSale,
      args.I_CurrecyID,
      args.D_Rate,
      args.D_FCAmount,
      args.S_CustomerDetailGID,
      args.S_CustomerGID,
      args.DT_Maturitydate,
      requestKey === undefined ? undefined : { requestKey },
    ),
  );
}
