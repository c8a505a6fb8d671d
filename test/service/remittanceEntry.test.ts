/*
 * Books remittances from lookups through a built record to the save, then compares what was sent,
 * listed and stored. The second half covers a save whose answer never came: the listing is read
 * again and set against the transaction IDs noted earlier, which decides between booked, refused
 * and still unknown. When those IDs are taken relative to the save is therefore what separates the
 * cases. Tests that redirect the transport put it back in a finally block, since later calls share
 * it.
 */
import { TEST_CUSTOMERS } from '../../backoffice/src/testing';
import { OPERATIONS, SERVICE_PATH } from '../../src/wire/contract';
import { getBeneficiaries } from '../../src/service/operations/beneficiaries';
import { getAgents, getCurrencies } from '../../src/service/operations/lookups';
import {
  getCommission,
  getRates,
  rOApplication_Listing_ByID,
  saveRemittance,
} from '../../src/service/operations/remittance';
import { configureTransport, type FetchLike } from '../../src/service/transport';
import { buildTransactionRecord, remittanceArgs } from '../../src/state/remittance/record';
import { filsAt, filsText, readDecimal, toFils } from '../../src/lib/money';
import {
  NOT_BOOKED_TEXT,
  readBackRemittance,
  recentTransactionIds,
} from '../../src/state/remittance/readBackRemittance';
import { bookingOutcome } from '../../src/state/booking';
import type { TransactionRecord } from '../../src/wire/records';
import { withBackoffice } from '../kit/standIn';
import { operationOf, sentArguments } from '../kit/soapAnswers';

// The remittance as the entry screens put it together, saved to a real stand-in.
const demo = TEST_CUSTOMERS.demo;
const backoffice = withBackoffice();

/** The stand-in behind a fetch that keeps every request body it passes on. */
function recordRequests(): { bodies: string[]; restore: () => void } {
  const bodies: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    bodies.push(init.body);
    // The global is named in full because the local constant is also called fetch; a bare call
    // here would call itself without end.
    return globalThis.fetch(url, init);
  };
  const restore = configureTransport({ url: backoffice().url + SERVICE_PATH, fetch });
  return { bodies, restore };
}

test('the record reaches the stand-in as the eighteen arguments in order, and is listed by its ID', async () => {
  const [item] = await getBeneficiaries(demo.csSysId);
  // The key is looked up by currency name, and each later lookup depends on the one before: the
  // currency gives the agent, and both give the rates and charges.
  const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
  const [agent] = await getAgents(inr);
  const [rates] = await getRates(inr, agent.name);
  const [charges] = await getCommission(inr, agent.name);
  const customer = { CS_SysID: demo.csSysId, CS_Detail_SysID: demo.csDetailSysId };
  const flow = {
    item,
    values: {
      dd_tr_type: 'BT',
      dd_currency: inr,
      dd_agent_name: agent.name,
      dd_purpose: '2',
      dd_source_of_fund: '1',
    },
  };
  const record = buildTransactionRecord(flow, customer, { ...rates, ...charges }, '1250.5');
  expect(record).toBeDefined();
  // A JPEG's first bytes: the stand-in keeps pictures only.
  const picture = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('the second picture picked'),
  ]).toString('base64');

  // Recording starts after the lookups, so the list holds only what the save sends.
  const { bodies, restore } = recordRequests();
  let outcome;
  try {
    outcome = await saveRemittance(remittanceArgs(record!, picture));
  } finally {
    restore();
  }

  // Also proves that one save makes exactly one request, with no repeat that could book twice.
  expect(bodies.map(operationOf)).toEqual(['SaveROApplication']);
  const sent = sentArguments(bodies[0]);
  // Names are compared as a list, so a swapped, missing or extra argument fails even when the
  // values are right.
  expect(sent.map(([name]) => name)).toEqual(OPERATIONS.SaveROApplication.args.map((a) => a.name));
  // Whole fils from the quote's texts: what the screen showed is what is sent.
  const lcFils = filsAt(readDecimal('1250.5')!, readDecimal(rates.rate_1)!);
  // Each part is turned into whole fils before adding, so the total equals the sum of the amounts
  // sent beside it.
  const totalFils =
    lcFils + toFils(readDecimal(charges.commission)!) + toFils(readDecimal(charges.vat)!);
  // The amount travels as typed, '1250.5', while the listing further down gives it back as
  // '1250.50'.
  expect(sent.map(([, text]) => text)).toEqual([
    demo.csSysId,
    demo.csDetailSysId,
    item.key,
    inr,
    rates.rate_1,
    rates.rate_2,
    '1250.5',
    filsText(lcFils),
    charges.commission,
    '5',
    charges.vat,
    filsText(totalFils),
    agent.name,
    '1',
    '2',
    'BT',
    'Cash',
    picture,
  ]);

  expect(outcome).toMatchObject({ kind: 'saved' });
  // The ID is available only inside the message text. An outcome that is not saved leaves an empty
  // string, the pattern finds nothing, and the test stops here with an error.
  const id = /Transaction ID: (\d+)/.exec(outcome!.kind === 'saved' ? outcome!.message! : '')![1];
  const [listed] = await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id);
  expect(listed).toMatchObject({
    id,
    BenName: item.name,
    CCY: 'INR',
    FCAmount: '1250.50',
    Total_LC: filsText(totalFils),
  });
  const stored = backoffice()
    .db.prepare('SELECT image FROM ro_documents WHERE transaction_id = ?')
    .get(Number(id)) as { image: Buffer };
  // Comparing the stored bytes as base64 shows that the picture was decoded once and kept
  // unchanged.
  expect(stored.image.toString('base64')).toBe(picture);
});

