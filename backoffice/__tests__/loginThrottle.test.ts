/*
 * Pins down how wrong passwords lead to waits and refusals, first on the throttle and the hashing
 * queue alone, then through a running test server. Most throttle tests use an in-memory table and
 * a clock moved by hand, so waits are exact and nothing sleeps for them. An attempt ends in true,
 * false or a refusal text, and the count of checks shows whether the password was looked at. The
 * server tests send real logins over HTTP and tell the outcomes apart by message code: 1 for a
 * wrong password, 2 for success, 3 for a login held back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { coreMigrations } from '../src/db/coreSchema';
import { HashingBusy, HashingQueue } from '../src/security/hashingQueue';
import {
  addressBlockedMessage,
  BUSY_MESSAGE,
  LoginThrottle,
  lockedMessage,
  type LoginThrottleOptions,
} from '../src/security/loginThrottle';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import { args, envelope, firstElementText, loginEnvelope, post, postFrom } from './soapHelpers';

/** A database holding just the throttle's table. */
function throttleDb(): Database.Database {
  const db = new Database(':memory:');
  // The table comes from the application's own migration, not a copy, so these tests follow the
  // schema. If that migration is renamed, the lookup gives undefined and the next line throws.
  const migration = coreMigrations.find((m) => m.name === 'login_failures');
  db.exec(migration!.sql);
  return db;
}

/** A throttle on a hand-moved clock, with a password check that counts its calls. */
function throttleKit(options: LoginThrottleOptions = {}, db = throttleDb()) {
  let now = 1_000_000;
  // Options can replace the delays but not the clock, because now comes after the spread. Each
  // throttle made here shares one clock and one database, so a restart loses only what the old
  // instance held in memory.
  const make = () =>
    new LoginThrottle(db, { firstDelayMs: 1000, maxDelayMs: 8000, ...options, now: () => now });
  let throttle = make();
  let checks = 0;
  // Reads the throttle variable at call time, so attempts after restart() reach the new instance.
  // The counter moves only when the throttle really runs the check, which separates a checked
  // password from a refusal.
  const attempt = (right: boolean, login = 'demo', address = '127.0.0.2') =>
    throttle.check(login, address, async () => {
      checks += 1;
      return right;
    });
  return {
    attempt,
    advance: (ms: number) => (now += ms),
    checks: () => checks,
    /** A new throttle over the same database, as after a restart. */
    restart: () => (throttle = make()),
  };
}

