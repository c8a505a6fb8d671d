/*
 * Reading an FcyAccountListing data-set answer of 10,000 and 100,000 rows on three engines side by
 * side: V8 with its JIT, V8 without it (--jitless) and a real Hermes VM, the phone's engine. Our
 * row reader and tree against xml2js (the tree we must match), txml, fast-xml-parser and
 * JSON.parse of the same rows; ratios come from the same run. Two answers: the uniform one and
 * one written as a .NET data set writes it (null cells left out).
 *
 *   npm run bench                              (or: npx tsx bench/xml.bench.ts)
 *   SIZES=2000 ROUNDS=5 ENGINES=v8,hermes SHAPES=realistic npx tsx bench/xml.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import path from 'node:path';

import { parseString } from 'xml2js';

import { convertXMLToJson } from '../src/service/xml';
import { readDataSet } from '../src/service/dataSet';
import { readDiffgramRows } from '../src/service/diffgramRows';
import { scanXmlInFull } from '../src/service/xmlScan';
import { OPERATIONS } from '../src/wire/contract';
import { runOnHermes } from './hermes';
import { median } from './stats';
import { runEngine, type EngineRun } from './xml.engine';
import { answerOf, fixture, rowsViaTree, type Shape } from './xmlReaders';

const SIZES: number[] = (process.env.SIZES ?? '10000,100000').split(',').map(Number);
const ENGINES: string[] = (process.env.ENGINES ?? 'v8,jitless,hermes').split(',');
const SHAPES = (process.env.SHAPES ?? 'uniform,realistic').split(',') as Shape[];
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
  const shape = (process.env.XML_BENCH_SHAPE ?? 'uniform') as Shape;
  const gc = (globalThis as { gc?: () => void }).gc as () => void;
  if (process.env.XML_BENCH_HEAP) {
    const { readers } = fixture(rows, [], shape);
    const figures: HeapFigures[] = readers.map((reader) => {
      gc();
      gc();
      const before = process.memoryUsage().heapUsed;
      const kept = reader.run();
      const allocated = process.memoryUsage().heapUsed - before;
      gc();
      gc();
      const held = process.memoryUsage().heapUsed - before;
      if (kept === undefined) throw new Error(`${reader.label} gave nothing`);
      return { label: reader.label, allocated, held };
    });
    console.log(JSON.stringify(figures));
    return;
  }
  const { doc } = answerOf(rows, shape);
  const extra = [{ label: XML2JS, run: () => xml2jsTree(doc) }];
  console.log(
    JSON.stringify(
      runEngine(
        rows,
        Number(process.env.XML_BENCH_WARMUP),
        Number(process.env.XML_BENCH_ROUNDS),
        extra,
        shape,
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

function engineRun(engine: string, rows: number, shape: Shape): EngineRun {
  const warmup = warmupFor(rows, engine);
  const rounds = roundsFor(rows, engine);
  if (engine === 'hermes') {
    const out = runOnHermes(path.join(__dirname, 'xml.engine.ts'), {
      BENCH_ROWS: rows,
      BENCH_WARMUP: warmup,
      BENCH_ROUNDS: rounds,
      BENCH_SHAPE: shape,
      BENCH_REFERENCES: process.env.REFERENCES !== '0',
    });
    return JSON.parse(out.trim().split('\n').pop() as string) as EngineRun;
  }
  const env = {
    XML_BENCH_CHILD: '1',
    XML_BENCH_ROWS: String(rows),
    XML_BENCH_WARMUP: String(warmup),
    XML_BENCH_ROUNDS: String(rounds),
    XML_BENCH_SHAPE: shape,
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

/** Our tree and rows against xml2js's tree and against our own checked path, read in full. */
function checkTrees(rows: number, shape: Shape): void {
  const { doc } = answerOf(rows, shape);
  const tree = convertXMLToJson(doc);
  if (!isDeepStrictEqual(tree, xml2jsTree(doc))) {
    throw new Error(`our tree differs from xml2js on the ${shape} answer`);
  }
  if (!isDeepStrictEqual(tree, scanXmlInFull(doc))) {
    throw new Error(`our tree differs from the one read in full on the ${shape} answer`);
  }
  const listing = OPERATIONS.FcyAccountListing;
  const rowsRead = readDataSet(listing, doc);
  if (!isDeepStrictEqual(rowsRead, rowsViaTree(doc))) {
    throw new Error(`the row reader differs from tree + path on the ${shape} answer`);
  }
  const inFull = readDiffgramRows(doc, listing.soapName, listing.columns, false, 'all', true);
  if (inFull.kind !== 'rows' || !isDeepStrictEqual(rowsRead, inFull.rows)) {
    throw new Error(`the row reader differs from the rows read in full on the ${shape} answer`);
  }
}

