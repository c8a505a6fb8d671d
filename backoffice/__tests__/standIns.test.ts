/*
 * Starts a back office for tests and checks over real HTTP what it answers beside its SOAP
 * operations: currency rates, flag images, the files of the web build and the headers on
 * responses. One server and one temporary web folder serve the whole file; they are made before
 * the first test and removed after the last. Tests that close the database or capture log lines
 * start a server of their own, so the shared one stays usable. Files that the web build tests
 * write stay in the shared folder until the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { crc32, PNG_SIGNATURE } from '../src/http/png';
import { pagePolicy, PERMISSIONS_POLICY, RESOURCE_POLICY } from '../src/http/securityHeaders';
import type { BackofficeHandle } from '../src/server';
import { loadSettings } from '../src/settings';
import { startTestBackoffice, TEST_CONVERTER_KEY } from '../src/testing';
import { call } from './soapHelpers';

let bo: BackofficeHandle;
let webRoot: string;
let outside: string;

// The folder is filled before the server gets its path, so the result does not depend on whether
// files are read at start or on request.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tolvane</title>');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  // This second folder lies outside the web root and is reachable from it only through link.txt.
  // Its file holds the word the later tests search for in response bodies.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-secret-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, 'link.txt'));
  bo = await startTestBackoffice({ webRoot, allowedOrigins: ['http://localhost:8081'] });
});
// The server stops before its folder is deleted, so no request can meet a half-removed build.
afterAll(async () => {
  await bo.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

describe('currency converter', () => {
  // The query goes into the URL as given, which lets a test leave a parameter out or send a
  // malformed one.
  const convert = (query: string) => fetch(`${bo.url}/api/v7/convert?${query}`);

  test('gives the compact rate for the right key', async () => {
    const response = await convert(`q=AED_USD&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The compact form maps the pair straight to its number, and toEqual also fails on any
    // additional key.
    expect(await response.json()).toEqual({ AED_USD: 0.272294 });
  });

  test.each([
    'USD',
    'EUR',
    'GBP',
    'INR',
    'PKR',
    'PHP',
    'SAR',
    'QAR',
    'KWD',
    'OMR',
    'BHD',
    'EGP',
    'JPY',
    'CNY',
    'CAD',
    'AUD',
    'CHF',
    'LKR',
    'BDT',
    'NPR',
  ])('has a positive rate for AED_%s', async (code) => {
    const body = await (
      await convert(`q=AED_${code}&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`)
    ).json();
    // A pair left out of the answer would read as undefined here, which fails the matcher just as
    // a zero rate does.
    expect(body[`AED_${code}`]).toBeGreaterThan(0);
  });

  test('gives the long form without compact, and several pairs at once', async () => {
    const body = await (await convert(`q=AED_USD,AED_EUR&apiKey=${TEST_CONVERTER_KEY}`)).json();
    // Without compact, each pair is an object under results: AED_USD is split into fr AED and to
    // USD, with the rate in val.
    expect(body.results.AED_USD).toEqual({ id: 'AED_USD', val: 0.272294, to: 'USD', fr: 'AED' });
    expect(body.results.AED_EUR.val).toBeGreaterThan(0);
  });

  test('leaves out a pair it has no rate for instead of refusing the call', async () => {
    // The unknown pair comes first, so the test also shows that it does not stop the pairs after
    // it from being looked up.
    const response = await convert(`q=AED_XYZ,AED_USD&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ AED_USD: 0.272294 });
  });

  // A missing or empty key gives 401, a key that is present but different gives 403, and 400 is
  // reached only with the right key. The longer key begins with the right one, so a comparison of
  // prefixes alone would fail here.
  test.each([
    ['no key', 'q=AED_USD&compact=ultra', 401],
    ['an empty key', 'q=AED_USD&compact=ultra&apiKey=', 401],
    ['a wrong key', 'q=AED_USD&compact=ultra&apiKey=demo-kez', 403],
    ['a longer key', `q=AED_USD&compact=ultra&apiKey=${TEST_CONVERTER_KEY}x`, 403],
    ['a malformed pair', `q=AEDUSD&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`, 400],
    ['no query', `compact=ultra&apiKey=${TEST_CONVERTER_KEY}`, 400],
  ])('%s → %s with a JSON error and no rate', async (_, query, status) => {
    const response = await convert(query);
    expect(response.status).toBe(status);
    const body = await response.json();
    // The exact match leaves no room for a rate beside the error; the status is repeated in the
    // body, and the wording of the error stays free.
    expect(body).toEqual({ status, error: expect.any(String) });
  });

  test('a failing converter call is logged without its key', async () => {
    const lines: string[] = [];
    // This test closes the database, which would break every later test if it were done on the
    // shared server.
    const own = await startTestBackoffice({ log: (line) => lines.push(line) });
    try {
      own.db.close(); // every lookup now throws, so the request ends in the error log
      const response = await fetch(
        `${own.url}/api/v7/convert?q=AED_USD&apiKey=${TEST_CONVERTER_KEY}&compact=ultra`,
      );
      expect(response.status).toBe(500);
      // Without this check the loop below would pass on an empty log.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.some((line) => line.includes('/api/v7/convert'))).toBe(true);
      for (const line of lines) {
        expect(line).not.toContain(TEST_CONVERTER_KEY);
        // The parameter name must be absent too, so blanking out the value and logging the rest of
        // the query is not enough.
        expect(line).not.toContain('apiKey');
      }
    } finally {
      // The database is already closed at this point, so close() has to cope with that or the test
      // fails.
      await own.close();
    }
  });

  test('with request lines off, only errors are logged, still without the key', async () => {
    const lines: string[] = [];
    const own = await startTestBackoffice({ log: (line) => lines.push(line), logRequests: false });
    const query = `q=AED_USD&apiKey=${TEST_CONVERTER_KEY}&compact=ultra`;
    try {
      expect((await fetch(`${own.url}/api/v7/convert?${query}`)).status).toBe(200);
      expect((await call(own.url, 'GetCurrency')).status).toBe(200);
      // One converter call and one SOAP call have succeeded by now, and neither may have written a
      // line.
      expect(lines).toEqual([]);
      own.db.close();
      expect((await fetch(`${own.url}/api/v7/convert?${query}`)).status).toBe(500);
      // Exactly one line is expected for the failed call. The colon directly after the path means
      // a logged query string would break the match.
      expect(lines).toEqual([expect.stringMatching(/^error: GET \/api\/v7\/convert: /)]);
    } finally {
      await own.close();
    }
  });

  test('carries the CORS header for the dev server origin', async () => {
    const response = await fetch(
      `${bo.url}/api/v7/convert?q=AED_USD&compact=ultra&apiKey=${TEST_CONVERTER_KEY}`,
      { headers: { Origin: 'http://localhost:8081' } },
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('flags', () => {
  test('every currency country has a 64×64 PNG that decodes', async () => {
    const codes = bo.db
      .prepare<[], { country_code: string }>('SELECT DISTINCT country_code FROM currencies')
      .all()
      .map((r) => r.country_code);
    // The loop below checks nothing on an empty table, so a minimum number of countries is
    // required first.
    expect(codes.length).toBeGreaterThanOrEqual(8);
    // Images are kept as base64 text because a Set compares buffers by identity, not by content.
    const images = new Set<string>();
    for (const code of codes) {
      const response = await fetch(`${bo.url}/${code}/shiny/64.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // After the 8-byte signature, each chunk is a 4-byte length, a 4-byte type, the data and a
      // 4-byte CRC. IHDR therefore has its length at 8, type at 12, data at 16 to 28 and CRC at
      // 29.
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // IHDR: length 13, then width, height, depth 8, colour type 6 (RGBA), valid CRC.
      expect(png.readUInt32BE(8)).toBe(13);
      expect(png.toString('ascii', 12, 16)).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
        64, 64, 8, 6,
      ]);
      // A chunk's CRC covers its type and data but not its length, here the 17 bytes from 12 to
      // 28.
      expect(png.readUInt32BE(29)).toBe(crc32(png.subarray(12, 29)));
      // IDAT starts right after the IHDR CRC, at 29 + 4 = 33, which puts its type at 37 and its
      // data at 41.
      const idatLength = png.readUInt32BE(33);
      expect(png.toString('ascii', 37, 41)).toBe('IDAT');
      // Each row is one filter byte plus 64 pixels of 4 bytes, 257 in all, so 64 rows inflate to
      // 16448 bytes. Only the first IDAT chunk is read, so the whole image must be in it.
      expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(64 * (64 * 4 + 1));
      images.add(png.toString('base64'));
    }
    // Equal sizes mean that no two countries share the same image.
    expect(images.size).toBe(codes.length);
  });

  test.each(['/ZZ/shiny/64.png', '/us/shiny/64.png', '/USA/shiny/64.png', '/US/shiny/32.png'])(
    '%s → 404',
    async (p) => {
      // Asking for an image keeps the index.html answer for page requests out of play.
      expect((await fetch(bo.url + p, { headers: { Accept: 'image/png' } })).status).toBe(404);
    },
  );
});

describe('web build', () => {
  /** Raw request, so the path reaches the server exactly as written. */
  const get = (target: string, accept = 'text/html') =>
    new Promise<{ status: number; type?: string; body: string }>((resolve, reject) => {
      const url = new URL(bo.url);
      // fetch would resolve dot segments, even percent-encoded ones, before sending; http.request
      // sends the path unchanged.
      const req = http.request(
        { host: url.hostname, port: url.port, path: target, headers: { Accept: accept } },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  test('serves index.html at / and for deep links, files with their types', async () => {
    expect(await get('/')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: expect.stringContaining('Tolvane'),
    });
    // No such file exists; a request that accepts HTML gets index.html instead, and the query
    // string does not matter.
    expect(await get('/home/FcyAccount?x=1')).toMatchObject({
      status: 200,
      body: expect.stringContaining('Tolvane'),
    });
    expect(await get('/_expo/static/js/app.js', '*/*')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1);',
    });
  });

  test('a file rewritten after it was served is served anew, whole', async () => {
    const file = path.join(webRoot, '_expo', 'static', 'js', 'later.js');
    fs.writeFileSync(file, 'first();');
    expect((await get('/_expo/static/js/later.js', '*/*')).body).toBe('first();');
    fs.writeFileSync(file, 'second(); // longer');
    // The modification time is moved five seconds ahead, so it differs even if both writes fall
    // within one clock tick. The new text is longer as well: cut to the old 8 characters it would
    // read "second()".
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect((await get('/_expo/static/js/later.js', '*/*')).body).toBe('second(); // longer');
  });

  test('an unknown file that is not a page request is a 404, folders are not listed', async () => {
    expect((await get('/_expo/static/js/missing.js', '*/*')).status).toBe(404);
    expect((await get('/_expo/static/js/', '*/*')).status).toBe(404);
  });

  test.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/_expo/..%2f..%2f..%2fetc/passwd',
    '/..%5c..%5cetc%5cpasswd',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/link.txt',
  ])('never serves anything outside the build: %s', async (target) => {
    const answer = await get(target, '*/*');
    // Either status will do, since a path may be refused as malformed or simply not found.
    expect([400, 404]).toContain(answer.status);
    expect(answer.body).not.toMatch(/root:|secret/);
  });

  test('files planted in the served folder that a build never holds are not served', async () => {
    // Every planted text contains the word "secret", which is what the loop below looks for.
    const planted: Record<string, string> = {
      '.env': 'API_KEY=secret',
      '.git/config': '[core] secret',
      '_expo/static/js/app.js.map': '{"secret":1}',
      'backoffice.sqlite': 'SQLite format 3 secret',
      'backoffice.sqlite-wal': 'secret',
      'notes.md': 'secret',
      '.well/app.js': 'secret();',
    };
    for (const [name, text] of Object.entries(planted)) {
      fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
      fs.writeFileSync(path.join(webRoot, name), text);
    }
    // The link has a harmless-looking name and stays inside the folder, but its target is a
    // dotfile.
    fs.symlinkSync(path.join(webRoot, '.env'), path.join(webRoot, 'env.txt'));
    for (const target of [...Object.keys(planted), 'env.txt', '%2eenv', '.git/']) {
      for (const accept of ['*/*', 'text/html']) {
        const answer = await get(`/${target}`, accept);
        // The target is part of the compared object so that a failure names the path.
        expect({ target, secret: /secret/.test(answer.body) }).toEqual({ target, secret: false });
        if (accept === '*/*') expect([400, 404]).toContain(answer.status);
      }
    }
  });
});

