import type { Cell, OperationHandler } from './types';

// Data-set answers of the list operations.

export type Rows = Record<string, Cell>[];

export const rows = (data: unknown[]): { kind: 'dataset'; rows: Rows } => ({
  kind: 'dataset',
  rows: data as Rows,
});

/** A list that takes no arguments: the rows of one query, in its order. */
export const fixedList =
  (sql: string): OperationHandler =>
  (_args, { db }) =>
    rows(db.prepare(sql).all());
