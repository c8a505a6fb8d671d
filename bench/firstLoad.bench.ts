// First load of the web build over a slow link: the JS transfer size raw, gzip and brotli, and
// in Chromium on a throttled 1.6 Mbit/s link the time to first paint and to a usable login,
// once per encoding, side by side.
//   npm run web:build && npm run bench:first-load
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startTestBackoffice } from '../backoffice/src/testing';

/**
 * Both paths are absolute, so the build is found whatever folder the command is started from. The
 * same dist folder feeds the size table and the page that the browser loads.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
// 1.6 Mbit/s down, 768 kbit/s up, 150 ms round trip: a slow mobile link.
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 96_000,
};

/**
 * CHROMIUM_PATH wins and is returned without a check that it exists. Otherwise the shell prints
 * the first of the two names it finds on PATH, and trim() drops the newline that would spoil the
 * path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error('Chromium not found; set CHROMIUM_PATH');
  return found.stdout.trim();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value and an
 * even count the upper of the two middle ones: 3 values read index 1, 4 values read index 2.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The scripts index.html loads itself (chunks fetched on demand later are not on it). */
function scriptSizes() {
  let page: string;
  try {
    page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  } catch {
    throw new Error('no web build in dist/; run npm run web:build first');
  }
  // The optional slash stays outside the captured group, so "/a/b.js" becomes "a/b.js" and joins
  // onto dist. Tags without a src do not match.
  const named = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
  if (named.length === 0) throw new Error('dist/index.html loads no script');
  // The scripts are joined and compressed as one stream, so these sizes can differ from the bytes
  // counted in the browser, where each script is its own response.
  const data = Buffer.concat(named.map((file) => readFileSync(path.join(dist, file))));
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    br: brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

/**
 * Prints the sizes on disk first, then serves dist from a test back office and times it in one
 * browser. Each page load adds a paint, login and byte figure under its encoding's name, and the
 * medians are printed once the browser and server are closed.
 */
async function main() {
  const sizes = scriptSizes();
  console.log('web build JS (the scripts index.html loads):');
  console.log(`  raw    ${kb(sizes.raw)}`);
  console.log(`  gzip   ${kb(sizes.gzip)}  (${(sizes.raw / sizes.gzip).toFixed(1)}x smaller)`);
  console.log(`  brotli ${kb(sizes.br)}  (${(sizes.raw / sizes.br).toFixed(1)}x smaller)`);

  const backoffice = await startTestBackoffice({ webRoot: dist });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results: Record<string, { paint: number[]; login: number[]; bytes: number[] }> = {};
  try {
    // Warm the stand-in's brotli form first, so every round sees the served encoding.
    const warm = await context.newPage();
    await warm.goto(backoffice.url);
    await warm.getByTestId('login-name').waitFor({ timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 8000));
    await warm.close();

    const modes = [
      ['identity', 'identity'],
      ['gzip', 'gzip'],
      ['brotli', 'gzip, deflate, br'],
    ] as const;
    // The encodings take turns within a round, so a slow spell on the machine is spread over them
    // instead of falling on one.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, acceptEncoding] of modes) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        // All the pages share one browser profile, so without this later loads would take the
        // scripts from the cache and skip the slow link.
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Network.emulateNetworkConditions', LINK);
        await cdp.send('Network.setExtraHTTPHeaders', {
          headers: { 'Accept-Encoding': acceptEncoding },
        });
        let bytes = 0;
        // Must be registered before goto, or early responses would go uncounted. The length is
        // what came over the wire, still compressed.
        cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
          bytes += event.encodedDataLength;
        });
        const started = Date.now();
        // 'commit' returns as soon as the navigation is answered, so the wait for the login field
        // decides when the clock stops, not the page's load event.
        await page.goto(backoffice.url, { waitUntil: 'commit' });
        await page.getByTestId('login-name').waitFor({ timeout: 120_000 });
        const login = Date.now() - started;
        // Paint times count from the page's own navigation start, while the login time is taken on
        // the Node side. NaN stands for a browser that reported neither paint.
        const paint = await page.evaluate(
          () =>
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
            performance.getEntriesByName('first-paint')[0]?.startTime ??
            NaN,
        );
        (results[name] ??= { paint: [], login: [], bytes: [] }).paint.push(paint);
        results[name].login.push(login);
        results[name].bytes.push(bytes);
        await page.close();
      }
    }
  } finally {
    // The browser closes before its profile folder is removed, as it writes there while running.
    await context.close();
    await backoffice.close();
    rmSync(profile, { recursive: true, force: true });
  }

  // Identity is the baseline: if it takes 12000 ms and another encoding 4000 ms, that row shows
  // 3.00x, and identity itself shows 1.00x.
  const base = median(results.identity.login);
  console.log(`\nthrottled link (1.6 Mbit/s, 150 ms), median of ${ROUNDS}:`);
  console.log('  encoding   transferred   first paint   login usable   vs identity');
  for (const [name, r] of Object.entries(results)) {
    const login = median(r.login);
    console.log(
      `  ${name.padEnd(9)}  ${kb(median(r.bytes)).padStart(11)}  ${`${median(r.paint).toFixed(0)} ms`.padStart(12)}` +
        `  ${`${login} ms`.padStart(13)}  ${(base / login).toFixed(2)}x faster`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
