/*
 * Holds `readDataSet`, which reads rows straight from the answer's text, to the results of the
 * slower path that builds an element tree and reads each row from it. `viaTree` and `direct` run
 * the two paths on the same text, and `outcome` turns rows or a thrown refusal into plain values
 * that can be compared. Most expectations are therefore not written out: the tree path supplies
 * them, for hand-made shapes and for answers damaged at position after position. Later tests fix
 * concrete results for long answers, blanks and absent cells.
 */
import {
  answerTree,
  dataSetRows,
  readDataSet,
  readRow,
  type DataSetContract,
  type DataSetOptions,
} from '../dataSet';
import { ServiceProblemError } from '../problem';
import type { TransportError } from '../types';
import { SOAP_CLOSE, SOAP_OPEN, dataSetAnswer, messageAnswer } from '../../../test/kit/soapAnswers';

// Two fields read the same column, as a contract may.
const CONTRACT = {
  soapName: 'GetThings',
  args: [],
  answer: 'dataset',
  columns: { id: 'ID', name: 'Name', label: 'Name' },
} as const satisfies DataSetContract;

/** The rows, or the refusal's problem and message. */
function outcome(read: () => unknown) {
  try {
    // The reader runs inside the try, so a refusal becomes a value to compare instead of ending
    // the test.
    return { rows: read() };
  } catch (error) {
    const { problem, message } = error as ServiceProblemError;
    // An unexpected exception, such as a TypeError, gives refused: false, so it cannot pass for a
    // proper refusal by the other path.
    return { refused: error instanceof ServiceProblemError, problem, message };
  }
}

/** What the element tree plus the readers' path give. */
const viaTree = (body: string | TransportError, options: DataSetOptions) =>
  outcome(() =>
    dataSetRows(answerTree(CONTRACT.soapName, body), CONTRACT.soapName, options).map((row, i) =>
      readRow(row, CONTRACT.columns, CONTRACT.soapName, i),
    ),
  );

/**
 * Takes the same arguments as `viaTree` and returns the same shape, so the two results can be
 * compared as they are.
 */
const direct = (body: string | TransportError, options: DataSetOptions) =>
  outcome(() => readDataSet(CONTRACT, body, options));

const answer = (rows: readonly string[] | 'no-dataset') =>
  dataSetAnswer('GetThings', ['ID', 'Name'], rows);
/**
 * Puts any markup into the result element, for shapes that `answer` does not build, such as a
 * missing diffgram.
 */
const inResult = (inner: string) => messageAnswer('GetThings', inner);
/**
 * The only '>' is the last character, so the empty diffgram case can make a self-closing tag by
 * replacing the first '>' it finds.
 */
const DIFFGRAM_OPEN =
  '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" ' +
  'xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">';
const inDataSet = (rows: string) =>
  inResult(`${DIFFGRAM_OPEN}<ReturnDataSet>${rows}</ReturnDataSet></diffgr:diffgram>`);

/**
 * Each entry is a label and a body, with no expected result, because the tree path provides it. A
 * new entry thus checks agreement only; a result that matters in itself needs a test that spells
 * it out.
 */
