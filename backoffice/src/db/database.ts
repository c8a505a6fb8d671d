/*
 * Opens the SQLite file and prepares it in a fixed order: connection settings, migrations, then
 * seed data, because isSeeded reads the meta table that a migration creates. Applied migrations
 * are remembered in schema_migrations and seeding in a meta row, so a later open runs only new
 * migrations and refreshes the seeded logins.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { catalogueMigrations } from './catalogueSchema';
import { seedCatalogue } from './catalogueSeed';
import { coreMigrations } from './coreSchema';
import { seedCore, syncSeedCredentials, type SeedCredentials } from './coreSeed';
import type { Migration } from './types';

export type { Database };

export const DATABASE_FILE = 'backoffice.sqlite';

/** All migrations in the order they apply; ids must be unique. */
export function allMigrations(): Migration[] {
  const all = [...coreMigrations, ...catalogueMigrations].sort((a, b) => a.id - b.id);
  // After the sort equal ids are neighbours, so comparing each with the one before finds every
  // duplicate.
  for (let i = 1; i < all.length; i += 1) {
    if (all[i].id === all[i - 1].id) throw new Error(`duplicate migration id ${all[i].id}`);
  }
  return all;
}

export function migrate(db: Database.Database, migrations: readonly Migration[] = allMigrations()) {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id         INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { id: number }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations) {
    // Matched by id alone, so editing the SQL of an applied migration does not change an existing
    // database.
    if (applied.has(migration.id)) continue;
    // The SQL and its record commit together: a failed step is undone and tried again on the next
    // open, while earlier steps stay.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name, new Date().toISOString());
    })();
  }
}

function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/** Seeds once: core first (customers, currencies), then the catalogue, which refers to them. */
export function seed(db: Database.Database, credentials: SeedCredentials): void {
  if (isSeeded(db)) {
    syncSeedCredentials(db, credentials);
    return;
  }
  // The marker shares the transaction, so a failed seed rolls back whole and the next open starts
  // it again.
  db.transaction(() => {
    seedCore(db, credentials);
    seedCatalogue(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}

/** Opens (creating when needed) DATA_DIR/backoffice.sqlite, migrated and seeded. */
export function openDatabase(dataDir: string, credentials: SeedCredentials): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    // Belongs to the connection, not the file, so each open must set it.
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    migrate(db);
    seed(db, credentials);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
