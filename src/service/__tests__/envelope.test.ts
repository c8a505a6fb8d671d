/*
 * Checks the SOAP envelopes that buildEnvelope writes, mostly by parsing them again and comparing
 * the element tree, so names, namespaces, order and values are tested as a receiver would see
 * them. The escaping and the character check also get direct tests, including large values and
 * mixes of edge characters. Refusals must come as EnvelopeValueError, without the refused value in
 * the message.
 */
import { parseStringPromise } from 'xml2js';

import { OPERATIONS } from '../../wire/contract';
import { EnvelopeValueError, buildEnvelope, escapeXml } from '../envelope';
import {
  SOAP_ENVELOPE_NAMESPACE,
  XSD_NAMESPACE,
  XSI_NAMESPACE,
  isXmlText,
} from '../../wire/xmlText';

const NS = 'urn:test:service';

/** Parses with namespace processing so prefixes and default namespaces are really checked. */
async function parse(xml: string) {
  // xmlns adds the resolved namespace to each node. The other two options list the children under
  // $$ in document order, without which the argument order could not be tested.
  return parseStringPromise(xml, {
    xmlns: true,
    explicitChildren: true,
    preserveChildrenOrder: true,
  });
}

/**
 * The shape xml2js gives with these options: $ns is the resolved name, $$ the children, _ the text
 * and $ the attributes, which are objects with a value here because namespaces are on.
 */
type Parsed = {
  $ns: { local: string; uri: string };
  $$?: Parsed[];
  _?: string;
  $?: Record<string, { value: string }>;
};

/**
 * A node without children has no $$, so an empty list stands in and the calls can be nested.
 */
const kids = (n: Parsed) => n.$$ ?? [];

