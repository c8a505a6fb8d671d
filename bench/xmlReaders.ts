/*
 * The readers the XML benchmark times, free of any engine's own API, so the same code runs on
 * V8 (with and without its JIT) and bundled on a Hermes VM.
 */
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse } from 'txml/txml';

import { OPERATIONS } from '../src/wire/contract';
import { answerTree, dataSetRows, readDataSet, readRow } from '../src/service/dataSet';
import { convertXMLToJson, firstElementText } from '../src/service/xml';
import { accountRows, dataSetAnswer } from './dataSetAnswer';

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

/** The rows the app read before the direct reader: the element tree, then the path. */
export function rowsViaTree(doc: string): unknown[] {
  return dataSetRows(answerTree(LISTING.soapName, doc), LISTING.soapName).map((row, i) =>
    readRow(row, LISTING.columns, LISTING.soapName, i),
  );
}

/** xml2js only runs on Node; the driver hands it in. */
export function fixture(rowCount: number, extra: Reader[] = []): Fixture {
  const rows = accountRows(rowCount);
  const doc = dataSetAnswer(rows);
  const json = JSON.stringify(rows);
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
