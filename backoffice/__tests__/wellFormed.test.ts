/*
 * Checks that the SOAP endpoint refuses requests that are not well-formed XML or that pass its
 * bounds on depth, attributes and nodes. Most tests post to one shared server and read the fault,
 * with the number of stored beneficiaries showing whether anything was saved. The last ones call
 * wellFormedProblem directly, which gives undefined for acceptable text and a message otherwise.
 */
import { SERVICE_PATH } from '../../src/wire/contract';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import { MAX_ATTRIBUTES, MAX_DEPTH, MAX_NODES, wellFormedProblem } from '../src/soap/wellFormed';
import { args, envelope, faultOf } from './soapHelpers';

let bo: BackofficeHandle;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.close());

/**
 * Tests compare this count before and after a request, because a successful save stays in the
 * shared database.
 */
const beneficiaryCount = () =>
  (bo.db.prepare('SELECT count(*) AS n FROM beneficiaries').get() as { n: number }).n;

/** A beneficiary save whose first name is `raw`, written into the XML as it stands. */
function saveWithFirstName(raw: string): string {
  // The name bypasses args, whose escaping would turn a reference such as &#0; into harmless text.
  return envelope(
    'SaveBeneficiary',
    args({ CUST_ID_GID: TEST_CUSTOMERS.demo.csSysId }) +
      `<first_name>${raw}</first_name>` +
      args({
        last_name: 'Haddad',
        dd_country: '12',
        dd_ben_type: '2',
        iban: 'JO94CBJO0010000000000131000302',
        dd_bank_name: 'EBILAEADDXB',
        identifier_code: 'EBILAEADDXB',
        bank_branch: 'Deira, Dubai',
      }),
  );
}

/**
 * A buffer is sent byte for byte, so it can hold invalid UTF-8; a string is always encoded as
 * valid UTF-8.
 */
async function postBytes(body: Buffer | string) {
  const response = await fetch(bo.url + SERVICE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset=utf-8' },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  return { status: response.status, body: await response.text() };
}

describe('only well-formed XML is read', () => {
  test.each([
    ['a NUL', 'Leila\u0000'],
    ['a NUL by reference', 'Leila&#0;'],
    ['an ESC', 'Leila\u001b[31m'],
    ['an ESC by reference', 'Leila&#x1B;'],
    ['U+FFFE', 'Leila\ufffe'],
    ['U+FFFE by reference', 'Leila&#xFFFE;'],
    ['a lone surrogate by reference', 'Leila&#xD800;'],
    ['a reference past U+10FFFF', 'Leila&#x110000;'],
    ['"]]>" in text', 'Leila]]>'],
  ])('%s in an argument is a Client fault and nothing is saved', async (_label, raw) => {
    const before = beneficiaryCount();
    const answer = await postBytes(saveWithFirstName(raw));
    expect(answer.status).toBe(500);
    expect(faultOf(answer.body).code).toBe('soap:Client');
    expect(beneficiaryCount()).toBe(before);
  });

  test('the same save with a plain name is stored', async () => {
    const before = beneficiaryCount();
    // This control shows that the refusals above come from the name and not from the other
    // arguments.
    expect((await postBytes(saveWithFirstName('Leila &amp; Co'))).status).toBe(200);
    expect(beneficiaryCount()).toBe(before + 1);
  });

  test('bytes that are not UTF-8 (a lone surrogate as sent raw) are a Client fault', async () => {
    // The three bytes are U+D800 written in the UTF-8 pattern, which UTF-8 forbids. They are
    // spliced in as bytes because encoding a string would replace the lone surrogate with U+FFFD.
    const body = Buffer.concat([
      Buffer.from(saveWithFirstName('Leila').split('Leila')[0]),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from(saveWithFirstName('Leila').split('Leila')[1]),
    ]);
    const answer = await postBytes(body);
    expect(faultOf(answer.body)).toEqual({
      code: 'soap:Client',
      message: 'The request is not valid UTF-8.',
    });
  });

  test('three million nested elements are refused by their depth, and the server goes on', async () => {
    const levels = 3_000_000;
    // Every element is closed, so depth is the only ground for refusal. At 7 characters a level
    // this is 21 million characters.
    const deep = '<a>'.repeat(levels) + '</a>'.repeat(levels);
    // Both requests are sent together, so the plain call also has to succeed alongside the huge
    // one.
    const [answer, list] = await Promise.all([
      postBytes(saveWithFirstName(deep)),
      postBytes(envelope('GetCurrency')),
    ]);
    expect(faultOf(answer.body)).toEqual({
      code: 'soap:Client',
      message: `The request nests elements deeper than ${MAX_DEPTH} levels.`,
    });
    expect(list.status).toBe(200);
  });

  test('an element with 1.5 million attributes is refused by their count, and the server goes on', async () => {
    // The names a0, a1 and so on are all different, so the request cannot be refused for a
    // duplicate attribute instead.
    const attributes = Array.from({ length: 1_500_000 }, (_, i) => ` a${i}="1"`).join('');
    const body = envelope('GetCurrency').replace('<GetCurrency ', `<GetCurrency${attributes} `);
    expect(body.length).toBeGreaterThan(15 * 1024 * 1024);
    const [answer, list] = await Promise.all([postBytes(body), postBytes(envelope('GetCurrency'))]);
    expect(faultOf(answer.body)).toEqual({
      code: 'soap:Client',
      message: `The request gives an element more than ${MAX_ATTRIBUTES} attributes.`,
    });
    expect(list.status).toBe(200);
  });

  // Each maker writes exactly n elements and attributes (n even for the mixed one).
  test.each([
    ['attributes on one element', (n: number) => `<a${' x=""'.repeat(n)}/>`, MAX_ATTRIBUTES, 1],
    ['elements in all', (n: number) => `<r>${'<a/>'.repeat(n - 1)}</r>`, MAX_NODES, 1],
    [
      'elements and attributes in all',
      (n: number) => `<r b="">${'<a b=""/>'.repeat((n - 2) / 2)}</r>`,
      MAX_NODES,
      2,
    ],
  ])('%s: up to the bound read, past it refused', (_label, make, bound, step) => {
    // The bound itself is still allowed. The mixed maker adds an element and an attribute
    // together, so its next size is two higher.
    expect(wellFormedProblem(make(bound))).toBeUndefined();
    expect(wellFormedProblem(make(bound + step))).toMatch(
      /^The request (gives an element|holds) more than \d+ /,
    );
  });

  test('what a well-formed request may hold is let through', () => {
    // The sequence ]]> is forbidden only in plain text; here it stands in an attribute value and a
    // comment, and it ends the CDATA section.
    expect(
      wellFormedProblem(
        '<a x="]]> &gt; />"><!-- ]]> --><![CDATA[ <b> ]] ]]><c/>&#x10FFFF;&#9;\t\u{1F600}</a>',
      ),
    ).toBeUndefined();
    expect(wellFormedProblem('<a>'.repeat(MAX_DEPTH) + '</a>'.repeat(MAX_DEPTH))).toBeUndefined();
    // These elements are never closed, yet the depth has to be the problem reported.
    expect(wellFormedProblem('<a>'.repeat(MAX_DEPTH + 1))).toMatch(/deeper/);
  });
});
