// `npm run test:e2e`: the browser journeys, each against its own stand-in and a fresh Chromium.
// Builds the web app first when it is stale. Extra arguments are test file names or
// `--test-name-pattern=…`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../scripts/webBuild.mjs';

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`
      : 'Chromium was not found. Install it with `apt-get install -y chromium`' +
          ' or set CHROMIUM_PATH to a Chromium executable.',
  );
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

// The journeys test the build that talks to the origin it is served from.
const buildEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
);
try {
  await ensureWebBuild({ env: buildEnv });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

const e2eDir = path.join(repoRoot, 'e2e');
const args = process.argv.slice(2);
const options = args.filter((arg) => arg.startsWith('--'));
const named = args.filter((arg) => !arg.startsWith('--'));
const files = (
  named.length > 0
    ? named
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name))
).map((file) => path.resolve(repoRoot, file));

// Every journey runs its own Chromium and stand-in; a few at a time keep the machine responsive.
const concurrency = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=tap',
    // A browser or server left open by a failed test must not keep the run alive.
    '--test-force-exit',
    `--test-concurrency=${concurrency}`,
    ...options,
    ...files,
  ],
  {
    cwd: repoRoot,
    env: { ...process.env, CHROMIUM_PATH: chromium, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

let pass;
let fail;
let pending = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const counted = /^# (pass|fail) (\d+)\s*$/.exec(line);
    if (counted?.[1] === 'pass') pass = Number(counted[2]);
    if (counted?.[1] === 'fail') fail = Number(counted[2]);
  }
});

const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
if (pass === undefined || fail === undefined) {
  // The runner died before its summary: count the whole run as one failure.
  pass = pass ?? 0;
  fail = Math.max(fail ?? 0, 1);
}
if (code !== 0 && fail === 0) fail = 1;
console.log(`e2e: ${pass} passed, ${fail} failed`);
process.exitCode = fail > 0 ? 1 : 0;
