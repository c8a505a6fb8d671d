import { text } from '../../i18n';
import { SENDER_PAY_MODE, VAT_PERCENT } from '../../service/operations/remittance';
import type { RemittanceStep2 } from './entrySteps';
import type { Amount, RemittanceArgs, TransactionRecord } from '../../wire/records';
import { fcAmounts } from './amounts';

/** The agent's quote as the back office gave it: rates, then charges (0 until they are in). */
export interface AmountQuote {
  rate_1: string;
  rate_2: string;
  commission: Amount;
  vat: Amount;
}

/** The logged-in customer's keys, as the store holds them. */
export interface CustomerKeys {
  CS_SysID: string;
  CS_Detail_SysID: string;
}

/**
 * The transaction record of the amount screen, fields in save order, with the figures exactly as
 * shown; undefined when the amount or the figures worked out from it cannot be booked.
 */
export function buildTransactionRecord(
  flow: RemittanceStep2,
  customer: CustomerKeys,
  quote: AmountQuote,
  amtFc: string,
): TransactionRecord | undefined {
  const priced = fcAmounts(amtFc, quote);
  if (priced.kind !== 'priced') return undefined;
  const { amt_fc, amt_lc, D_Total_LC } = priced;
  const { values } = flow;
  return {
    S_CustomerGID: customer.CS_SysID,
    S_CustomerDetailGID: customer.CS_Detail_SysID,
    S_BeneID_GID: flow.item.key,
    I_CcyID: values.dd_currency ?? '',
    rate_1: quote.rate_1,
    rate_2: quote.rate_2,
    amt_fc,
    amt_lc,
    commission: quote.commission,
    D_Vat_Percent: VAT_PERCENT,
    vat: quote.vat,
    D_Total_LC,
    S_AssociateName: values.dd_agent_name ?? '',
    I_SOURCE_OF_FUND_ID: values.dd_source_of_fund ?? '',
    I_PURPOSE_ID: values.dd_purpose ?? '',
    S_Transaction_Type: values.dd_tr_type ?? '',
  };
}

/** What SaveROApplication sends: the record as it stands, the pay mode, the picture or ''. */
export function remittanceArgs(record: TransactionRecord, pictureBase64: string | undefined) {
  const args: RemittanceArgs = {
    ...record,
    S_SenderPayMode: SENDER_PAY_MODE,
    imagedata: pictureBase64 ?? '',
  };
  return args;
}

/** How the customer pays, in their words: every remittance goes out with the pay mode "Cash". */
export function payModeText(): string {
  return text('review.cashAtBranch');
}
