import { OPERATIONS } from '../contract';
import { requestDataSet } from '../dataSet';
import type { ServiceResult } from '../types';
import type { Beneficiary, BeneficiaryArgs } from './records';
import { sendSave } from './wire';

/** The customer's beneficiaries; a customer without any gets an empty list. */
export async function getBeneficiaries(customerId: string): Promise<Beneficiary[]> {
  return requestDataSet(OPERATIONS.GetBeneficiaries, [customerId], { emptyWhenNoRows: true });
}

/** Saves a new beneficiary; the answer is a saving answer (see readSavingAnswer). */
export async function SaveBeneficiary(args: BeneficiaryArgs): Promise<ServiceResult> {
  return sendSave(OPERATIONS.SaveBeneficiary, [
    args.CUST_ID_GID,
    args.first_name,
    args.last_name,
    args.dd_country,
    args.dd_ben_type,
    args.iban,
    args.dd_bank_name,
    args.identifier_code,
    args.bank_branch,
  ]);
}
