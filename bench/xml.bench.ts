/*
 * Reading a 10,000-row data-set answer: our converter against xml2js (the tree we must match)
 * and two other parsers, with JSON.parse of the same rows as the floor.
 *
 *   npx tsx bench/xml.bench.ts            (or: npm run bench)
 *   ROWS=2000 ROUNDS=30 npx tsx bench/xml.bench.ts
 */
import { isDeepStrictEqual } from 'node:util';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse } from 'txml';
import { parseString } from 'xml2js';

import { convertXMLToJson, firstElementText } from '../src/service/xml';
import { accountRows, dataSetAnswer } from './dataSetAnswer';
import { median } from './stats';

const ROWS = Number(process.env.ROWS ?? 10_000);
const WARMUP = Number(process.env.WARMUP ?? 5);
const ROUNDS = Number(process.env.ROUNDS ?? 15);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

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

const rows = accountRows(ROWS);
const doc = dataSetAnswer(rows);
const rowsJson = JSON.stringify(rows);
const fxp = new XMLParser();

interface Contender {
  label: string;
  run: () => unknown;
}
const contenders: Contender[] = [
  { label: 'convertXMLToJson (ours)', run: () => convertXMLToJson(doc) },
  { label: 'xml2js parseString', run: () => xml2jsTree(doc) },
  { label: 'fast-xml-parser 5 XMLParser', run: () => fxp.parse(doc) },
  { label: 'txml parse', run: () => txmlParse(doc) },
  { label: 'JSON.parse (same rows)', run: () => JSON.parse(rowsJson) },
  // Checks the whole answer too, without building the tree (what the login check pays).
  { label: 'firstElementText (ours)', run: () => firstElementText(doc, 'MessageCode') ?? null },
];

/** Heap still held after one parse, with the result kept alive. */
function heapGrowth(run: () => unknown): number {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = run();
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) throw new Error('parse gave nothing');
  return after - before;
}

function main(): void {
  console.log(
    `fixture: ${ROWS} rows, ${(doc.length / 1e6).toFixed(2)} MB of XML, ` +
      `${(rowsJson.length / 1e6).toFixed(2)} MB of JSON; node ${process.version}`,
  );

  const ours = convertXMLToJson(doc);
  if (!isDeepStrictEqual(ours, xml2jsTree(doc))) {
    throw new Error('our tree differs from xml2js on the fixture');
  }
  console.log('tree check: convertXMLToJson deep-equals xml2js on the fixture');

  // Rounds go round-robin over the contenders so that drift in machine load hits all alike.
  const times = contenders.map(() => [] as number[]);
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    contenders.forEach((c, k) => {
      gc(); // so nobody pays for the garbage of the one before
      const start = performance.now();
      c.run();
      const elapsed = performance.now() - start;
      if (round >= WARMUP) times[k].push(elapsed);
    });
  }
  const medians = times.map(median);
  const heaps = contenders.map((c) => heapGrowth(c.run));

  const rowsOut = contenders.map((c, k) => ({
    parser: c.label,
    'median ms': medians[k].toFixed(1),
    'min ms': Math.min(...times[k]).toFixed(1),
    'x ours': (medians[k] / medians[0]).toFixed(2),
    'heap MB': (heaps[k] / 1e6).toFixed(1),
  }));
  console.log(`${WARMUP} warm-up + ${ROUNDS} measured rounds each`);
  console.table(rowsOut);
  console.log(`xml2js / ours: ${(medians[1] / medians[0]).toFixed(1)}x`);
}

main();