describe('LoginThrottle', () => {
  test('five wrong passwords make that address wait, even with the right one; another address gets in', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 5; i += 1) expect(await kit.attempt(false)).toBe(false);
    expect(await kit.attempt(true)).toBe(lockedMessage(1000));
    // Names match without regard to case or outer spaces, and an IPv4 address mapped into IPv6
    // counts as the plain one, so respelling either gives no fresh count.
    expect(await kit.attempt(true, ' DEMO ', '::ffff:127.0.0.2')).toBe(lockedMessage(1000));
    // Still five: the two locked attempts carried the right password but were refused before the
    // check ran.
    expect(kit.checks()).toBe(5);
    expect(await kit.attempt(true, 'demo', '127.0.0.3')).toBe(true);
    expect(await kit.attempt(true, 'sara')).toBe(true);

    // The wait is over exactly at its end: locked at 1,000,000, open again at 1,001,000.
    kit.advance(1000);
    expect(await kit.attempt(true)).toBe(true);
    // The right password starts the pair's count again.
    for (let i = 0; i < 4; i += 1) expect(await kit.attempt(false)).toBe(false);
    expect(await kit.attempt(true)).toBe(true);
  });

  test('each wrong password after the first wait doubles it, up to the longest', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 5; i += 1) await kit.attempt(false);
    const waits: (string | boolean)[] = [];
    // Each round steps over the current wait, fails once more and probes for the next one. After
    // 1000 ms the sixth failure sets 2000, the seventh 4000, the eighth 8000, and from there the
    // cap holds.
    for (const wait of [1000, 2000, 4000, 8000, 8000]) {
      kit.advance(wait);
      expect(await kit.attempt(false)).toBe(false);
      // This probe is refused unchecked, so it neither clears the count nor lengthens the wait. If
      // it did lengthen it, the next round's advance would fall short and return a text instead of
      // false.
      waits.push(await kit.attempt(true));
    }
    expect(waits).toEqual([2000, 4000, 8000, 8000, 8000].map(lockedMessage));
  });

  test('the counts survive a restart', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 5; i += 1) await kit.attempt(false);
    kit.restart();
    // The clock has not moved, so the full 1000 ms is still due, and the new instance can know
    // that only from the table.
    expect(await kit.attempt(true)).toBe(lockedMessage(1000));
    expect(kit.checks()).toBe(5);
  });

  test('an hour without a wrong password forgets the earlier ones', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 4; i += 1) await kit.attempt(false);
    // Exactly one hour is already enough. Had the four earlier failures still counted, the next
    // wrong password would be the fifth and the right one after it would be refused.
    kit.advance(60 * 60_000);
    expect(await kit.attempt(false)).toBe(false);
    expect(await kit.attempt(true)).toBe(true);
  });

  test('a name takes only so many wrong passwords an hour across addresses', async () => {
    const kit = throttleKit({ nameCeiling: 6 });
    // Three addresses with two failures each reach the name ceiling of 6 while every pair stays
    // well below its own limit of five, so only the name count can cause the refusal.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      for (let i = 0; i < 2; i += 1) expect(await kit.attempt(false, 'demo', address)).toBe(false);
    }
    // An address with no failures of its own is refused too, for the full hour, since the clock
    // has stood still from the first failure on.
    expect(await kit.attempt(true, 'demo', '10.0.0.9')).toBe(lockedMessage(60 * 60_000));
    expect(await kit.attempt(true, 'sara', '10.0.0.1')).toBe(true);
    kit.advance(60 * 60_000);
    expect(await kit.attempt(true, 'demo', '10.0.0.9')).toBe(true);
  });

  test('an address takes only so many wrong passwords an hour across names', async () => {
    const kit = throttleKit({ addressCeiling: 4 });
    // A different name each time keeps every pair at one failure, so the refusal below can come
    // only from the address total of 4. It has its own message, and the name stays usable from
    // elsewhere.
    for (let i = 0; i < 4; i += 1) expect(await kit.attempt(false, `guess-${i}`)).toBe(false);
    expect(await kit.attempt(true, 'demo')).toBe(addressBlockedMessage(60 * 60_000));
    expect(kit.checks()).toBe(4);
    expect(await kit.attempt(true, 'demo', '127.0.0.3')).toBe(true);
  });

  test('concurrent guesses from one address get no more checks than guesses in a row', async () => {
    const kit = throttleKit();
    // All 50 attempts start before any check has settled. A throttle that only looked at recorded
    // failures would see none yet and let every one through.
    const answers = await Promise.all(Array.from({ length: 50 }, () => kit.attempt(false)));
    expect(kit.checks()).toBe(5);
    expect(answers.filter((a) => a === false)).toHaveLength(5);
    expect(answers.filter((a) => typeof a === 'string')).toHaveLength(45);
  });

  test('past its waiting limit an address is refused as busy at once, without a check', async () => {
    // Separate names keep the pair lock out of play. The first three fill the line, and the fourth
    // and fifth are turned away as busy instead of waiting.
    const kit = throttleKit({ maxInLine: 3 });
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) => kit.attempt(false, `guess-${i}`)),
    );
    expect(answers).toEqual([false, false, false, BUSY_MESSAGE, BUSY_MESSAGE]);
    expect(kit.checks()).toBe(3);
  });

  test('a server too busy to check refuses, without counting a wrong password', async () => {
    // The allowance is cut to one failure so that a busy rejection mistaken for a wrong password
    // would show at once, as a refusal of the next, correct login.
    const throttle = new LoginThrottle(throttleDb(), { freeFailures: 1 });
    const busy = () => Promise.reject(new HashingBusy());
    expect(await throttle.check('demo', '127.0.0.2', busy)).toBe(BUSY_MESSAGE);
    expect(await throttle.check('demo', '127.0.0.2', async () => true)).toBe(true);
  });

  test.each([
    [1, 'Please try again in 1 second.'],
    [1500, 'Please try again in 2 seconds.'],
    [300_000, 'Please try again in 5 minutes.'],
  ])('a wait of %i ms says: %s', (ms, text) => {
    // Waits are rounded up, so nobody is told to come back too early: 1 ms becomes 1 second and
    // 1500 ms becomes 2. Longer waits switch to minutes, and one second takes the singular.
    expect(lockedMessage(ms)).toBe(`Too many wrong passwords for this login. ${text}`);
  });
});

describe('HashingQueue', () => {
  test('runs at most its concurrency at once, in order, and refuses past the waiting limit', async () => {
    // Two running and three waiting make room for five tasks, so the sixth is the first to be
    // refused.
    const queue = new HashingQueue({ concurrency: 2, maxWaiting: 3 });
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const task = (n: number) =>
      queue.run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Each task parks here until the test calls its resolver, which keeps both slots taken for
        // as long as the test wants.
        await new Promise<void>((resolve) => releases.push(resolve));
        order.push(n);
        running -= 1;
        return n;
      });
    const tasks = [1, 2, 3, 4, 5].map(task);
    // Must come before any release: the refusal is certain only while two tasks are parked and
    // three still wait.
    await expect(task(6)).rejects.toBeInstanceOf(HashingBusy);
    while (order.length < 5) {
      // The pause lets the queue start the next task and store its resolver before one is
      // released. When none is stored yet, the optional call does nothing and the loop tries
      // again.
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    expect(await Promise.all(tasks)).toEqual([1, 2, 3, 4, 5]);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    // Exactly 2 proves both sides: the limit was never passed, and the queue really did run tasks
    // side by side.
    expect(most).toBe(2);
    expect(queue.pending).toBe(0);
  });
});

