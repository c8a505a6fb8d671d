/*
 * Tests the back office's login, customer, currency and account operations through real SOAP
 * requests to one shared server. Answers are read back from the XML and held against the test
 * customers, the wire contract and the server's own database, which the tests query directly
 * through bo.db. Amounts are compared as whole minor units in bigint, so sums and differences must
 * match exactly.
 */
import { OPERATIONS } from '../../src/wire/contract';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import {
  firstElementText,
  args,
  call,
  envelope,
  faultOf,
  post,
  resultNode,
  rows,
} from './soapHelpers';

let bo: BackofficeHandle;

beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.close());

const login = (name: string, password: string, url = bo.url) =>
  post(
    url,
    envelope(
      'CustomerLoginCheck',
      `<objCSLogin>${args({ CustomerLoginName: name, Password: password })}</objCSLogin>`,
    ),
  );

/** Amount text -> whole minor units, exactly (no floating point). */
function minor(text: string, decimals: number): bigint {
  // Takes an optional minus, digits, and a fraction of at least one digit. Grouped digits, ".5"
  // and an empty text throw instead of counting as zero.
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  // With two decimals "-12.5" gets the fraction "50", joins to 1250 and comes back as -1250n.
  const fraction = (m[3] ?? '').padEnd(decimals, '0');
  // padEnd never shortens, so "12.345" with two decimals still has three digits and fails here
  // instead of giving a value ten times too large.
  expect(fraction.length).toBe(decimals);
  const value = BigInt(m[2] + fraction);
  return m[1] === '-' ? -value : value;
}

describe('CustomerLoginCheck', () => {
  const d = TEST_CUSTOMERS.demo;
  const s = TEST_CUSTOMERS.second;
  // Code 2 is a login and 1 a refusal; both come with HTTP status 200. Case is ignored in the
  // login name but not in the password. The quotes must reach the check as plain text, giving an
  // ordinary refusal.
  test.each([
    { label: 'right name and password', name: d.login, password: d.password, code: '2' },
    { label: 'the second customer', name: s.login, password: s.password, code: '2' },
    { label: 'login name in other case', name: 'DEMO', password: d.password, code: '2' },
    { label: 'wrong password', name: d.login, password: 'demo12345', code: '1' },
    {
      label: 'password in other case',
      name: d.login,
      password: d.password.toUpperCase(),
      code: '1',
    },
    { label: 'another customer’s password', name: d.login, password: s.password, code: '1' },
    { label: 'empty password', name: d.login, password: '', code: '1' },
    { label: 'empty login', name: '', password: d.password, code: '1' },
    {
      label: 'quotes in login and password',
      name: `demo' OR '1'='1`,
      password: `x' OR '1'='1`,
      code: '1',
    },
  ])('$label → MessageCode $code', async ({ name, password, code }) => {
    const answer = await login(name, password);
    expect(answer.status).toBe(200);
    expect(firstElementText(answer.body, 'MessageCode')).toBe(code);
  });

  test('an unknown login gets exactly the answer of a wrong password', async () => {
    const unknown = await login('nobody-here', 'whatever');
    const wrong = await login(TEST_CUSTOMERS.demo.login, 'whatever');
    // The whole bodies are compared, so nothing in the answer tells whether a login name exists.
    expect(unknown.body).toBe(wrong.body);
    expect(firstElementText(wrong.body, 'Message')).toBe('Invalid Login / Password');
  });

  test('passwords are stored as salted scrypt hashes', () => {
    const stored = bo.db
      .prepare<[], { password_hash: string }>('SELECT password_hash FROM customers')
      .all()
      .map((r) => r.password_hash);
    expect(stored).toHaveLength(2);
    for (const hash of stored) {
      expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(hash).not.toContain(TEST_CUSTOMERS.demo.password);
    }
    // Split at the dollar signs, index 4 is the first of the two base64 parts, the salt. It must
    // differ between customers, so that equal passwords would still give different hashes.
    expect(stored[0].split('$')[4]).not.toBe(stored[1].split('$')[4]);
  });

  test('200 concurrent checks are each answered correctly', async () => {
    // Its own stand-in, so that no wrong password of another test has locked a login. Wrong
    // passwords go to names of their own: a flood of them on one login would lock it.
    const own = await startTestBackoffice();
    try {
      // The remainder of i by 3 mixes the kinds evenly: 67 logins of demo, 67 of sara and 66 wrong
      // guesses, each guess under its own name.
      const cases = Array.from({ length: 200 }, (_, i) =>
        i % 3 === 0
          ? { name: 'demo', password: TEST_CUSTOMERS.demo.password, code: '2' }
          : i % 3 === 1
            ? { name: 'sara', password: TEST_CUSTOMERS.second.password, code: '2' }
            : { name: `guess-${i}`, password: `wrong-${i}`, code: '1' },
      );
      // Promise.all keeps the order of the requests however the answers arrive, so the codes can
      // be compared position by position.
      const answers = await Promise.all(cases.map((c) => login(c.name, c.password, own.url)));
      expect(answers.map((a) => firstElementText(a.body, 'MessageCode'))).toEqual(
        cases.map((c) => c.code),
      );
    } finally {
      await own.close();
    }
  });
});

