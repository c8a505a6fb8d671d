/*
 * Tests the HTTP and SOAP frame around the operations: how a call is found in its envelope, how
 * failures become faults, and the limits, headers, WSDL and shutdown of the server. Most tests
 * share one server with a small body limit and a single allowed origin. Tests that send large
 * bodies, break the database or close the server start their own, so the shared one stays usable
 * for the rest. Requests go through the SOAP helpers, or through node:http where a test has to
 * control the headers or the sending of the body itself.
 */
import http from 'node:http';

import * as soap from 'soap';

import { DEFAULT_SERVICE_NAMESPACE, OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import {
  args,
  call,
  envelope,
  faultOf,
  firstElementText,
  loginEnvelope,
  manyScopesEnvelope,
  post,
  resultNode,
  rows,
  SOAP_NS,
} from './soapHelpers';

const NS = DEFAULT_SERVICE_NAMESPACE;
let bo: BackofficeHandle;

beforeAll(async () => {
  // A limit of 64 KiB lets the limit tests pass it with small bodies. The allowed origin is the
  // one the CORS and header tests count on; the other origin they try must stay off this list.
  bo = await startTestBackoffice({
    maxBodyBytes: 64 * 1024,
    allowedOrigins: ['http://localhost:8081'],
  });
});
afterAll(() => bo.close());

describe('dispatch', () => {
  test('answers the operation element in its layout, as text/xml', async () => {
    const answer = await call(bo.url, 'GetCurrency');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('text/xml; charset=utf-8');
    expect(answer.body.startsWith('<?xml version="1.0" encoding="utf-8"?><soap:Envelope')).toBe(
      true,
    );
    expect(answer.body).toContain(`<GetCurrencyResponse xmlns="${NS}"><GetCurrencyResult>`);
    // At least eight rather than an exact number, so adding currencies to the seed does not break
    // the test.
    expect(rows(answer.body, 'GetCurrency').length).toBeGreaterThanOrEqual(8);
  });

  // The prefixes differ from the usual ones on purpose: an element is known by its namespace and
  // local name, so k:getCustomer and e:Body must work like their plain forms. The Header in the
  // second case has to be skipped.
  test.each([
    [
      'a prefixed operation element with qualified arguments',
      `<soap:Envelope xmlns:soap="${SOAP_NS}"><soap:Body><k:getCustomer xmlns:k="${NS}">` +
        `<k:strLoginID>demo</k:strLoginID></k:getCustomer></soap:Body></soap:Envelope>`,
    ],
    [
      'other envelope prefix, a Header and a SOAPAction',
      `<e:Envelope xmlns:e="${SOAP_NS}"><e:Header><x xmlns="urn:x">1</x></e:Header>` +
        `<e:Body><getCustomer xmlns="${NS}"><strLoginID>demo</strLoginID></getCustomer></e:Body></e:Envelope>`,
    ],
  ])('resolves namespaces properly: %s', async (_, body) => {
    const answer = await post(bo.url, body, { SOAPAction: `"${NS}getCustomer"` });
    expect(answer.status).toBe(200);
    expect(resultNode(answer.body, 'getCustomer')).toMatchObject({
      CS_SysID: [TEST_CUSTOMERS.demo.csSysId],
    });
  });

  test('escapes every text it writes', async () => {
    // A CR must travel as a reference: raw, the reader's line-end normalisation makes it LF.
    const name = `O'Neil & "Sons" <Trading>\r\nDubai\rBranch`;
    // Changes the shared database for good, so later tests should not rely on sara's customer
    // name. The ones here use demo.
    bo.db.prepare("UPDATE customers SET customer_name = ? WHERE login = 'sara'").run(name);
    const answer = await call(bo.url, 'getCustomer', { strLoginID: 'sara' });
    expect(answer.body).toContain(
      'O&apos;Neil &amp; &quot;Sons&quot; &lt;Trading&gt;&#13;\nDubai&#13;Branch',
    );
    // Both halves are needed: no raw carriage return may leave the server, and after parsing the
    // name must come back exactly as it was stored, with CR LF and the lone CR still distinct.
    expect(answer.body).not.toContain('\r');
    expect(resultNode(answer.body, 'getCustomer')).toMatchObject({ CustomerName: [name] });
  });
});

describe('faults', () => {
  // Each entry holds a body, the expected fault code and a pattern for the message. The patterns
  // name the cause, so a body refused for another reason fails its test. Messages about arguments
  // carry the full path, such as CustomerLoginCheck/objCSLogin/Password.
  test.each([
    [
      'unknown operation',
      envelope('TransferEverything'),
      'soap:Client',
      /Unknown operation TransferEverything/,
    ],
    [
      'operation outside the service namespace',
      envelope('GetCurrency', '', 'http://example.com/other/'),
      'soap:Client',
      /service namespace/,
    ],
    [
      'operation without any namespace',
      `<soap:Envelope xmlns:soap="${SOAP_NS}"><soap:Body><GetCurrency/></soap:Body></soap:Envelope>`,
      'soap:Client',
      /service namespace/,
    ],
    [
      'SOAP 1.2 envelope',
      '<soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope"><soap:Body>' +
        `<GetCurrency xmlns="${NS}"/></soap:Body></soap:Envelope>`,
      'soap:VersionMismatch',
      /SOAP 1\.1/,
    ],
    [
      'missing argument',
      envelope('getCustomer'),
      'soap:Client',
      /Missing argument getCustomer\/strLoginID/,
    ],
    [
      'missing nested argument',
      envelope(
        'CustomerLoginCheck',
        '<objCSLogin><CustomerLoginName>demo</CustomerLoginName></objCSLogin>',
      ),
      'soap:Client',
      /Missing argument CustomerLoginCheck\/objCSLogin\/Password/,
    ],
    [
      'argument holding elements',
      envelope('getCustomer', '<strLoginID><a>demo</a></strLoginID>'),
      'soap:Client',
      /simple value/,
    ],
    [
      'undeclared prefix',
      `<soap:Envelope><soap:Body/></soap:Envelope>`,
      'soap:Client',
      /not declared/,
    ],
    [
      'two operations',
      envelope('GetCurrency').replace('</soap:Body>', `<GetCurrency xmlns="${NS}"/></soap:Body>`),
      'soap:Client',
      /exactly one operation/,
    ],
    ['malformed XML', envelope('GetCurrency').slice(0, -20), 'soap:Client', /not well-formed/],
    ['empty body', '', 'soap:Client', /not well-formed/],
    [
      'a document type declaration',
      '<?xml version="1.0"?><!DOCTYPE soap:Envelope [<!ENTITY x "demo">]>' +
        envelope('getCustomer', '<strLoginID>&x;</strLoginID>').replace(/^<\?xml[^>]*\?>/, ''),
      'soap:Client',
      /document type declaration/,
    ],
    [
      'a bad date',
      envelope(
        'FcyAccountListing',
        args({ CCID: '1', DT_startDate: '31/02/2001', DT_endDate: '01/01/2026' }),
      ),
      'soap:Client',
      /DT_startDate/,
    ],
  ])('%s → 500 soap:Fault', async (_, body, code, message) => {
    const answer = await post(bo.url, body);
    // SOAP 1.1 over HTTP sends faults with status 500, even where the caller is at fault; only the
    // fault code tells Client from Server.
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('text/xml; charset=utf-8');
    const fault = faultOf(answer.body);
    expect(fault.code).toBe(code);
    expect(fault.message).toMatch(message);
  });

  test('a failing handler gives a soap:Server fault without internals', async () => {
    const broken = await startTestBackoffice();
    try {
      // Closing the database under the running server makes the next query throw inside the
      // handler. This needs a server of its own, as the shared one would be unusable afterwards.
      broken.db.close();
      const answer = await call(broken.url, 'GetCurrency');
      expect(answer.status).toBe(500);
      expect(faultOf(answer.body)).toEqual({
        code: 'soap:Server',
        message: 'Server was unable to process request.',
      });
      // Looks for traces of a stack, a source file name or the word database, which would show
      // that the inner error had been passed on to the caller.
      expect(answer.body).not.toMatch(/at |\.ts|database/i);
    } finally {
      await broken.close();
    }
  });

  test('refuses bodies that are not sent as XML', async () => {
    const answer = await post(bo.url, envelope('GetCurrency'), { 'Content-Type': 'text/plain' });
    // Refused by its content type before any SOAP handling, so the answer is an HTTP status and
    // not a fault.
    expect(answer.status).toBe(415);
  });
});

describe('body limit', () => {
  // Resolves with the status as soon as the answer's headers arrive. The write callback decides
  // how much is sent and need not end the request, so a status can only come if the server answers
  // without waiting for the rest of the body.
  const rawPost = (headers: http.OutgoingHttpHeaders, write: (req: http.ClientRequest) => void) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${bo.url}${SERVICE_PATH}`,
        { method: 'POST', headers: { 'Content-Type': 'text/xml', ...headers } },
        (res) => {
          // Drains the answer; an unread one would hold its connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      write(req);
    });

  test('a declared length above the limit is refused with 413 before reading', async () => {
    // Announces 10 MiB but sends three bytes and never ends. A server that waited for the
    // announced body would leave this test hanging.
    const status = await rawPost({ 'Content-Length': 10 * 1024 * 1024 }, (req) => req.write('<a>'));
    expect(status).toBe(413);
  });

  test('a streamed body that grows past the limit is refused with 413', async () => {
    const status = await rawPost({ 'Transfer-Encoding': 'chunked' }, (req) => {
      // Eight chunks of 16 KiB make 128 KiB, twice the limit. Chunked sending declares no length,
      // so the server has to count the bytes as they come in.
      const chunk = Buffer.alloc(16 * 1024, 'a');
      for (let i = 0; i < 8; i += 1) req.write(chunk);
    });
    expect(status).toBe(413);
  });

  test('a body within the limit is served', async () => {
    // 60 KiB of blanks plus the envelope stays just under 64 KiB. Blanks between the Body tag and
    // the operation do not count as content, so the call itself is unchanged.
    const padding = ' '.repeat(60 * 1024);
    const answer = await post(
      bo.url,
      envelope('GetCurrency').replace('<soap:Body>', `<soap:Body>${padding}`),
    );
    expect(answer.status).toBe(200);
  });
});

describe('namespace scopes', () => {
  test('a call declaring a prefix on each of thousands of elements is answered, and the server stays up', async () => {
    // The body is over 256 KiB, more than the shared server's limit allows, so this server runs
    // with its default limit.
    const server = await startTestBackoffice();
    try {
      const body = manyScopesEnvelope(12_000);
      expect(body.length).toBeGreaterThan(256 * 1024);
      const answer = await post(server.url, body);
      expect(answer.status).toBe(200);
      expect(resultNode(answer.body, 'getCustomer')).toMatchObject({
        CS_SysID: [TEST_CUSTOMERS.demo.csSysId],
      });
      // A second, ordinary call on the same server shows that it survived the first one.
      expect((await call(server.url, 'GetCurrency')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('large bodies', () => {
  test("four 24 MiB uploads at once do not hold up a customer's login", async () => {
    const server = await startTestBackoffice();
    try {
      // Four characters repeated 6 Mi times make 24 MiB in one argument, so nearly all the work
      // lies in a single long text.
      const picture = 'QUJD'.repeat(6 * 1024 * 1024);
      const upload = envelope(
        'SaveBeneficiary',
        args({
          CUST_ID_GID: TEST_CUSTOMERS.demo.csSysId,
          first_name: picture,
          last_name: 'Haddad',
          dd_country: '12',
          dd_ben_type: '2',
          iban: 'JO94CBJO0010000000000131000302',
          dd_bank_name: 'EBILAEADDXB',
          identifier_code: 'EBILAEADDXB',
          bank_branch: 'Deira, Dubai',
        }),
      );
      expect(upload.length).toBeGreaterThan(24 * 1024 * 1024);
      // Counts the uploads answered so far. It is read right after the login returns, and a zero
      // there proves that the login overtook all four.
      let uploaded = 0;
      const uploads = Array.from({ length: 4 }, () =>
        post(server.url, upload).then((answer) => {
          uploaded += 1;
          return answer;
        }),
      );
      // Gives the uploads time to get under way; a login sent at once might simply arrive first
      // and prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 150));
      const { demo } = TEST_CUSTOMERS;
      const login = await post(server.url, loginEnvelope(demo.login, demo.password));
      expect(firstElementText(login.body, 'MessageCode')).toBe('2');
      // Read a slice at a time, the uploads leave turns to the login, which comes back first.
      expect(uploaded).toBe(0);
      // Being overtaken must not cost the uploads anything: each still has to be saved, with
      // status 200 and MessageCode 1.
      for (const answer of await Promise.all(uploads)) {
        expect(answer.status).toBe(200);
        expect(firstElementText(answer.body, 'MessageCode')).toBe('1');
      }
    } finally {
      await server.close();
    }
  });
});

describe('WSDL', () => {
  test.each(['?WSDL', '?wsdl'])(
    'served for %s, naming every operation and our own address',
    async (q) => {
      const response = await fetch(`${bo.url}${SERVICE_PATH}${q}`);
      expect(response.status).toBe(200);
      // The address follows the Host header: never cached for another host.
      expect(response.headers.get('cache-control')).toBe('no-store');
      const wsdl = await response.text();
      // The address must be the one this server was reached at, port included, because a generated
      // client sends its calls there.
      expect(wsdl).toContain(`<soap:address location="${bo.url}${SERVICE_PATH}" />`);
      for (const name of Object.keys(OPERATIONS)) {
        expect(wsdl).toContain(`soapAction="${NS}${name}"`);
      }
    },
  );

  // An independent client library reads the WSDL and builds the calls from it, so a description
  // that does not fit the real layout shows up here even when the tests written by hand pass.
  test('a generic SOAP client built from it calls GetCurrency and CustomerLoginCheck', async () => {
    const client = await soap.createClientAsync(`${bo.url}${SERVICE_PATH}?WSDL`);
    const [currencies, raw] = await client.GetCurrencyAsync({});
    expect(currencies.GetCurrencyResult.diffgram.ReturnDataSet.ReturnDataTable1[0]).toMatchObject({
      CCID: '1',
      CurrencyName: 'US Dollar',
    });
    expect(rows(raw, 'GetCurrency').length).toBeGreaterThanOrEqual(8);

    const [login] = await client.CustomerLoginCheckAsync({
      objCSLogin: { CustomerLoginName: 'demo', Password: TEST_CUSTOMERS.demo.password },
    });
    // MessageCode is the number 2 here, because the client converts values by the types in the
    // WSDL. The other tests read it from the raw XML as the text '2'.
    expect(login.CustomerLoginCheckResult).toEqual({ MessageCode: 2, Message: 'Login Successful' });
  });
});

describe('CORS', () => {
  // A browser sends the OPTIONS request by itself before a cross-origin POST of text/xml, and
  // drops the POST if the answer does not name its origin. An origin that is not allowed gets 403
  // and no such header.
  test('answers the preflight and marks answers for an allowed origin only', async () => {
    const preflight = await fetch(bo.url + SERVICE_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);

    const allowed = await fetch(`${bo.url}${SERVICE_PATH}?wsdl`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const other = await fetch(bo.url + SERVICE_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('SOAP answers’ headers', () => {
  // rawHeaders alternates names and values in one flat array, so the even positions are the names,
  // in the order and spelling sent.
  const names = (raw: string[]) => raw.filter((_, i) => i % 2 === 0);
  /** Header names in the order sent, and the allowed origin's header if any. */
  function exchange(body: string | Buffer, contentType: string, origin: string) {
    return new Promise<{ status?: number; names: string[]; cors?: string }>((resolve, reject) => {
      // body.length is right for both kinds of body: bytes for a Buffer, and for the strings used
      // here, which are plain ASCII, characters and bytes are the same number.
      const req = http.request(bo.url + SERVICE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': contentType, 'Content-Length': body.length, Origin: origin },
      });
      req.on('response', (res) => {
        res.resume();
        // Resolves only at the end of the answer, so one exchange is complete before the next
        // begins.
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            names: names(res.rawHeaders),
            cors: res.headers['access-control-allow-origin'],
          }),
        );
      });
      // A refused body may be cut off while it is still being sent.
      req.on('error', reject);
      req.end(body);
    });
  }
  // The order matters, since the test compares the whole list of names: a new security header has
  // to be added here at the place where it is sent.
  const SECURITY = [
    'Content-Security-Policy',
    'Permissions-Policy',
    'Cross-Origin-Opener-Policy',
    'Cross-Origin-Resource-Policy',
    'X-Frame-Options',
    'Referrer-Policy',
    'X-Content-Type-Options',
  ];
  const CORS = ['Access-Control-Allow-Origin', 'Vary'];
  const XML = 'text/xml; charset=utf-8';

  // The last column lists what follows Content-Type. Answers and faults carry Cache-Control; the
  // plain refusals 415 and 413 do not. The last body is 70 KiB, just over the 64 KiB limit.
  test.each([
    ['an answer', envelope('GetCurrency'), XML, 200, ['Cache-Control']],
    ['a fault', envelope('NoSuchOperation'), XML, 500, ['Cache-Control']],
    ['a body that is not XML', 'hello', 'text/plain', 415, []],
    ['a body past the limit', Buffer.alloc(70 * 1024, 'x'), XML, 413, []],
  ])('%s carries every security header, CORS only for an allowed origin', async (...c) => {
    const [, body, type, status, after] = c;
    for (const [origin, cors] of [
      ['http://localhost:8081', CORS],
      ['http://evil.example', []],
    ] as const) {
      const answer = await exchange(body, type, origin);
      expect(answer.status).toBe(status);
      expect(answer.cors).toBe(cors.length > 0 ? origin : undefined);
      // Framing aside: the refusal is sent chunked.
      const framing = ['Date', 'Connection', 'Keep-Alive', 'Content-Length', 'Transfer-Encoding'];
      // What is left must match exactly, so an unexpected extra header fails the test as surely as
      // a missing one.
      const sent = answer.names.filter((name) => !framing.includes(name));
      expect(sent).toEqual([...SECURITY, ...cors, 'Content-Type', ...after]);
    }
  });
});

describe('close', () => {
  test('lets a request under way finish, then stops listening', async () => {
    const server = await startTestBackoffice();
    const body = envelope('GetCurrency');
    let closed: Promise<void> | undefined;
    // Splits the request in two: the headers go out first, and the body only after the server has
    // answered "continue". That gives a fixed moment at which the request is under way but not
    // finished.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${server.url}${SERVICE_PATH}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'text/xml',
          'Content-Length': Buffer.byteLength(body),
          Expect: '100-continue',
        },
      });
      // The server has the request once it says "continue"; close while the body is still to come.
      req.on('continue', () => {
        // Not awaited here: close waits for this request, and the request ends only with the next
        // line, so awaiting first would block both.
        closed = server.close();
        req.end(body);
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      // Sends the headers now. Node otherwise holds them back until the first body data, which
      // here would never come.
      req.flushHeaders();
    });
    expect(status).toBe(200);
    // Resolves once the request is done. After that the port must refuse connections and the
    // database must be closed, in keeping with the order the test name gives.
    await closed;
    await expect(fetch(server.url + SERVICE_PATH)).rejects.toThrow();
    expect(server.db.open).toBe(false);
  });
});
