// The catalogue of service operations the screens call (besides the accounts operations).
export * from './records';
export { readRateAnswer, readSavingAnswer, type SaveOutcome } from './answers';
export { getBeneficiaries, SaveBeneficiary } from './beneficiaries';
export { getRatesList } from './rates';
export { cmb_Currency, GetRate_FwdSalePurFCY, SaveFwdSalePurFCY, sideText } from './fwdDeals';
export {
  cmb_SourceOfFund,
  getAgents,
  getBankNames,
  getCountries,
  getCurrencies,
  getCustTypes,
  getPurposes,
  getTransactionTypes,
} from './lookups';
export {
  getCommission,
  getRates,
  rOApplication_Listing,
  rOApplication_Listing_ByID,
  SaveROApplication,
  SENDER_PAY_MODE,
  VAT_PERCENT,
} from './remittance';
