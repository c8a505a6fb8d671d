import { OPERATIONS } from '../contract';
import { requestDataSet } from '../dataSet';
import type { ServiceResult } from '../types';
import type { Beneficiary } from './records';
import { sendSave } from './wire';

/** The customer's beneficiaries; a customer without any gets an empty list. */
export async function getBeneficiaries(customerId: string): Promise<Beneficiary[]> {
  return requestDataSet(OPERATIONS.GetBeneficiaries, [customerId], { emptyWhenNoRows: true });
}

/**
 * Saves a new beneficiary; the answer is a saving answer (see readSavingAnswer). Arguments in
 * the order of the new-beneficiary screen (see BeneficiaryArgs for their meaning).
 */
export async function SaveBeneficiary(
  CUST_ID_GID: string,
  first_name: string,
  last_name: string,
  dd_country: string,
  dd_ben_type: string,
  iban: string,
  dd_bank_name: string,
  identifier_code: string,
  bank_branch: string,
): Promise<ServiceResult> {
  return sendSave(OPERATIONS.SaveBeneficiary, [
    CUST_ID_GID,
    first_name,
    last_name,
    dd_country,
    dd_ben_type,
    iban,
    dd_bank_name,
    identifier_code,
    bank_branch,
  ]);
}
