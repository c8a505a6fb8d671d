/*
 * Holds convertXMLToJson to the tree xml2js builds from well-formed documents, and
 * firstElementText to what that tree would give. Where the two libraries differ, the expected tree
 * is written out; where a document is refused, the expected value is undefined. The shortcuts for
 * repeated layouts are tested by damaging a document at one position after another and comparing
 * the result with a second way of reading the same text. The tests share only constant documents
 * and small helpers, so they can run in any order.
 */
import { parseString } from 'xml2js';

import type { XmlElementNode, XmlNode } from '../types';
import { convertXMLToJson, firstElementText } from '../xml';

/** xml2js with its default options; it calls back before parseString returns. */
function xml2jsTree(text: string): unknown {
  // Filled from inside the callback, which works only because parseString has called it by the
  // time it returns.
  let tree: unknown;
  parseString(text, (err, result) => {
    if (err) throw err;
    tree = result;
  });
  return tree;
}

/**
 * A cast for the compiler with no check at run time: a leaf stays a string, and reading a child
 * name from it gives undefined.
 */
const el = (node: XmlNode | undefined): XmlElementNode => node as XmlElementNode;
/**
 * Child elements sit in lists even when there is one, hence the index. A missing name throws here,
 * so a wrong path fails the test at the step where it breaks.
 */
const first = (node: XmlNode | undefined, name: string): XmlNode =>
  (el(node)[name] as XmlNode[])[0];

/**
 * The schema stands beside the data and declares the same names, so the path has to go through the
 * diffgram to reach rows. The three rows differ in one thing each: plain text, a reference with a
 * self-closed cell, and Arabic text. The indentation supplies blank runs that must not turn up in
 * the tree.
 */
const CURRENCY_ANSWER = `<?xml version="1.0" encoding="utf-8"?>
<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">
  <soap:Body>
    <GetCurrencyResponse xmlns="http://belvoro.ae/KarsunMobileApp/">
      <GetCurrencyResult>
        <xs:schema id="ReturnDataSet" xmlns="" xmlns:xs="http://www.w3.org/2001/XMLSchema" xmlns:msdata="urn:schemas-microsoft-com:xml-msdata">
          <xs:element name="ReturnDataSet" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">
            <xs:complexType>
              <xs:choice minOccurs="0" maxOccurs="unbounded">
                <xs:element name="ReturnDataTable1">
                  <xs:complexType>
                    <xs:sequence>
                      <xs:element name="CCID" type="xs:int" minOccurs="0" />
                      <xs:element name="CurrencyName" type="xs:string" minOccurs="0" />
                      <xs:element name="CurrencyShortName" type="xs:string" minOccurs="0" />
                    </xs:sequence>
                  </xs:complexType>
                </xs:element>
              </xs:choice>
            </xs:complexType>
          </xs:element>
        </xs:schema>
        <diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">
          <ReturnDataSet xmlns="">
            <ReturnDataTable1 diffgr:id="ReturnDataTable11" msdata:rowOrder="0">
              <CCID>1</CCID>
              <CurrencyName>US Dollar</CurrencyName>
              <CurrencyShortName>USD</CurrencyShortName>
            </ReturnDataTable1>
            <ReturnDataTable1 diffgr:id="ReturnDataTable12" msdata:rowOrder="1">
              <CCID>2</CCID>
              <CurrencyName>Trinidad &amp; Tobago Dollar</CurrencyName>
              <CurrencyShortName />
            </ReturnDataTable1>
            <ReturnDataTable1 diffgr:id="ReturnDataTable13" msdata:rowOrder="2">
              <CCID>3</CCID>
              <CurrencyName>درهم إماراتي</CurrencyName>
              <CurrencyShortName>AED</CurrencyShortName>
            </ReturnDataTable1>
          </ReturnDataSet>
        </diffgr:diffgram>
      </GetCurrencyResult>
    </GetCurrencyResponse>
  </soap:Body>
</soap:Envelope>`;

/**
 * The blanks around the 2 are meant to survive reading: firstElementText is expected to give ' 2 '
 * below, so trimming is left to the caller.
 */
