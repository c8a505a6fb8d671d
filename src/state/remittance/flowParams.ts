import type {
  BeneficiaryRecord,
  RemittanceStep1,
  RemittanceStep2,
  TransactionDetailValues,
  TransactionRecord,
} from './entrySteps';
import { TRANSACTION_RECORD_FIELDS } from '../../wire/records';

// The entry screens get records through their route. Opened by address, or after the browser
// reloaded the page, those are gone (only texts survive in an address): the screens then send the
// customer to Transfer Funds instead of showing a form that cannot be completed.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const BENEFICIARY_FIELDS: readonly (keyof BeneficiaryRecord)[] = [
  'key',
  'name',
  'country',
  'type',
  'acc_No',
  'bank_name',
  'identifier',
  'branch',
];

export function isBeneficiary(value: unknown): value is BeneficiaryRecord {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    BENEFICIARY_FIELDS.every((f) => value[f] === undefined || typeof value[f] === 'string')
  );
}

export function isStep1(params: unknown): params is RemittanceStep1 {
  return isRecord(params) && isBeneficiary(params.item);
}

const DETAIL_FIELDS: readonly (keyof TransactionDetailValues)[] = [
  'dd_tr_type',
  'dd_currency',
  'dd_agent_name',
  'dd_purpose',
  'dd_source_of_fund',
];

export function isStep2(params: unknown): params is RemittanceStep2 {
  if (!isStep1(params)) return false;
  const values = (params as unknown as Record<string, unknown>).values;
  return (
    isRecord(values) &&
    DETAIL_FIELDS.every((f) => typeof values[f] === 'string' && values[f] !== '')
  );
}

/** The first record of the upload screen's `transaction`, when it is a whole one. */
export function uploadRecord(params: unknown): TransactionRecord | undefined {
  if (!isRecord(params) || !Array.isArray(params.transaction)) return undefined;
  const [first] = params.transaction as unknown[];
  if (!isRecord(first)) return undefined;
  const whole = TRANSACTION_RECORD_FIELDS.every(
    (f) => typeof first[f] === 'string' || typeof first[f] === 'number',
  );
  return whole ? (first as unknown as TransactionRecord) : undefined;
}
