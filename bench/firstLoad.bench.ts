// First load over a slow link, the app against the bare Expo app (bench/bare-app, built with the
// app's web rules), both exported the same way in this run: the scripts each index.html names
// (what the page loads before it runs) raw, gzip and brotli, then each app served by a test
// stand-in and opened in Chromium on a throttled 1.6 Mbit/s link once per encoding, side by side:
// bytes transferred, first paint and the time until the login field (the bare app's text) shows.
//   npm run bench:first-load          (ROUNDS=5 for more rounds, CHROMIUM_PATH: the browser)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { startTestBackoffice } from '../backoffice/src/testing';
import { launchPhoneBrowser } from '../e2e/browser';
import { exportApp, pageScripts, type Which } from './exports';
import { median } from './stats';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
// 1.6 Mbit/s down, 768 kbit/s up, 150 ms round trip: a slow mobile link.
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 96_000,
};
const READY: Record<Which, string> = { app: 'login-name', bare: 'bare-ready' };
const MODES = [
  ['identity', 'identity'],
  ['gzip', 'gzip'],
  ['brotli', 'gzip, deflate, br'],
] as const;
type Mode = (typeof MODES)[number][0];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error('Chromium not found; set CHROMIUM_PATH');
  return found.stdout.trim();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const ratio = (app: number, bare: number) => (app / bare).toFixed(2);

/** The page's own scripts, summed raw, gzip -9 and brotli at its best quality. */
function scriptSizes(dir: string) {
  const files = pageScripts(dir).filter((file) => file.endsWith('.js'));
  if (files.length === 0) throw new Error(`${dir}/index.html names no script`);
  const sizes = { files: files.length, raw: 0, gzip: 0, br: 0 };
  for (const file of files) {
    const data = readFileSync(path.join(dir, file));
    sizes.raw += data.length;
    sizes.gzip += gzipSync(data, { level: 9 }).length;
    sizes.br += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return sizes;
}

interface Load {
  paint: number;
  ready: number;
  bytes: number;
}

async function loadOnce(
  context: BrowserContext,
  url: string,
  ready: string,
  acceptEncoding: string,
): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await cdp.send('Network.setExtraHTTPHeaders', {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(ready).waitFor({ timeout: 120_000 });
    const shown = Date.now() - started;
    const paint = await page.evaluate(
      () =>
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        NaN,
    );
    return { paint, ready: shown, bytes };
  } finally {
    await page.close();
  }
}

async function main() {
  const dirs = { app: exportApp('app', 'web'), bare: exportApp('bare', 'web') };
  const sizes = { app: scriptSizes(dirs.app), bare: scriptSizes(dirs.bare) };
  console.log('scripts the first page loads (index.html), KB:');
  console.table(
    (['raw', 'gzip', 'br'] as const).map((kind) => ({
      encoding: kind === 'br' ? 'brotli' : kind,
      app: kb(sizes.app[kind]),
      bare: kb(sizes.bare[kind]),
      'app / bare': ratio(sizes.app[kind], sizes.bare[kind]),
    })),
  );
  console.log(`(files: app ${sizes.app.files}, bare ${sizes.bare.files})`);

  const servers = {
    app: await startTestBackoffice({ webRoot: dirs.app }),
    bare: await startTestBackoffice({ webRoot: dirs.bare }),
  };
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-profile-'));
  const context = await launchPhoneBrowser(profile, chromiumPath());
  const results = new Map<string, Load[]>();
  try {
    // A first unthrottled load of each lets the stand-ins make their compressed forms.
    for (const which of ['app', 'bare'] as const) {
      for (const [, acceptEncoding] of MODES) {
        await loadOnce(context, servers[which].url, READY[which], acceptEncoding);
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [mode, acceptEncoding] of MODES) {
        for (const which of ['app', 'bare'] as const) {
          const load = await loadOnce(context, servers[which].url, READY[which], acceptEncoding);
          const key = `${which} ${mode}`;
          results.set(key, [...(results.get(key) ?? []), load]);
        }
      }
    }
  } finally {
    await context.close();
    await servers.app.close();
    await servers.bare.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const med = (which: Which, mode: Mode, field: keyof Load) =>
    median((results.get(`${which} ${mode}`) ?? []).map((load) => load[field]));
  console.log(`\nthrottled link (1.6 Mbit/s, 150 ms), medians of ${ROUNDS}:`);
  console.table(
    MODES.map(([mode]) => ({
      encoding: mode,
      'KB app': kb(med('app', mode, 'bytes')),
      'KB bare': kb(med('bare', mode, 'bytes')),
      'paint ms app': med('app', mode, 'paint').toFixed(0),
      'paint ms bare': med('bare', mode, 'paint').toFixed(0),
      'login ms': med('app', mode, 'ready').toFixed(0),
      'bare ms': med('bare', mode, 'ready').toFixed(0),
      'app / bare': ratio(med('app', mode, 'ready'), med('bare', mode, 'ready')),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
