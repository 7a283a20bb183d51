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
    // With WAL, NORMAL syncs at checkpoints rather than at every commit: a crash of the service
    // loses nothing and the file never corrupts; only a power cut may lose the last commits.
    db.pragma('synchronous = NORMAL');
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

const transactionRunners = new WeakMap<Db, (work: () => unknown) => unknown>();

/**
 * Runs `work` in a transaction (a savepoint inside another one). The same as
 * `db.transaction(work)()`, without building the transaction function again on every call.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  let run = transactionRunners.get(db);
  if (!run) {
    run = db.transaction((given: () => unknown) => given());
    transactionRunners.set(db, run);
  }
  return run(work) as T;
}

/** Per database, a counter of this connection's own writes to each watched table. */
const tableWrites = new WeakMap<Db, Map<string, { count: number }>>();

/** The counter of this connection's own writes to `table`, set up the first time it is asked for. */
function writeCounter(db: Db, table: string): { count: number } {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table name: ${table}`);
  let watched = tableWrites.get(db);
  if (!watched) {
    watched = new Map();
    tableWrites.set(db, watched);
  }
  let counter = watched.get(table);
  if (!counter) {
    const created = { count: 0 };
    counter = created;
    watched.set(table, counter);
    const written = `velmora_${table}_written`;
    db.function(written, { deterministic: false }, () => {
      created.count += 1;
      return null;
    });
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS velmora_${table}_${event.toLowerCase()} AFTER ${event} ` +
          `ON main.${table} BEGIN SELECT ${written}(); END`,
      );
    }
  }
  return counter;
}

/**
 * A function whose answer changes whenever one of `tables` may have changed: through this
 * connection (counted by temporary triggers) or any other (SQLite's data version moves). Lets a
 * store keep what it read until then.
 */
export function tableVersion(db: Db, ...tables: [string, ...string[]]): () => string {
  const [first, ...others] = tables.map((table) => writeCounter(db, table)) as [
    { count: number },
    ...{ count: number }[],
  ];
  const ownWrites =
    others.length === 0
      ? () => String(first.count)
      : () => [first, ...others].map((writes) => writes.count).join(':');
  // An in-memory database has no other connection: the counted writes are all there are.
  if (db.memory) return ownWrites;
  const dataVersion = prepared(db, 'PRAGMA data_version').pluck();
  return () => `${String(dataVersion.get())}:${ownWrites()}`;
}
