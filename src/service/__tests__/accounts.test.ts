/*
 * Runs the three account list operations against scripted transport answers and checks both the
 * request that goes out and the rows read from the reply. `answerWith` has to come before the
 * call, since it installs the answer and points `sent` at the recorded requests; `afterEach` puts
 * the transport back. The operations differ on a reply without rows: `getCurrency` and
 * `fcyAccountListing` reject, while `fcyStatementListing` gives an empty list. The last group puts
 * all three through the same unusable replies.
 */
import { fcyAccountListing, fcyStatementListing, getCurrency } from '../operations/accounts';
import { cells, dataSetAnswer } from '../../../test/kit/soapAnswers';
import { scriptTransport } from '../../../test/kit/scriptedTransport';

const CURRENCY_COLUMNS = ['CCID', 'CurrencyName', 'CurrencyShortName'];
const FCY_COLUMNS = [
  'CurrencyShortName',
  'dtcd_Prt1',
  'sBcd_Prt1',
  'SbNa_Prt',
  'dr',
  'cr',
  'CCID',
  'BAL',
];
const STATEMENT_COLUMNS = ['Date', 'id', 'VchType', 'FCAmount', 'LCAmount', 'status'];

/**
 * The values go into the XML as they stand, so the ampersand is written escaped here and the
 * expected rows replace it with a plain one. Amounts are text, thousands comma included; BAL is dr
 * less cr, 100.00 - 1350.25 = -1250.25.
 */
const fcyRow = {
  CurrencyShortName: 'USD',
  dtcd_Prt1: '12',
  sBcd_Prt1: '004',
  SbNa_Prt: 'Gulf Trading &amp; Co',
  dr: '100.00',
  cr: '1,350.25',
  CCID: '2',
  BAL: '-1250.25',
};

let sent: string[] = [];
/**
 * Does nothing until `answerWith` replaces it, so `afterEach` can call it even when a test
 * scripted no answer.
 */
let restore: () => void = () => undefined;

/** Every request gets this answer (a body with 200, or a status without body). */
function answerWith(body: string | number) {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // brace would open a block. A number such as 500 becomes that status with an empty body.
  ({ sent, restore } = scriptTransport(() =>
    typeof body === 'number' ? { status: body, body: '' } : { status: 200, body },
  ));
}

// The arrow reads `restore` when a test ends. Passing `restore` itself would register the initial
// function that does nothing.
afterEach(() => restore());

describe('getCurrency', () => {
  // The keys arrive as 3, 1, 2, in order neither by key nor by name, so any sorting would show.
  // The spaces around and inside the Indian Rupee name are kept, and the short name is left out.
  test('rows become key/name choices in the answer order', async () => {
    answerWith(
      dataSetAnswer('GetCurrency', CURRENCY_COLUMNS, [
        cells({ CCID: '3', CurrencyName: 'Euro', CurrencyShortName: 'EUR' }),
        cells({ CCID: '1', CurrencyName: 'US Dollar', CurrencyShortName: 'USD' }),
        cells({ CCID: '2', CurrencyName: ' Indian  Rupee ', CurrencyShortName: 'INR' }),
      ]),
    );
    await expect(getCurrency()).resolves.toEqual([
      { key: '3', name: 'Euro' },
      { key: '1', name: 'US Dollar' },
      { key: '2', name: ' Indian  Rupee ' },
    ]);
    expect(sent).toHaveLength(1);
    // The operation takes no arguments, so its element is empty.
    expect(sent[0]).toMatch(/<GetCurrency xmlns="[^"]+"><\/GetCurrency>/);
  });

  // Two ways of having no rows, told apart by the message: the data set itself is absent, or it is
  // there without a table.
  test('a data set without rows fails', async () => {
    answerWith(dataSetAnswer('GetCurrency', CURRENCY_COLUMNS, 'no-dataset'));
    await expect(getCurrency()).rejects.toThrow(/ReturnDataSet/);
    answerWith(dataSetAnswer('GetCurrency', CURRENCY_COLUMNS, []));
    await expect(getCurrency()).rejects.toThrow(/ReturnDataTable1/);
  });
});

