/*
 * Follows a remittance from the entered values to the row the back office stores, and then covers
 * the case where the answer to the save is lost. The first test compares the sent arguments, the
 * listed row and the stored picture with the same quote. The rest take the IDs listed before a
 * save, book directly so that the booking is known, and ask the read-back whether it can find it.
 * Its verdict is booked, ask, refused or unknown, depending on what the listing shows and whether
 * it could be read.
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
  figuresOf,
  NOT_BOOKED_TEXT,
  readBackRemittance,
  recentTransactionIds,
  type RemittanceReadBack,
} from '../../src/state/remittance/readBackRemittance';
import type { TransactionRecord } from '../../src/wire/records';
import { withBackoffice } from '../kit/standIn';
import { operationOf, sentArguments } from '../kit/soapAnswers';

// The remittance as the entry screens put it together, saved to a real stand-in.
const demo = TEST_CUSTOMERS.demo;
const backoffice = withBackoffice();

/** The stand-in behind a fetch that keeps every request body it passes on. */
function recordRequests(): { bodies: string[]; restore: () => void } {
  // The same array is returned to the caller and filled later, so it can be read once the calls
  // are done.
  const bodies: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    bodies.push(init.body);
    return globalThis.fetch(url, init);
  };
  // The returned function puts the earlier transport back. Callers run it in a finally block, or
  // later tests would go on recording through this fetch.
  const restore = configureTransport({ url: backoffice().url + SERVICE_PATH, fetch });
  return { bodies, restore };
}

test('the record reaches the stand-in as the eighteen arguments in order, and is listed by its ID', async () => {
  const [item] = await getBeneficiaries(demo.csSysId);
  const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
  const [agent] = await getAgents(inr);
  // Rates and charges depend on both currency and agent, so the lookups have to run in this order.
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
  // The amount is given as typed, with one decimal. It is sent as 1250.5 and comes back in the
  // listing as 1250.50.
  const record = buildTransactionRecord(flow, customer, { ...rates, ...charges }, '1250.5');
  expect(record).toBeDefined();
  // A JPEG's first bytes: the stand-in keeps pictures only.
  const picture = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('the second picture picked'),
  ]).toString('base64');

  // Recording starts only now, so the lookups above do not appear among the bodies.
  const { bodies, restore } = recordRequests();
  let outcome;
  try {
    outcome = await saveRemittance(remittanceArgs(record!, picture));
  } finally {
    restore();
  }

  // Exactly one request: a save that was silently repeated would fail here.
  expect(bodies.map(operationOf)).toEqual(['SaveROApplication']);
  const sent = sentArguments(bodies[0]);
  expect(sent.map(([name]) => name)).toEqual(OPERATIONS.SaveROApplication.args.map((a) => a.name));
  // Whole fils from the quote's texts: what the screen showed is what is sent.
  const lcFils = filsAt(readDecimal('1250.5')!, readDecimal(rates.rate_1)!);
  // The total is added up in whole fils, so no binary fraction can creep in: 54.65 plus 15.00 plus
  // 0.75 is 5465 + 1500 + 75 = 7040, written 70.40.
  const totalFils =
    lcFils + toFils(readDecimal(charges.commission)!) + toFils(readDecimal(charges.vat)!);
  // The order matters as much as the values, since this compares position by position with the
  // contract's argument list. The rates, commission and VAT must be the very texts the back office
  // quoted, not reformatted numbers.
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
  // The ID is only told inside the message text, so it is cut out of there; any other outcome
  // leaves an empty string and the test fails at this line.
  const id = /Transaction ID: (\d+)/.exec(outcome!.kind === 'saved' ? outcome!.message! : '')![1];
  const [listed] = await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id);
  expect(listed).toMatchObject({
    id,
    BenName: item.name,
    CCY: 'INR',
    FCAmount: '1250.50',
    Total_LC: filsText(totalFils),
  });
  // Read straight from the database, since the listing does not prove that the picture arrived
  // byte for byte.
  const stored = backoffice()
    .db.prepare('SELECT image FROM ro_documents WHERE transaction_id = ?')
    .get(Number(id)) as { image: Buffer };
  expect(stored.image.toString('base64')).toBe(picture);
});

