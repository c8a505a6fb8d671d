/*
 * Pins how a login answer becomes a verdict and how a customer record is taken out of a raw
 * answer. The outer suites call checkLoginResult and readCustomerRecord on results built in
 * memory, while the middle one runs Login_API and Get_User_Details over a scripted transport and
 * also looks at the requests they send. Three outcomes are kept apart: a refusal by the service, a
 * transport failure handed on as a value, and an answer without a MessageCode, which throws.
 */
import {
  Get_User_Details,
  INVALID_LOGIN,
  LOGIN_SUCCESSFUL,
  Login_API,
  checkLoginResult,
  readCustomerRecord,
} from '../operations/session';
import type { ServiceResult, TransportError } from '../types';
import { messageAnswer } from '../../../test/kit/soapAnswers';
import { scriptTransport } from '../../../test/kit/scriptedTransport';

/**
 * The Message is the same for any code, so a matching verdict text can only have come from the
 * constants and not from the answer.
 */
const loginAnswer = (code: string) =>
  messageAnswer(
    'CustomerLoginCheck',
    `<MessageCode>${code}</MessageCode><Message>whatever the service says</Message>`,
  );
/**
 * Success here means only that a body arrived; that body may still hold a refusal, or no XML at
 * all.
 */
const ok = (body: string): ServiceResult => ({ success: true, responseBody: body });

describe('checkLoginResult', () => {
  // The code counts as a trimmed decimal number, so '2.0' and '+2' pass while '22' and '2 2' do
  // not. A bare Number() would take '0x2' for 2 and fail this table. An empty MessageCode is a
  // refusal, unlike a missing one, which throws.
  test.each([
    ['2', true],
    [' 2 ', true],
    ['\n\t2\r\n', true],
    ['2.0', true],
    ['+2', true],
    ['1', false],
    ['0', false],
    ['-2', false],
    ['22', false],
    ['', false],
    ['two', false],
    ['0x2', false],
    ['2 2', false],
  ])('MessageCode %j accepted: %s', (code, accepted) => {
    expect(checkLoginResult(ok(loginAnswer(code)))).toEqual(
      accepted
        ? { success: true, responseBody: LOGIN_SUCCESSFUL }
        : { success: false, responseBody: INVALID_LOGIN },
    );
  });

  // The service's own Message is shown, trimmed, for code 3 only. With code 1 the same text is
  // ignored, and an empty one falls back to INVALID_LOGIN.
  test.each([
    ['3', 'Please try again in 2 minutes.', 'Please try again in 2 minutes.'],
    [' 3 ', '  Wait a little. ', 'Wait a little.'],
    ['3', '', INVALID_LOGIN],
    ['1', 'Please try again in 2 minutes.', INVALID_LOGIN],
  ])('code %j with Message %j is refused with %j', (code, message, shown) => {
    const body = messageAnswer(
      'CustomerLoginCheck',
      `<MessageCode>${code}</MessageCode><Message>${message}</Message>`,
    );
    // Held back unchecked is told apart from a wrong password.
    const held = shown === INVALID_LOGIN ? {} : { held: true };
    // toEqual skips undefined members, so an ordinary refusal may leave `held` out or undefined,
    // but not set it to true.
    expect(checkLoginResult(ok(body))).toEqual({ success: false, responseBody: shown, ...held });
  });

  // The other tests compare with the constants themselves, so a changed wording would show only
  // here.
  test('the texts are the exact messages', () => {
    expect(LOGIN_SUCCESSFUL).toBe('Login Successful');
    expect(INVALID_LOGIN).toBe('Invalid Login / Password');
  });

  test('MessageCode is found at any depth', () => {
    const body = messageAnswer(
      'CustomerLoginCheck',
      '<Outcome><MessageCode>2</MessageCode></Outcome>',
    );
    expect(checkLoginResult(ok(body)).success).toBe(true);
  });

  test.each([
    ['no MessageCode', messageAnswer('CustomerLoginCheck', '<Message>hi</Message>')],
    ['not XML', 'Service Unavailable'],
    ['empty', ''],
  ])('an answer with %s throws instead of answering', (_label, body) => {
    expect(() => checkLoginResult(ok(body))).toThrow(/MessageCode/);
  });

  test('a transport failure is passed on as it is', () => {
    const error: TransportError = { kind: 'transport', description: 'HTTP 500', status: 500 };
    expect(checkLoginResult({ success: false, responseBody: error })).toEqual({
      success: false,
      responseBody: error,
    });
  });
});

