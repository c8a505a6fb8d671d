/*
 * What each build ships, the app against the bare Expo app with the same navigation libraries
 * (bench/bare-app, built with the app's web rules), both exported the same way in this run: the web JS (raw and gzip -9), the
 * Android Hermes bundle, fonts and all files.
 *
 *   npx tsx bench/bundle.bench.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportApp, filesOf, pageScripts, type Platform, type Which } from './exports';

interface Sizes {
  js: number;
  jsGzip: number;
  /** The web page's own scripts, what it runs before anything is fetched on demand. */
  initialJs: number;
  initialJsGzip: number;
  initialJsBrotli: number;
  assets: number;
  assetFiles: number;
  all: number;
}

function sizes(which: Which, platform: Platform): Sizes {
  const dir = exportApp(which, platform);
  const files = filesOf(dir);
  const js = files.filter((f) => /_expo\/static\/js\/.*\.(js|hbc)$/.test(f.file));
  // Android names assets by hash alone, so everything but the JS and the page counts as assets.
  const assets = files.filter(
    (f) => !js.includes(f) && !/^(index\.html|metadata\.json|favicon\.ico)$/.test(f.file),
  );
  const sum = (list: { bytes: number }[]) => list.reduce((n, f) => n + f.bytes, 0);
  const gzip = (list: { file: string }[]) =>
    list.reduce(
      (n, f) => n + gzipSync(readFileSync(path.join(dir, f.file)), { level: 9 }).length,
      0,
    );
  // Android loads its one bundle whole; on the web, the chunks the page names are the first load.
  let initial = js;
  if (platform === 'web') {
    const named = pageScripts(dir);
    initial = js.filter((f) => named.includes(f.file.split(path.sep).join('/')));
  }
  return {
    js: sum(js),
    jsGzip: gzip(js),
    initialJs: sum(initial),
    initialJsGzip: gzip(initial),
    initialJsBrotli: initial.reduce(
      (n, f) =>
        n +
        brotliCompressSync(readFileSync(path.join(dir, f.file)), {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }).length,
      0,
    ),
    assets: sum(assets),
    assetFiles: assets.length,
    all: sum(files),
  };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

function main(): void {
  for (const platform of ['web', 'android'] as const) {
    const app = sizes('app', platform);
    const bare = sizes('bare', platform);
    const jsLabel = platform === 'web' ? 'JS' : 'Hermes bytecode';
    console.log(`\n${platform}:`);
    const first =
      platform === 'web'
        ? [
            {
              measure: 'first page JS, KB',
              app: kb(app.initialJs),
              bare: kb(bare.initialJs),
              'app / bare': (app.initialJs / bare.initialJs).toFixed(2),
            },
            {
              measure: 'first page JS gzip -9, KB',
              app: kb(app.initialJsGzip),
              bare: kb(bare.initialJsGzip),
              'app / bare': (app.initialJsGzip / bare.initialJsGzip).toFixed(2),
            },
            {
              measure: 'first page JS brotli, KB',
              app: kb(app.initialJsBrotli),
              bare: kb(bare.initialJsBrotli),
              'app / bare': (app.initialJsBrotli / bare.initialJsBrotli).toFixed(2),
            },
          ]
        : [];
    console.table([
      ...first,
      {
        measure: `${platform === 'web' ? 'all JS' : jsLabel}, KB`,
        app: kb(app.js),
        bare: kb(bare.js),
        'app / bare': (app.js / bare.js).toFixed(2),
      },
      {
        measure: `${platform === 'web' ? 'all JS' : jsLabel} gzip -9, KB`,
        app: kb(app.jsGzip),
        bare: kb(bare.jsGzip),
        'app / bare': (app.jsGzip / bare.jsGzip).toFixed(2),
      },
      {
        measure: 'assets (fonts, pictures), KB',
        app: kb(app.assets),
        bare: kb(bare.assets),
        'app / bare': '—',
      },
      {
        measure: 'asset files',
        app: String(app.assetFiles),
        bare: String(bare.assetFiles),
        'app / bare': '—',
      },
      {
        measure: 'all files, KB',
        app: kb(app.all),
        bare: kb(bare.all),
        'app / bare': (app.all / bare.all).toFixed(2),
      },
    ]);
  }
}

main();
