// First load over a slow link, the app against the bare Expo app (bench/bare-app, built with the
// app's web rules), both exported the same way in this run: the scripts each index.html names
// (what the page loads before it runs) raw, gzip and brotli, then each app served by a test
// stand-in and opened in Chromium on a throttled 1.6 Mbit/s link with the CPU slowed (THROTTLE,
// 4×) once per encoding, each load in a fresh browser profile, app and bare taking turns to go
// first, side by side: bytes transferred, first paint and the time until the Login Name field
// (the bare app's first view) is usable, from the page's own clock.
//   npm run bench:first-load          (ROUNDS=5 for fewer rounds, CHROMIUM_PATH: the browser)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { startTestBackoffice } from '../backoffice/src/testing';
import { launchPhoneBrowser } from '../e2e/browser';
import { exportApp, pageScripts, type Which } from './exports';
import { median } from './stats';
import { spread, usableAt, usableScript } from './usable';

const ROUNDS = Number(process.env.ROUNDS ?? 9);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
// 1.6 Mbit/s down, 768 kbit/s up, 150 ms round trip: a slow mobile link.
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 96_000,
};
const READY: Record<Which, string> = {
  app: '[data-testid="login-name"]',
  bare: '[data-testid="bare-ready"]',
};
const MODES = [
  ['identity', 'identity'],
  ['gzip', 'gzip'],
  ['brotli', 'gzip, deflate, br'],
] as const;
type Mode = (typeof MODES)[number][0];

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

/** One load in a fresh profile: nothing cached, nothing compiled before. */
async function loadOnce(
  executablePath: string,
  url: string,
  ready: string,
  acceptEncoding: string,
  throttle: number,
): Promise<Load> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-profile-'));
  const context = await launchPhoneBrowser(profile, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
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
    await page.addInitScript(usableScript(ready));
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await usableAt(page);
    const paint = await page.evaluate(
      () =>
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        NaN,
    );
    return { paint, ready: shown, bytes };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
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
  const executablePath = chromiumPath();
  const results = new Map<string, Load[]>();
  try {
    // A first unthrottled load of each lets the stand-ins make their compressed forms.
    for (const which of ['app', 'bare'] as const) {
      for (const [, acceptEncoding] of MODES) {
        await loadOnce(executablePath, servers[which].url, READY[which], acceptEncoding, 1);
      }
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const [mode, acceptEncoding] of MODES) {
        for (const which of order) {
          const url = servers[which].url;
          const load = await loadOnce(executablePath, url, READY[which], acceptEncoding, THROTTLE);
          const key = `${which} ${mode}`;
          results.set(key, [...(results.get(key) ?? []), load]);
        }
      }
    }
  } finally {
    await servers.app.close();
    await servers.bare.close();
  }

  const med = (which: Which, mode: Mode, field: keyof Load) =>
    // A load may end before the page has a paint entry; the others still give a median.
    median(
      (results.get(`${which} ${mode}`) ?? [])
        .map((load) => load[field])
        .filter((value) => !Number.isNaN(value)),
    );
  const all = (which: Which, mode: Mode) =>
    (results.get(`${which} ${mode}`) ?? []).map((load) => load.ready);
  console.log(
    `\n${THROTTLE}× slower CPU, 1.6 Mbit/s, 150 ms; ${ROUNDS} loads each, fresh profile each;` +
      ' usable ms min / median / max, other columns medians:',
  );
  console.table(
    MODES.map(([mode]) => ({
      encoding: mode,
      'KB app': kb(med('app', mode, 'bytes')),
      'KB bare': kb(med('bare', mode, 'bytes')),
      'paint ms app': med('app', mode, 'paint').toFixed(0),
      'paint ms bare': med('bare', mode, 'paint').toFixed(0),
      'login usable ms': spread(all('app', mode)),
      'bare usable ms': spread(all('bare', mode)),
      'app / bare': ratio(med('app', mode, 'ready'), med('bare', mode, 'ready')),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
