/*
 * Quotes and books forward currency deals. The currency list offers only currencies with a row in
 * fwd_rates, the rate operation returns the stored rate for one currency and side, and the save
 * operation expects that same rate back before it inserts a fwd_deals row. A bad quote request
 * ends in a SoapClientFault, while a bad booking goes through refuse inside answerSave.
 */
import { isoToDmy, parseDmy, todayIso } from '../dates';
import { localFilsAt } from '../money';
import { SoapClientFault, type OperationHandler, type OperationHandlers } from './types';
import {
  answerSave,
  customerOf,
  nowStamp,
  positiveAmount,
  readId,
  refuse,
  sameNumber,
} from './checks';
import { fixedList } from './lists';

/** Whether the side flag of a forward deal is a sale; anything but "true"/"false" is refused. */
export function readSide(text: string): boolean | undefined {
  const t = text.trim();
  if (t === 'true') return true;
  if (t === 'false') return false;
  return undefined;
}

/**
 * The rate goes out as the stored text, unrounded, so the phone can send it back and pass the
 * sameNumber check when saving. An unreadable currency id skips the query and ends in the same
 * fault as a currency without a quote.
 */
const getRateFwd: OperationHandler = (args, { db }) => {
  const isSale = readSide(args.B_IsSale);
  if (isSale === undefined) throw new SoapClientFault('B_IsSale must be "true" or "false"');
  const ccid = readId(args.I_CurrecyID);
  const row =
    ccid === undefined
      ? undefined
      : (db
          .prepare('SELECT rate FROM fwd_rates WHERE ccid = ? AND is_sale = ?')
          .get(ccid, isSale ? 1 : 0) as { rate: string } | undefined);
  if (!row) throw new SoapClientFault('No forward rate for that currency');
  return { kind: 'value', value: row.rate };
};

export const fwdDealHandlers: OperationHandlers = {
  Cmb_Currency: fixedList(`
    SELECT c.ccid AS CCID, c.name AS CurrencyName
      FROM currencies c
     WHERE EXISTS (SELECT 1 FROM fwd_rates f WHERE f.ccid = c.ccid)
     ORDER BY c.short_name`),
  GetRate_FwdSalePurFCY: getRateFwd,
  SaveFwdSalePurFCY: (args, { db }) =>
    answerSave(() => {
      const customer = customerOf(db, args.S_CustomerGID, args.S_CustomerDetailGID);
      const isSale = readSide(args.B_IsSale);
      if (isSale === undefined) refuse('Choose Sale or Purchase');

      const ccid = readId(args.I_CurrecyID);
      // The join matches the side as well as the currency, so a currency quoted only for sale
      // counts as unknown when the customer wants to purchase.
      const currency =
        ccid === undefined
          ? undefined
          : (db
              .prepare(
                `SELECT c.ccid, c.short_name, c.decimals, f.rate
                   FROM currencies c JOIN fwd_rates f ON f.ccid = c.ccid AND f.is_sale = ?
                  WHERE c.ccid = ?`,
              )
              .get(isSale ? 1 : 0, ccid) as
              { ccid: number; short_name: string; decimals: number; rate: string } | undefined);
      if (!currency) refuse('Unknown currency');

      // The deal is booked at the house's quote, never at a rate the phone made up.
      sameNumber('Rate', args.D_Rate, currency.rate);
      const fcMinor = positiveAmount('Amount FC', args.D_FCAmount, currency.decimals);

      const maturityText = args.DT_Maturitydate.trim();
      if (maturityText === '') refuse('Maturity date is required');
      const maturity = parseDmy(maturityText);
      if (!maturity) refuse('Maturity date is not a date in the form DD/MM/YYYY');
      // Both dates are year-month-day text, which sorts in calendar order, so a plain string
      // comparison works: today is accepted and yesterday is refused.
      if (maturity < todayIso()) refuse('Maturity date is in the past');

      const lcFils = localFilsAt(fcMinor, currency.decimals, currency.rate);

      const book = db.transaction((): number => {
        const info = db
          .prepare(
            `INSERT INTO fwd_deals (cs_sys_id, cs_detail_sys_id, ccid, is_sale, rate, fc_minor, lc_fils,
                                    maturity_date, booked_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customer.cs_sys_id,
            customer.cs_detail_sys_id,
            currency.ccid,
            isSale ? 1 : 0,
            currency.rate,
            fcMinor,
            lcFils,
            maturity,
            nowStamp(),
          );
        return Number(info.lastInsertRowid);
      });
      // Nothing is written until this call; immediate takes SQLite's write lock at the start of
      // the transaction rather than at the first write.
      const dealId = book.immediate();
      const side = isSale ? 'sale' : 'purchase';
      return `Forward ${side} of ${currency.short_name} booked, maturing ${isoToDmy(maturity)}. Deal No: ${dealId}`;
    }),
};
