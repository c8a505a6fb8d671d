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
  const rows: Record<F, string>[] = new Array(rowCount);
  for (let r = 0; r < rowCount; r++) {
    const base = r * width;
    const record: Record<string, string> = {};
    for (let k = 0; k < fields.length; k++) {
      const value = cells[base + cellOf[k]];
      if (value === undefined) {
        return { kind: 'missing', detail: `row ${r + 1} has no ${columns[fields[k] as F]}` };
      }
      record[fields[k]] = value;
    }
    rows[r] = record as Record<F, string>;
  }
  return { kind: 'rows', rows };
}
