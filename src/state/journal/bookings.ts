import type { BeneficiaryArgs, FwdDealArgs, TransactionRecord } from '../../wire/records';
import type { RemittanceNames } from '../remittance/entrySteps';
import type { BeneficiaryBooking, FwdDealBooking, RemittanceBooking } from './journal';

const text = (value: string | number): string => String(value);

/** The names that are known, and none that are blank. */
function givenNames(names: Partial<RemittanceNames>): Partial<RemittanceBooking> {
  const given: Partial<RemittanceBooking> = {};
  const pairs = [
    ['typeName', names.type],
    ['purposeName', names.purpose],
    ['sourceName', names.source],
    ['bankName', names.bank],
    ['accountNo', names.account],
  ] as const;
  for (const [field, value] of pairs) if (value?.trim()) given[field] = value;
  return given;
}

/**
 * A remittance's journal row from the record that is saved. The names are what the customer saw;
 * without them the row names the beneficiary and currency by their keys.
 */
export function remittanceBooking(
  record: TransactionRecord,
  names: Partial<RemittanceNames> = {},
): RemittanceBooking {
  return {
    ...givenNames(names),
    kind: 'remittance',
    beneficiaryKey: record.S_BeneID_GID,
    beneficiaryName: names.beneficiary ?? record.S_BeneID_GID,
    currencyKey: record.I_CcyID,
    currencyName: names.currency ?? record.I_CcyID,
    amountFc: text(record.amt_fc),
    amountLc: text(record.amt_lc),
    rate: text(record.rate_1),
    commission: text(record.commission),
    vat: text(record.vat),
    total: text(record.D_Total_LC),
    typeKey: record.S_Transaction_Type,
    agentName: record.S_AssociateName,
    purposeKey: record.I_PURPOSE_ID,
    sourceKey: record.I_SOURCE_OF_FUND_ID,
  };
}

/** A forward deal's journal row from the arguments that are saved; `total` as shown (AED). */
export function fwdDealBooking(
  args: FwdDealArgs,
  currencyName: string,
  total: string,
): FwdDealBooking {
  return {
    kind: 'fwdDeal',
    side: args.B_IsSale ? 'sale' : 'purchase',
    currencyId: args.I_CurrecyID,
    currencyName,
    amountFc: args.D_FCAmount,
    rate: args.D_Rate,
    total,
    maturity: args.DT_Maturitydate,
  };
}

/** A new beneficiary's journal row; country and bank by the names the form showed. */
export function beneficiaryBooking(
  args: BeneficiaryArgs,
  names: { country: string; bank: string },
): BeneficiaryBooking {
  return {
    kind: 'beneficiary',
    beneficiaryName: `${args.first_name} ${args.last_name}`.trim(),
    country: names.country,
    bank: names.bank,
  };
}
