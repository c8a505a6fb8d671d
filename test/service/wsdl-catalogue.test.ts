/*
 * Holds the published WSDL against the app's own operation contracts, then uses it the way an
 * outside client would. The first two tests compare operation names, argument order and occurrence
 * limits with OPERATIONS. The last lets the soap library build its calls from the WSDL alone, and
 * reads the saved record back through the app's own code.
 */
import * as soap from 'soap';

import { TEST_CUSTOMERS } from '../../backoffice/src/testing';
import { OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import { getBeneficiaries } from '../../src/service/operations/beneficiaries';
import { withBackoffice } from '../kit/standIn';

// A generic SOAP client, knowing nothing but the WSDL, can call the service.

const backoffice = withBackoffice();

interface Row {
  CCID: string | number;
  CurrencyName: string;
}
/**
 * The soap library resolves its Async methods to an array with the parsed result first and the raw
 * response next.
 */
type Call = (args: Record<string, string>) => Promise<[Record<string, unknown>, string]>;

test('the WSDL names every operation with its arguments in order', async () => {
  const wsdl = await (await fetch(`${backoffice().url}${SERVICE_PATH}?WSDL`)).text();
  const client = await soap.createClientAsync(`${backoffice().url}${SERVICE_PATH}?WSDL`);
  const description = client.describe() as Record<
    string,
    Record<string, Record<string, { input: Record<string, unknown> }>>
  >;
  // The description nests service, port, operation and input, so this takes the first port of the
  // first service.
  const [port] = Object.values(Object.values(description)[0]);
  for (const contract of Object.values(OPERATIONS)) {
    expect(wsdl).toContain(`<wsdl:operation name="${contract.soapName}">`);
    const flat = contract.args.map((a) => a.name);
    // Object.keys keeps insertion order for names like these, so comparing arrays checks the order
    // of arguments as well as their presence.
    expect(Object.keys(port[contract.soapName].input)).toEqual(flat);
  }
});

test('the WSDL marks every argument as required, as the service faults without one', async () => {
  const wsdl = await (await fetch(`${backoffice().url}${SERVICE_PATH}?WSDL`)).text();
  const sequenceOf = (open: string): string => {
    const at = wsdl.indexOf(open);
    expect(at).toBeGreaterThanOrEqual(0);
    const body = wsdl.slice(at + open.length);
    // An operation without arguments has a self-closing type and no sequence of its own. Returning
    // an empty string gives an empty list, whereas slicing would run on into a later element's
    // sequence.
    return body.startsWith('<s:complexType />') ? '' : body.slice(0, body.indexOf('</s:sequence>'));
  };
  // An attribute missing from the WSDL comes out as undefined, which fails against the expected
  // '1'.
  const elements = (sequence: string) =>
    [...sequence.matchAll(/<s:element ([^>]*)\/>/g)].map((m) => ({
      name: /name="([^"]+)"/.exec(m[1])?.[1],
      minOccurs: /minOccurs="([^"]+)"/.exec(m[1])?.[1],
      maxOccurs: /maxOccurs="([^"]+)"/.exec(m[1])?.[1],
    }));
  const required = (names: readonly string[]) =>
    names.map((name) => ({ name, minOccurs: '1', maxOccurs: '1' }));

  for (const contract of Object.values(OPERATIONS)) {
    const names = contract.args.map((a) => a.name);
    expect(elements(sequenceOf(`<s:element name="${contract.soapName}">`))).toEqual(
      required(names),
    );
  }
  // The nested login record's fields too.
  expect(elements(sequenceOf('<s:complexType name="CSLogin">'))).toEqual(
    required(['CustomerLoginName', 'Password']),
  );
});

test('the soap client calls GetCurrency and SaveBeneficiary from the WSDL', async () => {
  const client = await soap.createClientAsync(`${backoffice().url}${SERVICE_PATH}?WSDL`);
  // These methods are created at run time from the WSDL, hence the cast: 'GetCurrency' becomes
  // client.GetCurrencyAsync.
  const call = (name: string) => (client as unknown as Record<string, Call>)[`${name}Async`];

  const [currencies] = await call('GetCurrency')({});
  const rows = (
    currencies.GetCurrencyResult as { diffgram: { ReturnDataSet: { ReturnDataTable1: Row[] } } }
  ).diffgram.ReturnDataSet.ReturnDataTable1;
  expect(rows.map((r) => [String(r.CCID), r.CurrencyName])).toContainEqual(['1', 'US Dollar']);

  const demo = TEST_CUSTOMERS.demo;
  // The ampersand and angle brackets in first_name must survive XML escaping on the way in and
  // out, since the final check expects them unchanged, joined to last_name by a space.
  const [saved] = await call('SaveBeneficiary')({
    CUST_ID_GID: demo.csSysId,
    first_name: 'Leila & Co <WSDL>',
    last_name: 'Haddad',
    dd_country: '12',
    dd_ben_type: '2',
    iban: 'JO94CBJO0010000000000131000302',
    dd_bank_name: 'EBILAEADDXB',
    identifier_code: 'EBILAEADDXB',
    bank_branch: 'Deira, Dubai',
  });
  expect(saved.SaveBeneficiaryResult).toMatchObject({
    MessageCode: expect.anything(),
    Message: expect.stringMatching(/^Beneficiary saved/),
  });
  expect(String((saved.SaveBeneficiaryResult as { MessageCode: unknown }).MessageCode)).toBe('2');

  // The app's own reader sees what the generic client saved.
  expect((await getBeneficiaries(demo.csSysId)).map((b) => b.name)).toContain(
    'Leila & Co <WSDL> Haddad',
  );
});