describe('reading back a remittance whose answer was lost', () => {
  // Three tries without real waiting. With no margin, the save's time limit alone decides when a
  // quiet listing may count as an answer.
  const plan = { tries: 3, pauseMs: 0, marginMs: 0 };
  const problem = { kind: 'transport', description: 'Network request failed' } as const;
  const owner = { S_CustomerGID: demo.csSysId, S_CustomerDetailGID: demo.csDetailSysId };

  // Builds a record the way the entry screens do, and returns the beneficiary's name beside it
  // because the listing is matched by name while the record carries a key.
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

  // Makes the booking for real and returns its ID, so that a test can compare what the read-back
  // found with what was booked.
  async function book(record: TransactionRecord): Promise<string> {
    const saved = await saveRemittance(remittanceArgs(record, undefined));
    const id = /Transaction ID: (\d+)/.exec(
      saved.kind === 'saved' ? (saved.message ?? '') : '',
    )?.[1];
    expect(id).toBeDefined();
    return id!;
  }

  // The defaults describe the plainest case: nothing claimed by other entries, and a time limit at
  // zero, which is long past, so a listing without the row can already be conclusive. Each test
  // overrides only what it is about.
  const query = (
    record: TransactionRecord,
    name: string,
    before: ReadonlySet<string> | undefined,
    extra: Partial<RemittanceReadBack> = {},
  ): RemittanceReadBack => ({
    owner,
    figures: figuresOf(record, name),
    before,
    claimed: new Set(),
    limitEndsAt: 0,
    problem,
    ...extra,
  });

  // Each case changes the figures searched for, not the booking itself. The record is booked at
  // 777.25 and looked for as 777.245, or under a name such as Ann Lee rewritten as ANN LEE with
  // extra spaces before, between and after.
  test.each<[string, (name: string) => Partial<RemittanceReadBack['figures']>]>([
    ['as sent', () => ({})],
    ['sent with a third decimal the back office rounds away', () => ({ amountFc: '777.245' })],
    [
      'with the name written another way',
      (name) => ({ beneficiary: `  ${name.toUpperCase().replace(' ', '   ')} ` }),
    ],
  ])('a booking listed %s is found, with its ID', async (_case, figures) => {
    const { record, name } = await aRecord('777.25');
    // Must be read ahead of the booking. A row counts as new only if its ID is not in this set, so
    // reading it afterwards would hide the very booking sought.
    const before = await recentTransactionIds(owner);
    const id = await book(record);
    const outcome = await readBackRemittance(
      query(record, name, before, { figures: { ...figuresOf(record, name), ...figures(name) } }),
      plan,
    );
    expect(outcome).toEqual({
      kind: 'booked',
      id,
      message: `Your remittance is booked. Transaction ID: ${id}`,
    });
  });

  test('a booking listed only after the first reads is found', async () => {
    const { record, name } = await aRecord('778.5');
    const before = await recentTransactionIds(owner);
    let pauses = 0;
    let id = '';
    const late = {
      ...plan,
      // Stands in for the wait between reads and makes the booking during the second one. Reads
      // before that find nothing, and a later one has to pick the row up.
      pause: async () => {
        pauses += 1;
        if (pauses === 2) id = await book(record);
      },
    };
    // Still within the save's time limit and its margin: a quiet read proves nothing yet.
    const outcome = await readBackRemittance(
      query(record, name, before, { limitEndsAt: Date.now() + 60_000 }),
      late,
    );
    expect(outcome).toMatchObject({ kind: 'booked', id });
  });

  test('a booking dated by the back office a day after the phone is found', async () => {
    const { record, name } = await aRecord('779');
    // A clock 24 hours behind. It is used for both the first listing and the read-back, as one
    // phone would, so the booking carries a date the phone has not reached yet.
    const phone = new Date(Date.now() - 24 * 60 * 60_000);
    const before = await recentTransactionIds(owner, phone);
    const id = await book(record);
    const outcome = await readBackRemittance(query(record, name, before, { now: phone }), plan);
    expect(outcome).toMatchObject({ kind: 'booked', id });
  });

  test('a row another journal entry was credited with is not taken, nor called not booked', async () => {
    const { record, name } = await aRecord('780');
    const before = await recentTransactionIds(owner);
    const id = await book(record);
    // The row matches in every figure, but its ID already belongs to another entry. Taking it
    // would credit one booking twice, and calling this one not booked could lead to a second
    // payment, so the verdict stays unknown.
    const outcome = await readBackRemittance(
      query(record, name, before, { claimed: new Set([id]) }),
      plan,
    );
    expect(outcome).toEqual({ kind: 'unknown', problem });
  });

  test('an older booking of the same figures is not taken for it; most likely not booked', async () => {
    const { record, name } = await aRecord('331.5');
    await book(record);
    // Read after the first booking, so that row's ID is in the set and cannot pass for a new one.
    const before = await recentTransactionIds(owner);
    const outcome = await readBackRemittance(query(record, name, before), plan);
    // The listing was readable and showed no new row, with the time limit past. The likely flag
    // and the wording keep this short of a certainty.
    expect(outcome).toEqual({ kind: 'refused', message: NOT_BOOKED_TEXT, likely: true });
    expect(NOT_BOOKED_TEXT).toMatch(/most likely not booked.*Transaction Listing/);
  });

  test('a listing that fails before the save and recovers shows the row to the customer', async () => {
    const { record, name } = await aRecord('781.25');
    // A local address where nothing is expected to answer, so the listing fails and the set of
    // earlier IDs is undefined rather than empty. An empty set would claim that no booking existed
    // before.
    const dead = configureTransport({ url: 'http://127.0.0.1:9/none.asmx' });
    const before = await recentTransactionIds(owner);
    dead();
    expect(before).toBeUndefined();
    const id = await book(record);
    // Goes down again once the booking is made, so the read-back starts on a dead line and
    // recovers at its first pause.
    const down = configureTransport({ url: 'http://127.0.0.1:9/none.asmx' });
    let restored = false;
    const recovering = {
      ...plan,
      pause: async () => {
        // Undoing the transport is done once only; a later pause must leave the restored one
        // alone.
        if (!restored) down();
        restored = true;
      },
    };
    const outcome = await readBackRemittance(query(record, name, before), recovering);
    // Without the earlier IDs a matching row could be an old booking, so the customer is shown the
    // row and asked instead of being told it is booked.
    expect(outcome).toEqual({
      kind: 'ask',
      id,
      problem,
      question: expect.stringContaining(`${id}, ${name}, INR 781.25 — is it this one?`),
    });
  });

  test('a listing that cannot be read leaves it unknown', async () => {
    const { record, name } = await aRecord('12');
    const before = await recentTransactionIds(owner);
    const restore = configureTransport({ url: 'http://127.0.0.1:9/none.asmx' });
    try {
      // A failed read says nothing about the booking, unlike a listing that was read and lacked
      // the row, so the original problem is handed back unchanged.
      expect(await readBackRemittance(query(record, name, before), plan)).toEqual({
        kind: 'unknown',
        problem,
      });
    } finally {
      restore();
    }
  });
});
