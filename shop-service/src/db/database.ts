/*
 * Opens the SQLite connection, brings its schema up to date before handing it out, and shares
 * compiled statements among callers of prepared.
 */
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
  // Set per connection, and it has no effect inside a transaction, so it comes before the
  // migrations. The ON DELETE clauses depend on it.
  db.pragma('foreign_keys = ON');
  if (location !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  runMigrations(db, migrations);
  return db;
}

/**
 * Keyed weakly by connection, then by exact SQL text. Bind values as parameters, since each
 * distinct text stays cached.
 */
const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
