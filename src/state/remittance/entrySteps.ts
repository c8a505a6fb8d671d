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
 * The choices of an earlier remittance sent again: keys (the agent by its name) and the FC
 * amount. Each is chosen only where today's list still offers it.
 */
export interface SendAgainChoices {
  type?: string;
  /** The currency's key, or its name as the listing writes it. */
  currency?: string;
  agent?: string;
  purpose?: string;
  source?: string;
  amountFc?: string;
}

/** The names the customer saw for the choices that travel as keys. */
export interface ChoiceNames {
  type: string;
  purpose: string;
  source: string;
}

/**
 * The remittance by the names the customer saw: what the review shows and the journal keeps for
 * the receipt (the agent and the figures are in the record itself).
 */
export interface RemittanceNames extends Partial<ChoiceNames> {
  beneficiary: string;
  currency: string;
  /** The beneficiary's bank and account, as the beneficiary list gave them. */
  bank?: string;
  account?: string;
}

/**
 * What the details screen gets: the chosen beneficiary. The customer's keys are read from the
 * store where they are needed: route parameters end up in the browser's address and history.
 */
export interface RemittanceStep1 {
  item: BeneficiaryRecord;
  onNavigateBack?: () => void;
  /** Choices of an earlier remittance sent again. */
  prefill?: SendAgainChoices;
}

/** What the amount screen gets: the first step and the details chosen on it. */
export interface RemittanceStep2 {
  item: BeneficiaryRecord;
  values: TransactionDetailValues;
  /** The chosen currency as the customer saw it, for the review before booking. */
  currencyName?: string;
  /** The other choices as the customer saw them, for the journal and the receipt. */
  names?: ChoiceNames;
  onNavigateBack?: (values: TransactionDetailValues) => void;
  /** The FC amount of an earlier remittance sent again, for the amount field. */
  prefill?: { amountFc?: string };
}
