/*
 * Checks that a forward deal can be sent again after its answer was lost without being booked
 * twice. The save carries a random key, and the back office answers a repeat under the same key
 * with the deal it already has. Keys are sent only when the configured source says the back office
 * takes them, which the login answer announces. The tests watch both ends: the bodies that leave
 * and the deals in the database.
 */
import { TEST_CUSTOMERS } from '../../backoffice/src/testing';
import { randomBytes } from 'node:crypto';

import { saveFwdDeal } from '../../src/service/operations/fwdDeals';
import { Login_API } from '../../src/service/operations/session';
import {
  configureTransport,
  setRequestKeysSource,
  type FetchLike,
} from '../../src/service/transport';
import { bookingOutcome } from '../../src/state/booking';
import { resendKeyed } from '../../src/state/resendKeyed';
import { REQUEST_KEY_HEADER, SERVICE_PATH } from '../../src/wire/contract';
import type { FwdDealArgs } from '../../src/wire/records';
import { withBackoffice } from '../kit/standIn';

const demo = TEST_CUSTOMERS.demo;
// As the app makes them: 128 random bits in hex.
const newRequestKey = () => randomBytes(16).toString('hex');
const backoffice = withBackoffice();

/**
 * Each test uses an amount of its own, which then serves to find its deals in the database.
 */
const deal = (amount: string): FwdDealArgs => ({
  B_IsSale: true,
  I_CurrecyID: '1',
  D_Rate: '3.6725',
  D_FCAmount: amount,
  S_CustomerDetailGID: demo.csDetailSysId,
  S_CustomerGID: demo.csSysId,
  DT_Maturitydate: '16/06/2099',
});

/**
 * The table keeps the amount in hundredths, so 1601 is looked up as 160100.
 */
const deals = (amount: string) =>
  backoffice()
    .db.prepare('SELECT deal_id FROM fwd_deals WHERE fc_minor = ?')
    .all(Math.round(Number(amount) * 100)) as { deal_id: number }[];

/** The stand-in behind a fetch that loses the first answer after the request has landed. */
function losingFirstAnswer(): { bodies: string[]; restore: () => void } {
  const bodies: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    bodies.push(init.body);
    const response = await globalThis.fetch(url, init);
    // Thrown after the fetch has returned, so the back office has already booked the deal while
    // the caller sees a network failure. Throwing before it would test a request that never
    // arrived.
    if (bodies.length === 1) throw new TypeError('Network request failed');
    return response;
  };
  return { bodies, restore: configureTransport({ url: backoffice().url + SERVICE_PATH, fetch }) };
}

test('the login of a back office with the extension says it takes request keys', async () => {
  const answer = await Login_API(demo.login, demo.password);
  expect(answer).toMatchObject({ success: true, requestKeys: true });
});

describe('a keyed save whose answer was lost', () => {
  test('sent again under its key books one deal and answers its ID', async () => {
    // Takes the place of what a login would have announced, as this test does not log in.
    const restoreKeys = setRequestKeysSource(() => true);
    const { bodies, restore } = losingFirstAnswer();
    try {
      const key = newRequestKey();
      // The key is made once outside this function. Making it inside would give each attempt a new
      // key, and the repeat would count as a second deal.
      const send = async () => bookingOutcome(await saveFwdDeal(deal('1601'), key));
      const lost = await send();
      expect(lost.kind).toBe('unknown');
      const outcome = await resendKeyed(send, lost, { pausesMs: [0], pause: async () => {} });
      const booked = deals('1601');
      // One row proves the repeat was not booked again, and the ID below proves the second answer
      // names the first deal.
      expect(booked).toHaveLength(1);
      expect(outcome).toMatchObject({ kind: 'booked', id: String(booked[0].deal_id) });
      // Looks at both attempts, since a key missing from the first would leave nothing for the
      // repeat to match.
      expect(
        bodies.every((body) =>
          body.includes(
            `<${REQUEST_KEY_HEADER.name} xmlns="${REQUEST_KEY_HEADER.namespace}">${key}<`,
          ),
        ),
      ).toBe(true);
    } finally {
      restore();
      restoreKeys();
    }
  });

  test('to a back office that did not announce keys, no key is ever sent', async () => {
    const { bodies, restore } = losingFirstAnswer();
    try {
      // A key is passed here as well, but no source has said that keys are welcome, so the
      // transport has to leave the header out.
      await saveFwdDeal(deal('1602'), newRequestKey());
      expect(bodies[0]).not.toContain(REQUEST_KEY_HEADER.namespace);
    } finally {
      restore();
    }
  });
});
