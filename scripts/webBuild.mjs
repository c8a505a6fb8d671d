// The browser build in dist/, rebuilt only when something it is made from has changed.
// Shared by `npm start` and the browser tests.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import publicEnvModule from './publicEnv.cjs';

export const { publicEnv } = publicEnvModule;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Files and folders the web bundle is built from. */
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'index.js',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'metro.config.js',
  'scripts/publicEnv.cjs',
  'scripts/webRules.cjs',
  'public',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];

// EXPO_PUBLIC_* values are baked into the bundle, so a build made with other values is stale too
// (metro.config.js keys Metro's cache on them, so the rebuild takes the new ones).
const STAMP = path.join('.expo', 'web-build-stamp.json');

function newestMtime(entry) {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows up as a newer folder
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name === '.git') continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function readStamp(root) {
  try {
    return JSON.parse(readFileSync(path.join(root, STAMP), 'utf8'));
  } catch {
    return { env: {} };
  }
}

/** Why dist/ needs building, or undefined when it is up to date. */
export function staleReason({ root = repoRoot, env = process.env } = {}) {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = INPUTS.find((entry) => newestMtime(path.join(root, entry)) > built);
  if (changed) return `${changed} changed since the last web build`;
  if (JSON.stringify(readStamp(root).env) !== JSON.stringify(publicEnv(env))) {
    return 'EXPO_PUBLIC_* settings differ from the last web build';
  }
  return undefined;
}

/** Builds dist/ when it is stale; resolves with true when a build ran. */
export async function ensureWebBuild({
  root = repoRoot,
  env = process.env,
  log = console.log,
} = {}) {
  const reason = staleReason({ root, env });
  if (!reason) return false;
  log(`Building the web app (${reason})…`);
  const started = Date.now();
  // The exporter lists every asset it writes; its output is shown only when the build fails.
  const output = [];
  await new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'web:build'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`web build failed (${signal ?? `exit code ${code}`})`));
    });
  });
  mkdirSync(path.join(root, '.expo'), { recursive: true });
  writeFileSync(path.join(root, STAMP), JSON.stringify({ env: publicEnv(env) }, null, 2) + '\n');
  log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
