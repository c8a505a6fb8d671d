/*
 * Renders data-set answers with the back office's writer and reads them back with the app's own
 * XML reader, so both ends of the wire format are held to each other. Single cells, column order
 * and a large row set go through this round trip, and one test pins the exact markup.
 */
import { DEFAULT_SERVICE_NAMESPACE, OPERATIONS } from '../../src/wire/contract';
import { readDataSet } from '../../src/service/dataSet';
import { convertXMLToJson } from '../../src/service/xml';
import type { Cell } from '../../backoffice/src/operations/types';
import { renderAnswer } from '../../backoffice/src/soap/answer';

/**
 * The operation is fixed because its contract decides which columns come first.
 */
const render = (rows: Record<string, Cell>[]) =>
  renderAnswer('GetCurrency', { kind: 'dataset', rows }, DEFAULT_SERVICE_NAMESPACE);

/** Each row's cells as the app's tree reader sees them: column -> text. */
function cellsRead(xml: string): Record<string, string>[] {
  const tree = convertXMLToJson(xml) as unknown as Record<string, never>;
  const path = [
    'soap:Body',
    'GetCurrencyResponse',
    'GetCurrencyResult',
    'diffgr:diffgram',
    'ReturnDataSet',
  ];
  let node: Record<string, unknown> = tree['soap:Envelope'];
  // The reader holds child elements as arrays, even single ones, so each step takes element 0.
  // Only the root is reached directly.
  for (const name of path) node = (node[name] as Record<string, unknown>[])[0];
  // The $ key is skipped because it holds the element's attributes, not a column.
  return (node.ReturnDataTable1 as Record<string, unknown>[]).map((row) =>
    Object.fromEntries(
      Object.entries(row)
        .filter(([k]) => k !== '$')
        .map(([k, v]) => [k, (v as string[])[0]]),
    ),
  );
}

describe('data-set answers', () => {
  // What is written for each cell, read back by the app's reader.
  it.each<[string, Cell, string | undefined]>([
    ['plain text', 'US Dollar', 'US Dollar'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['the five entities and CR', `A&B <c> "d" 'e'\r\n`, `A&B <c> "d" 'e'\r\n`],
    ['characters XML cannot carry are dropped', 'a\u0001b\uFFFEc\uD800d', 'abcd'],
    ['a paired surrogate is kept', 'x\uD83D\uDE00y', 'x\uD83D\uDE00y'],
    ['Arabic text', 'درهم إماراتي', 'درهم إماراتي'],
    ['the empty text', '', ''],
    ['null leaves the column out', null, undefined],
  ])('%s', (_label, value, read) => {
    // CCID is sent along so that the row still has a cell when the tested column is null and left
    // out.
    const [row] = cellsRead(render([{ CCID: 1, CurrencyName: value }]));
    expect(row.CurrencyName).toBe(read);
    expect(row.CCID).toBe('1');
  });

  it('writes the contract’s columns first, then the others in the order rows bring them', () => {
    const xml = render([
      { Extra: 'x', CurrencyName: 'A', CCID: 1 },
      { CCID: 2, Late: 'y' },
    ]);
    // Row ids count from 1 while rowOrder counts from 0. The second row has no CurrencyName or
    // Extra, and no empty elements are written in their place.
    expect(xml).toContain(
      '<ReturnDataTable1 diffgr:id="ReturnDataTable11" msdata:rowOrder="0">' +
        '<CCID>1</CCID><CurrencyName>A</CurrencyName><Extra>x</Extra></ReturnDataTable1>' +
        '<ReturnDataTable1 diffgr:id="ReturnDataTable12" msdata:rowOrder="1">' +
        '<CCID>2</CCID><Late>y</Late></ReturnDataTable1>',
    );
    expect(cellsRead(xml)).toEqual([
      { CCID: '1', CurrencyName: 'A', Extra: 'x' },
      { CCID: '2', Late: 'y' },
    ]);
  });

  it('is read back by the app as the rows it was given', () => {
    // Every third name, such as "Name & <3>", needs escaping, and the key 0 must survive as the
    // text "0".
    const rows = Array.from({ length: 500 }, (_, k) => ({
      CCID: k,
      CurrencyName: k % 3 === 0 ? `Name & <${k}>` : `Name ${k}`,
    }));
    expect(readDataSet(OPERATIONS.GetCurrency, render(rows))).toEqual(
      rows.map((r) => ({ key: String(r.CCID), name: r.CurrencyName })),
    );
  });

  it('refuses a column name that is not an element name', () => {
    // The column name becomes an element name, so a space would break the XML; rendering throws
    // instead.
    expect(() => render([{ CCID: 1, 'bad name': 'x' }])).toThrow('not an element name');
  });
});