const CASES: [string, string | TransportError][] = [
  [
    'plain rows',
    answer(['<ID>1</ID><Name>Al Noor &amp; Co</Name>', '<ID>2</ID><Name>Ünal</Name>']),
  ],
  ['blank cell as written', answer(['<ID>1</ID><Name>  </Name>'])],
  ['blank cell with attributes', answer(['<ID>1</ID><Name xml:space="preserve">  </Name>'])],
  ['cell text beside attributes', answer(['<ID a="1">7</ID><Name b="2"/>'])],
  ['empty cells', answer(['<ID/><Name></Name>'])],
  [
    'CDATA, comment and entities in a cell',
    answer(['<ID>1<!--x-->2</ID><Name><![CDATA[<b>]]>&#233;</Name>']),
  ],
  ['columns in any order, extra columns', answer(['<Extra>x</Extra><Name>n</Name><ID>1</ID>'])],
  ['first of a repeated column counts', answer(['<ID>1</ID><ID>2</ID><Name>n</Name>'])],
  ['a column holding elements', answer(['<ID>1</ID><Name><b>x</b></Name>'])],
  ['first column holds elements, second is fine', answer(['<ID><b/></ID><ID>1</ID><Name/>'])],
  ['a column holding only blanks around an element', answer(['<ID>1</ID><Name> <x/> </Name>'])],
  ['a column holding a child named _', answer(['<ID>1</ID><Name><_>x</_></Name>'])],
  ['a child named _ beside own text', answer(['<ID>1</ID><Name>t<_>x</_></Name>'])],
  ['a missing column in the second row', answer(['<ID>1</ID><Name>a</Name>', '<ID>2</ID>'])],
  ['a row of text only', inDataSet('<ReturnDataTable1>text</ReturnDataTable1>')],
  ['an empty row', inDataSet('<ReturnDataTable1/>')],
  ['a row with attributes only', inDataSet('<ReturnDataTable1 a="1"/>')],
  [
    'text in a row beside its cells',
    inDataSet('<ReturnDataTable1>t<ID>1</ID>u<Name/></ReturnDataTable1>'),
  ],
  [
    'other tables and deeper rows are not rows',
    inDataSet(
      '<ReturnDataTable2><ID>9</ID><Name/></ReturnDataTable2>' +
        '<X><ReturnDataTable1><ID>8</ID><Name/></ReturnDataTable1></X>' +
        '<ReturnDataTable1><ID>1</ID><Name>n</Name><X><ID>7</ID></X></ReturnDataTable1>',
    ),
  ],
  ['no ReturnDataSet', answer('no-dataset')],
  ['ReturnDataSet without rows', inDataSet('<Other/>')],
  ['an empty ReturnDataSet', inResult(`${DIFFGRAM_OPEN}<ReturnDataSet/></diffgr:diffgram>`)],
  ['an empty diffgram', inResult(`${DIFFGRAM_OPEN.replace('>', ' />')}`)],
  ['no diffgram', inResult('<MessageCode>2</MessageCode>')],
  ['an empty result', inResult('')],
  [
    'only the first ReturnDataSet and diffgram count',
    inResult(
      `${DIFFGRAM_OPEN}<ReturnDataSet/><ReturnDataSet><ReturnDataTable1><ID>1</ID><Name/></ReturnDataTable1></ReturnDataSet></diffgr:diffgram>` +
        `${DIFFGRAM_OPEN}<ReturnDataSet><ReturnDataTable1><ID>2</ID><Name/></ReturnDataTable1></ReturnDataSet></diffgr:diffgram>`,
    ),
  ],
  [
    'only the first soap:Body counts',
    SOAP_OPEN + '</soap:Body><soap:Body>' + answer(['<ID>1</ID><Name/>']).slice(SOAP_OPEN.length),
  ],
  ['another operation’s answer', dataSetAnswer('GetOther', ['ID', 'Name'], ['<ID>1</ID><Name/>'])],
  ['another root', '<Envelope><soap:Body/></Envelope>'],
  ['an empty envelope', '<soap:Envelope/>'],
  ['ill-formed after the rows', answer(['<ID>1</ID><Name/>']) + '<x/>'],
  ['a bad entity in a cell', answer(['<ID>&nbsp;</ID><Name/>'])],
  [
    'a duplicate attribute on a row',
    inDataSet('<ReturnDataTable1 a="1" a="2"><ID/><Name/></ReturnDataTable1>'),
  ],
  ['not XML', 'Server Error'],
  ['empty text', ''],
  ['a transport error', { kind: 'transport', description: 'HTTP 500' }],
];

