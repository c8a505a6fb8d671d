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
    return globalThis.fetch(url, init);
  };
  const restore = configureTransport({ url: backoffice().url + SERVICE_PATH, fetch });
  return { bodies, restore };
}

test('the record reaches the stand-in as the eighteen arguments in order, and is listed by its ID', async () => {
  const [item] = await getBeneficiaries(demo.csSysId);
  const inr = (await getCurrencies()).find((c) => c.name === 'Indian Rupee')!.key;
  const [agent] = await getAgents(inr);
  const [rates] = await getRates(inr, agent.name);
  const [charges] = await getCommission(inr, agent.name);
  const flow = {
    item,
    CS_SysID: demo.csSysId,
    CS_Detail_SysID: demo.csDetailSysId,
    values: {
      dd_tr_type: 'BT',
      dd_currency: inr,
      dd_agent_name: agent.name,
      dd_purpose: '2',
      dd_source_of_fund: '1',
    },
  };
  const record = buildTransactionRecord(flow, { ...rates, ...charges }, '1250.5');
  expect(record).toBeDefined();
  // A JPEG's first bytes: the stand-in keeps pictures only.
  const picture = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('the second picture picked'),
  ]).toString('base64');

  const { bodies, restore } = recordRequests();
  let outcome;
  try {
    outcome = await saveRemittance(remittanceArgs(record!, picture));
  } finally {
    restore();
  }

  expect(bodies.map(operationOf)).toEqual(['SaveROApplication']);
  const sent = sentArguments(bodies[0]);
  expect(sent.map(([name]) => name)).toEqual(OPERATIONS.SaveROApplication.args.map((a) => a.name));
  const lc = 1250.5 * Number(rates.rate_1);
  expect(sent.map(([, text]) => text)).toEqual([
    demo.csSysId,
    demo.csDetailSysId,
    item.key,
    inr,
    rates.rate_1,
    rates.rate_2,
    '1250.5',
    String(lc),
    charges.commission,
    '5',
    charges.vat,
    String(lc + (Number(charges.commission) + Number(charges.vat))),
    agent.name,
    '1',
    '2',
    'BT',
    'Cash',
    picture,
  ]);

  expect(outcome).toMatchObject({ kind: 'saved' });
  const id = /Transaction ID: (\d+)/.exec(outcome!.kind === 'saved' ? outcome!.message! : '')![1];
  const [listed] = await rOApplication_Listing_ByID(demo.csSysId, demo.csDetailSysId, id);
  expect(listed).toMatchObject({ id, BenName: item.name, CCY: 'INR', FCAmount: '1250.50' });
  const stored = backoffice()
    .db.prepare('SELECT image FROM ro_documents WHERE transaction_id = ?')
    .get(Number(id)) as { image: Buffer };
  expect(stored.image.toString('base64')).toBe(picture);
});