describe('getCustomer', () => {
  test('gives the customer record with the identifiers the app reads', async () => {
    const answer = await call(bo.url, 'getCustomer', { strLoginID: 'demo' });
    const record = resultNode(answer.body, 'getCustomer') as Record<string, string[]>;
    const d = TEST_CUSTOMERS.demo;
    // Each value is an array because the parsed XML collects the elements of one name in a list.
    expect(record).toEqual({
      CS_SysID: [d.csSysId],
      CS_Detail_SysID: [d.csDetailSysId],
      CustomerLogin: ['demo'],
      CustomerName: [d.name],
      Mobile: [d.mobile],
      Email: [d.email],
      EmiratesID: [d.emiratesId],
      Nationality: [d.nationality],
    });
    expect(d.emiratesId).toMatch(/^784-\d{4}-\d{7}-\d$/);
    // toEqual ignores the order of an object's keys, so the order of the fields is checked here
    // against the contract.
    expect(Object.keys(record)).toEqual(OPERATIONS.getCustomer.fields);
  });

  test.each(['nobody', ''])('an unknown login (%j) gives an empty result element', async (name) => {
    const answer = await call(bo.url, 'getCustomer', { strLoginID: name });
    expect(answer.status).toBe(200);
    // An unknown login is not a fault: the result element is still there, but empty, and parses to
    // an empty string.
    expect(answer.body).toContain('<getCustomerResult />');
    expect(resultNode(answer.body, 'getCustomer')).toBe('');
  });
});

