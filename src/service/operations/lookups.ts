import { OPERATIONS } from '../../wire/contract';
import { requestDataSet } from '../dataSet';
import type { Agent, BankChoice, ChoiceById, ChoiceByKey } from '../../wire/records';

// Picker lists. An empty data set is an empty list; an unreadable answer rejects.
const noRowsIsEmpty = { emptyWhenNoRows: true } as const;

export async function getCountries(): Promise<ChoiceById[]> {
  return requestDataSet(OPERATIONS.GetCountries, [], noRowsIsEmpty);
}

/** Beneficiary types. */
export async function getCustTypes(): Promise<ChoiceById[]> {
  return requestDataSet(OPERATIONS.GetCustTypes, [], noRowsIsEmpty);
}

export async function getBankNames(): Promise<BankChoice[]> {
  return requestDataSet(OPERATIONS.GetBankNames, [], noRowsIsEmpty);
}

/** Currencies a remittance can be sent in. */
export async function getCurrencies(): Promise<ChoiceByKey[]> {
  return requestDataSet(OPERATIONS.GetCurrencies, [], noRowsIsEmpty);
}

/** Purposes of a transfer. */
export async function getPurposes(): Promise<ChoiceByKey[]> {
  return requestDataSet(OPERATIONS.GetPurposes, [], noRowsIsEmpty);
}

export async function cmb_SourceOfFund(): Promise<ChoiceByKey[]> {
  return requestDataSet(OPERATIONS.Cmb_SourceOfFund, [], noRowsIsEmpty);
}

export async function getTransactionTypes(): Promise<ChoiceByKey[]> {
  return requestDataSet(OPERATIONS.GetTransactionTypes, [], noRowsIsEmpty);
}

/** Agents that pay out the currency (its `key` from getCurrencies). */
export async function getAgents(currencyKey: string): Promise<Agent[]> {
  return requestDataSet(OPERATIONS.GetAgents, [currencyKey], noRowsIsEmpty);
}
