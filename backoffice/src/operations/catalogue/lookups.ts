/*
 * Answers the pick lists and rate quotes from the database, without writing to it. Two factories
 * turn SQL text into handlers: one for queries without parameters, the other for quotes by
 * currency and agent name. In the agent lookups an unreadable currency id gives an empty dataset,
 * while the forward rate, sent as a single value, ends in a client fault instead.
 */
import { minorToDecimal } from '../../money';
import type { Cell, OperationHandler, OperationHandlers } from '../types';
import { SoapClientFault } from '../types';
import { readId } from './checks';

type Rows = Record<string, Cell>[];

/**
 * The cast is unchecked: column names and aliases in each query pass straight into the rows, so
 * renaming an alias changes the answer.
 */
const rows = (data: unknown[]): { kind: 'dataset'; rows: Rows } => ({
  kind: 'dataset',
  rows: data as Rows,
});

/**
 * The SQL is prepared on each call, not at load, so a mistake in a query shows up only when its
 * operation is first used.
 */
const fixedList =
  (sql: string): OperationHandler =>
  (_args, { db }) =>
    rows(db.prepare(sql).all());

/** Whether the side flag of a forward deal is a sale; anything but "true"/"false" is refused. */
export function readSide(text: string): boolean | undefined {
  // Blanks around the word are dropped but case counts: " true " is a sale, "True" is undefined.
  const t = text.trim();
  if (t === 'true') return true;
  if (t === 'false') return false;
  return undefined;
}

const getRateFwd: OperationHandler = (args, { db }) => {
  const isSale = readSide(args.B_IsSale);
  if (isSale === undefined) throw new SoapClientFault('B_IsSale must be "true" or "false"');
  const ccid = readId(args.I_CurrecyID);
  // An unreadable id skips the query and meets the same fault as a currency without a rate for
  // that side. The side is bound as 1 or 0 because better-sqlite3 does not accept booleans as
  // parameters.
  const row =
    ccid === undefined
      ? undefined
      : (db
          .prepare('SELECT rate FROM fwd_rates WHERE ccid = ? AND is_sale = ?')
          .get(ccid, isSale ? 1 : 0) as { rate: string } | undefined);
  if (!row) throw new SoapClientFault('No forward rate for that currency');
  return { kind: 'value', value: row.rate };
};

/**
 * Narrower than OperationHandler: the result is known to be a dataset, which lets GetCommission
 * read its rows without testing the kind.
 */
type DataSetHandler = (...call: Parameters<OperationHandler>) => ReturnType<typeof rows>;

/**
 * The query must hold exactly two placeholders, currency id first and agent name second. The name
 * is bound as sent, without trimming.
 */
const agentQuote =
  (sql: string): DataSetHandler =>
  (args, { db }) => {
    const ccid = readId(args.I_CcyID);
    if (ccid === undefined) return rows([]);
    return rows(db.prepare(sql).all(ccid, args.S_AssociateName));
  };

const commissionQuote = agentQuote(`
  SELECT a.commission_fils, a.vat_fils
    FROM agent_rates a JOIN agents g ON g.agent_id = a.agent_id
   WHERE a.ccid = ? AND g.name = ?`);

export const lookupHandlers: OperationHandlers = {
  GetRatesList: fixedList(`
    SELECT c.country_code AS CCY_2, c.short_name AS CurrencyShortName, c.name AS CurrencyName,
           r.sale_max_rate AS RND_FcSale_MaxRate, r.pur_min_rate AS RND_FCPur_MinRate
      FROM currency_rates r JOIN currencies c ON c.ccid = r.ccid
     ORDER BY r.sort, c.ccid`),
  Cmb_Currency: fixedList(`
    SELECT c.ccid AS CCID, c.name AS CurrencyName
      FROM currencies c
     WHERE EXISTS (SELECT 1 FROM fwd_rates f WHERE f.ccid = c.ccid)
     ORDER BY c.short_name`),
  GetRate_FwdSalePurFCY: getRateFwd,
  GetCountries: fixedList(
    'SELECT country_id AS CountryID, name AS CountryName FROM countries ORDER BY name',
  ),
  GetCustTypes: fixedList(
    'SELECT type_id AS TypeID, name AS TypeName FROM beneficiary_types ORDER BY type_id',
  ),
  GetBankNames: fixedList(
    'SELECT bank_id AS BankID, name AS BankName, branch AS BankBranch FROM banks ORDER BY sort, bank_id',
  ),
  GetCurrencies: fixedList(`
    SELECT c.ccid AS CCID, c.name AS CurrencyName
      FROM currencies c
     WHERE EXISTS (SELECT 1 FROM agent_rates a WHERE a.ccid = c.ccid)
     ORDER BY c.short_name`),
  GetPurposes: fixedList(
    'SELECT purpose_id AS PurposeID, name AS PurposeName FROM purposes ORDER BY sort',
  ),
  Cmb_SourceOfFund: fixedList(
    'SELECT source_id AS SourceID, name AS SourceName FROM sources_of_funds ORDER BY sort',
  ),
  GetTransactionTypes: fixedList(
    'SELECT type_code AS TypeCode, name AS TypeName FROM transaction_types ORDER BY sort',
  ),
  // Only agents with an agent_rates row for the currency are listed, the same join the quotes use,
  // so a name picked here can be quoted.
  GetAgents: (args, { db }) => {
    const ccid = readId(args.I_CcyID);
    if (ccid === undefined) return rows([]);
    return rows(
      db
        .prepare(
          `SELECT g.name AS AgentName FROM agents g JOIN agent_rates a ON a.agent_id = g.agent_id
            WHERE a.ccid = ? ORDER BY g.sort, g.agent_id`,
        )
        .all(ccid),
    );
  },
  GetRates: agentQuote(`
    SELECT a.rate_1 AS Rate_1, a.rate_2 AS Rate_2
      FROM agent_rates a JOIN agents g ON g.agent_id = a.agent_id
     WHERE a.ccid = ? AND g.name = ?`),
  // Fils become decimal text with two places, so 1575 is sent as "15.75" and 5 as "0.05". No
  // matching agent leaves the dataset empty.
  GetCommission: (args, ctx) =>
    rows(
      commissionQuote(args, ctx).rows.map((r) => ({
        Commission: minorToDecimal(Number(r.commission_fils), 2),
        Vat: minorToDecimal(Number(r.vat_fils), 2),
      })),
    ),
};
