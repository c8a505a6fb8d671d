/*
 * Calls the app's list, save and rate operations against scripted answers, then checks both what
 * they make of each answer and which elements they send. A test sets the file's `script` and makes
 * the call; the handler given to the transport looks that variable up for each request and records
 * the body sent. The contracts in `OPERATIONS` supply the rows that go in, the records expected
 * out and the order of the arguments. Failures surface in two ways: a list call rejects with a
 * `ServiceProblemError`, while a save or a rate request resolves to a result that
 * `readSavingAnswer` or `readRateAnswer` sorts into a kind.
 */
import { getBeneficiaries, SaveBeneficiary } from '../../src/service/operations/beneficiaries';
import {
  cmb_Currency,
  GetRate_FwdSalePurFCY,
  readRateAnswer,
  SaveFwdSalePurFCY,
  sideText,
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
} from '../../src/service/operations/remittance';
import { ServiceProblemError } from '../../src/service/problem';
import { readSavingAnswer } from '../../src/service/saving';
import type { ServiceResult } from '../../src/service/types';
import { OPERATIONS, type OperationContract } from '../../src/wire/contract';
import type { RemittanceArgs } from '../../src/wire/records';
import { unreachable, withScriptedTransport, type ScriptedAnswer } from '../kit/scriptedTransport';
import { FAULT, messageAnswer, sentArguments } from '../kit/soapAnswers';

// Faults a real back office does not easily produce, from a scripted transport.

type DataSetContract = OperationContract & { columns: Readonly<Record<string, string>> };
type Scripted = ScriptedAnswer;

/**
 * This has to run at the top level of the file, because it registers the hooks that install the
 * scripted transport, empty the request list before each test and restore the transport at the
 * end.
 */
const backOffice = withScriptedTransport();
/**
 * Nothing resets this between tests, so a script stays in force until another is assigned. A test
 * that depends on the answer sets its own, or has its block do so.
 */
let script: (operation: string) => Scripted = () => ({ status: 500, body: '' });
// The arrow reads `script` when a request arrives. Passing `script` itself would fix the handler
// to the first function, and later assignments would have no effect.
backOffice.use((_body, operation) => script(operation));
const requests = backOffice.sent;

/** An answer holding `result` inside the operation's response element. */
function soap(operation: string, result: string): string {
  // With an empty inner text, `messageAnswer` leaves an empty result element, and that whole pair
  // of tags is swapped for `result`. The caller therefore decides whether the result element is
  // full, self-closing or, with an empty text, not there at all.
  return messageAnswer(operation, '').replace(`<${operation}Result></${operation}Result>`, result);
}

/**
 * Cell texts go in as raw XML, so a caller writes `&amp;` where it means an ampersand. With
 * 'no-rows' the diffgram and its data set are still present, which is a valid empty list and not
 * the same as an answer that lacks the diffgram.
 */
function dataSet(operation: string, rows: Record<string, string>[] | 'no-rows'): string {
  const table =
    rows === 'no-rows'
      ? '<ReturnDataSet xmlns="" />'
      : '<ReturnDataSet xmlns="">' +
        rows
          .map(
            (row, i) =>
              `<ReturnDataTable1 diffgr:id="ReturnDataTable1${i + 1}">` +
              Object.entries(row)
                .map(([column, text]) => `<${column}>${text}</${column}>`)
                .join('') +
              '</ReturnDataTable1>',
          )
          .join('') +
        '</ReturnDataSet>';
  return soap(
    operation,
    `<${operation}Result><diffgr:diffgram xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">${table}</diffgr:diffgram></${operation}Result>`,
  );
}

/** A row with every column of the contract, each text naming its column and row. */
function fullRow(contract: DataSetContract, n: number): Record<string, string> {
  // A column called `Name` in row 2 gets the text `Name 2`, so a value read from the wrong column
  // or the wrong row shows up in the comparison.
  return Object.fromEntries(Object.values(contract.columns).map((c) => [c, `${c} ${n}`]));
}

/** The wire column of the first field a row of the contract cannot do without. */
function neededColumn(contract: DataSetContract): string {
  // `needs` lists field names, while the rows are keyed by wire column, hence the lookup at the
  // end. A contract without `needs` falls back to its first field.
  const field = contract.needs?.[0] ?? Object.keys(contract.columns)[0];
  return contract.columns[field];
}

