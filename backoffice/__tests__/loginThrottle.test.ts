/*
 * Tests what stands between a login and its password check: the throttle that counts wrong
 * passwords, the queue that limits how many hashes run at once, and the cookies that mark a
 * customer's known devices. The first groups test each piece alone, the throttle on a clock moved
 * by hand so that waits of an hour cost nothing. The later groups send floods of real logins to a
 * test server and check that other customers, other addresses and known devices still get in. In
 * the answers MessageCode 1 is a wrong password, 2 a successful login and 3 a login held back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { coreMigrations } from '../src/db/coreSchema';
import { DeviceCookies } from '../src/security/deviceCookies';
import { HashingBusy, HashingQueue } from '../src/security/hashingQueue';
import {
  addressBlockedMessage,
  BUSY_MESSAGE,
  LoginThrottle,
  lockedMessage,
  type LoginThrottleOptions,
} from '../src/security/loginThrottle';
import { startTestBackoffice, TEST_CUSTOMERS } from '../src/testing';
import { DEVICE_COOKIE_HEADER } from '../../src/wire/contract';
import {
  args,
  envelope,
  firstElementText,
  loginEnvelope,
  post,
  postFrom,
  withDeviceCookie,
} from './soapHelpers';

/** A database holding just the throttle's table. */
function throttleDb(): Database.Database {
  const db = new Database(':memory:');
  // Takes the table from the real migration, so the test cannot drift away from the schema the
  // server uses. The migration is found by name and must keep it.
  const migration = coreMigrations.find((m) => m.name === 'login_failures');
  db.exec(migration!.sql);
  return db;
}

