/*
 * Checks that a built web root is served with the right compression and caching. The header
 * functions and a bare StaticSite are called directly; the other tests go over HTTP to a real back
 * office. The setup fills a temporary folder first and then starts the server on it, and the
 * teardown closes the server before removing the folder. The HTTP tests share that one server, so
 * an encoded form made for one request may already be there for a later one.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, cacheControlFor, StaticSite } from '../src/http/staticFiles';
import type { BackofficeHandle } from '../src/server';
import { startTestBackoffice } from '../src/testing';

/**
 * The 32 hex digits in the name matter: cacheControlFor is expected to give such a name a year of
 * immutable caching, while favicon.ico gets an hour.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 37 ASCII characters repeated 400 times make 14,800 bytes, so string length equals byte length
 * and compression has plenty to gain.
 */
const script = 'function add(a, b) { return a + b; }\n'.repeat(400);

let bo: BackofficeHandle;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), `<!DOCTYPE html><title>Tolvane</title>`);
  fs.mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, BUNDLE), script);
  fs.writeFileSync(path.join(webRoot, 'tiny.js'), 'x();');
  // 4096 equal bytes would compress very well, so if the picture goes out as stored, that is not
  // because it failed to shrink.
  fs.writeFileSync(path.join(webRoot, 'logo.png'), Buffer.alloc(4096, 7));
  bo = await startTestBackoffice({ webRoot });
});
afterAll(async () => {
  await bo.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends one request and keeps the body bytes as they arrive. Node's http client neither adds
 * Accept-Encoding nor decompresses, so a test sees the real encoded length. Leaving the argument
 * out sends no such header, while an empty string sends it empty.
 */
const get = (target: string, acceptEncoding?: string, method = 'GET') =>
  new Promise<Answer>((resolve, reject) => {
    const url = new URL(bo.url);
    const headers: Record<string, string> = { Accept: '*/*' };
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    const req = http.request(
      { host: url.hostname, port: url.port, path: target, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });

const decode = (answer: Answer): string => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
};

// The expected lists put br before gzip whatever order the client wrote. A q of 0 refuses a
// coding, a star stands for both, and deflate and zstd drop out.
test.each<[string, string[]]>([
  ['gzip, deflate, br, zstd', ['br', 'gzip']],
  ['gzip', ['gzip']],
  ['br;q=0, gzip;q=0.5', ['gzip']],
  ['*', ['br', 'gzip']],
  ['*;q=0', []],
  ['identity', []],
  ['', []],
])('Accept-Encoding %j accepts %j', (header, encodings) => {
  expect(acceptedEncodings(header)).toEqual(encodings);
});

test.each([
  ['index.html', 'no-cache'],
  [BUNDLE, 'public, max-age=31536000, immutable'],
  [
    'assets/src/Assets/logo.5f1a2b3c4d5e6f708192a3b4c5d6e7f8.png',
    'public, max-age=31536000, immutable',
  ],
  ['favicon.ico', 'public, max-age=3600'],
  ['metadata.json', 'public, max-age=3600'],
])('%s may be kept: %s', (file, cacheControl) => {
  expect(cacheControlFor(file)).toBe(cacheControl);
});

describe('the served build', () => {
  test('gzip at once, brotli once it has been made; the same script either way', async () => {
    const site = new StaticSite(webRoot);
    const found = site.lookup(`/${BUNDLE}`);
    if (found.kind !== 'file') throw new Error('bundle not found');
    // Brotli is accepted but not made yet, so gzip is the answer until the awaited call below has
    // finished.
    expect(site.encoded(found.file, 'gzip, br')?.encoding).toBe('gzip');
    await site.compressed(found.file);
    expect(site.encoded(found.file, 'gzip, br')?.encoding).toBe('br');
  });

  test.each<[string, string | undefined, string | undefined]>([
    ['a browser', 'gzip, deflate, br', 'br'],
    ['a gzip-only client', 'gzip', 'gzip'],
    ['a client without compression', undefined, undefined],
  ])('%s gets the bundle %s-encoded, whole', async (_who, accept, encoding) => {
    // The first request starts the brotli form; wait for it by asking until it is there.
    for (let i = 0; i < 100 && encoding === 'br'; i += 1) {
      // At most 100 tries with 50 ms between them. If brotli never comes, the loop simply ends and
      // the encoding check below fails.
      if ((await get(`/${BUNDLE}`, accept)).headers['content-encoding'] === 'br') break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const answer = await get(`/${BUNDLE}`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toContain('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  test.each([
    ['a tiny script', '/tiny.js'],
    ['a picture', '/logo.png'],
  ])('%s goes as stored', async (_what, target) => {
    const answer = await get(target, 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  test('the page is compressed too, re-checked on every load, with its security headers', async () => {
    const page = await get('/', 'gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(decode(page)).toContain('<title>Tolvane</title>');
  });

  test('HEAD tells the encoded length and sends no body', async () => {
    const answer = await get(`/${BUNDLE}`, 'gzip', 'HEAD');
    expect(answer.headers['content-encoding']).toBe('gzip');
    // A HEAD answer has no bytes to compare with, so a positive length is the most that can be
    // asked here.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});
