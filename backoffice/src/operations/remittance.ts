/*
 * Quotes, books and lists remittances. The quote handlers read an agent's rate and commission for
 * a currency; the caller sends those figures back with the save, which reads the quote again,
 * recomputes the local amounts and refuses on a mismatch. What gets stored are the figures from
 * the database and the recomputed amounts, not the local amounts sent. Amounts are held as whole
 * minor units and become decimal text on the way out, through minorToDecimal. Listings are limited
 * to the customer and detail id given.
 */
import { parseDmy, todayIso } from '../dates';
import { localFilsAt, minorToDecimal } from '../money';
import type { Cell, OperationHandler, OperationHandlers } from './types';
import { SoapClientFault } from './types';
import {
  answerSave,
  customerOf,
  lookupId,
  nowStamp,
  pictureOf,
  positiveAmount,
  readDecimal,
  readId,
  refuse,
  sameNumber,
} from './checks';
import { rows } from './lists';

/** VAT rate the house charges on its commission. */
export const VAT_PERCENT = 5;
/** Status of a remittance that has just been entered. */
export const NEW_STATUS = 'Pending';

// Listing columns. Amounts are formatted from minor units here so that the texts are stable.
const LISTING_SELECT = `
  SELECT strftime('%d/%m/%Y', t.transaction_date) AS TransactionDate,
         CAST(t.transaction_id AS TEXT) AS TransactionID,
         b.first_name || ' ' || b.last_name AS BenName,
         c.short_name AS CCY,
         t.fc_minor, c.decimals, t.total_fils,
         NULLIF(t.status, '') AS Status
    FROM ro_transactions t
    JOIN beneficiaries b ON b.bene_id = t.bene_id
    JOIN currencies c ON c.ccid = t.ccid`;

/**
 * A row as LISTING_SELECT returns it. The lower-case columns are raw material for the amounts and
 * do not go out on the wire.
 */
interface ListingRow {
  TransactionDate: string;
  TransactionID: string;
  BenName: string;
  CCY: string;
  fc_minor: number;
  decimals: number;
  total_fils: number;
  Status: string | null;
}

/**
 * Each currency has its own number of decimals, so fc_minor 12345 reads "123.45" with 2 decimals
 * and "12.345" with 3. The local total is in fils and uses 2.
 */
function listing(raw: unknown[]): { kind: 'dataset'; rows: Record<string, Cell>[] } {
  return {
    kind: 'dataset',
    rows: (raw as ListingRow[]).map((r) => ({
      TransactionDate: r.TransactionDate,
      TransactionID: r.TransactionID,
      BenName: r.BenName,
      CCY: r.CCY,
      FCAmount: minorToDecimal(r.fc_minor, r.decimals),
      Total_LC: minorToDecimal(r.total_fils, 2),
      Status: r.Status,
    })),
  };
}

/**
 * Throws a SoapClientFault and not a Refusal, because the listings do not run inside answerSave
 * and have no refusal message in their answer.
 */
function dateArg(name: string, text: string): string {
  const iso = parseDmy(text.trim());
  if (!iso) throw new SoapClientFault(`${name} is not a date in the form DD/MM/YYYY`);
  return iso;
}

/**
 * Both end dates are included, and a start later than the end gives no rows. The id breaks ties
 * within a day, so the order stays the same between calls.
 */
const listByPeriod: OperationHandler = (args, { db }) => {
  const start = dateArg('DT_startDate', args.DT_startDate);
  const end = dateArg('DT_endDate', args.DT_endDate);
  return listing(
    db
      .prepare(
        `${LISTING_SELECT}
          WHERE t.cs_sys_id = ? AND t.cs_detail_sys_id = ?
            AND t.transaction_date BETWEEN ? AND ?
          ORDER BY t.transaction_date DESC, t.transaction_id DESC`,
      )
      .all(args.S_CustomerGID.trim(), args.S_CustomerDetailGID.trim(), start, end),
  );
};

/**
 * The customer and detail ids stay in the condition, so another customer's transaction id gives an
 * empty list, just like an unreadable one.
 */
const listById: OperationHandler = (args, { db }) => {
  const id = readId(args.S_TransactionID);
  if (id === undefined) return { kind: 'dataset', rows: [] };
  return listing(
    db
      .prepare(
        `${LISTING_SELECT}
          WHERE t.cs_sys_id = ? AND t.cs_detail_sys_id = ? AND t.transaction_id = ?`,
      )
      .all(args.S_CustomerGID.trim(), args.S_CustomerDetailGID.trim(), id),
  );
};

