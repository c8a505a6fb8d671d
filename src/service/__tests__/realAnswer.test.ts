import {
  accountRows,
  dataSetAnswer,
  realisticAnswer,
  realisticRows,
} from '../../../bench/dataSetAnswer';
import { scanRows, scanRowsInFull, scanXmlInFull, type RowsPlan } from '../xmlScan';
import { convertXMLToJson } from '../xml';

// An answer as a .NET data set writes it: null cells left out in varying combinations, Latin and
// Arabic text, references, values of any length. Whatever layouts the readers learn from its
// rows, they must give what the checked path gives when every element is read in full.
const PATH = [
  'soap:Envelope',
  'soap:Body',
  'FcyAccountListingResponse',
  'FcyAccountListingResult',
  'diffgr:diffgram',
  'ReturnDataSet',
];
const PLANS: [string, RowsPlan][] = [
  [
    'every column, in answer order',
    {
      path: PATH,
      row: 'ReturnDataTable1',
      columns: [
        'CCID',
        'CurrencyShortName',
        'CurrencyName_Ar',
        'dtcd_Prt1',
        'sBcd_Prt1',
        'SbNa_Prt',
        'SbNa_Prt_Ar',
        'dr',
        'cr',
        'BAL',
        'LastTxnDate',
        'BranchName',
        'Remarks',
      ],
    },
  ],
  [
    'the listing’s columns, in its own order',
    {
      path: PATH,
      row: 'ReturnDataTable1',
      columns: [
        'CurrencyShortName',
        'dtcd_Prt1',
        'sBcd_Prt1',
        'SbNa_Prt',
        'dr',
        'cr',
        'CCID',
        'BAL',
      ],
    },
  ],
  [
    'nullable columns only',
    { path: PATH, row: 'ReturnDataTable1', columns: ['Remarks', 'SbNa_Prt_Ar', 'LastTxnDate'] },
  ],
];

/** The first differences of both paths, or nothing when they agree. */
function disagreement(text: string): unknown {
  const tree = convertXMLToJson(text);
  const treeInFull = scanXmlInFull(text);
  if (JSON.stringify(tree) !== JSON.stringify(treeInFull)) return { tree, treeInFull };
  for (const [label, plan] of PLANS) {
    const rows = scanRows(text, plan);
    const rowsInFull = scanRowsInFull(text, plan);
    if (JSON.stringify(rows) !== JSON.stringify(rowsInFull)) return { label, rows, rowsInFull };
  }
  return undefined;
}

const ROWS = realisticRows(24);
const ANSWER = realisticAnswer(ROWS);

describe('a data set with null cells left out', () => {
  // A blank cell carries xml:space="preserve": an element with an attribute and only blanks, which
  // the tree gives without its text.
  it('reads the same by layouts as in full, with the cells a row lacks missing', () => {
    expect(disagreement(ANSWER)).toBeUndefined();
    const cells = scanRows(ANSWER, PLANS[0][1])!.cells;
    const width = PLANS[0][1].columns.length;
    ROWS.forEach((row, r) => {
      PLANS[0][1].columns.forEach((column, k) => {
        const value = row[column]?.trim() === '' ? '' : row[column];
        expect([r, column, cells[r * width + k]]).toEqual([r, column, value]);
      });
    });
  });

  // Damage at every position of rows whose layouts differ from the row before, and of the
  // rows after them, which a reader remembering layouts would read by one learnt earlier.
  it('reads damaged rows the same by layouts as in full', () => {
    const starts = [...ANSWER.matchAll(/<ReturnDataTable1 /g)].map((m) => m.index);
    const keys = ROWS.map((row) => Object.keys(row).join());
    const gap = keys.findIndex((k, r) => r > 1 && k !== keys[r - 1] && keys[r + 1] === keys[r - 1]);
    const from = starts[gap];
    const to = starts[gap + 2];
    const extras = [
      '<',
      '>',
      '"',
      '&',
      '&amp;',
      ']]>',
      '<_/>',
      ' a="1"',
      '<CCID>1</CCID>',
      '\u0001',
    ];
    extras.push('<!---->', '</BAL>', '\uE000');
    for (let at = from; at < to; at++) {
      for (const damaged of [
        ANSWER.slice(0, at) + ANSWER.slice(at + 1),
        ...extras.map((extra) => ANSWER.slice(0, at) + extra + ANSWER.slice(at)),
      ]) {
        const found = disagreement(damaged);
        // One expectation per mismatch only, so a failure names the damaged text.
        if (found !== undefined) expect({ at: damaged.slice(at - 40, at + 40), found }).toBe(0);
      }
    }
  });

  // More layouts than are kept after one value: rows beyond what is learnt are read in full,
  // the others by their layouts.
  it('reads rows of many layouts the same as in full', () => {
    const columns = PLANS[0][1].columns;
    const rows = Array.from({ length: 80 }, (_, k) => {
      const row: Record<string, string> = { CCID: String(k) };
      row[columns[1 + (k % 12)]] = `v${k}`;
      if (k % 5 === 0) row.Remarks = `r${k}`;
      return row;
    });
    const text = realisticAnswer(rows);
    expect(disagreement(text)).toBeUndefined();
    const cells = scanRows(text, PLANS[0][1])!.cells;
    rows.forEach((row, r) => {
      expect(cells.slice(r * 13, r * 13 + 13)).toEqual(columns.map((c) => row[c]));
    });
  });
});

// Values read by layout are checked in batches: a forbidden character in any row refuses the answer.
describe('a long data set', () => {
  it('refuses a forbidden character in a row read by layout, in any batch', () => {
    const rows = Array.from({ length: 900 }, (_, k) => ({
      CCID: String(k),
      CurrencyShortName: `c${k}`,
      dtcd_Prt1: `d${k}`,
      ...(k % 3 === 0 ? { Remarks: `r${k}` } : {}),
    }));
    const text = realisticAnswer(rows);
    expect(scanRows(text, PLANS[0][1])!.rowCount).toBe(900);
    for (const k of [1, 450, 451, 452, 899]) {
      for (const [from, to] of [
        [`>c${k}<`, `>c${k}\u0001<`],
        [`>d${k}<`, `>\uFFFE${k}<`],
      ]) {
        const damaged = text.replace(from, to);
        expect({ k, to, rows: scanRows(damaged, PLANS[1][1]) }).toEqual({ k, to, rows: undefined });
      }
    }
  });
});

// Rows indented as the back office writes them, read by layout one after the other with the
// blanks between them: damage in a row or between two must end that run of rows where it is.
describe('an indented data set', () => {
  it('reads damaged rows and the blanks between them the same by layouts as in full', () => {
    const answer = dataSetAnswer(accountRows(5));
    const starts = [...answer.matchAll(/<ReturnDataTable1 /g)].map((m) => m.index);
    const plan = PLANS[1][1];
    const extras = ['<', '"', '&', '&amp;', ']]>', '<_/>', ' ', 'x', '<!---->', '<dr>1</dr>'];
    extras.push('\u0001', '\uE000');
    for (let at = starts[1] - 8; at < starts[3]; at++) {
      for (const damaged of [
        answer.slice(0, at) + answer.slice(at + 1),
        ...extras.map((extra) => answer.slice(0, at) + extra + answer.slice(at)),
      ]) {
        const rows = JSON.stringify(scanRows(damaged, plan));
        const inFull = JSON.stringify(scanRowsInFull(damaged, plan));
        if (rows !== inFull) expect({ at: damaged.slice(at - 40, at + 40), rows }).toBe(inFull);
      }
    }
    expect(scanRows(answer, plan)!.rowCount).toBe(5);
  });
});