/**
 * The counterpart of `fullRow`: the same texts, keyed by field name instead of wire column.
 * Comparing a parsed row with it therefore checks the mapping from column to field.
 */
function recordOf(contract: DataSetContract, n: number): Record<string, string> {
  return Object.fromEntries(Object.entries(contract.columns).map(([f, c]) => [f, `${c} ${n}`]));
}

/**
 * Each entry is a title, the contract and a function that makes the call. The call is wrapped so
 * that it runs inside the test, after the script has been set; made here, it would go out while
 * the table is being built.
 */
const LISTS: [string, DataSetContract, () => Promise<unknown[]>][] = [
  ['getBeneficiaries', OPERATIONS.GetBeneficiaries, () => getBeneficiaries('C1')],
  ['getRatesList', OPERATIONS.GetRatesList, () => getRatesList()],
  ['cmb_Currency', OPERATIONS.Cmb_Currency, () => cmb_Currency()],
  ['getCountries', OPERATIONS.GetCountries, () => getCountries()],
  ['getCustTypes', OPERATIONS.GetCustTypes, () => getCustTypes()],
  ['getBankNames', OPERATIONS.GetBankNames, () => getBankNames()],
  ['getCurrencies', OPERATIONS.GetCurrencies, () => getCurrencies()],
  ['getPurposes', OPERATIONS.GetPurposes, () => getPurposes()],
  ['cmb_SourceOfFund', OPERATIONS.Cmb_SourceOfFund, () => cmb_SourceOfFund()],
  ['getTransactionTypes', OPERATIONS.GetTransactionTypes, () => getTransactionTypes()],
  ['getAgents', OPERATIONS.GetAgents, () => getAgents('4')],
  ['getRates', OPERATIONS.GetRates, () => getRates('4', 'Agent')],
  ['getCommission', OPERATIONS.GetCommission, () => getCommission('4', 'Agent')],
  [
    'rOApplication_Listing',
    OPERATIONS.ROApplication_Listing,
    () => rOApplication_Listing('C1', 'D1', '01/01/2020', '31/12/2020'),
  ],
  [
    'rOApplication_Listing_ByID',
    OPERATIONS.ROApplication_Listing_ByID,
    () => rOApplication_Listing_ByID('C1', 'D1', '100001'),
  ],
];

/**
 * Several values are picked for how they are written out: `0.1 * 3` is 0.30000000000000004 in
 * floating point, 1e21 is where JavaScript turns to exponent form, and the associate's name holds
 * characters that XML must escape.
 */
const REMITTANCE: RemittanceArgs = {
  S_CustomerGID: 'C1',
  S_CustomerDetailGID: 'D1',
  S_BeneID_GID: '5001',
  I_CcyID: '4',
  rate_1: '0.044350',
  rate_2: '22.5479',
  amt_fc: '100',
  amt_lc: 0.1 * 3,
  commission: '15.00',
  D_Vat_Percent: 5,
  vat: '0.75',
  D_Total_LC: 1e21,
  S_AssociateName: 'A & B <Agents>',
  I_SOURCE_OF_FUND_ID: '1',
  I_PURPOSE_ID: '2',
  S_Transaction_Type: 'BT',
  S_SenderPayMode: 'Cash',
  imagedata: '',
};

/** The remittance record as SaveROApplication takes it: one argument per field, in order. */
const remittanceArgs = (r: RemittanceArgs): Parameters<typeof SaveROApplication> => [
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
];

/**
 * The second text is the key into `OPERATIONS`. The order matters as well: a later test reaches
 * the forward deal as `SAVES[1]` and relies on its side flag being `false`.
 */
const SAVES: [string, string, () => Promise<ServiceResult>][] = [
  [
    'SaveBeneficiary',
    'SaveBeneficiary',
    () => SaveBeneficiary('C1', 'A', 'B', '1', '1', '123456', 'BANK', 'BANK', 'Main'),
  ],
  [
    'SaveFwdSalePurFCY',
    'SaveFwdSalePurFCY',
    () => SaveFwdSalePurFCY(false, '1', '3.6610', '100', 'D1', 'C1', '01/01/2099'),
  ],
  [
    'SaveROApplication',
    'SaveROApplication',
    () => SaveROApplication(...remittanceArgs(REMITTANCE)),
  ],
];

