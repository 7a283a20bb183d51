/*
 * Exercises the migration runner on in-memory databases with made-up steps, then the real
 * migrations through a database file. Together the tests show that steps run once in version
 * order, that a failing step leaves nothing behind, and that reopening a file neither seeds it
 * again nor loses rows.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database.ts';
import { runMigrations, type Migration } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';

describe('migrations', () => {
  it('run once each, in version order, and record themselves', () => {
    const db = new Database(':memory:');
    const ran: string[] = [];
    const steps: Migration[] = [
      {
        version: 2,
        name: 'second',
        // Listed first but dependent on version 1: altering t fails unless the other step has
        // already created it.
        up: (d) => (ran.push('second'), d.exec('ALTER TABLE t ADD COLUMN b TEXT')),
      },
      {
        version: 1,
        name: 'first',
        up: (d) => (ran.push('first'), d.exec('CREATE TABLE t (a TEXT)')),
      },
    ];
    assert.deepEqual(runMigrations(db, steps), [1, 2]);
    assert.deepEqual(runMigrations(db, steps), []);
    assert.deepEqual(ran, ['first', 'second']);
    assert.deepEqual(
      db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all(),
      [
        { version: 1, name: 'first' },
        { version: 2, name: 'second' },
      ],
    );
  });

  it('roll back a failing migration whole', () => {
    const db = new Database(':memory:');
    const broken: Migration = {
      version: 1,
      name: 'half done',
      up: (d) => {
        d.exec('CREATE TABLE kept (a TEXT)');
        throw new Error('boom');
      },
    };
    assert.throws(() => runMigrations(db, [broken]), /boom/);
    // SQLite can roll back CREATE TABLE inside a transaction, so the table made before the throw
    // must be gone. The count below also needs schema_migrations itself to survive the failure,
    // empty.
    assert.equal(
      db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'kept'").pluck().get(),
      0,
    );
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), 0);
  });

  it('seed a database file once and keep its data on reopening', () => {
    // The nested directory does not exist yet, so openDatabase has to create it.
    const file = path.join(
      mkdtempSync(path.join(tmpdir(), 'velmora-db-')),
      'nested',
      'shop.sqlite',
    );
    const first = openDatabase(file);
    first.prepare("INSERT INTO shop_settings (key, value) VALUES ('marker', 'kept')").run();
    const products = first.prepare('SELECT COUNT(*) FROM products').pluck().get();
    first.close();
    const second = openDatabase(file);
    assert.equal(second.prepare('SELECT COUNT(*) FROM products').pluck().get(), products);
    assert.equal(
      second.prepare("SELECT value FROM shop_settings WHERE key = 'marker'").pluck().get(),
      'kept',
    );
    // One record per migration: running them again on reopening would add rows or fail.
    assert.equal(
      second.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(),
      migrations.length,
    );
    second.close();
  });
});
