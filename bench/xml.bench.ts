/*
 * Reading an FcyAccountListing data-set answer of 10,000 and 100,000 rows on three engines side by
 * side: V8 with its JIT, V8 without it (--jitless) and a real Hermes VM, the phone's engine. Our
 * row reader and tree against xml2js (the tree we must match), txml, fast-xml-parser and
 * JSON.parse of the same rows; ratios come from the same run.
 *
 *   npm run bench                              (or: npx tsx bench/xml.bench.ts)
 *   SIZES=2000 ROUNDS=5 ENGINES=v8,hermes npx tsx bench/xml.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import path from 'node:path';

import { parseString } from 'xml2js';

import { convertXMLToJson } from '../src/service/xml';
import { readDataSet } from '../src/service/dataSet';
import { OPERATIONS } from '../src/wire/contract';
import { runOnHermes } from './hermes';
import { median } from './stats';
import { runEngine, type EngineRun } from './xml.engine';
import { fixture, rowsViaTree } from './xmlReaders';

/**
 * Order matters: the ratios use the first size as the base and the last as the big one, so list
 * them in ascending order. With a single size the growth figure is left out.
 */
const SIZES: number[] = (process.env.SIZES ?? '10000,100000').split(',').map(Number);
const ENGINES: string[] = (process.env.ENGINES ?? 'v8,jitless,hermes').split(',');
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const WARMUP = Number(process.env.WARMUP ?? 3);
/** Fewer rounds where a round takes seconds. */
const roundsFor = (rows: number, engine: string) =>
  rows > 20_000 && engine !== 'v8' ? Math.max(3, Math.ceil(ROUNDS / 3)) : ROUNDS;
const warmupFor = (rows: number, engine: string) => (rows > 20_000 && engine !== 'v8' ? 1 : WARMUP);

const XML2JS = 'xml2js parseString';

/**
 * Turns the callback into a plain return value or a throw, so xml2js can be timed and compared
 * like the synchronous readers.
 */
function xml2jsTree(text: string): unknown {
  let tree: unknown;
  let failure: unknown;
  // With default options xml2js calls back before parseString returns.
  parseString(text, (err, result) => {
    failure = err;
    tree = result;
  });
  if (failure) throw failure;
  return tree;
}

/**
 * Passed from the heap child to main as JSON. Both figures are differences from the heap in use
 * just before the parse.
 */
interface HeapFigures {
  label: string;
  /** Bytes allocated by one parse (no collection runs meanwhile): an upper bound on its peak. */
  allocated: number;
  /** Bytes still held after a collection, with the result kept. */
  held: number;
}

/** In a child node: one engine's times (and on request heap figures) as one JSON line. */
function child(): void {
  const rows = Number(process.env.XML_BENCH_ROWS);
  const gc = (globalThis as { gc?: () => void }).gc as () => void;
  // Present only because runNode starts the child with --expose-gc.
  if (process.env.XML_BENCH_HEAP) {
    const { readers } = fixture(rows);
    const figures: HeapFigures[] = readers.map((reader) => {
      // Collects first, so garbage from the reader before is not freed during this measurement and
      // taken off its figures.
      gc();
      gc();
      const before = process.memoryUsage().heapUsed;
      const kept = reader.run();
      const allocated = process.memoryUsage().heapUsed - before;
      gc();
      gc();
      const held = process.memoryUsage().heapUsed - before;
      // This use of the result after the last reading also keeps it reachable through the
      // collections above. Without it the engine could free the tree early and held would come out
      // too low.
      if (kept === undefined) throw new Error(`${reader.label} gave nothing`);
      return { label: reader.label, allocated, held };
    });
    console.log(JSON.stringify(figures));
    return;
  }
  const { doc } = fixture(rows);
  // xml2js is added here, in the Node child, and not in the engine script that Hermes runs, so the
  // Hermes column shows a dash for it.
  const extra = [{ label: XML2JS, run: () => xml2jsTree(doc) }];
  console.log(
    JSON.stringify(
      runEngine(
        rows,
        Number(process.env.XML_BENCH_WARMUP),
        Number(process.env.XML_BENCH_ROUNDS),
        extra,
      ),
    ),
  );
}