/** A throttle on a hand-moved clock, with a password check that counts its calls. */
function throttleKit(options: LoginThrottleOptions = {}, db = throttleDb()) {
  let now = 1_000_000;
  // The clock comes after the spread options, so a test may change the delays and ceilings but
  // never the time source. Every throttle made here reads the same now.
  const make = () =>
    new LoginThrottle(db, { firstDelayMs: 1000, maxDelayMs: 8000, ...options, now: () => now });
  let throttle = make();
  let checks = 0;
  // Gives true or false when the password was checked, and a message when the attempt was refused
  // without a check. It reads the throttle variable on each call, so after restart() the attempts
  // go to the new one.
  const attempt = (right: boolean, login = 'demo', address = '127.0.0.2', device?: string) =>
    throttle.check(
      login,
      address,
      async () => {
        checks += 1;
        // A real check ends a turn later, as a hash does: counting after it would come too late.
        await new Promise((resolve) => setImmediate(resolve));
        return right;
      },
      device,
    );
  return {
    attempt,
    // The time moves only here, so attempts made between two calls all fall in the same
    // millisecond and the waits come out exact.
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
    // The same login and address in other spellings: blanks and case in the name, and the IPv4
    // address in its IPv6-mapped form. Without normalising, each spelling would get five free
    // tries of its own.
    expect(await kit.attempt(true, ' DEMO ', '::ffff:127.0.0.2')).toBe(lockedMessage(1000));
    // Still the five wrong ones: the refused attempts never reached the password check.
    expect(kit.checks()).toBe(5);
    expect(await kit.attempt(true, 'demo', '127.0.0.3')).toBe(true);
    // The count belongs to the pair of name and address, so neither the same name elsewhere nor
    // another name here is held back.
    expect(await kit.attempt(true, 'sara')).toBe(true);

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
    // The five failures above set a wait of 1000. Each round lets the wait run out and fails once
    // more, which gives 2000, 4000 and 8000, then 8000 again because maxDelayMs caps it.
    for (const wait of [1000, 2000, 4000, 8000, 8000]) {
      kit.advance(wait);
      expect(await kit.attempt(false)).toBe(false);
      // The right password is used only to read the current wait from the refusal. A refused
      // attempt does not lengthen that wait, or the figures below would be higher.
      waits.push(await kit.attempt(true));
    }
    expect(waits).toEqual([2000, 4000, 8000, 8000, 8000].map(lockedMessage));
  });

  test('the counts survive a restart', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 5; i += 1) await kit.attempt(false);
    kit.restart();
    expect(await kit.attempt(true)).toBe(lockedMessage(1000));
    expect(kit.checks()).toBe(5);
  });

  test('an hour without a wrong password forgets the earlier ones', async () => {
    const kit = throttleKit();
    for (let i = 0; i < 4; i += 1) await kit.attempt(false);
    kit.advance(60 * 60_000);
    // Would be the fifth failure in a row and lock the pair if the four from an hour ago still
    // counted. The right password going through next shows that it counted as the first.
    expect(await kit.attempt(false)).toBe(false);
    expect(await kit.attempt(true)).toBe(true);
  });

  test('a name takes only so many wrong passwords an hour across addresses', async () => {
    const kit = throttleKit({ nameCeiling: 6 });
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      // Two failures from each of three addresses reach the ceiling of six while each pair stays
      // well below its own five, so only the ceiling can be what holds the name back.
      for (let i = 0; i < 2; i += 1) expect(await kit.attempt(false, 'demo', address)).toBe(false);
    }
    // An address that never failed is refused as well, for the full hour, since all six failures
    // happened at the same moment of the test clock.
    expect(await kit.attempt(true, 'demo', '10.0.0.9')).toBe(lockedMessage(60 * 60_000));
    expect(await kit.attempt(true, 'sara', '10.0.0.1')).toBe(true);
    kit.advance(60 * 60_000);
    expect(await kit.attempt(true, 'demo', '10.0.0.9')).toBe(true);
  });

  test('an address past its ceiling is slowed by a growing wait, not shut for the hour', async () => {
    const kit = throttleKit({ addressCeiling: 4, addressMaxDelayMs: 4000 });
    // Each guess uses a new name, so no name comes near a limit and only the count of the address
    // grows.
    for (let i = 0; i < 4; i += 1) expect(await kit.attempt(false, `guess-${i}`)).toBe(false);
    const waits: (string | boolean)[] = [];
    // The first failure past the ceiling of four is still checked and sets a wait of 1000. Further
    // ones double it to 2000 and 4000, where addressMaxDelayMs stops it. The number of rounds is
    // part of the name because the wait 4000 occurs twice and would repeat a name.
    for (const wait of [0, 1000, 2000, 4000, 4000]) {
      kit.advance(wait);
      expect(await kit.attempt(false, `more-${wait}-${waits.length}`)).toBe(false);
      waits.push(await kit.attempt(true, 'demo'));
    }
    expect(waits).toEqual([1000, 2000, 4000, 4000, 4000].map(addressBlockedMessage));
    kit.advance(4000);
    expect(await kit.attempt(true, 'demo')).toBe(true);
    expect(await kit.attempt(true, 'demo', '127.0.0.3')).toBe(true);
  });

  test('the name ceiling is exact under concurrent guesses from many addresses', async () => {
    const kit = throttleKit({ nameCeiling: 50 });
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => kit.attempt(false, 'demo', `10.0.0.${i}`)),
    );
    // Exactly 50 of 60, although no check has ended when the last attempt arrives. That works only
    // if an attempt takes its place under the ceiling before its check starts and not when it
    // fails.
    expect(kit.checks()).toBe(50);
    expect(answers.filter((a) => a === false)).toHaveLength(50);
    expect(answers.filter((a) => a === lockedMessage(60 * 60_000))).toHaveLength(10);
  });

  test('right passwords give back their place under the ceiling, busy ones too', async () => {
    const kit = throttleKit({ nameCeiling: 3 });
    // Ten right passwords under a ceiling of three: if any of them kept its place, the fourth
    // would already be refused. The three wrong ones that follow must still find all three places
    // free.
    for (let i = 0; i < 10; i += 1)
      expect(await kit.attempt(true, 'demo', `10.0.0.${i}`)).toBe(true);
    for (let i = 0; i < 3; i += 1)
      expect(await kit.attempt(false, 'demo', `10.0.1.${i}`)).toBe(false);
    expect(await kit.attempt(true, 'demo', '10.0.2.1')).toBe(lockedMessage(60 * 60_000));
  });

  test('a known device is held back only by its own wrong passwords, whatever others do', async () => {
    const kit = throttleKit({ nameCeiling: 3, addressCeiling: 3 });
    // The three wrong tries for demo reach both ceilings. guess-3 is still checked and sets the
    // address's first wait of 1000, and the last two are refused without being counted, so the
    // wait stays at 1000.
    for (let i = 0; i < 6; i += 1) await kit.attempt(false, i < 3 ? 'demo' : `guess-${i}`);
    // Name ceiling reached, the address slowed: a new device is held, the known one gets in.
    expect(await kit.attempt(true, 'demo', '127.0.0.9')).toBe(lockedMessage(60 * 60_000));
    // Both limits apply to this attempt; the message about the address is the one given.
    expect(await kit.attempt(true, 'demo', '127.0.0.2')).toBe(addressBlockedMessage(1000));
    expect(await kit.attempt(true, 'demo', '127.0.0.2', 'phone')).toBe(true);

    for (let i = 0; i < 5; i += 1)
      expect(await kit.attempt(false, 'demo', '127.0.0.2', 'phone')).toBe(false);
    expect(await kit.attempt(true, 'demo', '127.0.0.7', 'phone')).toBe(lockedMessage(1000));
    expect(await kit.attempt(true, 'demo', '127.0.0.2', 'laptop')).toBe(true);
    kit.restart();
    expect(await kit.attempt(true, 'demo', '127.0.0.2', 'phone')).toBe(lockedMessage(1000));
    kit.advance(1000);
    expect(await kit.attempt(true, 'demo', '127.0.0.2', 'phone')).toBe(true);
  });

  test('concurrent guesses from one address get no more checks than guesses in a row', async () => {
    const kit = throttleKit();
    const answers = await Promise.all(Array.from({ length: 50 }, () => kit.attempt(false)));
    // Five checks, as for guesses made one after another. If the count were looked at only when
    // each attempt arrived, all 50 would find it at zero and be checked.
    expect(kit.checks()).toBe(5);
    expect(answers.filter((a) => a === false)).toHaveLength(5);
    expect(answers.filter((a) => typeof a === 'string')).toHaveLength(45);
  });

  test('past its waiting limit an address is refused as busy at once, without a check', async () => {
    const kit = throttleKit({ maxInLine: 3 });
    // Different names, so the limit per name plays no part. The first three attempts fill the
    // address's line, and the last two are turned away while those are still waiting.
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) => kit.attempt(false, `guess-${i}`)),
    );
    expect(answers).toEqual([false, false, false, BUSY_MESSAGE, BUSY_MESSAGE]);
    expect(kit.checks()).toBe(3);
  });

  test('a server too busy to check refuses, without counting a wrong password', async () => {
    // With a single free failure, or a ceiling of one as below, the very next attempt would be
    // refused if the busy answer had been counted. The right password going through is the proof.
    const throttle = new LoginThrottle(throttleDb(), { freeFailures: 1 });
    // Rejects as the hashing queue does when it is full; the throttle has to turn this into a
    // message instead of letting the error through.
    const busy = () => Promise.reject(new HashingBusy());
    expect(await throttle.check('demo', '127.0.0.2', busy)).toBe(BUSY_MESSAGE);
    expect(await throttle.check('demo', '127.0.0.2', async () => true)).toBe(true);
    // Nor does it take a place under the name's ceiling.
    const tight = new LoginThrottle(throttleDb(), { nameCeiling: 1 });
    expect(await tight.check('demo', '127.0.0.2', busy)).toBe(BUSY_MESSAGE);
    expect(await tight.check('demo', '127.0.0.3', async () => true)).toBe(true);
  });

  // Part seconds are rounded up, so 1500 ms reads as 2 seconds and nobody is told to come back too
  // early. Whole minutes are named as minutes, and one second stays in the singular.
  test.each([
    [1, 'Please try again in 1 second.'],
    [1500, 'Please try again in 2 seconds.'],
    [300_000, 'Please try again in 5 minutes.'],
  ])('a wait of %i ms says: %s', (ms, text) => {
    expect(lockedMessage(ms)).toBe(`Too many wrong passwords for this login. ${text}`);
  });
});

