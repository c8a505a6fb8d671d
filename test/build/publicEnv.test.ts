/*
 * Runs the Expo web export twice into one temporary folder, each time with another service address
 * in the child's environment, and compares the test addresses found in the written JavaScript. The
 * two builds must run one after the other, since the second has to replace what the first left
 * behind.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');

// Fixed addresses, so a later run finds both builds in Metro's cache.
const FIRST = 'https://first-build.invalid/Belvoro/KarsunMobileApp_WSDL.ASMX';
const SECOND = 'https://second-build.invalid/Belvoro/KarsunMobileApp_WSDL.ASMX';

/** The test addresses a bundle holds. */
const addressesIn = (bundle: string): string[] => [
  ...new Set(bundle.match(/https:\/\/[a-z]+-build\.invalid[^"'`]*/g) ?? []),
];

/** Exports the web app into `outputDir` with the given service address; resolves with its JS. */
function buildWith(address: string, outputDir: string): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Settings inherited from the developer's shell would otherwise reach the bundle too; only the
  // address set next may.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  env.EXPO_PUBLIC_BACKOFFICE_URL = address;
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    // Waits for 'close', not 'exit', because the pipes have ended by then and a failure message
    // holds the full output.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`web build failed (${code}):\n${Buffer.concat(output).toString()}`));
        return;
      }
      const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
      resolve(
        readdirSync(jsDir)
          .filter((name) => name.endsWith('.js'))
          .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
          .join('\n'),
      );
    });
  });
}

test('a rebuild with another service address ships the new address', async () => {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'tolvane-build-'));
  try {
    expect(addressesIn(await buildWith(FIRST, outputDir))).toEqual([FIRST]);
    // Both the folder and Metro's cache still hold the first build here. The list must equal
    // SECOND alone, so a leftover FIRST in a script fails the test as well.
    expect(addressesIn(await buildWith(SECOND, outputDir))).toEqual([SECOND]);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}, 240_000);
