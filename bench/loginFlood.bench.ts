/*
 * A 1 MiB page file, a list operation (GetCurrency) and the demo customer's login with the right
 * password from 127.0.0.3, timed while 500 wrong-password logins from 127.0.0.2 are in flight,
 * against a test stand-in: once with no flood, once guessing at the customer's own login name
 * (only the attacker's address is made to wait), once with 500 different names. Prints the median
 * and 99th percentile of each, and how long the flood took.
 *
 *   npm run bench:login-flood
 *   LOGINS=1000 SAMPLES=200 npx tsx bench/loginFlood.bench.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  args,
  envelope,
  firstElementText,
  post,
  postFrom,
} from '../backoffice/__tests__/soapHelpers';
import { startTestBackoffice, TEST_CUSTOMERS } from '../backoffice/src/testing';
import { median, quantile } from './stats';

const LOGINS = Number(process.env.LOGINS ?? 500);
const SAMPLES = Number(process.env.SAMPLES ?? 100);
const LOGIN_SAMPLES = Number(process.env.LOGIN_SAMPLES ?? 20);
const ATTACKER = '127.0.0.2';
const CUSTOMER = '127.0.0.3';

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
  const { demo } = TEST_CUSTOMERS;
  const customerLogin = async () => {
    const answer = await postFrom(bo.url, loginEnvelope(demo.login, demo.password), CUSTOMER);
    if (firstElementText(answer.body, 'MessageCode') !== '2') {
      throw new Error(`the customer was refused: ${firstElementText(answer.body, 'Message')}`);
    }
  };

  const rows: string[][] = [];
  try {
    for (const [label, nameOf] of [
      ['no flood', undefined],
      ['one name', () => 'demo'],
      ['distinct names', (i: number) => `guess-${i}`],
    ] as const) {
      const fileTimes: number[] = [];
      const listTimes: number[] = [];
      const loginTimes: number[] = [];
      let flood: Promise<unknown> = Promise.resolve();
      let floodMs = 0;
      if (nameOf) {
        const started = performance.now();
        flood = Promise.all(
          Array.from({ length: LOGINS }, (_, i) =>
            postFrom(bo.url, loginEnvelope(nameOf(i), `x${i}`), ATTACKER),
          ),
        ).then(() => (floodMs = performance.now() - started));
        // Let the flood reach the server before the first sample.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      for (let i = 0; i < SAMPLES; i += 1) {
        fileTimes.push(await timed(file));
        listTimes.push(await timed(list));
        if (i < LOGIN_SAMPLES) loginTimes.push(await timed(customerLogin));
      }
      await flood;
      rows.push([
        label,
        median(fileTimes).toFixed(1),
        quantile(fileTimes, 0.99).toFixed(1),
        median(listTimes).toFixed(1),
        quantile(listTimes, 0.99).toFixed(1),
        median(loginTimes).toFixed(1),
        quantile(loginTimes, 0.99).toFixed(1),
        nameOf ? floodMs.toFixed(0) : '',
      ]);
    }
  } finally {
    await bo.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
  console.log(
    `${LOGINS} concurrent wrong-password logins from ${ATTACKER}; ${SAMPLES} samples of file and ` +
      `list, ${LOGIN_SAMPLES} of the customer's login from ${CUSTOMER} (ms):`,
  );
  const head = [
    'flood',
    'file p50',
    'file p99',
    'list p50',
    'list p99',
    'login p50',
    'login p99',
    'flood took',
  ];
  for (const row of [head, ...rows]) {
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(15) : cell.padStart(10))).join(' '));
  }
}

void main();