describe('security headers', () => {
  // The expected page policy comes from the settings an empty input yields, so it matches only
  // while the test server uses the same page sources.
  const PAGE = pagePolicy(loadSettings({}).pageSources);
  test.each([
    ['the app page', '/', { headers: { Accept: 'text/html' } }, PAGE],
    ['a deep link', '/home/FcyAccount', { headers: { Accept: 'text/html' } }, PAGE],
    ['a script', '/_expo/static/js/app.js', {}, RESOURCE_POLICY],
    ['a missing file', '/nothing.js', {}, RESOURCE_POLICY],
    ['the WSDL', '/Belvoro/KarsunMobileApp_WSDL.ASMX?WSDL', {}, RESOURCE_POLICY],
    ['the help page', '/Belvoro/KarsunMobileApp_WSDL.ASMX', {}, RESOURCE_POLICY],
    ['a flag', '/US/shiny/64.png', {}, RESOURCE_POLICY],
    [
      'a SOAP call',
      '/Belvoro/KarsunMobileApp_WSDL.ASMX',
      { method: 'POST', headers: { 'Content-Type': 'text/xml' }, body: '<x/>' },
      RESOURCE_POLICY,
    ],
  ])(
    '%s carries the policy and the framing, referrer and sniffing headers',
    async (_n, target, init, policy) => {
      const response = await fetch(bo.url + target, init);
      // A missing header reads as null, and comparing one object shows all differences at once.
      // The status is not checked, as these headers are due on errors too.
      expect({
        policy: response.headers.get('content-security-policy'),
        frame: response.headers.get('x-frame-options'),
        referrer: response.headers.get('referrer-policy'),
        sniff: response.headers.get('x-content-type-options'),
        permissions: response.headers.get('permissions-policy'),
        opener: response.headers.get('cross-origin-opener-policy'),
        resource: response.headers.get('cross-origin-resource-policy'),
      }).toEqual({
        policy,
        frame: 'DENY',
        referrer: 'no-referrer',
        sniff: 'nosniff',
        permissions: PERMISSIONS_POLICY,
        opener: 'same-origin',
        // Flags are shown by the app in development too, from another origin.
        resource: target.endsWith('.png') ? 'cross-origin' : 'same-origin',
      });
    },
  );
});
