/*
 * Lists a customer's beneficiaries and saves new ones. A save checks its arguments one after
 * another, customer first and bank last, and the first failing check throws a Refusal that
 * answerSave turns into the answer, so one reason comes back at a time. The normalised values then
 * go to a transaction that looks for a duplicate before it inserts. Listing refuses nothing: an
 * identifier that matches no beneficiary gives no rows.
 */
import type { Cell, OperationHandlers } from './types';
import { answerSave, customerOf, displayableName, lookupId, nowStamp, refuse } from './checks';

const MAX_NAME = 100;

/** Beneficiary as listed; the wire columns of GetBeneficiaries. */
export const BENEFICIARY_SELECT = `
  SELECT CAST(b.bene_id AS TEXT) AS BeneID_GID,
         b.first_name || ' ' || b.last_name AS BeneName,
         c.name AS CountryName,
         t.name AS BeneType,
         b.account_no AS AccountNo,
         k.name AS BankName,
         k.bank_id AS BankIdentifier,
         NULLIF(k.branch, '') AS BankBranch
    FROM beneficiaries b
    JOIN countries c ON c.country_id = b.country_id
    JOIN beneficiary_types t ON t.type_id = b.type_id
    JOIN banks k ON k.bank_id = b.bank_id`;

/**
 * Length is measured after trimming and in UTF-16 units, so an emoji outside the basic plane
 * counts as two.
 */
function nameField(label: string, text: string): string {
  const name = text.trim();
  if (name === '') refuse(`${label} is required`);
  if (name.length > MAX_NAME) refuse(`${label} is longer than ${MAX_NAME} characters`);
  return displayableName(label, name);
}

/** IBAN or account number: letters and digits (blanks between groups are dropped), 5 to 34 of them. */
function accountNumber(text: string): string {
  // Blanks go and letters become capitals before the pattern is tested and before the duplicate
  // lookup, so "ab12 345" and "AB12345" both end up as AB12345 and count as the same account.
  const compact = text.replace(/[ \t]+/g, '').toUpperCase();
  if (compact === '') refuse('IBAN / account number is required');
  if (!/^[A-Z0-9]{5,34}$/.test(compact)) {
    refuse('IBAN / account number must be 5 to 34 letters and digits');
  }
  return compact;
}

export const beneficiaryHandlers: OperationHandlers = {
  GetBeneficiaries: (args, { db }) => ({
    kind: 'dataset',
    rows: db
      .prepare(`${BENEFICIARY_SELECT} WHERE b.cs_sys_id = ? ORDER BY b.bene_id`)
      .all(args.S_CustomerGID.trim()) as Record<string, Cell>[],
  }),

  SaveBeneficiary: (args, { db }) =>
    answerSave(() => {
      const customer = customerOf(db, args.CUST_ID_GID);
      const first = nameField('First name', args.first_name);
      const last = nameField('Last name', args.last_name);

      const countryId = lookupId(
        db,
        'SELECT 1 FROM countries WHERE country_id = ?',
        args.dd_country,
        'country',
      );
      const typeId = lookupId(
        db,
        'SELECT 1 FROM beneficiary_types WHERE type_id = ?',
        args.dd_ben_type,
        'beneficiary type',
      );
      const account = accountNumber(args.iban);

      const bankId = args.dd_bank_name.trim();
      const bank = db.prepare('SELECT bank_id, branch FROM banks WHERE bank_id = ?').get(bankId) as
        { bank_id: string; branch: string } | undefined;
      if (!bank) refuse('Unknown bank');
      if (args.identifier_code.trim() !== bank.bank_id) {
        refuse('Identifier code does not match the bank');
      }
      if (args.bank_branch.trim() !== bank.branch) refuse('Bank branch does not match the bank');

      // The lookup and the insert share one transaction. A Refusal thrown in here rolls it back
      // and still reaches answerSave as an ordinary refusal.
      const insert = db.transaction((): number => {
        const duplicate = db
          .prepare(
            'SELECT 1 FROM beneficiaries WHERE cs_sys_id = ? AND bank_id = ? AND account_no = ?',
          )
          .get(customer.cs_sys_id, bank.bank_id, account);
        if (duplicate) refuse('This beneficiary is already saved for this account and bank');
        const info = db
          .prepare(
            `INSERT INTO beneficiaries
               (cs_sys_id, first_name, last_name, country_id, type_id, account_no, bank_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customer.cs_sys_id,
            first,
            last,
            countryId,
            typeId,
            account,
            bank.bank_id,
            nowStamp(),
          );
        return Number(info.lastInsertRowid);
      });
      // An immediate transaction takes SQLite's write lock before the lookup runs, so another
      // connection cannot insert the same account between the lookup and the insert.
      const id = insert.immediate();
      return `Beneficiary saved. Beneficiary ID: ${id}`;
    }),
};
