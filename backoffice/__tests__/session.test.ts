/*
 * Checks how login tokens guard the SOAP calls, using three kinds of back office: the default one,
 * one that requires a session, and one whose tokens expire after 50 ms. A token is read from a
 * login answer by tokenOf and travels in the header of later envelopes through callAs. The tests
 * that require a session share one server and the tokens of two customers, so a test that ends a
 * session has to log in for a token of its own.
 */
import { OPERATIONS, SESSION_HEADER, type OperationName } from '../../src/wire/contract';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import {
  args,
  call,
  envelope,
  faultOf,
  firstElementText,
  loginEnvelope,
  post,
  withSession,
} from './soapHelpers';

const { demo, second } = TEST_CUSTOMERS;
type Customer = { login: string; password: string; csSysId: string; csDetailSysId: string };

/** Every argument of the operation, the customer ones naming `who`, the rest a placeholder. */
function argsFor(operation: OperationName, who: Customer): Record<string, string> {
  const values: Record<string, string> = {};
  for (const arg of OPERATIONS[operation].args) {
    // Looks the argument up by name and falls back to '1' for names not listed. For getCustomer,
    // strLoginID becomes the login of `who`; an argument newly added to the contract gets '1'
    // until it is listed here.
    values[arg.name] =
      {
        S_CustomerGID: who.csSysId,
        CUST_ID_GID: who.csSysId,
        S_CustomerDetailGID: who.csDetailSysId,
        strLoginID: who.login,
        DT_startDate: '01/01/2020',
        DT_endDate: '31/12/2020',
      }[arg.name] ?? '1';
  }
  return values;
}

const callAs = (
  url: string,
  operation: OperationName,
  values: Record<string, string>,
  token?: string,
) => {
  // Leaving the token out sends no session header at all, which is a different case from sending a
  // wrong token.
  const text = envelope(operation, args(values));
  return post(url, token === undefined ? text : withSession(text, token));
};

async function tokenOf(url: string, who: Customer): Promise<string> {
  const answer = await post(url, loginEnvelope(who.login, who.password));
  const token = firstElementText(answer.body, SESSION_HEADER.name);
  // Stops here when the login yields no token. Passing undefined on to callAs would send calls
  // without a header, and the tests expecting a refusal would then pass for the wrong reason.
  if (!token) throw new Error(`no token in ${answer.body}`);
  return token;
}

/**
 * Operations that must refuse another customer's token. The FCY listings are left out because a
 * live token of any customer opens them.
 */
const CUSTOMER_OPERATIONS: OperationName[] = [
  'getCustomer',
  'GetBeneficiaries',
  'SaveBeneficiary',
  'SaveFwdSalePurFCY',
  'SaveROApplication',
  'ROApplication_Listing',
  'ROApplication_Listing_ByID',
];

describe('the contract as specified (default)', () => {
  let bo: BackofficeHandle;
  beforeAll(async () => {
    bo = await startTestBackoffice();
  });
  afterAll(() => bo.close());

  test('the login answer carries a token in a header; calls without one still work', async () => {
    const answer = await post(bo.url, loginEnvelope(demo.login, demo.password));
    // The pattern fixes the order: token first, device cookie second, then any number of flat
    // elements. A further header element with children of its own would not match.
    expect(answer.body).toMatch(
      new RegExp(
        // Other extensions' header elements may follow the token and the device cookie.
        `<soap:Header><SessionToken xmlns="${SESSION_HEADER.namespace}">[A-Za-z0-9_-]{43}</SessionToken>` +
          `<DeviceCookie xmlns="${SESSION_HEADER.namespace}">v1\\.[0-9a-z]+\\.[A-Za-z0-9_-]{22}\\.[A-Za-z0-9_-]{43}</DeviceCookie>(<[^<]+>[^<]*</[^<]+>)*</soap:Header><soap:Body>`,
      ),
    );
    const refused = await post(bo.url, loginEnvelope(demo.login, 'wrong'));
    expect(refused.body).not.toContain('SessionToken');
    // Asks for the second customer without any token, although only demo has logged in: by default
    // the token is handed out but not demanded.
    const customer = await call(bo.url, 'getCustomer', { strLoginID: second.login });
    expect(firstElementText(customer.body, 'CS_SysID')).toBe(second.csSysId);
  });
});

