/*
 * Takes the app's service calls through one customer's whole journey, from login to a listed
 * remittance, and runs that same journey against each of two back offices. The steps share one
 * walk object per back office: earlier steps write identifiers into it and later ones send them,
 * so they depend on running in order. Checks are on meaning, such as a readable decimal or the
 * same day, because the two services may write the same value differently. A back office that
 * cannot run here has its steps listed as skipped.
 */
import { startTestBackoffice, TEST_CUSTOMERS } from '../../backoffice/src/testing';
import { fieldText } from '../../src/service/dataSet';
import {
  fcyAccountListing,
  fcyStatementListing,
  getCurrency,
} from '../../src/service/operations/accounts';
import { getBeneficiaries, saveBeneficiary } from '../../src/service/operations/beneficiaries';
import { cmb_Currency, fwdRate, saveFwdDeal } from '../../src/service/operations/fwdDeals';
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
  saveRemittance,
} from '../../src/service/operations/remittance';
import {
  Get_User_Details,
  INVALID_LOGIN,
  LOGIN_SUCCESSFUL,
  Login_API,
  readCustomerRecord,
} from '../../src/service/operations/session';
import { configureTransport } from '../../src/service/transport';
import { canonicalDecimal, sameDecimal, wireDay } from '../../src/lib/wireValues';
import { formatDate, localDateParts, todayText } from '../../src/wire/dates';
import { SERVICE_PATH } from '../../src/wire/contract';
import { peerCanRun, startPeerUnderTest, type BackOfficeUnderTest } from '../kit/aspnetPeer';

// The same walk through every operation against our stand-in and against a service on the
// ASP.NET runtime, which writes data sets and objects with .NET's own serializers.

jest.setTimeout(120_000);

/**
 * Each row holds a name, a function that starts the service and whether it can run. The last is
 * settled while the file loads, since Jest needs it to register the tests; nothing is started
 * until the hook calls the function.
 */
const BACK_OFFICES: [string, () => Promise<BackOfficeUnderTest>, boolean][] = [
  ['the stand-in', () => startTestBackoffice(), true],
  ['the ASP.NET peer', startPeerUnderTest, peerCanRun('ASP.NET peer service table')],
];

const { login, password } = TEST_CUSTOMERS.demo;
const inDays = (days: number): string => {
  const now = new Date();
  // Day numbers past the end of a month roll over: 31 January plus 30 is day 61, which becomes 2
  // March in a common year. Counting calendar days instead of hours keeps a clock change from
  // shifting the date.
  return formatDate(
    localDateParts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)),
  );
};

/** What the steps learn from one another. */
interface Walk {
  customer: string;
  detail: string;
  beneficiary: string;
  currency: string;
  agent: string;
  transactionId: string;
}

/**
 * The order is part of the test. Running a later step alone would send the empty strings the walk
 * starts with.
 */
