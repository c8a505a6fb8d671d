/*
 * The stand-in's GetCurrency against a bare Node server sending the same answer bytes (status
 * line, headers and body, compared on the wire before loading), and the 10,000-row listing
 * against its bare server: autocannon on WORKERS client threads, the two servers of each pair
 * loaded in turn, ROUNDS times, so drift in the box's load hits both.
 *
 *   npm run bench:currency
 *   ROUNDS=3 DURATION=3 CONNECTIONS=32 WORKERS=8 LISTING=0 npm run bench:currency
 */
import autocannon from 'autocannon';

import { OPERATIONS, SERVICE_PATH, DEFAULT_SERVICE_NAMESPACE } from '../src/wire/contract';
import { buildEnvelope } from '../src/service/envelope';
import { assertSameBytes, childServer, recordAnswer, stopServers } from './listingServers.client';
import { median } from './stats';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const DURATION = Number(process.env.DURATION ?? 4);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 32);
const WORKERS = Number(process.env.WORKERS ?? 4);
const LISTING = process.env.LISTING !== '0';
const HEADERS = { 'Content-Type': 'text/xml; charset=utf-8' };

interface Run {
  rps: number;
  p99: number;
  failed: number;
}

async function load(url: string, body: string, connections: number): Promise<Run> {
  const r = await autocannon({
    url,
    method: 'POST',
    headers: HEADERS,
    body,
    connections,
    duration: DURATION,
    ...(WORKERS > 1 ? { workers: WORKERS } : {}),
  });
  return { rps: r.requests.average, p99: r.latency.p99, failed: r.non2xx + r.errors + r.timeouts };
}

const spread = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)} / ` +
  `${Math.max(...values).toFixed(digits)}`;

async function pair(
  label: string,
  bareUrl: string,
  ourUrl: string,
  body: string,
  connections: number,
): Promise<Record<string, string | number>[]> {
  const bare: Run[] = [];
  const ours: Run[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Which goes first alternates, so neither always meets a warmer or a busier box.
    if (round % 2 === 0) {
      bare.push(await load(bareUrl, body, connections));
      ours.push(await load(ourUrl, body, connections));
    } else {
      ours.push(await load(ourUrl, body, connections));
      bare.push(await load(bareUrl, body, connections));
    }
  }
  const ratios = ours.map((run, i) => run.rps / bare[i].rps);
  const row = (server: string, runs: Run[]) => ({
    load: `${label}: ${server}`,
    'req/s min / median / max': spread(
      runs.map((r) => r.rps),
      0,
    ),
    'p99 ms min / median / max': spread(
      runs.map((r) => r.p99),
      0,
    ),
    failed: runs.reduce((sum, r) => sum + r.failed, 0),
  });
  return [
    row('bare Node server, same bytes', bare),
    row('stand-in', ours),
    { load: `${label}: stand-in / bare, per round`, 'req/s min / median / max': spread(ratios, 2) },
  ];
}

async function main(): Promise<void> {
  const standIn = await childServer<{ url: string; ccid: number }>('standin');
  const endpoint = standIn.url + SERVICE_PATH;
  // A bare server sending exactly what the stand-in sends: status, headers and body.
  const bareServer = async (label: string, envelope: string) => {
    const bare = await childServer<{ url: string }>('bare', await recordAnswer(endpoint, envelope));
    await assertSameBytes(endpoint, bare.url, envelope);
    console.log(`${label}: the bare server sends the stand-in's bytes (Date aside)`);
    return bare;
  };
  const currency = buildEnvelope(OPERATIONS.GetCurrency, [], DEFAULT_SERVICE_NAMESPACE);
  const bareCurrency = await bareServer('GetCurrency', currency);
  console.log(
    `${ROUNDS} rounds, ${DURATION} s each, ${WORKERS} client threads; node ${process.version}`,
  );
  const rows = await pair('GetCurrency', bareCurrency.url, endpoint, currency, CONNECTIONS);
  if (LISTING) {
    const listing = buildEnvelope(
      OPERATIONS.FcyAccountListing,
      [String(standIn.ccid), '01/01/2001', '31/12/2030'],
      DEFAULT_SERVICE_NAMESPACE,
    );
    const bareListing = await bareServer('listing', listing);
    rows.push(...(await pair('listing', bareListing.url, endpoint, listing, 50)));
  }
  console.table(rows);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopServers);
