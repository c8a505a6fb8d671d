/*
 * A 1 MiB page file and a list operation (GetCurrency) timed while 500 wrong-password logins are
 * in flight, against a test stand-in: once with no flood, once guessing at one login name (the
 * throttle locks it after five), once with 500 different names (every one is hashed). Prints the
 * median and 99th percentile of each, and how long the flood took.
 *
 *   npm run bench:login-flood
 *   LOGINS=1000 SAMPLES=200 npx tsx bench/loginFlood.bench.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { args, envelope, post } from '../backoffice/__tests__/soapHelpers';
import { startTestBackoffice } from '../backoffice/src/testing';
import { median, quantile } from './stats';

const LOGINS = Number(process.env.LOGINS ?? 500);
const SAMPLES = Number(process.env.SAMPLES ?? 100);

const loginEnvelope = (name: string, password: string) =>
  envelope(
    'CustomerLoginCheck',
    `<objCSLogin>${args({ CustomerLoginName: name, Password: password })}</objCSLogin>`,
  );

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-flood-bench-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tolvane</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), Buffer.alloc(1024 * 1024, 'a'));
  const bo = await startTestBackoffice({ webRoot });
  const file = () => fetch(`${bo.url}/app.js`).then((r) => r.arrayBuffer());
  const list = () => post(bo.url, envelope('GetCurrency'));

  const rows: string[][] = [];
  try {
    for (const [label, nameOf] of [
      ['no flood', undefined],
      ['one name', () => 'demo'],
      ['distinct names', (i: number) => `guess-${i}`],
    ] as const) {
      const fileTimes: number[] = [];
      const listTimes: number[] = [];
      let flood: Promise<unknown> = Promise.resolve();
      let floodMs = 0;
      if (nameOf) {
        const started = performance.now();
        flood = Promise.all(
          Array.from({ length: LOGINS }, (_, i) => post(bo.url, loginEnvelope(nameOf(i), `x${i}`))),
        ).then(() => (floodMs = performance.now() - started));
        // Let the flood reach the server before the first sample.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      for (let i = 0; i < SAMPLES; i += 1) {
        fileTimes.push(await timed(file));
        listTimes.push(await timed(list));
      }
      await flood;
      rows.push([
        label,
        median(fileTimes).toFixed(1),
        quantile(fileTimes, 0.99).toFixed(1),
        median(listTimes).toFixed(1),
        quantile(listTimes, 0.99).toFixed(1),
        nameOf ? floodMs.toFixed(0) : '',
      ]);
    }
  } finally {
    await bo.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
  console.log(`${LOGINS} concurrent wrong-password logins, ${SAMPLES} samples of each (ms):`);
  const head = ['flood', 'file p50', 'file p99', 'list p50', 'list p99', 'flood took'];
  for (const row of [head, ...rows]) {
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(15) : cell.padStart(10))).join(' '));
  }
}

void main();