describe('readDataSet straight from the text', () => {
  it.each(CASES)('%s: the rows or refusal of the tree and path', (_label, body) => {
    // An answer without rows may be an empty list or a refusal depending on this option, so each
    // body is compared under both settings.
    for (const emptyWhenNoRows of [false, true]) {
      expect(direct(body, { emptyWhenNoRows })).toEqual(viaTree(body, { emptyWhenNoRows }));
    }
  });

  // Every cut and every stray markup character at every position of a small answer: whatever
  // the damage, both readers give the same rows or the same refusal.
  it('agrees with the tree on damaged answers', () => {
    // Small on purpose, yet with an attribute, an entity and a CDATA section, so that the damage
    // also falls inside those.
    const base = answer([
      '<ID>1</ID><Name xml:space="preserve">A &amp; B</Name>',
      '<ID>2</ID><Name><![CDATA[x]]></Name>',
    ]);
    // Damage starts at the diffgram; the envelope before it stays whole.
    const start = base.indexOf('<diffgr:diffgram');
    // Four variants per position: one character removed, then '<', '/>' and '<_/>' inserted. A
    // removal can join two tokens, while an insertion can open, close or add an element.
    for (let at = start; at < base.length; at++) {
      for (const damaged of [
        base.slice(0, at) + base.slice(at + 1),
        base.slice(0, at) + '<' + base.slice(at),
        base.slice(0, at) + '/>' + base.slice(at),
        base.slice(0, at) + '<_/>' + base.slice(at),
      ]) {
        // Alternating by position covers both settings without doubling the number of reads.
        const options = { emptyWhenNoRows: at % 2 === 0 };
        const expected = viaTree(damaged, options);
        const actual = direct(damaged, options);
        // One expectation per mismatch only, so a failure names the damaged text.
        if (JSON.stringify(actual) !== JSON.stringify(expected)) {
          // The strings are a cheap first check over thousands of texts. toEqual has the last
          // word, so a difference in key order alone would still pass.
          expect({ damaged, actual }).toEqual({ damaged, actual: expected });
        }
      }
    }
  });

  // From the second row on, rows laid out like the one before are read by that layout: damage
  // there, and characters XML forbids anywhere in the rows, must still be refused as the tree
  // refuses them; characters beyond the usual ones that XML allows must still be read. The tree
  // reads such elements by a layout as well: a comment in every row keeps both from one, so the
  // same answer with them is read in full.
  const ALIKE = answer([
    '<ID>1</ID><Name>A &amp; B</Name>',
    '<ID>2</ID><Name>b</Name>',
    '<ID>3</ID><Name xml:space="preserve">c</Name>',
    '<ID>4</ID><Name>d</Name>',
    '<ID>5 &amp; 5</ID><Name>e</Name>',
    '<ID>6</ID><Name>g</Name>',
  ]);
  // Puts an empty comment before the line break and indent that precede an ID cell. A comment adds
  // neither a cell nor text, so the rows must come out the same. It relies on the line layout that
  // `answer` writes; a row whose damage hits exactly that spot gets no comment.
  const inFull = (text: string) => text.split('\n    <ID>').join('<!---->\n    <ID>');
  // The trailing space matches a row's start tag with attributes, so damage begins at the first
  // row.
  const rowsFrom = ALIKE.indexOf('<ReturnDataTable1 ');
  // One past the '<' of the closing tag, so the loops, which stop before this index, also insert
  // right after the last row and remove that '<'.
  const rowsTo = ALIKE.indexOf('</ReturnDataSet>') + 1;

  // Compares three readings: the text reader, the tree on the same damaged text, and the tree on
  // the commented text, which serves as the reference.
  it('agrees with the tree on damaged rows read by the layout of the row before', () => {
    for (let at = rowsFrom; at < rowsTo; at++) {
      for (const damaged of [
        ALIKE.slice(0, at) + ALIKE.slice(at + 1),
        ...['<', '"', "'", '&', ']]>', '<_/>', ' a="1"'].map(
          (extra) => ALIKE.slice(0, at) + extra + ALIKE.slice(at),
        ),
      ]) {
        // Only the reference gets the comments; adding them to the text under test would switch
        // off the layout reading that is being checked.
        const expected = viaTree(inFull(damaged), {});
        const actual = direct(damaged, {});
        const tree = viaTree(damaged, {});
        // Both shortcuts are held to the full reading in one comparison. If they were compared
        // only with each other, a mistake they share would go unnoticed.
        if (JSON.stringify([actual, tree]) !== JSON.stringify([expected, expected])) {
          expect({ damaged, actual, tree }).toEqual({ damaged, actual: expected, tree: expected });
        }
      }
    }
  });

  it('reads a row again in full after its layout failed past a reference', () => {
    const contract = { ...CONTRACT, columns: { id: 'ID', name: 'Name', code: 'Code' } } as const;
    // The first two rows are alike and the third has a reference in its ID, so the layout has been
    // in use by the time the reference is met.
    const body = dataSetAnswer(
      'GetThings',
      ['ID', 'Name', 'Code'],
      ['1', '2', '3 &amp; 3'].map((id) => `<ID>${id}</ID><Name>n</Name><Code>c</Code>`),
    );
    // The last row stops matching at its end, after the searches have passed its reference.
    const at = body.lastIndexOf('</Code>') + 7;
    // The 7 is the length of '</Code>', so the comment lands directly after the last cell, where
    // the earlier cells have already matched.
    const damaged = `${body.slice(0, at)}<!---->${body.slice(at)}`;
    // The third ID must be '3 & 3': the second reading has to decode the reference again, not
    // return the raw '&amp;' or lose it.
    expect(readDataSet(contract, damaged).map((row) => row.id)).toEqual(['1', '2', '3 & 3']);
    // The tree builder has to recover in the same way, so its whole tree is compared with the one
    // built from commented rows.
    expect(answerTree('GetThings', damaged)).toEqual(answerTree('GetThings', inFull(damaged)));
  });

  it.each([
    ['NUL', '\u0000'],
    ['a C0 control', '\u001F'],
    ['a lone high surrogate', '\uD800'],
    ['a lone low surrogate', '\uDC00'],
    ['U+FFFE', '\uFFFE'],
    ['U+FFFF', '\uFFFF'],
  ])('refuses %s anywhere in the rows', (_label, forbidden) => {
    // Runs through each position, so the character also falls inside tag names, attribute values
    // and references, not just cell text.
    for (let at = rowsFrom; at < rowsTo; at++) {
      const damaged = ALIKE.slice(0, at) + forbidden + ALIKE.slice(at);
      const actual = direct(damaged, {});
      // A refusal for another reason, such as a missing column, is not enough: the problem must be
      // 'not-xml'. The position is included so that a failure shows where the character got
      // through.
      if (actual.refused !== true || actual.problem?.kind !== 'not-xml') {
        expect({ at, actual }).toEqual({ at, actual: { refused: true } });
      }
      expect(viaTree(damaged, {}).problem?.kind).toBe('not-xml');
    }
  });

  it.each([
    ['a pair of surrogates', '\uD83D\uDE00'],
    ['private use', '\uE000'],
    ['U+FFFD', '\uFFFD'],
    ['a character reference beyond the BMP', '&#x1F600;'],
  ])('reads %s in a cell of a row read by the layout', (_label, allowed) => {
    // Changes the fourth row only, so rows have already been read before the unusual character
    // appears.
    const body = ALIKE.replace('<Name>d</Name>', `<Name>d${allowed}</Name>`);
    const rows = readDataSet(CONTRACT, body);
    // Literal characters come back unchanged, while the reference must be decoded: '&#x1F600;'
    // becomes the single code point U+1F600, held in the string as two surrogates.
    expect(rows[3].name).toBe(`d${allowed.startsWith('&') ? '\u{1F600}' : allowed}`);
    expect(direct(body, {})).toEqual(viaTree(body, {}));
  });

  // The texts are matched in spans of the answer: the character must be found in the first span,
  // after a long blank run ends one, and past the length that ends one.
  it('refuses a forbidden character in any row of a long answer, and reads an allowed one', () => {
    // Rows 7, 57, 107 and so on up to 557 have 300 blanks between their cells, which gives the
    // long runs; the other rows have none.
    const rows = Array.from(
      { length: 600 },
      (_, k) => `<ID>${k}</ID>${k % 50 === 7 ? ' '.repeat(300) : ''}<Name>n${k}</Name>`,
    );
    // Takes the first and last rows, a row with the long blank run and its neighbour, and rows
    // spread over the middle, so the character falls in different spans.
    for (const k of [0, 1, 7, 8, 150, 299, 300, 301, 450, 599]) {
      for (const [x, refused] of [
        ['\u0001', true],
        ['\uDC00', true],
        ['\uE000', false],
      ] as const) {
        // Works on a copy because `rows` has to stay undamaged for the attribute check below and
        // for the next round.
        const cells = rows.slice();
        // The '<' in the pattern ties the match to the end of the name, so for k = 7 'n7<' becomes
        // 'n7', the character, then '<'. A digit stands before the low surrogate, so it remains
        // unpaired.
        cells[k] = cells[k].replace(`n${k}<`, `n${k}${x}<`);
        const body = answer(cells);
        const actual = direct(body, {});
        if (refused) expect({ k, refused: actual.refused }).toEqual({ k, refused: true });
        else expect((actual.rows as { name: string }[])[k].name).toBe(`n${k}${x}`);
        // The same character inside an attribute value, which the columns never read: it must be
        // refused or accepted just as in a cell. The quotes around the number keep row 1 from
        // matching row 10.
        const inId = answer(rows).replace(`msdata:rowOrder="${k}"`, `msdata:rowOrder="${k}${x}"`);
        // A successful read has no `refused` field, and the comparison with true turns that into
        // false, to match the expected flag.
        expect({ k, x, refused: direct(inId, {}).refused === true }).toEqual({ k, x, refused });
      }
    }
  });

  it('reads a large answer', () => {
    const rows = Array.from({ length: 3000 }, (_, k) => `<ID>${k}</ID><Name>n${k}</Name>`);
    const read = readDataSet(CONTRACT, answer(rows));
    expect(read).toHaveLength(3000);
    // Checks the last row, since a slip that builds up over many rows would show there; name and
    // label both come from the Name column.
    expect(read[2999]).toEqual({ id: '2999', name: 'n2999', label: 'n2999' });
  });

  // An XML parser would normally turn a carriage return and line feed into one line feed. These
  // readers keep both, and a cell holding just a tab is not trimmed to empty.
  it('keeps blanks and line ends of a cell as written', () => {
    const body = `${SOAP_OPEN}<GetThingsResponse><GetThingsResult>${DIFFGRAM_OPEN}<ReturnDataSet><ReturnDataTable1><ID>a\r\nb</ID><Name>\t</Name></ReturnDataTable1></ReturnDataSet></diffgr:diffgram></GetThingsResult></GetThingsResponse>${SOAP_CLOSE}`;
    expect(readDataSet(CONTRACT, body)).toEqual([{ id: 'a\r\nb', name: '\t', label: '\t' }]);
  });
});