function main(): void {
  console.log(
    `node ${process.version}; engines: ${ENGINES.map((e) => ENGINE_NAMES[e]).join(', ')}`,
  );
  for (const shape of SHAPES) {
    for (const rows of SIZES) checkTrees(rows, shape);
  }
  console.log(
    'check: tree deep-equals xml2js and the tree read in full, rows deep-equal tree + path and ' +
      'the rows read in full (every answer measured)',
  );
  for (const shape of SHAPES) measure(shape);
}

function measure(shape: Shape): void {
  const medians = new Map<string, Map<number, Map<string, number>>>(); // engine -> rows -> label
  for (const rows of SIZES) {
    const runs = ENGINES.map((engine) => ({ engine, run: engineRun(engine, rows, shape) }));
    const labels = [...new Set(runs.flatMap((r) => r.run.labels))];
    const byEngine = runs.map(({ engine, run }) => {
      const m = new Map<string, number>(
        run.labels.map((label, k): [string, number] => [label, median(run.times[k])]),
      );
      const spread = new Map<string, string>(
        run.labels.map((label, k): [string, string] => [
          label,
          `${fmt(Math.min(...run.times[k]))}–${fmt(Math.max(...run.times[k]))}`,
        ]),
      );
      if (!medians.has(engine)) medians.set(engine, new Map());
      medians.get(engine)!.set(rows, m);
      return { engine, m, spread };
    });
    const first = runs[0].run;
    console.log(
      `\n${shape} answer, ${rows.toLocaleString('en')} rows, ${(first.xmlBytes / 1e6).toFixed(2)} MB of XML; ` +
        `median ms, min–max, and ratio of medians to our row reader on the same engine`,
    );
    const table = labels.map((label) => {
      const line: Record<string, string> = { reader: label };
      for (const { engine, m, spread } of byEngine) {
        const ms = m.get(label);
        const ours = m.get('readDataSet rows (ours)') as number;
        line[`${engine} ms`] = fmt(ms);
        line[`${engine} min–max`] = spread.get(label) ?? '—';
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
  console.log(`\nratios, ${shape} answer (same run):`);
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
      parts.push(
        `rows ${big / small}× size: ${ratio(at(engine, big, 'readDataSet rows (ours)'), rowsMs)}× time`,
      );
    }
    console.log(
      `  ${ENGINE_NAMES[engine]} at ${small.toLocaleString('en')} rows: ${parts.join('; ')}`,
    );
  }

  const heap = JSON.parse(
    runNode(['--min-semi-space-size=512', '--max-semi-space-size=512'], {
      XML_BENCH_CHILD: '1',
      XML_BENCH_HEAP: '1',
      XML_BENCH_ROWS: String(small),
      XML_BENCH_SHAPE: shape,
    }),
  ) as HeapFigures[];
  // The uniform answer is ASCII, which V8 keeps one byte a character; Arabic takes two.
  const xmlBytes = answerOf(small, shape).doc.length;
  console.log(
    `\nheap on V8, ${shape} answer at ${small.toLocaleString('en')} rows (text: ${(xmlBytes / 1e6).toFixed(1)} M characters):`,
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
