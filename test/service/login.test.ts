/*
 * Checks the login and customer lookup calls against a running back office: what an accepted, a
 * refused and a held-back login look like to the caller, and what a customer record holds. The
 * expected answers are whole objects compared with toEqual, so an extra field in an answer fails a
 * test too. Wrong guesses count against the login they name, which decides which login each test
 * may spend them on.
 */
import { DEMO_CUSTOMER } from '../../backoffice/src/db/coreSeed';
import { DEFAULTS } from '../../backoffice/src/settings';
import { TEST_CUSTOMERS } from '../../backoffice/src/testing';
import {
  Get_User_Details,
  Login_API,
  readCustomerRecord,
} from '../../src/service/operations/session';
import { withBackoffice } from '../kit/standIn';

withBackoffice();

// The stand-in also hands out a session token with an accepted login.
const ACCEPTED = {
  success: true,
  responseBody: 'Login Successful',
  sessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
  deviceCookie: expect.stringMatching(/^v1\.[0-9a-z]+\.[A-Za-z0-9_-]{22}\.[A-Za-z0-9_-]{43}$/),
  // The stand-in takes request keys unless told otherwise.
  requestKeys: true,
};
const REFUSED = { success: false, responseBody: 'Invalid Login / Password' };

describe('Login_API against the stand-in', () => {
  // Empty fields and markup must come back as an ordinary refusal: a closing tag inside the login
  // has to travel as text, not end the element early.
  test.each([
    ['the demo login and password', DEFAULTS.demoLogin, DEFAULTS.demoPassword, ACCEPTED],
    ['a wrong password', DEFAULTS.demoLogin, `${DEFAULTS.demoPassword}x`, REFUSED],
    ['an unknown login (same answer as a wrong password)', 'nobody-here', 'demo1234', REFUSED],
    ['an empty login and password', '', '', REFUSED],
    ['markup in both fields', `${DEFAULTS.demoLogin}</CustomerLoginName>`, `<&>"'`, REFUSED],
  ])('%s', async (_label, login, password, expected) => {
    await expect(Login_API(login, password)).resolves.toEqual(expected);
  });

  // Of the 200 attempts, the 67 whose index divides by three (0, 3, up to 198) are right and the
  // other 133 wrong, so accepted and refused answers are interleaved.
  test('200 checks at once each get their own answer', async () => {
    // Wrong passwords go to names of their own: a flood of them on one login would lock it.
    const attempts = Array.from({ length: 200 }, (_, i) =>
      i % 3 === 0
        ? { login: DEFAULTS.demoLogin, password: DEFAULTS.demoPassword, expected: ACCEPTED }
        : { login: `guess-${i}`, password: `wrong-${i}&<`, expected: REFUSED },
    );
    const results = await Promise.all(
      attempts.map(({ login, password }) => Login_API(login, password)),
    );
    // Promise.all keeps the order of the attempts, so an answer handed to the wrong caller shows
    // up as a mismatch at its index.
    expect(results).toEqual(attempts.map((a) => a.expected));
  });
});

describe('a login held back after wrong passwords', () => {
  test('is not reported as a wrong password, even with the right one', async () => {
    // The second customer is used up here, which leaves the demo login free for the other tests.
    const { second } = TEST_CUSTOMERS;
    for (let i = 0; i < 5; i += 1) {
      await expect(Login_API(second.login, `wrong-${i}`)).resolves.toEqual(REFUSED);
    }
    // The sixth attempt carries the right password and is still turned away. The held flag and the
    // text set it apart from REFUSED, so a customer is not told that a correct password is wrong.
    await expect(Login_API(second.login, second.password)).resolves.toEqual({
      success: false,
      held: true,
      responseBody: expect.stringMatching(
        /^Too many wrong passwords for this login\. .*try again in/,
      ),
    });
  });
});

describe('Get_User_Details against the stand-in', () => {
  test('the demo customer record carries the identifiers the screens use', async () => {
    const result = await Get_User_Details(DEFAULTS.demoLogin);
    expect(result.success).toBe(true);
    const record = readCustomerRecord(result);
    // Field values are lists of texts in the record, hence the one-element arrays.
    expect(record).toMatchObject({
      CS_SysID: [DEMO_CUSTOMER.csSysId],
      CS_Detail_SysID: [DEMO_CUSTOMER.csDetailSysId],
      CustomerLogin: [DEFAULTS.demoLogin],
      CustomerName: [DEMO_CUSTOMER.name],
    });
  });

  test('an unknown login gives no customer record', async () => {
    const result = await Get_User_Details('nobody-here');
    // The lookup itself may resolve; what counts is that no record can be read out of its result.
    expect(readCustomerRecord(result)).toBeUndefined();
  });
});