describe('HashingQueue', () => {
  test('runs at most its concurrency at once, in order, and refuses past the waiting limit', async () => {
    const queue = new HashingQueue({ concurrency: 2, maxWaiting: 3 });
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Each running task leaves its resolve function here and waits, so the test decides when it
    // ends.
    const releases: (() => void)[] = [];
    const task = (n: number) =>
      queue.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        order.push(n);
        running -= 1;
        return n;
      });
    // Two run and three wait, which is all the queue takes, so the sixth must be refused at once.
    const tasks = [1, 2, 3, 4, 5].map(task);
    await expect(task(6)).rejects.toBeInstanceOf(HashingBusy);
    // Ends the oldest running task once per turn. The pause lets the next waiting task start and
    // leave its own release first.
    while (order.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    expect(await Promise.all(tasks)).toEqual([1, 2, 3, 4, 5]);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    // Every place must be given back; a count that stayed up would fill the queue bit by bit.
    expect(queue.pending).toBe(0);
  });
});

describe('HashingQueue lanes', () => {
  test('a waiting trusted check goes before every other waiting one, and has its own room', async () => {
    const queue = new HashingQueue({ concurrency: 1, maxWaiting: 2 });
    const order: string[] = [];
    // Set to the real function when the blocker's task starts. Called before that, it would do
    // nothing and the blocker would never end.
    let release: () => void = () => {};
    const blocker = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    const task = (name: string, lane: 'trusted' | 'other') =>
      queue.run(async () => {
        order.push(name);
      }, lane);
    // Fills the waiting room for ordinary checks, so the next one is refused. The trusted check is
    // still accepted after that, which shows that its room is counted separately, and it runs
    // first although it was queued last.
    const others = [task('other-1', 'other'), task('other-2', 'other')];
    await expect(task('other-3', 'other')).rejects.toBeInstanceOf(HashingBusy);
    const trusted = task('device', 'trusted');
    release();
    await Promise.all([blocker, trusted, ...others]);
    expect(order).toEqual(['device', 'other-1', 'other-2']);
  });
});