describe('list operations against scripted answers', () => {
  test.each(LISTS)('%s reads rows in order, texts unchanged', async (_name, contract, call) => {
    const rows = [fullRow(contract, 1), fullRow(contract, 2), fullRow(contract, 3)];
    const first = Object.values(contract.columns)[0];
    // The spaces at both ends must survive and `&amp;` must be decoded once, so the expected text
    // below is ` -12.50 & more ` and not a trimmed one.
    rows[1][first] = ' -12.50 &amp; more ';
    script = (op) => ({ status: 200, body: dataSet(op, rows) });
    const expected = [recordOf(contract, 1), recordOf(contract, 2), recordOf(contract, 3)];
    expected[1][Object.keys(contract.columns)[0]] = ' -12.50 & more ';
    expect(await call()).toEqual(expected);
    expect(requests()[0]).toContain(`<${contract.soapName} xmlns=`);
  });

  test.each(LISTS)('%s gives an empty list for a data set without rows', async (_n, _c, call) => {
    // An empty list is a proper answer here, unlike the broken answers below, which must reject
    // and so cannot be taken for "no entries".
    script = (op) => ({ status: 200, body: dataSet(op, 'no-rows') });
    expect(await call()).toEqual([]);
  });

  // Each entry pairs a fault with the problem kind it must be reported as. The answer is a
  // function because its elements carry the operation's name, and the last case also needs the
  // contract to build rows.
  const BROKEN: [string, (op: string, contract: DataSetContract) => Scripted, string][] = [
    ['a 500 fault', () => ({ status: 500, body: FAULT }), 'transport'],
    ['a non-XML answer', () => ({ status: 200, body: 'Service Unavailable' }), 'not-xml'],
    ['an empty answer', () => ({ status: 200, body: '' }), 'not-xml'],
    [
      'an answer without the result element',
      (op) => ({ status: 200, body: soap(op, '') }),
      'missing',
    ],
    [
      'an answer without the diffgram',
      (op) => ({ status: 200, body: soap(op, `<${op}Result />`) }),
      'missing',
    ],
    [
      'rows that all lack a column the record needs',
      (op, contract) => {
        const rows = [fullRow(contract, 1), fullRow(contract, 2)];
        // Both rows lose the needed column, so no usable row is left. That must be reported as
        // 'missing' rather than given back as an empty list; as long as one row is usable, only
        // the bad ones are dropped.
        for (const row of rows) delete row[neededColumn(contract)];
        return { status: 200, body: dataSet(op, rows) };
      },
      'missing',
    ],
  ];
  // A null cell leaves its column out of the row: the rest of the list is still shown.
  test.each(LISTS)(
    '%s leaves out a row without a column it needs and reads other absent cells as empty',
    async (_name, contract, call) => {
      const keyless = fullRow(contract, 1);
      delete keyless[neededColumn(contract)];
      const sparse = fullRow(contract, 2);
      // These are the fields a record can do without. If a contract had the fields `id` and `name`
      // and needed only `id`, row 1 would lose `id` and be dropped, while row 2 would keep only
      // `id` and be read with an empty `name`.
      const others = Object.entries(contract.columns).filter(
        ([field]) => !(contract.needs ?? []).includes(field),
      );
      for (const [, column] of others) delete sparse[column];
      script = (op) => ({
        status: 200,
        body: dataSet(op, [keyless, sparse, fullRow(contract, 3)]),
      });
      // Row 2 becomes the first record, because the dropped row leaves no gap. The fields it
      // lacked are expected as empty texts, not as `undefined` or absent keys.
      const expected = recordOf(contract, 2);
      for (const [field] of others) expected[field] = '';
      expect(await call()).toEqual([expected, recordOf(contract, 3)]);
    },
  );

  // Pairs every fault with every list operation: 6 faults and 15 operations make 90 tests. The two
  // texts come first because the test title takes its `%s` values from the front of the tuple.
  const cases = BROKEN.flatMap(([what, answer, reason]) =>
    LISTS.map(([name, contract, call]) => [name, what, answer, reason, contract, call] as const),
  );

  test.each(cases)(
    '%s rejects on %s, with no partial list',
    async (_n, _w, answer, reason, contract, call) => {
      script = (op) => answer(op, contract);
      // The promise is kept without awaiting it so that both expectations examine the same call.
      // Calling twice would send two requests and could compare two different outcomes.
      const outcome = call();
      await expect(outcome).rejects.toBeInstanceOf(ServiceProblemError);
      await expect(outcome).rejects.toMatchObject({ problem: { kind: reason } });
    },
  );
});