describe('GetCurrency', () => {
  test('lists the currencies by CCID with names', async () => {
    const list = rows((await call(bo.url, 'GetCurrency')).body, 'GetCurrency');
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list[0]).toEqual({ CCID: '1', CurrencyName: 'US Dollar' });
    const ids = list.map((r) => Number(r.CCID));
    // sort works in place, so it gets a copy; sorting ids itself would compare the array with
    // itself and pass whatever the order.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});

describe('FcyAccountListing and FcyStatementListing', () => {
  const period = { DT_startDate: '01/01/2001', DT_endDate: '31/12/2026' };
  // A function, because bo is not yet set when the describe body runs.
  const currencies = () =>
    bo.db
      .prepare<[], { ccid: number; decimals: number }>('SELECT ccid, decimals FROM currencies')
      .all();

  test('account rows carry the eight columns, and BAL = dr - cr', async () => {
    const balances: bigint[] = [];
    let withFraction = 0;
    for (const { ccid, decimals } of currencies()) {
      const list = rows(
        (await call(bo.url, 'FcyAccountListing', { CCID: String(ccid), ...period })).body,
        'FcyAccountListing',
      );
      for (const row of list) {
        expect(Object.keys(row)).toEqual(Object.values(OPERATIONS.FcyAccountListing.columns));
        expect(row.CCID).toBe(String(ccid));
        const bal = minor(row.BAL, decimals);
        expect(bal).toBe(minor(row.dr, decimals) - minor(row.cr, decimals));
        balances.push(bal);
        // Counts balances that are not whole units: with two decimals 1250n leaves 50n and counts,
        // 1200n leaves nothing. Currencies without decimals are skipped.
        if (decimals > 0 && bal % 10n ** BigInt(decimals) !== 0n) withFraction += 1;
      }
    }
    // These checks keep the loop from passing on too little data: the seed must hold positive,
    // negative, zero and fractional balances.
    expect(balances.length).toBeGreaterThanOrEqual(24);
    expect(balances.some((b) => b > 0n)).toBe(true);
    expect(balances.some((b) => b < 0n)).toBe(true);
    expect(balances.some((b) => b === 0n)).toBe(true);
    expect(withFraction).toBeGreaterThan(0);
  });

  test('the listing and the statement agree, and both dates count inclusively', async () => {
    // Skips the ten newest vouchers of the currency and takes the next, so its date lies inside
    // the data with other vouchers on or after that day.
    const voucher = bo.db
      .prepare<[], { voucher_id: number; voucher_date: string; ccid: number; decimals: number }>(
        `SELECT v.voucher_id, v.voucher_date, a.ccid, c.decimals FROM fcy_vouchers v
         JOIN fcy_accounts a USING (account_id) JOIN currencies c USING (ccid)
         WHERE a.ccid = 4 ORDER BY v.voucher_date DESC LIMIT 1 OFFSET 10`,
      )
      .get()!;
    // Turns the stored form into the wire form: 2024-03-09 becomes 09/03/2024.
    const [y, m, d] = voucher.voucher_date.split('-');
    const day = `${d}/${m}/${y}`;
    // The voucher's day is first the start and then the end of the range. The voucher must appear
    // both times, which proves each bound inclusive.
    for (const range of [
      { DT_startDate: day, DT_endDate: '31/12/2026' },
      { DT_startDate: '01/01/2001', DT_endDate: day },
    ]) {
      const request = { CCID: String(voucher.ccid), ...range };
      const statement = rows(
        (await call(bo.url, 'FcyStatementListing', request)).body,
        'FcyStatementListing',
      );
      const accounts = rows(
        (await call(bo.url, 'FcyAccountListing', request)).body,
        'FcyAccountListing',
      );
      expect(statement.map((r) => r.id)).toContain(String(voucher.voucher_id));
      for (const row of statement) {
        expect(Object.keys(row)).toEqual(Object.values(OPERATIONS.FcyStatementListing.columns));
        expect(row.Date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      }
      const movement = statement.reduce((sum, r) => sum + minor(r.FCAmount, voucher.decimals), 0n);
      const total = accounts.reduce((sum, r) => sum + minor(r.BAL, voucher.decimals), 0n);
      // The statement covers the currency's accounts together, so its signed amounts must add up
      // to the sum of their balances over the same range.
      expect(movement).toBe(total);
    }
  });

  // Such requests are answerable but select nothing, so they get status 200 and no rows rather
  // than a fault. Even a CCID that is no number counts as an unknown one.
  test.each([
    ['an empty CCID', { CCID: '', ...period }],
    ['an unknown CCID', { CCID: '999', ...period }],
    ['a CCID that is no number', { CCID: "1' OR 1=1 --", ...period }],
    ['a currency without accounts', { CCID: '20', ...period }],
    ['a start after the end', { CCID: '1', DT_startDate: '01/01/2026', DT_endDate: '31/12/2025' }],
  ])('%s gives an empty data set', async (_, request) => {
    for (const operation of ['FcyAccountListing', 'FcyStatementListing']) {
      const answer = await call(bo.url, operation, request);
      expect(answer.status).toBe(200);
      expect(rows(answer.body, operation)).toEqual([]);
      // The trailing space looks for a row's opening tag with attributes, not for the bare table
      // name.
      expect(answer.body).not.toContain('ReturnDataTable1 ');
    }
  });

  // The month-first date fails because 31 cannot be a month. One such as 05/06/2024 would pass as
  // a day-first date, so the order cannot be detected in general.
  test.each([
    ['a day-first date that is no date', '30/02/2024'],
    ['an ISO date', '2024-01-31'],
    ['a month-first date', '12/31/2024'],
    ['text', 'yesterday'],
  ])('%s is refused with a Client fault', async (_, bad) => {
    for (const operation of ['FcyAccountListing', 'FcyStatementListing']) {
      // The other arguments are valid, so the fault can come from DT_endDate alone, and its
      // message must name that argument.
      const answer = await call(bo.url, operation, {
        CCID: '1',
        DT_startDate: '01/01/2001',
        DT_endDate: bad,
      });
      expect(answer.status).toBe(500);
      expect(faultOf(answer.body)).toEqual({
        code: 'soap:Client',
        message: 'DT_endDate must be a date written DD/MM/YYYY.',
      });
    }
  });
});