/**
 * Starts this same file again with XML_BENCH_CHILD set by the caller; without that variable the
 * child would run main and start children of its own. Only the last line of output is returned, so
 * anything printed before the JSON is ignored.
 */
function runNode(flags: string[], env: Record<string, string>): string {
  const run = spawnSync(
    process.execPath,
    [...flags, '--expose-gc', '--import', 'tsx', path.join(__dirname, 'xml.bench.ts')],
    { encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`child failed: ${run.stderr}`);
  return run.stdout.trim().split('\n').pop() as string;
}

/**
 * Hermes has no process environment, so its row and round counts are compiled into the bundle as
 * constants. The V8 engines get the same numbers as environment variables, and both ways end in
 * one JSON line of the same shape.
 */
function engineRun(engine: string, rows: number): EngineRun {
  const warmup = warmupFor(rows, engine);
  const rounds = roundsFor(rows, engine);
  if (engine === 'hermes') {
    const out = runOnHermes(path.join(__dirname, 'xml.engine.ts'), {
      BENCH_ROWS: rows,
      BENCH_WARMUP: warmup,
      BENCH_ROUNDS: rounds,
    });
    return JSON.parse(out.trim().split('\n').pop() as string) as EngineRun;
  }
  const env = {
    XML_BENCH_CHILD: '1',
    XML_BENCH_ROWS: String(rows),
    XML_BENCH_WARMUP: String(warmup),
    XML_BENCH_ROUNDS: String(rounds),
  };
  return JSON.parse(runNode(engine === 'jitless' ? ['--jitless'] : [], env)) as EngineRun;
}

const ENGINE_NAMES: Record<string, string> = {
  v8: 'V8 (JIT)',
  jitless: 'V8 --jitless',
  hermes: 'Hermes 0.12',
};

/**
 * A dash marks a reader that did not run on that engine. From 100 ms up the decimals go: 123.4
 * prints as 123, 12.34 as 12.3.
 */
function fmt(ms: number | undefined): string {
  if (ms === undefined || Number.isNaN(ms)) return '—';
  return ms >= 100 ? ms.toFixed(0) : ms.toFixed(1);
}

/**
 * Stops the benchmark before any timing if our readers give a different result from the ones they
 * are measured against, since a faster wrong answer would mean nothing.
 */
function checkTrees(rows: number): void {
  const { doc } = fixture(rows);
  if (!isDeepStrictEqual(convertXMLToJson(doc), xml2jsTree(doc))) {
    throw new Error('our tree differs from xml2js on the fixture');
  }
  if (!isDeepStrictEqual(readDataSet(OPERATIONS.FcyAccountListing, doc), rowsViaTree(doc))) {
    throw new Error('the row reader differs from tree + path on the fixture');
  }
}

/**
 * Checks the readers on the smallest size, times every engine at each size in its own process,
 * prints a table per size, then the ratios and last the heap figures. The children run one at a
 * time, so they do not slow each other down.
 */
function main(): void {
  console.log(
    `node ${process.version}; engines: ${ENGINES.map((e) => ENGINE_NAMES[e]).join(', ')}`,
  );
  checkTrees(Math.min(...SIZES));
  console.log('check: tree deep-equals xml2js, rows deep-equal tree + path (fixture)');

  const medians = new Map<string, Map<number, Map<string, number>>>(); // engine -> rows -> label
  for (const rows of SIZES) {
    const runs = ENGINES.map((engine) => ({ engine, run: engineRun(engine, rows) }));
    // The union of the labels in order of first appearance, so a reader that only some engines ran
    // still gets its row.
    const labels = [...new Set(runs.flatMap((r) => r.run.labels))];
    const byEngine = runs.map(({ engine, run }) => {
      // labels and times are parallel arrays: times[k] holds the rounds of labels[k].
      const m = new Map<string, number>(
        run.labels.map((label, k): [string, number] => [label, median(run.times[k])]),
      );
      if (!medians.has(engine)) medians.set(engine, new Map());
      medians.get(engine)!.set(rows, m);
      return { engine, m };
    });
    const first = runs[0].run;
    console.log(
      `\n${rows.toLocaleString('en')} rows, ${(first.xmlBytes / 1e6).toFixed(2)} MB of XML; ` +
        `median ms and ratio to our row reader on the same engine`,
    );
    const table = labels.map((label) => {
      const line: Record<string, string> = { reader: label };
      for (const { engine, m } of byEngine) {
        const ms = m.get(label);
        // Looked up by the reader's exact label, as are the ratios further down. Renaming a reader
        // in one place only would turn these figures into NaN.
        const ours = m.get('readDataSet rows (ours)') as number;
        line[`${engine} ms`] = fmt(ms);
        line[`${engine} ×`] = ms === undefined ? '—' : (ms / ours).toFixed(2);
      }
      return line;
    });
    console.table(table);
  }

  // The figures the targets speak of, from the runs above.
  const at = (engine: string, rows: number, label: string) =>
    medians.get(engine)?.get(rows)?.get(label) ?? NaN;
  const small = SIZES[0];
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log('\nratios (same run):');
  for (const engine of ENGINES) {
    const rowsMs = at(engine, small, 'readDataSet rows (ours)');
    const treeMs = at(engine, small, 'convertXMLToJson tree (ours)');
    const json = at(engine, small, 'JSON.parse (same rows)');
    const parts = [
      `rows / JSON.parse ${ratio(rowsMs, json)}`,
      `tree / JSON.parse ${ratio(treeMs, json)}`,
      `txml / tree ${ratio(at(engine, small, 'txml parse'), treeMs)}`,
      `txml / rows ${ratio(at(engine, small, 'txml parse'), rowsMs)}`,
    ];
    if (engine !== 'hermes')
      parts.unshift(`xml2js / tree ${ratio(at(engine, small, XML2JS), treeMs)}`);
    if (SIZES.length > 1) {
      const big = SIZES[SIZES.length - 1];
      // With sizes 10000 and 100000 this reads "rows 10× size", and a time ratio near 10 means
      // that the reader's cost grows in line with its input.
      parts.push(
        `rows ${big / small}× size: ${ratio(at(engine, big, 'readDataSet rows (ours)'), rowsMs)}× time`,
      );
    }
    console.log(
      `  ${ENGINE_NAMES[engine]} at ${small.toLocaleString('en')} rows: ${parts.join('; ')}`,
    );
  }

  // The very large young generation is there so that no collection runs during a parse. One that
  // did would free memory midway and make the allocated figure too small.
  const heap = JSON.parse(
    runNode(['--min-semi-space-size=512', '--max-semi-space-size=512'], {
      XML_BENCH_CHILD: '1',
      XML_BENCH_HEAP: '1',
      XML_BENCH_ROWS: String(small),
    }),
  ) as HeapFigures[];
  // The fixture is ASCII, which V8 keeps one byte a character.
  const xmlBytes = fixture(small).doc.length;
  console.log(
    `\nheap on V8 at ${small.toLocaleString('en')} rows (text: ${(xmlBytes / 1e6).toFixed(1)} MB, one byte a character):`,
  );
  console.table(
    heap.map((h) => ({
      reader: h.label,
      'allocated MB': (h.allocated / 1e6).toFixed(1),
      '× text': (h.allocated / xmlBytes).toFixed(2),
      'held MB': (h.held / 1e6).toFixed(1),
    })),
  );
}

if (process.env.XML_BENCH_CHILD) child();
else main();