describe('saving and rate answers against scripted answers', () => {
  // An answer is a function where its XML must name the operation, and a plain value where it is
  // the same for all of them. The last member lists only the properties to check beside `kind`.
  // Together the rows fix the rule that code 2, even with spaces around it, means saved, that code
  // 1 is a refusal which keeps its code, message and body, and that no code at all is 'missing'.
  const SAVING: [string, Scripted | ((op: string) => Scripted), string, object][] = [
    [
      'MessageCode 2 with a Message',
      (op) => ({
        status: 200,
        body: soap(
          op,
          `<${op}Result><MessageCode>2</MessageCode><Message>Done &amp; dusted</Message></${op}Result>`,
        ),
      }),
      'saved',
      { message: 'Done & dusted' },
    ],
    [
      'MessageCode 2 with spaces around it',
      (op) => ({
        status: 200,
        body: soap(
          op,
          `<${op}Result><MessageCode> 2 </MessageCode><Message>ok</Message></${op}Result>`,
        ),
      }),
      'saved',
      { message: 'ok' },
    ],
    [
      'MessageCode 1',
      (op) => ({
        status: 200,
        body: soap(
          op,
          `<${op}Result><MessageCode>1</MessageCode><Message>Unknown bank</Message></${op}Result>`,
        ),
      }),
      'refused',
      {
        code: '1',
        message: 'Unknown bank',
        body: expect.stringContaining('<MessageCode>1</MessageCode>'),
      },
    ],
    [
      'MessageCode 2 without a Message',
      (op) => ({
        status: 200,
        body: soap(op, `<${op}Result><MessageCode>2</MessageCode></${op}Result>`),
      }),
      // Booked all the same: calling it refused would invite a second booking.
      'saved',
      { message: undefined },
    ],
    [
      'no MessageCode',
      (op) => ({ status: 200, body: soap(op, `<${op}Result />`) }),
      'missing',
      { description: 'answer has no MessageCode' },
    ],
    ['a non-XML answer', { status: 200, body: 'oops' }, 'not-xml', {}],
    [
      'a 500 fault',
      { status: 500, body: FAULT },
      'transport',
      { status: 500, description: expect.stringContaining('500') },
    ],
  ];
  // Seven answers for three saves give 21 tests. `kind` moves ahead of the answer here so that it
  // fills the third `%s` of the title.
  const cases = SAVING.flatMap(([what, answer, kind, shape]) =>
    SAVES.map(([name, , call]) => [name, what, kind, answer, shape, call] as const),
  );

  test.each(cases)('%s: %s reads as %s', async (_n, _w, kind, answer, shape, call) => {
    script = typeof answer === 'function' ? answer : () => answer;
    const result = await call();
    // `toMatchObject` ignores extra properties, so a row states only what matters for its case.
    expect(readSavingAnswer(result)).toMatchObject({ kind, ...shape });
  });

  // The rate is expected as the text '3.6725', not as a number, so its digits stay just as the
  // service wrote them.
  test.each<[string, Scripted | ((op: string) => Scripted), object]>([
    [
      'a ReturnValue',
      (op) => ({
        status: 200,
        body: soap(op, `<${op}Result><ReturnValue>3.6725</ReturnValue></${op}Result>`),
      }),
      { kind: 'ok', rate: '3.6725' },
    ],
    [
      'no ReturnValue',
      (op) => ({ status: 200, body: soap(op, `<${op}Result />`) }),
      { kind: 'missing' },
    ],
    ['a non-XML answer', { status: 200, body: 'oops' }, { kind: 'not-xml' }],
    ['a 500 fault', { status: 500, body: FAULT }, { kind: 'transport', status: 500 }],
  ])('GetRate_FwdSalePurFCY with %s', async (_what, answer, outcome) => {
    script = typeof answer === 'function' ? answer : () => answer;
    expect(readRateAnswer(await GetRate_FwdSalePurFCY(true, '1'))).toMatchObject(outcome);
  });
});

