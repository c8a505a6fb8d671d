import type { DataSetContract, RowOf } from '../wire/contract';
import { readDiffgramRows } from './diffgramRows';
import type { EnvelopeValue } from './envelope';
import { isExchangeProblem, ServiceProblemError, type ExchangeProblem } from './problem';
import { sendOperation } from './transport';
import type { ServiceResult, XmlElementNode, XmlNode, XmlTree } from './types';
import { convertXMLToJson } from './xml';

export interface DataSetOptions {
  /**
   * An answer whose data set holds no rows (no ReturnDataSet or no ReturnDataTable1 inside the
   * diffgram) gives [] instead of failing. The path down to the diffgram is still required.
   */
  emptyWhenNoRows?: boolean;
}

export type { DataSetContract, RowOf };

export function isElement(node: XmlNode | undefined): node is XmlElementNode {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

/** The list of a node's children of that name, if it has any. */
export function childList(node: XmlNode | undefined, name: string): XmlNode[] | undefined {
  if (!isElement(node) || name === '$' || name === '_') return undefined;
  const list = node[name];
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

/** First child of that name. */
export function firstChild(node: XmlNode | undefined, name: string): XmlNode | undefined {
  return childList(node, name)?.[0];
}

/**
 * The text of a simple field: the first item of its list. An element with attributes but no child
 * elements is still a field (ASMX writes xml:space="preserve" on blank cells): its own text, or ''.
 * A column holding elements is not a field.
 */
export function fieldText(node: XmlNode | undefined, name: string): string | undefined {
  const first = firstChild(node, name);
  if (typeof first === 'string') return first;
  if (!isElement(first)) return undefined;
  const hasChildElements = Object.keys(first).some((key) => key !== '$' && key !== '_');
  if (hasChildElements) return undefined;
  return typeof first._ === 'string' ? first._ : '';
}

/** Parses an answer body; a failed exchange or non-XML text fails with its problem. */
export function answerTree(operation: string, body: string | ExchangeProblem | undefined): XmlTree {
  if (isExchangeProblem(body)) throw new ServiceProblemError(operation, body);
  const tree = typeof body === 'string' ? convertXMLToJson(body) : undefined;
  if (!tree) throw new ServiceProblemError(operation, { kind: 'not-xml' });
  return tree;
}

function missing(operation: string, description: string, noRows = false): never {
  throw new ServiceProblemError(
    operation,
    noRows ? { kind: 'missing', description, noRows } : { kind: 'missing', description },
  );
}

/**
 * soap:Envelope → first soap:Body → first <Op>Response → first <Op>Result. Throws naming the
 * first element that is missing.
 */
export function resultNode(tree: XmlTree, soapName: string): XmlNode {
  const lacks = (what: string): never => missing(soapName, `answer has no ${what}`);
  const envelope = tree['soap:Envelope'] ?? lacks('soap:Envelope');
  const body = firstChild(envelope, 'soap:Body') ?? lacks('soap:Body');
  const response = firstChild(body, `${soapName}Response`) ?? lacks(`${soapName}Response`);
  return firstChild(response, `${soapName}Result`) ?? lacks(`${soapName}Result`);
}

/** The row nodes of a data-set answer: …Result → diffgr:diffgram → ReturnDataSet → ReturnDataTable1. */
export function dataSetRows(
  tree: XmlTree,
  soapName: string,
  options: DataSetOptions = {},
): XmlNode[] {
  const result = resultNode(tree, soapName);
  const diffgram =
    firstChild(result, 'diffgr:diffgram') ?? missing(soapName, 'answer has no diffgr:diffgram');
  const dataSet = firstChild(diffgram, 'ReturnDataSet');
  if (dataSet === undefined) {
    return options.emptyWhenNoRows
      ? []
      : missing(soapName, 'answer has no ReturnDataSet (no rows)', true);
  }
  const rows = childList(dataSet, 'ReturnDataTable1');
  if (rows === undefined) {
    return options.emptyWhenNoRows
      ? []
      : missing(soapName, 'answer has no ReturnDataTable1 (no rows)', true);
  }
  return rows;
}

/**
 * One row as a record through a field -> column map. Texts are copied unchanged. A column that
 * is absent or holds child elements fails the row.
 */
export function readRow<M extends Readonly<Record<string, string>>>(
  row: XmlNode,
  columns: M,
  soapName: string,
  index = 0,
): { [F in keyof M]: string } {
  const record: Record<string, string> = {};
  for (const field of Object.keys(columns)) {
    const column = columns[field];
    const text = fieldText(row, column);
    if (text === undefined) {
      missing(soapName, `row ${index + 1} has no ${column}`);
    }
    record[field] = text;
  }
  return record as { [F in keyof M]: string };
}

/** Every row of a data-set answer as records, or an error: never a partial list. */
export function readDataSet<C extends DataSetContract>(
  contract: C,
  body: string | ExchangeProblem | undefined,
  options: DataSetOptions = {},
): RowOf<C>[] {
  // Straight from the text: the rows and refusals of answerTree + dataSetRows + readRow.
  if (typeof body !== 'string') answerTree(contract.soapName, body);
  const read = readDiffgramRows(
    body as string,
    contract.soapName,
    contract.columns,
    options.emptyWhenNoRows,
    contract.needs ?? 'all',
  );
  if (read.kind === 'not-xml')
    throw new ServiceProblemError(contract.soapName, { kind: 'not-xml' });
  if (read.kind === 'missing') missing(contract.soapName, read.detail, read.noRows === true);
  return read.rows as RowOf<C>[];
}

/** readDataSet over a ServiceResult (its body is read whatever its success). */
export function readDataSetResult<C extends DataSetContract>(
  contract: C,
  result: ServiceResult,
  options: DataSetOptions = {},
): RowOf<C>[] {
  return readDataSet(contract, result.responseBody, options);
}

/** Sends one data-set operation and reads its rows; rejects instead of giving a partial list. */
export async function requestDataSet<C extends DataSetContract>(
  contract: C,
  values: readonly EnvelopeValue[],
  options: DataSetOptions = {},
): Promise<RowOf<C>[]> {
  return readDataSetResult(contract, await sendOperation(contract, values), options);
}
