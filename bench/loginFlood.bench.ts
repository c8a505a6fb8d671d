/*
 * A 1 MiB page file, a list operation (GetCurrency) and the demo customer's login with the right
 * password from its own device (127.0.0.3, with the device cookie of an earlier login), timed
 * against a test stand-in: with no load; while 500 wrong-password logins from 127.0.0.2 guess at
 * the customer's own login name or at 500 different names; while 60 addresses (127.0.1.x) keep
 * guessing the customer's name; and while four 24 MiB uploads are sent over and over. Prints the
 * median and 99th percentile of each, and how long the load took.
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
  loginEnvelope,
  post,
  postFrom,
  withDeviceCookie,
} from '../backoffice/__tests__/soapHelpers';
import { startTestBackoffice, TEST_CUSTOMERS } from '../backoffice/src/testing';
import { DEVICE_COOKIE_HEADER } from '../src/wire/contract';
import { median, quantile } from './stats';

const LOGINS = Number(process.env.LOGINS ?? 500);
const SAMPLES = Number(process.env.SAMPLES ?? 100);
const LOGIN_SAMPLES = Number(process.env.LOGIN_SAMPLES ?? 40);
const ATTACKERS = 60;
const UPLOADS = 4;
const ATTACKER = '127.0.0.2';
const CUSTOMER = '127.0.0.3';

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A save of 24 MiB: read and refused (a name that long), as a large upload is. */
function uploadEnvelope(): string {
  return envelope(
    'SaveBeneficiary',
    args({
      CUST_ID_GID: TEST_CUSTOMERS.demo.csSysId,
      first_name: 'QUJD'.repeat(6 * 1024 * 1024),
      last_name: 'Haddad',
      dd_country: '12',
      dd_ben_type: '2',
      iban: 'JO94CBJO0010000000000131000302',
      dd_bank_name: 'EBILAEADDXB',
      identifier_code: 'EBILAEADDXB',
      bank_branch: 'Deira, Dubai',
    }),
  );
}

/** Starts a load against `url`; resolves, once stopped and drained, with how long it ran. */
type Load = (url: string) => { stop: () => void; done: Promise<number> };

const burst =
  (nameOf: (i: number) => string): Load =>
  (url) => {
    const started = performance.now();
    const done = Promise.all(
      Array.from({ length: LOGINS }, (_, i) =>
        postFrom(url, loginEnvelope(nameOf(i), `x${i}`), ATTACKER),
      ),
    ).then(() => performance.now() - started);
    return { stop: () => {}, done };
  };

/** Runs `one(i)` over and over in `lanes` parallel lanes until stopped. */
function repeated(lanes: number, one: (lane: number, n: number) => Promise<unknown>) {
  const started = performance.now();
  let stopped = false;
  const done = Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      for (let n = 0; !stopped; n += 1) await one(lane, n);
    }),
  ).then(() => performance.now() - started);
  return { stop: () => (stopped = true), done };
}

const LOADS: [string, Load | undefined][] = [
  ['no load', undefined],
  ['one name', burst(() => 'demo')],
  ['distinct names', burst((i) => `guess-${i}`)],
  [
    `${ATTACKERS} addresses`,
    (url) =>
      repeated(ATTACKERS, async (lane, n) => {
        await postFrom(url, loginEnvelope('demo', `g${lane}-${n}`), `127.0.1.${lane + 1}`);
        await sleep(5);
      }),
  ],
  [
    `${UPLOADS} x 24 MiB`,
    (url) => {
      const body = uploadEnvelope();
      return repeated(UPLOADS, () => post(url, body));
    },
  ],
];

async function main(): Promise<void> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-flood-bench-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tolvane</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), Buffer.alloc(1024 * 1024, 'a'));
  const bo = await startTestBackoffice({ webRoot });
  const file = () => fetch(`${bo.url}/app.js`).then((r) => r.arrayBuffer());
  const list = () => post(bo.url, envelope('GetCurrency'));
  const { demo } = TEST_CUSTOMERS;
  let cookie = '';
  const customerLogin = async () => {
    const body = loginEnvelope(demo.login, demo.password);
    const answer = await postFrom(bo.url, cookie ? withDeviceCookie(body, cookie) : body, CUSTOMER);
    if (firstElementText(answer.body, 'MessageCode') !== '2') {
      throw new Error(`the customer was refused: ${firstElementText(answer.body, 'Message')}`);
    }
    cookie = firstElementText(answer.body, DEVICE_COOKIE_HEADER.name) ?? cookie;
  };

  const rows: string[][] = [];
  try {
    // The customer's device has logged in before: it holds a device cookie.
    await customerLogin();
    for (const [label, load] of LOADS) {
      const fileTimes: number[] = [];
      const listTimes: number[] = [];
      const loginTimes: number[] = [];
      const running = load?.(bo.url);
      // Let the load reach the server before the first sample.
      if (running) await sleep(200);
      for (let i = 0; i < SAMPLES; i += 1) {
        fileTimes.push(await timed(file));
        listTimes.push(await timed(list));
        if (i < LOGIN_SAMPLES) loginTimes.push(await timed(customerLogin));
      }
      running?.stop();
      const loadMs = running ? await running.done : undefined;
      rows.push([
        label,
        median(fileTimes).toFixed(1),
        quantile(fileTimes, 0.99).toFixed(1),
        median(listTimes).toFixed(1),
        quantile(listTimes, 0.99).toFixed(1),
        median(loginTimes).toFixed(1),
        quantile(loginTimes, 0.99).toFixed(1),
        loadMs === undefined ? '' : loadMs.toFixed(0),
      ]);
    }
  } finally {
    await bo.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
  console.log(
    `${SAMPLES} samples of file and list, ${LOGIN_SAMPLES} of the customer's login from its own ` +
      `device at ${CUSTOMER} (ms); bursts are ${LOGINS} wrong-password logins from ${ATTACKER}:`,
  );
  const head = [
    'load',
    'file p50',
    'file p99',
    'list p50',
    'list p99',
    'login p50',
    'login p99',
    'load took',
  ];
  for (const row of [head, ...rows]) {
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(15) : cell.padStart(10))).join(' '));
  }
}

void main();
