/*
 * Answers the queries that fill the choices of a beneficiary or a remittance. Nearly all are a
 * fixed query run as it stands, with column aliases serving as the wire names and the ORDER BY
 * deciding the order shown; the agent list alone depends on an argument, the chosen currency.
 * Currencies without an agent rate are left out, which matches the condition saveRemittance puts
 * on a currency.
 */
import type { OperationHandlers } from './types';
import { readId } from './checks';
import { fixedList, rows } from './lists';

export const lookupHandlers: OperationHandlers = {
  GetCountries: fixedList(
    'SELECT country_id AS CountryID, name AS CountryName FROM countries ORDER BY name',
  ),
  GetCustTypes: fixedList(
    'SELECT type_id AS TypeID, name AS TypeName FROM beneficiary_types ORDER BY type_id',
  ),
  GetBankNames: fixedList(
    `SELECT bank_id AS BankID, name AS BankName, NULLIF(branch, '') AS BankBranch
       FROM banks ORDER BY sort, bank_id`,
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
  // A currency id that is not 1 to 15 digits gives an empty list, the same answer as a currency no
  // agent quotes.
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
};