const STEPS: [string, (walk: Walk) => Promise<void>][] = [
  [
    'login: accepted, a wrong password refused',
    async () => {
      expect(await Login_API(login, password)).toMatchObject({
        success: true,
        responseBody: LOGIN_SUCCESSFUL,
      });
      // One wrong guess only, so the login stays usable for the steps that follow.
      expect(await Login_API(login, `${password}x`)).toMatchObject({
        success: false,
        responseBody: INVALID_LOGIN,
      });
    },
  ],
  [
    'getCustomer: both identifiers',
    async (walk) => {
      const record = readCustomerRecord(await Get_User_Details(login));
      // A missing field becomes an empty string, which the pattern below then rejects.
      walk.customer = fieldText(record, 'CS_SysID') ?? '';
      walk.detail = fieldText(record, 'CS_Detail_SysID') ?? '';
      expect(walk.customer).toMatch(/^[0-9A-Fa-f-]{36}$/);
      expect(walk.detail).toMatch(/^[0-9A-Fa-f-]{36}$/);
    },
  ],
  [
    'getCurrency, fcyAccountListing, fcyStatementListing: figures and dates readable',
    async () => {
      const currencies = await getCurrency();
      const usd = currencies.find((c) => c.name === 'US Dollar');
      expect(usd?.key).toMatch(/^\d+$/);
      // The period starts far back so that seeded rows fall inside it whatever today is.
      const accounts = await fcyAccountListing(usd!.key, '01/01/2001', todayText());
      expect(accounts.length).toBeGreaterThan(0);
      // Only asks that the figure can be read as a decimal; its number of digits may differ
      // between the two services.
      for (const row of accounts) expect(canonicalDecimal(row.BAL)).toBeDefined();
      const lines = await fcyStatementListing(usd!.key, '01/01/2001', todayText());
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(wireDay(line.Date)).toBeDefined();
        expect(canonicalDecimal(line.FCAmount)).toBeDefined();
      }
    },
  ],
  [
    'getRatesList and the forward deal: rate, save',
    async (walk) => {
      const rates = await getRatesList();
      expect(rates.length).toBeGreaterThan(0);
      for (const r of rates) expect(canonicalDecimal(r.RND_FcSale_MaxRate)).toBeDefined();
      const [first] = await cmb_Currency();
      const rate = await fwdRate(true, first.id);
      // Throwing here stops the step with the reason, and also narrows the type so that the rate
      // can be read below.
      if (rate.kind !== 'ok') throw new Error(`no forward rate: ${rate.kind}`);
      const deal = await saveFwdDeal({
        B_IsSale: true,
        I_CurrecyID: first.id,
        D_Rate: rate.rate,
        D_FCAmount: '500',
        S_CustomerDetailGID: walk.detail,
        S_CustomerGID: walk.customer,
        DT_Maturitydate: inDays(30),
      });
      expect(deal).toMatchObject({ kind: 'saved' });
    },
  ],
  [
    'the beneficiary lists, a save, and the new one listed',
    async (walk) => {
      const [country] = await getCountries();
      const [type] = await getCustTypes();
      const banks = await getBankNames();
      // A bank without a branch on record is chosen as it reads: with an empty branch.
      const bank = banks.find((b) => b.branch === '') ?? banks[0];
      // A blank identifier would be sent on as a choice the customer never made, so it is caught
      // before the save.
      expect([country.id, type.id, bank.id].every((id) => id.trim() !== '')).toBe(true);
      const saved = await saveBeneficiary({
        CUST_ID_GID: walk.customer,
        first_name: 'Lena',
        last_name: 'Okafor',
        dd_country: country.id,
        dd_ben_type: type.id,
        iban: 'GB82WEST12345698765432',
        dd_bank_name: bank.id,
        identifier_code: bank.id,
        bank_branch: bank.branch,
      });
      expect(saved).toMatchObject({ kind: 'saved' });
      const listed = await getBeneficiaries(walk.customer);
      // The two name fields are sent apart and come back joined by a space in the listing.
      const lena = listed.find((b) => b.name === 'Lena Okafor');
      expect(lena).toMatchObject({ bank_name: bank.name, branch: bank.branch });
      // The remittance goes to whichever beneficiary is listed first, not necessarily the one just
      // saved.
      walk.beneficiary = listed[0].key;
    },
  ],
  [
    'the remittance lists, rates and charges',
    async (walk) => {
      expect((await getPurposes()).length).toBeGreaterThan(0);
      expect((await cmb_SourceOfFund()).length).toBeGreaterThan(0);
      expect((await getTransactionTypes()).length).toBeGreaterThan(0);
      // Some currencies may have no agent. The loop settles on the first pair that exists and
      // stops; if there were none, currency and agent would stay empty and the next calls would
      // have nothing to price.
      for (const currency of await getCurrencies()) {
        const [agent] = await getAgents(currency.key);
        if (!agent) continue;
        walk.currency = currency.key;
        walk.agent = agent.name;
        break;
      }
      const [pair] = await getRates(walk.currency, walk.agent);
      const [charges] = await getCommission(walk.currency, walk.agent);
      // The four texts feed the sums of the next step, where an unreadable one would turn into
      // NaN.
      for (const text of [pair.rate_1, pair.rate_2, charges.commission, charges.vat]) {
        expect(canonicalDecimal(text)).toBeDefined();
      }
    },
  ],
  [
    'a remittance saved, then found by its ID and in the period',
    async (walk) => {
      const [pair] = await getRates(walk.currency, walk.agent);
      const [charges] = await getCommission(walk.currency, walk.agent);
      // For a rate of 0.0437 this gives 43.70; with a commission of 15 and VAT of 0.75 the total
      // below becomes 59.45. Both are texts with two decimals, the form in which they are sent.
      const lc = (1000 * Number(pair.rate_1)).toFixed(2);
      const total = (Number(lc) + Number(charges.commission) + Number(charges.vat)).toFixed(2);
      const [purpose] = await getPurposes();
      const [source] = await cmb_SourceOfFund();
      const [type] = await getTransactionTypes();
      // Rates and charges go back exactly as quoted, while the total is our own sum. The empty
      // picture stands for a remittance without a document.
      const saved = await saveRemittance({
        S_CustomerGID: walk.customer,
        S_CustomerDetailGID: walk.detail,
        S_BeneID_GID: walk.beneficiary,
        I_CcyID: walk.currency,
        rate_1: pair.rate_1,
        rate_2: pair.rate_2,
        amt_fc: 1000,
        amt_lc: lc,
        commission: charges.commission,
        D_Vat_Percent: 5,
        vat: charges.vat,
        D_Total_LC: total,
        S_AssociateName: walk.agent,
        I_SOURCE_OF_FUND_ID: source.key,
        I_PURPOSE_ID: purpose.key,
        S_Transaction_Type: type.key,
        S_SenderPayMode: 'Cash',
        imagedata: '',
      });
      // The whole answer goes into the error, since a refusal's reason is what one needs to see,
      // and past this line the message can be read.
      if (saved.kind !== 'saved') throw new Error(`not saved: ${JSON.stringify(saved)}`);
      // The ID appears only in the message text. Without a match it becomes empty and the next
      // line fails, before an empty ID is used for the lookup.
      walk.transactionId = /Transaction ID: (\d+)/.exec(saved.message ?? '')?.[1] ?? '';
      expect(walk.transactionId).not.toBe('');

      const [byId] = await rOApplication_Listing_ByID(
        walk.customer,
        walk.detail,
        walk.transactionId,
      );
      expect(byId.id).toBe(walk.transactionId);
      // Compared as numbers, so 1000, 1000.00 and 1000.0000 count as equal.
      expect(sameDecimal(byId.FCAmount, 1000)).toBe(true);
      expect(sameDecimal(byId.Total_LC, total)).toBe(true);
      // Compared as year, month and day, which leaves the services free to write the date in their
      // own form.
      expect(wireDay(byId.Date)).toEqual(localDateParts(new Date()));
      // From yesterday to today, so a remittance booked a moment ago lies inside the period.
      const recent = await rOApplication_Listing(
        walk.customer,
        walk.detail,
        inDays(-1),
        todayText(),
      );
      expect(recent.map((row) => row.id)).toContain(walk.transactionId);
      // A listed row without a status still lists; the status reads as empty.
      const all = await rOApplication_Listing(
        walk.customer,
        walk.detail,
        '01/01/2020',
        todayText(),
      );
      expect(all.every((row) => row.id !== '')).toBe(true);
    },
  ],
  [
    'a fault as the back office writes it: the list fails, the save is not taken for saved',
    async (walk) => {
      // 31 February does not exist, so the back office cannot read the date and answers with a
      // fault. The list must reject: an empty list would tell the customer there are no
      // remittances.
      const listing = rOApplication_Listing(walk.customer, walk.detail, '31/02/2026', todayText());
      await expect(listing).rejects.toMatchObject({ problem: { kind: 'transport' } });
      // Here the maturity date is no date at all. Unlike a list, a save reports its trouble as an
      // outcome instead of throwing.
      const deal = await saveFwdDeal({
        B_IsSale: true,
        I_CurrecyID: '1',
        D_Rate: '1',
        D_FCAmount: '1',
        S_CustomerDetailGID: walk.detail,
        S_CustomerGID: walk.customer,
        DT_Maturitydate: 'someday',
      });
      // Which other kind it is stays open, because the two services may fail differently; only a
      // false success is ruled out.
      expect(deal.kind).not.toBe('saved');
    },
  ],
];

describe.each(BACK_OFFICES)('against %s', (_name, start, runs) => {
  // Created once per back office, so identifiers from one are never sent to the other.
  const walk: Walk = {
    customer: '',
    detail: '',
    beneficiary: '',
    currency: '',
    agent: '',
    transactionId: '',
  };
  let backOffice: BackOfficeUnderTest | undefined;
  let restore: (() => void) | undefined;

  // Hooks are registered only for a back office that can run, so none is started for steps that
  // are skipped.
  if (runs) {
    beforeAll(async () => {
      backOffice = await start();
      restore = configureTransport({ url: backOffice.url + SERVICE_PATH });
    });
    afterAll(async () => {
      // Both may be unset if the start failed, and the cleanup must not hide that error behind one
      // of its own.
      restore?.();
      await backOffice?.close();
    });
  }

  // Skipped steps keep their names in the report, which shows what was left out.
  (runs ? test.each(STEPS) : test.skip.each(STEPS))('%s', async (_step, run) => {
    await run(walk);
  });
});
