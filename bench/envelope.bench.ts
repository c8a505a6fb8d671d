/*
 * Building the picture save's envelope on V8, V8 --jitless and a real Hermes VM, side by side
 * with JSON.stringify of the same values and with the character-by-character check it used.
 *
 *   npm run bench:envelope
 *   SIZES=4194304 ROUNDS=9 ENGINES=hermes npm run bench:envelope
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { READERS, runEnvelopes, type EnvelopeRun } from './envelope.engine';
import { runOnHermes } from './hermes';
import { median } from './stats';

/**
 * Kept as text, because the Hermes run receives it in this form; each user splits it into numbers.
 */
const SIZES: string = process.env.SIZES ?? '1048576,4194304';
const ENGINES: string[] = (process.env.ENGINES ?? 'v8,jitless,hermes').split(',');
const ROUNDS = Number(process.env.ROUNDS ?? 7);
const NAMES: Record<string, string> = { v8: 'V8', jitless: 'jitless', hermes: 'Hermes' };

function engineRun(engine: string): EnvelopeRun {
  if (engine === 'hermes') {
    const out = runOnHermes(path.join(__dirname, 'envelope.engine.ts'), {
      BENCH_SIZES: SIZES,
      BENCH_ROUNDS: ROUNDS,
    });
    // The result is the last line printed, so anything written before it is ignored.
    return JSON.parse(out.trim().split('\n').pop() as string) as EnvelopeRun;
  }
  // Runs this same file again in a new Node process. The environment is passed on, so sizes and
  // rounds match, and the added variable selects the child branch at the bottom.
  const run = spawnSync(
    process.execPath,
    [...(engine === 'jitless' ? ['--jitless'] : []), '--import', 'tsx', __filename],
    {
      encoding: 'utf8',
      env: { ...process.env, ENVELOPE_BENCH_CHILD: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`child failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop() as string) as EnvelopeRun;
}

function main(): void {
  const runs = ENGINES.map((engine) => ({ engine, run: engineRun(engine) }));
  const sizes: number[] = SIZES.split(',').map(Number);
  const table: Record<string, string>[] = [];
  // `s` and `k` index `run.times`, so sizes and readers must keep the order in which the engine
  // ran them.
  sizes.forEach((bytes, s) => {
    READERS.forEach((label, k) => {
      const row: Record<string, string> = { picture: `${(bytes / 1048576).toFixed(1)} MB`, label };
      for (const { engine, run } of runs) row[`${NAMES[engine]} ms`] = fmt(median(run.times[s][k]));
      table.push(row);
    });
    const ratios: Record<string, string> = { picture: '', label: 'ours / JSON.stringify' };
    // Readers 0 and 1 are our envelope and JSON.stringify: medians of 12 and 8 ms print 1.50.
    for (const { engine, run } of runs) {
      ratios[`${NAMES[engine]} ms`] = (median(run.times[s][0]) / median(run.times[s][1])).toFixed(
        2,
      );
    }
    table.push(ratios);
  });
  console.log(`median of ${ROUNDS} rounds, SaveROApplication with a picture's Base64:`);
  console.table(table);
}

/**
 * 123.4 prints as 123, and 12.34 as 12.3.
 */
function fmt(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms.toFixed(1);
}

// The child must not reach main, or each child would start further children.
if (process.env.ENVELOPE_BENCH_CHILD) {
  console.log(JSON.stringify(runEnvelopes(SIZES.split(',').map(Number), ROUNDS)));
} else {
  main();
}
