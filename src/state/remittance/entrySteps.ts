import type { Beneficiary, TransactionRecord } from '../../wire/records';

/** A beneficiary as the beneficiary list delivers it. */
export type BeneficiaryRecord = Beneficiary;
export type { TransactionRecord };

/** The choices of the transaction-details form, handed to the amount screen. */
export interface TransactionDetailValues {
  dd_tr_type?: string;
  dd_currency?: string;
  dd_agent_name?: string;
  dd_purpose?: string;
  dd_source_of_fund?: string;
}

/**
 * What the details screen gets: the chosen beneficiary. The customer's keys are read from the
 * store where they are needed: route parameters end up in the browser's address and history.
 */
export interface RemittanceStep1 {
  item: BeneficiaryRecord;
  onNavigateBack?: () => void;
  /** Choices of an earlier remittance sent again: its currency and FC amount. */
  prefill?: { currency?: string; amountFc?: string };
}

/** What the amount screen gets: the first step and the details chosen on it. */
export interface RemittanceStep2 {
  item: BeneficiaryRecord;
  values: TransactionDetailValues;
  /** The chosen currency as the customer saw it, for the review before booking. */
  currencyName?: string;
  onNavigateBack?: (values: TransactionDetailValues) => void;
  /** The FC amount of an earlier remittance sent again, for the amount field. */
  prefill?: { amountFc?: string };
}