describe('what the app sends', () => {
  // Assigned in a hook and not in the body of `describe`: the body runs while tests are being
  // collected, and the scripts of the earlier blocks would then replace this one before these
  // tests start.
  beforeAll(() => {
    script = (op) => ({
      status: 200,
      body: soap(
        op,
        `<${op}Result><MessageCode>2</MessageCode><Message>ok</Message></${op}Result>`,
      ),
    });
  });

  test.each(SAVES)('%s sends its arguments in the contract order', async (_name, op, call) => {
    await call();
    const contract = OPERATIONS[op as keyof typeof OPERATIONS];
    // Compares names and their order in one step, so an element that is left out, added or moved
    // fails. The values are checked by the next test.
    expect(sentArguments(requests()[0]).map(([name]) => name)).toEqual(
      contract.args.map((a) => a.name),
    );
  });

  // Each positional argument must land in the element of its own name.
  const numbered = (n: number, from = 1): string[] =>
    Array.from({ length: n }, (_, i) => `v${i + from}`);
  // The numbered texts are all different, so two swapped arguments are noticed even though both
  // are plain texts. The forward deal takes its side flag first, and that must be a real boolean;
  // its texts therefore start at 2, which gives `true`, `v2` and so on up to `v7`.
  test.each<[string, () => Promise<ServiceResult>, string[]]>([
    [
      'SaveBeneficiary',
      () => SaveBeneficiary(...(numbered(9) as Parameters<typeof SaveBeneficiary>)),
      numbered(9),
    ],
    [
      'SaveFwdSalePurFCY',
      () =>
        SaveFwdSalePurFCY(
          true,
          ...(numbered(6, 2) as [string, string, string, string, string, string]),
        ),
      ['true', ...numbered(6, 2)],
    ],
    [
      'SaveROApplication',
      () => SaveROApplication(...(numbered(18) as Parameters<typeof SaveROApplication>)),
      numbered(18),
    ],
  ])('%s puts its n-th argument into its n-th element', async (op, call, values) => {
    await call();
    const names = OPERATIONS[op as keyof typeof OPERATIONS].args.map((a) => a.name);
    expect(sentArguments(requests()[0])).toEqual(names.map((name, i) => [name, values[i]]));
  });

  test('the side flag travels as "true" for a sale and "false" for a purchase', async () => {
    await GetRate_FwdSalePurFCY(true, '7');
    await GetRate_FwdSalePurFCY(false, '7');
    // The list holds every request of this test in the order sent, so the sale must come first and
    // the purchase second.
    expect(requests().map((body) => sentArguments(body))).toEqual([
      [
        ['B_IsSale', 'true'],
        ['I_CurrecyID', '7'],
      ],
      [
        ['B_IsSale', 'false'],
        ['I_CurrecyID', '7'],
      ],
    ]);
    // This is the forward deal with its side given as `false`. It is the third request of the
    // test, so its body is at index 2, and it must spell the flag the same way as the rate
    // request.
    await SAVES[1][2]();
    expect(sentArguments(requests()[2])[0]).toEqual(['B_IsSale', 'false']);
  });

  test('remittance numbers travel as their shortest decimal text, texts escaped', async () => {
    await SaveROApplication(...remittanceArgs(REMITTANCE));
    const sent = Object.fromEntries(sentArguments(requests()[0]));
    // Amounts given as text keep their trailing zeros, as in '0.044350'. The escaped name is
    // expected because `sentArguments` returns element texts without decoding them.
    expect(sent).toMatchObject({
      rate_1: '0.044350',
      amt_fc: '100',
      amt_lc: '0.30000000000000004',
      D_Vat_Percent: '5',
      D_Total_LC: '1000000000000000000000',
      S_AssociateName: 'A &amp; B &lt;Agents&gt;',
      S_SenderPayMode: 'Cash',
      imagedata: '',
    });
  });

  // JavaScript's own conversion uses an exponent below 0.000001 and from 1e21 upwards. The rows
  // lie on both sides of those limits, with both signs, and reach the extremes: 5e-324 needs 323
  // zeros before its 5, and the largest number has 17 digits followed by 292 zeros.
  test.each<[number, string]>([
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [-2.5e-8, '-0.000000025'],
    [1.2345678901234566e-7, '0.00000012345678901234566'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.7976931348623157e308, `17976931348623157${'0'.repeat(292)}`],
    [123.456, '123.456'],
    [0.000001, '0.000001'],
    [1e20, '100000000000000000000'],
    [-0, '0'],
  ])('the number %p travels as %p, which reads back as the same number', async (n, text) => {
    const values = remittanceArgs({ ...REMITTANCE, vat: n });
    await SaveROApplication(...values);
    const sent = Object.fromEntries(sentArguments(requests()[0]));
    expect(sent.vat).toBe(text);
    // `toBe` tells -0 from 0. Negative zero travels as '0' and reads back as plain 0, so the
    // expected value has to be turned into 0 for that row.
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });

  test.each<[string, unknown]>([
    ['0', 0],
    ['1', 1],
    ['the text "true"', 'true'],
    ['undefined', undefined],
    ['null', null],
  ])('a side given as %s is not sent, for the rate or the save', async (_what, side) => {
    // The cast gets these values past the type checker, so that the check made at run time is what
    // the test meets. Even 0, 1 and 'true' must not be converted into a side.
    const isSale = side as boolean;
    const results = [
      await GetRate_FwdSalePurFCY(isSale, '1'),
      await SaveFwdSalePurFCY(isSale, '1', '3.6725', '100', 'D1', 'C1', '01/01/2099'),
    ];
    // Both operations report the refusal as a result and do not throw, so a caller handles it like
    // any other failed request.
    for (const result of results) {
      expect(result).toEqual({
        success: false,
        responseBody: { kind: 'not-sent', description: expect.stringMatching(/nothing was sent/) },
      });
      expect(readRateAnswer(result)).toMatchObject({ kind: 'not-sent' });
    }
    expect(readSavingAnswer(results[1])).toMatchObject({ kind: 'not-sent' });
    // The conversion itself does throw, unlike the two operations above, which answer the same bad
    // side with a 'not-sent' result.
    expect(() => sideText(isSale)).toThrow(TypeError);
    // The list was emptied before this test, so an empty one here proves that neither call reached
    // the transport.
    expect(requests()).toEqual([]);
  });
});