describe('rows with null cells (a data set leaves their column out)', () => {
  // With `needs` only the ID is required. A row lacking Name is kept with empty strings, while a
  // row lacking ID is dropped.
  const LENIENT = { ...CONTRACT, needs: ['id'] } as const satisfies DataSetContract;
  // Goes through `outcome` so that one table can hold both lists and refusals.
  const read = (rows: readonly string[]) => outcome(() => readDataSet(LENIENT, answer(rows)));

  it.each([
    [
      'an absent cell reads as empty',
      ['<ID>1</ID>', '<ID>2</ID><Name>b</Name>'],
      {
        rows: [
          { id: '1', name: '', label: '' },
          { id: '2', name: 'b', label: 'b' },
        ],
      },
    ],
    [
      'a row without its key is left out, the others kept',
      ['<Name>a</Name>', '<ID>2</ID><Name>b</Name>'],
      { rows: [{ id: '2', name: 'b', label: 'b' }] },
    ],
    [
      'a list with no usable row fails, naming the first gap',
      ['<Name>a</Name>', '<Name>b</Name>'],
      { refused: true, problem: { kind: 'missing', description: 'row 1 has no ID' } },
    ],
  ])('%s', (_label, rows, expected) => {
    // A partial match, because a refusal also carries a message that the table leaves out. Extra
    // or missing rows still fail, since arrays must agree in length.
    expect(read(rows)).toMatchObject(expected);
  });

  it('a contract that needs every column still fails the whole list on one gap', () => {
    // CONTRACT has no `needs`, so each column is required: row 1 is complete, yet the gap in row 2
    // refuses the whole list. The description counts rows from 1 and gives the column's name, not
    // the field's.
    expect(direct(answer(['<ID>1</ID><Name>a</Name>', '<ID>2</ID>']), {})).toMatchObject({
      refused: true,
      problem: { kind: 'missing', description: 'row 2 has no Name' },
    });
  });
});
