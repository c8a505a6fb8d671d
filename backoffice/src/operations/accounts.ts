/*
 * Answers three read-only operations as datasets: the currencies, debit and credit totals per
 * foreign-currency account, and the single vouchers of a currency. Both listings check the two
 * dates first and the currency id second: a bad date is a client fault, while an unreadable id
 * gives an empty dataset. Amounts stay whole minor units through the SQL and become decimal text
 * only when the rows are shaped for the answer.
 */
import { OPERATIONS } from '../../../src/wire/contract';
import { isoToDmy, parseDmy } from '../dates';
import { minorToDecimal } from '../money';
import type { OperationAnswer, OperationArgs, OperationContext, OperationHandlers } from './types';
import { SoapClientFault } from './types';
import { readId } from './checks';

function getCurrency(_args: OperationArgs, { db }: OperationContext): OperationAnswer {
  const rows = db
    .prepare<[], { CCID: number; CurrencyName: string }>(
      'SELECT ccid AS CCID, name AS CurrencyName FROM currencies ORDER BY ccid',
    )
    .all();
  return { kind: 'dataset', rows };
}

interface Period {
  start: string;
  end: string;
}

/**
 * The start is checked before the end, so when both are malformed the fault names DT_startDate. A
 * start later than the end is not refused: BETWEEN then matches nothing and the listing comes back
 * empty.
 */
function period(args: OperationArgs): Period {
  const start = parseDmy(args.DT_startDate.trim());
  const end = parseDmy(args.DT_endDate.trim());
  if (start === undefined) {
    throw new SoapClientFault('DT_startDate must be a date written DD/MM/YYYY.');
  }
  if (end === undefined) throw new SoapClientFault('DT_endDate must be a date written DD/MM/YYYY.');
  return { start, end };
}

interface AccountRow {
  CurrencyShortName: string;
  dtcd_Prt1: string;
  sBcd_Prt1: string;
  SbNa_Prt: string;
  dr: number;
  cr: number;
  CCID: number;
  decimals: number;
}

function fcyAccountListing(args: OperationArgs, { db }: OperationContext): OperationAnswer {
  const { start, end } = period(args);
  const ccid = readId(args.CCID);
  if (ccid === undefined) return { kind: 'dataset', rows: [] };
  // The dates sit in an inner join, so an account without vouchers in the period is left out
  // rather than listed with zeros. Grouping by account_id as well keeps two accounts apart when
  // they share both codes.
  const rows = db
    .prepare<[string, string, number], AccountRow>(
      `SELECT c.short_name AS CurrencyShortName, a.dtcd_prt1 AS dtcd_Prt1, a.sbcd_prt1 AS sBcd_Prt1,
         a.sbna_prt AS SbNa_Prt, c.ccid AS CCID, c.decimals AS decimals,
         SUM(CASE WHEN v.side = 'DR' THEN v.fc_minor ELSE 0 END) AS dr,
         SUM(CASE WHEN v.side = 'CR' THEN v.fc_minor ELSE 0 END) AS cr
       FROM fcy_accounts a
       JOIN currencies c ON c.ccid = a.ccid
       JOIN fcy_vouchers v ON v.account_id = a.account_id
         AND v.voucher_date BETWEEN ? AND ?
       WHERE a.ccid = ?
       GROUP BY a.dtcd_prt1, a.sbcd_prt1, a.account_id
       ORDER BY a.dtcd_prt1, a.sbcd_prt1, a.account_id`,
    )
    .all(start, end, ccid);
  // The balance is debits less credits, subtracted in minor units so no decimal fraction is ever
  // rounded. With 2 decimals, dr 150000 and cr 20050 give "1500.00", "200.50" and a BAL of
  // "1299.50"; it turns negative when credits are larger.
  return {
    kind: 'dataset',
    rows: rows.map(({ decimals, dr, cr, ...account }) => ({
      CurrencyShortName: account.CurrencyShortName,
      dtcd_Prt1: account.dtcd_Prt1,
      sBcd_Prt1: account.sBcd_Prt1,
      SbNa_Prt: account.SbNa_Prt,
      dr: minorToDecimal(dr, decimals),
      cr: minorToDecimal(cr, decimals),
      CCID: account.CCID,
      BAL: minorToDecimal(BigInt(dr) - BigInt(cr), decimals),
    })),
  };
}

interface VoucherRow {
  voucher_id: number;
  voucher_date: string;
  vch_type: string;
  side: 'DR' | 'CR';
  fc_minor: number;
  lc_fils: number;
  status: string;
  decimals: number;
}

function fcyStatementListing(args: OperationArgs, { db }: OperationContext): OperationAnswer {
  const { start, end } = period(args);
  const ccid = readId(args.CCID);
  if (ccid === undefined) return { kind: 'dataset', rows: [] };
  // The filter is the currency, not one account, so vouchers of all its accounts are interleaved
  // by date, with voucher_id settling ties. The id is bound first here but last in the account
  // listing.
  const rows = db
    .prepare<[number, string, string], VoucherRow>(
      `SELECT v.voucher_id, v.voucher_date, v.vch_type, v.side, v.fc_minor, v.lc_fils, v.status,
         c.decimals
       FROM fcy_vouchers v
       JOIN fcy_accounts a ON a.account_id = v.account_id
       JOIN currencies c ON c.ccid = a.ccid
       WHERE a.ccid = ? AND v.voucher_date BETWEEN ? AND ?
       ORDER BY v.voucher_date, v.voucher_id`,
    )
    .all(ccid, start, end);
  return {
    kind: 'dataset',
    // Credits carry a minus sign, so the amounts of a listing add up to the movement.
    rows: rows.map((v) => {
      // A credit of 12345 with 2 decimals is sent as "-123.45". A zero credit still reads "0.00",
      // because BigInt drops the sign of -0.
      const sign = v.side === 'CR' ? -1 : 1;
      return {
        Date: isoToDmy(v.voucher_date),
        id: String(v.voucher_id),
        VchType: v.vch_type,
        FCAmount: minorToDecimal(sign * v.fc_minor, v.decimals),
        LCAmount: minorToDecimal(sign * v.lc_fils, 2),
        status: v.status,
      };
    }),
  };
}

export const accountHandlers = {
  [OPERATIONS.GetCurrency.soapName]: getCurrency,
  [OPERATIONS.FcyAccountListing.soapName]: fcyAccountListing,
  [OPERATIONS.FcyStatementListing.soapName]: fcyStatementListing,
} satisfies OperationHandlers;
