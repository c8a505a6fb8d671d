/*
 * The readers the XML benchmark times, free of any engine's own API, so the same code runs on
 * V8 (with and without its JIT) and bundled on a Hermes VM.
 */
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse } from 'txml/txml';

import { OPERATIONS } from '../src/wire/contract';
import { answerTree, dataSetRows, readDataSet, readRow } from '../src/service/dataSet';
import { convertXMLToJson, firstElementText } from '../src/service/xml';
import * as unsplit from './reference/xmlScanUnsplit';
import * as before3bc504f from './reference/xmlScan3bc504f';
import { scanRows, type RowsPlan, type RowsScan } from '../src/service/xmlScan';
import { accountRows, dataSetAnswer, realisticAnswer, realisticRows } from './dataSetAnswer';

export interface Reader {
  label: string;
  run: () => unknown;
}

export interface Fixture {
  doc: string;
  json: string;
  readers: Reader[];
}

const LISTING = OPERATIONS.FcyAccountListing;
declare const BENCH_REFERENCES: boolean | undefined;
/** Earlier readers timed too (on unless REFERENCES=0; on Hermes, set by the bundle). */
const REFERENCES =
  typeof BENCH_REFERENCES === 'boolean'
    ? BENCH_REFERENCES
    : typeof process !== 'object' || process.env.REFERENCES !== '0';

/** The rows the app read before the direct reader: the element tree, then the path. */
export function rowsViaTree(doc: string): unknown[] {
  return dataSetRows(answerTree(LISTING.soapName, doc), LISTING.soapName).map((row, i) =>
    readRow(row, LISTING.columns, LISTING.soapName, i),
  );
}

const PLAN: RowsPlan = {
  path: [
    'soap:Envelope',
    'soap:Body',
    'FcyAccountListingResponse',
    'FcyAccountListingResult',
    'diffgr:diffgram',
    'ReturnDataSet',
  ],
  row: 'ReturnDataTable1',
  columns: Object.values(LISTING.columns),
};

/** The listing's records from an earlier reader's cells, as readDataSet makes them. */
function recordsBy(scanRows: (text: string, plan: RowsPlan) => RowsScan | undefined, doc: string) {
  const scan = scanRows(doc, PLAN);
  if (scan === undefined) throw new Error('not XML');
  const fields = Object.keys(LISTING.columns);
  const width = fields.length;
  const rows: Record<string, string | undefined>[] = new Array(scan.rowCount);
  for (let r = 0; r < scan.rowCount; r++) {
    const record: Record<string, string | undefined> = {};
    for (let k = 0; k < width; k++) record[fields[k]] = scan.cells[r * width + k];
    rows[r] = record;
  }
  return rows;
}

/** Earlier readers timed beside ours: the reader before it was split, and 3bc504f's. */
export function referenceReaders(doc: string): Reader[] {
  return [
    { label: 'rows (ours, timed as the unsplit)', run: () => recordsBy(scanRows, doc) },
    { label: 'rows (unsplit reader)', run: () => recordsBy(unsplit.scanRows, doc) },
    { label: 'tree (unsplit reader)', run: () => unsplit.scanXml(doc) },
    { label: 'tree (3bc504f)', run: () => before3bc504f.scanXml(doc) },
    {
      label: 'firstElementText (3bc504f)',
      run: () => before3bc504f.scanXml(doc, 'MessageCode') ?? null,
    },
  ];
}

/**
 * The answers measured: `uniform`, every row laid out alike and indented; `realistic`, as a .NET
 * data set writes it (null cells left out, Latin and Arabic, values of any length).
 */
export type Shape = 'uniform' | 'realistic';

export function answerOf(rowCount: number, shape: Shape): { doc: string; json: string } {
  if (shape === 'realistic') {
    const rows = realisticRows(rowCount);
    return { doc: realisticAnswer(rows), json: JSON.stringify(rows) };
  }
  const rows = accountRows(rowCount);
  return { doc: dataSetAnswer(rows), json: JSON.stringify(rows) };
}

/** xml2js only runs on Node; the driver hands it in. */
export function fixture(rowCount: number, extra: Reader[] = [], shape: Shape = 'uniform'): Fixture {
  const { doc, json } = answerOf(rowCount, shape);
  const fxp = new XMLParser();
  return {
    doc,
    json,
    readers: [
      { label: 'readDataSet rows (ours)', run: () => readDataSet(LISTING, doc) },
      { label: 'convertXMLToJson tree (ours)', run: () => convertXMLToJson(doc) },
      { label: 'tree + path rows (ours, before)', run: () => rowsViaTree(doc) },
      ...extra,
      { label: 'txml parse', run: () => txmlParse(doc) },
      { label: 'fast-xml-parser 5 XMLParser', run: () => fxp.parse(doc) },
      { label: 'JSON.parse (same rows)', run: () => JSON.parse(json) },
      { label: 'firstElementText (ours)', run: () => firstElementText(doc, 'MessageCode') ?? null },
      ...(REFERENCES ? referenceReaders(doc) : []),
    ],
  };
}

/**
 * Times every reader round-robin (so drifting machine load hits all alike) and returns each
 * one's times in ms, warm-up rounds left out.
 */
export function timeReaders(
  readers: readonly Reader[],
  warmup: number,
  rounds: number,
  now: () => number,
  collect: () => void,
): number[][] {
  const times = readers.map(() => [] as number[]);
  for (let round = 0; round < warmup + rounds; round++) {
    for (let k = 0; k < readers.length; k++) {
      collect(); // nobody pays for the garbage of the one before
      const start = now();
      readers[k].run();
      const elapsed = now() - start;
      if (round >= warmup) times[k].push(elapsed);
    }
  }
  return times;
}