interface Quote {
  agent_id: number;
  ccid: number;
  decimals: number;
  rate_1: string;
  rate_2: string;
  commission_fils: number;
  vat_fils: number;
}

/** A computed amount the phone sends must agree with ours to the fils. */
function agrees(label: string, text: string, fils: number): void {
  const value = readDecimal(text);
  if (value === undefined) refuse(`${label} is not a number`);
  // Text times 100 can miss a whole number in binary floating point: "1.1" gives
  // 110.00000000000001. Plain equality would refuse that against 110 fils, so a difference below
  // one fils passes; two fils are refused.
  if (Math.abs(value * 100 - fils) > 1) {
    refuse(`${label} ${text.trim()} does not match ${minorToDecimal(fils, 2)}`);
  }
}

/**
 * The checks run from the customer through the quote to the amounts, since later ones need the
 * rows found earlier. All of them finish before the write transaction opens, so a refusal leaves
 * nothing behind.
 */
const saveRemittance: OperationHandler = (args, { db }) =>
  answerSave(() => {
    const customer = customerOf(db, args.S_CustomerGID, args.S_CustomerDetailGID);

    const beneId = readId(args.S_BeneID_GID);
    const bene =
      beneId === undefined
        ? undefined
        : db
            .prepare('SELECT bene_id FROM beneficiaries WHERE bene_id = ? AND cs_sys_id = ?')
            .get(beneId, customer.cs_sys_id);
    // The query also asks for the customer's id, so a beneficiary of someone else gets the same
    // answer as one that does not exist. The test on beneId narrows its type for the insert below.
    if (!bene || beneId === undefined) refuse('Beneficiary not found for this customer');

    const ccid = readId(args.I_CcyID);
    const currency =
      ccid === undefined
        ? undefined
        : (db
            .prepare(
              `SELECT c.ccid, c.short_name, c.decimals FROM currencies c
                WHERE c.ccid = ? AND EXISTS (SELECT 1 FROM agent_rates a WHERE a.ccid = c.ccid)`,
            )
            .get(ccid) as { ccid: number; short_name: string; decimals: number } | undefined);
    if (!currency) refuse('Unknown currency');

    const agentName = args.S_AssociateName.trim();
    if (agentName === '') refuse('Agent is required');
    const quote = db
      .prepare(
        `SELECT a.agent_id, a.ccid, c.decimals, a.rate_1, a.rate_2, a.commission_fils, a.vat_fils
           FROM agent_rates a JOIN agents g ON g.agent_id = a.agent_id
           JOIN currencies c ON c.ccid = a.ccid
          WHERE g.name = ? AND a.ccid = ?`,
      )
      .get(agentName, currency.ccid) as Quote | undefined;
    // A second lookup, by name alone, is made just to tell an unknown agent from one that has no
    // rate for this currency.
    if (!quote) {
      const known = db.prepare('SELECT 1 FROM agents WHERE name = ?').get(agentName);
      refuse(
        known ? `Agent ${agentName} does not pay out ${currency.short_name}` : 'Unknown agent',
      );
    }

    const sourceId = lookupId(
      db,
      'SELECT 1 FROM sources_of_funds WHERE source_id = ?',
      args.I_SOURCE_OF_FUND_ID,
      'source of funds',
    );
    const purposeId = lookupId(
      db,
      'SELECT 1 FROM purposes WHERE purpose_id = ?',
      args.I_PURPOSE_ID,
      'purpose',
    );
    const typeCode = args.S_Transaction_Type.trim();
    if (!db.prepare('SELECT 1 FROM transaction_types WHERE type_code = ?').get(typeCode)) {
      refuse('Unknown transaction type');
    }
    const payMode = args.S_SenderPayMode.trim();
    if (!db.prepare('SELECT 1 FROM pay_modes WHERE pay_mode = ?').get(payMode)) {
      refuse('Unknown pay mode');
    }

    // The phone echoes the quote it was given; booking at any other figure is refused.
    sameNumber('Rate', args.rate_1, quote.rate_1);
    sameNumber('Second rate', args.rate_2, quote.rate_2);
    // The currency's decimals decide what is accepted: with 2, "12.3" becomes 1230 and "12.345" is
    // refused, not rounded.
    const fcMinor = positiveAmount('Amount FC', args.amt_fc, quote.decimals);
    // The stored fils are turned into text for the comparison, which is by value: 1500 fils gives
    // "15.00", and a sent "15" matches it.
    sameNumber('Commission', args.commission, minorToDecimal(quote.commission_fils, 2));
    sameNumber('VAT', args.vat, minorToDecimal(quote.vat_fils, 2));
    if (readDecimal(args.D_Vat_Percent) !== VAT_PERCENT) {
      refuse(`VAT percentage must be ${VAT_PERCENT}`);
    }

    // Rounded to the nearest fils: 1001 minor units with 2 decimals at a rate of "3.67" is 10.01 *
    // 3.67 * 100 = 3673.67, so 3674.
    const lcFils = localFilsAt(fcMinor, quote.decimals, quote.rate_1);
    // A positive foreign amount can still round to nothing: 1 minor unit with 2 decimals at a rate
    // of "0.02" is 0.02 fils, so 0.
    if (lcFils <= 0) refuse('Amount LC must be greater than zero');
    // Adding whole fils keeps the sum exact: 3674 + 1500 + 75 = 5249, or 52.49.
    const totalFils = lcFils + quote.commission_fils + quote.vat_fils;
    agrees('Amount LC', args.amt_lc, lcFils);
    agrees('Total LC', args.D_Total_LC, totalFils);

    // Decoded ahead of the transaction, so a bad picture is refused before any row is written and
    // the write lock is not held while megabytes are decoded.
    const picture = pictureOf(args.imagedata);

    // The remittance and its picture are written together: if the picture's insert fails, the
    // remittance is rolled back too. Without a picture there is no ro_documents row.
    const book = db.transaction((): number => {
      const info = db
        .prepare(
          `INSERT INTO ro_transactions
             (cs_sys_id, cs_detail_sys_id, bene_id, ccid, agent_id, rate_1, rate_2, fc_minor, lc_fils,
              commission_fils, vat_percent, vat_fils, total_fils, source_id, purpose_id, type_code,
              pay_mode, status, transaction_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customer.cs_sys_id,
          customer.cs_detail_sys_id,
          beneId,
          quote.ccid,
          quote.agent_id,
          quote.rate_1,
          quote.rate_2,
          fcMinor,
          lcFils,
          quote.commission_fils,
          String(VAT_PERCENT),
          quote.vat_fils,
          totalFils,
          sourceId,
          purposeId,
          typeCode,
          payMode,
          NEW_STATUS,
          todayIso(),
          nowStamp(),
        );
      const id = Number(info.lastInsertRowid);
      if (picture) {
        db.prepare(
          'INSERT INTO ro_documents (transaction_id, image, byte_size) VALUES (?, ?, ?)',
        ).run(id, picture, picture.length);
      }
      return id;
    });
    return `Transaction saved. Transaction ID: ${book.immediate()}`;
  });

/**
 * Narrower than OperationHandler, whose answer may be of any kind. Keeping the data-set type lets
 * GetCommission read .rows without testing the kind first.
 */
type DataSetHandler = (...call: Parameters<OperationHandler>) => ReturnType<typeof rows>;

/** A quote of an agent for a currency; an unknown currency or agent has no rows. */
const agentQuote =
  (sql: string): DataSetHandler =>
  (args, { db }) => {
    // Values are bound by position, currency first and agent name second, so any query passed in
    // must place its parameters in that order.
    const ccid = readId(args.I_CcyID);
    if (ccid === undefined) return rows([]);
    return rows(db.prepare(sql).all(ccid, args.S_AssociateName));
  };

const commissionQuote = agentQuote(`
  SELECT a.commission_fils, a.vat_fils
    FROM agent_rates a JOIN agents g ON g.agent_id = a.agent_id
   WHERE a.ccid = ? AND g.name = ?`);

export const remittanceHandlers: OperationHandlers = {
  GetRates: agentQuote(`
    SELECT a.rate_1 AS Rate_1, a.rate_2 AS Rate_2
      FROM agent_rates a JOIN agents g ON g.agent_id = a.agent_id
     WHERE a.ccid = ? AND g.name = ?`),
  // Goes through commissionQuote because the table holds fils while the wire wants decimal text.
  // The result is the same text saveRemittance compares the echoed commission and VAT with; no
  // quote stays an empty list.
  GetCommission: (args, ctx) =>
    rows(
      commissionQuote(args, ctx).rows.map((r) => ({
        Commission: minorToDecimal(Number(r.commission_fils), 2),
        Vat: minorToDecimal(Number(r.vat_fils), 2),
      })),
    ),
  SaveROApplication: saveRemittance,
  ROApplication_Listing: listByPeriod,
  ROApplication_Listing_ByID: listById,
};
