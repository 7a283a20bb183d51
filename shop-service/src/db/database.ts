import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { runMigrations } from './migrate.ts';
import { migrations } from './migrations/index.ts';

export type Db = Database.Database;

/** Opens (creating the folder when needed) and migrates the shop database. */
export function openDatabase(location: string): Db {
  if (location !== ':memory:') mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const db = new Database(location);
  db.pragma('foreign_keys = ON');
  if (location !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  runMigrations(db, migrations);
  return db;
}
