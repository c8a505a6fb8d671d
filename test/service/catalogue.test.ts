/*
 * Runs the service's operations against a test back office and checks both what the caller gets
 * back and what the database holds afterwards. Lookups are compared with seeded data. Saves go out
 * through positional wrappers, come back as raw results, are turned into outcomes by
 * readSavingAnswer, and are then judged by expectSaved or expectRefused. The record builders start
 * from input the service accepts and let a test override fields, so a refusal can be traced to the
 * changed value. Tests share one back office accessor, so they measure row counts before and after
 * rather than assuming absolute totals.
 */
import { TEST_CUSTOMERS } from '../../backoffice/src/testing';
import { OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import {
  getBeneficiaries,
  SaveBeneficiary,
  saveBeneficiary as saveBeneficiaryRecord,
} from '../../src/service/operations/beneficiaries';
import {
  cmb_Currency,
  fwdRate,
  GetRate_FwdSalePurFCY,
  readRateAnswer,
  SaveFwdSalePurFCY,
  saveFwdDeal,
} from '../../src/service/operations/fwdDeals';
import {
  cmb_SourceOfFund,
  getAgents,
  getBankNames,
  getCountries,
  getCurrencies,
  getCustTypes,
  getPurposes,
  getTransactionTypes,
} from '../../src/service/operations/lookups';
import { getRatesList } from '../../src/service/operations/rates';
import {
  getCommission,
  getRates,
  rOApplication_Listing,
  rOApplication_Listing_ByID,
  SaveROApplication,
  saveRemittance as saveRemittanceRecord,
  SENDER_PAY_MODE,
  VAT_PERCENT,
} from '../../src/service/operations/remittance';
import { readSavingAnswer, type SaveOutcome } from '../../src/service/saving';
import type { BeneficiaryArgs, FwdDealArgs, RemittanceArgs } from '../../src/wire/records';
import { configureTransport, sendOperation } from '../../src/service/transport';
import { SEEDED_BENEFICIARY } from '../kit/beneficiaries';
import { withBackoffice } from '../kit/standIn';

/**
 * A customer is identified by a pair, csSysId and csDetailSysId, and both must belong to the same
 * customer. The second customer supplies the mismatched halves and the records that demo must not
 * see.
 */
const demo = TEST_CUSTOMERS.demo;
const second = TEST_CUSTOMERS.second;

/**
 * This is an accessor, not the back office itself. Call it at the point of use inside a test or
 * helper, as the code below does for db and url.
 */
const backoffice = withBackoffice();

/**
 * The table name is put straight into the SQL because a placeholder can bind values but not
 * identifiers. Callers pass literal names, and that should stay so.
 */
const count = (table: string): number =>
  (backoffice().db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Uses the local calendar day, in the DD/MM/YYYY form the operations take. getMonth counts from 0,
 * hence the + 1, and the padding matters because results are compared as exact text: 5 March 2024
 * gives 05/03/2024.
 */
function todayText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** DD/MM/YYYY -> a comparable number (YYYYMMDD). */
const dayNumber = (text: string): number => {
  // Putting the year first makes numeric order equal date order: 20/04/2020 becomes 2020 * 10000 +
  // 4 * 100 + 20 = 20200420, which is greater than 20200115 for 15/01/2020.
  const [d, m, y] = text.split('/').map(Number);
  return y * 10000 + m * 100 + d;
};

/**
 * Throws instead of using expect so that TypeScript narrows the union and callers receive a plain
 * string, which they go on to parse for the new ID. The error prints the whole outcome, so an
 * unexpected refusal shows its reason.
 */
function expectSaved(outcome: SaveOutcome): string {
  if (outcome.kind !== 'saved' || outcome.message === undefined) {
    throw new Error(`expected saved with a message, got ${JSON.stringify(outcome)}`);
  }
  return outcome.message;
}

/**
 * Requires a refusal with code 1, so a transport failure or an unsent request cannot pass for a
 * rejected record. The reason pattern then shows that the intended rule fired rather than some
 * other one.
 */
function expectRefused(outcome: SaveOutcome, reason: RegExp): void {
  expect(outcome).toMatchObject({ kind: 'refused', code: '1' });
  // The kind test is repeated to narrow the type before message is read. Were the kind different,
  // the expectation above would already have failed.
  expect(outcome.kind === 'refused' && outcome.message).toMatch(reason);
}

// The saves take their arguments one by one, in the order of these records' fields.
const saveBeneficiary = (r: BeneficiaryArgs) =>
  SaveBeneficiary(
    r.CUST_ID_GID,
    r.first_name,
    r.last_name,
    r.dd_country,
    r.dd_ben_type,
    r.iban,
    r.dd_bank_name,
    r.identifier_code,
    r.bank_branch,
  );
/**
 * Here the customer detail ID comes before the customer ID, the reverse of the remittance save
 * below. Keep the argument order when editing, because swapped IDs would be sent as a mismatched
 * pair.
 */
const saveDeal = (r: FwdDealArgs) =>
  SaveFwdSalePurFCY(
    r.B_IsSale,
    r.I_CurrecyID,
    r.D_Rate,
    r.D_FCAmount,
    r.S_CustomerDetailGID,
    r.S_CustomerGID,
    r.DT_Maturitydate,
  );
/**
 * Eighteen positional arguments, several of them neighbouring amounts or rates. Going through a
 * record lets the tests name the field they change instead of counting positions.
 */
const saveRemittance = (r: RemittanceArgs) =>
  SaveROApplication(
    r.S_CustomerGID,
    r.S_CustomerDetailGID,
    r.S_BeneID_GID,
    r.I_CcyID,
    r.rate_1,
    r.rate_2,
    r.amt_fc,
    r.amt_lc,
    r.commission,
    r.D_Vat_Percent,
    r.vat,
    r.D_Total_LC,
    r.S_AssociateName,
    r.I_SOURCE_OF_FUND_ID,
    r.I_PURPOSE_ID,
    r.S_Transaction_Type,
    r.S_SenderPayMode,
    r.imagedata,
  );

describe('reference lists', () => {
  test('picker lists come back as the screens read them, in the service order', async () => {
    const countries = await getCountries();
    expect(countries).toContainEqual({ id: '2', name: 'India' });
    // The default sort compares UTF-16 code units, so the expected order is case-sensitive and
    // does not follow any locale.
    expect(countries.map((c) => c.name)).toEqual([...countries.map((c) => c.name)].sort());

    expect(await getCustTypes()).toEqual([
      { id: '1', name: 'Individual' },
      { id: '2', name: 'Business' },
      { id: '3', name: 'Own Account' },
    ]);

    const banks = await getBankNames();
    // Checking index 0 pins the service order, which a containment check would not notice. The
    // bank's id is the same text that a beneficiary record later carries as its identifier code.
    expect(banks[0]).toEqual({ id: 'EBILAEADDXB', name: 'Emirates NBD', branch: 'Deira, Dubai' });
    // One bank, two branches, each with its own identifier code.
    expect(banks.filter((b) => b.name === 'State Bank of India')).toEqual([
      { id: 'SBININBB104', name: 'State Bank of India', branch: 'Nariman Point, Mumbai' },
      { id: 'SBININBB382', name: 'State Bank of India', branch: 'MG Road, Kochi' },
    ]);

    // Names with & and ' come back as the back office holds them.
    expect(banks).toContainEqual({
      id: 'GTCXAEADSHJ',
      name: 'Gulf Trust & Co Exchange Bank',
      branch: 'Rolla Street, Sharjah',
    });

    const purposes = await getPurposes();
    expect(purposes[0]).toEqual({ key: '1', name: 'Family Maintenance' });
    expect(purposes).toContainEqual({ key: '9', name: 'Family & friends support' });
    const sources = await cmb_SourceOfFund();
    expect(sources[0]).toEqual({ key: '1', name: 'Salary' });
    expect(sources).toContainEqual({ key: '7', name: "Employer's end-of-service benefit" });
    expect(await getTransactionTypes()).toEqual([
      { key: 'BT', name: 'Bank Transfer' },
      { key: 'CP', name: 'Cash Pickup' },
      { key: 'MW', name: 'Mobile Wallet' },
    ]);
    // The two currency lookups differ in shape: this one returns key and name, while cmb_Currency
    // returns id and name.
    expect(await getCurrencies()).toContainEqual({ key: '4', name: 'Indian Rupee' });
    expect(await cmb_Currency()).toContainEqual({ id: '1', name: 'US Dollar' });
  });

  test('the rate list keeps every rate text as quoted, decimals included', async () => {
    const list = await getRatesList();
    // Rates stay strings because converting them would drop trailing zeros: 3.6800 would turn into
    // 3.68 and no longer equal the quoted text.
    expect(list[0]).toEqual({
      CCY_2: 'US',
      CurrencyShortName: 'USD',
      CurrencyName: 'US Dollar',
      RND_FcSale_MaxRate: '3.6800',
      RND_FCPur_MinRate: '3.6650',
    });
    expect(list.find((e) => e.CurrencyShortName === 'INR')).toMatchObject({
      CCY_2: 'IN',
      RND_FcSale_MaxRate: '0.044350',
      RND_FCPur_MinRate: '0.043780',
    });
    for (const entry of list) {
      expect(entry.CCY_2).toMatch(/^[A-Z]{2}$/);
      // The house sells dearer than it buys.
      expect(Number(entry.RND_FcSale_MaxRate)).toBeGreaterThan(Number(entry.RND_FCPur_MinRate));
    }
  });

  test('agents, their rates and charges depend on the currency and agent', async () => {
    // The key is looked up by name so the test does not depend on the currency's number. If the
    // name disappears from the list, reading key throws here.
    const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
    const agents = await getAgents(inr);
    expect(agents.map((a) => a.name)).toEqual([
      'GulfLink Remit',
      'Indus Transfer Co.',
      'Himalaya Remit',
      'SwiftPay Global',
    ]);
    expect((await getAgents('1')).map((a) => a.name)).toEqual([
      'SwiftPay Global',
      'Atlas Money Network',
    ]);
    // An unknown currency yields an empty list, not an error. The forward rate operation further
    // down behaves differently.
    expect(await getAgents('999')).toEqual([]);

    const [pair] = await getRates(inr, 'GulfLink Remit');
    expect(pair.rate_1).toMatch(/^0\.\d{6}$/);
    // The second rate is the reciprocal of the first, already rounded to text. A precision of 3
    // accepts a difference below 0.0005, which leaves room for that rounding.
    expect(Number(pair.rate_2)).toBeCloseTo(1 / Number(pair.rate_1), 3);
    // The VAT is 5 percent of the commission: 15.00 gives 0.75 here, and 25.00 gives 1.25 for the
    // other agent.
    expect(await getCommission(inr, 'GulfLink Remit')).toEqual([
      { commission: '15.00', vat: '0.75' },
    ]);
    expect(await getCommission(inr, 'SwiftPay Global')).toEqual([
      { commission: '25.00', vat: '1.25' },
    ]);
    // An agent that does not pay out the currency gets an empty list here, while a remittance
    // naming the same agent is refused.
    expect(await getRates(inr, 'Manila Express Padala')).toEqual([]);
  });

  // Sale and purchase have separate quotes for the same currency, 3.6725 against 3.6610, so the
  // flag has to reach the service. The third row covers a quote with six decimals.
  test.each([
    [true, '1', '3.6725'],
    [false, '1', '3.6610'],
    [true, '13', '0.024760'],
  ])('forward rate for sale=%s of currency %s is %s', async (isSale, id, rate) => {
    const result = await GetRate_FwdSalePurFCY(isSale, id);
    expect(result.success).toBe(true);
    // The same quote is read in two ways, by parsing the raw result and through fwdRate, and both
    // must give the same answer.
    expect(readRateAnswer(result)).toEqual({ kind: 'ok', rate });
    expect(await fwdRate(isSale, id)).toEqual({ kind: 'ok', rate });
  });

  test('a currency without forward rates gives no rate', async () => {
    const result = await GetRate_FwdSalePurFCY(true, '999');
    expect(result.success).toBe(false);
    // A missing quote arrives as a failed call with status 500, not as an empty answer, so callers
    // must handle the transport kind.
    expect(readRateAnswer(result)).toMatchObject({ kind: 'transport', status: 500 });
  });
});

describe('beneficiaries', () => {
  // A valid record by default, with override fields spread last so that they win. The names
  // contain &, <, > and both quote marks, so using the defaults also exercises escaping on the way
  // out and back. The bank field holds the bank's identifier code, not its display name, and the
  // branch has to belong to that bank.
  const newBeneficiary = (over: Partial<BeneficiaryArgs> = {}): BeneficiaryArgs => ({
    CUST_ID_GID: demo.csSysId,
    first_name: 'Tom & Jerry <Trading>',
    last_name: `O'Brien "Jr"`,
    dd_country: '9',
    dd_ben_type: '2',
    iban: 'GB33BUKB20201555555555',
    dd_bank_name: 'BARCGB22LDN',
    identifier_code: 'BARCGB22LDN',
    bank_branch: 'Canary Wharf, London',
    ...over,
  });

  test('the record-taking save books like the positional one', async () => {
    const before = count('beneficiaries');
    // This variant returns the outcome directly, without readSavingAnswer. It uses its own account
    // number because a second save of the same account at the same bank is refused.
    const outcome = await saveBeneficiaryRecord(newBeneficiary({ iban: 'GB33RECORD0001' }));
    expect(outcome).toMatchObject({ kind: 'saved', message: expect.any(String) });
    expect(count('beneficiaries')).toBe(before + 1);
  });

  // The back office keeps nulls in a few seeded rows; its data sets leave those columns out.
  test('rows with null cells are listed, the cells read as empty', async () => {
    const john = (await getBeneficiaries(second.csSysId)).find((b) => b.name === 'John Mathew');
    expect(john).toMatchObject({ bank_name: 'Citibank', identifier: 'CITIUS33MIA', branch: '' });
    expect(await getBankNames()).toContainEqual({
      id: 'CITIUS33MIA',
      name: 'Citibank',
      branch: '',
    });
    const early = await rOApplication_Listing(
      second.csSysId,
      second.csDetailSysId,
      '01/01/2020',
      '31/01/2020',
    );
    const statusless = early.filter((row) => row.status === '');
    // Exactly one row lacks a status, and it must still carry a usable ID. The check after it, for
    // more than one row, shows that the empty cell did not cut the rest of the listing short.
    expect(statusless).toHaveLength(1);
    expect(statusless[0].id).toMatch(/^\d+$/);
    expect(early.length).toBeGreaterThan(1);
  });

  test('each customer lists its own seeded beneficiaries', async () => {
    const mine = await getBeneficiaries(demo.csSysId);
    expect(mine[0]).toEqual(SEEDED_BENEFICIARY);
    const theirs = await getBeneficiaries(second.csSysId);
    expect(theirs.map((b) => b.name)).toEqual([
      'Thomas Kurian',
      'Anita Thomas',
      'John Mathew',
      'Priya Nair',
    ]);
    // Compares keys rather than names, since two customers could have beneficiaries with the same
    // name.
    const mineKeys = new Set(mine.map((b) => b.key));
    expect(theirs.some((b) => mineKeys.has(b.key))).toBe(false);
    expect(await getBeneficiaries('no-such-customer')).toEqual([]);
  });

  test('a saved beneficiary, name with & < " and \', is listed for its customer only', async () => {
    const before = await getBeneficiaries(demo.csSysId);
    // The positional save returns a raw result, so it passes through readSavingAnswer before being
    // judged.
    const message = expectSaved(readSavingAnswer(await saveBeneficiary(newBeneficiary())));
    expect(message).toMatch(/^Beneficiary saved\. Beneficiary ID: \d+$/);

    const after = await getBeneficiaries(demo.csSysId);
    // The earlier rows must be unchanged and in the same order, which means the new one is
    // appended. The remainder is then compared as a whole, so a second added row would fail too.
    expect(after.slice(0, before.length)).toEqual(before);
    // The key is the number at the end of the save message: the greedy pattern removes everything
    // up to the last colon and space. The listing shows resolved names where the record held ids,
    // so country 9 reads as United Kingdom and type 2 as Business, and it joins first and last
    // name with a space.
    expect(after.slice(before.length)).toEqual([
      {
        key: message.replace(/^.*: /, ''),
        name: `Tom & Jerry <Trading> O'Brien "Jr"`,
        country: 'United Kingdom',
        type: 'Business',
        acc_No: 'GB33BUKB20201555555555',
        bank_name: 'Barclays Bank',
        identifier: 'BARCGB22LDN',
        branch: 'Canary Wharf, London',
      },
    ]);
    expect((await getBeneficiaries(second.csSysId)).map((b) => b.name)).not.toContain(
      `Tom & Jerry <Trading> O'Brien "Jr"`,
    );

    // The same account at the same bank is not saved twice.
    expectRefused(readSavingAnswer(await saveBeneficiary(newBeneficiary())), /already saved/);
  });

  // Rows change one field so that a single rule can be the cause. The unknown bank row changes
  // two, keeping the identifier equal to the bank so that only the bank itself is wrong. Blank
  // spaces count as an empty name, whereas a zero-width space gets past that check and is refused
  // for holding no letter.
  test.each<[string, Partial<BeneficiaryArgs>, RegExp]>([
    ['an unknown customer', { CUST_ID_GID: 'nobody' }, /Unknown customer/],
    ['an empty first name', { first_name: '  ' }, /First name is required/],
    ['an empty last name', { last_name: '' }, /Last name is required/],
    [
      'a first name of a zero-width space',
      { first_name: '\u200b' },
      /First name must hold a letter/,
    ],
    ['a first name without letters', { first_name: '12 34' }, /First name must hold a letter/],
    [
      'a last name with a right-to-left override',
      { last_name: 'Haddad\u202egpj.exe' },
      /Last name holds a text-direction control/,
    ],
    ['an unknown country', { dd_country: '999' }, /Unknown country/],
    ['a country that is not an id', { dd_country: 'India' }, /Unknown country/],
    ['an unknown beneficiary type', { dd_ben_type: '77' }, /Unknown beneficiary type/],
    ['an empty account number', { iban: '' }, /required/],
    ['an account number with symbols', { iban: '12-34/56' }, /letters and digits/],
    ['an unknown bank', { dd_bank_name: 'NOPEXXXX', identifier_code: 'NOPEXXXX' }, /Unknown bank/],
    ['another bank identifier code', { identifier_code: 'SBININBB104' }, /Identifier code/],
    ['another branch', { bank_branch: 'Nariman Point, Mumbai' }, /branch/],
  ])('refuses %s, saving nothing', async (_what, over, reason) => {
    const before = count('beneficiaries');
    // The base account number differs from the one other tests save, so the duplicate rule cannot
    // be what refuses the record. Overrides come after it, so the rows about account numbers still
    // take effect.
    expectRefused(
      readSavingAnswer(await saveBeneficiary(newBeneficiary({ iban: 'GB00REFUSE1', ...over }))),
      reason,
    );
    expect(count('beneficiaries')).toBe(before);
  });
});

describe('forward deals', () => {
  // A valid sale by default. The rate must equal the current quote for the chosen side, so a test
  // that switches to a purchase has to change D_Rate as well.
  const deal = (over: Partial<FwdDealArgs> = {}): FwdDealArgs => ({
    B_IsSale: true,
    I_CurrecyID: '1',
    D_Rate: '3.6725',
    D_FCAmount: '1500',
    S_CustomerDetailGID: demo.csDetailSysId,
    S_CustomerGID: demo.csSysId,
    DT_Maturitydate: todayText(),
    ...over,
  });

  test('the record-taking save books like the positional one', async () => {
    const before = count('fwd_deals');
    const outcome = await saveFwdDeal(deal({ DT_Maturitydate: '16/06/2099' }));
    expect(outcome).toMatchObject({ kind: 'saved', message: expect.stringMatching(/Deal No/) });
    expect(count('fwd_deals')).toBe(before + 1);
  });

  test.each([
    [true, '3.6725', 'sale'],
    [false, '3.6610', 'purchase'],
  ])('a %s deal at the quoted rate is booked once', async (isSale, rate, side) => {
    const before = count('fwd_deals');
    const message = expectSaved(
      readSavingAnswer(
        await saveDeal(deal({ B_IsSale: isSale, D_Rate: rate, DT_Maturitydate: '15/06/2099' })),
      ),
    );
    // The pattern is built from a string, so its backslashes are doubled to reach the regular
    // expression as \. and \d.
    expect(message).toMatch(
      new RegExp(`^Forward ${side} of USD booked, maturing 15/06/2099\\. Deal No: \\d+$`),
    );
    expect(count('fwd_deals')).toBe(before + 1);
    const id = Number(message.replace(/^.*: /, ''));
    // Reads the stored row, since the message alone does not show the amounts. Money is kept in
    // whole minor units: 1500 becomes 150000, and at 3.6725 the local amount is 1500 * 3.6725 *
    // 100 = 550875. Rounding removes any floating-point residue. The rate stays text, so 3.6610
    // keeps its last zero, and the date is stored year first.
    expect(
      backoffice()
        .db.prepare(
          'SELECT is_sale, rate, fc_minor, lc_fils, maturity_date, cs_sys_id FROM fwd_deals WHERE deal_id = ?',
        )
        .get(id),
    ).toEqual({
      is_sale: isSale ? 1 : 0,
      rate,
      fc_minor: 150000,
      lc_fils: Math.round(1500 * Number(rate) * 100),
      maturity_date: '2099-06-15',
      cs_sys_id: demo.csSysId,
    });
  });

  test('a maturity of today is accepted', async () => {
    // Today is the earliest maturity accepted, and the refusal table below covers a date in the
    // past. The default deal already matures today.
    expectSaved(readSavingAnswer(await saveDeal(deal())));
  });

  // Several rows hold text that JavaScript's Number would accept, such as 0x10, Infinity or an
  // empty string, yet the service must call them not a number. 1e308 is the contrast: it parses as
  // finite and is refused for its size. 12/31/2099 fails because its middle part is read as the
  // month.
  test.each<[string, Partial<FwdDealArgs>, RegExp]>([
    ['an unknown customer', { S_CustomerGID: 'nobody' }, /Unknown customer/],
    ['another customer detail id', { S_CustomerDetailGID: second.csDetailSysId }, /does not match/],
    ['an unknown currency', { I_CurrecyID: '999' }, /Unknown currency/],
    ['an empty currency', { I_CurrecyID: '' }, /Unknown currency/],
    ['the rate caption instead of a rate', { D_Rate: 'Currency Rate' }, /Rate is not a number/],
    ['a rate other than the quote', { D_Rate: '3.5' }, /does not match/],
    ['the purchase rate for a sale', { D_Rate: '3.6610' }, /does not match/],
    ['an empty amount', { D_FCAmount: '' }, /Amount FC is not a number/],
    ['a zero amount', { D_FCAmount: '0' }, /greater than zero/],
    ['a negative amount', { D_FCAmount: '-10' }, /greater than zero/],
    ['NaN', { D_FCAmount: 'NaN' }, /not a number/],
    ['Infinity', { D_FCAmount: 'Infinity' }, /not a number/],
    ['a hex amount', { D_FCAmount: '0x10' }, /not a number/],
    ['an amount with a comma', { D_FCAmount: '1,500' }, /not a number/],
    ['more decimals than the currency has', { D_FCAmount: '10.005' }, /decimal places/],
    ['an amount of 1e308', { D_FCAmount: '1e308' }, /Amount FC is too large/],
    ['no maturity date', { DT_Maturitydate: '' }, /required/],
    ['a day that does not exist', { DT_Maturitydate: '31/02/2099' }, /DD\/MM\/YYYY/],
    ['a month-first date', { DT_Maturitydate: '12/31/2099' }, /DD\/MM\/YYYY/],
    ['a past maturity', { DT_Maturitydate: '13/04/2020' }, /in the past/],
  ])('refuses %s, booking nothing', async (_what, over, reason) => {
    const before = count('fwd_deals');
    expectRefused(readSavingAnswer(await saveDeal(deal(over))), reason);
    expect(count('fwd_deals')).toBe(before);
  });

  test.each(['yes', '1', 'True', ''])('refuses the side text %p', async (side) => {
    // Sent through sendOperation because the typed save takes a boolean and could not carry these
    // texts. The values follow the same order as in saveDeal, and the others are valid, so only
    // the side can be at fault. The capitalised True is refused as well.
    const values = [side, '1', '3.6725', '100', demo.csDetailSysId, demo.csSysId, '15/06/2099'];
    expectRefused(
      readSavingAnswer(await sendOperation(OPERATIONS.SaveFwdSalePurFCY, values)),
      /Sale or Purchase/,
    );
  });
});

describe('remittances', () => {
  /** A transaction record built the way the entry screens build it, from the service's answers. */
  async function transactionFor(over: Partial<RemittanceArgs> = {}): Promise<RemittanceArgs> {
    // Beneficiary, agent, rates and charges are fetched anew on each call, so the record matches
    // what the service will compare it with. The first entry of each list is taken, which is why
    // later checks can expect a fixed beneficiary name and charges of 15.75.
    const [bene] = await getBeneficiaries(demo.csSysId);
    const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
    const [agent] = await getAgents(inr);
    const [rates] = await getRates(inr, agent.name);
    const [charges] = await getCommission(inr, agent.name);
    // An overridden foreign amount also feeds the local amount and the total below, so changing
    // amt_fc alone leaves the record consistent.
    const amtFc = over.amt_fc === undefined ? '2500' : String(over.amt_fc);
    const amtLc = Number(amtFc) * Number(rates.rate_1);
    // Overrides are spread last and nothing is recalculated after them. Changing amt_lc,
    // commission or D_Total_LC therefore leaves the other figures as they were, and the mismatch
    // rows rely on that.
    return {
      S_CustomerGID: demo.csSysId,
      S_CustomerDetailGID: demo.csDetailSysId,
      S_BeneID_GID: bene.key,
      I_CcyID: inr,
      rate_1: rates.rate_1,
      rate_2: rates.rate_2,
      amt_fc: amtFc,
      amt_lc: amtLc,
      commission: charges.commission,
      D_Vat_Percent: VAT_PERCENT,
      vat: charges.vat,
      D_Total_LC: amtLc + (Number(charges.commission) + Number(charges.vat)),
      S_AssociateName: agent.name,
      I_SOURCE_OF_FUND_ID: '1',
      I_PURPOSE_ID: '2',
      S_Transaction_Type: 'BT',
      S_SenderPayMode: SENDER_PAY_MODE,
      imagedata: '',
      ...over,
    };
  }

  // The pattern is anchored at both ends, so any other wording throws instead of yielding a wrong
  // ID. The ID is returned as text, the form the listings use.
  const transactionId = (message: string): string => {
    const match = /^Transaction saved\. Transaction ID: (\d+)$/.exec(message);
    if (!match) throw new Error(`no transaction ID in ${message}`);
    return match[1];
  };

  test('the record-taking save books like the positional one', async () => {
    const before = count('ro_transactions');
    const outcome = await saveRemittanceRecord(await transactionFor());
    expect(transactionId(expectSaved(outcome))).toMatch(/^\d+$/);
    expect(count('ro_transactions')).toBe(before + 1);
  });

  test('a saved remittance is found by its ID and in the period, by its customer only', async () => {
    // The first bytes are a JPEG signature, and the rest is plain text. The save accepts it, so
    // the type is judged by leading bytes and not by decoding the picture.
    const picture = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.from('a supporting document, as the picker would give it'),
    ]);
    const record = await transactionFor({ imagedata: picture.toString('base64') });
    const id = transactionId(expectSaved(readSavingAnswer(await saveRemittance(record))));

    // The local amount is rounded to two decimals before the charges, 15.00 plus 0.75, are added.
    // For instance, 2500 at 0.0444 is 111.00, and the listing would show 126.75.
    const expected = {
      Date: todayText(),
      id,
      BenName: 'Rahul Menon',
      CCY: 'INR',
      FCAmount: '2500.00',
      Total_LC: (Math.round(Number(record.amt_lc) * 100) / 100 + 15.75).toFixed(2),
      status: 'Pending',
    };
    expect(await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id)).toEqual([
      expected,
    ]);
    // Start and end are the same day, so this also shows that both ends of the period are
    // included.
    expect(
      await rOApplication_Listing(demo.csSysId, demo.csDetailSysId, todayText(), todayText()),
    ).toContainEqual(expected);

    // Neither the other customer nor a mixed pair of identifiers sees it.
    expect(await rOApplication_Listing_ByID(second.csSysId, second.csDetailSysId, id)).toEqual([]);
    expect(await rOApplication_Listing_ByID(demo.csSysId, second.csDetailSysId, id)).toEqual([]);
    expect(
      (
        await rOApplication_Listing(second.csSysId, second.csDetailSysId, todayText(), todayText())
      ).map((t) => t.id),
    ).not.toContain(id);

    // The stored image is the decoded bytes, not the base64 text, and byte_size counts those
    // bytes.
    expect(
      backoffice()
        .db.prepare('SELECT image, byte_size FROM ro_documents WHERE transaction_id = ?')
        .get(Number(id)),
    ).toEqual({ image: picture, byte_size: picture.length });
  });

  test('a camera-sized picture of several megabytes is kept whole', async () => {
    // 6 * 1024 * 1024 is 6291456 bytes, which grows to 8388608 characters as base64, so the
    // request has to carry more than the picture's own size.
    const picture = Buffer.alloc(6 * 1024 * 1024, 0xa5);
    // latin1 writes one byte per character. With the default utf8, \xff would become two bytes and
    // the JPEG signature would be lost.
    picture.write('\xff\xd8\xff', 0, 'latin1');
    const record = await transactionFor({ imagedata: picture.toString('base64') });
    const id = transactionId(expectSaved(readSavingAnswer(await saveRemittance(record))));
    const stored = backoffice()
      .db.prepare('SELECT image FROM ro_documents WHERE transaction_id = ?')
      .get(Number(id)) as { image: Buffer };
    // Compared through equals so that a failure reports a boolean instead of a diff of several
    // megabytes.
    expect(stored.image.equals(picture)).toBe(true);
  });

  test('without a picture the remittance is saved and no document is kept', async () => {
    const id = transactionId(
      expectSaved(readSavingAnswer(await saveRemittance(await transactionFor()))),
    );
    // get gives undefined when no row matches, so this proves that no document row exists, not
    // merely that one is empty.
    expect(
      backoffice()
        .db.prepare('SELECT 1 FROM ro_documents WHERE transaction_id = ?')
        .get(Number(id)),
    ).toBeUndefined();
  });

  test('two saves sent at once are two transactions with their own IDs', async () => {
    const record = await transactionFor();
    const before = count('ro_transactions');
    // Both requests start before either is awaited. The record is identical, so this also shows
    // that remittances, unlike beneficiaries, are not refused as duplicates.
    const outcomes = await Promise.all([saveRemittance(record), saveRemittance(record)]);
    const ids = outcomes.map((r) => transactionId(expectSaved(readSavingAnswer(r))));
    expect(new Set(ids).size).toBe(2);
    expect(count('ro_transactions')).toBe(before + 2);
  });

  // A figure that is not finite would be stopped before sending. The 12abc row therefore sets
  // amt_lc to 1 and the total to 1 + 15.75 = 16.75: computed from the text, both would be NaN and
  // the request would never reach the service. 0x64 needs no such help, since Number reads it as
  // 100.
  test.each<[string, Partial<RemittanceArgs>, RegExp]>([
    ['an unknown customer', { S_CustomerGID: 'nobody' }, /Unknown customer/],
    ['another customer detail id', { S_CustomerDetailGID: second.csDetailSysId }, /does not match/],
    ['another customer’s beneficiary', { S_BeneID_GID: '5006' }, /Beneficiary not found/],
    ['an unknown beneficiary', { S_BeneID_GID: '' }, /Beneficiary not found/],
    ['an unknown currency', { I_CcyID: '999' }, /Unknown currency/],
    [
      'an agent that does not pay the currency',
      { S_AssociateName: 'Manila Express Padala' },
      /does not pay out INR/,
    ],
    ['an unknown agent', { S_AssociateName: 'Nobody & Sons' }, /Unknown agent/],
    ['an unknown source of funds', { I_SOURCE_OF_FUND_ID: '99' }, /Unknown source of funds/],
    ['an unknown purpose', { I_PURPOSE_ID: 'x' }, /Unknown purpose/],
    ['an unknown transaction type', { S_Transaction_Type: 'ZZ' }, /Unknown transaction type/],
    ['another pay mode', { S_SenderPayMode: 'Cheque' }, /Unknown pay mode/],
    ['a rate other than the quote', { rate_1: '0.05' }, /does not match/],
    ['a changed second rate', { rate_2: '1' }, /does not match/],
    ['a lower commission', { commission: '1.00' }, /Commission .* does not match/],
    ['commission 0 before the charges arrived', { commission: 0, vat: 0 }, /does not match/],
    ['a VAT percentage other than 5', { D_Vat_Percent: 7 }, /VAT percentage/],
    ['a zero amount', { amt_fc: '0', amt_lc: 0, D_Total_LC: 15.75 }, /greater than zero/],
    ['a negative amount', { amt_fc: '-100' }, /greater than zero/],
    [
      'an amount that is not a number',
      { amt_fc: '12abc', amt_lc: 1, D_Total_LC: 16.75 },
      /Amount FC is not a number/,
    ],
    ['an empty amount', { amt_fc: '' }, /Amount FC is not a number/],
    ['a hex amount', { amt_fc: '0x64' }, /Amount FC is not a number/],
    ['an amount of 1e308', { amt_fc: '1e308', amt_lc: 1, D_Total_LC: 1 }, /Amount FC is too large/],
    [
      'a local amount that does not follow from the rate',
      { amt_lc: 1 },
      /Amount LC .* does not match/,
    ],
    ['a total that leaves out the charges', { D_Total_LC: 110.875 }, /Total LC .* does not match/],
    ['a picture that is not base64', { imagedata: 'not base64!' }, /not valid base64/],
    ['truncated base64', { imagedata: 'QUJD' + 'R' }, /not valid base64/],
    ['base64 that is not canonical', { imagedata: 'QR==' }, /not valid base64/],
    ['a PDF', { imagedata: Buffer.from('%PDF-1.7\n').toString('base64') }, /JPEG, PNG or HEIC/],
    [
      'an HTML page',
      { imagedata: Buffer.from('<html><script>x()</script>').toString('base64') },
      /JPEG, PNG or HEIC/,
    ],
  ])('refuses %s, saving nothing', async (_what, over, reason) => {
    const before = count('ro_transactions');
    // The picture rows fail at two stages. QUJDR has five characters, not a multiple of four, and
    // QR== leaves non-zero spare bits where the canonical text for that byte is QQ==. The PDF and
    // HTML rows are proper base64 and are refused for their content type instead.
    expectRefused(readSavingAnswer(await saveRemittance(await transactionFor(over))), reason);
    expect(count('ro_transactions')).toBe(before);
  });

  test.each<[string, Partial<RemittanceArgs>]>([
    ['NaN', { amt_lc: NaN }],
    ['Infinity', { D_Total_LC: Infinity }],
    ['-Infinity', { commission: -Infinity }],
  ])('a %s amount is refused before sending', async (_what, over) => {
    const sent: string[] = [];
    // The replacement fetch notes the body and then forwards the request, so the lookups inside
    // transactionFor still get real answers. configureTransport returns the function that puts the
    // previous settings back.
    const restore = configureTransport({
      url: backoffice().url + SERVICE_PATH,
      fetch: async (url, init) => {
        sent.push(init.body);
        return fetch(url, init);
      },
    });
    try {
      const result = await saveRemittance(await transactionFor(over));
      expect(result).toEqual({
        success: false,
        responseBody: { kind: 'not-sent', description: expect.stringMatching(/not a number/) },
      });
      expect(readSavingAnswer(result)).toMatchObject({ kind: 'not-sent' });
      // The list is not empty, because the lookups were sent too. Searching for the operation name
      // shows that the save itself never went out.
      expect(sent.some((body) => body.includes('SaveROApplication'))).toBe(false);
    } finally {
      // Runs even when an expectation fails, otherwise later tests would keep using the recording
      // transport.
      restore();
    }
  });

  test('the default listing period shows the seeded history, newest first, within the period', async () => {
    const list = await rOApplication_Listing(
      demo.csSysId,
      demo.csDetailSysId,
      '15/01/2020',
      '20/04/2020',
    );
    // Makes sure the checks below have rows to work on, since a loop or every over an empty list
    // passes without testing anything.
    expect(list.length).toBeGreaterThan(3);
    const days = list.map((t) => dayNumber(t.Date));
    // sort works in place, so it needs the copy. Sorting days itself would compare the array with
    // itself and succeed in any order.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    for (const t of list) {
      expect(dayNumber(t.Date)).toBeGreaterThanOrEqual(20200115);
      expect(dayNumber(t.Date)).toBeLessThanOrEqual(20200420);
      expect(t.id).toMatch(/^\d+$/);
      expect(t.FCAmount).toMatch(/^\d+\.\d{2}$/);
      expect(t.Total_LC).toMatch(/^\d+\.\d{2}$/);
    }
    const ownNames = new Set((await getBeneficiaries(demo.csSysId)).map((b) => b.name));
    expect(list.every((t) => ownNames.has(t.BenName))).toBe(true);
  });

  test.each([
    ['demo', demo],
    ['second', second],
  ])(
    "the last 90 days, ending today, hold several of the %s customer's remittances",
    async (_, who) => {
      const d = new Date();
      // Date accepts a day of zero or below and rolls back into earlier months, so day 10 minus 90
      // still gives a real date. Counting calendar days also avoids the hour lost or gained at a
      // clock change.
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 90);
      const pad = (n: number) => String(n).padStart(2, '0');
      const startText = `${pad(start.getDate())}/${pad(start.getMonth() + 1)}/${start.getFullYear()}`;
      const recent = await rOApplication_Listing(
        who.csSysId,
        who.csDetailSysId,
        startText,
        todayText(),
      );
      expect(recent.length).toBeGreaterThanOrEqual(5);
      // The listing is newest first, so this requires the customer's history to contain an entry
      // dated on the day of the run.
      expect(recent[0].Date).toBe(todayText());
    },
  );

  test('the whole history runs from 2020 to today with several statuses', async () => {
    const all = await rOApplication_Listing(
      demo.csSysId,
      demo.csDetailSysId,
      '01/01/2020',
      todayText(),
    );
    expect(all[0].Date).toBe(todayText());
    // The last entry is the oldest, and it must be dated before 1 February 2020.
    expect(dayNumber(all[all.length - 1].Date)).toBeLessThan(20200201);
    // Whatever today's date is (CI also runs this under other dates).
    expect(new Set(all.map((t) => t.status))).toEqual(
      new Set(['Pending', 'In Process', 'Ready for Collection', 'Paid', 'Cancelled', 'Returned']),
    );
  });

  test('periods are compared as dates, not as texts', async () => {
    // As texts "31/12/2019" sorts after "01/02/2020"; as dates it is the month before.
    const january = await rOApplication_Listing(
      demo.csSysId,
      demo.csDetailSysId,
      '31/12/2019',
      '01/02/2020',
    );
    expect(january.length).toBeGreaterThan(0);
    // Neither end date brings in a row of its own here, so the result is purely January. The
    // length check before it keeps every from passing on an empty list.
    expect(january.every((t) => t.Date.endsWith('/01/2020'))).toBe(true);
    // A reversed period is valid input with nothing in it: it gives an empty list, unlike the
    // malformed dates further down, which reject.
    expect(
      await rOApplication_Listing(demo.csSysId, demo.csDetailSysId, '01/02/2020', '31/12/2019'),
    ).toEqual([]);
  });

  test.each(['', 'abc', '12 34', '99999999'])('the transaction ID %p finds nothing', async (id) => {
    // An empty, non-numeric or unused ID is treated as no match, so callers get an empty list and
    // need no error handling for it.
    expect(await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id)).toEqual([]);
  });

  test('a seeded transaction is found by its ID, and only by its customer', async () => {
    const [first] = await rOApplication_Listing(
      demo.csSysId,
      demo.csDetailSysId,
      '15/01/2020',
      '20/04/2020',
    );
    // The lookup by ID must return the same entry, field for field, as the period listing did.
    expect(await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, first.id)).toEqual([
      first,
    ]);
    expect(
      await rOApplication_Listing_ByID(second.csSysId, second.csDetailSysId, first.id),
    ).toEqual([]);
  });

  // The rows cover a day that does not exist, a year-first date and a missing end. In the first
  // two the other date is valid, so one bad date is enough to reject the request.
  test.each([
    ['31/02/2020', '20/04/2020'],
    ['2020-01-15', '20/04/2020'],
    ['15/01/2020', ''],
  ])('a listing with the dates %p to %p is refused as a whole', async (start, end) => {
    // Listings report failure by rejecting with a problem attached, whereas saves resolve to an
    // outcome. The await is needed, or the test could end before the rejection is checked.
    await expect(
      rOApplication_Listing(demo.csSysId, demo.csDetailSysId, start, end),
    ).rejects.toMatchObject({ problem: { kind: 'transport' } });
  });
});