const LOGIN_ANSWER =
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  '<soap:Body><CustomerLoginCheckResponse xmlns="http://belvoro.ae/KarsunMobileApp/">' +
  '<CustomerLoginCheckResult><MessageCode> 2 </MessageCode><Message>Welcome &amp; hello</Message>' +
  '</CustomerLoginCheckResult></CustomerLoginCheckResponse></soap:Body></soap:Envelope>';

describe('convertXMLToJson', () => {
  it('reads a data-set answer along the readers’ path', () => {
    const tree = convertXMLToJson(CURRENCY_ANSWER);
    const result = first(
      first(first(tree?.['soap:Envelope'], 'soap:Body'), 'GetCurrencyResponse'),
      'GetCurrencyResult',
    );
    const rows = el(first(first(result, 'diffgr:diffgram'), 'ReturnDataSet'))
      .ReturnDataTable1 as XmlElementNode[];
    expect(rows.map((row) => [first(row, 'CCID'), first(row, 'CurrencyName')])).toEqual([
      ['1', 'US Dollar'],
      ['2', 'Trinidad & Tobago Dollar'],
      ['3', 'درهم إماراتي'],
    ]);
    // A self-closed cell is present as an empty string, which tells it from a cell the row lacks.
    expect(first(rows[1], 'CurrencyShortName')).toBe('');
    // Attributes are gathered under `$` with their prefixes as written; no namespace is resolved.
    expect(rows[2].$).toEqual({ 'diffgr:id': 'ReturnDataTable13', 'msdata:rowOrder': '2' });
    // An empty xmlns is kept as an attribute with an empty value. toMatchObject lets the schema's
    // other declarations go unlisted.
    expect(el(first(result, 'xs:schema')).$).toMatchObject({ id: 'ReturnDataSet', xmlns: '' });
  });

  // Each of these must come out exactly as xml2js (default options) builds it.
  it.each([
    ['data-set answer', CURRENCY_ANSWER],
    ['login answer', LOGIN_ANSWER],
    ['root leaf', '<a>x</a>'],
    ['one child still in a list', '<r><a>1</a></r>'],
    ['repeated and interleaved children', '<r><b>1</b><c/><b>2</b><c>3</c></r>'],
    ['empty forms', '<r><a></a><b/><c /><d x="1"/></r>'],
    ['blank leaf keeps its blanks', '<r><a>  </a></r>'],
    ['attributes, single quotes, namespace declarations', `<r xmlns:p="u" a='1' p:b="x y"/>`],
    ['blanks in attribute values as written', '<r a="x\ty\nz" b=" "/>'],
    ['attributes beside text', '<r><a x="1">hi</a><b x="2">  </b></r>'],
    ['mixed content', '<p>Hello <b>world</b>!</p>'],
    ['CDATA', '<r><a><![CDATA[<x> & y]]></a><b><![CDATA[ ]]></b><c>1<![CDATA[2]]>3</c></r>'],
    [
      'comments and PIs',
      '<!-- before --><?pi x?><r><!--c--><a>x<!-- c -->y</a><?p q?></r><!--after-->',
    ],
    ['entities', '<r a="&lt;&#65;&#x42;&quot;&apos;">&amp;&gt;&#x1F600;&#233;</r>'],
    [
      'declaration, BOM, prolog blanks',
      '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n\n<r>\n <a>1</a>\n</r>\n',
    ],
    ['line ends as written', '<r>a\r\nb</r>'],
    ['non-ASCII names and text', '<رصيد عملة="درهم">١٢٣</رصيد>'],
    ['end tag with blanks', '<r><a >1</a ></r  >'],
  ])('%s: same tree as xml2js', (_label, text) => {
    // toEqual compares contents and leaves key order and prototypes aside, so this does not pin
    // the order of the members.
    expect(convertXMLToJson(text)).toEqual(xml2jsTree(text));
  });

  // Blank runs between child elements are dropped even when the element has other text too;
  // xml2js keeps them inside `_` (it gives 'x\n' and '\n  hi\n  \n').
  it.each([
    ['<a>x<b/>\n</a>', { a: { _: 'x', b: [''] } }],
    ['<a>\n  hi\n  <b/>\n</a>', { a: { _: '\n  hi\n  ', b: [''] } }],
    ['<a>t <!--c--> <b/> </a>', { a: { _: 't  ', b: [''] } }],
  ])('drops blank runs between elements: %j', (text, tree) => {
    // In the third case the comment does not end the text: 't ' before it and ' ' after it join to
    // 't' with two blanks. The blank after `<b/>` is a run of its own and is dropped.
    expect(convertXMLToJson(text)).toEqual(tree);
  });

  // Some of these xml2js lets through (second root, trailing text, duplicate attributes, `<` in
  // a value, control characters, DOCTYPE); none of them is a well-formed document.
  it.each([
    ['empty', ''],
    ['blanks only', '  \n'],
    ['plain text (a transport error’s text)', 'Network request failed'],
    ['unclosed', '<a><b></b>'],
    ['mismatched', '<a><b></a></b>'],
    ['end tag only', '</a>'],
    ['prefix of the open name', '<ab></a>'],
    ['two roots', '<a/><b/>'],
    ['text after root', '<a/>x'],
    ['text before root', 'x<a/>'],
    ['entity outside root', '<a/>&amp;'],
    ['CDATA outside root', '<![CDATA[x]]><a/>'],
    ['duplicate attribute', '<a x="1" x="2"/>'],
    ['< in attribute value', '<a x="<"/>'],
    ['unquoted attribute', '<a x=1/>'],
    ['attribute without value', '<a x/>'],
    ['no blank between attributes', '<a x="1"y="2"/>'],
    ['unterminated attribute value', '<a x="1/>'],
    ['blank before name', '< a/>'],
    ['bad name start', '<1a/>'],
    ['broken empty-element tag', '<a/ >'],
    ['unknown entity', '<a>&nbsp;</a>'],
    ['entity without semicolon', '<a>&amp</a>'],
    ['bare ampersand', '<a>fish & chips</a>'],
    ['unknown entity in attribute', '<a x="&foo;"/>'],
    ['empty character reference', '<a>&#;</a>'],
    ['empty hex reference', '<a>&#x;</a>'],
    ['bad digits', '<a>&#12a;</a>'],
    ['NUL reference', '<a>&#0;</a>'],
    ['control reference', '<a>&#x1;</a>'],
    ['surrogate reference', '<a>&#xD800;</a>'],
    ['beyond Unicode', '<a>&#x110000;</a>'],
    ['huge reference', '<a>&#99999999999999999999;</a>'],
    ['control character', '<a>\u0001</a>'],
    ['lone surrogate', '<a>\uD800</a>'],
    ['DOCTYPE', '<!DOCTYPE a><a/>'],
    ['entity declarations', '<!DOCTYPE a [<!ENTITY x "xx"><!ENTITY y "&x;&x;&x;">]><a>&y;</a>'],
    ['external entity', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a>&e;</a>'],
    ['declaration inside content', '<a><!ELEMENT a ANY></a>'],
    ['-- inside comment', '<a><!-- a -- b --></a>'],
    ['comment ending --->', '<a><!-- a ---></a>'],
    ['unclosed comment', '<a><!-- a</a>'],
    ['unclosed CDATA', '<a><![CDATA[x</a>'],
    [']]> in text', '<a>]]></a>'],
    ['unclosed PI', '<a><?pi x</a>'],
    ['late XML declaration', '<a/><?xml version="1.0"?>'],
    ['declaration after blanks', ' <?xml version="1.0"?><a/>'],
    ['declaration without version', '<?xml encoding="utf-8"?><a/>'],
    ['child named _ beside own text', '<a><_>1</_>t</a>'],
    // Names outside XML 1.0's name character classes.
    ['× (U+00D7) in an element name', '<a\u00D7b/>'],
    ['÷ (U+00F7) starting an element name', '<\u00F7/>'],
    ['combining mark first', '<\u0301a/>'],
    ['middle dot first', '<\u00B7a/>'],
    ['line separator U+2028 in a name', '<a\u2028b></a\u2028b>'],
    ['private use in an attribute name', '<a b\uE000="1"/>'],
    ['private use starting an attribute name', '<a \uE000="1"/>'],
    ['plane-15 private use in a name', '<a\uDB80\uDC00/>'],
    ['U+FDD0, not a name character', '<a\uFDD0/>'],
    ['a bad character in an end tag name', '<a><b></b\u00D7></a>'],
  ])('%s: nothing', (_label, text) => {
    // Refusal is a returned undefined; an exception would fail these cases as well.
    expect(convertXMLToJson(text)).toBeUndefined();
  });

  // Characters are checked in the texts the reader cuts; wherever one XML forbids stands, the
  // document is refused, and one it allows beyond the usual ones is read as written.
  const PLACES: [string, (x: string) => string][] = [
    ['a cell', (x) => `<r><a>1</a><b>t${x}</b></r>`],
    ['an attribute value', (x) => `<r><a k="v${x}">1</a></r>`],
    ['a CDATA section', (x) => `<r><a><![CDATA[c${x}]]></a></r>`],
    ['a comment', (x) => `<r><a>1</a><!-- c${x} --></r>`],
    ['a processing instruction', (x) => `<r><?p q${x}?><a>1</a></r>`],
    ['text with a reference', (x) => `<r><a>&amp;${x}</a></r>`],
    ['blanks between elements', (x) => `<r>\n ${x}\n <a>1</a></r>`],
    ['a comment after the root', (x) => `<r/><!--${x}-->`],
  ];
  // Eight places times six characters make 48 documents. Each character is a single code unit, so
  // charCodeAt is enough for the label, and both halves of a surrogate pair are tried alone.
  it.each(
    PLACES.flatMap(([place, at]) =>
      ['\u0001', '\u001F', '\uD800', '\uDFFF', '\uFFFE', '\uFFFF'].map((x): [string, string] => [
        `U+${x.charCodeAt(0).toString(16)} in ${place}`,
        at(x),
      ]),
    ),
  )('refuses %s', (_label, text) => {
    expect(convertXMLToJson(text)).toBeUndefined();
    // In several places `a` is already closed when the bad character comes, as in the cell case,
    // where it stands in `b`. The match must then still be withdrawn. The document with the
    // comment after the root has no `a`, so there only the tree check tells anything.
    expect(firstElementText(text, 'a')).toBeUndefined();
  });
  // codePointAt is needed for the label here, since the first sample is a surrogate pair: it gives
  // 1f600, where charCodeAt would give d83d. The pair must be taken as one allowed character
  // although each half alone is refused above.
  it.each(
    PLACES.filter(([place]) => place !== 'blanks between elements').flatMap(([place, at]) =>
      ['\uD83D\uDE00', '\uE000', '\uFFFD'].map((x): [string, string] => [
        `U+${x.codePointAt(0)!.toString(16)} in ${place}`,
        at(x),
      ]),
    ),
  )('reads %s as xml2js does', (_label, text) => {
    expect(convertXMLToJson(text)).toEqual(xml2jsTree(text));
  });

  // The cut texts are matched in spans of the document: a long blank run ends one, and so does
  // its length; values read by layout are matched in batches. The character must be found
  // wherever it falls.
  it.each([
    ['text elements', (k: number) => `<a k="v${k}">t${k}</a>`],
    ['elements read by layout', (k: number) => `<a k="v${k}"><b>t${k}</b></a>`],
  ])('refuses a forbidden character in any cut text of a long document of %s', (_label, cell) => {
    // From k = 3 on, every hundredth cell is followed by 300 blanks. Cells 3 and 4, both damaged
    // below, therefore stand on either side of such a run.
    const cells = Array.from(
      { length: 4500 },
      (_, k) => `${cell(k)}${k % 100 === 3 ? ' '.repeat(300) : ''}`,
    );
    const whole = `<r>${cells.join('')}</r>`;
    // The undamaged document must be read first. Otherwise something else in it could cause the
    // refusals below, and they would prove nothing about the inserted character.
    expect(convertXMLToJson(whole)).toEqual(xml2jsTree(whole));
    for (const k of [0, 3, 4, 500, 899, 900, 2047, 2048, 2049, 4499]) {
      for (const [from, to] of [
        [`v${k}"`, `v${k}\u0002"`],
        [`t${k}<`, `t${k}\uFFFF<`],
      ]) {
        // A string pattern replaces the first match only. The quote or `<` at its end keeps the
        // number whole: for k = 4, `t4<` cannot match inside `t4499<`.
        const text = whole.replace(from, to);
        // k and the replacement stand on both sides merely so that a failure names the case it
        // came from.
        expect({ k, to, tree: convertXMLToJson(text) }).toEqual({ k, to, tree: undefined });
      }
    }
  });

  // An element laid out like the sibling before it is built from its values by that layout. A
  // comment inside every row keeps any row from giving a layout, so the same document with them is
  // read in full: both must agree wherever the text is damaged.
  it('reads elements by the layout of the one before as it reads them in full, damaged anywhere', () => {
    // The rows share a layout but not their kinds of value: row 1 has a reference in `b`, row 3
    // has one in `a` and an empty `b`, rows 2 and 4 are plain. Each row also uses both kinds of
    // quotes. A read by layout must therefore still decode references and accept empty values.
    const rows = [1, 2, 3, 4].map(
      (k) =>
        ` <row id="${k}" n='${k}'>\n  <a>${k === 3 ? '3 &amp; 3' : k}</a>\n  <b>${k === 1 ? 'x &amp; y' : k === 3 ? '' : 'z'}</b>\n  <c>${k}</c>\n </row>\n`,
    );
    const ALIKE = `<r>\n${rows.join('')}</r>`;
    // Some of these leave the document well formed, such as `q` within a text, and must change
    // both results alike. Others break it, and then both reads must refuse. With the deletion,
    // each position gives 21 damaged documents.
    const extras = ['<', '"', "'", '&', '>', '/', 'q', ' ', ']]>', '<_/>', ' a="1"', '<a>', '</a>'];
    extras.push('&lt;', '&#1;', '<![CDATA[q]]>', '<!--c-->', '\u0001', '\uD800', '\uE000');
    // Damage starts at the second row, the first one with a sibling before it. It runs on to the
    // end of the root's end tag, so the text behind the last row is covered too.
    for (let at = ALIKE.indexOf('<row id="2"'); at < ALIKE.length; at++) {
      for (const damaged of [
        ALIKE.slice(0, at) + ALIKE.slice(at + 1),
        ...extras.map((extra) => ALIKE.slice(0, at) + extra + ALIKE.slice(at)),
      ]) {
        // The comment goes in after the damage, in front of each `<a>` still preceded by its line
        // break and two blanks. It leaves no trace in the tree, so it changes how a row is read
        // but not the result. A row damaged at that very spot may go without one, while the others
        // keep theirs.
        const inFull = convertXMLToJson(damaged.split('\n  <a>').join('<!---->\n  <a>'));
        const actual = convertXMLToJson(damaged);
        // Comparing the JSON also catches a different member order, which toEqual would let pass.
        // Two refusals agree, since stringify gives undefined for both. An expectation is built
        // only for a mismatch, and it then shows the whole damaged text.
        if (JSON.stringify(actual) !== JSON.stringify(inFull)) {
          expect({ damaged, actual }).toEqual({ damaged, actual: inFull });
        }
      }
    }
    // The loop shows only that two reads agree with each other; this ties the undamaged document
    // to an independent parser.
    expect(convertXMLToJson(ALIKE)).toEqual(xml2jsTree(ALIKE));
  });

  // XML 1.0 name characters beyond ASCII, as start or as later characters.
  it.each([
    ['accented start', '\u00E9t\u00E9'],
    ['middle dot and combining mark after the start', 'a\u00B7b\u0301'],
    ['undertie after the start', 'a\u203F'],
    ['zero-width non-joiner start', '\u200Cx'],
    ['CJK and katakana', '\u65E5\u672C\u30FC'],
    ['supplementary plane', '\uD800\uDC00\uDB7F\uDFFF'],
    ['Greek and Cyrillic', '\u03B1\u0436'],
  ])('accepts a name with %s', (_label, name) => {
    // The name is used as an attribute, in a start tag and in an end tag, so each place where
    // names are read must accept it.
    expect(convertXMLToJson(`<r ${name}="1"><${name}>x</${name}></r>`)).toEqual({
      r: { $: { [name]: '1' }, [name]: ['x'] },
    });
    expect(firstElementText(`<r><${name}>x</${name}></r>`, name)).toBe('x');
  });

  // Names are kept a few to a slot by their first two characters: SbNa_Prt and cr share one,
  // and a name may start like a kept one (cr, crx, c).
  it('reads names that share a slot or start alike, again and again', () => {
    // The row is repeated three times, so the later rounds meet names that were read before. A
    // lookup content with a shared start would take `crab` or `crx` for `cr`, and the tree would
    // then lack a key that xml2js has.
    const row = '<SbNa_Prt>1</SbNa_Prt><cr>2</cr><crx a="x"/><c>4</c><crab>5</crab>';
    const text = `<r>${row.repeat(3)}</r>`;
    expect(convertXMLToJson(text)).toEqual(xml2jsTree(text));
    expect(firstElementText(text, 'crab')).toBe('5');
  });

  // The casts get past the compiler on purpose of the test: a failed ServiceResult carries an
  // error object where the body would be, so both readers need a check at run time.
  it('gives nothing for a value that is not text', () => {
    const transportError = { kind: 'transport', description: 'HTTP 500' };
    expect(convertXMLToJson(transportError as unknown as string)).toBeUndefined();
    expect(firstElementText(undefined as unknown as string, 'a')).toBeUndefined();
  });

  it('keeps element names like __proto__ as plain members', () => {
    // The name is tried as an attribute and as an element, since the two are stored in different
    // objects.
    const tree = convertXMLToJson(
      '<a __proto__="p"><__proto__><x>1</x></__proto__><constructor>2</constructor></a>',
    );
    const a = el(tree?.a);
    // A plain assignment to `__proto__` on an ordinary object would swap its prototype and create
    // no member. Hence both checks: the prototype is unchanged, and the name is a property of the
    // object's own.
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(a, '__proto__')).toBe(true);
    expect(a.__proto__).toEqual([{ x: ['1'] }]);
    expect(a.constructor).toEqual(['2']);
    // Compared as entries because `__proto__: 'p'` in an object literal would not create a member,
    // so the expected value could not be written that way.
    expect(Object.entries(a.$!)).toEqual([['__proto__', 'p']]);
    // A fresh object would show an `x` if the nested element had been written into
    // Object.prototype, which all ordinary objects share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads 100,000 nested levels without recursion', () => {
    const depth = 100_000;
    const text = '<e>'.repeat(depth) + 'deep' + '</e>'.repeat(depth);
    // Taking `e` from the tree is the first level, so levels starts at 1 and reaches 100,000 at
    // the text. The walk is a loop as well; a recursive one could overflow the stack in the test
    // itself.
    let node: XmlNode = convertXMLToJson(text)!.e;
    let levels = 1;
    while (typeof node !== 'string') {
      node = first(node, 'e');
      levels++;
    }
    expect([levels, node]).toEqual([depth, 'deep']);
    // Without the end tags the same depth must end in a refusal, not in an exception.
    expect(convertXMLToJson('<e>'.repeat(depth))).toBeUndefined();
    // The outermost `e` comes first in the document and has no text of its own, so the answer is
    // empty and not 'deep'.
    expect(firstElementText(text, 'e')).toBe('');
  });

  it('copes with huge tags and runs', () => {
    const attrs = Array.from({ length: 50_000 }, (_, k) => ` a${k}="${k}"`).join('');
    expect(Object.keys(el(convertXMLToJson(`<r${attrs}/>`)?.r).$!)).toHaveLength(50_000);
    // The repeated a7 comes after 50,000 other names, so the duplicate check has to cover the
    // whole tag and not just its nearest neighbours.
    expect(convertXMLToJson(`<r${attrs} a7="x"/>`)).toBeUndefined();
    const long = 'x'.repeat(2_000_000);
    expect(convertXMLToJson(`<r>${long}</r>`)?.r).toHaveLength(2_000_000);
    // Each five-character reference becomes one character, so a million characters of source give
    // a text of 200,000.
    expect(convertXMLToJson(`<r>${'&amp;'.repeat(200_000)}</r>`)?.r).toHaveLength(200_000);
  });
});