describe('BACKOFFICE_REQUIRE_SESSION=1', () => {
  let bo: BackofficeHandle;
  let demoToken: string;
  let secondToken: string;
  beforeAll(async () => {
    bo = await startTestBackoffice({ requireSession: true });
    demoToken = await tokenOf(bo.url, demo);
    secondToken = await tokenOf(bo.url, second);
  });
  afterAll(() => bo.close());

  test.each(CUSTOMER_OPERATIONS)(
    '%s is refused without a token, with a made-up one and with another customer’s',
    async (operation) => {
      // The arguments name demo throughout. The made-up token has the length and alphabet of a
      // real one, so its shape alone does not give it away. The last token is live, so only
      // comparing its owner with the customer named in the call can refuse it.
      for (const token of [undefined, 'A'.repeat(43), secondToken]) {
        const answer = await callAs(bo.url, operation, argsFor(operation, demo), token);
        expect(answer.status).toBe(500);
        expect(faultOf(answer.body).code).toBe('soap:Client');
      }
    },
  );

  test('with the customer’s own token the calls are answered', async () => {
    for (const operation of ['getCustomer', 'GetBeneficiaries', 'ROApplication_Listing'] as const) {
      const answer = await callAs(bo.url, operation, argsFor(operation, demo), demoToken);
      expect(answer.status).toBe(200);
    }
    // The login is sent in capitals with spaces around it and must still count as the token's own
    // customer. An ownership check that compared the raw strings would refuse this call.
    const customer = await callAs(bo.url, 'getCustomer', { strLoginID: ' DEMO ' }, demoToken);
    expect(firstElementText(customer.body, 'CS_SysID')).toBe(demo.csSysId);
    // A detail id of someone else next to the customer's own id is refused too.
    const mixed = await callAs(
      bo.url,
      'ROApplication_Listing',
      { ...argsFor('ROApplication_Listing', demo), S_CustomerDetailGID: second.csDetailSysId },
      demoToken,
    );
    expect(faultOf(mixed.body).code).toBe('soap:Client');
  });

  test('the house’s FCY listings need a live token of any customer', async () => {
    for (const operation of ['FcyAccountListing', 'FcyStatementListing'] as const) {
      const values = argsFor(operation, demo);
      for (const token of [undefined, 'A'.repeat(43)]) {
        expect(faultOf((await callAs(bo.url, operation, values, token)).body).code).toBe(
          'soap:Client',
        );
      }
      // The values name demo while the token belongs to the second customer, and the call still
      // succeeds: here the token has to be live, but its owner is not compared.
      expect((await callAs(bo.url, operation, values, secondToken)).status).toBe(200);
    }
  });

  test('the catalogue and the login need no token', async () => {
    expect((await call(bo.url, 'GetCountries')).status).toBe(200);
    expect((await call(bo.url, 'GetRatesList')).status).toBe(200);
  });

  test('EndSession ends the token, once', async () => {
    // Logs in afresh because ending the shared demoToken would make the result of other tests
    // depend on their order.
    const token = await tokenOf(bo.url, demo);
    const end = () => post(bo.url, withSession(envelope('EndSession'), token));
    expect(firstElementText((await end()).body, 'MessageCode')).toBe('2');
    // Ending a token that is already gone is answered with code 1 instead of a fault, whereas
    // using it for a customer call below is a fault.
    expect(firstElementText((await end()).body, 'MessageCode')).toBe('1');
    const after = await callAs(bo.url, 'getCustomer', { strLoginID: demo.login }, token);
    expect(faultOf(after.body).code).toBe('soap:Client');
  });
});

test('an expired token is refused', async () => {
  const bo = await startTestBackoffice({ requireSession: true, sessionLifetimeMs: 50 });
  // This server is started inside the test, so no afterAll closes it; finally does so even when an
  // expectation fails.
  try {
    const token = await tokenOf(bo.url, demo);
    // Waits twice the 50 ms lifetime, so the token has run out before it is used.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const answer = await callAs(bo.url, 'getCustomer', { strLoginID: demo.login }, token);
    expect(faultOf(answer.body).code).toBe('soap:Client');
  } finally {
    await bo.close();
  }
});