describe('buildEnvelope', () => {
  test('frame: declaration, envelope prefixes, one body, operation in the service namespace', async () => {
    const xml = buildEnvelope(OPERATIONS.getCustomer, ['demo'], NS);
    expect(xml.startsWith('<?xml version="1.0" encoding="utf-8"?>')).toBe(true);

    const doc = await parse(xml);
    const env: Parsed = doc['soap:Envelope'];
    expect(env.$ns).toEqual({ local: 'Envelope', uri: SOAP_ENVELOPE_NAMESPACE });
    expect(env.$!['xmlns:xsi'].value).toBe(XSI_NAMESPACE);
    expect(env.$!['xmlns:xsd'].value).toBe(XSD_NAMESPACE);
    expect(env.$!['xmlns:soap'].value).toBe(SOAP_ENVELOPE_NAMESPACE);

    expect(kids(env).map((k) => k.$ns)).toEqual([{ local: 'Body', uri: SOAP_ENVELOPE_NAMESPACE }]);
    const ops = kids(kids(env)[0]);
    expect(ops.map((o) => o.$ns)).toEqual([{ local: 'getCustomer', uri: NS }]);
    const [arg] = kids(ops[0]);
    expect(arg.$ns).toEqual({ local: 'strLoginID', uri: NS });
    expect(arg._).toBe('demo');
    // The argument carries no attributes of its own; its namespace comes from the default one
    // declared on the operation.
    expect(Object.keys(arg.$ ?? {})).toEqual([]);
  });

  test('arguments follow the contract order; objCSLogin nests its two children', async () => {
    const fcy = await parse(
      buildEnvelope(OPERATIONS.FcyAccountListing, ['7', '01/01/2001', '31/12/2024'], NS),
    );
    // Three steps down: from the envelope to the body, to the operation, to its arguments.
    const fcyArgs = kids(kids(kids(fcy['soap:Envelope'])[0])[0]);
    expect(fcyArgs.map((a) => [a.$ns.local, a._])).toEqual([
      ['CCID', '7'],
      ['DT_startDate', '01/01/2001'],
      ['DT_endDate', '31/12/2024'],
    ]);

    // The inner array is one argument with two children, so the list of values has length one.
    const login = await parse(buildEnvelope(OPERATIONS.CustomerLoginCheck, [['me', 'pw']], NS));
    const [obj] = kids(kids(kids(login['soap:Envelope'])[0])[0]);
    expect(obj.$ns).toEqual({ local: 'objCSLogin', uri: NS });
    expect(kids(obj).map((a) => [a.$ns.local, a.$ns.uri, a._])).toEqual([
      ['CustomerLoginName', NS, 'me'],
      ['Password', NS, 'pw'],
    ]);
  });

  test('an operation without arguments is an empty element', () => {
    expect(buildEnvelope(OPERATIONS.GetCurrency, [], NS)).toContain(
      `<GetCurrency xmlns="${NS}"></GetCurrency>`,
    );
  });

  // Text that already looks escaped is escaped again, so it comes back as typed. A carriage return
  // becomes a reference because a parser would otherwise fold CR LF into LF.
  test.each([
    ['a&b', 'a&amp;b'],
    ['<x>', '&lt;x&gt;'],
    [`"it's"`, '&quot;it&apos;s&quot;'],
    ['&amp;', '&amp;amp;'],
    ['a\r\nb', 'a&#13;\nb'],
  ])('escapeXml(%j) = %j', (raw, escaped) => {
    expect(escapeXml(raw)).toBe(escaped);
  });

  test('hostile values stay text and come back unchanged after parsing', async () => {
    // Tries to close its own element and add a second Password. Exactly two children with the
    // original texts must come back.
    const name = `a&b<c>"d'</CustomerLoginName><Password>x</Password>`;
    const password = `p&<]]>'"\r\n\t€𝄞`;
    const doc = await parse(buildEnvelope(OPERATIONS.CustomerLoginCheck, [[name, password]], NS));
    const [obj] = kids(kids(kids(doc['soap:Envelope'])[0])[0]);
    expect(kids(obj).map((a) => a._)).toEqual([name, password]);
  });

  test.each([
    ['NUL', 'a\u0000b'],
    ['bell', '\u0007'],
    ['lone high surrogate', 'x\uD834'],
    ['lone low surrogate', '\uDD1Ey'],
    ['U+FFFE', '\uFFFE'],
  ])('a value with a %s is refused, naming the element but not the value', (_label, value) => {
    expect(isXmlText(value)).toBe(false);
    // Caught by hand to check both class and message; if nothing is thrown, it stays undefined and
    // the class check fails.
    let thrown: unknown;
    try {
      buildEnvelope(OPERATIONS.CustomerLoginCheck, [['demo', `secret${value}`]], NS);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(EnvelopeValueError);
    expect((thrown as Error).message).toContain('<Password>');
    expect((thrown as Error).message).not.toContain('secret');
  });

  test('the character check agrees with XML 1.0 on every mix of the edge characters', () => {
    // XML 1.0 Char, one code point at a time, as the definition reads.
    const allowed = (text: string) =>
      [...text].every((ch) => {
        const c = ch.codePointAt(0) ?? 0;
        // Spreading a string joins valid surrogate pairs, so a code in this range can only be a
        // lone half.
        if (c >= 0xd800 && c <= 0xdfff) return false;
        return c === 0x09 || c === 0x0a || c === 0x0d || (c >= 0x20 && c <= 0xfffd) || c >= 0x10000;
      });
    const pieces = ['a', '\t', '\n', '\r', '\u0001', '\u001F', '\uD7FF', '\uE000', '\uFFFD'];
    pieces.push('\uFFFE', '\uFFFF', '\uD834', '\uDD1E', '\uD834\uDD1E', '\uDBFF\uDFFF', '&');
    for (const first of pieces) {
      for (const second of pieces) {
        for (const third of ['', ...pieces]) {
          const text = first + second + third;
          expect([text, isXmlText(text)]).toEqual([text, allowed(text)]);
        }
      }
    }
  });

  test('a picture-sized value goes into the envelope unchanged and one escape is still made', () => {
    // 8 characters repeated 200,000 times make 1.6 million, none of which needs escaping. The
    // special character is then put at the far end, so the whole text has to be searched.
    const base64 = 'QUJD+/9='.repeat(200_000);
    expect(escapeXml(base64)).toBe(base64);
    expect(escapeXml(`${base64}&`)).toBe(`${base64}&amp;`);
    expect(escapeXml(`\t${base64}<`)).toBe(`\t${base64}&lt;`);
    expect(() => escapeXml(`${base64}\uFFFF`)).toThrow(EnvelopeValueError);
  });

  test('a wrong number or shape of values is refused', () => {
    expect(() => buildEnvelope(OPERATIONS.getCustomer, [], NS)).toThrow(EnvelopeValueError);
    // Two plain texts are refused because this operation takes one nested pair; the next line
    // tests the opposite mistake.
    expect(() => buildEnvelope(OPERATIONS.CustomerLoginCheck, ['a', 'b'], NS)).toThrow(
      EnvelopeValueError,
    );
    expect(() => buildEnvelope(OPERATIONS.getCustomer, [['a']], NS)).toThrow(EnvelopeValueError);
    expect(() => buildEnvelope(OPERATIONS.getCustomer, [NaN], NS)).toThrow(EnvelopeValueError);
  });
});