describe('Login_API and Get_User_Details over a scripted transport', () => {
  // Starts as a no-op so that afterEach can run even when a test ends before calling serve.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Returns the list of request bodies, which fills as calls are made: take it before the call,
  // read it after.
  function serve(respond: (body: string) => { status: number; body: string }) {
    const scripted = scriptTransport(respond);
    restore = scripted.restore;
    return scripted.sent;
  }

  test('sends the escaped credentials and reads the code', async () => {
    const sent = serve(() => ({ status: 200, body: loginAnswer('2') }));
    await expect(Login_API('a&b', '<p"w\'>')).resolves.toEqual({
      success: true,
      responseBody: LOGIN_SUCCESSFUL,
    });
    // Between them the two values hold the five characters XML has predefined entities for.
    expect(sent[0]).toContain(
      '<objCSLogin><CustomerLoginName>a&amp;b</CustomerLoginName><Password>&lt;p&quot;w&apos;&gt;</Password></objCSLogin>',
    );
  });

  // The promise resolves with a failure here; it rejects when an answer that did arrive holds no
  // MessageCode.
  test('a SOAP fault with status 500 is a transport failure, not a rejection', async () => {
    serve(() => ({ status: 500, body: '<soap:Fault/>' }));
    const result = await Login_API('demo', 'x');
    expect(result.success).toBe(false);
    expect(result.responseBody).toMatchObject({ kind: 'transport', status: 500 });
  });

  test('an answer without MessageCode rejects', async () => {
    serve(() => ({ status: 200, body: messageAnswer('CustomerLoginCheck', '') }));
    await expect(Login_API('demo', 'x')).rejects.toThrow(/MessageCode/);
  });

  test('Get_User_Details returns the raw answer and readCustomerRecord takes the result node', async () => {
    const body = messageAnswer(
      'getCustomer',
      '<CS_SysID>17</CS_SysID><CS_Detail_SysID>33</CS_Detail_SysID><CustomerLogin>demo</CustomerLogin>',
    );
    const sent = serve(() => ({ status: 200, body }));
    const result = await Get_User_Details('demo');
    expect(result).toEqual({ success: true, responseBody: body });
    expect(sent[0]).toMatch(
      /<getCustomer xmlns="[^"]+"><strLoginID>demo<\/strLoginID><\/getCustomer>/,
    );
    // Each value sits in a list of one and stays a string, as the tree reader gives child
    // elements.
    expect(readCustomerRecord(result)).toEqual({
      CS_SysID: ['17'],
      CS_Detail_SysID: ['33'],
      CustomerLogin: ['demo'],
    });
  });
});

describe('readCustomerRecord', () => {
  // The replace cuts the result element out and leaves the response around it, which sets that
  // case apart from an empty result. The last case does hold a CS_SysID, but under another
  // operation's result, so it must not be found.
  test.each<[string, ServiceResult]>([
    [
      'a transport error',
      { success: false, responseBody: { kind: 'transport', description: 'x' } },
    ],
    ['not XML', ok('oops')],
    [
      'no getCustomerResult',
      ok(
        messageAnswer('getCustomer', '').replace(/<getCustomerResult>.*<\/getCustomerResult>/, ''),
      ),
    ],
    ['an empty result', ok(messageAnswer('getCustomer', ''))],
    ['another operation', ok(messageAnswer('CustomerLoginCheck', '<CS_SysID>1</CS_SysID>'))],
  ])('gives nothing for %s', (_label, result) => {
    expect(readCustomerRecord(result)).toBeUndefined();
  });
});