describe('a login flood against the stand-in', () => {
  const login = (url: string, name: string, password: string) =>
    post(
      url,
      envelope(
        'CustomerLoginCheck',
        `<objCSLogin>${args({ CustomerLoginName: name, Password: password })}</objCSLogin>`,
      ),
    ).then((answer) => ({
      code: firstElementText(answer.body, 'MessageCode'),
      message: firstElementText(answer.body, 'Message'),
    }));

  test('100 concurrent guesses at one login check five, lock it, and leave others alone', async () => {
    const bo = await startTestBackoffice();
    try {
      const { second, demo } = TEST_CUSTOMERS;
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => login(bo.url, second.login, `guess-${i}`)),
      );
      // Five are checked and refused; the rest are held back unchecked, and say so.
      expect(answers.filter((a) => a.code === '1')).toHaveLength(5);
      expect(answers.filter((a) => a.message === 'Invalid Login / Password')).toHaveLength(5);
      expect(answers.filter((a) => a.code === '3')).toHaveLength(95);
      // The pair is locked, so even the right password is held back. Only the start of the message
      // is matched because the remaining wait depends on the real clock here.
      expect(await login(bo.url, second.login, second.password)).toEqual({
        code: '3',
        message: expect.stringMatching(/^Too many wrong passwords for this login\./),
      });
      expect((await login(bo.url, demo.login, demo.password)).code).toBe('2');
    } finally {
      await bo.close();
    }
  });

  const loginFrom = (url: string, address: string, name: string, password: string) =>
    postFrom(url, loginEnvelope(name, password), address).then((answer) => ({
      code: firstElementText(answer.body, 'MessageCode'),
      message: firstElementText(answer.body, 'Message'),
    }));

  test('the right password from a second address gets in at once during an attack', async () => {
    const bo = await startTestBackoffice();
    try {
      const { demo } = TEST_CUSTOMERS;
      const attack = await Promise.all(
        Array.from({ length: 30 }, (_, i) => loginFrom(bo.url, '127.0.0.2', demo.login, `x${i}`)),
      );
      expect(attack.filter((a) => a.message === 'Invalid Login / Password')).toHaveLength(5);
      expect((await loginFrom(bo.url, '127.0.0.2', demo.login, demo.password)).code).toBe('3');
      expect((await loginFrom(bo.url, '127.0.0.3', demo.login, demo.password)).code).toBe('2');
    } finally {
      await bo.close();
    }
  });

  test('a restart keeps the counts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-restart-'));
    const { demo } = TEST_CUSTOMERS;
    try {
      const first = await startTestBackoffice({ dataDir });
      for (let i = 0; i < 5; i += 1) await loginFrom(first.url, '127.0.0.2', demo.login, `x${i}`);
      // The first server is closed before the second opens the same data directory, so the counts
      // can pass between them only through what was stored there.
      await first.close();
      const second = await startTestBackoffice({ dataDir });
      try {
        expect(await loginFrom(second.url, '127.0.0.2', demo.login, demo.password)).toEqual({
          code: '3',
          message: expect.stringMatching(/^Too many wrong passwords for this login\./),
        });
        expect((await loginFrom(second.url, '127.0.0.3', demo.login, demo.password)).code).toBe(
          '2',
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a flood of names from one address does not keep a customer on another out', async () => {
    const bo = await startTestBackoffice();
    try {
      const { demo } = TEST_CUSTOMERS;
      let answered = 0;
      // With 400 different names no pair gets past one failure, so what is tested is how waiting
      // checks are shared between addresses, not the lock.
      const flood = Array.from({ length: 400 }, (_, i) =>
        loginFrom(bo.url, '127.0.0.2', `guess-${i}`, 'wrong').then(() => (answered += 1)),
      );
      // Gives the flood a head start, so its logins are already queued when the customer arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await loginFrom(bo.url, '127.0.0.3', demo.login, demo.password)).code).toBe('2');
      // The customer was let in while the flood's checks were still waiting their turn.
      expect(answered).toBeLessThan(400);
      await Promise.all(flood);
    } finally {
      await bo.close();
    }
  });

  test('a page file and a list are answered while the logins are still being checked', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-flood-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tolvane</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), Buffer.alloc(1024 * 1024, 'a'));
    const bo = await startTestBackoffice({ webRoot });
    try {
      let answered = 0;
      const flood = Array.from({ length: 120 }, (_, i) =>
        login(bo.url, `guess-${i}`, 'wrong').then(() => (answered += 1)),
      );
      // Waits for the first answer, so the file and the list are requested while password checks
      // are known to be under way.
      while (answered === 0) await new Promise((resolve) => setTimeout(resolve, 5));

      const file = await fetch(`${bo.url}/app.js`);
      expect((await file.arrayBuffer()).byteLength).toBe(1024 * 1024);
      // Snapshots of a running counter: by the time both requests are answered, fewer than 30 of
      // the 120 logins may have finished. Reading the counter after the flood would show 120.
      const afterFile = answered;
      const list = await post(bo.url, envelope('GetCurrency'));
      expect(list.status).toBe(200);
      const afterList = answered;
      await Promise.all(flood);
      // Password checks share the thread pool with file reads; the file must not wait for them.
      expect(afterFile).toBeLessThan(30);
      expect(afterList).toBeLessThan(30);
    } finally {
      await bo.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