describe('DeviceCookies', () => {
  // Only the meta table is created; DeviceCookies needs nothing else in the database. Each call
  // gives a new and empty one, and so another key.
  const db = () => {
    const memory = new Database(':memory:');
    memory.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT');
    return memory;
  };

  test('a cookie holds only for its own name, unchanged, from this key, within its lifetime', () => {
    let now = 1_000_000;
    const base = db();
    const cookies = new DeviceCookies(base, { lifetimeMs: 1000, now: () => now });
    const cookie = cookies.issue('Demo');
    // The cookie does not carry the name in readable form, so someone who sees it does not learn
    // the login.
    expect(cookie).not.toMatch(/demo/i);
    const id = cookies.idFor(' DEMO ', cookie);
    // 22 characters of URL-safe base64 are 16 bytes.
    expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The same database's key after a restart; another database's key is another.
    expect(new DeviceCookies(base, { now: () => now }).idFor('demo', cookie)).toBe(id);
    expect(new DeviceCookies(db(), { now: () => now }).idFor('demo', cookie)).toBeUndefined();
    // Changes the last two characters and picks whichever pair differs from the present ending, so
    // the cookie is altered every time.
    const flipped = cookie.slice(0, -2) + (cookie.endsWith('AA') ? 'BB' : 'AA');
    // Another name, an altered ending, a changed part after the version and an empty string all
    // give undefined, not an error.
    for (const [login, given] of [
      ['sara', cookie],
      ['demo', flipped],
      ['demo', cookie.replace(/^v1\.[0-9a-z]+/, 'v1.0')],
      ['demo', ''],
    ]) {
      expect(cookies.idFor(login, given)).toBeUndefined();
    }
    // Exactly the lifetime of 1000 ms: the cookie is already invalid at that moment, not only
    // after it.
    now += 1000;
    expect(cookies.idFor('demo', cookie)).toBeUndefined();
  });

  test("a key set for the service signs instead of the database's own", () => {
    // Two databases with the same configured key accept each other's cookies; the last line shows
    // that a database without that key does not.
    const cookie = new DeviceCookies(db(), { key: 'configured' }).issue('demo');
    expect(new DeviceCookies(db(), { key: 'configured' }).idFor('demo', cookie)).toBeDefined();
    expect(new DeviceCookies(db()).idFor('demo', cookie)).toBeUndefined();
  });
});

