import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import type { TransportOptions } from '../transport';
import type { ServiceResult } from '../types';
import type { Beneficiary, BeneficiaryArgs } from '../../wire/records';
import { readSavingAnswer, sendSave, type SaveOutcome } from '../saving';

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
  options?: TransportOptions,
): Promise<ServiceResult> {
  return sendSave(
    OPERATIONS.SaveBeneficiary,
    [
      CUST_ID_GID,
      first_name,
      last_name,
      dd_country,
      dd_ben_type,
      iban,
      dd_bank_name,
      identifier_code,
      bank_branch,
    ],
    [],
    options,
  );
}

/** Saves a new beneficiary from its record and tells what became of it. */
export async function saveBeneficiary(
  args: BeneficiaryArgs,
  requestKey?: string,
): Promise<SaveOutcome> {
  return readSavingAnswer(
    await SaveBeneficiary(
      args.CUST_ID_GID,
      args.first_name,
      args.last_name,
      args.dd_country,
      args.dd_ben_type,
      args.iban,
      args.dd_bank_name,
      args.identifier_code,
      args.bank_branch,
      requestKey === undefined ? undefined : { requestKey },
    ),
  );
}
