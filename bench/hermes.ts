/*
 * A real Hermes VM for the benchmarks. The npm package hermes-engine-cli ships a Linux `hermes`
 * binary (133 MB, so it is not a devDependency): it is installed on first use into a folder
 * under the system's temp directory and reused after. Hermes 0.12 has no class syntax, so code
 * is bundled to ES2015 with esbuild and its classes lowered with Babel.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const HERMES_VERSION = '0.12.0';
const HOME = process.env.HERMES_HOME ?? path.join(os.tmpdir(), `tolvane-hermes-${HERMES_VERSION}`);

/** Path of the hermes binary, installed with npm on first use. */
export function hermesBinary(): string {
  const binary = path.join(HOME, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  if (existsSync(binary)) return binary;
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('the Hermes benchmark needs Linux x64 (hermes-engine-cli ships linux64-bin)');
  }
  mkdirSync(HOME, { recursive: true });
  writeFileSync(path.join(HOME, 'package.json'), '{"private":true}\n');
  console.log(`installing hermes-engine-cli@${HERMES_VERSION} into ${HOME} ...`);
  execFileSync(
    'npm',
    ['install', '--no-save', '--no-audit', '--no-fund', `hermes-engine-cli@${HERMES_VERSION}`],
    {
      cwd: HOME,
      stdio: 'inherit',
    },
  );
  return binary;
}

/** Bundles `entry` for Hermes with compile-time `defines`, runs it with -O, returns stdout. */
export function runOnHermes(
  entry: string,
  defines: Record<string, string | number | boolean>,
): string {
  const binary = hermesBinary();
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2015',
    mainFields: ['module', 'main'],
    define: Object.fromEntries(Object.entries(defines).map(([k, v]) => [k, JSON.stringify(v)])),
    // The app's settings module reads process.env, which Hermes does not have.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'warning',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  const file = path.join(HOME, `bench-${process.pid}.js`);
  writeFileSync(file, lowered.code);
  const run = spawnSync(binary, ['-O', '-w', file], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
  return run.stdout;
}
