/*
 * The stand-in serving a 10,000-account FcyAccountListing under load, against a bare Node server
 * sending the same answer bytes (autocannon, 50 connections over WORKERS client threads, so the
 * client is not what caps either side), GetCurrency against a bare server sending its bytes,
 * and GetCurrency while the listing load runs.
 *
 *   npm run bench:listing
 *   ROWS=2000 DURATION=5 CONNECTIONS=20 WORKERS=2 npm run bench:listing
 */
import autocannon from 'autocannon';

import { OPERATIONS, SERVICE_PATH, DEFAULT_SERVICE_NAMESPACE } from '../src/wire/contract';
import { buildEnvelope } from '../src/service/envelope';
import {
  assertSameBytes,
  childServer as server,
  recordAnswer,
  stopServers,
} from './listingServers.client';

const DURATION = Number(process.env.DURATION ?? 10);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const WORKERS = Number(process.env.WORKERS ?? 4);
const HEADERS = { 'Content-Type': 'text/xml; charset=utf-8' };

interface Load {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  mbps: number;
  failed: number;
}

/**
 * Posts one body over and over for DURATION seconds and reduces autocannon's result to the figures
 * compared here. With the defaults, 50 connections are split over 4 workers, while a single
 * connection runs without workers.
 */
async function load(
  label: string,
  url: string,
  body: string,
  connections = CONNECTIONS,
): Promise<Load> {
  const r = await autocannon({
    url,
    method: 'POST',
    headers: HEADERS,
    body,
    connections,
    duration: DURATION,
    // One connection stays on the main thread: workers split connections between them.
    ...(connections >= WORKERS && WORKERS > 1 ? { workers: WORKERS } : {}),
  });
  return {
    label,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
    mbps: r.throughput.average / 1e6,
    failed: r.non2xx + r.errors + r.timeouts,
  };
}

/**
 * Rounds for display only. The ratios at the end are worked out from the unrounded Load values.
 */
const row = (l: Load) => ({
  load: l.label,
  'req/s': l.rps.toFixed(1),
  'p50 ms': l.p50.toFixed(0),
  'p99 ms': l.p99.toFixed(0),
  'max ms': l.max.toFixed(0),
  'MB/s': l.mbps.toFixed(1),
  failed: l.failed,
});

async function main(): Promise<void> {
  const standIn = await server<{ url: string; ccid: number }>('standin');
  const endpoint = standIn.url + SERVICE_PATH;
  const listing = buildEnvelope(
    OPERATIONS.FcyAccountListing,
    [String(standIn.ccid), '01/01/2001', '31/12/2030'],
    DEFAULT_SERVICE_NAMESPACE,
  );
  const currency = buildEnvelope(OPERATIONS.GetCurrency, [], DEFAULT_SERVICE_NAMESPACE);
  const answer = await recordAnswer(endpoint, listing);
  const bare = await server<{ url: string }>('bare', answer);
  const bareCurrency = await server<{ url: string }>(
    'bare',
    await recordAnswer(endpoint, currency),
  );
  await assertSameBytes(endpoint, bare.url, listing);
  await assertSameBytes(endpoint, bareCurrency.url, currency);
  console.log(
    `listing answer: ${(Buffer.byteLength(answer.body, 'base64') / 1e6).toFixed(2)} MB; ${CONNECTIONS} connections on ` +
      `${WORKERS} client threads, ${DURATION} s each; node ${process.version}`,
  );

  const bareListing = await load('bare Node server, same bytes', bare.url, listing);
  const ours = await load('stand-in FcyAccountListing', endpoint, listing);
  const bareCurrencyAlone = await load(
    'bare Node server, GetCurrency bytes',
    bareCurrency.url,
    currency,
  );
  const currencyAlone = await load('stand-in GetCurrency alone', endpoint, currency);
  // One customer's requests while 50 connections pull listings.
  const [during, underLoad] = await Promise.all([
    load('GetCurrency during the listing load (1 connection)', endpoint, currency, 1),
    load('FcyAccountListing beside it', endpoint, listing),
  ]);
  console.table([bareListing, ours, bareCurrencyAlone, currencyAlone, underLoad, during].map(row));
  console.log(
    `stand-in / bare Node: listing ${(ours.rps / bareListing.rps).toFixed(2)}× the requests per ` +
      `second, p99 ${ours.p99.toFixed(0)} ms; GetCurrency ` +
      `${(currencyAlone.rps / bareCurrencyAlone.rps).toFixed(2)}×, p99 ${during.p99.toFixed(0)} ms ` +
      `during the listing load`,
  );
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopServers);