describe('a login flood against the stand-in', () => {
  // Logs in over HTTP from the test's own address, so all its calls count against one address.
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
      // The right password is held back too, since the lock comes before any check. Demo gets in
      // from the same address, because the five failures belong to the pair of name and address.
      expect(await login(bo.url, second.login, second.password)).toEqual({
        code: '3',
        message: expect.stringMatching(/^Too many wrong passwords for this login\./),
      });
      expect((await login(bo.url, demo.login, demo.password)).code).toBe('2');
    } finally {
      await bo.close();
    }
  });

  // Sends from the given loopback address, which lets one machine play several clients that the
  // server tells apart.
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
    // The folder is made here and not by the server, so that the second server can open the
    // database the first one left behind.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-restart-'));
    const { demo } = TEST_CUSTOMERS;
    try {
      const first = await startTestBackoffice({ dataDir });
      for (let i = 0; i < 5; i += 1) await loginFrom(first.url, '127.0.0.2', demo.login, `x${i}`);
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
      // Every guess uses a new name, so the limits per name never apply and the checks pile up in
      // the queue as a real flood would.
      const flood = Array.from({ length: 400 }, (_, i) =>
        loginFrom(bo.url, '127.0.0.2', `guess-${i}`, 'wrong').then(() => (answered += 1)),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await loginFrom(bo.url, '127.0.0.3', demo.login, demo.password)).code).toBe('2');
      // The customer was let in while the flood's checks were still waiting their turn.
      expect(answered).toBeLessThan(400);
      // The flood must be over before the server closes, or its open requests could fail after the
      // test has ended.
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
      // Waits until the first login is answered, so the checks are certainly running when the file
      // is asked for.
      while (answered === 0) await new Promise((resolve) => setTimeout(resolve, 5));

      const file = await fetch(`${bo.url}/app.js`);
      expect((await file.arrayBuffer()).byteLength).toBe(1024 * 1024);
      // Taken the moment the file has arrived, and again after the list. Fewer than 30 of 120
      // logins answered by then means that neither had to wait for the queue to empty.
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