describe('a back office that cannot be reached', () => {
  // Swaps the whole handler and leaves `script` alone. The hook below puts the usual handler back,
  // since otherwise a block added after this one would still find the service unreachable.
  beforeEach(() => backOffice.use(unreachable));
  afterEach(() => backOffice.use((_body, operation) => script(operation)));

  test.each(LISTS)('%s rejects with the transport error', async (_name, _contract, call) => {
    // The text is the message of the error thrown by the scripted fetch, so the cause of the
    // failure must be carried through to the caller.
    await expect(call()).rejects.toMatchObject({
      problem: { kind: 'transport', description: 'Network request failed' },
    });
  });

  test.each(SAVES)('%s resolves to a failed save', async (_name, _op, call) => {
    // Awaiting without a catch is part of the check: a save that rejected would fail the test
    // here, before its result could be read.
    const result = await call();
    expect(result.success).toBe(false);
    expect(readSavingAnswer(result)).toMatchObject({ kind: 'transport' });
  });

  test('GetRate_FwdSalePurFCY resolves without a rate', async () => {
    const result = await GetRate_FwdSalePurFCY(true, '1');
    // As with a save, the failure arrives in the result and `readRateAnswer` gives it the kind
    // 'transport', not the 'missing' used for an answer that holds no rate.
    expect(result.success).toBe(false);
    expect(readRateAnswer(result)).toMatchObject({ kind: 'transport' });
  });
});
