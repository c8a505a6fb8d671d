/*
 * Runs the same saves against a back office that takes request keys and against one that does not.
 * Each pass starts a single server in beforeAll, and its tests share that server and its database
 * until afterAll closes it. Envelopes go in over HTTP, and the outcome is read from the SOAP
 * answer and from a row count in fwd_deals. Rows stay between tests, so each saving test uses an
 * amount no other test in its pass uses.
 */
import { REQUEST_KEY_HEADER, SERVICE_PATH } from '../../src/wire/contract';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import { args, envelope, faultOf, firstElementText, loginEnvelope, post } from './soapHelpers';

const { demo, second } = TEST_CUSTOMERS;

/** A forward deal of an amount of its own, so that its rows can be counted. */
const deal = (customer: { csSysId: string; csDetailSysId: string }, amount: string) =>
  envelope(
    'SaveFwdSalePurFCY',
    args({
      B_IsSale: 'true',
      I_CurrecyID: '1',
      D_Rate: '3.6725',
      D_FCAmount: amount,
      S_CustomerDetailGID: customer.csDetailSysId,
      S_CustomerGID: customer.csSysId,
      DT_Maturitydate: '16/06/2099',
    }),
  );

/** The envelope with a request key in its header, as the app sends it. */
const keyed = (text: string, key: string) => {
  const { name, namespace } = REQUEST_KEY_HEADER;
  // The header goes in by matching the literal opening tag. If envelope wrote that tag any other
  // way, replace would return the text unchanged and the save would go out without a key.
  return text.replace(
    '<soap:Body>',
    `<soap:Header><${name} xmlns="${namespace}">${key}</${name}></soap:Header><soap:Body>`,
  );
};

const KEY = '0123456789abcdef0123456789abcdef';

describe.each([
  ['with the extension', true],
  ['turned off (BACKOFFICE_REQUEST_KEYS=0)', false],
])('request keys %s', (_case, requestKeys) => {
  let backoffice: BackofficeHandle;
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ requestKeys });
  });
  afterAll(() => backoffice.close());
  const send = (text: string) => post(backoffice.url, text);
  // The column holds hundredths, so '1501' is looked up as 150100. Rounding keeps a fractional
  // amount whole: 1.15 * 100 gives 114.99999999999999 in floating point.
  const rowsOf = (amount: string) =>
    (
      backoffice.db
        .prepare('SELECT COUNT(*) AS n FROM fwd_deals WHERE fc_minor = ?')
        .get(Math.round(Number(amount) * 100)) as { n: number }
    ).n;

  test('the login answer says whether keys are taken', async () => {
    const answer = await send(loginEnvelope(demo.login, demo.password));
    expect(firstElementText(answer.body, REQUEST_KEY_HEADER.announce)).toBe(
      requestKeys ? '1' : undefined,
    );
  });

  test('the WSDL shows the optional header on the three saves only', async () => {
    const wsdl = await (await fetch(`${backoffice.url}${SERVICE_PATH}?WSDL`)).text();
    const headers = wsdl.match(
      /<soap:header message="tns:RequestKeyHeader"[^>]*wsdl:required="false"/g,
    );
    // A global match returns null, not an empty array, when nothing is found, hence the fallback
    // to 0.
    expect(headers?.length ?? 0).toBe(requestKeys ? 3 : 0);
  });

  test('a keyed save sent twice books once and answers the same, ID and message', async () => {
    const amount = requestKeys ? '1501' : '1502';
    const first = await send(keyed(deal(demo, amount), KEY));
    const again = await send(keyed(deal(demo, amount), KEY));
    expect(firstElementText(first.body, 'MessageCode')).toBe('2');
    expect(firstElementText(first.body, 'Message')).toMatch(/Deal No: \d+/);
    if (requestKeys) {
      expect(again.body).toBe(first.body);
      expect(rowsOf(amount)).toBe(1);
    } else {
      // A back office without the extension sees two saves.
      expect(rowsOf(amount)).toBe(2);
    }
  });

  // Leaves the describe callback while tests are still being registered, so the tests below do not
  // exist in the pass without the extension.
  if (!requestKeys) return;

  test('the same key of another customer, or another key, is a save of its own', async () => {
    // Only the first 0 is replaced, which keeps the key at 32 hex digits but makes it differ from
    // KEY, already used in the test above.
    const key = KEY.replace('0', '1');
    await send(keyed(deal(demo, '1503'), key));
    await send(keyed(deal(second, '1503'), key));
    await send(keyed(deal(demo, '1503'), KEY.replace('0', '2')));
    expect(rowsOf('1503')).toBe(3);
  });

  test('a key that is not 32 hex digits is refused, never taken as no key', async () => {
    const answer = await send(keyed(deal(demo, '1504'), 'x1'));
    expect(answer.status).toBe(500);
    expect(faultOf(answer.body)).toMatchObject({ code: 'soap:Client' });
    expect(rowsOf('1504')).toBe(0);
  });
});
