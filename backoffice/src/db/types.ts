import type Database from 'better-sqlite3';

/** One schema step; applied once, in id order, and recorded in the schema_migrations table. */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export type SeedStep = (db: Database.Database) => void;
