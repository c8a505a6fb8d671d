// Records the screens read from the list operations, one definition each. Every field is a text
// exactly as the service wrote it; lists keep the service's order. The contract maps each field to
// its wire column and is checked against these: a column without a field fails the type check.

/** Field -> wire column of a record, no more and no fewer fields than the record has. */
export type Columns<R> = { readonly [F in keyof R]: string };

export interface CurrencyChoice {
  /** The currency's CCID. */
  key: string;
  name: string;
}

export interface FcyAccountRow {
  CurrencyShortName: string;
  /** Account code, sub-code and name, shown together. */
  dtcd_Prt1: string;
  sBcd_Prt1: string;
  SbNa_Prt: string;
  dr: string;
  cr: string;
  CCID: string;
  /** Balance, a signed decimal text. */
  BAL: string;
}

export interface FcyStatementRow {
  Date: string;
  id: string;
  VchType: string;
  FCAmount: string;
  LCAmount: string;
  status: string;
}

export interface Beneficiary {
  /** Beneficiary identifier; becomes S_BeneID_GID of a remittance. */
  key: string;
  name: string;
  country: string;
  /** Beneficiary type. */
  type: string;
  acc_No: string;
  bank_name: string;
  /** Bank identifier code. */
  identifier: string;
  branch: string;
}

export interface RateListEntry {
  /** Two-letter country code of the currency, for its flag picture. */
  CCY_2: string;
  CurrencyShortName: string;
  CurrencyName: string;
  /** Shown under "Buy". */
  RND_FcSale_MaxRate: string;
  /** Shown under "Sell". */
  RND_FCPur_MinRate: string;
}

export interface ChoiceById {
  id: string;
  name: string;
}

export interface BankChoice {
  /** Bank identifier (also its identifier code). */
  id: string;
  name: string;
  branch: string;
}

export interface ChoiceByKey {
  key: string;
  name: string;
}

export interface Agent {
  name: string;
}

export interface RatePair {
  rate_1: string;
  rate_2: string;
}

export interface Charges {
  commission: string;
  vat: string;
}

export interface RemittanceTransaction {
  Date: string;
  /** Transaction identifier. */
  id: string;
  BenName: string;
  CCY: string;
  FCAmount: string;
  Total_LC: string;
  status: string;
}

/**
 * Arguments of SaveFwdSalePurFCY as a record, fields in argument order (names of the sale and
 * purchase screen).
 */
export interface FwdDealArgs {
  /** true for a sale, false for a purchase. */
  B_IsSale: boolean;
  /** Currency `id` from cmb_Currency. */
  I_CurrecyID: string;
  /** The rate text from GetRate_FwdSalePurFCY. */
  D_Rate: string;
  /** Foreign-currency amount as typed. */
  D_FCAmount: string;
  S_CustomerDetailGID: string;
  S_CustomerGID: string;
  /** DD/MM/YYYY. */
  DT_Maturitydate: string;
}

/**
 * Arguments of SaveBeneficiary as a record, fields in argument order (names of the
 * new-beneficiary screen).
 */
export interface BeneficiaryArgs {
  /** Customer identifier (CS_SysID). */
  CUST_ID_GID: string;
  first_name: string;
  last_name: string;
  /** Country `id` from getCountries. */
  dd_country: string;
  /** Beneficiary type `id` from getCustTypes. */
  dd_ben_type: string;
  iban: string;
  /** Bank `id` from getBankNames. */
  dd_bank_name: string;
  /** The same bank `id`. */
  identifier_code: string;
  /** The chosen bank's `branch`. */
  bank_branch: string;
}

/** A value of the transaction record that may be a number the screen computed or a text it kept. */
export type Amount = string | number;

/** The transaction record that the remittance screens build (fields in save order). */
export interface TransactionRecord {
  S_CustomerGID: string;
  S_CustomerDetailGID: string;
  /** Beneficiary `key`. */
  S_BeneID_GID: string;
  /** Currency `key` from getCurrencies. */
  I_CcyID: string;
  rate_1: Amount;
  rate_2: Amount;
  /** FC amount as typed. */
  amt_fc: Amount;
  amt_lc: Amount;
  commission: Amount;
  /** Always 5. */
  D_Vat_Percent: Amount;
  vat: Amount;
  D_Total_LC: Amount;
  /** The agent's name. */
  S_AssociateName: string;
  I_SOURCE_OF_FUND_ID: string;
  I_PURPOSE_ID: string;
  S_Transaction_Type: string;
}

/** The fields of a `TransactionRecord`, in save order. */
export const TRANSACTION_RECORD_FIELDS = [
  'S_CustomerGID',
  'S_CustomerDetailGID',
  'S_BeneID_GID',
  'I_CcyID',
  'rate_1',
  'rate_2',
  'amt_fc',
  'amt_lc',
  'commission',
  'D_Vat_Percent',
  'vat',
  'D_Total_LC',
  'S_AssociateName',
  'I_SOURCE_OF_FUND_ID',
  'I_PURPOSE_ID',
  'S_Transaction_Type',
] as const satisfies readonly (keyof TransactionRecord)[];

/**
 * Arguments of SaveROApplication as a record, fields in argument order: the transaction record,
 * the pay mode and the picture.
 */
export interface RemittanceArgs extends TransactionRecord {
  /** The app always sends "Cash". */
  S_SenderPayMode: string;
  /** Base64 picture from the image picker, or '' when none was picked. */
  imagedata: string;
}