describe('fcyAccountListing', () => {
  // The second row has a BAL of '0', which must come back as that text and not as a number or a
  // blank.
  test('sends the three arguments unchanged and copies every column as text', async () => {
    answerWith(
      dataSetAnswer('FcyAccountListing', FCY_COLUMNS, [
        cells(fcyRow),
        cells({ ...fcyRow, BAL: '0' }),
      ]),
    );
    const rows = await fcyAccountListing('2', '01/01/2001', '31/03/2025');
    expect(rows).toEqual([
      { ...fcyRow, SbNa_Prt: 'Gulf Trading & Co' },
      { ...fcyRow, SbNa_Prt: 'Gulf Trading & Co', BAL: '0' },
    ]);
    // The arguments are matched as one string, so their order counts as well as their values, and
    // the dates keep their day/month/year form.
    expect(sent[0]).toContain(
      '<CCID>2</CCID><DT_startDate>01/01/2001</DT_startDate><DT_endDate>31/03/2025</DT_endDate>',
    );
    expect(sent[0]).toMatch(/<FcyAccountListing xmlns=/);
  });

  // Each case gives a label, the row's XML and the `cr` expected from it. The variants are made by
  // replacing the exact text that `cells` writes for `fcyRow`, so a changed `cr` amount there has
  // to be changed here too.
  test.each([
    ['an empty column element', cells({ ...fcyRow, cr: '' }), ''],
    [
      'a blank cell marked xml:space="preserve", as ASMX writes it',
      cells(fcyRow).replace('<cr>1,350.25</cr>', '<cr xml:space="preserve">   </cr>'),
      // The element tree keeps no blank-only text beside attributes.
      '',
    ],
    [
      'a column with attributes and text',
      cells(fcyRow).replace('<cr>', '<cr currency="USD">'),
      '1,350.25',
    ],
    [
      'an empty column with attributes',
      cells(fcyRow).replace('<cr>1,350.25</cr>', '<cr a="1"/>'),
      '',
    ],
  ])('%s is read as a field', async (_label, row, cr) => {
    answerWith(dataSetAnswer('FcyAccountListing', FCY_COLUMNS, [row]));
    const [read] = await fcyAccountListing('2', '01/01/2001', '31/03/2025');
    expect(read).toEqual({ ...fcyRow, SbNa_Prt: 'Gulf Trading & Co', cr });
  });

  // Leaves the `dr` element out altogether. That differs from an empty element, which reads as '':
  // a missing column is an error.
  const { dr: _dr, ...withoutDr } = fcyRow;
  test.each([
    ['a row lacks dr', cells(withoutDr), /row 2 has no dr/],
    [
      'a column with attributes has children',
      cells(fcyRow).replace('<BAL>-1250.25</BAL>', '<BAL currency="USD"><v>1</v></BAL>'),
      /row 2 has no BAL/,
    ],
    [
      'a column has children',
      cells(fcyRow).replace('<cr>1,350.25</cr>', '<cr><v>1</v></cr>'),
      /row 2 has no cr/,
    ],
  ])('when %s the whole list fails', async (_label, secondRow, message) => {
    // A good row goes first, so the error has to name row 2, counting from 1, and the readable row
    // is not returned on its own.
    answerWith(dataSetAnswer('FcyAccountListing', FCY_COLUMNS, [cells(fcyRow), secondRow]));
    await expect(fcyAccountListing('2', '01/01/2001', '31/03/2025')).rejects.toThrow(message);
  });

  test('a data set without rows fails', async () => {
    answerWith(dataSetAnswer('FcyAccountListing', FCY_COLUMNS, 'no-dataset'));
    await expect(fcyAccountListing('2', '01/01/2001', '31/03/2025')).rejects.toThrow(
      /FcyAccountListing: .*no rows/,
    );
  });
});

describe('fcyStatementListing', () => {
  // Plain text without characters to escape, so the same object serves as the answer's row and as
  // the expected result.
  const line = {
    Date: '02/01/2025',
    id: '1001',
    VchType: 'FS',
    FCAmount: '500.00',
    LCAmount: '1836.50',
    status: 'Posted',
  };

  test('rows of the six fields; the FcyStatementListing operation is sent', async () => {
    answerWith(dataSetAnswer('FcyStatementListing', STATEMENT_COLUMNS, [cells(line)]));
    await expect(fcyStatementListing('2', '01/01/2025', '31/01/2025')).resolves.toEqual([line]);
    expect(sent[0]).toMatch(/<FcyStatementListing xmlns="[^"]+"><CCID>2<\/CCID>/);
  });

  // The same two empty shapes that make `getCurrency` reject are a normal result here: a period
  // may simply have no lines.
  test.each([
    ['no ReturnDataSet', 'no-dataset' as const],
    ['no ReturnDataTable1', []],
  ])('a period without lines (%s) is an empty list', async (_label, rows) => {
    answerWith(dataSetAnswer('FcyStatementListing', STATEMENT_COLUMNS, rows));
    await expect(fcyStatementListing('2', '01/01/2025', '31/01/2025')).resolves.toEqual([]);
  });
});

describe('unusable answers make every list operation fail', () => {
  // The calls are wrapped in functions so that no request starts before the test has scripted its
  // answer.
  const calls: [string, () => Promise<unknown>][] = [
    ['getCurrency', () => getCurrency()],
    ['fcyAccountListing', () => fcyAccountListing('2', '01/01/2001', '31/03/2025')],
    ['fcyStatementListing', () => fcyStatementListing('2', '01/01/2025', '31/01/2025')],
  ];

  test.each(calls)('%s: error status', async (_name, call) => {
    answerWith(500);
    await expect(call()).rejects.toThrow(/request failed \(HTTP 500/);
  });

  test.each(calls)('%s: not XML', async (_name, call) => {
    // The tags are left unclosed, so the body cannot be parsed as XML even though the status is
    // 200.
    answerWith('<html><body>gateway');
    await expect(call()).rejects.toThrow(/not XML/);
  });

  test.each(calls)('%s: wrong answer element', async (_name, call) => {
    // A well-formed answer to a different operation; it must be turned down by its element name
    // before its content matters.
    answerWith(dataSetAnswer('SomethingElse', CURRENCY_COLUMNS, 'no-dataset'));
    await expect(call()).rejects.toThrow(/Response/);
  });

  test.each(calls)('%s: result without diffgram', async (name, call) => {
    // Turns the function name into the operation name, getCurrency into GetCurrency, so the answer
    // element matches and the missing diffgram is what fails. The pattern below fits only an empty
    // diffgram, which is why the answer is built with 'no-dataset'.
    const op = name[0].toUpperCase() + name.slice(1);
    answerWith(
      dataSetAnswer(op, CURRENCY_COLUMNS, 'no-dataset').replace(
        /<diffgr:diffgram[^>]*><\/diffgr:diffgram>/,
        '',
      ),
    );
    await expect(call()).rejects.toThrow(/diffgr:diffgram/);
  });
});