describe('firstElementText', () => {
  // An empty string means the element is there without text; undefined means it is absent or the
  // document is refused. In the case on document order the tree lists both `a` elements before
  // `b`, so a walk over its keys would find 2, while the text has 1 first. The last cases show
  // that a match counts only once the rest of the document has been read and accepted.
  it.each([
    ['MessageCode with blanks', LOGIN_ANSWER, 'MessageCode', ' 2 '],
    ['entities decoded', LOGIN_ANSWER, 'Message', 'Welcome & hello'],
    ['first in document order, at any depth', '<r><a><M>1</M></a><M>2</M></r>', 'M', '1'],
    ['document order, not tree order', '<r><a/><b><M>1</M></b><a><M>2</M></a></r>', 'M', '1'],
    ['the root itself', '<M>7</M>', 'M', '7'],
    ['name as written, prefix included', '<r><x:M>5</x:M><M>6</M></r>', 'x:M', '5'],
    ['empty element', '<r><M/></r>', 'M', ''],
    ['own text beside children', '<r><M>a<b>x</b>c</M></r>', 'M', 'ac'],
    ['CDATA', '<r><M><![CDATA[<2>]]></M></r>', 'M', '<2>'],
    ['absent', LOGIN_ANSWER, 'ReturnValue', undefined],
    ['prefixed only', '<r><x:M>5</x:M></r>', 'M', undefined],
    ['attribute of that name does not count', '<r M="2"/>', 'M', undefined],
    ['not XML', 'Network request failed', 'MessageCode', undefined],
    ['empty answer', '', 'MessageCode', undefined],
    ['broken after the match', '<r><M>2</M><x></r>', 'M', undefined],
    ['bad entity after the match', '<r><M>2</M>&bad;</r>', 'M', undefined],
    ['no tree for the document', '<r><M>2</M><a><_>1</_>t</a></r>', 'M', undefined],
  ])('%s', (_label, text, name, expected) => {
    expect(firstElementText(text, name)).toBe(expected);
  });

  // Without a tree, attribute names are checked against the tag's own only: what an earlier tag
  // had does not count, a repeat within the tag does, also among many.
  it.each<[string, string, string | undefined]>([
    ['names of an earlier tag', '<r a="1" b="2"><M b="1">x</M></r>', 'x'],
    ['a repeat in a later tag', '<r a="1" b="2"><M b="1" b="2">x</M></r>', undefined],
    [
      'seventeen names',
      '<r><M a0="0" a1="1" a2="2" a3="3" a4="4" a5="5" a6="6" a7="7" a8="8" a9="9" a10="10" a11="11" a12="12" a13="13" a14="14" a15="15" a16="16">x</M></r>',
      'x',
    ],
    [
      'a repeat among seventeen',
      '<r><M a0="0" a1="1" a2="2" a3="3" a4="4" a5="5" a6="6" a7="7" a8="8" a9="9" a10="10" a11="11" a12="12" a13="13" a14="14" a15="15" a16="16" a3="3">x</M></r>',
      undefined,
    ],
    // A tag like the one before is checked by its values only; anything else, in full.
    ...(
      [
        ['the same layout again', '<M a="1" b="2"/>', 'x'],
        ['a bad reference in a repeated layout', '<M a="&bad;" b="2"/>', undefined],
        ['< in a repeated layout', '<M a="1" b="<"/>', undefined],
        ['the layout, then a repeat', '<M a="1" b="2" a="3"/>', undefined],
        ['the layout, then one more', '<M a="1" b="2" c="3"/>', 'x'],
        ['the layout, no blank before one more', '<M a="1" b="2"c="3"/>', undefined],
        ['the first name alike, the second not', '<M a="1" c="2"/>', 'x'],
        ['other quotes', "<M a='1' b='2'/>", 'x'],
        ['a repeat after a layout change', '<M a="1" c="2" c="3"/>', undefined],
      ] as const
    ).map(([label, later, expected]): [string, string, string | undefined] => [
      `after <M a b>: ${label}`,
      `<r><M a="0" b="&amp;">x</M>${later}${later}</r>`,
      expected,
    ]),
  ])('attributes: %s', (_label, text, expected) => {
    // The cases built from `later` repeat it, so its second copy follows a tag of its own layout.
    // Where 'x' is expected it comes from the first M; the empty ones behind it must be accepted
    // but do not change the answer.
    expect(firstElementText(text, 'M')).toBe(expected);
    // Each of these documents contains an M, so undefined can only mean a refusal, and the tree
    // reader must refuse exactly the same ones.
    expect(convertXMLToJson(text) === undefined).toBe(expected === undefined);
  });

  // Find mode reads plain text and tags in a loop of its own: wherever rows laid out alike are
  // damaged, it must give what the tree gives (these names only stand in rows, so the tree's
  // first of the name is the document's first) and refuse what the tree refuses.
  it('agrees with the tree on rows damaged anywhere', () => {
    // Row 1 has an empty `b`, row 2 a reference in `a`, and the other `b` cells keep blanks around
    // their text. The search thus meets empty, decoded and untrimmed values in one layout.
    const rows = [1, 2, 3].map(
      (k) =>
        ` <row id="${k}">\n  <a>${k === 2 ? '2 &amp; 2' : k}</a>\n  <b>${k === 1 ? '' : ' b '}</b>\n </row>\n`,
    );
    const text = `<r>\n${rows.join('')}</r>`;
    const extras = ['<', '"', '&', '>', '/', 'q', ' ', ']]>', '<_/>', '<_>1</_>', ' a="1"', '<b>'];
    extras.push('&lt;', '<![CDATA[q]]>', '<![CDATA[]]>', '<!--c-->', '<?p?>', '\u0001', '\uE000');
    // Searches depth first and checks an element's own name before its children. The result is the
    // element's own text, or an empty string when it has none. `$` and `_` are skipped because
    // they hold attributes and text, not child elements.
    const firstInTree = (node: XmlNode, name: string): string | undefined => {
      if (typeof node === 'string') return undefined;
      for (const key of Object.keys(node)) {
        if (key === '$' || key === '_') continue;
        for (const kid of node[key] as XmlNode[]) {
          // A child named `_` stands where own text would: the element then has none.
          if (key === name)
            return typeof kid === 'string' ? kid : typeof kid._ === 'string' ? kid._ : '';
          const found = firstInTree(kid, name);
          if (found !== undefined) return found;
        }
      }
      return undefined;
    };
    // Unlike the layout test for the tree, this one damages the first row too, where the names
    // searched for first occur.
    for (let at = text.indexOf('<row id="1"'); at < text.length; at++) {
      for (const damaged of [
        text.slice(0, at) + text.slice(at + 1),
        ...extras.map((extra) => text.slice(0, at) + extra + text.slice(at)),
      ]) {
        const tree = convertXMLToJson(damaged);
        for (const name of ['a', 'b', 'row']) {
          // A refused document and a tree without the name both expect undefined. The wrapper
          // makes the content of `r` an ordinary child, and the empty string stands in should `r`
          // be missing, so the search needs no special case.
          const expected =
            tree === undefined ? undefined : firstInTree({ root: [tree.r ?? ''] }, name);
          const actual = firstElementText(damaged, name);
          if (actual !== expected)
            expect({ damaged, name, actual }).toEqual({ damaged, name, expected });
        }
      }
    }
  });

  // Where the first element of a name is the first of its list, both readers must agree.
  it.each([
    '<r><M> 2 </M></r>',
    '<r><M/></r>',
    '<r><M a="1">  </M></r>',
    '<r><M a="1">x</M></r>',
    '<r><M>a<b/>\n</M></r>',
    '<r><M>\n <b/>\n</M></r>',
    '<r><M>&lt;<![CDATA[ ]]><b/></M></r>',
  ])('agrees with the tree: %j', (text) => {
    // In each of these documents the only M is a direct child of the root, so the first of its
    // list is also the first in the text.
    const node = first(convertXMLToJson(text)?.r, 'M');
    // A leaf is its own text, while an element with attributes or children keeps text under `_`.
    // That member is missing when there were only blanks, as in `<M a="1">  </M>`, and the search
    // is then expected to give an empty string.
    const treeText = typeof node === 'string' ? node : (node._ ?? '');
    expect(firstElementText(text, 'M')).toBe(treeText);
  });
});
