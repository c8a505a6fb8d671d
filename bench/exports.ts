/*
 * Web and Android exports of the app and of the bare Expo app in bench/bare-app, made the same
 * way (`expo export`, offline, from each app's own folder) into a folder under the system's temp
 * directory. Shared by the bundle and login benchmarks.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type Which = 'app' | 'bare';
export type Platform = 'web' | 'android';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS: Record<Which, string> = { app: ROOT, bare: path.join(__dirname, 'bare-app') };
// One folder per checkout, so two checkouts benchmarking on one machine do not share exports.
const OUT = path.join(os.tmpdir(), `tolvane-bench-exports-${path.basename(ROOT)}`);

/** Exports one app for one platform (afresh) and returns the output folder. */
export function exportApp(which: Which, platform: Platform): string {
  const out = path.join(OUT, `${which}-${platform}`);
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'],
    {
      cwd: FOLDERS[which],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`expo export ${which} ${platform} failed:\n${run.stderr}`);
  return out;
}

/** Every file under a folder, with its size. */
export function filesOf(dir: string): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      const stat = statSync(full);
      if (stat.isDirectory()) walk(full);
      else out.push({ file: path.relative(dir, full), bytes: stat.size });
    }
  };
  walk(dir);
  return out;
}

/** The scripts a web export's index.html names itself: what the page loads before it runs. */
export function pageScripts(dir: string): string[] {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
}