describe('reading back a remittance whose answer was lost', () => {
  // No pause between the two tries, so the tests do not wait.
  const plan = { tries: 2, pauseMs: 0 };
  // What the app holds after a save that failed in transport; the read-back starts from it and may
  // replace it.
  const unknown = bookingOutcome({ kind: 'transport', description: 'Network request failed' });

  // Each test passes an amount of its own (777.25, 331.5, 12), so a booking made by one is not
  // mistaken for another's.
  async function aRecord(amount: string): Promise<{ record: TransactionRecord; name: string }> {
    const [item] = await getBeneficiaries(demo.csSysId);
    const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
    const [agent] = await getAgents(inr);
    const [rates] = await getRates(inr, agent.name);
    const [charges] = await getCommission(inr, agent.name);
    const values = {
      dd_tr_type: 'BT',
      dd_currency: inr,
      dd_agent_name: agent.name,
      dd_purpose: '2',
      dd_source_of_fund: '1',
    };
    const customer = { CS_SysID: demo.csSysId, CS_Detail_SysID: demo.csDetailSysId };
    const record = buildTransactionRecord(
      { item, values },
      customer,
      { ...rates, ...charges },
      amount,
    )!;
    return { record, name: item.name };
  }

  test('a booking the stand-in made is found, with its ID', async () => {
    const { record, name } = await aRecord('777.25');
    // Taken before the save, so the new booking's ID is missing from this list and counts as new.
    const before = await recentTransactionIds(record);
    const saved = await saveRemittance(remittanceArgs(record, undefined));
    const id = /Transaction ID: (\d+)/.exec(
      saved.kind === 'saved' ? (saved.message ?? '') : '',
    )?.[1];
    expect(id).toBeDefined();
    // The save did succeed, but its answer is used only to learn the expected ID; the read-back is
    // told the outcome is unknown, as if the answer had been lost.
    const outcome = await readBackRemittance(record, name, before, unknown, plan);
    expect(outcome).toEqual({
      kind: 'booked',
      id,
      message: `Your remittance is booked. Transaction ID: ${id}`,
    });
  });

  test('an older booking of the same figures is not taken for it', async () => {
    const { record, name } = await aRecord('331.5');
    await saveRemittance(remittanceArgs(record, undefined));
    // Here the IDs are read after the save, so the 331.5 booking is already among them. With no
    // newer match, the read-back reports that nothing was booked.
    const before = await recentTransactionIds(record);
    const outcome = await readBackRemittance(record, name, before, unknown, plan);
    expect(outcome).toEqual({ kind: 'refused', message: NOT_BOOKED_TEXT });
  });

  test('a listing that cannot be read leaves it unknown', async () => {
    const { record, name } = await aRecord('12');
    const before = await recentTransactionIds(record);
    // Redirected only after the earlier IDs were read, so the read-back alone meets the failure.
    const restore = configureTransport({ url: 'http://127.0.0.1:9/none.asmx' });
    try {
      // toBe asks for the very same object: a failed listing proves neither result, so the outcome
      // passed in must come back untouched.
      expect(await readBackRemittance(record, name, before, unknown, plan)).toBe(unknown);
    } finally {
      restore();
    }
  });
});
