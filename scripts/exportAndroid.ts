// Builds the Android JavaScript bundle (Hermes bytecode) into a temporary folder, never over the
// served dist/, and checks that it came out as Hermes bytecode. Exits non-zero on any failure.
//   npx tsx scripts/exportAndroid.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readSync, readdirSync, closeSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

function main(): number {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tolvane-android-export-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0) {
      console.error(`Android export failed (exit ${run.status ?? run.signal})`);
      return 1;
    }
    const bundles = path.join(out, '_expo/static/js/android');
    const files = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
    if (
      files.length === 0 ||
      !files.every((name) => startsWithHermesMagic(path.join(bundles, name)))
    ) {
      console.error(`No Hermes bytecode bundle in ${bundles}`);
      return 1;
    }
    console.log(`Android bundle ok: ${files.join(', ')}`);
    return 0;
  } catch (error) {
    console.error(`Android export not usable: ${String(error)}`);
    return 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exitCode = main();
