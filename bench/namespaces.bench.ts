/*
 * The stand-in's SOAP reader on a call whose operation element declares up to 255 prefixes and
 * holds n children that each declare one more: it used to copy the whole scope for every such
 * child (505 KiB ran the process out of heap). Sent over HTTP to a test stand-in at several
 * sizes; the time per 100 KiB should stay flat, and past 50,000 elements and attributes the call
 * is refused (status 500) at once.
 *
 *   npm run bench:namespaces
 *   ROUNDS=9 npx tsx bench/namespaces.bench.ts
 */
import { manyScopesEnvelope, post } from '../backoffice/__tests__/soapHelpers';
import { startTestBackoffice } from '../backoffice/src/testing';
import { median } from './stats';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const COUNTS = [1_000, 3_000, 12_000, 24_000, 192_000];

async function main(): Promise<void> {
  const bo = await startTestBackoffice();
  try {
    console.log('declarations   size KiB   median ms   ms per 100 KiB   status');
    for (const count of COUNTS) {
      const body = manyScopesEnvelope(count);
      const times: number[] = [];
      let status = 0;
      for (let round = 0; round < ROUNDS + 1; round += 1) {
        const started = performance.now();
        status = (await post(bo.url, body)).status;
        // The first round warms the reader up.
        if (round > 0) times.push(performance.now() - started);
      }
      const kib = Buffer.byteLength(body) / 1024;
      const ms = median(times);
      console.log(
        `${String(count).padStart(12)}   ${kib.toFixed(0).padStart(8)}   ${ms
          .toFixed(1)
          .padStart(9)}   ${((ms / kib) * 100).toFixed(1).padStart(14)}   ${status}`,
      );
    }
  } finally {
    await bo.close();
  }
}

void main();
