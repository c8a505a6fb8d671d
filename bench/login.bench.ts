/*
 * Time until the login form is usable (the Login Name field visible, enabled and topmost) in
 * headless Chromium against the bare Expo app's first render (bench/bare-app), likewise measured, both exported the same way in this run and served as static files
 * from local servers (gzip); plain and with the CPU throttled (Chromium's own, 4× by default)
 * on a 1.6 Mbit/s link with 150 ms round trips. Each load is a fresh browser profile, so nothing
 * comes from a cache; app and bare take turns going first, round by round.
 *
 *   npx tsx bench/login.bench.ts
 *   ROUNDS=15 THROTTLE=6 npx tsx bench/login.bench.ts      (CHROMIUM_PATH: the browser to use)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchPhoneBrowser } from '../e2e/browser';
import { exportApp, type Which } from './exports';
import { median } from './stats';
import { spread, usableAt, usableScript } from './usable';

const ROUNDS = Number(process.env.ROUNDS ?? 9);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
// With the CPU slowed, the link is too: 1.6 Mbit/s down, 768 kbit/s up, 150 ms round trip.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 96_000,
};

/** What has to be usable: the app's Login Name field; the bare app's first view. */
const READY: Record<Which, string> = {
  app: '[data-testid="login-name"]',
  bare: '[data-testid="bare-ready"]',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  throw new Error(
    'Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** A static server for one export folder (index.html for any path that is not a file). */
function serve(root: string): Promise<{ origin: string; close: () => void }> {
  const zipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Gzip (made once a file) when the browser takes it, as any real server would send it.
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let data = zipped.get(file);
      if (data === undefined) zipped.set(file, (data = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      res.end(data);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/** One fresh load: ms from navigation start to the element being usable. */
async function loadOnce(executablePath: string, url: string, ready: string, throttle: number) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-profile-'));
  const context = await launchPhoneBrowser(profile, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (throttle !== 1) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.addInitScript(usableScript(ready));
    await page.goto(url);
    return await usableAt(page, 60_000);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const servers = {
    app: await serve(exportApp('app', 'web')),
    bare: await serve(exportApp('bare', 'web')),
  };
  try {
    const table = [];
    for (const throttle of [1, THROTTLE]) {
      const times: Record<Which, number[]> = { app: [], bare: [] };
      for (let round = 0; round < ROUNDS + 1; round++) {
        const order = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
        for (const which of order) {
          const url = `${servers[which].origin}/`;
          const ms = await loadOnce(executablePath, url, READY[which], throttle);
          if (round > 0) times[which].push(ms); // the first round warms the server and the disk
        }
      }
      const app = median(times.app);
      const bare = median(times.bare);
      table.push({
        cpu: throttle === 1 ? 'plain' : `${throttle}× slower, 1.6 Mbit/s`,
        'login usable ms, min / median / max': spread(times.app),
        'bare usable ms, min / median / max': spread(times.bare),
        'app / bare (medians)': (app / bare).toFixed(2),
      });
    }
    console.log(
      `${ROUNDS} loads each, fresh profile per load, page clock, headless Chromium, 412×860`,
    );
    console.table(table);
  } finally {
    servers.app.close();
    servers.bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
