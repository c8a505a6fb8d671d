import { log } from '../lib/log';
import { scanRows, scanRowsInFull, type RowsPlan } from './xmlScan';

/*
 * A data-set answer's rows read straight from the text, without the element tree: the same
 * records, and the same refusals, as the tree read along soap:Envelope → soap:Body →
 * <Op>Response → <Op>Result → diffgr:diffgram → ReturnDataSet → every ReturnDataTable1.
 */

export type DiffgramRows<R> =
  | { kind: 'rows'; rows: R[] }
  | { kind: 'not-xml' }
  /** `detail` names what is missing, as "answer has no …" or "row 3 has no …". */
  | { kind: 'missing'; detail: string; noRows?: true };

/**
 * Which fields a row needs. 'all' (the default): a missing cell fails the whole list. A list of
 * fields: a row lacking one of them is left out (and logged), any other absent cell reads as '',
 * as a data set writes a null by leaving its column out of the row.
 */
export type RowNeeds = 'all' | readonly string[];

const plans = new Map<string, { plan: RowsPlan; fields: string[]; cellOf: number[] }>();

function planFor(soapName: string, columns: Readonly<Record<string, string>>) {
  const fields = Object.keys(columns);
  const key = `${soapName}\u0000${fields.map((f) => `${f}\u0000${columns[f]}`).join('\u0000')}`;
  let known = plans.get(key);
  if (known === undefined) {
    const names = [...new Set(fields.map((f) => columns[f]))];
    known = {
      plan: {
        path: [
          'soap:Envelope',
          'soap:Body',
          `${soapName}Response`,
          `${soapName}Result`,
          'diffgr:diffgram',
          'ReturnDataSet',
        ],
        row: 'ReturnDataTable1',
        columns: names,
      },
      fields,
      cellOf: fields.map((f) => names.indexOf(columns[f])),
    };
    plans.set(key, known);
  }
  return known;
}

/**
 * The rows of an answer as records of texts through a field -> column map. With
 * `emptyWhenNoRows`, a data set without ReturnDataSet or without rows gives no rows; with
 * `inFull`, the text is read by the checked path only (for comparing the faster one with it).
 */
export function readDiffgramRows<F extends string>(
  text: string,
  soapName: string,
  columns: Readonly<Record<F, string>>,
  emptyWhenNoRows = false,
  needs: RowNeeds = 'all',
  inFull = false,
): DiffgramRows<Record<F, string>> {
  const { plan, fields, cellOf } = planFor(soapName, columns);
  const scan = inFull ? scanRowsInFull(text, plan) : scanRows(text, plan);
  if (scan === undefined) return { kind: 'not-xml' };
  const { reached, rowCount, cells } = scan;
  if (reached < 5) return { kind: 'missing', detail: `answer has no ${plan.path[reached]}` };
  if (reached === 5 || rowCount === 0) {
    if (emptyWhenNoRows) return { kind: 'rows', rows: [] };
    const what = reached === 5 ? 'ReturnDataSet' : 'ReturnDataTable1';
    return { kind: 'missing', detail: `answer has no ${what} (no rows)`, noRows: true };
  }
  const width = plan.columns.length;
  const fieldCount = fields.length;
  const needed = needs === 'all' ? undefined : new Set(needs);
  const rows: Record<F, string>[] = [];
  let count = 0;
  let lacking: string | undefined;
  for (let r = 0; r < rowCount; r++) {
    const base = r * width;
    const record: Record<string, string> = {};
    // Usually every cell is there: the loop stops at the first that is not.
    let k = 0;
    for (; k < fieldCount; k++) {
      const value = cells[base + cellOf[k]];
      if (value === undefined) break;
      record[fields[k]] = value;
    }
    let whole = true;
    for (; k < fieldCount; k++) {
      const value = cells[base + cellOf[k]];
      if (value !== undefined) {
        record[fields[k]] = value;
        continue;
      }
      const detail = `row ${r + 1} has no ${columns[fields[k] as F]}`;
      if (needed === undefined) return { kind: 'missing', detail };
      if (needed.has(fields[k])) {
        // Only the row's place and the column's name: a row may hold personal data.
        log.warn(`${soapName}: ${detail}; the row is left out`);
        lacking ??= detail;
        whole = false;
        break;
      }
      record[fields[k]] = '';
    }
    // An indexed store, not a push: a call costs more on the phone's engine.
    if (whole) rows[count++] = record as Record<F, string>;
  }
  if (rows.length === 0 && lacking !== undefined) return { kind: 'missing', detail: lacking };
  return { kind: 'rows', rows };
}