describe("the customer's own device against the stand-in", () => {
  const { demo } = TEST_CUSTOMERS;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** A login from `address`, with the device cookie when given; the answer's code and cookie. */
  const loginAs = async (url: string, address: string, password: string, cookie?: string) => {
    const body = loginEnvelope(demo.login, password);
    // Without a cookie the header is left out altogether, as a new device would send it.
    const answer = await postFrom(url, cookie ? withDeviceCookie(body, cookie) : body, address);
    return {
      code: firstElementText(answer.body, 'MessageCode'),
      message: firstElementText(answer.body, 'Message'),
      cookie: firstElementText(answer.body, DEVICE_COOKIE_HEADER.name),
    };
  };

  /** Logs the device in once, as on its first day; its cookie. */
  const enrol = async (url: string, address: string) => {
    // Must come before any guessing in a test: this login has no cookie yet and would be held back
    // like that of any new device.
    const first = await loginAs(url, address, demo.password);
    expect(first.code).toBe('2');
    expect(first.cookie).toMatch(/^v1\./);
    return first.cookie!;
  };

  test.each([5, 7, 60])(
    '%i addresses guessing the name leave the device getting in with its password',
    async (addresses) => {
      // Delays of 20 to 100 ms and a ceiling of 20 bring the lock about within moments and keep
      // the guessing going throughout the test.
      const bo = await startTestBackoffice({
        loginThrottle: { nameCeiling: 20, firstDelayMs: 20, maxDelayMs: 100 },
      });
      try {
        let cookie = await enrol(bo.url, '127.0.0.2');
        let stop = false;
        let guesses = 0;
        const attack = Array.from({ length: addresses }, async (_, i) => {
          // Each address guesses one after another until stop is set. The counter rises with every
          // answer, held back or checked.
          for (let n = 0; !stop; n += 1) {
            await loginAs(bo.url, `127.0.1.${i + 1}`, `guess-${n}`);
            guesses += 1;
            await sleep(5);
          }
        });
        while (guesses < 40) await sleep(10);
        // Without the cookie the customer is now held back, as every new device would be.
        expect((await loginAs(bo.url, '127.0.0.2', demo.password)).code).toBe('3');
        const codes: (string | undefined)[] = [];
        for (let i = 0; i < 10; i += 1) {
          const answer = await loginAs(bo.url, '127.0.0.2', demo.password, cookie);
          codes.push(answer.code);
          // Carries on with a newly issued cookie when the answer brings one, as the app on a
          // device would, and otherwise keeps the present one.
          cookie = answer.cookie ?? cookie;
        }
        // The loops end only through this flag. The codes are compared after they have stopped, so
        // a mismatch cannot leave them running against a closed server.
        stop = true;
        await Promise.all(attack);
        expect(codes).toEqual(Array(10).fill('2'));
      } finally {
        await bo.close();
      }
    },
  );

  test('the ceiling holds exactly under 60 addresses guessing at once', async () => {
    const bo = await startTestBackoffice();
    try {
      // One guess per address, so only the name's default ceiling can apply: 50 are checked and
      // the other 10 held back.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => loginAs(bo.url, `127.0.2.${i + 1}`, `guess-${i}`)),
      );
      expect(answers.filter((a) => a.message === 'Invalid Login / Password')).toHaveLength(50);
      expect(answers.filter((a) => a.code === '3')).toHaveLength(10);
    } finally {
      await bo.close();
    }
  });

  test('1,000 names from the same address leave that address its known devices', async () => {
    const bo = await startTestBackoffice({ loginThrottle: { addressCeiling: 30 } });
    const shared = '127.0.0.4';
    try {
      // Enrolled before the flood, from the very address the flood will use; only the cookie sets
      // this customer apart from it.
      const cookie = await enrol(bo.url, shared);
      let answered = 0;
      const flood = Array.from({ length: 1000 }, (_, i) =>
        postFrom(bo.url, loginEnvelope(`guess-${i}`, 'wrong'), shared).then(() => (answered += 1)),
      );
      await sleep(100);
      expect((await loginAs(bo.url, shared, demo.password, cookie)).code).toBe('2');
      expect(answered).toBeLessThan(1000);
      await Promise.all(flood);
      // The address is slowed now for a device it does not know, for seconds, not the hour.
      const unknown = await loginAs(bo.url, shared, demo.password);
      // The pattern asks for seconds, so a wait given in minutes or for the hour would fail here.
      expect(unknown.message).toMatch(
        /^Too many wrong passwords from this address\. .* \d+ seconds?\.$/,
      );
      expect((await loginAs(bo.url, shared, demo.password, cookie)).code).toBe('2');
    } finally {
      await bo.close();
    }
  });

  test('device cookies and their counts survive a restart; one of another name is no use', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-device-restart-'));
    try {
      const first = await startTestBackoffice({ dataDir });
      const cookie = await enrol(first.url, '127.0.0.2');
      const lost = await enrol(first.url, '127.0.0.3');
      // Five wrong passwords with its own cookie lock this device only. After the restart it is
      // still held back, while the first device, with no failures, gets in.
      for (let i = 0; i < 5; i += 1) await loginAs(first.url, '127.0.0.3', `x${i}`, lost);
      await first.close();
      const second = await startTestBackoffice({ dataDir });
      try {
        expect((await loginAs(second.url, '127.0.0.2', demo.password, cookie)).code).toBe('2');
        expect((await loginAs(second.url, '127.0.0.3', demo.password, lost)).code).toBe('3');
        const sara = TEST_CUSTOMERS.second;
        // Demo's cookie sent with sara's name: the cookie is ignored and the attempt is checked as
        // from any device, so the answer is the usual one for a wrong password.
        const other = await postFrom(
          second.url,
          withDeviceCookie(loginEnvelope(sara.login, 'wrong'), cookie),
          '127.0.0.2',
        );
        expect(firstElementText(other.body, 'MessageCode')).toBe('1');
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
