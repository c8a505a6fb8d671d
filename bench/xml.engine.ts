/*
 * One engine's run of the XML benchmark: prints one JSON line with each reader's times. Run by
 * xml.bench.ts under node (with or without --jitless) and, bundled, on a Hermes VM.
 */
import { fixture, timeReaders, type Reader, type Shape } from './xmlReaders';

declare const print: ((text: string) => void) | undefined;
declare const gc: (() => void) | undefined;
declare const BENCH_ROWS: number;
declare const BENCH_WARMUP: number;
declare const BENCH_ROUNDS: number;
declare const BENCH_SHAPE: Shape;

export interface EngineRun {
  rows: number;
  xmlBytes: number;
  labels: string[];
  times: number[][];
}

export function runEngine(
  rows: number,
  warmup: number,
  rounds: number,
  extra: Reader[] = [],
  shape: Shape = 'uniform',
) {
  const { doc, readers } = fixture(rows, extra, shape);
  const hasClock = typeof performance === 'object' && typeof performance.now === 'function';
  const now = hasClock ? () => performance.now() : () => Date.now();
  const collect = typeof gc === 'function' ? gc : () => undefined;
  const times = timeReaders(readers, warmup, rounds, now, collect);
  const result: EngineRun = {
    rows,
    xmlBytes: doc.length,
    labels: readers.map((r) => r.label),
    times,
  };
  return result;
}

// On Hermes the bundle defines the settings and prints; under node, xml.bench.ts calls runEngine.
if (typeof print === 'function' && typeof BENCH_ROWS === 'number') {
  print(JSON.stringify(runEngine(BENCH_ROWS, BENCH_WARMUP, BENCH_ROUNDS, [], BENCH_SHAPE)));
}
