/*
 * What each build ships, the app against the bare Expo app with the same navigation libraries
 * (bench/bare-app, built with the app's web rules), both exported the same way in this run: the
 * web JS (raw and gzip -9), the Android Hermes bundle, fonts and all files. On Android also
 * against the bare app with every library the app's code loads (bench/bare-app-libs), with the
 * text catalogues counted wherever the export ships them.
 *
 *   npx tsx bench/bundle.bench.ts
 *   PLATFORMS=android npx tsx bench/bundle.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import {
  appLibraries,
  exportApp,
  filesOf,
  pageScripts,
  type Build,
  type Platform,
} from './exports';

interface Sizes {
  js: number;
  jsGzip: number;
  /** The web page's own scripts, what it runs before anything is fetched on demand. */
  initialJs: number;
  initialJsGzip: number;
  initialJsBrotli: number;
  assets: number;
  assetFiles: number;
  /** Assets made from the text catalogues' folder (none while the catalogues are in the JS). */
  catalogueAssets: number;
  all: number;
}

const CATALOGUES = path.resolve(__dirname, '..', 'src', 'i18n');

/** Bytes of the assets whose source is in the catalogues' folder, by the export's asset map. */
function catalogueAssetBytes(dir: string, files: { file: string; bytes: number }[]): number {
  let map: Record<string, { fileSystemLocation: string; fileHashes: string[] }>;
  try {
    map = JSON.parse(readFileSync(path.join(dir, 'assetmap.json'), 'utf8')) as typeof map;
  } catch {
    return 0;
  }
  const hashes = Object.values(map)
    .filter((a) => path.resolve(a.fileSystemLocation).startsWith(CATALOGUES))
    .flatMap((a) => a.fileHashes);
  return files
    .filter((f) => hashes.some((hash) => path.basename(f.file).startsWith(hash)))
    .reduce((n, f) => n + f.bytes, 0);
}

function sizes(which: Build, platform: Platform): Sizes {
  const dir = exportApp(which, platform);
  const files = filesOf(dir).filter((f) => f.file !== 'assetmap.json');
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
    catalogueAssets: catalogueAssetBytes(dir, files),
    all: sum(files),
  };
}

/**
 * What the two catalogues alone come to in Hermes bytecode: a script that keeps both, compiled as
 * the export compiles (`hermesc -O`), less an empty script compiled alike.
 */
function catalogueBytecode(): number {
  const hermesc = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    'linux64-bin',
    'hermesc',
  );
  const dir = path.join(os.tmpdir(), `tolvane-bench-catalogues-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const compiled = (name: string, script: string) => {
    const js = path.join(dir, `${name}.js`);
    writeFileSync(js, script);
    const hbc = path.join(dir, `${name}.hbc`);
    const run = spawnSync(hermesc, ['-emit-binary', '-O', '-out', hbc, js], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`hermesc failed:\n${run.stderr}`);
    return statSync(hbc).size;
  };
  const kept = buildSync({
    stdin: {
      contents: "export { en } from './en'; export { ar } from './ar';",
      resolveDir: CATALOGUES,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'catalogues',
    target: 'es2015',
    write: false,
  }).outputFiles[0].text;
  return compiled('catalogues', kept) - compiled('empty', 'var catalogues = {};');
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const ratio = (a: number, b: number) => (a / b).toFixed(3);

function web(): void {
  const app = sizes('app', 'web');
  const bare = sizes('bare', 'web');
  const row = (measure: string, a: number, b: number) => ({
    measure,
    app: kb(a),
    bare: kb(b),
    'app / bare': (a / b).toFixed(2),
  });
  console.log('\nweb:');
  console.table([
    row('first page JS, KB', app.initialJs, bare.initialJs),
    row('first page JS gzip -9, KB', app.initialJsGzip, bare.initialJsGzip),
    row('first page JS brotli, KB', app.initialJsBrotli, bare.initialJsBrotli),
    row('all JS, KB', app.js, bare.js),
    row('all JS gzip -9, KB', app.jsGzip, bare.jsGzip),
    { ...row('assets (fonts, pictures), KB', app.assets, bare.assets), 'app / bare': '—' },
    {
      measure: 'asset files',
      app: String(app.assetFiles),
      bare: String(bare.assetFiles),
      'app / bare': '—',
    },
    row('all files, KB', app.all, bare.all),
  ]);
}

function android(): void {
  const libraries = appLibraries('android');
  const app = sizes('app', 'android');
  const bare = sizes('bare', 'android');
  const libs = sizes('libs', 'android');
  const outside = libraries.filter((l) => !l.dependency).map((l) => l.specifier);
  console.log(
    `\nandroid (the same libraries: ${new Set(libraries.map((l) => l.package)).size} packages, ` +
      `${libraries.length} modules the app's code loads${outside.length ? `; not in package.json: ${outside.join(', ')}` : ''}):`,
  );
  const row = (measure: string, a: number, b: number, l: number, ratios = true) => ({
    measure,
    app: kb(a),
    bare: kb(b),
    'same libraries': kb(l),
    'app / bare': ratios ? ratio(a, b) : '—',
    'app / same libraries': ratios ? ratio(a, l) : '—',
  });
  // The catalogues ship inside the bytecode as long as no asset is made from their folder; an
  // asset made from it is added to the app's figure, so moving them out of the JS saves nothing.
  const shipped = (s: Sizes) => s.js + s.catalogueAssets;
  const table = [
    row('Hermes bytecode, KB', app.js, bare.js, libs.js),
    row('Hermes bytecode gzip -9, KB', app.jsGzip, bare.jsGzip, libs.jsGzip),
    row('catalogue assets, KB', app.catalogueAssets, 0, 0, false),
    row('bytecode + catalogue assets, KB', shipped(app), shipped(bare), shipped(libs)),
    row('assets (fonts, pictures), KB', app.assets, bare.assets, libs.assets, false),
    {
      ...row('asset files', 0, 0, 0, false),
      app: String(app.assetFiles),
      bare: String(bare.assetFiles),
      'same libraries': String(libs.assetFiles),
    },
    row('all files, KB', app.all, bare.all, libs.all),
  ];
  console.table(table);
  const catalogues = catalogueBytecode();
  console.log(
    `The catalogues (en, ar) ${app.catalogueAssets ? 'partly as assets; ' : 'inside the bytecode; '}` +
      `compiled alone they are ${kb(catalogues)} KB of bytecode. ` +
      `App / same libraries: ${ratio(shipped(app), shipped(libs))} (target ≤ 1.15).`,
  );
}

function main(): void {
  const platforms = (process.env.PLATFORMS ?? 'web,android').split(',');
  if (platforms.includes('web')) web();
  if (platforms.includes('android')) android();
}

main();
